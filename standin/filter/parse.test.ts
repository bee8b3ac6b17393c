// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CLIENT_FILTERS } from "./clientFilters.testdata";
import { filterFieldPaths, parseFilter, type FilterNode } from "./parse";
import { FilterSyntaxError } from "./syntaxError";

/**
 * The three builders mirror the node shapes of parse.ts, so expected trees stay short. `cmp`
 * covers the usual form with a one-segment field on the left and a literal on the right; other
 * forms are written out in full.
 */
const field = (...path: string[]) => ({ kind: "field", path }) as const;
const lit = (value: string | number | boolean | null) => ({ kind: "literal", value }) as const;
const cmp = (name: string, op: string, value: string | number | boolean | null) => ({
  kind: "compare",
  op,
  left: field(name),
  right: lit(value),
});

/** Writes a tree back as a fully parenthesised expression, to show how it was grouped. */
function shape(node: FilterNode): string {
  // Each and/or node gets its own pair of parentheses and a comparison gets none, so the text
  // shows the tree and not the parentheses of the input.
  switch (node.kind) {
    case "all":
      return "*";
    case "compare":
      return [node.left, node.right]
        .map((s) => (s.kind === "field" ? s.path.join(".") : JSON.stringify(s.value)))
        .join(` ${node.op} `);
    default:
      return `(${node.nodes.map(shape).join(node.kind === "and" ? " && " : " || ")})`;
  }
}

describe("parseFilter", () => {
  // Whitespace alone produces no tokens, which the parser treats like empty text.
  it.each(["", "   ", "\n\t"])("reads empty text %j as matching everything", (text) => {
    expect(parseFilter(text)).toEqual({ kind: "all" });
  });

  // `((a = false))` gives a bare comparison, since parentheses shape the tree but leave no node
  // behind. Either side may be a field or a literal, as the last two rows show.
  it.each([
    ['a = "x"', cmp("a", "=", "x")],
    ["a != 1.5", cmp("a", "!=", 1.5)],
    ["a >= -2", cmp("a", ">=", -2)],
    ["a <= 3", cmp("a", "<=", 3)],
    ["a < 3", cmp("a", "<", 3)],
    ["a > 0", cmp("a", ">", 0)],
    ["a ~ 'x'", cmp("a", "~", "x")],
    ["a !~ 'x'", cmp("a", "!~", "x")],
    ["a = true", cmp("a", "=", true)],
    ["a = null", cmp("a", "=", null)],
    ["((a = false))", cmp("a", "=", false)],
    ['"x" = a', { kind: "compare", op: "=", left: lit("x"), right: field("a") }],
    ["a.b = c.d", { kind: "compare", op: "=", left: field("a", "b"), right: field("c", "d") }],
  ])("parses %j", (text, expected) => {
    expect(parseFilter(text)).toEqual(expected);
  });

  // A run of the same operator becomes one flat node: `a && b && c` has three children, not a pair
  // inside a pair.
  it.each([
    ["a = 1 && b = 2 || c = 3", "((a = 1 && b = 2) || c = 3)"],
    ["a = 1 || b = 2 && c = 3", "(a = 1 || (b = 2 && c = 3))"],
    ["a = 1 && (b = 2 || c = 3)", "(a = 1 && (b = 2 || c = 3))"],
    ["a = 1 && b = 2 && c = 3", "(a = 1 && b = 2 && c = 3)"],
    ["(a = 1 || b = 2) && (c = 3 || d = 4)", "((a = 1 || b = 2) && (c = 3 || d = 4))"],
  ])("groups %j as %s", (text, grouped) => {
    expect(shape(parseFilter(text))).toBe(grouped);
  });

  // Positions count from zero in the filter text: in `a = 1)` the stray parenthesis is at 5. Input
  // that stops too early is reported as "at the end", because there is no token to point to.
  it.each([
    ["(a = 1", /Expected "\)" at the end/],
    ["a = 1)", /Unbalanced "\)" at position 5/],
    ["((a = 1)", /Expected "\)"/],
    ["()", /Expected a field or a value at position 1/],
    ["a =", /Expected a field or a value at the end/],
    ["= 1", /Expected a field or a value at position 0/],
    ["a", /Expected a comparison operator at the end/],
    ["a b", /Expected a comparison operator at position 2/],
    ["a = 1 b = 2", /Unexpected token at position 6/],
    ["a = 1 &&", /Expected a field or a value at the end/],
    ["|| a = 1", /Expected a field or a value at position 0/],
    ["a = 1 && || b = 2", /Expected a field or a value/],
    ["a = = 1", /Expected a field or a value at position 4/],
    ["a = (1)", /Expected a field or a value at position 4/],
    ['a = "x', /Unterminated/],
    ["a == 1", /Unknown operator/],
    [`${"(".repeat(33)}a = 1${")".repeat(33)}`, /deeper than 32/],
    [`a = "${"x".repeat(10_001)}"`, /longer than/],
  ])("refuses %j with a FilterSyntaxError", (text, message) => {
    // Parsed twice so that both the error class and the message are checked; toThrow with a
    // pattern alone would accept any error type.
    expect(() => parseFilter(text)).toThrow(FilterSyntaxError);
    expect(() => parseFilter(text)).toThrow(message);
  });

  // Pairs with the refused row of 33 parentheses above, fixing the limit from both sides.
  it("accepts nesting up to the limit", () => {
    expect(parseFilter(`${"(".repeat(32)}a = 1${")".repeat(32)}`)).toEqual(cmp("a", "=", 1));
  });

  it.each(CLIENT_FILTERS)("parses the client's filter %s", (text) => {
    const node = parseFilter(text);
    // Counts only =, !=, ~ and > with a space on each side. A client filter that used another
    // operator, or held such a sequence inside a quoted value, would throw this count off.
    const comparisons = text.match(/ (?:=|!=|~|>) /g)?.length ?? 0;
    // Holds as long as each comparison in the client filters has a field on exactly one side.
    expect(filterFieldPaths(node)).toHaveLength(comparisons);
  });

  it("lists the field paths a filter reads", () => {
    // Paths come out in reading order, whichever side of the operator the field is on, and the
    // literals are left out.
    expect(filterFieldPaths(parseFilter('message.conversation = "c" && (a = 1 || "x" = b)'))).toEqual([
      ["message", "conversation"],
      ["a"],
      ["b"],
    ]);
  });

  it("throws only FilterSyntaxError, whatever the text", () => {
    // Fragments of the grammar, so that random joins often get past the tokenizer and reach the
    // parser's own errors.
    const pieces = fc.constantFrom(
      "a",
      "b.c",
      " ",
      "(",
      ")",
      "=",
      "!",
      "~",
      "<",
      ">",
      "&",
      "|",
      '"',
      "'",
      "\\",
      "1",
      "-",
      ".",
      "true",
      "null",
      "&&",
      "||",
    );
    // The second source draws arbitrary characters, which the fragments alone would not cover.
    const text = fc.oneof(fc.string({ unit: pieces, maxLength: 40 }), fc.string({ unit: "binary", maxLength: 40 }));
    fc.assert(
      fc.property(text, (input) => {
        // Input that happens to parse is fine; the property limits only which error may escape.
        try {
          parseFilter(input);
        } catch (error) {
          expect(error).toBeInstanceOf(FilterSyntaxError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
