/*
 * Pins down the requests the promotion functions send: method, path, body and query string. Most
 * functions go through one table whose rows hold a call and the request expected from it, and a
 * shared test body registers an answer, runs the call and compares what the fake backend recorded.
 * Separate tests cover what a fixed row cannot show, namely generated submission keys, query
 * parameters that are left out when blank, and answers handed back unchanged.
 */
import { describe, expect, it } from "vitest";
import { listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  adminReviewPromotionClaim,
  checkFreePlayBalance,
  claimPromotion,
  completePromotionClaim,
  convertPromotionClaim,
  getPromotionConversionPreflight,
  getPromotionCreditPreflight,
  listAvailablePromotions,
  listPromotionClaims,
  reviewFreePlayResult,
  reviewPromotionClaim,
} from "./promotions";

const backend = startBackendMock();
const claims = "/api/quindaro/promotion-claims";

describe("promotion claims list", () => {
  it("listPromotionClaims", async () => {
    // The records path is the generic collection listing, unlike the custom promotion routes
    // tested below, so filter, sort and expand travel as query parameters.
    backend.on("GET", recordsPath("promotion_claims"), listAnswer([{ id: "c" }]));
    await expect(listPromotionClaims('status = "PLAYING"')).resolves.toEqual([{ id: "c" }]);
    const [request] = backend.requests("GET", recordsPath("promotion_claims"));
    expect([request.query.get("filter"), request.query.get("sort"), request.query.get("expand")]).toEqual([
      'status = "PLAYING"',
      "-created",
      "campaign,player,game_account,master_account,actor",
    ]);
  });
});

describe("promotion routes", () => {
  // Conversion figures that agree with one another: 500 + 70 = 570 after the redeem, then 570 − 15
  // = 555 after the credit. The same object is both input and expected body, so a renamed, dropped
  // or added field fails the row.
  const body = {
    verifiedGameBalance: 70,
    providerBalanceBefore: 500,
    providerBalanceAfterRedeem: 570,
    providerBalanceAfterCredit: 555,
    redeemReference: "R",
    creditReference: "C",
  };
  // A row with body undefined expects a request without a body, as for the credit preflight.
  it.each([
    {
      name: "claimPromotion with a key",
      call: () => claimPromotion("fp1", "g1", "CODE", "p1", "sk"),
      method: "POST",
      path: "/api/quindaro/promotions/fp1/claim",
      body: { gameAccountId: "g1", promoCode: "CODE", playerId: "p1", submissionKey: "sk" },
    },
    {
      name: "checkFreePlayBalance default",
      // With the third argument left out, the request type is sent as NONE instead of being
      // omitted.
      call: () => checkFreePlayBalance("c1", 42),
      method: "POST",
      path: `${claims}/c1/player-balance-check`,
      body: { reportedGameBalance: 42, requestType: "NONE" },
    },
    {
      name: "checkFreePlayBalance for a loss",
      call: () => checkFreePlayBalance("c1", 0, "LOSS"),
      method: "POST",
      path: `${claims}/c1/player-balance-check`,
      body: { reportedGameBalance: 0, requestType: "LOSS" },
    },
    {
      name: "reviewPromotionClaim defaults",
      // Omitted arguments still reach the backend, as an amount of 0 and an empty reason, so a
      // HOLD body has the same fields as an APPROVE body.
      call: () => reviewPromotionClaim("c1", "HOLD"),
      method: "POST",
      path: `${claims}/c1/review`,
      body: { action: "HOLD", approvedAmount: 0, publicReason: "" },
    },
    {
      name: "reviewPromotionClaim approve",
      call: () => reviewPromotionClaim("c1", "APPROVE", 10),
      method: "POST",
      path: `${claims}/c1/review`,
      body: { action: "APPROVE", approvedAmount: 10, publicReason: "" },
    },
    {
      name: "adminReviewPromotionClaim",
      // This route names its fields status and note, where the plain review route uses action and
      // publicReason; the two bodies are not interchangeable.
      call: () => adminReviewPromotionClaim("c1", "NEEDS_INFO", "Which game?"),
      method: "POST",
      path: `${claims}/c1/admin-review`,
      body: { status: "NEEDS_INFO", note: "Which game?" },
    },
    {
      name: "getPromotionCreditPreflight",
      call: () => getPromotionCreditPreflight("c1"),
      method: "GET",
      path: `${claims}/c1/credit-preflight`,
      body: undefined,
    },
    {
      name: "completePromotionClaim",
      call: () =>
        completePromotionClaim("c1", {
          masterAccountId: "m1",
          providerBalanceBefore: 100,
          providerBalanceAfter: 90,
          backendReference: "B",
        }),
      method: "POST",
      path: `${claims}/c1/complete`,
      body: { masterAccountId: "m1", providerBalanceBefore: 100, providerBalanceAfter: 90, backendReference: "B" },
    },
    {
      name: "convertPromotionClaim",
      call: () => convertPromotionClaim("c1", body),
      method: "POST",
      path: `${claims}/c1/convert`,
      body,
    },
    {
      name: "reviewFreePlayResult resume",
      call: () => reviewFreePlayResult("c1", "RESUME", { publicReason: "Keep playing" }),
      method: "POST",
      path: `${claims}/c1/result-review`,
      body: { action: "RESUME", publicReason: "Keep playing" },
    },
    {
      name: "reviewFreePlayResult confirm loss",
      // A verified balance of 0 is a real value here and must stay in the body; dropping falsy
      // extras would lose it.
      call: () => reviewFreePlayResult("c1", "CONFIRM_LOSS", { verifiedGameBalance: 0 }),
      method: "POST",
      path: `${claims}/c1/result-review`,
      body: { action: "CONFIRM_LOSS", verifiedGameBalance: 0 },
    },
    {
      name: "reviewFreePlayResult without extras",
      // The slash in the id has to become %2F, or it would split the path into another segment.
      // Without extras the body holds the action and nothing else.
      call: () => reviewFreePlayResult("c/1", "RESUME"),
      method: "POST",
      path: `${claims}/c%2F1/result-review`,
      body: { action: "RESUME" },
    },
  ])("$name", async ({ call, method, path, body: expected }) => {
    backend.on(method, path, { ready: true, ok: true });
    await call();
    // Requests are looked up by method and path, so a call that went to another route would leave
    // this undefined.
    const [request] = backend.requests(method, path);
    expect(request).toBeDefined();
    if (expected === undefined) expect(request.bodyText).toBe("");
    else expect(request.json).toEqual(expected);
  });

  it("claimPromotion without a key sends a new one on every attempt", async () => {
    backend.on("POST", "/api/quindaro/promotions/fp1/claim", { ok: true });
    await claimPromotion("fp1", "g1");
    await claimPromotion("fp1", "g1");
    const keys = backend
      .requests("POST", "/api/quindaro/promotions/fp1/claim")
      .map((r) => (r.json as { submissionKey: string }).submissionKey);
    // A generated key is the prefix, the promotion id, a run of digits and one to six base-36
    // characters. Two identical calls must differ, so a caller that wants a repeat to carry the
    // same key has to pass its own, as the "sk" row does.
    expect(keys[0]).toMatch(/^free-play-fp1-\d+-[0-9a-z]{1,6}$/);
    expect(keys[1]).toMatch(/^free-play-fp1-/);
    expect(keys[0]).not.toBe(keys[1]);
    // Promo code and player id are sent as empty strings when omitted, not left out of the body.
    expect(backend.requests("POST", "/api/quindaro/promotions/fp1/claim")[0].json).toMatchObject({
      promoCode: "",
      playerId: "",
    });
  });

  it.each([
    ["", ""],
    ["p1", "playerId=p1"],
  ])(
    "listAvailablePromotions with player id %j sends %j and passes the answer on as it comes",
    async (playerId, search) => {
      const path = "/api/quindaro/promotions/available";
      backend.on("GET", path, { unexpected: "shape" });
      // An answer of an unexpected shape comes back as it is: the function neither checks nor
      // reshapes it, which leaves that to its callers.
      await expect(listAvailablePromotions(playerId)).resolves.toEqual({ unexpected: "shape" });
      expect(backend.requests("GET", path)[0].search).toBe(search);
    },
  );

  // Blank input is left out of the query, but a balance of 0 is kept. Text is trimmed before it is
  // encoded: " R 1 " becomes "R 1" and then R+1, while "C&2" becomes C%262, where %26 is the
  // ampersand and the 2 follows it.
  it.each([
    [{}, ""],
    [undefined, ""],
    [{ verifiedGameBalance: 0, redeemReference: "  ", creditReference: "" }, "verifiedGameBalance=0"],
    [
      { verifiedGameBalance: "", redeemReference: " R 1 ", creditReference: "C&2" },
      "redeemReference=R+1&creditReference=C%262",
    ],
    [
      { verifiedGameBalance: 61.5, redeemReference: "R", creditReference: "C" },
      "verifiedGameBalance=61.5&redeemReference=R&creditReference=C",
    ],
  ])("getPromotionConversionPreflight with %j sends the query %j", async (input, search) => {
    const path = `${claims}/c1/conversion-preflight`;
    backend.on("GET", path, { ready: false, reason: "Not yet." });
    // A preflight that is not ready resolves with its reason and does not reject, so callers must
    // look at ready themselves.
    await expect(getPromotionConversionPreflight("c1", input)).resolves.toEqual({ ready: false, reason: "Not yet." });
    expect(backend.requests("GET", path)[0].search).toBe(search);
  });
});
