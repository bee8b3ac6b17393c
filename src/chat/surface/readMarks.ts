// When a thread may tell the backend and the page that its conversation is being read, and which
// marks the backend already took, so that a reload that marks raise does not mark again.

/** Read marks sent from scrolling are at least this far apart for one conversation. */
export const scrollReadMarkSpacingMs = 2_000;

export interface ReadingState {
  /** The page is visible and holds the input focus. */
  visibleAndFocused: boolean;
  /** Nothing covers the thread (sheet, dialog, menu, preview, confirmation, picker). */
  overlayOpen: boolean;
  atBottom: boolean;
}

/** The reader can see the newest messages of the thread. */
export function isReading({ visibleAndFocused, overlayOpen, atBottom }: ReadingState): boolean {
  return visibleAndFocused && !overlayOpen && atBottom;
}

export interface SentReadMark {
  conversationId: string;
  at: number;
}

/** Whether a read mark from scrolling may go now, given the last one sent from scrolling. */
export function scrollReadMarkDue(
  last: SentReadMark | null,
  conversationId: string,
  now: number,
  spacing = scrollReadMarkSpacingMs,
): boolean {
  return !last || last.conversationId !== conversationId || now - last.at >= spacing;
}

export type MarkKind = "delivered" | "read";

/** The marks of one conversation the backend took: the message each named ("" for an empty page's read mark). */
export interface TakenMarks {
  conversationId: string;
  delivered: string | null;
  read: string | null;
}

export const noMarksTaken: TakenMarks = Object.freeze({ conversationId: "", delivered: null, read: null });

/** Whether the backend already took this mark, naming this message, for the conversation. */
export function markTaken(taken: TakenMarks, conversationId: string, kind: MarkKind, messageId: string): boolean {
  return taken.conversationId === conversationId && taken[kind] === messageId;
}

/** The taken marks once the backend took this one (the marks of another conversation are forgotten). */
export function withMarkTaken(
  taken: TakenMarks,
  conversationId: string,
  kind: MarkKind,
  messageId: string,
): TakenMarks {
  const own = taken.conversationId === conversationId ? taken : { ...noMarksTaken, conversationId };
  return { ...own, [kind]: messageId };
}
