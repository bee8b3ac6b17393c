/*
 * Feeds markup, script-like addresses, direction marks and very long text to the message text
 * component and compares the DOM with the input. The recurring check is that textContent equals
 * the input, so turning a part into a link may not add, drop or change a character. Other cases
 * fix which runs become links, the classes and direction attributes, and what non-text values
 * give.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LinkifiedText } from "./LinkifiedText";

/**
 * No entry may contain an http or https address, because the case that runs over this list expects
 * no anchor at all.
 */
const hostile = [
  '<script>alert("x")</script>',
  '<img src=x onerror="alert(1)">',
  "javascript:alert(document.cookie)",
  "JaVaScRiPt:alert(1) data:text/html;base64,PHNjcmlwdD4= vbscript:msgbox(1)",
  '<a href="javascript:alert(1)">click</a>',
  "\u202Eexe.gpj\u202C and \u200Fright-to-left\u200E marks",
  "x".repeat(50_000),
  "&lt;b&gt; entities &amp; stay as written",
];

describe("LinkifiedText", () => {
  // The title uses the index, %#, because an entry can be 50,000 characters long.
  it.each(hostile)("shows hostile text %# as plain text and links nothing", (input) => {
    const { container } = render(<LinkifiedText text={input} />);
    expect(container.textContent).toBe(input);
    expect(container.querySelectorAll("a, script, img, b")).toHaveLength(0);
  });

  it("links only the web addresses among hostile runs, each to its parsed address in a new tab", () => {
    // Of five address-like runs three become links; javascript: and ftp: stay text. The address
    // between the script tags ends before the "<", while the full stop after q=1 stays in its
    // link.
    const input =
      "javascript:alert(1) <script>https://evil.example</script> https://ok.example/path?q=1. ftp://files.example http://plain.example";
    const { container } = render(<LinkifiedText text={input} />);
    const links = screen.getAllByRole("link");
    // The href is the parsed form, so a bare host gains a closing slash there while the visible
    // text stays as typed.
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "https://evil.example/",
      "https://ok.example/path?q=1.",
      "http://plain.example/",
    ]);
    expect(links.map((a) => a.textContent)).toEqual([
      "https://evil.example",
      "https://ok.example/path?q=1.",
      "http://plain.example",
    ]);
    for (const anchor of links) {
      expect(anchor).toHaveAttribute("target", "_blank");
      expect(anchor).toHaveAttribute("rel", "noopener noreferrer nofollow");
    }
    expect(container.querySelector("script")).toBeNull();
    expect(container.textContent).toBe(input);
  });

  it("keeps line breaks and runs of spaces, breaks long words anywhere, and isolates a link's direction", () => {
    // The address is followed by a right-to-left override, which could reorder the text around it;
    // the link's own ltr direction is checked against that.
    const { container } = render(<LinkifiedText text={"one  two\nthree https://example.com/\u202Eabc"} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toContain("whitespace-pre-wrap");
    expect(root.className).toContain("[overflow-wrap:anywhere]");
    expect(root).toHaveAttribute("dir", "auto");
    expect(screen.getByRole("link")).toHaveAttribute("dir", "ltr");
    expect(root.textContent).toBe("one  two\nthree https://example.com/\u202Eabc");
  });

  it("shows nothing for a missing or non-text value", () => {
    const { container, rerender } = render(<LinkifiedText />);
    expect(container.textContent).toBe("");
    // The cast gets an object past the type, as malformed data could at run time; it must give
    // empty text like the missing value does.
    rerender(<LinkifiedText text={{ evil: true } as unknown as string} />);
    expect(container.textContent).toBe("");
  });
});
