/*
 * Checks the figures and sentences of the unread bell, mainly at their edges: zero, negative and
 * non-numeric counts, the step from 99 to 100, and singular against plural.
 */
import { describe, expect, it } from "vitest";
import { bellLabel, countBadgeText, shownUnreadCount, unreadHeaderLine } from "./unreadCount";

describe("countBadgeText", () => {
  it.each([
    [0, ""],
    [-3, ""],
    [Number.NaN, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%d → %j", (count, want) => {
    expect(countBadgeText(count)).toBe(want);
  });
});

describe("shownUnreadCount", () => {
  const rows = [
    { id: "a", read: false },
    { id: "b", read: false },
    { id: "c", read: true },
  ];
  const hideAll = () => true;
  // Hidden rows are subtracted only while unread: with everything hidden, a and b count and c does
  // not, so 5 becomes 3, and 1 would become -1 but is held at 0. The text "7" is not converted; it
  // counts as 0.
  it.each([
    { name: "nothing hidden", unread: 5, hidden: () => false, want: 5 },
    { name: "unread hidden rows are taken off", unread: 5, hidden: hideAll, want: 3 },
    { name: "read rows never count as hidden", unread: 2, hidden: (r: { id: string }) => r.id === "c", want: 2 },
    { name: "never below 0", unread: 1, hidden: hideAll, want: 0 },
    { name: "a non-number counts as 0", unread: "7", hidden: () => false, want: 0 },
  ])("$name", ({ unread, hidden, want }) => {
    expect(shownUnreadCount(unread, rows, hidden)).toBe(want);
  });
});

describe("header and label", () => {
  it.each([
    [0, "You are all caught up", "Notifications"],
    [1, "1 unread update", "Notifications, 1 unread"],
    [2, "2 unread updates", "Notifications, 2 unread"],
  ])("%d", (count, line, label) => {
    expect(unreadHeaderLine(count)).toBe(line);
    expect(bellLabel(count)).toBe(label);
  });
});
