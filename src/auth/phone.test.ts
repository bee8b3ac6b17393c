/*
 * Checks how typed phone numbers become their stored form and how the list of regions is built.
 * The number cases run against the library's real metadata, so they depend on the ranges it has in
 * use. The list is tested both as exported and, through stub lookups, for regions without a known
 * name.
 */
import { describe, expect, it } from "vitest";
import { buildPhoneCountries, callingCodeFor, normalizePhoneNumber, phoneCountries } from "./phone";

describe("normalizePhoneNumber", () => {
  // A leading "+" makes the number's own calling code count and the chosen region drop out: "+1
  // 202 555 0123" under GB is still a US number. Without it the region decides, so "020 7946 0958"
  // is valid for GB and gives "" for US.
  it.each([
    ["US", "202 555 0123", "+12025550123"],
    ["US", "(202) 555-0123", "+12025550123"],
    ["US", "  202-555-0123  ", "+12025550123"],
    ["GB", "+1 202 555 0123", "+12025550123"],
    ["US", "+44 20 7946 0958", "+442079460958"],
    ["GB", "020 7946 0958", "+442079460958"],
    ["US", "020 7946 0958", ""],
    // The right length for the region, yet outside every range it has in use.
    ["US", "664-925-3697", ""],
    ["US", "246-734-4008", ""],
    ["SG", "9955 5555", ""],
    ["SG", "3955 5555", ""],
    // 89xx xxxx is a mobile range in use in the metadata this library ships.
    ["SG", "8955 5555", "+6589555555"],
    ["SG", "6955 5555", "+6569555555"],
    ["US", "123", ""],
    ["US", "   ", ""],
    ["US", "", ""],
    ["US", undefined, ""],
    ["ZZ", "2025550123", ""],
  ])("%s %j gives %j", (country, raw, expected) => {
    expect(normalizePhoneNumber(country, raw)).toBe(expected);
  });
});

describe("phoneCountries", () => {
  it("lists every region once with an English name and its calling code, sorted by name", () => {
    const us = phoneCountries.find((entry) => entry.code === "US");
    expect(us).toEqual({ code: "US", name: "United States", callingCode: "+1" });
    expect(new Set(phoneCountries.map((entry) => entry.code)).size).toBe(phoneCountries.length);
    const names = phoneCountries.map((entry) => entry.name);
    // Sorting a copy matters: sort works in place, and sorting the list itself would compare it
    // with itself.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
    expect(callingCodeFor("GB")).toBe("+44");
    expect(callingCodeFor("ZZ")).toBe("");
  });

  it("falls back to the code as the name, sorted by it, when no name is known", () => {
    const names = { of: (code: string) => (code === "FR" ? "France" : undefined) };
    // The input order XB, FR, XA differs from the result, so the sort is exercised along with the
    // fallback.
    expect(buildPhoneCountries(["XB", "FR", "XA"], () => "9", names)).toEqual([
      { code: "FR", name: "France", callingCode: "+9" },
      { code: "XA", name: "XA", callingCode: "+9" },
      { code: "XB", name: "XB", callingCode: "+9" },
    ]);
    // With null for the names, as when the runtime offers no region names, each code serves as its
    // own name.
    expect(buildPhoneCountries(["B", "A"], () => "1", null).map((entry) => entry.name)).toEqual(["A", "B"]);
  });
});
