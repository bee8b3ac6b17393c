/*
 * Checks when the focus trap takes over a Tab press and when it leaves the move to the browser.
 * Each case builds a container in the document, focuses a starting point and passes a minimal key
 * event to the trap. The result, the prevented default and the focused element must agree.
 */
import { afterEach, describe, expect, it } from "vitest";
import { focusableIn, trapTab } from "./focusTrap";

function box(html: string): HTMLElement {
  const container = document.createElement("div");
  // A tabIndex of -1 lets script focus the container while Tab skips it; the trap needs this when
  // no control inside can take focus.
  container.tabIndex = -1;
  container.innerHTML = html;
  document.body.append(container);
  return container;
}
const press = (shiftKey: boolean, key = "Tab") => {
  let prevented = false;
  // The flag is read through a function because it changes after this object is built; a plain
  // property would keep the initial false.
  return { key, shiftKey, preventDefault: () => (prevented = true), prevented: () => prevented };
};

afterEach(() => document.body.replaceChildren());

describe("trapTab", () => {
  const BUTTONS = '<button id="a">A</button><button id="off" disabled>Off</button><button id="b">B</button>';

  it.each([
    ["Tab on the last", "b", false, "a", true],
    ["Shift+Tab on the first", "a", true, "b", true],
    ["Tab on the first", "a", false, "a", false],
    ["Shift+Tab on the last", "b", true, "b", false],
    // the browser's own order already leads to the first control
    ["Tab from the container itself", "", false, "", false],
    ["Shift+Tab from the container itself", "", true, "b", true],
  ])("%s: the trap moves focus to %o when it must", (_case, from, shift, to, moved) => {
    const container = box(BUTTONS);
    (from ? (container.querySelector(`#${from}`) as HTMLElement) : container).focus();
    const event = press(shift);
    expect(trapTab(event, container)).toBe(moved);
    expect(event.prevented()).toBe(moved);
    if (moved) expect(document.activeElement?.id).toBe(to);
  });

  it("keeps focus on the container when nothing inside can take it, and ignores other keys", () => {
    const container = box("<button disabled>Off</button>");
    const outside = document.createElement("button");
    document.body.append(outside);
    // Starting outside lets Enter show that focus stays put, and Tab show that it is pulled back
    // in.
    outside.focus();
    expect(trapTab(press(false, "Enter"), container)).toBe(false);
    expect(document.activeElement).toBe(outside);
    expect(trapTab(press(false), container)).toBe(true);
    expect(document.activeElement).toBe(container);
  });
});

describe("focusableIn", () => {
  it("skips hidden inputs, which can never take focus, so the trap never aims at one", () => {
    // If h counted as the first stop, Tab on go would cancel the browser's move and then aim at an
    // element that cannot take focus.
    const container = box('<input type="hidden" id="h"><input id="name"><button id="go">Go</button>');
    expect(focusableIn(container).map((element) => element.id)).toEqual(["name", "go"]);
  });
});
