/*
 * Checks PhoneField both inside a small stateful parent, where a choice or a keystroke comes back
 * as new props, and on its own with fixed props for the disabled case.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PhoneField } from "./PhoneField";

/**
 * PhoneField keeps no country or number itself, so this parent stores them; with fixed props the
 * selection and the typed text would not stick.
 */
function Controlled({ onNumber = vi.fn() }: { onNumber?: (value: string) => void }) {
  const [country, setCountry] = useState("US");
  const [number, setNumber] = useState("");
  return (
    <PhoneField
      country={country}
      number={number}
      onCountryChange={setCountry}
      onNumberChange={(value) => {
        // The spy sees the value exactly as the field reports it, before it is stored.
        onNumber(value);
        setNumber(value);
      }}
    />
  );
}

describe("PhoneField", () => {
  it("offers named regions with their calling codes and a telephone input with the region's prefix", async () => {
    const onNumber = vi.fn();
    render(<Controlled onNumber={onNumber} />);
    const region = screen.getByLabelText("Country code");
    expect(region).toHaveAttribute("autocomplete", "country");
    expect(screen.getByRole("option", { name: "United States (+1)" })).toHaveValue("US");
    const input = screen.getByLabelText("Phone or WhatsApp number");
    expect(input).toHaveAttribute("type", "tel");
    expect(input).toHaveAttribute("autocomplete", "tel-national");
    expect(input).toHaveAttribute("placeholder", "Phone number");
    expect(input).toBeRequired();
    // getByText compares the whole text, so the option "United States (+1)" doesn't match and the
    // prefix beside the input does.
    expect(screen.getByText("+1")).toBeInTheDocument();

    const user = userEvent.setup();
    await user.selectOptions(region, "GB");
    expect(screen.getByText("+44")).toBeInTheDocument();
    // The trailing space shows that the text is passed on untrimmed: the calls end with "7" and
    // then "7 ".
    await user.type(input, "7 ");
    expect(onNumber).toHaveBeenLastCalledWith("7 ");
  });

  it("disables both controls", () => {
    render(<PhoneField country="US" number="" disabled onCountryChange={vi.fn()} onNumberChange={vi.fn()} />);
    expect(screen.getByLabelText("Country code")).toBeDisabled();
    expect(screen.getByLabelText("Phone or WhatsApp number")).toBeDisabled();
  });
});
