/*
 * Pins down the requests that the money functions send to a mocked backend. Two tables drive most
 * of it: one for list calls with their filter, sort and expand, and one for route calls with their
 * method, path and body. The remaining tests cover what a table row cannot show: a refusal passed
 * on, an optional query parameter, and an update that is stopped before anything is sent. Every
 * test registers an answer first where a request is expected, then makes the call and reads back
 * what was recorded.
 */
import { describe, expect, it } from "vitest";
import { isBackendError } from "../backend/client";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import * as money from "./money";

const backend = startBackendMock();
/**
 * Recharges and withdrawals are expected to ask for the same relations, so a change for one of
 * them needs a second constant here.
 */
const MONEY_EXPAND =
  "user,assigned_admin_id,provider_id,game_account_id,master_account_id,payment_provider_id,payment_account_id,created_by";

describe("money full lists", () => {
  // Each call is wrapped in a function so that it runs inside the test, after its answer has been
  // registered; called directly in the table, it would send its request while the tests are still
  // being collected.
  it.each([
    {
      name: "listRecharges",
      call: () => money.listRecharges('status = "X"'),
      collection: "recharges",
      filter: 'status = "X"',
      expand: MONEY_EXPAND,
    },
    {
      name: "listUserRecharges",
      // The id is u"1. Its quote must arrive with a backslash in front, or it would close the
      // string in the filter and turn the rest into filter syntax.
      call: () => money.listUserRecharges('u"1'),
      collection: "recharges",
      filter: 'user = "u\\"1"',
      expand: MONEY_EXPAND,
    },
    {
      name: "listWithdrawals",
      call: () => money.listWithdrawals(),
      collection: "withdrawals",
      filter: null,
      expand: MONEY_EXPAND,
    },
    {
      name: "listUserWithdrawals",
      // Here the id is u\1, and the backslash must arrive doubled so that it does not escape the
      // character after it.
      call: () => money.listUserWithdrawals("u\\1"),
      collection: "withdrawals",
      filter: 'user = "u\\\\1"',
      expand: MONEY_EXPAND,
    },
    {
      name: "listPaymentProofs",
      call: () => money.listPaymentProofs(),
      collection: "payment_proofs",
      filter: null,
      expand: "player,recharge,withdrawal,uploaded_by",
    },
    {
      name: "listRechargeProofs",
      call: () => money.listRechargeProofs("r1"),
      collection: "payment_proofs",
      filter: 'recharge = "r1"',
      expand: "player,recharge,withdrawal,uploaded_by",
    },
    {
      name: "listFundingCycles",
      call: () => money.listFundingCycles('status = "ACTIVE"'),
      collection: "game_funding_cycles",
      filter: 'status = "ACTIVE"',
      expand: "player,provider,game_account,master_account,recharge",
    },
    {
      name: "listCycleTransitions",
      call: () => money.listCycleTransitions(),
      collection: "game_cycle_transitions",
      filter: null,
      expand: "cycle,successor_cycle,player,provider,game_account,master_account,requested_by,verified_by,completed_by",
    },
    {
      name: "listRewardRedemptions",
      call: () => money.listRewardRedemptions(),
      collection: "reward_redemptions",
      filter: null,
      expand: "player,bonus,game_account,master_account,actor",
    },
    {
      name: "listPlayerCentralLedger",
      call: () => money.listPlayerCentralLedger("p1"),
      collection: "central_ledger",
      filter: 'player = "p1"',
      expand: "player,actor",
    },
  ])("$name", async ({ call, collection, filter, expand }) => {
    // The record carries a nested expand so that the result also shows related records being
    // handed on unchanged.
    backend.on("GET", recordsPath(collection), listAnswer([{ id: "x", expand: { user: { id: "u" } } }]));
    await expect(call()).resolves.toEqual([{ id: "x", expand: { user: { id: "u" } } }]);
    const [request] = backend.requests("GET", recordsPath(collection));
    // A missing parameter reads as null and an empty one as "", so the rows with null require that
    // an unfiltered list leaves the parameter out altogether.
    expect(request.query.get("filter")).toBe(filter);
    expect(request.query.get("sort")).toBe("-created");
    expect(request.query.get("expand")).toBe(expand);
  });

  // Kept apart from the table because that one expects newest first throughout; here the priority
  // comes first and the creation date only decides between equals.
  it("listPaymentAccounts sorts by priority and expands the provider", async () => {
    backend.on("GET", recordsPath("payment_accounts"), listAnswer([]));
    await money.listPaymentAccounts('x = "1"');
    const [request] = backend.requests("GET", recordsPath("payment_accounts"));
    expect([request.query.get("filter"), request.query.get("sort"), request.query.get("expand")]).toEqual([
      'x = "1"',
      "priority,-created",
      "provider",
    ]);
  });
});

/**
 * A case without a body states that the request must be sent with none, not that the body goes
 * unchecked.
 */
type RouteCase = { name: string; call: () => Promise<unknown>; method: string; path: string; body?: unknown };

const routeCases: RouteCase[] = [
  {
    name: "retryRechargeDestinationTopup",
    // The slash in the id must be sent as %2F. Left raw it would split the id into two path
    // segments and address a different route.
    call: () => money.retryRechargeDestinationTopup("r/1"),
    method: "POST",
    path: "/api/quindaro/recharges/r%2F1/retry-destination-topup",
  },
  {
    name: "confirmRechargePayment",
    call: () =>
      money.confirmRechargePayment("r1", {
        proofId: "pf",
        receivedAmount: 25.5,
        externalReference: "TX",
        idempotencyKey: "chat-payment-confirm:r1:pf",
      }),
    method: "POST",
    path: "/api/quindaro/recharges/r1/confirm-payment",
    body: {
      proofId: "pf",
      receivedAmount: 25.5,
      externalReference: "TX",
      idempotencyKey: "chat-payment-confirm:r1:pf",
    },
  },
  {
    name: "decideRechargeReward",
    // The plain number has to be wrapped under the name approvedAmount; the body is an object, not
    // the bare 2.5.
    call: () => money.decideRechargeReward("r1", 2.5),
    method: "POST",
    path: "/api/quindaro/recharges/r1/reward-decision",
    body: { approvedAmount: 2.5 },
  },
  {
    name: "getRechargeGameCreditPreflight",
    call: () => money.getRechargeGameCreditPreflight("r1"),
    method: "GET",
    path: "/api/quindaro/recharges/r1/game-credit-preflight",
  },
  {
    name: "confirmRechargeGameCredit",
    call: () => money.confirmRechargeGameCredit("r1", { confirmedAmount: 27.5, backendReference: "B1" }),
    method: "POST",
    path: "/api/quindaro/recharges/r1/confirm-game-credit",
    body: { confirmedAmount: 27.5, backendReference: "B1" },
  },
  {
    name: "cancelWithdrawal",
    call: () => money.cancelWithdrawal("w1"),
    method: "POST",
    path: "/api/quindaro/withdrawals/w1/cancel",
  },
  {
    name: "verifyWithdrawalBalance (reference defaults to empty)",
    // The second argument is the balance and the reference is left out, yet the body must still
    // carry it as an empty string.
    call: () => money.verifyWithdrawalBalance("w1", 80),
    method: "POST",
    path: "/api/quindaro/withdrawals/w1/verify-balance",
    body: { verifiedGameBalance: 80, backendReference: "" },
  },
  {
    name: "getRedeemPreflight",
    call: () => money.getRedeemPreflight("w1"),
    method: "GET",
    path: "/api/quindaro/withdrawals/w1/redeem-preflight",
  },
  {
    name: "confirmFullRedeem",
    call: () => money.confirmFullRedeem("w1", { backendReference: "B" }),
    method: "POST",
    path: "/api/quindaro/withdrawals/w1/confirm-full-redeem",
    body: { backendReference: "B" },
  },
  {
    name: "confirmSplitRedeem",
    // The two parts are sent as given, 40 to cash out and 10 to roll over, with no total added to
    // the body.
    call: () => money.confirmSplitRedeem("w1", { cashoutAmount: 40, rolloverAmount: 10, backendReference: "B" }),
    method: "POST",
    path: "/api/quindaro/withdrawals/w1/confirm-split-redeem",
    body: { cashoutAmount: 40, rolloverAmount: 10, backendReference: "B" },
  },
  {
    name: "confirmIneligibleRedeem",
    call: () => money.confirmIneligibleRedeem("w1", { backendReference: "B", internalReason: "Below target balance" }),
    method: "POST",
    path: "/api/quindaro/withdrawals/w1/confirm-ineligible-redeem",
    body: { backendReference: "B", internalReason: "Below target balance" },
  },
  {
    name: "rejectWithdrawal",
    call: () =>
      money.rejectWithdrawal("w1", {
        code: "POLICY_NOT_MET",
        publicReason: "Policy not met yet",
        internalReason: "Checked in back office",
      }),
    method: "POST",
    path: "/api/quindaro/withdrawals/w1/reject",
    body: { code: "POLICY_NOT_MET", publicReason: "Policy not met yet", internalReason: "Checked in back office" },
  },
  {
    name: "getCashoutPolicy",
    call: () => money.getCashoutPolicy(),
    method: "GET",
    path: "/api/quindaro/cashout-policy",
  },
  {
    name: "requestCycleEnd",
    call: () =>
      money.requestCycleEnd("c1", {
        reasonCode: "FINISHED",
        reason: "Done playing",
        reportedGameBalance: 12.5,
        submissionKey: "sk",
      }),
    method: "POST",
    path: "/api/quindaro/game-cycles/c1/end-request",
    body: { reasonCode: "FINISHED", reason: "Done playing", reportedGameBalance: 12.5, submissionKey: "sk" },
  },
  {
    name: "cancelCycleTransition",
    // The reason is passed as a bare string and must arrive inside an object.
    call: () => money.cancelCycleTransition("t1", "Cycle-end request cancelled before settlement."),
    method: "POST",
    path: "/api/quindaro/game-cycle-transitions/t1/cancel",
    body: { reason: "Cycle-end request cancelled before settlement." },
  },
  {
    name: "verifyCycleTransition",
    // A verified balance of 0 is a real value and must be in the body; a test for truthiness on
    // the way would lose it.
    call: () =>
      money.verifyCycleTransition("t1", {
        verifiedGameBalance: 0,
        backendReference: "B",
        staffReason: "Checked",
        verificationKey: "vk",
      }),
    method: "POST",
    path: "/api/quindaro/game-cycle-transitions/t1/verify",
    body: { verifiedGameBalance: 0, backendReference: "B", staffReason: "Checked", verificationKey: "vk" },
  },
  {
    name: "redeemRewardToGame by the player",
    // With only three arguments, submissionKey and playerId are still sent, as empty strings. The
    // next case fills in both, which also fixes the order of the last two arguments: key first,
    // then player.
    call: () => money.redeemRewardToGame("b1", "g1", 5),
    method: "POST",
    path: "/api/quindaro/rewards/redeem",
    body: { bonusId: "b1", gameAccountId: "g1", amount: 5, submissionKey: "", playerId: "" },
  },
  {
    name: "redeemRewardToGame prepared by staff",
    call: () => money.redeemRewardToGame("b1", "g1", 5, "sk", "p1"),
    method: "POST",
    path: "/api/quindaro/rewards/redeem",
    body: { bonusId: "b1", gameAccountId: "g1", amount: 5, submissionKey: "sk", playerId: "p1" },
  },
  {
    name: "getRedemptionCreditPreflight",
    call: () => money.getRedemptionCreditPreflight("rr1"),
    method: "GET",
    path: "/api/quindaro/reward-redemptions/rr1/credit-preflight",
  },
  {
    name: "approveRewardRedemption",
    call: () => money.approveRewardRedemption("rr1", 4),
    method: "POST",
    path: "/api/quindaro/reward-redemptions/rr1/approve",
    body: { approvedAmount: 4 },
  },
  {
    name: "reviewRewardRedemption",
    // The reason is optional for the caller but not in the body, where it becomes an empty string.
    call: () => money.reviewRewardRedemption("rr1", "HOLD"),
    method: "POST",
    path: "/api/quindaro/reward-redemptions/rr1/review",
    body: { action: "HOLD", publicReason: "" },
  },
  {
    name: "completeRewardRedemption",
    // The two balances differ by 4, but the difference itself is not sent; the body holds just the
    // figures before and after.
    call: () =>
      money.completeRewardRedemption("rr1", {
        providerBalanceBefore: 100,
        providerBalanceAfter: 96,
        backendReference: "B",
      }),
    method: "POST",
    path: "/api/quindaro/reward-redemptions/rr1/complete",
    body: { providerBalanceBefore: 100, providerBalanceAfter: 96, backendReference: "B" },
  },
];

describe("money routes", () => {
  it.each(routeCases)("$name sends $method $path", async ({ call, method, path, body }) => {
    // One answer does for all routes, whatever shape each function expects. The result is
    // therefore only checked for ok, and the weight of the test lies on the request.
    backend.on(method, path, { ok: true, ready: true, reason: "" });
    await expect(call()).resolves.toMatchObject({ ok: true });
    const [request] = backend.requests(method, path);
    // Fails with a clear message when the method or the path was wrong, before the lines below
    // read properties of a request that was not recorded.
    expect(request).toBeDefined();
    // Checked as raw text, so that an empty object or the word null sent in place of no body is
    // caught as well.
    if (body === undefined) expect(request.bodyText).toBe("");
    else {
      // The whole body is compared, so a field sent in addition fails the test just like one that
      // is absent.
      expect(request.json).toEqual(body);
      expect(request.headers.get("content-type")).toBe("application/json");
    }
  });

  it("passes a route's refusal on as the backend error", async () => {
    backend.on(
      "POST",
      "/api/quindaro/withdrawals/w1/cancel",
      failure(400, "This request is not in a state that allows this action."),
    );
    // The status and the message must both survive: a caller can only show the backend's own
    // sentence if callRoute does not replace it.
    const error = await money.cancelWithdrawal("w1").catch((e: unknown) => e);
    expect(isBackendError(error) && [error.status, error.message]).toEqual([
      400,
      "This request is not in a state that allows this action.",
    ]);
  });

  // A balance of 0 is reported and must be sent, while "", null and undefined mean that none was
  // given and leave the query empty. A plain truthiness check would treat 0 like the other three
  // and drop it. The text "7" goes out the same way a number does.
  it.each([
    [0, "reportedBalance=0"],
    [12.5, "reportedBalance=12.5"],
    ["7", "reportedBalance=7"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("getCashoutEligibility with reported balance %j sends the query %j", async (reported, search) => {
    // The space in the id "g 1" has to arrive as %20 within its own path segment.
    const path = "/api/quindaro/game-accounts/g%201/cashout-eligibility";
    backend.on("GET", path, { canRequest: true });
    await expect(money.getCashoutEligibility("g 1", reported)).resolves.toEqual({ canRequest: true });
    expect(backend.requests("GET", path)[0].search).toBe(search);
  });
});

describe("updateRecharge", () => {
  it("refuses a plain status update to PAYMENT_VERIFIED without sending anything", async () => {
    // The amount is there to show that other fields in the same update do not get the status
    // through.
    const error = await money.updateRecharge("r1", { status: "PAYMENT_VERIFIED", amount: 10 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The refusal is a plain Error, so code that asks isBackendError can tell it from an answer of
    // the backend.
    expect(isBackendError(error)).toBe(false);
    expect((error as Error).message).toBe(
      "Payment confirmation must use the protected confirmation action with the receipt, received amount and transaction reference.",
    );
    // No answer is registered in this test; an empty record of requests proves that the check
    // comes before the sending.
    expect(backend.seen).toHaveLength(0);
  });

  it("sends every other update", async () => {
    const path = `${recordsPath("recharges")}/r1`;
    // Echoes the body into the record, so the result shows that the update's answer is returned
    // and the line after it shows what was sent.
    backend.on("PATCH", path, ({ json }) => ({ id: "r1", ...(json as object) }));
    await expect(money.updateRecharge("r1", { status: "PAYMENT_RECEIVED" })).resolves.toEqual({
      id: "r1",
      status: "PAYMENT_RECEIVED",
    });
    // Only the changed field is sent; the id belongs in the path and not in the body.
    expect(backend.requests("PATCH", path)[0].json).toEqual({ status: "PAYMENT_RECEIVED" });
  });

  // The guard belongs to recharges alone. Even PAID goes straight through for a withdrawal, so any
  // limit on that change has to come from the backend.
  it("updateWithdrawal refuses no status on the client", async () => {
    const path = `${recordsPath("withdrawals")}/w1`;
    backend.on("PATCH", path, ({ json }) => ({ id: "w1", ...(json as object) }));
    await money.updateWithdrawal("w1", { status: "PAID", payout_reference: "P-1" });
    expect(backend.requests("PATCH", path)[0].json).toEqual({ status: "PAID", payout_reference: "P-1" });
  });
});

describe("escapeFilterValue is offered with the money family", () => {
  it("escapes a backslash followed by a double quote", () => {
    // Two characters become four: the backslash is doubled and the quote gets a backslash. The
    // order matters when this is changed. Escaping the quote first and doubling backslashes
    // afterwards would give four backslashes and a bare quote, which ends the filter's string.
    expect(money.escapeFilterValue('\\"')).toBe('\\\\\\"');
    // An undefined value must become empty text, not the word "undefined", which a filter would
    // then search for.
    expect(money.escapeFilterValue(undefined)).toBe("");
  });
});
