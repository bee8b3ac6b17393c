// Values placed between double quotes in a backend filter expression pass
// through here first, so no value can end its quotes early.

export function escapeFilterValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/\\/g, "\\\\").replace(/"/g, '\\"');
}
