/*
 * These tests drive the focus trap in a DOM, once through a bare container and once through the
 * desk dialog built for the screens. Simulated keys and clicks go to whatever holds the focus or
 * is clicked, and the checks read the focused element, the rendered dialog and the calls of spy
 * callbacks. The trap moves the focus on an animation frame, so tests that depend on the opening
 * focus wait for it before pressing a key.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DeskDialog } from "./DeskDialog";
import { SearchableSelect } from "./SearchableSelect";
import { useDialogFocusTrap } from "./useDialogFocusTrap";

/**
 * Uses the hook without the desk dialog around it. The container takes a tabIndex of -1 so that
 * script can focus it when the children offer no control.
 */
function Bare({ open, onClose, children }: { open: boolean; onClose: () => void; children?: React.ReactNode }) {
  const ref = useDialogFocusTrap(open, onClose);
  return open ? (
    <div ref={ref} role="dialog" aria-modal="true" aria-label="Bare" tabIndex={-1}>
      {children}
    </div>
  ) : null;
}

/**
 * Holds the open state itself, starting closed, so the dialog opens while the clicked button has
 * the focus and the trap has an element to return to. The disabled, hidden and unrendered buttons
 * come after "Last" to show that they are left out of the Tab cycle.
 */
function Opener({ onClose = () => {} }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <DeskDialog
        open={open}
        onClose={() => {
          // The spy hears of each close request before the state changes, so a test can count
          // requests apart from the dialog's disappearance.
          onClose();
          setOpen(false);
        }}
        label="Sample"
        title="Sample"
        closeLabel="Close sample"
      >
        <button type="button">Middle</button>
        <button type="button">Last</button>
        <button type="button" disabled>
          Off
        </button>
        <button type="button" hidden>
          Hidden
        </button>
        <span style={{ display: "none" }}>
          <button type="button">Not rendered</button>
        </span>
      </DeskDialog>
    </>
  );
}

describe("the dialog focus trap", () => {
  it("moves the focus inside, cycles Tab among the rendered controls and gives the focus back on closing", async () => {
    const user = userEvent.setup();
    render(<Opener />);
    const opener = screen.getByRole("button", { name: "Open" });
    await user.click(opener);
    const close = screen.getByRole("button", { name: "Close sample" });
    await waitFor(() => expect(close).toHaveFocus());
    // Three controls count here: the close control, Middle and Last. Shift+Tab on the first wraps
    // to Last, and Tab on Last wraps back to the first.
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Middle" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it("focuses the container when nothing inside can take the focus, and keeps Tab there", async () => {
    const user = userEvent.setup();
    // Without children the list of focusable controls is empty, so the opening focus falls through
    // to the container itself.
    render(<Bare open onClose={() => {}} />);
    const dialog = screen.getByRole("dialog");
    await waitFor(() => expect(dialog).toHaveFocus());
    await user.tab();
    expect(dialog).toHaveFocus();
  });

  it("calls the latest onClose without restarting, and stops the Escape there", async () => {
    const user = userEvent.setup();
    const first = vi.fn();
    const second = vi.fn();
    const behind = vi.fn();
    // This listener sits in the bubble phase of the document, while the trap listens in its
    // capture phase. Stopping the event there keeps it from ever reaching this spy.
    document.addEventListener("keydown", behind);
    const { rerender } = render(
      <Bare open onClose={first}>
        <button type="button">Inside</button>
      </Bare>,
    );
    await waitFor(() => expect(screen.getByRole("button", { name: "Inside" })).toHaveFocus());
    // Only the callback changes. The trap's effect depends on the open flag alone, so it stays in
    // place and reads the new callback from a ref refreshed after each render.
    rerender(
      <Bare open onClose={second}>
        <button type="button">Inside</button>
      </Bare>,
    );
    expect(screen.getByRole("button", { name: "Inside" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
    // The document is shared by the tests, so the listener must not outlive this one.
    document.removeEventListener("keydown", behind);
  });

  it("closes one layer at a time: an open select first, then the dialog", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <Bare open onClose={onClose}>
        <SearchableSelect options={[{ value: "a", label: "Alpha" }]} onChange={() => {}} placeholder="Pick one" />
      </Bare>,
    );
    const trigger = screen.getByRole("combobox", { name: "Pick one" });
    await user.click(trigger);
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // The second Escape goes to the focused element, so the focus must be back on the trigger,
    // outside the closed list, before it is pressed.
    await waitFor(() => expect(trigger).toHaveFocus());
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("lets only the newest of two open dialogs take the keys", async () => {
    const user = userEvent.setup();
    const lower = vi.fn();
    const upper = vi.fn();
    const { rerender } = render(
      <>
        <Bare open onClose={lower}>
          <button type="button">Lower</button>
        </Bare>
      </>,
    );
    // The lower dialog keeps its place in the fragment and stays mounted, so the upper one
    // registers after it and becomes the newest.
    rerender(
      <>
        <Bare open onClose={lower}>
          <button type="button">Lower</button>
        </Bare>
        <Bare open onClose={upper}>
          <button type="button">Upper</button>
        </Bare>
      </>,
    );
    await waitFor(() => expect(screen.getByRole("button", { name: "Upper" })).toHaveFocus());
    await user.keyboard("{Escape}");
    expect(upper).toHaveBeenCalledTimes(1);
    // Both traps listen on the same document node, where stopping propagation does not silence the
    // other listener. The lower one stays quiet because its token is not last in the list of open
    // dialogs.
    expect(lower).not.toHaveBeenCalled();
  });

  it("leaves the keys of a modal layer opened over it (an image viewer) to that layer", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <>
        <Bare open onClose={onClose}>
          <button type="button">In dialog</button>
        </Bare>
        <div role="dialog" aria-modal="true" aria-label="Viewer">
          <button type="button">Viewer close</button>
          <button type="button">Zoom</button>
        </div>
      </>,
    );
    await waitFor(() => expect(screen.getByRole("button", { name: "In dialog" })).toHaveFocus());
    act(() => screen.getByRole("button", { name: "Zoom" }).focus());
    await user.keyboard("{Escape}");
    await user.tab();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "In dialog" })).not.toHaveFocus();
  });
});

describe("DeskDialog", () => {
  it("marks its container and close control for the native back button", async () => {
    const user = userEvent.setup();
    render(<Opener />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    const dialog = screen.getByRole("dialog", { name: "Sample" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(document.querySelector('[data-native-modal="true"] [data-modal-close="true"]')).toBe(
      screen.getByRole("button", { name: "Close sample" }),
    );
  });

  it.each([
    [
      "the close control",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Close sample" })),
    ],
    [
      "the backdrop",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId("desk-dialog-backdrop")),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("closes on %s", async (_case, act) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    await act(user);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("stays open for the second click of a double click that ends on the backdrop", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    fireEvent.click(screen.getByTestId("desk-dialog-backdrop"), { detail: 2 });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("stays open for clicks inside the panel", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    await user.click(screen.getByRole("button", { name: "Middle" }));
    await user.click(screen.getByRole("heading", { name: "Sample" }));
    expect(onClose).not.toHaveBeenCalled();
  });
});
