/*
 * Renders the separator into a DOM and reads back its time element: the label for the current day,
 * the normalised datetime attribute, and an empty container for input that cannot be read as a
 * time.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DaySeparator } from "./DaySeparator";

describe("DaySeparator", () => {
  it("holds a time element with the machine-readable moment and the day's name", () => {
    const at = new Date();
    render(<DaySeparator at={at.toISOString()} />);
    const time = screen.getByText("Today");
    expect(time.tagName).toBe("TIME");
    expect(time).toHaveAttribute("datetime", at.toISOString());
  });

  it("reads the backend's timestamp form", () => {
    // Only the attribute is compared, because the visible date depends on the locale and time zone
    // of the machine.
    render(<DaySeparator at="2020-02-03 10:00:00.000Z" compact />);
    expect(document.querySelector("time")).toHaveAttribute("datetime", "2020-02-03T10:00:00.000Z");
  });

  it("shows nothing for a time that does not parse", () => {
    const { container } = render(<DaySeparator at="soon" />);
    expect(container).toBeEmptyDOMElement();
  });
});
