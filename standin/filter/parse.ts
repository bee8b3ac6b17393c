/*
 * Turns filter text into a tree by recursive descent. tokenizeFilter runs first, then parseOr
 * calls parseAnd, which calls parsePrimary, which returns to parseOr inside parentheses. They all
 * advance one shared index, and their nesting is what makes && bind tighter than ||. Text that
 * does not fit the grammar ends in a FilterSyntaxError.
 */
import { FilterSyntaxError } from "./syntaxError";
import { tokenizeFilter, type CompareOp, type Token } from "./tokenize";

export type LiteralValue = string | number | boolean | null;

/**
 * A field path is kept as segments, so `a.b` becomes ["a", "b"].
 */
export type Operand = { kind: "field"; path: string[] } | { kind: "literal"; value: LiteralValue };

export type FilterNode =
  | { kind: "all" }
  | { kind: "compare"; op: CompareOp; left: Operand; right: Operand }
  | { kind: "and"; nodes: FilterNode[] }
  | { kind: "or"; nodes: FilterNode[] };

/** Deepest nesting of parentheses accepted. */
export const MAX_FILTER_DEPTH = 32;

/**
 * Parses a filter expression: comparisons joined by `&&` and `||` (`&&` binds tighter),
 * grouped with parentheses. An empty expression matches every record.
 */
export function parseFilter(text: string): FilterNode {
  const tokens = tokenizeFilter(text);
  if (tokens.length === 0) return { kind: "all" };
  // Shared by the nested functions; each leaves it on the first token it did not use.
  let at = 0;

  const where = (token: Token | undefined) => (token ? `at position ${token.pos}` : "at the end of the filter");

  function parseOr(depth: number): FilterNode {
    const nodes = [parseAnd(depth)];
    while (tokens[at]?.type === "or") {
      at += 1;
      nodes.push(parseAnd(depth));
    }
    // A single child is passed up unwrapped, so and/or nodes built here have at least two
    // children.
    return nodes.length === 1 ? nodes[0] : { kind: "or", nodes };
  }

  function parseAnd(depth: number): FilterNode {
    const nodes = [parsePrimary(depth)];
    while (tokens[at]?.type === "and") {
      at += 1;
      nodes.push(parsePrimary(depth));
    }
    return nodes.length === 1 ? nodes[0] : { kind: "and", nodes };
  }

  function parsePrimary(depth: number): FilterNode {
    const token = tokens[at];
    if (token?.type === "open") {
      // Checked before recursing, which bounds the call stack. Depth starts at 0, so 32 levels
      // pass and the 33rd is refused.
      if (depth >= MAX_FILTER_DEPTH) {
        throw new FilterSyntaxError(`The filter nests parentheses deeper than ${MAX_FILTER_DEPTH} levels.`);
      }
      at += 1;
      const inner = parseOr(depth + 1);
      const close = tokens[at];
      // `close` is undefined when the text ran out, and `where` then reports the end of the
      // filter.
      if (close?.type !== "close") throw new FilterSyntaxError(`Expected ")" ${where(close)}.`);
      at += 1;
      return inner;
    }
    // Operands never start with a parenthesis, so `a = (1)` is refused.
    const left = parseOperand();
    const opToken = tokens[at];
    if (opToken?.type !== "compare") throw new FilterSyntaxError(`Expected a comparison operator ${where(opToken)}.`);
    at += 1;
    const right = parseOperand();
    return { kind: "compare", op: opToken.op, left, right };
  }

  function parseOperand(): Operand {
    const token = tokens[at];
    switch (token?.type) {
      case "field":
        at += 1;
        return { kind: "field", path: token.path };
      case "text":
      case "number":
      case "keyword":
        at += 1;
        return { kind: "literal", value: token.value };
      default:
        throw new FilterSyntaxError(`Expected a field or a value ${where(token)}.`);
    }
  }

  const node = parseOr(0);
  // parseOr stops quietly at a token it cannot use. Without this check `a = 1 b = 2` would lose
  // its second comparison unnoticed.
  if (at < tokens.length) {
    const extra = tokens[at];
    const what = extra.type === "close" ? 'Unbalanced ")"' : "Unexpected token";
    throw new FilterSyntaxError(`${what} at position ${extra.pos}.`);
  }
  return node;
}

/** Every field path a filter reads, so a caller can refuse fields a collection does not have. */
export function filterFieldPaths(node: FilterNode): string[][] {
  switch (node.kind) {
    case "all":
      return [];
    case "compare":
      // Literals add nothing, and a field used twice is listed twice.
      return [node.left, node.right].flatMap((side) => (side.kind === "field" ? [side.path] : []));
    default:
      return node.nodes.flatMap(filterFieldPaths);
  }
}
