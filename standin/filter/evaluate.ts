/*
 * Decides whether a record passes an already parsed filter tree. matchesFilter recurses through
 * the and/or nodes, and at each comparison readOperand turns both sides into values for
 * compareValues. That function picks a scalar test for the operator and runs it through anyPair,
 * which spreads lists into single elements. No state is kept between calls.
 */
import type { CompareOp } from "./tokenize";
import type { FilterNode, Operand } from "./parse";
import { compareText, ownValue, walkPath } from "./text";
import { likeMatches } from "./like";

/**
 * Receives the full path, and is called only for paths that do not have exactly one segment.
 */
export type FieldResolver = (record: Record<string, unknown>, path: string[]) => unknown;

/**
 * Checked before Number(), which would otherwise read "" as 0 and "0x10" as 16. Forms such as
 * "2.0", ".5" and "-1e3" are accepted.
 */
const NUMERIC_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function isBlank(value: unknown): boolean {
  // 0 and false are not blank, so `n = ""` is false for a record with n = 0.
  return value === null || value === undefined || value === "" || (Array.isArray(value) && value.length === 0);
}

/** A number, or numeric text when the other side is a number; otherwise undefined. */
function asNumbers(a: unknown, b: unknown): [number, number] | undefined {
  // Two texts never become numbers here, so "10" and "9" compare as text.
  if (typeof a === "number" && typeof b === "number") return [a, b];
  if (typeof a === "number" && typeof b === "string" && NUMERIC_TEXT.test(b)) return [a, Number(b)];
  if (typeof a === "string" && typeof b === "number" && NUMERIC_TEXT.test(a)) return [Number(a), b];
  return undefined;
}

/** Applies a scalar test to every element pair when either side holds a list (multi relation or file field). */
function anyPair(a: unknown, b: unknown, test: (x: unknown, y: unknown) => boolean): boolean {
  // An empty list skips both branches and reaches the test whole, where it counts as blank.
  if (Array.isArray(a) && a.length > 0) return a.some((x) => anyPair(x, b, test));
  if (Array.isArray(b) && b.length > 0) return b.some((y) => anyPair(a, y, test));
  return test(a, b);
}

function equalScalars(a: unknown, b: unknown): boolean {
  // Settles blanks first: two blanks are equal whatever their form, and a blank never equals a
  // real value.
  if (isBlank(a) || isBlank(b)) return isBlank(a) && isBlank(b);
  // A boolean equals only the same boolean, not 0 or "false".
  if (typeof a === "boolean" || typeof b === "boolean") return a === b;
  const numbers = asNumbers(a, b);
  if (numbers) return numbers[0] === numbers[1];
  return typeof a === "string" && typeof b === "string" && a === b;
}

function likeText(value: unknown): string | undefined {
  // Blank reads as empty text, so `x ~ ""` holds for a missing field while `x ~ "ann"` does not.
  if (value === null || value === undefined || (Array.isArray(value) && value.length === 0)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

function likeScalars(a: unknown, b: unknown): boolean {
  const haystack = likeText(a);
  const needle = likeText(b);
  return haystack !== undefined && needle !== undefined && likeMatches(haystack, needle);
}

function orderScalars(a: unknown, b: unknown): number | undefined {
  const numbers = asNumbers(a, b);
  if (numbers) return numbers[0] === numbers[1] ? 0 : numbers[0] < numbers[1] ? -1 : 1;
  // A missing value orders as empty text against text, but stays unordered against a number, so `n
  // < 5` is false for null.
  const textA = a === null || a === undefined ? "" : a;
  const textB = b === null || b === undefined ? "" : b;
  if (typeof textA === "string" && typeof textB === "string") return compareText(textA, textB);
  return undefined;
}

function passesOrder(op: CompareOp, order: number | undefined): boolean {
  // Values that cannot be ordered fail all four ordering operators, so `n > 5` and `n <= 5` can
  // both be false.
  if (order === undefined || Number.isNaN(order)) return false;
  switch (op) {
    case ">":
      return order > 0;
    case ">=":
      return order >= 0;
    case "<":
      return order < 0;
    default:
      return order <= 0;
  }
}

/** Compares two read values the way the backend's filter does. */
export function compareValues(op: CompareOp, left: unknown, right: unknown): boolean {
  switch (op) {
    case "=":
      return anyPair(left, right, equalScalars);
    case "!=":
      // Negates the whole list result: `tags != "a"` is false for ["a", "b"], because one element
      // equals "a".
      return !anyPair(left, right, equalScalars);
    case "~":
      return anyPair(left, right, likeScalars);
    case "!~":
      return !anyPair(left, right, likeScalars);
    default:
      return anyPair(left, right, (x, y) => passesOrder(op, orderScalars(x, y)));
  }
}

function readOperand(operand: Operand, record: Record<string, unknown>, resolve?: FieldResolver): unknown {
  if (operand.kind === "literal") return operand.value;
  const { path } = operand;
  // A single name is read from the record even when a resolver is given.
  if (path.length === 1) return ownValue(record, path[0]);
  return resolve ? resolve(record, path) : walkPath(record, path);
}

/**
 * Whether a record passes a parsed filter. Dotted paths go through `resolve` when given
 * (a relation hop such as `message.conversation`), else through nested objects.
 */
export function matchesFilter(node: FilterNode, record: Record<string, unknown>, resolve?: FieldResolver): boolean {
  switch (node.kind) {
    case "all":
      return true;
    case "and":
      // Stops at the first failing child, so a resolver may not run for the later ones.
      return node.nodes.every((child) => matchesFilter(child, record, resolve));
    case "or":
      return node.nodes.some((child) => matchesFilter(child, record, resolve));
    case "compare":
      return compareValues(node.op, readOperand(node.left, record, resolve), readOperand(node.right, record, resolve));
  }
}
