// Brings a service record's card into view: the first element of the page marked with the
// record's id (the thread's card comes before the Requests sheet's copy), centred, focused,
// and opened 180 ms later when it holds a collapsed toggle.

import { fieldAt } from "../../base/recordField";

export const EXPAND_DELAY_MS = 180;

/** The first card of the page marked with `recordId`, or null. */
export function findServiceRecordElement(recordId: string, root: ParentNode = document): HTMLElement | null {
  if (!recordId) return null;
  return root.querySelector<HTMLElement>(`[data-chat-service-record="${CSS.escape(recordId)}"]`);
}

/**
 * Scrolls to the record's card and reports true; without an id or a card on the page it goes to
 * `fallbackPath` (when one is given) through `navigate` and reports false.
 */
export function scrollToServiceRecord(
  record: unknown,
  fallbackPath: string,
  navigate: (path: string) => void,
): boolean {
  const id = fieldAt(record, "id");
  const element = findServiceRecordElement(typeof id === "string" ? id : "");
  if (!element) {
    if (fallbackPath) navigate(fallbackPath);
    return false;
  }
  element.scrollIntoView({ behavior: "smooth", block: "center" });
  element.focus({ preventScroll: true });
  window.setTimeout(() => {
    element.querySelector<HTMLButtonElement>('button[aria-expanded="false"]')?.click();
  }, EXPAND_DELAY_MS);
  return true;
}
