/*
 * Checks the two parts of the avatar separately: the initials, found as text, and the presence
 * dot, found by its image role and label.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChatAvatar } from "./ChatAvatar";

describe("ChatAvatar", () => {
  // Three names give the initials of the first two, "AM" and not "AL". The support flag wins over
  // a name that is present.
  it.each<[string, Parameters<typeof ChatAvatar>[0], string]>([
    ["a person's initials", { person: { full_name: "ada mae lovelace" } }, "AM"],
    ["support always reads QD", { person: { full_name: "Ada Lovelace" }, support: true }, "QD"],
    ["a person with no name", { person: {} }, "QD"],
  ])("%s", (_case, props, initials) => {
    const { container } = render(<ChatAvatar {...props} />);
    expect(container).toHaveTextContent(initials);
  });

  it.each<[string, Parameters<typeof ChatAvatar>[0], string | null]>([
    ["online shows the online dot", { online: true }, "Online"],
    ["presence while away shows the offline dot", { showPresence: true }, "Offline"],
    ["online wins while presence is shown", { online: true, showPresence: true }, "Online"],
    ["no dot otherwise", {}, null],
  ])("%s", (_case, props, dot) => {
    render(<ChatAvatar person={{ username: "zed" }} {...props} />);
    const marks = screen.queryAllByRole("img");
    // Comparing the full list of labels proves both the wording and that there is one dot at most.
    expect(marks.map((mark) => mark.getAttribute("aria-label"))).toEqual(dot ? [dot] : []);
    if (dot) expect(marks[0]).toHaveAttribute("title", dot);
  });
});
