// Text read from a record's expanded relation, whose shape the backend does not guarantee.

/** The first of the fields that holds a non-empty text on the expanded relation, else "". */
export function expandedText(
  record: { expand?: Record<string, unknown> | null } | null | undefined,
  relation: string,
  fields: readonly string[],
): string {
  const related = record?.expand?.[relation];
  if (!related || typeof related !== "object" || Array.isArray(related)) return "";
  for (const field of fields) {
    const value = (related as Record<string, unknown>)[field];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}
