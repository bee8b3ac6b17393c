/*
 * Checks how a navigation table becomes groups, a bottom bar and a current group for a path. Some
 * cases use the player's real table and so pin its contents; others build small tables to isolate
 * grouping, sorting and path matching. The chat route check works on the path alone.
 */
import { House } from "lucide-react";
import { describe, expect, it } from "vitest";
import type { NavEntry } from "./navigation";
import { userNav } from "./navigation";
import { bottomBarEntries, entryMatches, groupForPath, groupNav, isChatRoute } from "./navLayout";

/**
 * The path doubles as the label, and fields come last so that a case can override any default.
 */
const entry = (to: string, fields: Partial<NavEntry> = {}): NavEntry => ({ to, label: to, icon: House, ...fields });

describe("the player's table", () => {
  it("forms its six groups in table order", () => {
    // This pins the real table, so adding, renaming or moving an entry there has to be matched
    // here.
    expect(groupNav(userNav).map((group) => [group.label, group.items.map((item) => item.label)])).toEqual([
      ["Main", ["Home"]],
      ["Play", ["Games", "Game Accounts"]],
      ["Money", ["Wallet & Game Top-ups", "Recharge Wallet", "Cashout", "Free Play", "Activity"]],
      ["Rewards", ["Rewards Center"]],
      ["Help", ["Support", "Notifications"]],
      ["Account", ["Profile", "Security"]],
    ]);
  });

  it("puts Home, Games, Wallet, Rewards and Inbox in the bottom bar", () => {
    // The short mobile label wins where there is one, which is how longer menu names fit the bar.
    expect(bottomBarEntries(userNav).map((e) => e.mobileLabel || e.label)).toEqual([
      "Home",
      "Games",
      "Wallet",
      "Rewards",
      "Inbox",
    ]);
  });

  it("shares one icon between the wallet entries and one between the reward entries", () => {
    const icon = (to: string) => userNav.find((e) => e.to === to)?.icon;
    expect(icon("/app/game-accounts")).toBe(icon("/app/wallet"));
    expect(icon("/app/free-play")).toBe(icon("/app/rewards"));
    // Icons are compared by identity: the table has 13 entries, and two pairs share an icon, which
    // leaves 11.
    expect(new Set(userNav.map((e) => e.icon)).size).toBe(11);
  });
});

describe("groupNav", () => {
  it("creates a group where its name is first met and puts absent groups in Main", () => {
    // B comes first because /a is met first. /b names no group and lands in the same Main that /d
    // names outright.
    const nav = [entry("/a", { group: "B" }), entry("/b"), entry("/c", { group: "B" }), entry("/d", { group: "Main" })];
    expect(groupNav(nav).map((g) => [g.label, g.items.map((i) => i.to)])).toEqual([
      ["B", ["/a", "/c"]],
      ["Main", ["/b", "/d"]],
    ]);
  });
});

describe("bottomBarEntries", () => {
  it("sorts by order with absent orders last, keeps table order on ties and stops at five", () => {
    // Entries not marked mobile drop out first, so the 0 on /not-mobile never counts. An absent
    // order is treated as 99, so /none, /ninety-nine and /none-2 tie and keep table order. The
    // orders 1, 1, 2 and 3 fill four places, which leaves the fifth for /none.
    const nav = [
      entry("/none", { mobile: true }),
      entry("/three", { mobile: true, mobileOrder: 3 }),
      entry("/not-mobile", { mobileOrder: 0 }),
      entry("/one-a", { mobile: true, mobileOrder: 1 }),
      entry("/one-b", { mobile: true, mobileOrder: 1 }),
      entry("/ninety-nine", { mobile: true, mobileOrder: 99 }),
      entry("/two", { mobile: true, mobileOrder: 2 }),
      entry("/none-2", { mobile: true }),
    ];
    expect(bottomBarEntries(nav).map((e) => e.to)).toEqual(["/one-a", "/one-b", "/two", "/three", "/none"]);
  });
  it("is empty for a table without mobile entries", () => {
    expect(bottomBarEntries([entry("/a")])).toEqual([]);
  });
});

describe("the current entry's group", () => {
  // The first matching entry in table order decides the group. A deeper path such as
  // /app/wallet/history matches through its prefix and needs no entry of its own.
  it.each([
    ["/app", "Main"],
    ["/app/withdraw", "Money"],
    ["/app/wallet/history", "Money"],
    ["/app/security", "Account"],
    ["/app/chat", "Help"],
    // Home is `end`: a path below it is not Home's
    ["/app/points", null],
    ["/app/bonuses", null],
    ["/app/unknown", null],
    ["/login", null],
  ])("%s opens %s", (path, group) => {
    expect(groupForPath(userNav, path)).toBe(group);
  });

  // With end set, only the exact path matches; without it, /app would claim every page whose path
  // starts that way.
  it.each([
    [entry("/app", { end: true }), "/app", true],
    [entry("/app", { end: true }), "/app/games", false],
    [entry("/app/games"), "/app/games", true],
    [entry("/app/games"), "/app/games/slots", true],
    [entry("/app/games"), "/app", false],
  ])("entry %# matches %s: %s", (navEntry, path, matches) => {
    expect(entryMatches(navEntry, path)).toBe(matches);
  });
});

describe("isChatRoute", () => {
  // The chat part must be a whole path segment, ended by a slash or the end of the path. So
  // /admin/chats/ counts, while /app/chatter and /app/chat-help run on with another character and
  // do not.
  it.each([
    ["/app/chat", true],
    ["/app/chat/", true],
    ["/app/chat/abc", true],
    ["/admin/chats", true],
    ["/admin/chats/", true],
    ["/app/chatter", false],
    ["/app/chats-archive", false],
    ["/app/chat-help", false],
    ["/app", false],
    ["/app/notifications", false],
    ["", false],
  ])("%s → %s", (path, chat) => {
    expect(isChatRoute(path)).toBe(chat);
  });
});
