import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTyping } from "../../core/data/chat";
import { ComposerHost, composerSpies } from "./composerTesting";

vi.mock("../../core/data/chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/data/chat")>()),
  setTyping: vi.fn(() => Promise.resolve(null)),
}));

const typingCalls = () =>
  vi.mocked(setTyping).mock.calls.map(([conversation, on]) => `${conversation}:${on ? "on" : "off"}`);
const textArea = () => screen.getByRole("textbox", { name: "Message" });

beforeEach(() => vi.mocked(setTyping).mockClear());

describe("typing signal", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
  afterEach(() => vi.useRealTimers());

  const type = (value: string, afterMs = 0) => {
    fireEvent.change(textArea(), { target: { value } });
    act(() => vi.advanceTimersByTime(afterMs));
  };

  it("sends one start for a burst of typing and one stop 2.4 s after the last change", () => {
    render(<ComposerHost />);
    type("H", 400);
    type("He", 400);
    type("Hey");
    expect(typingCalls()).toEqual(["c1:on"]);
    act(() => vi.advanceTimersByTime(2_399));
    expect(typingCalls()).toEqual(["c1:on"]);
    act(() => vi.advanceTimersByTime(1));
    expect(typingCalls()).toEqual(["c1:on", "c1:off"]);
  });

  it("starts again only once more than 1.8 s have passed since the last start", () => {
    render(<ComposerHost />);
    type("a", 1_000);
    type("ab", 800);
    type("abc", 1);
    expect(typingCalls()).toEqual(["c1:on"]);
    type("abcd");
    expect(typingCalls()).toEqual(["c1:on", "c1:on"]);
  });

  it("stops at once when the text becomes blank, and the next letter starts again", () => {
    render(<ComposerHost />);
    type("a", 100);
    type("  ", 100);
    expect(typingCalls()).toEqual(["c1:on", "c1:off"]);
    type("b");
    expect(typingCalls()).toEqual(["c1:on", "c1:off", "c1:on"]);
    act(() => vi.advanceTimersByTime(10_000));
    expect(typingCalls()).toEqual(["c1:on", "c1:off", "c1:on", "c1:off"]);
  });

  it("stops on submit, cancels the pending stop and hands the event over", () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} initialDraft="" />);
    type("Hello");
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(spies.onSubmit).toHaveBeenCalledTimes(1);
    expect(spies.onSubmit.mock.calls[0][0].defaultPrevented).toBe(true);
    expect(typingCalls()).toEqual(["c1:on", "c1:off"]);
    act(() => vi.advanceTimersByTime(5_000));
    expect(typingCalls()).toEqual(["c1:on", "c1:off"]);
  });

  it("stops for the conversation that is left, and on unmount", () => {
    const { rerender, unmount } = render(<ComposerHost conversationId="c1" />);
    type("Hi");
    rerender(<ComposerHost conversationId="c2" />);
    expect(typingCalls()).toEqual(["c1:on", "c1:off"]);
    act(() => vi.advanceTimersByTime(5_000));
    expect(typingCalls()).toEqual(["c1:on", "c1:off"]);
    type("Hi again");
    unmount();
    expect(typingCalls()).toEqual(["c1:on", "c1:off", "c2:on", "c2:off"]);
  });

  it("signals nothing without a conversation", () => {
    const { unmount } = render(<ComposerHost conversationId="" />);
    type("Hello", 5_000);
    type("", 5_000);
    fireEvent.submit(textArea().closest("form")!);
    unmount();
    expect(typingCalls()).toEqual([]);
  });
});

describe("keys of the text area", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["Enter", {}, 1],
    ["Shift+Enter", { shiftKey: true }, 0],
    ["Enter while an input method composes", { isComposing: true }, 0],
  ])("%s", (_name, init, submits) => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} initialDraft="Hi" />);
    fireEvent.keyDown(textArea(), { key: "Enter", ...init });
    expect(spies.onSubmit).toHaveBeenCalledTimes(submits);
  });

  it("inserts a line break with Enter on a touch screen", () => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(pointer: coarse)" }));
    const spies = composerSpies();
    render(<ComposerHost {...spies} initialDraft="Hi" />);
    const event = fireEvent.keyDown(textArea(), { key: "Enter" });
    expect(event).toBe(true);
    expect(spies.onSubmit).not.toHaveBeenCalled();
  });

  it("submits with Enter whatever state the buttons are in", () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} initialDraft="Hi" busy />);
    expect(screen.getByRole("button", { name: "Send message" })).toBeDisabled();
    fireEvent.keyDown(textArea(), { key: "Enter" });
    expect(spies.onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe("the buttons at the end of the bar", () => {
  it("shows the voice button while the draft is blank and the send button once it holds a letter", async () => {
    const user = userEvent.setup();
    render(<ComposerHost />);
    expect(screen.getByRole("button", { name: "Record voice message" })).toHaveAttribute("title", "Voice message");
    expect(screen.queryByRole("button", { name: "Send message" })).toBeNull();
    await user.type(textArea(), "k");
    expect(screen.getByRole("button", { name: "Send message" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Record voice message" })).toBeNull();
    await user.clear(textArea());
    await user.type(textArea(), "   ");
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeInTheDocument();
  });

  it("saves an edit, with the button shown even while the text is blank", () => {
    render(<ComposerHost editing={{ id: "m1", body: "Old" }} initialDraft="" />);
    expect(screen.getByRole("button", { name: "Save edit" })).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Record voice message" })).toBeNull();
    expect(textArea()).toHaveAttribute("placeholder", "Edit your message…");
  });

  it.each([
    ["disabled", { disabled: true }],
    ["busy", { busy: true }],
  ])("disables attach, send and voice while %s", (_name, props) => {
    const { unmount } = render(<ComposerHost {...props} initialDraft="Hi" />);
    expect(screen.getByRole("button", { name: "Send message" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Attach image or document" })).toBeDisabled();
    unmount();
    render(<ComposerHost {...props} />);
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeDisabled();
  });

  it("hands a chosen file over without a length and empties the chooser", async () => {
    const user = userEvent.setup();
    const spies = composerSpies();
    const { container } = render(<ComposerHost {...spies} />);
    const chooser = container.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(chooser).toHaveAttribute("accept", expect.stringContaining("image/webp,application/pdf"));
    const file = new File(["%PDF"], "receipt.pdf", { type: "application/pdf" });
    await user.upload(chooser, file);
    expect(spies.onFile).toHaveBeenCalledWith(file);
    expect(chooser.value).toBe("");
    await user.upload(chooser, file);
    expect(spies.onFile).toHaveBeenCalledTimes(2);
  });

  it("adds an emoji at the end of the text and closes the row", async () => {
    const user = userEvent.setup();
    const spies = composerSpies();
    render(<ComposerHost {...spies} initialDraft="Thanks " />);
    const toggle = screen.getByRole("button", { name: "Choose emoji" });
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    const row = screen.getByRole("group", { name: "Emoji" });
    expect(Array.from(row.querySelectorAll("button"), (button) => button.textContent)).toEqual([
      "\u{1F44D}",
      "\u2764\uFE0F",
      "\u{1F602}",
      "\u{1F389}",
      "\u{1F64F}",
      "\u2705",
    ]);
    await user.click(screen.getByRole("button", { name: "Party popper" }));
    expect(spies.onDraftChange).toHaveBeenLastCalledWith("Thanks \u{1F389}");
    expect(screen.queryByRole("group", { name: "Emoji" })).toBeNull();
    expect(textArea()).toHaveFocus();
  });

  it("closes the emoji row with Escape and gives the focus back to the text", async () => {
    const user = userEvent.setup();
    render(<ComposerHost />);
    await user.click(screen.getByRole("button", { name: "Choose emoji" }));
    await user.click(screen.getByRole("button", { name: "Thumbs up" }));
    await user.click(screen.getByRole("button", { name: "Choose emoji" }));
    screen.getByRole("button", { name: "Red heart" }).focus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("group", { name: "Emoji" })).toBeNull();
    expect(textArea()).toHaveFocus();
  });
});

describe("above the bar", () => {
  it("announces the typing line politely", () => {
    render(<ComposerHost typingLabel="QUINDARO Support is typing…" />);
    expect(screen.getByRole("status")).toHaveTextContent("QUINDARO Support is typing…");
    expect(screen.getByRole("status")).toHaveAttribute("aria-live", "polite");
  });

  it("shows the reply banner and leaves reply mode from its close button", async () => {
    const user = userEvent.setup();
    const spies = composerSpies();
    render(
      <ComposerHost {...spies} replyTo={{ id: "m1", type: "IMAGE", body: "" }} replySenderLabel="QUINDARO Support" />,
    );
    expect(screen.getByText("Replying to QUINDARO Support")).toBeInTheDocument();
    expect(screen.getByText("Photo")).toBeInTheDocument();
    expect(textArea()).toHaveAttribute("placeholder", "Write a reply…");
    await user.click(screen.getByRole("button", { name: "Cancel reply" }));
    expect(spies.onCancelMode).toHaveBeenCalledTimes(1);
  });

  it("renders a hostile body in the banner as text", () => {
    render(<ComposerHost editing={{ id: "m1", body: '<img src=x onerror="alert(1)">' }} />);
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: "Cancel editing" })).toBeInTheDocument();
  });

  it.each([
    [{ id: "l1", name: "photo.png", progress: 15, cancelling: false }, "Uploading photo.png", "Cancel", true],
    [{ id: "l1", name: "photo.png", progress: 100, cancelling: true }, "Stopping photo.png", "Stopping…", false],
  ])("shows the upload %j", async (uploadState, title, buttonText, enabled) => {
    const user = userEvent.setup();
    const spies = composerSpies();
    render(<ComposerHost {...spies} uploadState={uploadState} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(`${uploadState.progress}%`)).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", String(uploadState.progress));
    const cancel = screen.getByRole("button", { name: buttonText });
    if (enabled) {
      await user.click(cancel);
      expect(spies.onCancelUpload).toHaveBeenCalledTimes(1);
    } else {
      expect(cancel).toBeDisabled();
    }
  });
});

describe("focus", () => {
  it("takes the focus without scrolling when a reply starts or the focus is asked for", async () => {
    const focus = vi.spyOn(HTMLElement.prototype, "focus");
    const { rerender } = render(<ComposerHost focusRequestKey={0} />);
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(textArea()).not.toHaveFocus();
    rerender(<ComposerHost focusRequestKey={1} />);
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(textArea()).toHaveFocus();
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
    textArea().blur();
    rerender(<ComposerHost focusRequestKey={1} replyTo={{ id: "m1", body: "a" }} />);
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(textArea()).toHaveFocus();
  });

  it("hands the text area to the surface", () => {
    const ref = { current: null as HTMLTextAreaElement | null };
    render(<ComposerHost composerRef={ref} />);
    expect(ref.current).toBe(textArea());
  });
});

it("does not show the length sentence by itself: the send controller says it", () => {
  render(<ComposerHost initialDraft={"x".repeat(4_001)} />);
  expect(screen.queryByText(/characters/)).toBeNull();
  expect(screen.getByRole("button", { name: "Send message" })).toBeEnabled();
});

it("places the surface's leading content first in the input area", () => {
  render(<ComposerHost beforeActions={<button type="button">Open quick replies</button>} />);
  const area = textArea().parentElement!;
  const buttons = within(area).getAllByRole("button");
  expect(buttons[0]).toHaveAccessibleName("Open quick replies");
  expect(buttons[1]).toHaveAccessibleName("Choose emoji");
  expect(buttons.at(-1)).toHaveAccessibleName("Attach image or document");
});
