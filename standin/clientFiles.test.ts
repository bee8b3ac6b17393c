// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isHashedAsset, pickEncoding } from "./api/clientFiles";
import { type Standin, startStandin } from "./server";
import { SEED_PASSWORD } from "./testing";

describe("the coding picked for Accept-Encoding", () => {
  // Null means the body goes out uncompressed. The higher q wins (gzip at 1 beats br at 0.5), a
  // tie goes to br, and q=0 rules a coding out. A coding named outright overrides the wildcard, so
  // "*;q=0, gzip" still gives gzip.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["gzip;q=0.5, br;q=0.5", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["GZIP ; q=0.8", "gzip"],
  ])("%j → %s", (header, coding) => {
    expect(pickEncoding(header)).toBe(coding);
  });
});

describe("hashed build assets", () => {
  // The hash is eight characters after a dash and may itself hold a dash or underscore, as in
  // D7u8wT-y. The media names are the tricky rows: "logo-512" and "dark-192" are also eight
  // characters after a dash, yet must not count, or the images would be cached as unchanging.
  it.each([
    ["assets/index-BsrEZELw.js", true],
    ["assets/SignInPage-D7u8wT-y.js", true],
    ["assets/index-Ab_9-xYz.css", true],
    ["assets/media/quindaro-logo-512.png", false],
    ["assets/media/quindaro-icon-dark-192.png", false],
    ["assets/app.js", false],
    ["assets/index-short.js", false],
    ["sw.js", false],
    ["index.html", false],
  ])("%s → %s", (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

describe("the client served with --client", () => {
  const dir = mkdtempSync(join(tmpdir(), "standin-served-"));
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
  const shell = `<!doctype html><title>shell</title>${"<p>shell text</p>".repeat(50)}`;
  let served: Standin;

  // The files are written before the server starts, so the rewrite in the last test is a real
  // change since start.
  beforeAll(async () => {
    writeFileSync(join(dir, "app-shell.html"), shell);
    writeFileSync(join(dir, "manifest-player.webmanifest"), JSON.stringify({ name: "QUINDARO", icons: Array(20).fill({ src: "/x.png" }) }));
    mkdirSync(join(dir, "assets", "media"), { recursive: true });
    writeFileSync(join(dir, "assets", "index-BsrEZELw.js"), script);
    // 2000 equal bytes would shrink to almost nothing, so getting all 2000 back shows that images
    // are left alone on purpose and not for lack of gain.
    writeFileSync(join(dir, "assets", "media", "quindaro-logo-512.png"), Buffer.alloc(2000, 7));
    served = await startStandin({ port: 0, clientDir: dir, env: { QUINDARO_STANDIN_SEED_PASSWORD: SEED_PASSWORD } });
  });
  afterAll(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Uses node:http because fetch would send its own Accept-Encoding and unpack the body, hiding
  // the bytes under test. With no second argument the header is left out altogether.
  function fetchRaw(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      get(`${served.url}${path}`, { headers: acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on("error", reject);
    });
  }

  const decode = (coding: string | undefined, body: Buffer) =>
    (coding === "br" ? brotliDecompressSync(body) : coding === "gzip" ? gunzipSync(body) : body).toString();

  // /app/wallet is not a file in the directory, so it gets the app shell. The manifest row has no
  // text to compare, which skips that check but not the size check.
  it.each([
    ["/assets/index-BsrEZELw.js", "gzip, deflate, br", "br", script, "public, max-age=31536000, immutable"],
    ["/assets/index-BsrEZELw.js", "gzip", "gzip", script, "public, max-age=31536000, immutable"],
    ["/assets/index-BsrEZELw.js", undefined, undefined, script, "public, max-age=31536000, immutable"],
    ["/app/wallet", "br", "br", shell, "no-cache"],
    ["/manifest-player.webmanifest", "gzip", "gzip", undefined, "no-cache"],
  ])("answers %s for %j in %s, the same text, cached as it should be", async (path, accept, coding, text, cache) => {
    const { headers, body } = await fetchRaw(path, accept);
    expect(headers["content-encoding"]).toBe(coding);
    // Vary is expected on the uncompressed answer too, so that a cache keeps the codings apart.
    expect(String(headers.vary)).toContain("Accept-Encoding");
    expect(headers["cache-control"]).toBe(cache);
    // The length must count the bytes sent, after compression.
    expect(Number(headers["content-length"])).toBe(body.length);
    if (text) expect(decode(coding, body)).toBe(text);
    if (coding) expect(body.length).toBeLessThan(Buffer.byteLength(decode(coding, body)) / 2);
  });

  it("keeps images as they are and revalidates the media that has no hash in its name", async () => {
    const { headers, body } = await fetchRaw("/assets/media/quindaro-logo-512.png", "br, gzip");
    expect(headers["content-encoding"]).toBeUndefined();
    expect(headers["cache-control"]).toBe("no-cache");
    expect(body.length).toBe(2000);
  });

  it("sends a file changed since start as it is now rather than an old compressed copy", async () => {
    const changed = `${script}export const more = 1;\n`;
    // Rewrites the file that the rows above compare with script, so this test has to stay after
    // them.
    writeFileSync(join(dir, "assets", "index-BsrEZELw.js"), changed);
    const { headers, body } = await fetchRaw("/assets/index-BsrEZELw.js", "br");
    expect(decode(headers["content-encoding"] as string | undefined, body)).toBe(changed);
  });
});
