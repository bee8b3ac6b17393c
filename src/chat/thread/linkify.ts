// Splits message text into plain runs and web links. Only an http or https address that
// the browser parses becomes a link, and the link goes to that parsed address.

import { safeExternalUrl } from "../../core/safeLink";

export type TextSegment = { kind: "text"; text: string } | { kind: "link"; text: string; href: string };

/** A run that starts with a web scheme and goes on up to white space or "<". */
const linkRunPattern = /https?:\/\/[^\s<]*/gi;

const webProtocols = ["http:", "https:"] as const;

export function splitLinks(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let plain = "";
  let last = 0;
  for (const match of text.matchAll(linkRunPattern)) {
    const start = match.index;
    const run = match[0];
    const href = safeExternalUrl(run, webProtocols);
    plain += text.slice(last, start);
    last = start + run.length;
    if (href === null) {
      plain += run;
      continue;
    }
    if (plain) segments.push({ kind: "text", text: plain });
    plain = "";
    segments.push({ kind: "link", text: run, href });
  }
  plain += text.slice(last);
  if (plain) segments.push({ kind: "text", text: plain });
  return segments;
}

/** A record field shown as text: text as it is, numbers written out, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}
