/*
 * Checks escapeFilterValue against fixed examples and then against random strings, covering both
 * exact output and reversibility.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { escapeFilterValue } from "./filter";

describe("escapeFilterValue", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["plain", "plain"],
    ['say "hi"', 'say \\"hi\\"'],
    ["C:\\path", "C:\\\\path"],
    ['\\"', '\\\\\\"'],
    [42, "42"],
  ])("%j gives %j", (value, expected) => {
    expect(escapeFilterValue(value)).toBe(expected);
  });

  it("can always be read back and never ends its quotes early", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const escaped = escapeFilterValue(text);
        expect(escaped.replace(/\\(.)/gs, "$1")).toBe(text);
        // Looks for a quote after an even number of backslashes, zero included, which would close
        // the filter string.
        expect(/(^|[^\\])(\\\\)*"/.test(escaped)).toBe(false);
      }),
    );
  });
});
