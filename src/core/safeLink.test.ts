/*
 * Checks both link readers against tables of accepted and refused text, and `sameOriginPath`
 * against generated text as well. The expected values are the address as the URL parser writes it,
 * so an accepted text can come back changed, as "/app/a b" does as "/app/a%20b".
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { safeExternalUrl, sameOriginPath } from "./safeLink";

/**
 * With this base "app/wallet" would resolve to the same origin, so its null in the table comes
 * from the rule that the text starts with "/".
 */
const page = "https://quindaro.example/download";

describe("sameOriginPath", () => {
  it.each([
    ["/downloads/next.apk", "/downloads/next.apk"],
    ["/app/chat?conversation=c1#m2", "/app/chat?conversation=c1#m2"],
    [" /app/wallet ", "/app/wallet"],
    ["/app/a b", "/app/a%20b"],
    ["/app/../x", "/x"],
    // Browsers drop tabs and newlines and read "\" as "/": each of these leaves the site.
    ["/\t/evil.example/x.apk", null],
    ["/\n/evil.example/x.apk", null],
    ["/\r\n/evil.example", null],
    ["//evil.example/x.apk", null],
    ["/\\evil.example/x.apk", null],
    ["\t//evil.example", null],
    ["https://quindaro.example/app", null],
    ["app/wallet", null],
    ["javascript:alert(1)", null],
    ["", null],
    [42, null],
    [undefined, null],
  ])("%j gives %j", (text, expected) => {
    expect(sameOriginPath(text, page)).toBe(expected);
  });

  // Without a second argument the base is `location.href` of the test page.
  it("reads against the page on show by default", () => {
    expect(sameOriginPath("/app/wallet")).toBe("/app/wallet");
    expect(sameOriginPath("/\t/evil.example")).toBeNull();
  });

  it("gives only paths that stay on the page's origin and read back as themselves", () => {
    // The second generator joins pieces the URL parser treats specially, which plain random
    // strings would seldom combine: "/", "\t", "/", "evil.example" gives a text that parses as
    // "//evil.example".
    const pathLike = fc.oneof(
      fc.string().map((s) => `/${s}`),
      fc.array(fc.constantFrom("/", "\\", "\t", "\n", "\r", " ", "%", "?", "#", ".", ":", "@", "a", "evil.example"))
        .map((parts) => parts.join("")),
    );
    fc.assert(
      fc.property(pathLike, (text) => {
        const path = sameOriginPath(text, page);
        if (path === null) return;
        const url = new URL(path, page);
        expect(url.origin).toBe("https://quindaro.example");
        expect(`${url.pathname}${url.search}${url.hash}`).toBe(path);
      }),
    );
  });
});

describe("safeExternalUrl", () => {
  // Protocols may be listed with or without the colon. The parser drops the tab in "ht\ttps", so
  // the scheme compared is "https:". The texts starting with "/" are null because they are parsed
  // without a base and so are no address at all.
  it.each([
    ["https://cdn.quindaro.example/p.apk", ["https:"], "https://cdn.quindaro.example/p.apk"],
    [" https://cdn.quindaro.example/p.apk\n", ["https"], "https://cdn.quindaro.example/p.apk"],
    ["ht\ttps://cdn.quindaro.example/p.apk", ["https:"], "https://cdn.quindaro.example/p.apk"],
    ["http://cdn.quindaro.example/p.apk", ["https:"], null],
    ["javascript:alert(1)", ["https:"], null],
    ["java\tscript:alert(1)", ["https:"], null],
    ["data:application/octet-stream,x", ["https:"], null],
    ["//evil.example/p.apk", ["https:"], null],
    ["/downloads/p.apk", ["https:"], null],
    ["mailto:help@quindaro.example", ["mailto:", "https:"], "mailto:help@quindaro.example"],
    [null, ["https:"], null],
  ])("%j with %j gives %j", (text, protocols, expected) => {
    expect(safeExternalUrl(text, protocols)).toBe(expected);
  });
});
