// A payment method's link is stored text from outside: only an absolute http or https
// address becomes a link, so no other scheme (javascript:, data:, …) reaches an href.

import { safeExternalUrl } from "../core/safeLink";

export function safePaymentLink(text: unknown): string | null {
  return safeExternalUrl(text, ["http:", "https:"]);
}
