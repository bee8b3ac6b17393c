/*
 * Tests the home screen's loader against a mocked backend, along with the pending filter and the
 * repair of stored figures. The shared answers give different totals and items to each read, so a
 * result that mixes up two reads does not match. The requests the mock has seen are compared as
 * well, which pins down filters, sorting and requested fields.
 */
import { describe, expect, it } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { asDashboardData, dashboardClosedStatuses, loadPlayerDashboard, pendingFilter } from "./dashboardData";

const backend = startBackendMock();
/**
 * The total can be set apart from the items, as in a count read that returns one record of
 * several.
 */
const page = (items: unknown[], totalItems = items.length) => ({
  page: 1,
  perPage: 1,
  totalItems,
  totalPages: 1,
  items,
});

/**
 * Recharges and withdrawals are each read twice, and the page size tells the two apart: 5 is the
 * recent list, anything else the pending count. The flag makes both withdrawal reads fail.
 */
function answerAll(withdrawalsFail = false) {
  backend.on("GET", recordsPath("player_game_accounts"), page([{ id: "g" }], 2));
  backend.on("GET", recordsPath("recharges"), (r) =>
    r.query.get("perPage") === "5" ? page([{ id: "r1" }]) : page([{ id: "x" }], 3),
  );
  backend.on("GET", recordsPath("withdrawals"), (r) =>
    withdrawalsFail ? failure(500, "Down.") : r.query.get("perPage") === "5" ? page([{ id: "w1" }]) : page([], 1),
  );
  backend.on("GET", recordsPath("player_wallets"), page([{ id: "wal", available_balance: 75 }]));
  backend.on("GET", recordsPath("player_bonuses"), listAnswer([{ id: "b1", available_amount: 10 }]));
}

describe("loadPlayerDashboard", () => {
  // The counts come from totals, not from items: two game accounts although one is returned, and 3
  // open recharges plus 1 open withdrawal make 4 pending. The quote in the user id shows that
  // filter values are escaped.
  it("makes the seven reads and adds the two pending totals", async () => {
    answerAll();
    await expect(loadPlayerDashboard('p"1')).resolves.toEqual({
      gameAccountCount: 2,
      recharges: [{ id: "r1" }],
      withdrawals: [{ id: "w1" }],
      wallet: { id: "wal", available_balance: 75 },
      rewards: [{ id: "b1", available_amount: 10 }],
      pending: 4,
    });
    // Reduces each request to the collection name, which is the fourth piece of the path split at
    // slashes, and the query values that matter.
    const asked = backend.seen.map((r) => {
      const q = Object.fromEntries(r.query);
      return [r.path.split("/")[3], q.page, q.perPage, q.filter, q.sort, q.fields];
    });
    // The id as it must stand inside a filter: a backslash before the quote, so the quote does not
    // end the string.
    const id = 'p\\"1';
    // The reads run in parallel, so their order is left open; the length check below rules out
    // extra ones.
    expect(asked).toEqual(
      expect.arrayContaining([
        ["player_game_accounts", "1", "1", `player = "${id}"`, undefined, "id"],
        ["recharges", "1", "5", `user = "${id}"`, "-created", "id,recharge_id,deposit_amount,amount,status,created"],
        ["withdrawals", "1", "5", `user = "${id}"`, "-created", "id,withdrawal_id,amount,status,created"],
        ["player_wallets", "1", "1", `player = "${id}"`, undefined, "id,available_balance,reserved_balance"],
        ["player_bonuses", "1", "500", `player = "${id}" && status = "ACTIVE"`, undefined, "id,available_amount"],
        ["recharges", "1", "1", pendingFilter('p"1'), undefined, "id"],
        ["withdrawals", "1", "1", pendingFilter('p"1'), undefined, "id"],
      ]),
    );
    expect(asked).toHaveLength(7);
  });

  it("fails as a whole when one read fails", async () => {
    answerAll(true);
    await expect(loadPlayerDashboard("p1")).rejects.toMatchObject({ status: 500 });
  });

  // An empty page has no first item, and the loader turns that undefined into null.
  it("gives no wallet when the player has none", async () => {
    backend.on("GET", recordsPath("player_wallets"), page([]));
    answerAll();
    await expect(loadPlayerDashboard("p1")).resolves.toMatchObject({ wallet: null });
  });
});

describe("pendingFilter", () => {
  // The order counts too, since the filter string is built from the list and compared as a whole.
  it("excludes exactly the seven closed statuses of the home screen, in order", () => {
    expect(dashboardClosedStatuses).toEqual([
      "COMPLETED",
      "PAID",
      "REJECTED",
      "REFUNDED",
      "REVERSED",
      "RETURNED",
      "CANCELLED",
    ]);
    expect(pendingFilter("u1")).toBe(
      'user = "u1" && status != "COMPLETED" && status != "PAID" && status != "REJECTED" && status != "REFUNDED" && status != "REVERSED" && status != "RETURNED" && status != "CANCELLED"',
    );
    // failed payments and not-eligible cashouts still count as pending
    for (const open of ["PAYMENT_FAILED", "GAME_CREDIT_FAILED", "NOT_ELIGIBLE", "REDEEMED_NO_PAYOUT"]) {
      expect(dashboardClosedStatuses).not.toContain(open);
    }
  });
});

describe("asDashboardData", () => {
  // Each field is repaired by itself: the string "9" and the negative -2 become 0, the null entry
  // is dropped while its neighbour stays, an array is no wallet, and the missing rewards become an
  // empty list. Only a value that is no object at all gives null.
  it("draws stored figures of the wrong shape as empty ones instead of failing", () => {
    expect(
      asDashboardData({
        gameAccountCount: "9",
        recharges: "x",
        withdrawals: [null, { id: "w" }],
        wallet: [],
        pending: -2,
      }),
    ).toEqual({
      gameAccountCount: 0,
      recharges: [],
      withdrawals: [{ id: "w" }],
      wallet: null,
      rewards: [],
      pending: 0,
    });
    expect(asDashboardData("text")).toBeNull();
  });
});
