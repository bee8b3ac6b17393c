/*
 * Checks that only absolute http and https addresses come back, in parsed form: surrounding spaces
 * go, scheme and host turn lower case, and a bare host gains a slash.
 */
import { describe, expect, it } from "vitest";
import { safePaymentLink } from "./paymentLink";

describe("safePaymentLink", () => {
  // Mixed case and an embedded tab must not hide a script scheme.
  it.each([
    ["https://pay.example.com/p/1?x=1", "https://pay.example.com/p/1?x=1"],
    ["  http://pay.example.com  ", "http://pay.example.com/"],
    ["HTTPS://PAY.EXAMPLE.COM/A", "https://pay.example.com/A"],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    [" java\tscript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["vbscript:msgbox", null],
    ["//pay.example.com/p", null],
    ["/app/recharge", null],
    ["pay.example.com", null],
    ["mailto:a@example.com", null],
    ["ftp://files.example.com", null],
    ["", null],
    [undefined, null],
    [42, null],
  ])("%j gives %j", (text, expected) => {
    expect(safePaymentLink(text)).toBe(expected);
  });
});
