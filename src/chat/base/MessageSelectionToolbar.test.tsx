/*
 * Finds the toolbar and its two buttons by their accessible names, presses each button and checks
 * that only its own handler runs; a count of zero must leave the container empty.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MessageSelectionToolbar } from "./MessageSelectionToolbar";

describe("MessageSelectionToolbar", () => {
  it("names the selection and offers cancel and delete", async () => {
    const onDelete = vi.fn();
    const onCancel = vi.fn();
    render(<MessageSelectionToolbar count={2} onDelete={onDelete} onCancel={onCancel} />);
    const toolbar = screen.getByRole("toolbar", { name: "2 messages selected" });
    expect(toolbar).toHaveTextContent("2 selected");
    const cancel = screen.getByRole("button", { name: "Cancel message selection" });
    const remove = screen.getByRole("button", { name: "Delete 2 selected messages" });
    // The aria-label gives the accessible name used in the lookups above, while the shorter title
    // serves as the tooltip, so both are checked separately.
    expect([cancel.title, remove.title]).toEqual(["Cancel", "Delete"]);
    await userEvent.click(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Checked before cancel is pressed, to show that deleting does not also report a cancelled
    // selection.
    expect(onCancel).not.toHaveBeenCalled();
    await userEvent.click(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("renders nothing when nothing is selected", () => {
    const { container } = render(<MessageSelectionToolbar count={0} onDelete={() => {}} onCancel={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});
