import { randomBytes, randomInt } from "node:crypto";

const ID_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A record id: 15 lower-case letters and digits from crypto randomness. */
export function newRecordId(length = 15): string {
  let out = "";
  for (let i = 0; i < length; i += 1) out += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return out;
}

/** Random bytes as base64url without padding. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

/** A six-digit numeric code. */
export function newNumericCode(digits = 6): string {
  let out = "";
  for (let i = 0; i < digits; i += 1) out += String(randomInt(10));
  return out;
}
