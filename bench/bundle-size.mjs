#!/usr/bin/env node
// Prints the gzipped size of the entry chunk, of every lazy chunk and of the
// stylesheet of the last build (BENCH_DIST, default dist/), then what the phone
// number metadata costs and which chunks carry it. Run `npm run build` first.
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = process.env.BENCH_DIST ?? "dist";
if (!existsSync(join(dist, "index.html"))) {
  console.error("No build found: run `npm run build` first.");
  process.exit(1);
}

const html = readFileSync(join(dist, "index.html"), "utf8");
const entry = new Set([...html.matchAll(/src="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
const preloaded = new Set([...html.matchAll(/rel="modulepreload"[^>]*href="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));

const rows = readdirSync(join(dist, "assets"))
  .filter((name) => name.endsWith(".js") || name.endsWith(".css"))
  .map((name) => {
    const bytes = readFileSync(join(dist, "assets", name));
    const kind = name.endsWith(".css")
      ? "stylesheet"
      : entry.has(name)
        ? "entry"
        : preloaded.has(name)
          ? "entry (preloaded)"
          : "lazy";
    return { kind, name, bytes, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  })
  .sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
console.log(`${"kind".padEnd(18)} ${"gzip kB".padStart(8)} ${"raw kB".padStart(8)}  file`);
for (const row of rows) console.log(`${row.kind.padEnd(18)} ${kb(row.gzip)} ${kb(row.raw)}  ${row.name}`);
const before = rows.filter((r) => r.kind !== "lazy").reduce((sum, r) => sum + r.gzip, 0);
console.log(`\nloaded before first screen (entry + preloaded + stylesheet): ${kb(before).trim()} kB gzip`);

// The phone field's metadata (with each region's number ranges) is the heaviest
// library data of the client: it must travel only with the screens that show the field.
const phoneMetadata = readFileSync(join("node_modules", "libphonenumber-js", "metadata.max.json"));
const carriers = rows.filter((row) => row.name.endsWith(".js") && row.bytes.includes("country_calling_codes"));
console.log(`phone-number metadata on its own: ${kb(gzipSync(phoneMetadata, { level: 9 }).length).trim()} kB gzip`);
if (carriers.length === 0) console.log("  not found in any chunk");
for (const row of carriers) console.log(`  carried by ${row.kind} ${row.name} (${kb(row.gzip).trim()} kB gzip)`);
if (carriers.some((row) => row.kind !== "lazy")) {
  console.log("  WARNING: loaded before the first screen");
  process.exitCode = 1;
}
