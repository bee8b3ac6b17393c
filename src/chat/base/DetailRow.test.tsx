/*
 * Renders two small layout components, the label-and-value row and the row that holds buttons, and
 * checks the class or content that each passes through.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ButtonRow } from "./ButtonRow";
import { DetailRow } from "./DetailRow";

describe("DetailRow", () => {
  it("sets a reference in the monospace style only when asked", () => {
    render(
      <>
        <DetailRow label="Reference" value="RC-1" mono />
        <DetailRow label="Amount" value="$5.00" />
      </>,
    );
    expect(screen.getByText("RC-1")).toHaveClass("qd-mono");
    expect(screen.getByText("$5.00")).not.toHaveClass("qd-mono");
  });
});

describe("ButtonRow", () => {
  it("holds its buttons", () => {
    render(
      <ButtonRow>
        <button type="button">Approve</button>
        <button type="button">Hold</button>
      </ButtonRow>,
    );
    // getAllByRole answers in document order, so this comparison fixes the order of the buttons as
    // well as their texts.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Approve", "Hold"]);
  });
});
