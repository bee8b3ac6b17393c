#!/usr/bin/env node
// Runs the browser tests in Debian's Chromium. The browser is found through
// CHROMIUM_PATH or on PATH; a browser is never downloaded.
import { spawnSync } from "node:child_process";
import { accessSync, constants, cpSync, existsSync, rmSync } from "node:fs";
import { delimiter, join } from "node:path";

function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return "";
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    "Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

// The journeys run against a copy of the built client with the bench page beside it (`/__bench/`),
// which mounts single pieces of the chat and the desk; `dist/` itself never holds it.
if (!existsSync("dist/index.html")) {
  console.error("Build the client first (npm run build).");
  process.exit(1);
}
rmSync("dist-e2e", { recursive: true, force: true });
cpSync("dist", "dist-e2e", { recursive: true });
const bench = spawnSync("npx", ["vite", "build", "--config", "e2e/harness/vite.config.ts"], { stdio: "inherit" });
if (bench.status !== 0) process.exit(bench.status ?? 1);

const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
