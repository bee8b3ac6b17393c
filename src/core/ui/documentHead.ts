// The page document's own head text: the page shell arrives with the landing page's
// title and description, written for crawlers and for the moment before any screen
// is drawn. Once a screen writes its own, those make way, so the head holds one
// title and one description, the screen's.

/** Whether React put this element into the document (its own head tags and hoisted ones). */
export function renderedByReact(element: Element): boolean {
  return Object.keys(element).some((key) => key.startsWith("__react"));
}

/** Removes the title and description meta that came with the page document itself. */
export function dropDocumentTitleAndDescription(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head) return;
  for (const element of Array.from(doc.head.querySelectorAll('title, meta[name="description"]'))) {
    if (!renderedByReact(element)) element.remove();
  }
}
