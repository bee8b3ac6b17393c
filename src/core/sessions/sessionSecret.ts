// The secret a staff browser presents with its session: 32 random bytes in
// base64url without padding (43 characters).

export const NO_SECURE_RANDOM_MESSAGE = "Secure device authentication is unavailable in this browser.";

export function createSessionSecret(): string {
  const cryptoSource = globalThis.crypto;
  if (!cryptoSource || typeof cryptoSource.getRandomValues !== "function") {
    throw new Error(NO_SECURE_RANDOM_MESSAGE);
  }
  const bytes = cryptoSource.getRandomValues(new Uint8Array(32));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}
