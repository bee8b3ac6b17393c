/*
 * Tests the reward data functions against a fake backend: the query each full list sends, the
 * referral claim, the loading of rank tiers and the choice of a rank from points. The list tests
 * share one body driven by a table, while rankForPoints is pure and needs no backend. Rank tiers
 * are loaded through module state, so those tests import the module afresh.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  claimReferralCode,
  listPlayerBonuses,
  listPlayerReferrals,
  listPointsLedger,
  listPointsRules,
  rankForPoints,
} from "./rewards";

const backend = startBackendMock();

describe("reward full lists", () => {
  it.each([
    {
      name: "listPointsRules",
      // Wrapped in a function so the request starts inside the test, after its answer has been
      // registered.
      call: () => listPointsRules(),
      collection: "points_rules",
      filter: null,
      sort: "source_type",
      expand: null,
    },
    {
      name: "listPointsLedger",
      call: () => listPointsLedger('player = "p"'),
      collection: "points_ledger",
      filter: 'player = "p"',
      sort: "-created",
      expand: "provider,game_account",
    },
    {
      name: "listPlayerBonuses",
      call: () => listPlayerBonuses('status = "ACTIVE"'),
      collection: "player_bonuses",
      filter: 'status = "ACTIVE"',
      sort: "-created",
      expand: "player,bonus_rule",
    },
    {
      name: "listPlayerBonuses without filter",
      call: () => listPlayerBonuses(),
      collection: "player_bonuses",
      filter: null,
      sort: "-created",
      expand: "player,bonus_rule",
    },
    {
      name: "listPlayerReferrals",
      call: () => listPlayerReferrals('player = "p"'),
      collection: "player_referrals",
      filter: 'player = "p"',
      sort: "-created",
      expand: "player,referred_user",
    },
  ])("$name", async ({ call, collection, filter, sort, expand }) => {
    backend.on("GET", recordsPath(collection), listAnswer([{ id: "x" }]));
    await expect(call()).resolves.toEqual([{ id: "x" }]);
    const [request] = backend.requests("GET", recordsPath(collection));
    // A null in the table means the parameter must be absent, since a missing one reads as null; a
    // filter sent as empty text would fail.
    expect(request.query.get("filter")).toBe(filter);
    expect(request.query.get("sort")).toBe(sort);
    expect(request.query.get("expand")).toBe(expand);
  });

  it("claimReferralCode posts the code and passes a refusal on", async () => {
    backend.on("POST", "/api/quindaro/referrals/claim", failure(400, "This referral code is not valid."));
    await expect(claimReferralCode("ABC")).rejects.toMatchObject({
      status: 400,
      message: "This referral code is not valid.",
    });
    // The request is recorded even though it was refused, so the body can still be checked.
    expect(backend.requests("POST", "/api/quindaro/referrals/claim")[0].json).toEqual({ code: "ABC" });
  });
});

describe("listRankTiers", () => {
  beforeEach(() => {
    // Drops the loaded module, so the import inside the test starts with no tiers or pending load
    // from before.
    vi.resetModules();
  });

  it("a failed load rejects both waiting callers and the next call asks again", async () => {
    const { listRankTiers } = await import("./rewards");
    // Only the first request fails; later ones get the list.
    backend.on("GET", recordsPath("ranks_config"), failure(503, "busy"), 1);
    backend.on("GET", recordsPath("ranks_config"), listAnswer([{ id: "r" }]));
    // Both calls start before any answer arrives. allSettled is needed to see both outcomes, as
    // Promise.all would stop at the first rejection.
    const results = await Promise.allSettled([listRankTiers(), listRankTiers()]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    await expect(listRankTiers()).resolves.toEqual([{ id: "r" }]);
    const seen = backend.requests("GET", recordsPath("ranks_config"));
    // Three calls make two requests: the first two share the failed one, and that failure is not
    // kept for the third.
    expect(seen).toHaveLength(2);
    expect(seen[0].query.get("sort")).toBe("priority");
  });
});

describe("rankForPoints", () => {
  // The thresholds are out of order, so a correct answer can't come from simply taking the first
  // or last entry.
  const ranks = [
    { name: "Gold", min_points: 500 },
    { name: "Bronze", min_points: 0 },
    { name: "Silver", min_points: 100 },
  ];

  // A threshold is inclusive: 99 stays Bronze and 100 reaches Silver. Missing or non-numeric
  // points give the same rank as 0.
  it.each([
    [99, "Bronze"],
    [100, "Silver"],
    [10_000, "Gold"],
    [undefined, "Bronze"],
    ["abc", "Bronze"],
  ])("%s points reach %s", (points, name) => {
    expect(rankForPoints(ranks, points)?.name).toBe(name);
  });

  // 10 points reach neither 200 nor 50, so the answer falls back to the lowest threshold, A,
  // although it is listed second.
  it("gives the lowest rank when none is reached, and none for an empty list", () => {
    expect(
      rankForPoints(
        [
          { name: "B", min_points: 200 },
          { name: "A", min_points: 50 },
        ],
        10,
      )?.name,
    ).toBe("A");
    expect(rankForPoints([], 10)).toBeUndefined();
  });

  // At 100 both tied ranks are reached and the later one wins; at 99 neither is, which leaves
  // Start with its implied threshold of 0.
  it("among equal thresholds takes the later one in the given list, and treats a missing threshold as 0", () => {
    const tied = [{ name: "First", min_points: 100 }, { name: "Second", min_points: 100 }, { name: "Start" }];
    expect(rankForPoints(tied, 100)?.name).toBe("Second");
    expect(rankForPoints(tied, 99)?.name).toBe("Start");
  });

  it("always answers the highest threshold not above the points when one exists", () => {
    // Points run up to 1200 and thresholds only to 1000, so the runs can include points above
    // every threshold. Duplicate thresholds can occur too, which is why only min_points is
    // compared and not the index.
    fc.assert(
      fc.property(fc.array(fc.nat(1000), { minLength: 1, maxLength: 8 }), fc.nat(1200), (thresholds, points) => {
        const list = thresholds.map((min_points, index) => ({ min_points, index }));
        const answer = rankForPoints(list, points)!;
        const reachable = thresholds.filter((t) => t <= points);
        // For thresholds 300 and 700, 100 points reach nothing and expect 300, while 800 points
        // expect 700.
        if (reachable.length === 0) expect(answer.min_points).toBe(Math.min(...thresholds));
        else expect(answer.min_points).toBe(Math.max(...reachable));
        // Compares by identity, so the answer must be one of the list's own objects and not a
        // copy.
        expect(list).toContain(answer);
      }),
    );
  });
});
