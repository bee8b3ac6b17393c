// Pre-renders the public pages into the client build (run after `vite build`):
// builds the server entry of the public site with Vite, renders the five public
// pages and the page shell from the built dist/index.html, and writes them with the
// crawler files and manifests for the configured public site URL.
// With --out DIR it works on another build folder; with --public-files it only
// refreshes the crawler files and manifests in public/.
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

const clientDir = resolve(root, option("--out") ?? "dist");
const serverDir = join(root, "node_modules", ".cache", "site-prerender");

interface PrerenderEntry {
  buildSiteDocuments(builtShell: string): Record<string, string>;
  buildStaticSiteFiles(): Record<string, string>;
}

async function writeAll(dir: string, files: Record<string, string>): Promise<void> {
  for (const [file, content] of Object.entries(files)) {
    const target = join(dir, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, content);
  }
}

async function main(): Promise<void> {
  await build({
    root,
    logLevel: "warn",
    build: { ssr: "src/site/prerender-entry.tsx", outDir: serverDir, emptyOutDir: true, copyPublicDir: false },
  });
  const entry = (await import(pathToFileURL(join(serverDir, "prerender-entry.js")).href)) as PrerenderEntry;
  try {
    if (process.argv.includes("--public-files")) {
      const files = entry.buildStaticSiteFiles();
      await writeAll(join(root, "public"), files);
      console.log(`Wrote ${Object.keys(files).length} files into public/.`);
      return;
    }
    const builtShell = await readFile(join(clientDir, "index.html"), "utf8");
    const files = entry.buildSiteDocuments(builtShell);
    await writeAll(clientDir, files);
    console.log(`Pre-rendered ${Object.keys(files).length} files into ${clientDir}.`);
  } finally {
    await rm(serverDir, { recursive: true, force: true });
  }
}

await main();
