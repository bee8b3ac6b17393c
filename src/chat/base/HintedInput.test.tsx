/*
 * Checks the captioned input through its accessible name, description and attributes, and then the
 * variant without a hint that is built on it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { HintedInput } from "./HintedInput";
import { LabeledInput } from "./LabeledInput";

describe("HintedInput and LabeledInput", () => {
  it("label the input, pass every other property on and describe it by the hint", async () => {
    const onChange = vi.fn();
    render(
      <HintedInput
        label="Balance after"
        hint="Read it from the back office."
        required
        min={0}
        type="number"
        onChange={onChange}
      />,
    );
    // A number input has the role spinbutton. The name must match in full, so a hint placed inside
    // the label would break this lookup.
    const input = screen.getByRole("spinbutton", { name: "Balance after" });
    expect(input).toBeRequired();
    expect(input).toHaveAttribute("min", "0");
    expect(input).toHaveAccessibleDescription("Read it from the back office.");
    await userEvent.type(input, "5");
    expect(onChange).toHaveBeenCalled();
  });

  it("add no hint line without a hint", () => {
    render(<LabeledInput label="Reference" defaultValue="TX-1" />);
    const input = screen.getByRole("textbox", { name: "Reference" });
    expect(input).toHaveValue("TX-1");
    // The attribute has to be absent, not empty: the component turns an empty list of ids into
    // undefined, which React leaves out.
    expect(input).not.toHaveAttribute("aria-describedby");
  });
});
