// The composer's text area grows with its content within bounds.

export const composerHeightBounds = Object.freeze({ min: 44, max: 120 });

/**
 * Sets the height to the content height within the bounds; nothing without a text area. The
 * content height is measured with the height set back to automatic, except where the answer is
 * known without it: content taller than the text area is measured as it stands, and content that
 * fits a text area at the minimum keeps the minimum. Setting the height back moves the whole page
 * around the composer, which a long thread pays for on every keystroke.
 */
export function fitComposerHeight(
  textArea: HTMLTextAreaElement | null | undefined,
  min: number = composerHeightBounds.min,
  max: number = composerHeightBounds.max,
): void {
  if (!textArea) return;
  const atMinimum = textArea.style.height === `${min}px`;
  const overflowing = textArea.scrollHeight > textArea.clientHeight;
  if (atMinimum && !overflowing) return;
  if (!overflowing) textArea.style.height = "auto";
  const content = Number.isFinite(textArea.scrollHeight) ? textArea.scrollHeight : min;
  textArea.style.height = `${Math.min(max, Math.max(min, content))}px`;
}
