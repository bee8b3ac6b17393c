// The built client at the same origin: real files as they are, pre-rendered folders, else the page shell
// (app-shell.html, or index.html when the build has no separate shell).

import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Reply } from "../app";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".map": "application/json; charset=utf-8",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".apk": "application/vnd.android.package-archive",
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function fileReply(path: string, status = 200): Reply {
  const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
  const hashed = /[.-][A-Za-z0-9_-]{8,}\.(js|css|woff2?|png|svg|webp)$/.test(path) && path.includes(`${sep}assets${sep}`);
  return {
    status,
    raw: readFileSync(path),
    headers: {
      "Content-Type": type,
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      "X-Content-Type-Options": "nosniff",
    },
  };
}

/** Where the build puts the page shell for every route without a pre-rendered page. */
export const PAGE_SHELL_FILE = "app-shell.html";

/** The answer for a non-API path, or null when the folder has no page shell. */
export function serveClient(dir: string, urlPath: string): Reply | null {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = "/";
  }
  const target = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (target === root || target.startsWith(root + sep)) {
    if (isFile(target)) return fileReply(target);
    const folderPage = join(target, "index.html");
    if (isFile(folderPage)) return fileReply(folderPage);
    const htmlPage = `${target}.html`;
    if (isFile(htmlPage)) return fileReply(htmlPage);
  }
  // The build writes the page shell apart from the pre-rendered landing page; older builds have only index.html.
  const shell = [join(root, PAGE_SHELL_FILE), join(root, "index.html")].find((path) => existsSync(path));
  if (!shell) return null;
  // Unknown paths that look like files stay 404, so a missing script is not answered with HTML.
  if (extname(decoded) && extname(decoded) !== ".html") return null;
  return fileReply(shell);
}
