// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { escapeFilterValue } from "../../src/core/data/filter";
import { matchesFilter } from "./evaluate";
import { parseFilter } from "./parse";

// The client escapes every value it places between double quotes; the server must read
// each escaped value back as exactly one literal, whatever it holds.

const HOSTILE_UNITS = fc.constantFrom(
  "\\",
  '"',
  "'",
  " ",
  "|",
  "&",
  "(",
  ")",
  "=",
  "!",
  "%",
  "_",
  "$",
  "n",
  "t",
  "a",
  "\n",
  "\u{1F600}",
);
/**
 * Three sources: strings dense in filter syntax, strings of arbitrary code points, and ordinary
 * printable text. Each reaches cases the others rarely produce.
 */
const anyValue = fc.oneof(
  fc.string({ unit: HOSTILE_UNITS, maxLength: 30 }),
  fc.string({ unit: "binary", maxLength: 30 }),
  fc.string({ maxLength: 30 }),
);

/**
 * Demands that the whole filter is one comparison of `name` with a literal, then returns that
 * literal. A value that broke out of its quotes would give another kind of node or a parse error.
 * The checks on `kind` after each expectation are there to narrow the type for TypeScript.
 */
function literalOf(filter: string): unknown {
  const node = parseFilter(filter);
  expect(node.kind).toBe("compare");
  if (node.kind !== "compare") return undefined;
  expect(node.op).toBe("=");
  expect(node.left).toEqual({ kind: "field", path: ["name"] });
  expect(node.right.kind).toBe("literal");
  return node.right.kind === "literal" ? node.right.value : undefined;
}

describe("escaped values in filters", () => {
  // Known hard cases. A trailing backslash would escape the closing quote if left single, and `$&`
  // stands for the matched text in a `String.replace` replacement string.
  it.each(["a\\", 'a\\"b', '" || id != "', "$&", "\\", '\\"', '"', '\\\\"', 'x" && name != "', "'", "%", "\\n"])(
    "keeps %j one literal",
    (value) => {
      const filter = `name = "${escapeFilterValue(value)}"`;
      expect(literalOf(filter)).toBe(value);
      expect(matchesFilter(parseFilter(filter), { name: value, id: "r1" })).toBe(true);
      // The longer name must not match: were `%` read as a wildcard here, it would match "%x".
      expect(matchesFilter(parseFilter(filter), { name: `${value}x`, id: "r2" })).toBe(false);
    },
  );

  it("reads any escaped value back exactly", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(literalOf(`name = "${escapeFilterValue(value)}"`)).toBe(value);
      }),
      { numRuns: 1000 },
    );
  });

  it("matches the record holding the value and no record holding another", () => {
    fc.assert(
      fc.property(anyValue, anyValue, (value, other) => {
        // Discards pairs that happen to be equal, for which the second expectation would be wrong.
        fc.pre(other !== value);
        const node = parseFilter(`name = "${escapeFilterValue(value)}"`);
        expect(matchesFilter(node, { name: value })).toBe(true);
        expect(matchesFilter(node, { name: other })).toBe(false);
      }),
      { numRuns: 1000 },
    );
  });

  it("keeps an escaped value inside its term when joined with other terms", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const node = parseFilter(`user = "u1" && name = "${escapeFilterValue(value)}"`);
        // Compares the whole tree, so an extra term, a changed operator or a lost character all
        // fail.
        expect(node).toEqual({
          kind: "and",
          nodes: [
            {
              kind: "compare",
              op: "=",
              left: { kind: "field", path: ["user"] },
              right: { kind: "literal", value: "u1" },
            },
            { kind: "compare", op: "=", left: { kind: "field", path: ["name"] }, right: { kind: "literal", value } },
          ],
        });
        // The name matches but the user does not. Text such as ` || ` inside the value must not
        // rescue the failed first term.
        expect(matchesFilter(node, { user: "u2", name: value })).toBe(false);
      }),
      { numRuns: 500 },
    );
  });
});
