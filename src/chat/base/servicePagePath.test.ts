/*
 * Checks which full page a service key and an optional record lead to, for the three portals at
 * once. Each row gives the key, the record and the expected paths.
 */
import { describe, expect, it } from "vitest";
import type { ChatScope } from "../model";
import { resolveServicePagePath } from "./servicePagePath";

/**
 * The kind alone steers the path; the id plays no part.
 */
const topupRecord = { id: "t1", kind: "GAME_TOPUP" };

describe("resolveServicePagePath", () => {
  // The three paths stand in the order user, admin, super. The row with an empty key shows that a
  // key naming no service ends at the recharge pages.
  it.each<[string, unknown, [string, string, string]]>([
    ["game", undefined, ["/app/game-accounts", "/admin/game-accounts", "/super/game-accounts"]],
    ["cashout", undefined, ["/app/withdraw", "/admin/withdrawals", "/super/withdrawals"]],
    ["reward", undefined, ["/app/bonuses", "/admin/bonuses", "/super/rewards?tab=redemptions"]],
    ["freeplay", undefined, ["/app/free-play", "/admin/free-play", "/super/free-play"]],
    ["topup", undefined, ["/app/wallet", "/admin/game-topups", "/super/game-topups"]],
    ["recharge", undefined, ["/app/recharge", "/admin/recharges", "/super/recharges"]],
    ["", undefined, ["/app/recharge", "/admin/recharges", "/super/recharges"]],
    // a wallet top-up record leads to the top-up page, except for the services checked before it
    ["recharge", topupRecord, ["/app/wallet", "/admin/game-topups", "/super/game-topups"]],
    ["cashout", topupRecord, ["/app/withdraw", "/admin/withdrawals", "/super/withdrawals"]],
    ["recharge", { kind: "RECHARGE" }, ["/app/recharge", "/admin/recharges", "/super/recharges"]],
  ])("%s with %j", (key, record, [user, admin, superAdmin]) => {
    // The scopes must keep the order of the expected triple, since the results are compared by
    // position.
    const paths = (["user", "admin", "super"] as ChatScope[]).map((scope) =>
      resolveServicePagePath(scope, key, record),
    );
    expect(paths).toEqual([user, admin, superAdmin]);
  });
});
