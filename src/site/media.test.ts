// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { gameLogos, siteMedia } from "./media";

const publicDir = join(import.meta.dirname, "..", "..", "public");

/** The format and pixel size read from a PNG, JPEG or WebP file's own header. */
function imageInfo(path: string): { format: string; width: number; height: number } {
  const bytes = readFileSync(join(publicDir, path));
  if (bytes.subarray(1, 4).toString("latin1") === "PNG") {
    return { format: "png", width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let offset = 2; offset < bytes.length; ) {
      const marker = bytes[offset + 1];
      const length = bytes.readUInt16BE(offset + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { format: "jpeg", height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
      }
      offset += 2 + length;
    }
  }
  if (bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP") {
    const chunk = bytes.subarray(12, 16).toString("latin1");
    if (chunk === "VP8X") return { format: "webp", width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    if (chunk === "VP8 ") return { format: "webp", width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    if (chunk === "VP8L") {
      const bits = bytes.readUInt32LE(21);
      return { format: "webp", width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
  }
  return { format: "unknown", width: 0, height: 0 };
}

describe("media of the site", () => {
  const table: [role: string, path: string, format: string, width: number, height: number][] = [
    ["light icon", siteMedia.lightIcon, "png", 192, 192],
    ["dark icon", siteMedia.darkIcon, "png", 192, 192],
    ["touch icon", siteMedia.touchIcon, "png", 180, 180],
    ["logo", siteMedia.logo, "png", 512, 512],
    ["social image", siteMedia.socialImage, "jpeg", 1200, 630],
    ...gameLogos.map((logo): [string, string, string, number, number] => ["game logo", logo, "webp", 512, 342]),
  ];
  it.each(table)("the %s %s is %s %i×%i", (_role, path, format, width, height) => {
    expect(path.startsWith("/assets/media/")).toBe(true);
    expect(imageInfo(path)).toEqual({ format, width, height });
  });

  it("has five distinct game logos", () => {
    expect(new Set(gameLogos).size).toBe(5);
  });
});

/** Every raster picture served under /assets/media/, as a path from the site root. */
function rasterMedia(dir = join(publicDir, "assets", "media")): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return rasterMedia(full);
    return /\.(png|jpe?g|webp)$/.test(name) ? [`/${relative(publicDir, full)}`] : [];
  });
}

// The pictures are flat artwork: a quarter of a byte per pixel is ample for any of them, and a
// file far above it is one stored in a format that does not fit what it shows.
const MAX_BYTES_PER_PIXEL = 0.25;

describe("the raster pictures served with the client", () => {
  it.each(rasterMedia())("%s is stored compactly for its size", (path) => {
    const { format, width, height } = imageInfo(path);
    expect(format).not.toBe("unknown");
    const bytes = statSync(join(publicDir, path)).size;
    expect(bytes / (width * height)).toBeLessThanOrEqual(MAX_BYTES_PER_PIXEL);
  });
});
