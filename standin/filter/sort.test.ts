// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compileSort } from "./sort";
import { FilterSyntaxError } from "./syntaxError";

type Row = Record<string, unknown>;
/**
 * Copies the rows first, because sort works in place and the table below shares one array.
 */
const ids = (rows: Row[], sort: string) => [...rows].sort(compileSort(sort)).map((row) => row.id);

/**
 * Stored out of id order and with deliberate ties: `c` and `b` share a name and a priority, `d`
 * and `b` share a creation time.
 */
const rows: Row[] = [
  { id: "c", priority: 2, name: "Beta", created: "2026-01-02 00:00:00.000Z", pinned: false },
  { id: "a", priority: 1, name: "Zeta", created: "2026-01-01 00:00:00.000Z", pinned: true },
  { id: "d", priority: 1, name: "Alpha", created: "2026-01-03 00:00:00.000Z", pinned: false },
  { id: "b", priority: 2, name: "Beta", created: "2026-01-03 00:00:00.000Z", pinned: true },
];

describe("compileSort", () => {
  // For `priority,name`, `d` and `a` come first with priority 1, Alpha before Zeta; `b` and `c`
  // tie on both keys and fall back to id. An empty sort or an unknown field ties every row,
  // leaving plain id order.
  it.each([
    ["priority,name", ["d", "a", "b", "c"]],
    ["priority,-created", ["d", "a", "b", "c"]],
    ["-created", ["b", "d", "c", "a"]],
    ["created", ["a", "c", "b", "d"]],
    ["+created", ["a", "c", "b", "d"]],
    ["-pinned,-created", ["b", "a", "d", "c"]],
    ["name", ["d", "b", "c", "a"]],
    ["-name", ["a", "b", "c", "d"]],
    [" priority , -name ", ["a", "d", "b", "c"]],
    ["", ["a", "b", "c", "d"]],
    ["missing", ["a", "b", "c", "d"]],
  ])("orders by %j", (sort, expected) => {
    expect(ids(rows, sort)).toEqual(expected);
  });

  // The text "10" comes after the number 9 because of its kind, not its value.
  it("puts empty values first, then numbers, then text", () => {
    const mixed: Row[] = [
      { id: "t", v: "10" },
      { id: "n", v: 9 },
      { id: "e" },
      { id: "z", v: null },
      { id: "m", v: -1 },
    ];
    expect(ids(mixed, "v")).toEqual(["e", "z", "m", "n", "t"]);
    // A minus reverses the kinds as well, but `e` and `z` are both empty and so stay in ascending
    // id order.
    expect(ids(mixed, "-v")).toEqual(["t", "n", "m", "e", "z"]);
  });

  it("sorts by nested paths", () => {
    const nested: Row[] = [
      { id: "1", expand: { player: { full_name: "Zed" } } },
      { id: "2", expand: { player: { full_name: "Amy" } } },
    ];
    expect(ids(nested, "expand.player.full_name")).toEqual(["2", "1"]);
  });

  it("always breaks ties by id ascending, whatever the direction", () => {
    // Unique ids leave exactly one correct order for rows that tie on `same`.
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.string({ maxLength: 4 }), { maxLength: 12 }),
        fc.boolean(),
        (idList, descending) => {
          const tied = idList.map((id) => ({ id, same: 1 }));
          const sorted = ids(tied, descending ? "-same" : "same");
          expect(sorted).toEqual([...idList].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
        },
      ),
    );
  });

  // "-" leaves an empty name once the sign is removed, and "a..b" has an empty segment.
  it.each(["name;drop", "-", "a..b", "@random", "name desc", "`x`"])("refuses %j", (sort) => {
    // The error comes from compileSort itself, before any rows are compared.
    expect(() => compileSort(sort)).toThrow(FilterSyntaxError);
  });
});
