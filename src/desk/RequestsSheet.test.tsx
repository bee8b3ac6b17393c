/*
 * Drives the requests sheet as a user would, finding elements by role and accessible name and
 * acting with clicks and keys. The sheet is controlled, so a small host component owns the open
 * flag, and a helper opens it with a click on the host's button, which also gives the sheet a
 * place to return focus to. The cases cover what each section shows for given counts and cards,
 * and which actions close the sheet.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { RequestsSheet, type RequestsSheetProps } from "./RequestsSheet";

/**
 * Gives an array rather than one fragment because the sheet counts the entries of its past
 * content, and a fragment would count as one card. cards(30) yields entries numbered 0 to 29.
 */
const cards = (count: number) => Array.from({ length: count }, (_, index) => <p key={index}>Past card {index}</p>);

/**
 * The open flag and close handler come after the spread, so they win over values passed by a test.
 * onClosed runs before the flag is cleared, which lets a spy count close requests.
 */
function Host(props: Partial<RequestsSheetProps> & { onClosed?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Requests
      </button>
      <RequestsSheet
        {...props}
        open={open}
        onClose={() => {
          props.onClosed?.();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The lookup by role throws if the click did not open a dialog, so each caller starts with an open
 * sheet.
 */
async function openSheet(props: Partial<RequestsSheetProps> & { onClosed?: () => void } = {}) {
  const user = userEvent.setup();
  render(<Host {...props} />);
  await user.click(screen.getByRole("button", { name: "Requests" }));
  return { user, sheet: screen.getByRole("dialog", { name: "Requests" }) };
}

describe("RequestsSheet", () => {
  it("shows nothing while closed", () => {
    render(<RequestsSheet open={false} onClose={() => {}} />);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("holds the grid and the open requests, focuses its close control, and gives the focus back", async () => {
    const { user, sheet } = await openSheet({
      actions: <button type="button">Grid entry</button>,
      activeCount: 2,
      activeContent: [<p key="a">Open card A</p>, <p key="b">Open card B</p>],
    });
    expect(
      within(sheet).getByText("Start a service or continue an existing request without leaving the conversation."),
    ).toBeInTheDocument();
    const close = within(sheet).getByRole("button", { name: "Close requests" });
    // Focus may arrive after the dialog has rendered, so it is polled instead of read once.
    await waitFor(() => expect(close).toHaveFocus());
    expect(within(sheet).getByRole("region", { name: "Start or continue" })).toContainElement(
      screen.getByRole("button", { name: "Grid entry" }),
    );
    const open = within(sheet).getByRole("region", { name: "Open requests" });
    expect(within(open).getByText("2")).toBeInTheDocument();
    expect(within(open).getByText("Open card B")).toBeInTheDocument();
    expect(within(sheet).queryByRole("region", { name: "Past requests" })).not.toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Requests" })).toHaveFocus();
  });

  it("says when nothing is open", async () => {
    // The count decides, not the cards: a card is passed along with a count of 0, and the empty
    // message must replace it.
    const { sheet } = await openSheet({ activeCount: 0, activeContent: [<p key="a">Stale card</p>] });
    expect(within(sheet).getByText("Nothing needs attention right now.")).toBeInTheDocument();
    expect(within(sheet).queryByText("Stale card")).not.toBeInTheDocument();
  });

  // The note appears only when the total exceeds the cards given: 45 > 30 shows it, while 3 > 3 is
  // false, and null marks that case.
  it.each([
    [45, 30, "Showing the latest 30 of 45 past requests."],
    [3, 3, null],
  ])("with %i past requests and %i cards given, expanded, shows the cards and %j", async (pastCount, given, note) => {
    const { user, sheet } = await openSheet({ pastCount, pastContent: cards(given) });
    const toggle = within(sheet).getByRole("button", { name: `Past requests ${pastCount}` });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(within(sheet).queryByText("Past card 0")).not.toBeInTheDocument();
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(within(sheet).getAllByText(/^Past card/)).toHaveLength(given);
    if (note) expect(within(sheet).getByText(note)).toBeInTheDocument();
    else expect(within(sheet).queryByText(/^Showing the latest/)).not.toBeInTheDocument();
  });

  it("collapses the past section again when it closes", async () => {
    const { user, sheet } = await openSheet({ pastCount: 2, pastContent: cards(2) });
    await user.click(within(sheet).getByRole("button", { name: "Past requests 2" }));
    await user.click(within(sheet).getByRole("button", { name: "Close requests" }));
    // Queries start from the screen again, because the earlier element belongs to the previous
    // opening.
    await user.click(screen.getByRole("button", { name: "Requests" }));
    expect(screen.getByRole("button", { name: "Past requests 2" })).toHaveAttribute("aria-expanded", "false");
  });

  it("closes on the backdrop but not on clicks inside", async () => {
    const onClosed = vi.fn();
    const { user, sheet } = await openSheet({ onClosed });
    await user.click(within(sheet).getByText("Nothing needs attention right now."));
    expect(onClosed).not.toHaveBeenCalled();
    await user.click(screen.getByTestId("desk-dialog-backdrop"));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
