/*
 * Pins down which messages count as the user's own and modifiable. The table fixes the accepted
 * shapes of sender and type and each ground for refusal; the property test then feeds arbitrary
 * records that name another sender, where the answer must be false.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isOwnModifiableMessage } from "./ownMessages";

const ME = "usr000000000001";

describe("isOwnModifiableMessage", () => {
  // The profile counts only when the sender is empty: with sender x it is ignored, even if it
  // names the user.
  it.each([
    ["a plain own text", { id: "m1", sender: ME }, true],
    ["an own message without a type", { id: "m1", sender: ME, type: "" }, true],
    ["an own photo, type in lower case", { id: "m1", sender: ME, type: "image" }, true],
    ["an own voice message", { id: "m1", sender: ME, type: "VOICE" }, true],
    ["an own document", { id: "m1", sender: ME, type: "FILE" }, true],
    ["an expanded own sender", { id: "m1", sender: { id: ME, role: "USER" } }, true],
    ["only a sender profile naming me", { id: "m1", sender: "", sender_profile: { id: ME } }, true],
    [
      "a sender naming someone else, whatever the profile says",
      { id: "m1", sender: "x", sender_profile: { id: ME } },
      false,
    ],
    ["someone else's", { id: "m1", sender: "stf000000000001" }, false],
    ["without an id", { sender: ME }, false],
    ["deleted for everyone", { id: "m1", sender: ME, redacted_at: "2027-01-01 10:00:00.000Z" }, false],
    ["marked redacted", { id: "m1", sender: ME, is_redacted: true }, false],
    ["a system note", { id: "m1", sender: ME, type: "SYSTEM" }, false],
    ["no message", null, false],
  ])("%s → %s", (_label, message, expected) => {
    expect(isOwnModifiableMessage(message, ME)).toBe(expected);
  });

  it("nothing is anyone's without a signed-in user", () => {
    // Both ids are empty here, so a bare comparison would call them equal.
    expect(isOwnModifiableMessage({ id: "m1", sender: "" }, "")).toBe(false);
  });

  it("never throws and never holds for a sender other than the user, whatever the record holds", () => {
    fc.assert(
      fc.property(fc.anything(), fc.string({ minLength: 1 }), (junk, other) => {
        // Drops the runs where the random sender happens to be the user.
        fc.pre(other !== ME);
        // The id and sender come after the spread so that random keys cannot overwrite them.
        // Values that are no objects go in unchanged, to show that they are refused without a
        // throw.
        const record = junk && typeof junk === "object" ? { ...junk, id: "m1", sender: other } : junk;
        expect(isOwnModifiableMessage(record, ME)).toBe(false);
      }),
    );
  });
});
