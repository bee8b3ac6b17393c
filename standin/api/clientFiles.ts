// The built client at the same origin, as a host serves it: real files as they are, pre-rendered folders,
// else the page shell (app-shell.html, or index.html when the build has no separate shell). Text files go
// out compressed as the browser accepts (brotli or gzip, made once at start); hashed build assets are cached
// for a year, everything else is revalidated.

import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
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

/** Extensions of the text files sent compressed. */
const TEXT = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".txt", ".xml", ".svg", ".map"]);

export type Encoding = "br" | "gzip";

/** The coding to send for an `Accept-Encoding` header: the highest weight, brotli on a tie, null for none. */
export function pickEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of String(header ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get("*") ?? 0;
  const br = weightOf("br");
  const gz = weightOf("gzip");
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? "br" : "gzip";
}

/** A build asset named with its content hash (`assets/<name>-<hash>.<ext>`), which never changes under that name. */
export function isHashedAsset(relativePath: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relativePath.split(sep).join("/"));
}

interface Prepared {
  size: number;
  mtimeMs: number;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

const run = (start: (done: (error: Error | null, out: Buffer) => void) => void): Promise<Buffer> =>
  new Promise((resolve, reject) => start((error, out) => (error ? reject(error) : resolve(out))));

async function prepare(path: string): Promise<Prepared> {
  const stat = statSync(path);
  const raw = readFileSync(path);
  const [br, gz] = await Promise.all([
    run((done) => brotliCompress(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }, done)),
    run((done) => gzip(raw, { level: 9 }, done)),
  ]);
  return {
    size: stat.size,
    mtimeMs: stat.mtimeMs,
    raw,
    br: br.length < raw.length ? br : undefined,
    gzip: gz.length < raw.length ? gz : undefined,
  };
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Where the build puts the page shell for every route without a pre-rendered page. */
export const PAGE_SHELL_FILE = "app-shell.html";

export class ClientFiles {
  private readonly root: string;
  private readonly prepared: Map<string, Prepared>;

  private constructor(root: string, prepared: Map<string, Prepared>) {
    this.root = root;
    this.prepared = prepared;
  }

  /** Reads the folder and compresses its text files once. */
  static async load(dir: string): Promise<ClientFiles> {
    const root = resolve(dir);
    const texts = existsSync(root) ? filesUnder(root).filter((path) => TEXT.has(extname(path).toLowerCase())) : [];
    const prepared = new Map(await Promise.all(texts.map(async (path) => [path, await prepare(path)] as const)));
    return new ClientFiles(root, prepared);
  }

  /** The answer for a non-API path, or null when the folder has no page shell. */
  serve(urlPath: string, acceptEncoding?: string): Reply | null {
    const path = this.resolvePath(urlPath);
    return path ? this.fileReply(path, acceptEncoding) : null;
  }

  private resolvePath(urlPath: string): string | null {
    const root = this.root;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = "/";
    }
    const target = resolve(root, `.${normalize(`/${decoded}`)}`);
    if (target === root || target.startsWith(root + sep)) {
      if (isFile(target)) return target;
      const folderPage = join(target, "index.html");
      if (isFile(folderPage)) return folderPage;
      const htmlPage = `${target}.html`;
      if (isFile(htmlPage)) return htmlPage;
    }
    // The build writes the page shell apart from the pre-rendered landing page; older builds have only index.html.
    const shell = [join(root, PAGE_SHELL_FILE), join(root, "index.html")].find((path) => existsSync(path));
    if (!shell) return null;
    // Unknown paths that look like files stay 404, so a missing script is not answered with HTML.
    if (extname(decoded) && extname(decoded) !== ".html") return null;
    return shell;
  }

  private fileReply(path: string, acceptEncoding: string | undefined): Reply {
    const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
    const headers: Record<string, string> = {
      "Content-Type": type,
      "Cache-Control": isHashedAsset(relative(this.root, path)) ? "public, max-age=31536000, immutable" : "no-cache",
      "X-Content-Type-Options": "nosniff",
    };
    if (!TEXT.has(extname(path).toLowerCase())) return { status: 200, raw: readFileSync(path), headers };
    headers.Vary = "Accept-Encoding";
    const stat = statSync(path);
    const ready = this.prepared.get(path);
    // A file changed since start goes out as it is now, uncompressed, rather than as an old compressed copy.
    if (!ready || ready.size !== stat.size || ready.mtimeMs !== stat.mtimeMs) return { status: 200, raw: readFileSync(path), headers };
    const encoding = pickEncoding(acceptEncoding);
    const body = encoding ? ready[encoding] : undefined;
    if (encoding && body) return { status: 200, raw: body, headers: { ...headers, "Content-Encoding": encoding } };
    return { status: 200, raw: ready.raw, headers };
  }
}
