// The head manager marks every tag it writes with this attribute; tags without it
// (the page document's static head) are never touched here.

import { renderedByReact } from "../core/ui/documentHead";

export const headMarkerAttribute = "data-rh";

/** Spread onto every head tag the public screens write. */
export const headMarker = Object.freeze({ [headMarkerAttribute]: "true" }) as Readonly<Record<string, string>>;

/**
 * Removes the marked head tags that came with the page document (a pre-rendered
 * page or the page shell) so that the first screen's own tags take their place.
 * Tags the running client rendered itself are left to it.
 */
export function removePrerenderedHeadTags(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head) return;
  for (const element of Array.from(doc.head.querySelectorAll(`[${headMarkerAttribute}]`))) {
    if (!renderedByReact(element)) element.remove();
  }
}
