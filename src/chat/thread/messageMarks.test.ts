/*
 * Checks that a row can be found by its message id whatever characters the id holds, and that the
 * menu's direction follows from two plain numbers. The cases that touch the page replace the whole
 * body first, so a row left by an earlier case cannot be matched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { provideCssEscape } from "./cssEscapeTesting";
import { menuOpensUpward, messageElementId, messageRowSelector, threadBottomFor } from "./messageMarks";

// messageRowSelector calls the global CSS.escape, so this set-up has to run before the cases do.
beforeEach(() => provideCssEscape(vi.stubGlobal));

describe("message row marks", () => {
  it.each([
    "abc123def456ghi",
    '"] , body *[x="',
    "1leading-digit",
    "-",
    "a\\b",
    "line\nbreak",
    "ünï cödé",
    "local-8f2c",
  ])("finds exactly the row of id %o", (id) => {
    document.body.innerHTML = "";
    // The id with an x appended has the whole id as its prefix, so a selector matching only the
    // beginning would find two rows.
    for (const other of [id, `${id}x`, "decoy"]) {
      const row = document.createElement("div");
      row.setAttribute("data-chat-message-id", other);
      row.id = messageElementId(other);
      document.body.append(row);
    }
    const found = document.querySelectorAll(messageRowSelector(id));
    expect(found).toHaveLength(1);
    expect(found[0].id).toBe(`chat-message-${id}`);
  });
});

describe("menu placement", () => {
  // Upward needs strictly less than 250 px of room: 749 - 500 = 249 opens upward, 750 - 500 = 250
  // does not. A button past the thread's bottom has negative room, 800 - 900 = -100, and opens
  // upward too.
  it.each([
    [500, 749, true],
    [500, 750, false],
    [0, 1000, false],
    [900, 800, true],
  ])("a button ending at %i in a thread ending at %i opens upward: %s", (button, bottom, upward) => {
    expect(menuOpensUpward(button, bottom)).toBe(upward);
  });

  it("measures the scrolling thread around the bubble, else the window", () => {
    document.body.innerHTML = '<div class="qd-chat-thread"><p id="inside"></p></div><p id="outside"></p>';
    const thread = document.querySelector(".qd-chat-thread") as HTMLElement;
    vi.spyOn(thread, "getBoundingClientRect").mockReturnValue({ bottom: 420 } as DOMRect);
    expect(threadBottomFor(document.getElementById("inside") as HTMLElement)).toBe(420);
    expect(threadBottomFor(document.getElementById("outside") as HTMLElement)).toBe(window.innerHeight);
  });
});
