/*
 * Renders conversation events as notes and checks their name, status wording and folding summary,
 * that markup in a label stays text, and that an event without a usable label draws nothing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { OperationEventNote } from "./OperationEventNote";

describe("OperationEventNote", () => {
  it("names itself by the label, shows the status in words and opens to its summary", async () => {
    render(
      <OperationEventNote
        item={{ id: "e1", label: "Recharge credited", status: "GAME_CREDITED", summary: "$25.00 reached Orbit." }}
      />,
    );
    const note = screen.getByRole("note", { name: "Recharge credited" });
    expect(note).toHaveTextContent("· Game Credited");
    const summary = screen.getByText("$25.00 reached Orbit.");
    // A closed details element keeps its content in the document, so the text is found above
    // although it is not visible yet.
    expect(summary).not.toBeVisible();
    await userEvent.click(screen.getByText("Recharge credited"));
    expect(summary).toBeVisible();
    await userEvent.click(screen.getByText("Recharge credited"));
    expect(summary).not.toBeVisible();
  });

  it("renders a hostile label as text", () => {
    // React inserts the label as a text node, so its angle brackets appear as characters and no
    // img element is created.
    render(<OperationEventNote item={{ id: "e1", label: "<img src=x onerror=alert(1)>" }} />);
    expect(screen.getByRole("note")).toHaveTextContent("<img src=x onerror=alert(1)>");
    expect(document.querySelector("img")).toBeNull();
  });

  // The second item's label is trimmed to "", and its status alone is not enough to bring up the
  // note.
  it.each([[{ id: "e1" }], [{ id: "e2", label: "   ", status: "DONE" }]])("renders nothing for %j", (item) => {
    const { container } = render(<OperationEventNote item={item} />);
    expect(container).toBeEmptyDOMElement();
  });
});
