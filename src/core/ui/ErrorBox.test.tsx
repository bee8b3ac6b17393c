/*
 * Checks both outcomes of ErrorBox: no markup at all for an empty, null or absent message, and
 * otherwise an alert box around the sentence.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ErrorBox } from "./ErrorBox";

describe("ErrorBox", () => {
  // The empty object leaves message undefined, the third falsy case beside the empty string and
  // null.
  it.each([{ message: "" }, { message: null }, {}])("draws nothing at all for %j", (props) => {
    const { container } = render(<ErrorBox {...props} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the sentence in a destructive box", () => {
    render(<ErrorBox message="Something went wrong." />);
    const box = screen.getByRole("alert");
    expect(box).toHaveTextContent("Something went wrong.");
    expect(box).toHaveClass("border-destructive/40", "bg-destructive/10");
    expect(screen.getByText("Something went wrong.").tagName).toBe("P");
    expect(screen.getByText("Something went wrong.")).toHaveClass("text-destructive");
  });
});
