/*
 * Checks which text StatusBadge shows for each mix of status and label, and that the colour
 * follows the status alone.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StatusBadge } from "./StatusBadge";

describe("StatusBadge", () => {
  // An empty string counts as missing for both properties, so the second case falls through to the
  // dash.
  it.each([
    { props: {}, text: "—" },
    { props: { status: "", label: "" }, text: "—" },
    { props: { status: null }, text: "—" },
    { props: { status: "PENDING" }, text: "PENDING" },
    { props: { status: "PENDING", label: "Waiting for review" }, text: "Waiting for review" },
    { props: { label: "Draft" }, text: "Draft" },
  ])("shows $text for $props", ({ props, text }) => {
    render(<StatusBadge {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The text in the document stays "active"; only the CSS class shows it in capitals, and the
  // exact match on "ACTIVE" fails, which leaves the primary colour.
  it("colours a lower-case status like an unknown one and upper-cases it only by style", () => {
    render(<StatusBadge status="active" />);
    const pill = screen.getByText("active");
    expect(pill).toHaveClass("uppercase", "text-primary");
    expect(pill.className).not.toMatch(/emerald/);
  });

  it("colours by the status, not by the label", () => {
    render(<StatusBadge status="BLOCKED" label="On hold" />);
    expect(screen.getByText("On hold")).toHaveClass("text-rose-800");
  });
});
