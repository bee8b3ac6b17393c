// Stamps one build id into the three places that must agree: the client (it
// reads VITE_BUILD_ID), the service worker (its cache name) and /version.json
// (what the web build check compares with).

import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

export const BUILD_ID_PLACEHOLDER = "__QUINDARO_BUILD_ID__";
export const SERVICE_WORKER_FILE = "sw.js";
export const VERSION_FILE = "version.json";

/**
 * None of these characters needs escaping in a JavaScript string or in JSON, so an id that passes
 * can be inserted as it is.
 */
const SAFE_BUILD_ID = /^[A-Za-z0-9._-]{1,64}$/;

export function assertBuildId(buildId: string | undefined): string {
  if (!buildId || !SAFE_BUILD_ID.test(buildId)) {
    throw new Error(`The build id must be 1 to 64 letters, digits, ".", "_" or "-"; got ${JSON.stringify(buildId)}.`);
  }
  return buildId;
}

export function stampServiceWorker(source: string, buildId: string): string {
  // Without this check the text would come back unchanged and the cache name would no longer
  // follow the build.
  if (!source.includes(BUILD_ID_PLACEHOLDER)) {
    throw new Error(`The service worker has no ${BUILD_ID_PLACEHOLDER} to stamp.`);
  }
  // Splitting and joining replaces the placeholder wherever it occurs, and the id is checked
  // before it goes in.
  return source.split(BUILD_ID_PLACEHOLDER).join(assertBuildId(buildId));
}

export function versionDocument(buildId: string): string {
  return `${JSON.stringify({ buildId: assertBuildId(buildId) })}\n`;
}

/** Writes version.json into the output folder and stamps the copied worker there. */
export async function writeBuildIdFiles(outDir: string, buildId: string): Promise<void> {
  const workerPath = join(outDir, SERVICE_WORKER_FILE);
  const worker = await readFile(workerPath, "utf8");
  // The worker is stamped first, so one without the placeholder stops the build before
  // version.json is written.
  await writeFile(workerPath, stampServiceWorker(worker, buildId));
  await writeFile(join(outDir, VERSION_FILE), versionDocument(buildId));
}

export function buildIdPlugin(options: { buildId?: string } = {}): Plugin {
  let config: ResolvedConfig | undefined;
  // Filled in configResolved, which Vite runs before it serves or writes anything.
  let buildId = "";
  return {
    name: "quindaro-build-id",
    configResolved(resolved) {
      config = resolved;
      // The option wins over Vite's env, and that over the process environment. Only a missing
      // value falls through; an empty one is kept and refused.
      buildId = assertBuildId(options.buildId ?? resolved.env.VITE_BUILD_ID ?? process.env.VITE_BUILD_ID);
    },
    configureServer(server) {
      // The dev server serves the same two files, stamped, from the public folder.
      server.middlewares.use(async (req, res, next) => {
        // The query is cut off, so "/sw.js?v=1" still matches the worker.
        const path = (req.url ?? "").split("?")[0];
        if (path === `/${VERSION_FILE}`) {
          res.setHeader("Content-Type", "application/json");
          res.setHeader("Cache-Control", "no-store");
          res.end(versionDocument(buildId));
          return;
        }
        if (path === `/${SERVICE_WORKER_FILE}` && config) {
          try {
            // Read again on each request, so an edited worker is served without restarting the dev
            // server.
            const source = await readFile(join(config.publicDir, SERVICE_WORKER_FILE), "utf8");
            res.setHeader("Content-Type", "text/javascript");
            res.setHeader("Cache-Control", "no-cache");
            res.end(stampServiceWorker(source, buildId));
          } catch (error) {
            // Handed on to the server's error handling, as nothing awaits this async handler.
            next(error);
          }
          return;
        }
        next();
      });
    },
    async writeBundle(outputOptions) {
      // An SSR build, or one that does not copy the public folder, puts no worker into the output,
      // and reading it there would fail.
      if (!config || config.build.ssr || !config.build.copyPublicDir) return;
      await writeBuildIdFiles(outputOptions.dir ?? config.build.outDir, buildId);
    },
  };
}
