/*
 * Checks how message text is cut into plain pieces and web links, and how a record field becomes
 * display text. Fixed examples pin down where a link ends and which addresses are refused.
 * Generated inputs then test rules that must hold for any text: nothing is lost, links use web
 * schemes only, and plain pieces are merged.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { displayText, splitLinks } from "./linkify";

const text = (value: string) => ({ kind: "text", text: value });
const link = (value: string, href: string) => ({ kind: "link", text: value, href });

describe("splitLinks", () => {
  it.each([
    { name: "plain text", input: "hello there", out: [text("hello there")] },
    {
      name: "an https address",
      input: "see https://example.com/a",
      out: [text("see "), link("https://example.com/a", "https://example.com/a")],
    },
    {
      name: "a period right after the link belongs to it",
      input: "Go to https://example.com/help.",
      out: [text("Go to "), link("https://example.com/help.", "https://example.com/help.")],
    },
    {
      name: "any case of the scheme, linked to the parsed address",
      input: "HTTP://Example.COM/Path",
      out: [link("HTTP://Example.COM/Path", "http://example.com/Path")],
    },
    {
      name: "a link ends at '<'",
      input: "https://a.example<script>x</script>",
      out: [link("https://a.example", "https://a.example/"), text("<script>x</script>")],
    },
    {
      name: "a link ends at any white space",
      input: "https://a.example\tnext\nhttps://b.example",
      out: [
        link("https://a.example", "https://a.example/"),
        text("\tnext\n"),
        link("https://b.example", "https://b.example/"),
      ],
    },
    { name: "a scheme without a host stays text", input: "https:// nothing", out: [text("https:// nothing")] },
    {
      name: "a host that does not parse stays text",
      input: "see https://[oops]/x",
      out: [text("see https://[oops]/x")],
    },
    { name: "javascript: never links", input: "javascript:alert(1)", out: [text("javascript:alert(1)")] },
    { name: "data: never links", input: "data:text/html,<b>x</b>", out: [text("data:text/html,<b>x</b>")] },
    { name: "ftp: never links", input: "ftp://files.example/x", out: [text("ftp://files.example/x")] },
    { name: "mailto: never links", input: "mailto:a@b.example", out: [text("mailto:a@b.example")] },
    {
      name: "a javascript: text behind a web scheme does not parse and stays text",
      input: "http://javascript:alert(1)",
      out: [text("http://javascript:alert(1)")],
    },
    {
      name: "a right-to-left override inside an address is kept as written and encoded in the link",
      input: "https://example.com/\u202Egpj.exe",
      out: [link("https://example.com/\u202Egpj.exe", "https://example.com/%E2%80%AEgpj.exe")],
    },
    {
      name: "a right-to-left mark in a host makes no link",
      input: "https://exa\u200Fmple.com",
      out: [text("https://exa\u200Fmple.com")],
    },
    { name: "empty text", input: "", out: [] },
  ])("$name", ({ input, out }) => {
    expect(splitLinks(input)).toEqual(out);
  });

  // Random strings are mixed with schemes, "<" and spaces, so that addresses start, break off and
  // run together across the joined parts.
  it("loses and adds nothing: the pieces put together are the text", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.string(),
            fc.constantFrom("https://", "http://a.example", "HTTPS://b.example/x?y=1", " ", "<", "javascript:"),
          ),
          {
            maxLength: 12,
          },
        ),
        (parts) => {
          const input = parts.join("");
          const segments = splitLinks(input);
          expect(segments.map((segment) => segment.text).join("")).toBe(input);
        },
      ),
    );
  });

  it("links only to http and https addresses, and never two text pieces in a row", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme-ascii" }).map((value) => `x http://${value} https:${value} ${value}`),
        (input) => {
          const segments = splitLinks(input);
          for (const segment of segments) {
            if (segment.kind === "link") expect(new URL(segment.href).protocol).toMatch(/^https?:$/);
          }
          // After slice(1) the index lags by one, so segments[index] is the piece just before
          // `segment`.
          segments.slice(1).forEach((segment, index) => {
            expect(segment.kind === "text" && segments[index].kind === "text").toBe(false);
          });
        },
      ),
    );
  });

  it("splits a very long text in one pass", () => {
    // The 20,000 words give 100,000 characters before the link, and a space and 100,000 more
    // follow it. The expected pieces are text, link, text.
    const input = `${"word ".repeat(20_000)}https://example.com ${"x".repeat(100_000)}`;
    const segments = splitLinks(input);
    expect(segments).toHaveLength(3);
    expect(segments[1]).toEqual(link("https://example.com", "https://example.com/"));
  });
});

describe("displayText", () => {
  // Only strings and finite numbers are shown. The object's own toString is not called, so its
  // markup never reaches the output.
  it.each([
    ["text", "text"],
    [42, "42"],
    [Number.NaN, ""],
    [null, ""],
    [undefined, ""],
    [{ toString: () => "<b>x</b>" }, ""],
    [["a"], ""],
  ])("%o shows as %o", (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});
