/*
 * Checks the quoted original shown above a reply by rendering it with literal messages and reading
 * the resulting DOM. A table of cases runs through one shared body that compares the sender line
 * and the content line. Two separate tests cover a missing original and the jump on a click.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ReplyQuote } from "./ReplyQuote";

describe("ReplyQuote", () => {
  it("shows nothing without an original", () => {
    const { container } = render(<ReplyQuote original={null} currentUserId="me" scope="user" />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    {
      name: "the user's own text",
      original: { id: "o1", sender: "me", body: "Mine" },
      scope: "user",
      text: ["You", "Mine"],
    },
    {
      name: "a staff photo for a player",
      original: { id: "o1", sender: "s", type: "IMAGE", expand: { sender: { id: "s", full_name: "Dana" } } },
      scope: "user",
      text: ["QUINDARO Support", "Photo"],
    },
    {
      name: "a staff voice message for staff",
      original: { id: "o1", sender: "s", type: "VOICE", expand: { sender: { id: "s", full_name: "Dana" } } },
      scope: "admin",
      text: ["Dana", "Voice message"],
    },
    {
      name: "a deleted original",
      original: { id: "o1", sender: "me", body: "x", is_redacted: true },
      scope: "user",
      text: ["You", "Deleted message"],
    },
    {
      name: "a hostile body",
      original: { id: "o1", sender: "me", body: "<img src=x onerror=alert(1)>" },
      scope: "user",
      text: ["You", "<img src=x onerror=alert(1)>"],
    },
  ] as const)("shows $name", ({ original, scope, text }) => {
    const { container } = render(<ReplyQuote original={original} currentUserId="me" scope={scope} />);
    const button = screen.getByRole("button");
    // The quote is a button with two direct children, sender first and content second. Comparing
    // the whole array also fails on a swapped order or an extra child.
    expect(Array.from(button.children).map((child) => child.textContent)).toEqual(text);
    // Markup in a body must appear as literal text, and a quoted photo is named by a word, so
    // neither case may produce an img element.
    expect(container.querySelector("img")).toBeNull();
  });

  it("jumps to the original", async () => {
    const onJump = vi.fn();
    // This original has no sender or type, as the jump needs nothing but its id.
    render(<ReplyQuote original={{ id: "orig1", body: "q" }} onJump={onJump} currentUserId="me" scope="super" />);
    await userEvent.click(screen.getByRole("button"));
    expect(onJump).toHaveBeenCalledWith("orig1");
  });
});
