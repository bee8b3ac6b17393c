/*
 * Checks that FormField ties its caption to the control passed as children, and that the error
 * line appears only when an error is given.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FormField } from "./FormField";
import { inputClass } from "./controlClasses";

describe("FormField", () => {
  it("focuses the control when the caption is clicked", async () => {
    render(
      <FormField label="Email">
        <input className={inputClass} type="email" />
      </FormField>,
    );
    expect(screen.getByText("Email")).toHaveClass("uppercase", "text-xs", "text-muted-foreground");
    // The click lands on the caption's span; as it sits inside the label element, label activation
    // moves the focus to the input.
    await userEvent.click(screen.getByText("Email"));
    // The name "Email" comes from the wrapping label alone, without an id or htmlFor.
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveFocus();
  });

  it("shows the error under the control in the destructive colour", () => {
    render(
      <FormField label="Amount" error="Enter an amount.">
        <select aria-label="Amount" />
      </FormField>,
    );
    expect(screen.getByText("Enter an amount.")).toHaveClass("text-destructive");
  });

  it("draws no error line without an error", () => {
    const { container } = render(
      <FormField label="Name">
        <input />
      </FormField>,
    );
    expect(container.querySelector(".text-destructive")).toBeNull();
  });
});
