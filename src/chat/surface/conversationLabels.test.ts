/*
 * Checks the texts that stand for people, counts and times, mostly with incomplete or wrongly
 * shaped records, and which player each scope gets to see. Expected times are formatted in the
 * test itself, so they follow the machine's locale and time zone.
 */
import { describe, expect, it } from "vitest";
import {
  badgeCount,
  conversationTimeText,
  personName,
  personOptionLabel,
  personReference,
  viewPlayer,
} from "./conversationLabels";
import { conversationRecord, playerUser } from "./surfaceTesting";

describe("names and references", () => {
  // A field of spaces trims to "" and falls to the next one, and an object or a number counts as
  // missing. In the third case both names fail that way, giving "Player", while the master id
  // still wins over the e-mail. Without any reference the label keeps its trailing separator.
  it.each([
    [{ full_name: "Pat Player", username: "pat" }, "Pat Player", "Pat Player · "],
    [{ full_name: "  ", username: "pat", email: "p@x.io" }, "pat", "pat · p@x.io"],
    [
      { full_name: { html: "<b>x</b>" }, username: 5, master_player_id: "QP-1", email: "p@x.io" },
      "Player",
      "Player · QP-1",
    ],
    [null, "Player", "Player · "],
    ["<script>", "Player", "Player · "],
  ])("read only text fields of %j", (person, name, option) => {
    expect(personName(person, "Player")).toBe(name);
    expect(personOptionLabel(person, "Player")).toBe(option);
    expect(typeof personReference(person)).toBe("string");
  });

  // The cap itself is still shown as a number; 100 is the first count above 99.
  it.each([
    [0, "0"],
    [99, "99"],
    [100, "99+"],
  ])("badge of %i reads %s", (count, text) => {
    expect(badgeCount(count)).toBe(text);
  });

  it("caps a small badge at its own cap", () => {
    expect(badgeCount(10, 9)).toBe("9+");
  });
});

describe("viewPlayer", () => {
  const conversation = conversationRecord("c1");
  it.each([
    ["the player's own view, the conversation's player", "user" as const, conversation, playerUser.id],
    ["the player's own view without a conversation, the user", "user" as const, null, "me"],
    ["staff, the conversation's player", "admin" as const, conversation, playerUser.id],
    ["staff without a conversation, nobody", "super" as const, null, undefined],
  ])("gives for %s", (_case, scope, selected, id) => {
    // The optional access turns the null player of staff without a conversation into undefined.
    expect(viewPlayer(scope, selected, { id: "me" })?.id).toBe(id);
  });
});

describe("conversationTimeText", () => {
  it("reads the last message's time, else the conversation's last message time, else its creation", () => {
    const withMessage = conversationTimeText(conversationRecord("c"), {
      lastMessage: { id: "m", created: "2027-03-04T10:05:00.000Z" },
      unread: 0,
    });
    const clock = (iso: string) =>
      new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" }).format(new Date(iso));
    expect(withMessage).toBe(clock("2027-03-04T10:05:00.000Z"));
    // Here the stored time has a space in place of the "T" and must still be read as the same UTC
    // instant.
    expect(
      conversationTimeText(conversationRecord("c", { last_message_at: "2027-03-04 11:30:00.000Z" }), undefined),
    ).toBe(clock("2027-03-04T11:30:00.000Z"));
    expect(conversationTimeText(conversationRecord("c", { created: "junk" }), undefined)).toBe("");
  });
});
