// The media table of the game catalogue: staff name a provider's picture by a path or
// address of their own, and the client maps that reference onto one of the picture
// files served with it under /assets/media/, so catalogue pictures load from its own site.

import { publicSiteUrl } from "../core/config";
import { anyText } from "./anyText";

const media = (name: string) => `/assets/media/${name}`;

/** mediaKey of a catalogue reference → the picture file served for it. */
export const catalogMedia: Readonly<Record<string, string>> = Object.freeze({
  // brand pictures, also used by the page shells and manifests
  "4c2de11b3650034f": media("9da9ed9959a4ea88da700f0fc1606881f180f1dc719c4076672e9160af4a6423.png"),
  df5ac1ef59b6d73b: media("32ac5a60805038de465b5175ca41932e1624253e8f3d35742ed5fc55952ece68.png"),
  a3fae1ecb2cadfe0: media("020892b13eb95f6d315e7c9f709f25791d96b54b2d1b0eab61e121412f25d9f2.jpg"),
  "16f2727cc4b7c008": media("101e261900cc4d7cfe7b6eb71473504cfe25d29882272abd2a5423bf820c4caa.png"),
  "008b642449d19670": media("6cf7b39f6a82c5df44b5497b187b04cd7a7233d0c9cdd4aaa9858470c0a79c5a.png"),
  // the game pictures of the landing page
  "86d7e4cb49554c47": media("631c81d2b9af79bd1719279c6e112277626cf348b951f5c186eaedaface3806a.webp"),
  f53af1405a7a61cc: media("ddf30dea482ab580ac16dafc67545479651a45698e4b6f8fe19331fbdcea33ed.webp"),
  f1b46a04ff3b7a00: media("8640684b643ec203ba0977e9daee42c7c4b9ddad5125b3cc55fb2d2fb9a6ae90.webp"),
  "5c615616871fcc4a": media("616e072db0ee91e20e37ab074071270989deed18a158da2b48479dca9cc20068.webp"),
  "022853ff89c2f20b": media("89ce0c977be2711b99edadb5a63a9312ff03dbb9ba357c25ca66390ba6214fe8.webp"),
  // catalogue-only pictures
  c0114711a86dfff5: media("f0725256e911eec5a0aae4af29073d8b9b3f0c05106dd9176f529c71d7e878d8.svg"),
  b73cb5d7bff1b133: media("d98da9b8f4c331cf92e79db6ba4e301ff3b86e6bba39038620c26d0d7850cc0e.svg"),
  "07251191210a9035": media("41f71b28319501bc1bdc53572f8155dc6a8ebc6ac03b28a844295e88714bc322.webp"),
  "309aae6d3cb29391": media("7e5497d508fb3d5f96c4f4fda7f40cf7bcb3206238d748c7d20fd36190eb7d35.webp"),
  "9602d927dec442b3": media("c50affdb2bc1ad277724f5ee7b8a62f1da1be6c9d44991c64b6b3d35839c6f4f.webp"),
  d381156b1c51c1c7: media("55191fbb8e23db38c89273cc3c49f58ac6ab94327f9493ea7923cbc42f2a3540.webp"),
  bcf0917285f4f72e: media("19a54ef1b6a2c358b90c3db93c055e267c4a0980b3933224cacf3f61b3ed8f7d.webp"),
  "565bfba053df6d0c": media("f8ba02148d0cf1b8d9d9ed212e53f9b5f8ca1b2e07350c8a790af5c62cd38ceb.webp"),
  "7d738941388fb49d": media("85dd2d70cdce057f3409c21bdc9b3bdd194f095063394bbcda0f7a149e272c34.webp"),
  f67f8bba9dfda44e: media("1dda52f0117e0bd6931cf1c3942a4a8292afe98730267fbacc581e2dcb879250.webp"),
});

const hex8 = (hash: number) => hash.toString(16).padStart(8, "0");

/**
 * Two 32-bit hashes over the text's UTF-16 code units (a character outside the basic
 * plane counts as its two surrogates): FNV-1a, and the same walk from 0x9E3779B9 with
 * the multiplier 0x85EBCA6B. The key is both in lower-case hex, 16 digits.
 */
export function mediaKey(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x9e3779b9;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    first = Math.imul(first ^ unit, 0x01000193) >>> 0;
    second = Math.imul(second ^ unit, 0x85ebca6b) >>> 0;
  }
  return hex8(first) + hex8(second);
}

const MEDIA_PATH = /^\/assets\/media\/[0-9a-f]{64}\.(?:avif|gif|ico|jpg|jpeg|png|svg|webp)$/;

/** Whether the value, as text, already names one of the client's picture files. */
export function isMediaPath(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return MEDIA_PATH.test(anyText(value));
}

/**
 * The picture file for a catalogue reference: a media path as it is, else the table's
 * entry for the reference (an address on the public site is looked up by its path),
 * else the value unchanged. A value that is not text, or empty, gives "".
 */
export function resolveMediaPath(value: unknown, siteUrl: string = publicSiteUrl): string {
  if (typeof value !== "string" || value === "") return "";
  if (isMediaPath(value)) return value;
  const lookedUp = siteUrl !== "" && value.startsWith(`${siteUrl}/`) ? value.slice(siteUrl.length) : value;
  const key = mediaKey(lookedUp);
  return Object.hasOwn(catalogMedia, key) ? catalogMedia[key] : value;
}
