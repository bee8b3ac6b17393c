// Outside text (a record's field, a notification's payload) turned into a link that
// cannot lead anywhere the text does not plainly name. Every decision is made on the
// address as the browser parses it (which drops tabs and newlines, reads "\" as "/"
// and so on), never on the text's first characters, and what is given back is that
// parsed address, so the link is exactly what was checked.

/** The address of the page on show; none while rendering outside a browser. */
function pageAddress(): string | undefined {
  return typeof location === "undefined" ? undefined : location.href;
}

function parse(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/**
 * A path of this client: the text starts with "/" and, read against the page's address,
 * stays on the page's origin. Gives the parsed path (with its query and hash), or null.
 */
export function sameOriginPath(text: unknown, pageUrl: string | undefined = pageAddress()): string | null {
  if (typeof text !== "string" || pageUrl === undefined) return null;
  const value = text.trim();
  if (!value.startsWith("/")) return null;
  const page = parse(pageUrl);
  if (!page || page.origin === "null") return null;
  const url = parse(value, page.href);
  if (!url || url.origin !== page.origin) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

/**
 * An absolute address whose scheme is one of `protocols` (written as `URL.protocol`
 * gives them, "https:"; the colon may be left off). Gives the parsed address, or null.
 */
export function safeExternalUrl(text: unknown, protocols: readonly string[]): string | null {
  if (typeof text !== "string") return null;
  const url = parse(text.trim());
  if (!url) return null;
  const allowed = protocols.some((protocol) => (protocol.endsWith(":") ? protocol : `${protocol}:`) === url.protocol);
  return allowed ? url.href : null;
}
