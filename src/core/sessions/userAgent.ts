// The browser's user-agent text; empty where the environment has none.

export function readUserAgent(): string {
  if (typeof navigator === "undefined") return "";
  return typeof navigator.userAgent === "string" ? navigator.userAgent : "";
}
