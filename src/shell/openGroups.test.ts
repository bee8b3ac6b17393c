/*
 * Follows the open navigation groups through visits and toggles, feeding each returned state into
 * the next call. A visit may open a group but not close one; only a toggle does that.
 */
import { describe, expect, it } from "vitest";
import { userNav } from "./navigation";
import { INITIAL_OPEN_GROUPS, openGroupForPath, toggleGroup } from "./openGroups";

describe("open groups", () => {
  it("starts with Main open", () => {
    expect(INITIAL_OPEN_GROUPS).toEqual({ Main: true });
  });

  it("opens Money again after it was closed, on a visit to the cashout", () => {
    let open = openGroupForPath(INITIAL_OPEN_GROUPS, userNav, "/app/recharge");
    expect(open).toEqual({ Main: true, Money: true });
    open = toggleGroup(open, "Money");
    expect(open.Money).toBe(false);
    // Money stays in the state as false, so a visit elsewhere leaves it closed and the later visit
    // to the cashout sets it to true.
    open = openGroupForPath(open, userNav, "/app/profile");
    expect(open).toEqual({ Main: true, Money: false, Account: true });
    open = openGroupForPath(open, userNav, "/app/withdraw");
    expect(open.Money).toBe(true);
  });

  it.each(["/app/points", "/app/ranks", "/app/nowhere"])("a visit to %s changes nothing", (path) => {
    const open = { Main: true, Play: false };
    // Compares identity, not content: callers get the same object back when there is nothing to
    // open.
    expect(openGroupForPath(open, userNav, path)).toBe(open);
  });

  it("never closes an open group by itself", () => {
    let open = openGroupForPath(INITIAL_OPEN_GROUPS, userNav, "/app/games");
    for (const path of ["/app", "/app/security", "/app/points", "/app/chat"])
      open = openGroupForPath(open, userNav, path);
    expect(open).toEqual({ Main: true, Play: true, Account: true, Help: true });
  });
});
