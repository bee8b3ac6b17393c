/*
 * Cuts a record down to the fields named in a comma list. parseFields turns the list into a tree
 * of nested maps, and pick walks that tree and the record together, building new objects.
 */
import { ownValue } from "./text";

type Selection = Map<string, Selection | "all">;

function parseFields(fields: string): Selection | "all" {
  const root: Selection = new Map();
  for (const raw of fields.split(",")) {
    const name = raw.trim();
    if (name === "") continue;
    const segments = name.split(".");
    let level: Selection = root;
    for (let i = 0; i < segments.length; i += 1) {
      const segment = segments[i];
      const current = level.get(segment);
      // A field already taken whole stays whole: `expand.user,expand.user.id` keeps all of `user`.
      if (current === "all") break;
      // Overwrites any narrower selection, so the order of the list does not matter.
      if (i === segments.length - 1 || segment === "*") {
        level.set(segment, "all");
        break;
      }
      const next: Selection = current ?? new Map();
      level.set(segment, next);
      level = next;
    }
  }
  // `*` beside another name stays a tree, because the named path may narrow one field.
  return root.size === 0 || (root.size === 1 && root.get("*") === "all") ? "all" : root;
}

function pick(value: unknown, selection: Selection | "all"): unknown {
  if (selection === "all") return value;
  // Lists use up no path segment.
  if (Array.isArray(value)) return value.map((item) => pick(item, selection));
  if (value === null || typeof value !== "object") return value;
  const whole = selection.get("*");
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    // A key's own entry wins over `*`.
    const wanted = selection.get(key) ?? whole;
    if (wanted !== undefined) result[key] = pick(ownValue(value, key), wanted);
  }
  return result;
}

/**
 * The `fields` parameter: a comma list of field names, `*` or empty for all of them.
 * `expand` is kept only when asked for (`expand`, or a path inside it such as `expand.player`).
 */
export function selectFields(record: Record<string, unknown>, fields: string): Record<string, unknown> {
  const selection = parseFields(typeof fields === "string" ? fields : "");
  // A shallow copy: nested values are still shared with the record.
  if (selection === "all") return { ...record };
  return pick(record, selection) as Record<string, unknown>;
}
