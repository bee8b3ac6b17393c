// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FilterSyntaxError } from "./syntaxError";
import { tokenizeFilter } from "./tokenize";

const strip = (text: string) => tokenizeFilter(text).map(({ pos: _pos, ...rest }) => rest);

describe("tokenizeFilter", () => {
  it.each([
    [
      "a = 1",
      [
        { type: "field", path: ["a"] },
        { type: "compare", op: "=" },
        { type: "number", value: 1 },
      ],
    ],
    ["message.conversation", [{ type: "field", path: ["message", "conversation"] }]],
    ["expand.x.y_2", [{ type: "field", path: ["expand", "x", "y_2"] }]],
    ["_a9", [{ type: "field", path: ["_a9"] }]],
    [
      "-1.25 0 42",
      [
        { type: "number", value: -1.25 },
        { type: "number", value: 0 },
        { type: "number", value: 42 },
      ],
    ],
    [
      "true false null",
      [
        { type: "keyword", value: true },
        { type: "keyword", value: false },
        { type: "keyword", value: null },
      ],
    ],
    ["truely", [{ type: "field", path: ["truely"] }]],
    ["= != > >= < <= ~ !~", ["=", "!=", ">", ">=", "<", "<=", "~", "!~"].map((op) => ({ type: "compare", op }))],
    [
      "a>=-1",
      [
        { type: "field", path: ["a"] },
        { type: "compare", op: ">=" },
        { type: "number", value: -1 },
      ],
    ],
    [
      "(a)&&b||c",
      [
        { type: "open" },
        { type: "field", path: ["a"] },
        { type: "close" },
        { type: "and" },
        { type: "field", path: ["b"] },
        { type: "or" },
        { type: "field", path: ["c"] },
      ],
    ],
    [" \t\r\n", []],
  ])("reads %j", (text, expected) => {
    expect(strip(text)).toEqual(expected);
  });

  it.each([
    [String.raw`"plain"`, "plain"],
    [String.raw`'single'`, "single"],
    [String.raw`""`, ""],
    [String.raw`"a\\b"`, "a\\b"],
    [String.raw`"a\\"`, "a\\"],
    [String.raw`"say \"hi\""`, 'say "hi"'],
    [String.raw`'it\'s'`, "it's"],
    [String.raw`"it\'s"`, "it's"],
    [String.raw`'say "hi"'`, 'say "hi"'],
    [String.raw`"\n\t\r"`, "\n\t\r"],
    [String.raw`"\x\%\d"`, "\\x\\%\\d"],
    [String.raw`"a\\\"b"`, 'a\\"b'],
    ['"line\nbreak"', "line\nbreak"],
    [String.raw`"$&$1"`, "$&$1"],
  ])("unescapes quoted text %s", (text, value) => {
    expect(strip(text)).toEqual([{ type: "text", value }]);
  });

  it("ends quoted text at the first unescaped matching quote", () => {
    expect(strip(String.raw`"a\\" || id != ""`)).toEqual([
      { type: "text", value: "a\\" },
      { type: "or" },
      { type: "field", path: ["id"] },
      { type: "compare", op: "!=" },
      { type: "text", value: "" },
    ]);
  });

  it("records where each token starts", () => {
    expect(tokenizeFilter('ab = "x"').map((t) => t.pos)).toEqual([0, 3, 5]);
  });

  it.each([
    ['"open', /Unterminated quoted text starting at position 0/],
    ["'open", /Unterminated/],
    ['"ends with escape\\', /Unterminated/],
    ['a = "x\\"', /Unterminated quoted text starting at position 4/],
    ["a == 1", /Unknown operator "=="/],
    ["a ?= 1", /Unknown operator "\?="/],
    ["a =! 1", /Unknown operator/],
    ["a & b", /Unknown operator at position 2/],
    ["a | b", /Unknown operator/],
    ["a &&& b", /Unknown operator/],
    ["1.2.3", /Invalid number/],
    ["1.", /Invalid number/],
    ["12ab", /Invalid number/],
    ["a..b", /Invalid field name/],
    ["a.", /Invalid field name/],
    ["@request.auth.id", /Unexpected character at position 0/],
    ["a = $x", /Unexpected character at position 4/],
    ["nämlich", /Unexpected character/],
    ["a - 1", /Unexpected character/],
  ])("refuses %j", (text, message) => {
    expect(() => tokenizeFilter(text)).toThrow(FilterSyntaxError);
    expect(() => tokenizeFilter(text)).toThrow(message);
  });

  it("refuses over-long text before reading it", () => {
    expect(() => tokenizeFilter(`a = "${"x".repeat(10_000)}"`)).toThrow(/longer than 10000/);
    expect(tokenizeFilter(`a = "${"x".repeat(9_990)}"`)).toHaveLength(3);
  });
});
