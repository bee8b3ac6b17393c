// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { catalogMedia } from "./catalogMedia";

/**
 * The table's paths start with a slash; join still places them under this folder, where resolve
 * would treat them as absolute.
 */
const publicDir = join(import.meta.dirname, "..", "..", "public");

/** The format a file's first bytes announce. */
function formatOf(bytes: Buffer): string {
  // A PNG starts with the byte 0x89, so its letters are at positions 1 to 3.
  if (bytes.subarray(1, 4).toString("latin1") === "PNG") return "png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "jpg";
  // RIFF is a container shared with other formats; the kind is named after the four size bytes, at
  // positions 8 to 11.
  if (bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP")
    return "webp";
  // An SVG must open with its root tag; an XML declaration before it would give "unknown".
  if (bytes.subarray(0, 4).toString("latin1") === "<svg") return "svg";
  return "unknown";
}

describe("the media table's files", () => {
  it.each(Object.values(catalogMedia))("%s is served with the client in its own format", (path) => {
    const bytes = readFileSync(join(publicDir, path));
    // A missing file already fails at the read. "unknown" matches no extension in the table.
    expect(formatOf(bytes)).toBe(path.slice(path.lastIndexOf(".") + 1));
  });

  it("serves the brand and landing pictures it names as the site's own files", () => {
    // Compares whole contents, so replacing one copy of a picture without the other fails here.
    const same = (a: string, b: string) => readFileSync(join(publicDir, a)).equals(readFileSync(join(publicDir, b)));
    expect(same(catalogMedia["4c2de11b3650034f"], "/assets/media/quindaro-icon-light-192.png")).toBe(true);
    expect(same(catalogMedia["df5ac1ef59b6d73b"], "/assets/media/quindaro-logo-512.png")).toBe(true);
    expect(same(catalogMedia["a3fae1ecb2cadfe0"], "/assets/media/quindaro-social-1200x630.jpg")).toBe(true);
    expect(same(catalogMedia["86d7e4cb49554c47"], "/assets/media/games/nova-reels.webp")).toBe(true);
  });
});
