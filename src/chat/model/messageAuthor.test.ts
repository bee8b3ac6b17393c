/*
 * Checks what resolveMessageAuthor reports for a message as seen by a given viewer: the label,
 * whether the message is the viewer's own, whether it counts as support, and the person behind it.
 * One table passes message, viewer, conversation player and scope and compares the label and the
 * two flags. A second table compares the person by identity, and a last test feeds malformed and
 * null input. The rows share the fixtures at the top and leave them unchanged, so their order does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import type { Message } from "../../core/data/types";
import { resolveMessageAuthor } from "./messageAuthor";
import type { ChatPerson, ChatScope, MessageAuthor } from "./types";

/**
 * The fixtures are shared by reference, which lets the person table tell the very same object from
 * an equal copy.
 */
const player: ChatPerson = { id: "p1", role: "USER", full_name: "Ana Player", username: "ana" };
const admin: ChatPerson = { id: "a1", role: "ADMIN", full_name: "Ben Admin", username: "ben" };
const superAdmin: ChatPerson = { id: "s1", role: "SUPER_ADMIN", full_name: "Cleo Super", username: "cleo" };

/**
 * Sets both the sender id and the expanded sender record. Because extra is spread last, it can
 * replace either of them.
 */
const from = (sender: ChatPerson, extra: Partial<Message> = {}): Message => ({
  id: "m1",
  sender: sender.id,
  expand: { sender: sender as never },
  ...extra,
});

describe("resolveMessageAuthor", () => {
  // The expected type omits person, which the second table covers. The row with role "constructor"
  // guards the fallback lookup: a plain object would answer with an inherited function, where the
  // expected label is the general support one.
  it.each<[string, Message, ChatPerson | null, ChatPerson | null, ChatScope, Omit<MessageAuthor, "person">]>([
    ["the player's own message", from(player), player, player, "user", { label: "You", mine: true, support: false }],
    ["a staff member's own message", from(admin), admin, player, "admin", { label: "You", mine: true, support: true }],
    [
      "a player viewing a super admin",
      from(superAdmin),
      player,
      player,
      "user",
      { label: "QUINDARO Support", mine: false, support: true },
    ],
    [
      "a player viewing an admin",
      from(admin),
      player,
      player,
      "user",
      { label: "QUINDARO Support", mine: false, support: true },
    ],
    [
      "staff viewing a super admin",
      from(superAdmin),
      admin,
      player,
      "admin",
      { label: "Cleo Super", mine: false, support: true },
    ],
    [
      "staff viewing a super admin without full name",
      from({ ...superAdmin, full_name: "" }),
      admin,
      player,
      "admin",
      { label: "cleo", mine: false, support: true },
    ],
    [
      "staff viewing a nameless super admin",
      from({ id: "s1", role: "SUPER_ADMIN" }),
      admin,
      player,
      "super",
      { label: "QUINDARO Super Admin", mine: false, support: true },
    ],
    [
      "staff viewing a nameless admin",
      from({ id: "a2", role: "ADMIN" }),
      superAdmin,
      player,
      "super",
      { label: "QUINDARO Admin", mine: false, support: true },
    ],
    [
      "staff viewing a nameless sender of another role",
      from({ id: "x", role: "AGENT" }),
      admin,
      player,
      "admin",
      { label: "QUINDARO Support", mine: false, support: true },
    ],
    [
      "a role that names an inherited property",
      from({ id: "x", role: "constructor" }),
      admin,
      player,
      "admin",
      { label: "QUINDARO Support", mine: false, support: true },
    ],
    [
      "staff viewing the player",
      from(player),
      admin,
      player,
      "admin",
      { label: "Ana Player", mine: false, support: false },
    ],
    [
      "the player's username when no full name",
      from(player),
      admin,
      { id: "p1", username: "ana" },
      "admin",
      { label: "ana", mine: false, support: false },
    ],
    [
      "a USER sender who is not the conversation's player",
      from({ id: "p2", role: "USER", full_name: "Other" }),
      admin,
      null,
      "admin",
      { label: "Other", mine: false, support: false },
    ],
    [
      "a nameless player",
      { id: "m1", sender: "p1" },
      admin,
      { id: "p1" },
      "admin",
      { label: "Player", mine: false, support: false },
    ],
    [
      "sender_profile stands in for expand.sender",
      { id: "m1", sender_profile: admin },
      player,
      player,
      "user",
      { label: "QUINDARO Support", mine: false, support: true },
    ],
    [
      "sender_role stands in for the record's role",
      { id: "m1", sender: "p9", sender_role: "USER" },
      admin,
      null,
      "admin",
      { label: "Player", mine: false, support: false },
    ],
    [
      "no sender and no signed-in user is nobody's own",
      { id: "m1" },
      null,
      null,
      "admin",
      { label: "QUINDARO Support", mine: false, support: true },
    ],
  ])("%s", (_label, message, user, conversationPlayer, scope, expected) => {
    // toMatchObject ignores fields missing from the expectation, so the person in the result does
    // not affect these rows.
    expect(resolveMessageAuthor(message, user, conversationPlayer, scope)).toMatchObject(expected);
  });

  // The third row has no sender record, but its sender id "p1" equals the player's id, so the
  // player record fills in. The fourth has only the id "a2" and a staff role, so nothing can fill
  // in and the person is null.
  it.each([
    ["the signed-in user for the viewer's own message", from(player), player, player, player],
    ["the sender record for others", from(admin), player, player, admin],
    ["the player when the sender record is missing", { id: "m1", sender: "p1" } as Message, admin, player, player],
    [
      "none for staff without a sender record",
      { id: "m1", sender: "a2", sender_role: "ADMIN" } as Message,
      admin,
      player,
      null,
    ],
  ])("person: %s", (_label, message, user, conversationPlayer, person) => {
    // toBe demands the same object, so returning a copy of the record would fail here.
    expect(resolveMessageAuthor(message, user, conversationPlayer, "admin").person).toBe(person);
  });

  // A string as expand and a number as sender_profile yield no sender, id or role.
  it("reads a message of the wrong shape without throwing", () => {
    // The scope is left out here, so the default "user" applies and gives the general support
    // label.
    expect(
      resolveMessageAuthor({ id: "m", expand: "sender", sender_profile: 5 } as never, player, player),
    ).toMatchObject({
      label: "QUINDARO Support",
      mine: false,
    });
    // Both ids are empty here. They must not count as equal, or a message without a sender would
    // become the viewer's own.
    expect(resolveMessageAuthor(null, null, null)).toMatchObject({ mine: false });
  });
});
