/*
 * Checks the choice with fixed cases for each step of the fallback, then with generated lists and
 * candidates.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chooseConversation } from "./conversationChoice";

describe("chooseConversation", () => {
  const listed = ["c1", "c2", "c3"];

  it.each([
    ["the address's conversation when listed", { preferred: "c3", current: "c2", stored: "c1" }, "c3"],
    [
      "the current one when the address names an unlisted conversation",
      { preferred: "zz", current: "c2", stored: "c1" },
      "c2",
    ],
    ["the stored one when the current one is gone", { current: "gone", stored: "c3" }, "c3"],
    ["the first when the stored one is no longer listed", { stored: "gone" }, "c1"],
    ["the first when nothing else is known", {}, "c1"],
  ])("takes %s", (_case, input, expected) => {
    expect(chooseConversation({ listed, ...input })).toBe(expected);
  });

  it("chooses none from an empty list, whatever is asked for", () => {
    expect(chooseConversation({ listed: [], preferred: "c1", current: "c2", stored: "c3" })).toBe("");
  });

  it("always answers a listed id or none", () => {
    // Five values, "" among them, make repeated ids and candidates that match the list frequent.
    const id = fc.constantFrom<string>("a", "b", "c", "d", "");
    fc.assert(
      fc.property(fc.array(id), id, id, id, (ids, preferred, current, stored) => {
        const chosen = chooseConversation({ listed: ids, preferred, current, stored });
        const listedIds = ids.filter((value) => value !== "");
        // The comparison with `ids[0]` allows for a list that begins with "": for `["", "a"]` and
        // no matching candidate the answer is that first entry, "", which `listedIds` leaves out.
        if (ids.length === 0) expect(chosen).toBe("");
        else expect(chosen === ids[0] || listedIds.includes(chosen)).toBe(true);
      }),
    );
  });
});
