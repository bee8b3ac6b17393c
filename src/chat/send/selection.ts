// The multi-selection of own messages.

/** The selection without the ids that fail the test; the same set when every id passes. */
export function selectionWithout(selection: ReadonlySet<string>, keep: (id: string) => boolean): ReadonlySet<string> {
  let next: Set<string> | null = null;
  for (const id of selection) {
    if (keep(id)) continue;
    next ??= new Set(selection);
    next.delete(id);
  }
  return next ?? selection;
}
