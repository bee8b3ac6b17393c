// A whole-number id below 2^31 for a local notification, stable for the same key.

const MODULUS = 2 ** 31;

export function localNotificationId(key: string): number {
  let h = 17;
  for (const character of key) {
    // A character outside the basic plane counts by its first UTF-16 unit.
    h = (h * 31 + character.charCodeAt(0)) % MODULUS;
  }
  return h;
}
