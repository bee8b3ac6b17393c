// The list arithmetic of the searchable select: which choices a filter leaves, and where
// the active choice moves.

export interface SelectChoice {
  /** Unique within the list. */
  value: string;
  label: string;
  description?: string;
}

/** A filter box appears only for lists longer than this. */
export const filterThreshold = 6;

/** The choices whose "<label> <description>" contains the trimmed filter, ignoring case. */
export function filterChoices(choices: readonly SelectChoice[], filter: string): SelectChoice[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === "") return [...choices];
  return choices.filter((choice) => `${choice.label} ${choice.description ?? ""}`.toLowerCase().includes(wanted));
}

/** The index kept within a list of `length` entries; -1 for none (always for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length === 0 || index < 0) return -1;
  return Math.min(index, length - 1);
}

/** One step down (+1) or up (-1), wrapping; from none, down gives the first and up the last. */
export function stepIndex(index: number, length: number, step: 1 | -1): number {
  if (length === 0) return -1;
  if (index < 0) return step === 1 ? 0 : length - 1;
  return (index + step + length) % length;
}

/** On opening: the chosen choice when it is listed, else the first (downwards) or the last (upwards). */
export function openingIndex(choices: readonly SelectChoice[], value: string, direction: 1 | -1): number {
  if (choices.length === 0) return -1;
  const chosen = choices.findIndex((choice) => choice.value === value);
  if (chosen >= 0) return chosen;
  return direction === 1 ? 0 : choices.length - 1;
}
