/*
 * Checks the catalogue's picture lookup from the hash up: the key of a text, the table stored
 * under such keys, the test for a media path, and the resolver that joins them. The hash is
 * compared with fixed results and with a second implementation in big-integer arithmetic, over
 * random text as well. The resolver cases pass their own site address, so their results don't
 * depend on the configured one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { catalogMedia, isMediaPath, mediaKey, resolveMediaPath } from "./catalogMedia";

/** The same two hashes written out over an explicit list of code units. */
function keyOfUnits(units: number[]): string {
  // The start values and multipliers are those of mediaKey, written in decimal.
  let first = 2166136261;
  let second = 2654435769;
  for (const unit of units) {
    // The product can exceed 2^53, where a plain number loses low digits, so it is taken as a
    // BigInt. XOR gives a signed 32-bit result, so the remainder may be negative; the shift two
    // lines down brings it back to 0…2^32 − 1. The second hash is made unsigned before multiplying
    // and needs no such step.
    first = Number((BigInt(first ^ unit) * 16777619n) % 2n ** 32n);
    second = Number((BigInt((second ^ unit) >>> 0) * 2246822507n) % 2n ** 32n);
    first >>>= 0;
  }
  // Without the padding, a hash below 0x10000000 would shorten the key.
  return first.toString(16).padStart(8, "0") + second.toString(16).padStart(8, "0");
}

const SITE = "https://site.example";
const A_VALUE = "/assets/media/f0725256e911eec5a0aae4af29073d8b9b3f0c05106dd9176f529c71d7e878d8.svg";
/**
 * Has the shape of a file hash, but no table entry uses it.
 */
const HASH = "a".repeat(64);

describe("mediaKey", () => {
  // The empty text runs no step, so its key is the two start values side by side.
  it.each([
    ["abc", "1a47e90b823ec10f"],
    ["", "811c9dc59e3779b9"],
  ])("of %j is %s", (text, key) => {
    expect(mediaKey(text)).toBe(key);
  });

  // These are well-known FNV-1a results, so the first half is checked against values from outside
  // this code.
  it("starts with the standard 32-bit FNV-1a of the text", () => {
    expect(mediaKey("abc").slice(0, 8)).toBe("1a47e90b");
    expect(mediaKey("a").slice(0, 8)).toBe("e40c292c");
    expect(mediaKey("foobar").slice(0, 8)).toBe("bf9cf968");
  });

  // Walking by code point would mix in 0x1f3b0 once instead of 0xd83c and then 0xdfb0, and give
  // another key.
  it("hashes a character outside the basic plane as its two surrogates", () => {
    expect(mediaKey("🎰")).toBe(keyOfUnits([0xd83c, 0xdfb0]));
    expect(mediaKey("x🎰y")).toBe(keyOfUnits([0x78, 0xd83c, 0xdfb0, 0x79]));
    expect(mediaKey("é")).toBe(keyOfUnits([0xe9]));
  });

  it("matches the big-integer walk for any text, always 16 lower-case hex digits", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (text) => {
        // Indexed by length because Array.from(text) would split by code point and join surrogate
        // pairs.
        const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
        const key = mediaKey(text);
        expect(key).toMatch(/^[0-9a-f]{16}$/);
        expect(key).toBe(keyOfUnits(units));
      }),
    );
  });
});

describe("the media table", () => {
  const values = Object.values(catalogMedia);
  // A key written twice in the table would silently keep only its last value, and the count would
  // drop below 20.
  it("holds 20 distinct media paths under keys of 16 hex digits", () => {
    expect(Object.keys(catalogMedia)).toHaveLength(20);
    expect(new Set(values).size).toBe(20);
    for (const [key, value] of Object.entries(catalogMedia)) {
      expect(key).toMatch(/^[0-9a-f]{16}$/);
      expect(isMediaPath(value)).toBe(true);
    }
  });

  // The four counts add up to 20, so no entry has another extension.
  it("has 13 webp, 4 png, 2 svg and 1 jpg", () => {
    const count = (ext: string) => values.filter((v) => v.endsWith(`.${ext}`)).length;
    expect([count("webp"), count("png"), count("svg"), count("jpg")]).toEqual([13, 4, 2, 1]);
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(catalogMedia)).toBe(true);
  });
});

describe("isMediaPath", () => {
  // The pattern covers the whole text, so a leading space, a query or a host fails, as do 63 or 65
  // digits. An object is judged by its text, and one that has no toString gives false instead of
  // throwing.
  it.each([
    [A_VALUE, true],
    [`/assets/media/${HASH}.jpeg`, true],
    [`/assets/media/${HASH}.avif`, true],
    [`/assets/media/${HASH.toUpperCase()}.png`, false],
    [`/assets/media/${"a".repeat(63)}.png`, false],
    [`/assets/media/${"a".repeat(65)}.png`, false],
    [`/assets/media/${HASH}.bmp`, false],
    [`/assets/media/${HASH}.PNG`, false],
    [` /assets/media/${HASH}.png`, false],
    [`/assets/media/${HASH}.png?v=1`, false],
    [`https://site.example/assets/media/${HASH}.png`, false],
    ["", false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ toString: () => A_VALUE }, true],
    [Object.create(null), false],
  ])("%j → %s", (value, expected) => {
    expect(isMediaPath(value)).toBe(expected);
  });
});

describe("resolveMediaPath", () => {
  const reference = "/games/moon-poker.svg";
  const hit = catalogMedia[mediaKey(reference)];

  // The site prefix is cut off only for the lookup, so on a miss the full address comes back. The
  // prefix must match exactly, including scheme, case and the slash after it.
  it.each([
    ["a table reference", reference, hit],
    ["the same path on the public site", `${SITE}${reference}`, hit],
    ["a media path, without lookup", A_VALUE, A_VALUE],
    ["an unknown reference, unchanged", "/games/unknown.png", "/games/unknown.png"],
    ["the path under another host, whole", `https://other.example${reference}`, `https://other.example${reference}`],
    ["the path on the site under http, whole", `http://site.example${reference}`, `http://site.example${reference}`],
    ["a differently cased site, whole", `https://SITE.example${reference}`, `https://SITE.example${reference}`],
    ["the site with a query kept in the lookup", `${SITE}${reference}?v=2`, `${SITE}${reference}?v=2`],
    ["the site address with no slash after it", `${SITE}games/moon-poker.svg`, `${SITE}games/moon-poker.svg`],
    [
      "an upper-case media path, looked up and unknown",
      `/assets/media/${HASH.toUpperCase()}.png`,
      `/assets/media/${HASH.toUpperCase()}.png`,
    ],
    [
      "a site address of a media path without an entry, as it came",
      `${SITE}/assets/media/${HASH}.png`,
      `${SITE}/assets/media/${HASH}.png`,
    ],
    ["the empty text", "", ""],
    ["no value", undefined, ""],
    ["a number", 7, ""],
  ])("%s", (_case, value, expected) => {
    expect(resolveMediaPath(value, SITE)).toBe(expected);
  });

  // Pins `hit` to a literal path, since the cases above take their expected value from the same
  // key and table.
  it("finds the table's own rows for their keys", () => {
    expect(hit).toBe("/assets/media/d98da9b8f4c331cf92e79db6ba4e301ff3b86e6bba39038620c26d0d7850cc0e.svg");
    expect(catalogMedia["c0114711a86dfff5"]).toBe(A_VALUE);
  });
});
