/*
 * Exercises one message bubble through the DOM: its marks and content, its two action overlays,
 * its pointer gestures and selection mode. renderBubble mounts it with mock callbacks and a button
 * outside it, while touch and mouse build the pointer events. The clock is fake throughout, so a
 * gesture is pressed, held with holdFor and released step by step. Long press and swipe read the
 * same pointer events, so the tests also check where one gives way to the other.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provideCssEscape } from "./cssEscapeTesting";
import { me, mineAuthor, ownText, renderBubble, stubCoarsePointer, supportAuthor } from "./bubbleTesting";
import { messageRowSelector } from "./messageMarks";

type PointerInit = {
  pointerId?: number;
  pointerType?: string;
  isPrimary?: boolean;
  button?: number;
  clientX?: number;
  clientY?: number;
};

/**
 * The defaults describe a primary finger at (100, 100), so coordinates in the tests read as
 * distances: clientX 109 is a move of 9 px to the right.
 */
const touch = (fields: PointerInit = {}) => ({
  pointerId: 1,
  pointerType: "touch",
  isPrimary: true,
  button: 0,
  clientX: 100,
  clientY: 100,
  ...fields,
});
const mouse = (fields: PointerInit = {}) => touch({ pointerType: "mouse", ...fields });

/**
 * Leaves the pointer down; a test that needs a release or a cancel has to send it itself.
 */
function press(element: Element, init: PointerInit) {
  fireEvent.pointerDown(element, init);
}

/**
 * act flushes the state updates that the timers cause, so the next expect sees the finished DOM.
 */
function holdFor(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * 20 ms is longer than one frame at 60 Hz, about 16.7 ms, so work put off to the next frame, such
 * as the sheet's first focus, has run.
 */
function nextFrame() {
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a bubble mounts, or the timers it starts would run in
  // real time.
  vi.useFakeTimers();
  // A fine pointer is the default; the right click tests stub a coarse one where they need the
  // sheet.
  stubCoarsePointer(vi.stubGlobal, false);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the row's marks", () => {
  it("carries the message id, the element id and script focus, and marks the moving part", () => {
    const { row, surface } = renderBubble();
    expect(row.id).toBe("chat-message-msg000000000001");
    expect(row).toHaveAttribute("data-chat-message-id", "msg000000000001");
    // A tabindex of -1 lets scripts focus the row, as a jump to a message needs, while keeping it
    // out of the Tab order.
    expect(row).toHaveAttribute("tabindex", "-1");
    expect(row).toContainElement(surface);
    row.focus();
    expect(row).toHaveFocus();
  });

  it("is found by its escaped selector whatever its id holds", () => {
    provideCssEscape(vi.stubGlobal);
    // The quote and bracket in this id would end the attribute value of an unescaped selector, and
    // querySelector would throw or match nothing.
    const id = '"]</div><script>x</script>';
    const { container } = renderBubble({ message: ownText({ id }) });
    expect(container.querySelector(messageRowSelector(id))?.id).toBe(`chat-message-${id}`);
  });
});

describe("content", () => {
  it("shows a deleted message as deleted and nothing of its content", () => {
    // redacted_at alone marks the message as deleted here; the gesture tests set is_redacted
    // instead, so either field has to be enough.
    renderBubble({ message: ownText({ body: "secret", redacted_at: "2027-03-04T10:06:00Z" }) });
    expect(screen.getByText("Message deleted")).toBeInTheDocument();
    expect(screen.queryByText("secret")).not.toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Sent" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Message actions" })).not.toBeInTheDocument();
  });

  it("shows the clock time with its full form as tooltip, the edit mark and the status mark", () => {
    const created = "2027-03-04T10:05:00.000Z";
    renderBubble({ message: ownText({ created, edited_at: "2027-03-04T10:07:00Z", read_by_support: true }) });
    // The expected text is formatted with the machine's own locale and time zone, so the test does
    // not depend on where it runs.
    const time = screen.getByText(
      new Date(created).toLocaleTimeString(undefined, { hour: "numeric", minute: "2-digit" }),
    );
    expect(time.tagName).toBe("TIME");
    // The full form differs from locale to locale, so only the day of the month is looked for in
    // it.
    expect(time).toHaveAttribute("title", expect.stringContaining(String(new Date(created).getDate())));
    expect(screen.getByText("edited")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Read" })).toBeInTheDocument();
  });

  it("shows no time for an unreadable one, and no status mark on someone else's message", () => {
    // The row leaves the time element out when messageClock finds no time. The support author
    // makes the message not ours, and that alone takes the status mark away.
    renderBubble({ message: ownText({ sender: "staff", created: "not a time", updated: "" }), author: supportAuthor });
    expect(document.querySelector("time")).toBeNull();
    expect(screen.queryByRole("img", { name: /Sent|Read|Delivered/ })).not.toBeInTheDocument();
  });

  it("shows the sender label only above someone else's bubble", () => {
    const { rerender } = renderBubble({
      message: ownText({ sender: "staff" }),
      author: supportAuthor,
      senderLabel: "QUINDARO Support",
    });
    expect(screen.getByText("QUINDARO Support")).toBeInTheDocument();
    // The label needs both a senderLabel and an author who is not the user, so an own message
    // shows none.
    rerender({ author: mineAuthor, message: ownText() });
    expect(screen.queryByText("QUINDARO Support")).not.toBeInTheDocument();
  });

  it("shows a document's name as text when it has no attachment, and other media without text", () => {
    // Without an attachment or a local file, the body of a FILE message is the one thing that can
    // name the document, so it is drawn as text.
    const { rerender } = renderBubble({ message: ownText({ type: "FILE", body: "report.pdf" }) });
    expect(screen.getByText("report.pdf")).toBeInTheDocument();
    // An IMAGE body stays hidden even without an attachment; the attachment view writes its own
    // note instead.
    rerender({ message: ownText({ type: "IMAGE", body: "hidden caption" }) });
    expect(screen.queryByText("hidden caption")).not.toBeInTheDocument();
  });

  it.each([
    ["a script", "<script>window.hacked = true</script><img src=x onerror=alert(1)>"],
    ["a huge unbroken word", "W".repeat(200_000)],
    ["right-to-left overrides", "\u202Eabc\u202D https://example.com/\u202Eexe.txt"],
    ["ten thousand lines", "line\n".repeat(10_000)],
  ])("renders %s as text without breaking out", (_name, body) => {
    const { surface } = renderBubble({ message: ownText({ body }) });
    // No script or img element may exist inside the surface, which shows that the body was not
    // parsed as HTML.
    expect(surface.querySelector("script, img")).toBeNull();
    // The whole body has to be there, so long or odd text may be wrapped but not cut.
    expect(surface.textContent).toContain(body);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it.each([
    ["an object", { html: "<b>x</b>" }],
    ["a list", ["a", "b"]],
    ["null", null],
  ])("shows a body that is %s as nothing, without failing", (_name, body) => {
    // The cast lets a wrongly typed body through. React throws on a plain object given as a child,
    // so getting past this render is itself a large part of the check.
    const { surface } = renderBubble({ message: ownText({ body: body as unknown as string }) });
    expect(surface.querySelector("b")).toBeNull();
  });

  it("shows the upload progress, and Cancel upload while a file is sent", () => {
    const file = new File(["x"], "a.png", { type: "image/png" });
    // Cancel upload needs both the SENDING state and a local file; a text message that is being
    // sent does not offer it.
    const message = ownText({
      id: "local-c1",
      type: "IMAGE",
      body: "",
      _sendState: "SENDING",
      _uploadProgress: 15,
      _localFileUrl: "blob:a",
      _payload: { body: "", type: "IMAGE", clientMessageId: "c1", replyTo: null, file },
    });
    const { props } = renderBubble({ message });
    expect(screen.getByText("Uploading 15%")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cancel upload" }));
    // The callback gets the whole message, not just its id, so the caller has the payload at hand.
    expect(props.onCancel).toHaveBeenCalledWith(message);
    expect(screen.getByRole("img", { name: "Sending" })).toBeInTheDocument();
  });

  it("offers Retry and Remove on a failed entry", () => {
    const message = ownText({
      id: "local-c2",
      _sendState: "FAILED",
      _payload: { body: "Hello there", type: "TEXT", clientMessageId: "c2", replyTo: null, file: null },
    });
    const { props } = renderBubble({ message });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Remove goes through onCancel, the same callback that Cancel upload uses, so the caller has
    // to tell the two apart by the message's send state.
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    expect(props.onRetry).toHaveBeenCalledWith(message);
    expect(props.onCancel).toHaveBeenCalledWith(message);
    expect(screen.getByRole("img", { name: "Failed" })).toBeInTheDocument();
  });

  it("shows the reply original from the thread and jumps to it", () => {
    const original = ownText({ id: "orig00000000001", body: "The question", sender: "staff" });
    // The quote is looked up by reply_to in messagesById; the message itself carries no more than
    // the id of its original.
    const { props } = renderBubble({
      message: ownText({ reply_to: original.id }),
      messagesById: new Map([[original.id, original]]),
    });
    // The quote is one button whose accessible name holds the sender first and the text after it.
    fireEvent.click(screen.getByRole("button", { name: /QUINDARO Support.*The question/ }));
    expect(props.onJump).toHaveBeenCalledWith(original.id);
  });
});

describe("long press", () => {
  it("opens the sheet on touch after 520 ms, with one haptic, and swallows the click after release", () => {
    const { row, surface, props, clicksOutside } = renderBubble();
    press(surface, touch());
    // 519 ms must open nothing and 1 ms more must open the sheet, which pins the delay at exactly
    // 520 ms.
    holdFor(519);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    holdFor(1);
    expect(screen.getByRole("dialog", { name: "Message actions" })).toBeInTheDocument();
    expect(props.onHaptic).toHaveBeenCalledTimes(1);
    expect(props.onHaptic).toHaveBeenCalledWith("message-actions");
    fireEvent.pointerUp(surface, touch());
    // Browsers send a click after the release. If it got through, it could act on whatever the
    // sheet now covers or close it at once.
    fireEvent.click(row);
    expect(clicksOutside).not.toHaveBeenCalled();
    // The swallowing ends after 100 ms, so a later, deliberate click reaches the listener outside
    // again.
    holdFor(100);
    fireEvent.click(row);
    expect(clicksOutside).toHaveBeenCalledTimes(1);
  });

  it("opens the inline menu with a mouse", () => {
    const { surface } = renderBubble();
    press(surface, mouse());
    holdFor(520);
    // The kind of pointer picks the layer: the same 520 ms hold gives a mouse the menu and a
    // finger the sheet.
    expect(screen.getByRole("menu", { name: "Message actions" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("vibrates 12 ms where no haptic callback is given", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { ...navigator, vibrate });
    const { surface } = renderBubble({ onHaptic: undefined });
    // With onHaptic left out, the bubble calls navigator.vibrate itself, so the stub has to
    // provide that method.
    press(surface, touch());
    holdFor(520);
    expect(vibrate).toHaveBeenCalledWith(12);
  });

  // The moving case goes from 100 to 109, which is 9 px and so 1 px over the tolerance of 8.
  it.each([
    { name: "a press that moves 9 px first", act: (el: Element) => fireEvent.pointerMove(el, touch({ clientX: 109 })) },
    { name: "a press released early", act: (el: Element) => fireEvent.pointerUp(el, touch()) },
    { name: "a press cancelled by the browser", act: (el: Element) => fireEvent.pointerCancel(el, touch()) },
  ])("opens nothing after $name", ({ act: interrupt }) => {
    const { surface } = renderBubble();
    press(surface, touch());
    holdFor(300);
    interrupt(surface);
    // Together with the 300 ms before it this makes 700 ms, well past 520, so a timer that was
    // still alive would have fired.
    holdFor(400);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });

  it("keeps going for a wobble of 8 px or less", () => {
    // Without onReply there is no swipe that could claim the movement, so the long press's own
    // tolerance is what gets tested.
    const { surface } = renderBubble({ onReply: undefined });
    press(surface, touch());
    // 5 px across and 6 px down is about 7.8 px in a straight line, just within the limit of 8.
    fireEvent.pointerMove(surface, touch({ clientX: 105, clientY: 106 }));
    holdFor(520);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // Button 2 is the right mouse button, which opens the actions through the contextmenu event and
  // not through a hold.
  it.each([
    { name: "a secondary pointer", init: touch({ isPrimary: false }) },
    { name: "another mouse button", init: mouse({ button: 2 }) },
  ])("ignores $name", ({ init }) => {
    const { surface } = renderBubble();
    press(surface, init);
    holdFor(600);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });

  it("ignores a press on a link inside the text", () => {
    renderBubble({ message: ownText({ body: "see https://example.com" }) });
    // The event bubbles from the link to the surface, so the gesture code has to look at the
    // target before it starts its timer.
    press(screen.getByRole("link"), touch());
    holdFor(600);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    { name: "a deleted message", message: ownText({ is_redacted: true }) },
    { name: "a local entry", message: ownText({ id: "local-x", _sendState: "SENDING" }) },
    { name: "a message of another type", message: ownText({ type: "SYSTEM" }) },
  ])("does nothing on $name, which has no actions and no swipe", ({ message }) => {
    const { surface, props } = renderBubble({ message });
    press(surface, touch());
    // 70 px is past the 56 px that make a reply ready, so a swipe that was wrongly enabled would
    // show both in the transform and in onReply.
    fireEvent.pointerMove(surface, touch({ clientX: 170 }));
    holdFor(600);
    fireEvent.pointerUp(surface, touch({ clientX: 170 }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Message actions" })).not.toBeInTheDocument();
    expect(surface.style.transform).toBe("");
    expect(props.onReply).not.toHaveBeenCalled();
  });

  it("does nothing in selection mode", () => {
    const { surface } = renderBubble({ selectionMode: true });
    press(surface, touch());
    holdFor(600);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("right click", () => {
  it.each([
    { coarse: false, opens: "menu" },
    { coarse: true, opens: "dialog" },
  ])("suppresses the browser's menu and opens the actions as a $opens", ({ coarse, opens }) => {
    stubCoarsePointer(vi.stubGlobal, coarse);
    const { surface, props } = renderBubble();
    // fireEvent returns false when a handler called preventDefault, which is what keeps the
    // browser's own menu away.
    expect(fireEvent.contextMenu(surface)).toBe(false);
    expect(screen.getByRole(opens, { name: "Message actions" })).toBeInTheDocument();
    // The haptic belongs to the long press; a right click opens the same actions without one.
    expect(props.onHaptic).not.toHaveBeenCalled();
  });

  it("cancels a long press that was under way", () => {
    const { surface } = renderBubble();
    press(surface, touch());
    fireEvent.contextMenu(surface);
    // Choosing Copy closes the menu, so anything open after the wait could only come from the
    // touch timer started before it.
    fireEvent.click(screen.getByRole("menuitem", { name: "Copy" }));
    holdFor(600);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    { name: "in selection mode", overrides: { selectionMode: true } },
    { name: "on a deleted message", overrides: { message: ownText({ is_redacted: true }) } },
  ])("leaves the browser's menu $name", ({ overrides }) => {
    const { surface } = renderBubble(overrides);
    // true means that nobody called preventDefault, so the browser goes on to show its own menu.
    expect(fireEvent.contextMenu(surface)).toBe(true);
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });
});

describe("the actions sheet", () => {
  // Opens the sheet as a finger would and waits until it is ready for use: focus has moved to its
  // first action and clicks are no longer swallowed. Overrides reach renderBubble, and the result
  // adds the dialog and its buttons in DOM order.
  function openSheet(overrides = {}) {
    const view = renderBubble(overrides);
    const outside = screen.getByRole("button", { name: "outside" });
    // Focused before the press, so that a test can check that closing the sheet returns the focus
    // here.
    outside.focus();
    press(view.surface, touch());
    holdFor(520);
    fireEvent.pointerUp(view.surface, touch());
    nextFrame();
    // The click that may follow the release is swallowed for 100 ms.
    holdFor(100);
    const dialog = screen.getByRole("dialog", { name: "Message actions" });
    const buttons = within(dialog).getAllByRole("button");
    return { ...view, outside, dialog, buttons };
  }

  it("lists the actions in order, the danger item set apart, with sender, time and preview", () => {
    const { dialog, buttons } = openSheet();
    expect(buttons.map((b) => b.getAttribute("data-message-action"))).toEqual([
      "reply",
      "copy",
      "edit",
      "select",
      "delete",
    ]);
    // All five actions appear because the message is the user's own text; the next test shows what
    // is left for a photo from someone else.
    expect(buttons.map((b) => b.textContent)).toEqual(["Reply", "Copy", "Edit", "Select", "Delete"]);
    const time = new Date("2027-03-04T10:05:00.000Z").toLocaleTimeString(undefined, {
      hour: "numeric",
      minute: "2-digit",
    });
    expect(within(dialog).getByText(`You · ${time} · Hello there`)).toBeInTheDocument();
    // Delete has a different parent element from Select, which is how the separate group shows in
    // the DOM.
    expect(buttons[4].parentElement).not.toBe(buttons[3].parentElement);
  });

  it("offers only reply on someone else's photo, and names its sender and content", () => {
    const { dialog, buttons } = openSheet({
      message: ownText({ sender: "staff", type: "IMAGE", body: "" }),
      author: supportAuthor,
      senderLabel: "",
    });
    // A photo without text has nothing to copy, and edit, select and delete are for own messages,
    // so one button remains.
    expect(buttons.map((b) => b.textContent)).toEqual(["Reply"]);
    expect(within(dialog).getByText(/^QUINDARO Support · .* · Photo$/)).toBeInTheDocument();
  });

  it("focuses the first action on the next frame, cycles Tab and Shift+Tab, and gives the focus back on Escape", () => {
    const { buttons, outside, props } = openSheet();
    expect(buttons[0]).toHaveFocus();
    buttons[4].focus();
    // fireEvent does not move the focus as a real Tab would, so the jump from the last button to
    // the first must come from the sheet's own key handler.
    fireEvent.keyDown(buttons[4], { key: "Tab" });
    expect(buttons[0]).toHaveFocus();
    fireEvent.keyDown(buttons[0], { key: "Tab", shiftKey: true });
    expect(buttons[4]).toHaveFocus();
    fireEvent.keyDown(buttons[4], { key: "Escape" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(outside).toHaveFocus();
    // Exactly one opening and one closing report are expected; the closed state at mount is not
    // reported.
    expect(props.onOverlayChange.mock.calls).toEqual([
      ["msg000000000001", true],
      ["msg000000000001", false],
    ]);
  });

  // The outer array in args is the argument list. Delete therefore passes one argument, a list
  // with one id, while the other actions pass the message itself.
  it.each([
    { action: "Reply", callback: "onReply", args: (m: unknown) => [m] },
    { action: "Copy", callback: "onCopy", args: (m: unknown) => [m] },
    { action: "Edit", callback: "onEdit", args: (m: unknown) => [m] },
    { action: "Select", callback: "onSelect", args: (m: unknown) => [m] },
    { action: "Delete", callback: "onDelete", args: () => [["msg000000000001"]] },
  ] as const)("closes and then runs $action", ({ action, callback, args }) => {
    const { dialog, props } = openSheet();
    fireEvent.click(within(dialog).getByRole("button", { name: action }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(props[callback]).toHaveBeenCalledWith(...args(props.message));
  });

  it("closes on its backdrop", () => {
    const { props } = openSheet();
    // The backdrop is a button with its own label, so it can be pressed like any control, and it
    // runs no action.
    fireEvent.click(screen.getByRole("button", { name: "Close message actions" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(props.onReply).not.toHaveBeenCalled();
  });

  it("closes when selection mode begins, and tells the surface", () => {
    const { rerender, props } = openSheet();
    // The sheet is closed by an effect in the bubble, not by its user, and the surface has to hear
    // about it all the same.
    rerender({ selectionMode: true });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(props.onOverlayChange).toHaveBeenLastCalledWith("msg000000000001", false);
  });

  it("tells the surface it closed when the bubble goes away while open", () => {
    const { unmount, props } = openSheet();
    // Unmounting skips the usual state change, so this report has to come from an effect's
    // cleanup; without it the surface would go on believing that an overlay is open.
    unmount();
    expect(props.onOverlayChange).toHaveBeenLastCalledWith("msg000000000001", false);
  });
});

describe("the inline menu", () => {
  it("opens from its button, runs an item after closing, and closes on a press outside or Escape", () => {
    const { props } = renderBubble();
    const button = screen.getByRole("button", { name: "Message actions" });
    fireEvent.click(button);
    const menu = screen.getByRole("menu", { name: "Message actions" });
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Reply", "Copy", "Edit", "Select", "Delete"]);
    // Choosing an item must do both things: take the menu away and call onEdit with the message.
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Edit" }));
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
    expect(props.onEdit).toHaveBeenCalledWith(props.message);

    fireEvent.click(button);
    // The press alone has to close the menu; no click follows in this test.
    fireEvent.pointerDown(screen.getByRole("button", { name: "outside" }));
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();

    fireEvent.click(button);
    // The key goes to whatever element holds the focus, or to the body, so the menu has to hear
    // Escape from there.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });

  // The thread ends at 900, so a button at 690 leaves 210 px, too few, and the menu goes up. A
  // button at 200 leaves 700 px and the menu goes down.
  it.each([
    { bottom: 690, upward: true },
    { bottom: 200, upward: false },
  ])("opens upward when less than 250 px remain below its button (button at $bottom)", ({ bottom, upward }) => {
    const { container } = renderBubble();
    const thread = container.querySelector(".qd-chat-thread") as HTMLElement;
    vi.spyOn(thread, "getBoundingClientRect").mockReturnValue({ bottom: 900 } as DOMRect);
    const button = screen.getByRole("button", { name: "Message actions" });
    vi.spyOn(button, "getBoundingClientRect").mockReturnValue({ bottom, height: 28 } as DOMRect);
    fireEvent.click(button);
    // The direction shows only in the class name, because the test DOM computes no layout.
    expect(screen.getByRole("menu").className).toContain(upward ? "bottom-full" : "top-full");
  });

  it("is not offered in selection mode", () => {
    renderBubble({ selectionMode: true });
    expect(screen.queryByRole("button", { name: "Message actions" })).not.toBeInTheDocument();
  });
});

describe("swipe to reply", () => {
  // Plays a whole swipe from press to release or cancel. Each pair is an offset from the start at
  // (100, 100), not from the previous move, and the function returns the transform as it stood
  // just before the end.
  function swipe(surface: HTMLElement, moves: Array<[number, number]>, end: "up" | "cancel" = "up") {
    press(surface, touch());
    for (const [dx, dy] of moves) fireEvent.pointerMove(surface, touch({ clientX: 100 + dx, clientY: 100 + dy }));
    const [dx, dy] = moves[moves.length - 1] ?? [0, 0];
    // Read before the pointer goes up, because the release resets the transform.
    const transform = surface.style.transform;
    if (end === "up") fireEvent.pointerUp(surface, touch({ clientX: 100 + dx, clientY: 100 + dy }));
    else fireEvent.pointerCancel(surface, touch());
    return transform;
  }

  it("follows the finger, gives one ready haptic past 56 px, replies on release and springs back", () => {
    const { surface, props, row, clicksOutside } = renderBubble();
    // 60 px passes the 56 px mark and gives the haptic. 58 and 62 stay beyond it, so no second one
    // may follow, and the last move sets the expected 62 px.
    const during = swipe(surface, [
      [20, 2],
      [40, 5],
      [60, 10],
      [58, 10],
      [62, 10],
    ]);
    expect(during).toBe("translateX(62px)");
    expect(props.onHaptic.mock.calls).toEqual([["reply-ready"]]);
    expect(props.onReply).toHaveBeenCalledWith(props.message);
    expect(surface.style.transform).toBe("");
    // A swipe swallows the click that follows its release, as the long press does, so replying
    // does not also count as a tap.
    fireEvent.click(row);
    expect(clicksOutside).not.toHaveBeenCalled();
  });

  it("stops at 72 px", () => {
    const { surface } = renderBubble();
    // The finger is 80 px away, but the bubble is held at its limit of 72.
    expect(swipe(surface, [[80, 0]])).toBe("translateX(72px)");
  });

  it.each([
    { name: "a 7 px move", moves: [[7, 0]] },
    {
      name: "a move 10 px up and 9 px right",
      moves: [
        [9, -10],
        [70, -10],
      ],
    },
    { name: "a swipe to the left", moves: [[-60, 0]] },
    { name: "a swipe short of ready", moves: [[50, 0]] },
  ] as Array<{ name: string; moves: Array<[number, number]> }>)("does not reply after $name", ({ moves }) => {
    // 7 px is too little to begin, 50 px stays under 56, and a first move that is more vertical
    // than horizontal rules out the 70 px that come after it.
    const { surface, props } = renderBubble();
    swipe(surface, moves);
    expect(props.onReply).not.toHaveBeenCalled();
  });

  it("never moves the bubble for a swipe to the left", () => {
    const { surface } = renderBubble();
    expect(
      swipe(surface, [
        [-20, 0],
        [-60, 0],
      ]),
    ).toBe("");
  });

  it("does not reply when the browser cancels the pointer", () => {
    const { surface, props } = renderBubble();
    // 70 px would have been enough for a reply, so the cancel is the one thing that prevents it.
    swipe(surface, [[70, 0]], "cancel");
    expect(props.onReply).not.toHaveBeenCalled();
  });

  it.each([
    { name: "a mouse", overrides: {}, init: mouse() },
    { name: "a bubble without reply", overrides: { onReply: undefined }, init: touch() },
    { name: "selection mode", overrides: { selectionMode: true }, init: touch() },
  ])("does not swipe with $name", ({ overrides, init }) => {
    const { surface, props } = renderBubble(overrides);
    press(surface, init);
    fireEvent.pointerMove(surface, { ...init, clientX: 170 });
    expect(surface.style.transform).toBe("");
    fireEvent.pointerUp(surface, { ...init, clientX: 170 });
    // One case removes onReply altogether, so there is no mock to check there and the transform is
    // the whole test.
    if (props.onReply) expect(props.onReply).not.toHaveBeenCalled();
  });

  it("lets the browser pan vertically and zoom only while swiping is on", () => {
    const { row, rerender } = renderBubble();
    // The browser keeps vertical scrolling and zooming, while sideways movement is left to the
    // bubble. Without this value the browser could take the touch over and cancel the pointer.
    expect(row.style.touchAction).toBe("pan-y pinch-zoom");
    rerender({ selectionMode: true });
    expect(row.style.touchAction).toBe("");
  });

  it("cancels the long press once the swipe locks", () => {
    const { surface } = renderBubble();
    press(surface, touch());
    // 8 px is within the long press's tolerance, so the movement alone would not end the hold; it
    // is the swipe locking at this distance that does.
    fireEvent.pointerMove(surface, touch({ clientX: 108, clientY: 100 }));
    holdFor(600);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("selection mode", () => {
  it("toggles an own message by a tap on the row or its toggle", () => {
    const { row, props, rerender } = renderBubble({ selectionMode: true });
    fireEvent.click(row);
    fireEvent.click(screen.getByRole("button", { name: "Select message" }));
    // The toggle sits inside the row, so its click bubbles there too. Two calls for two clicks
    // show that the row does not count that click again.
    expect(props.onSelect).toHaveBeenCalledTimes(2);
    // The bubble does not keep the selection itself; the label changes only once the parent passes
    // selected.
    rerender({ selectionMode: true, selected: true });
    expect(screen.getByRole("button", { name: "Remove message from selection" })).toBeInTheDocument();
  });

  it("does not toggle from a tap on a link, nor someone else's message", () => {
    const { props, rerender, row } = renderBubble({
      selectionMode: true,
      message: ownText({ body: "https://example.com" }),
    });
    // The link keeps its own click even in selection mode, so opening an address does not change
    // the selection.
    fireEvent.click(screen.getByRole("link"));
    expect(props.onSelect).not.toHaveBeenCalled();
    // With another sender the message can no longer be modified by this user, so neither the row
    // nor a toggle may select it.
    rerender({ message: ownText({ sender: "staff" }), author: supportAuthor, currentUserId: me });
    fireEvent.click(row);
    expect(props.onSelect).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Select message" })).not.toBeInTheDocument();
  });
});
