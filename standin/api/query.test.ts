// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readPaging } from "./query";

/**
 * Pins how `readPaging` treats query strings, from defaults and clamping to refusals, by parsing
 * each one as a real `URLSearchParams`.
 */
const paging = (query: string) => readPaging(new URLSearchParams(query));

describe("readPaging", () => {
  // Out-of-range numbers are corrected, not refused: `perPage=0` falls back to 30, while 1001 is
  // cut to 1000.
  it.each([
    ["", { page: 1, perPage: 30, skipTotal: false }],
    ["page=3&perPage=7", { page: 3, perPage: 7, skipTotal: false }],
    ["page=0&perPage=0", { page: 1, perPage: 30, skipTotal: false }],
    ["page=-2&perPage=-5", { page: 1, perPage: 30, skipTotal: false }],
    ["perPage=1000", { page: 1, perPage: 1000, skipTotal: false }],
    ["perPage=1001", { page: 1, perPage: 1000, skipTotal: false }],
    ["skipTotal=1", { page: 1, perPage: 30, skipTotal: true }],
    ["skipTotal=true", { page: 1, perPage: 30, skipTotal: true }],
    ["skipTotal=True", { page: 1, perPage: 30, skipTotal: true }],
    ["skipTotal=t", { page: 1, perPage: 30, skipTotal: true }],
    ["skipTotal=0", { page: 1, perPage: 30, skipTotal: false }],
    ["skipTotal=false", { page: 1, perPage: 30, skipTotal: false }],
  ])("reads %j as the backend does", (query, expected) => {
    expect(paging(query)).toEqual(expected);
  });

  // These fail on form, not range. `2e3` would be 2000 to `Number`, but only an optional sign and
  // digits are accepted.
  it.each(["page=1.5", "perPage=abc", "perPage=2e3", "skipTotal=yes", "skipTotal=2"])("refuses %j with 400", (query) => {
    expect(() => paging(query)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
