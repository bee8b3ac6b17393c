/*
 * Checks the path from a raw summary answer to the text on a navigation badge. `readShellSummary`
 * turns an unknown value into a complete summary or null, `badgeCountsFor` spreads its counts over
 * the paths of a role, and `countFor` and `groupCount` pick or add them for one entry or group.
 * `badgeText` then decides whether anything is shown. The last test sends arbitrary values through
 * the first two steps.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { badgeCountsFor, badgeText, countFor, groupCount } from "./badges";
import { userNav } from "./navigation";
import { groupNav } from "./navLayout";
import { readShellSummary, type ShellSummary } from "./shellSummary";

/**
 * A complete summary with zero counts and an empty bell, so each case names only the fields it is
 * about.
 */
const summary = (fields: Partial<ShellSummary>): ShellSummary => ({
  activeRecharge: 0,
  activeTopups: 0,
  activeWithdrawal: 0,
  activeFreePlay: 0,
  unreadMessages: 0,
  unreadNotifications: 0,
  notifications: [],
  ...fields,
});

/**
 * Six different numbers, so a count that lands under the wrong path can't pass for another
 * field's.
 */
const FULL = summary({
  activeRecharge: 1,
  activeTopups: 2,
  activeWithdrawal: 3,
  activeFreePlay: 4,
  unreadMessages: 5,
  unreadNotifications: 6,
});

describe("badgeText", () => {
  // Zero, negative and NaN counts give null, meaning no badge at all rather than a "0". The cap
  // starts above 99: 99 is printed as it is, 100 becomes "99+".
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
  ])("%s reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

// `toEqual` compares the whole object, so an extra or absent path fails too. The roles differ in
// more than the prefix: players have `/app/chat` and a transactions count of 0, while both admin
// roles have `chats` and a transactions count of 4.
describe("badgeCountsFor", () => {
  it.each([
    [
      "USER",
      {
        "/app/recharge": 1,
        "/app/wallet": 2,
        "/app/withdraw": 3,
        "/app/requests": 6,
        "/app/transactions": 0,
        "/app/chat": 5,
        "/app/notifications": 6,
        "/app/free-play": 4,
      },
    ],
    [
      "ADMIN",
      {
        "/admin/recharges": 1,
        "/admin/game-topups": 2,
        "/admin/withdrawals": 3,
        "/admin/requests": 6,
        "/admin/transactions": 4,
        "/admin/chats": 5,
        "/admin/notifications": 6,
        "/admin/free-play": 4,
      },
    ],
    [
      "SUPER_ADMIN",
      {
        "/super/recharges": 1,
        "/super/game-topups": 2,
        "/super/withdrawals": 3,
        "/super/requests": 6,
        "/super/transactions": 4,
        "/super/chats": 5,
        "/super/notifications": 6,
        "/super/free-play": 4,
      },
    ],
  ])("keys the counts of %s under its portal's paths", (role, counts) => {
    expect(badgeCountsFor(FULL, role)).toEqual(counts);
  });

  it("gives a player badges on six entries and never on Activity", () => {
    const counts = badgeCountsFor(FULL, "USER");
    // Goes through the menu rather than the counts, so the expected labels are in menu order and
    // an entry whose count is 0 drops out.
    const badged = userNav.filter((entry) => badgeText(countFor(counts, entry.to))).map((entry) => entry.label);
    expect(badged).toEqual([
      "Wallet & Game Top-ups",
      "Recharge Wallet",
      "Cashout",
      "Free Play",
      "Support",
      "Notifications",
    ]);
  });
});

describe("group badges", () => {
  // Builds the player's menu groups and adds up the counts of one group's items, the same steps
  // for each case below.
  const groupText = (label: string, fields: Partial<ShellSummary>) => {
    const group = groupNav(userNav).find((g) => g.label === label);
    return badgeText(groupCount(group?.items ?? [], badgeCountsFor(summary(fields), "USER")));
  };
  // The cap applies to the sum, not to its parts: 60 + 40 = 100 reads "99+", though neither part
  // would. The first case is 2 + 1 + 0 + 1 = 4. The Play and Account cases set a count that
  // belongs to another group and expect no badge.
  it.each([
    ["Money", { activeTopups: 2, activeRecharge: 1, activeWithdrawal: 0, activeFreePlay: 1 }, "4"],
    ["Money", { activeTopups: 60, activeRecharge: 40 }, "99+"],
    ["Money", {}, null],
    ["Help", { unreadMessages: 2, unreadNotifications: 3 }, "5"],
    ["Play", { activeTopups: 9 }, null],
    ["Account", { unreadNotifications: 9 }, null],
  ])("%s with %o reads %s", (label, fields, text) => {
    expect(groupText(label, fields)).toBe(text);
  });
});

// An object with nothing in it is a valid answer and gives defaults; a value that is not a record
// gives null instead.
describe("readShellSummary", () => {
  it("fills absent fields with their defaults", () => {
    expect(readShellSummary({})).toEqual(summary({}));
    expect(readShellSummary({ activeRecharge: 2 })).toEqual(summary({ activeRecharge: 2 }));
  });

  // A bad count costs only itself: it becomes 0 and the answer is still accepted. Numeric text
  // such as "7" is not converted.
  it.each([
    ["negative", -4],
    ["text", "7"],
    ["infinite", Number.POSITIVE_INFINITY],
    ["not a number", Number.NaN],
    ["null", null],
    ["an object", { n: 1 }],
  ])("reads a %s count as 0", (_case, value) => {
    expect(readShellSummary({ unreadMessages: value })?.unreadMessages).toBe(0);
  });

  // Of six rows two remain. A row must be a plain record with an id; a title is optional, so `n2`
  // stays. A bell that is no list at all reads as empty.
  it("keeps only record rows of the bell", () => {
    const rows = [{ id: "n1", title: "a" }, null, "x", [1], { title: "no id" }, { id: "n2" }];
    expect(readShellSummary({ notifications: rows })?.notifications).toEqual([{ id: "n1", title: "a" }, { id: "n2" }]);
    expect(readShellSummary({ notifications: "oops" })?.notifications).toEqual([]);
  });

  // Each inner array is an argument list, so `[[1, 2]]` passes the array `[1, 2]`: an array is an
  // object in JavaScript but is not accepted as a summary.
  it.each([[null], ["text"], [[1, 2]], [42], [undefined]])("reads %o as no answer", (answer) => {
    expect(readShellSummary(answer)).toBeNull();
  });

  // `fc.anything()` generates values of many shapes, nested ones included; an exception from
  // either function fails the property as well.
  it("never throws and never gives a badge for anything but positive numbers", () => {
    fc.assert(
      fc.property(fc.anything(), (answer) => {
        const read = readShellSummary(answer);
        // Null is the proper result for an unusable answer, and there are no counts to check then.
        if (!read) return;
        for (const count of Object.values(badgeCountsFor(read, "USER"))) {
          // `Number.isInteger` is false for NaN, infinities, fractions and text, so this one check
          // rules them all out, sums included.
          expect(Number.isInteger(count) && count >= 0).toBe(true);
        }
      }),
    );
  });
});
