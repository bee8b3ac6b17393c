import { FilterSyntaxError } from "./syntaxError";
import { compareText, walkPath } from "./text";

type Row = Record<string, unknown>;
type SortKey = { path: string[]; descending: boolean };

const SORT_FIELD = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)*$/;

/** Rank of a value's kind in the backend's ordering: empty first, then numbers, then text. */
function kindRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number" || typeof value === "boolean") return 1;
  if (typeof value === "string") return 2;
  return 3;
}

function sortText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function compareSortValues(a: unknown, b: unknown): number {
  const rankA = kindRank(a);
  const rankB = kindRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (rankA === 0) return 0;
  if (rankA === 1) {
    const x = Number(a);
    const y = Number(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  return compareText(sortText(a), sortText(b));
}

function parseSort(sort: string): SortKey[] {
  if (typeof sort !== "string") throw new FilterSyntaxError("The sort must be text.");
  if (sort.length > 1000) throw new FilterSyntaxError("The sort is longer than 1000 characters.");
  return sort
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const descending = part.startsWith("-");
      const name = part.startsWith("-") || part.startsWith("+") ? part.slice(1) : part;
      if (!SORT_FIELD.test(name)) throw new FilterSyntaxError(`Invalid sort field "${name.slice(0, 60)}".`);
      return { path: name.split("."), descending };
    });
}

/**
 * A comparator for the `sort` parameter: a comma list of fields, `-` before a field for
 * descending order. Records that tie on every field keep a stable order by `id` ascending.
 * Throws FilterSyntaxError for a field name that is not one.
 */
export function compileSort(sort: string): (a: Row, b: Row) => number {
  const keys = parseSort(sort);
  return (a, b) => {
    for (const key of keys) {
      const order = compareSortValues(walkPath(a, key.path), walkPath(b, key.path));
      if (order !== 0) return key.descending ? -order : order;
    }
    return compareText(String(a.id ?? ""), String(b.id ?? ""));
  };
}
