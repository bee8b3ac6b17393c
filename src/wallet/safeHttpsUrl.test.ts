/*
 * Checks the link gate with a table of exact results and then with generated strings, web
 * addresses and arbitrary values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { safeHttpsUrl } from "./safeHttpsUrl";

describe("safeHttpsUrl", () => {
  // Parsing lowercases scheme and host but leaves the path's case, drops the default port 443
  // while keeping 8443, and adds a slash to a bare host. Text without a scheme cannot be parsed
  // alone, so it gives "".
  it.each([
    ["https://orion.example/play", "https://orion.example/play"],
    ["  https://ORION.Example/Play?x=1#top  ", "https://orion.example/Play?x=1#top"],
    ["https://orion.example", "https://orion.example/"],
    ["https://orion.example:443/a", "https://orion.example/a"],
    ["HTTPS://orion.example/a", "https://orion.example/a"],
    ["https://orion.example:8443/a", "https://orion.example:8443/a"],
    ["http://orion.example/play", ""],
    ["javascript:alert(1)", ""],
    ["JavaScript:alert(1)", ""],
    ["data:text/html,<b>x</b>", ""],
    ["//orion.example/play", ""],
    ["/play", ""],
    ["orion.example/play", ""],
    ["https://", ""],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
    [false, ""],
  ])("%j gives %j", (value, expected) => {
    expect(safeHttpsUrl(value)).toBe(expected);
  });

  it("never fails and lets through only https addresses", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.anything()), (value) => {
        const result = safeHttpsUrl(value);
        expect(result === "" || result.startsWith("https://")).toBe(true);
      }),
    );
  });
});
