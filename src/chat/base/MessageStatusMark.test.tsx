/*
 * Checks the accessible name and tooltip of the mark for each listed state, and that a null state
 * draws nothing.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageStatusMark } from "./MessageStatusMark";
import type { MessageDisplayState } from "./messageDisplayState";

describe("MessageStatusMark", () => {
  it.each<[MessageDisplayState, string]>([
    ["SENDING", "Sending"],
    ["FAILED", "Failed"],
    ["READ", "Read"],
    ["DELIVERED", "Delivered"],
    ["SENT", "Sent"],
  ])("%s is labelled %j, with the same tooltip", (state, label) => {
    // SENT has no entry of its own in the component's table, so its row covers the fallback mark.
    render(<MessageStatusMark state={state} />);
    expect(screen.getByRole("img", { name: label })).toHaveAttribute("title", label);
  });

  it("shows nothing without a state", () => {
    const { container } = render(<MessageStatusMark state={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
