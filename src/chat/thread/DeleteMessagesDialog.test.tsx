/*
 * Pins down the delete confirmation: its title by count, when it stays hidden, what cancels or
 * confirms it, and where keyboard focus goes. Most cases mount it through one helper, which places
 * a button beside the dialog, moves the fake clock forward and hands back the two callback mocks.
 * The mocks never change the props, so a dialog stays open after a gesture and one render can take
 * several in a row.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeleteMessagesDialog, deleteDialogTitle } from "./DeleteMessagesDialog";

// Must run before a render: the helper's advanceTimersByTime works only on a mocked clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props are spread last, so a case overrides the defaults: { count: 0 } replaces the 3, and {
 * open: false } replaces the bare open.
 */
function renderDialog(props: { open?: boolean; count?: number; busy?: boolean } = {}) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  const view = render(
    <>
      <button type="button">Delete selected</button>
      <DeleteMessagesDialog open count={3} onCancel={onCancel} onConfirm={onConfirm} {...props} />
    </>,
  );
  // Focus is checked after these 20 ms, and act lets React apply whatever the timers trigger
  // before the first assertion.
  act(() => {
    vi.advanceTimersByTime(20);
  });
  return { ...view, onCancel, onConfirm };
}

describe("DeleteMessagesDialog", () => {
  it.each([
    [1, "Delete message?"],
    [3, "Delete 3 messages?"],
  ])("a count of %i reads %s", (count, title) => {
    expect(deleteDialogTitle(count)).toBe(title);
  });

  // Each row breaks one half of the condition for showing: the first keeps the count of 3 but is
  // closed, the second is open with nothing to delete.
  it.each([
    { name: "closed", props: { open: false } },
    { name: "with a count of 0", props: { count: 0 } },
  ])("shows nothing $name", ({ props }) => {
    renderDialog(props);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("is an alert dialog titled and described by its texts, with Keep focused", () => {
    renderDialog();
    const dialog = screen.getByRole("alertdialog", { name: "Delete 3 messages?" });
    expect(dialog).toHaveAccessibleDescription(
      "The content will become “Message deleted” for everyone. A protected audit record remains for safety, and this cannot be undone.",
    );
    expect(document.getElementById("chat-delete-title")).toHaveTextContent("Delete 3 messages?");
    expect(document.getElementById("chat-delete-description")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Keep" })).toHaveFocus();
  });

  it("cancels with Keep, Escape or the backdrop, and confirms with Delete for everyone", () => {
    const { onCancel, onConfirm } = renderDialog();
    fireEvent.click(screen.getByRole("button", { name: "Keep" }));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    fireEvent.click(screen.getByTestId("chat-delete-backdrop"));
    expect(onCancel).toHaveBeenCalledTimes(3);
    // A click on the panel itself must not reach the backdrop around it, so the count stays at 3.
    fireEvent.click(screen.getByRole("alertdialog"));
    expect(onCancel).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole("button", { name: "Delete for everyone" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("while busy reads Deleting…, disables both buttons and cannot be cancelled", () => {
    const { onCancel, onConfirm } = renderDialog({ busy: true });
    const keep = screen.getByRole("button", { name: "Keep" });
    const confirm = screen.getByRole("button", { name: "Deleting…" });
    expect(keep).toBeDisabled();
    expect(confirm).toBeDisabled();
    // Escape and the backdrop have no disabled state as the buttons do, so they need their own
    // check that nothing is called.
    fireEvent.keyDown(document.body, { key: "Escape" });
    fireEvent.click(screen.getByTestId("chat-delete-backdrop"));
    fireEvent.click(confirm);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("cycles Tab and Shift+Tab through its buttons", () => {
    renderDialog();
    const keep = screen.getByRole("button", { name: "Keep" });
    const confirm = screen.getByRole("button", { name: "Delete for everyone" });
    // fireEvent moves no focus by itself, so the wrap from first button to last, and back, comes
    // from the dialog's key handling.
    fireEvent.keyDown(keep, { key: "Tab", shiftKey: true });
    expect(confirm).toHaveFocus();
    fireEvent.keyDown(confirm, { key: "Tab" });
    expect(keep).toHaveFocus();
  });

  it("returns the focus to the element that had it before opening", () => {
    const onCancel = vi.fn();
    const view = render(<button type="button">opener</button>);
    const opener = screen.getByRole("button", { name: "opener" });
    opener.focus();
    const tree = (open: boolean) => (
      <>
        <button type="button">opener</button>
        <DeleteMessagesDialog open={open} count={1} onCancel={onCancel} onConfirm={vi.fn()} />
      </>
    );
    // React matches the first child of this unkeyed fragment with the button already mounted, so
    // opener remains the same DOM node and can get the focus back.
    view.rerender(tree(true));
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(screen.getByRole("button", { name: "Keep" })).toHaveFocus();
    view.rerender(tree(false));
    expect(opener).toHaveFocus();
  });
});
