// A payment method's link is stored text from outside: it becomes a link only when
// the browser reads it as an absolute http or https address, and the link is that
// parsed address, so no other scheme (javascript:, data:, …) can reach an href.

export function safePaymentLink(text: unknown): string | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}
