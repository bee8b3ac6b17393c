/*
 * Hashes and checks passwords with scrypt, signs and verifies HS256 tokens, and offers a SHA-256
 * digest and a constant-time text comparison. Stored password hashes carry their own salt, so
 * checking one needs only the password and the stored text. For a token whose key depends on its
 * content, `peekJwt` reads the unverified payload first, and `verifyJwt` then decides with the
 * chosen key.
 */
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from "node:crypto";

export function sha256Hex(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** Constant-time comparison of two texts. */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different lengths, so these are answered apart. The
  // lengths are in bytes, not characters.
  if (left.length !== right.length) {
    timingSafeEqual(left, left);
    return false;
  }
  return timingSafeEqual(left, right);
}

/**
 * The stored text does not record these numbers, so changing them makes existing hashes stop
 * matching.
 */
const SCRYPT_PARAMS = { N: 16384, r: 8, p: 1 };

/** scrypt on the thread pool, so hashing never holds the event loop. */
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, SCRYPT_PARAMS, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** `scrypt$<salt>$<hash>`, both base64url. */
export async function scryptHash(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

/** Whether `password` gives the stored `scrypt$…` hash. */
export async function scryptMatches(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== "string") return false;
  const [scheme, saltText, hashText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, "base64url");
  // An empty hash would equal a zero-length key, whatever the password.
  if (expected.length === 0) return false;
  // Deriving as many bytes as the stored hash has gives the comparison below its equal lengths.
  const actual = await scryptAsync(password, Buffer.from(saltText, "base64url"), expected.length);
  return timingSafeEqual(actual, expected);
}

export interface JwtPayload {
  [key: string]: unknown;
  exp: number;
}

function b64json(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

/** An HS256 JSON web token. */
export function signJwt(payload: JwtPayload, key: string): string {
  const head = b64json({ alg: "HS256", typ: "JWT" });
  const body = b64json(payload);
  const sig = createHmac("sha256", key).update(`${head}.${body}`).digest("base64url");
  return `${head}.${body}.${sig}`;
}

/** The payload of a token without checking it (to find whose key checks it). */
export function peekJwt(token: string): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    return payload && typeof payload === "object" && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The payload when the signature matches `key` and `exp` lies in the future. */
export function verifyJwt(token: string, key: string, nowMs = Date.now()): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  // Always computed as HS256; the token's own `alg` is not consulted.
  const expected = createHmac("sha256", key).update(`${parts[0]}.${parts[1]}`).digest("base64url");
  if (!safeEqual(expected, parts[2])) return null;
  const payload = peekJwt(token);
  // `exp` is in seconds and `nowMs` in milliseconds. A token expiring at exactly `nowMs` is
  // already refused.
  if (!payload || typeof payload.exp !== "number" || payload.exp * 1000 <= nowMs) return null;
  return payload;
}
