// @vitest-environment node
// Requests whose bodies arrive after their heads, all at once: every money move and status move happens
// once, whichever submission keys the requests carry.
import { describe, expect, it } from "vitest";
import type { App } from "./app";
import { type LateRequest, headersOf, sendBodiesLate } from "./lateBodyTesting";
import { type Cast, DEMO, OTHER, routeWorld } from "./routes/routeTesting";

const w = routeWorld();
/**
 * Each case sends this many copies of its request. With two, one winner and one loser could come
 * out right by luck of timing; more copies give more chances to overlap.
 */
const N = 6;
const Q = "/api/quindaro";
const ORION = "pga000000000001";
const MASTER = "mst000000000001";
const WALLET = "wal000000000001";

const master = (app: App) => Number(app.db.get("master_accounts", MASTER)?.current_balance);
/**
 * The pair is available first, then reserved, and the expected values below use that order. The
 * seed starts at [75, 25]. A missing record gives NaN, which equals no expected number, so the
 * case fails instead of passing by accident.
 */
const wallet = (app: App) => {
  const record = app.db.get("player_wallets", WALLET);
  return [Number(record?.available_balance), Number(record?.reserved_balance)];
};

/** A cashout of the demo player at `status`, verified at 210 against the active cycle. */
function seedWithdrawal(app: App, status: string, change: Record<string, unknown> = {}): string {
  // Written straight into the store, so no request rules run and the cashout can start at any
  // status. The change is spread last and can replace any field above it, as the split case does
  // with split_mode.
  app.db.insert("withdrawals", {
    id: "wdrlate00000001", withdrawal_id: "WDR-000799", user: DEMO, created_by: DEMO, game_account_id: ORION, provider_id: "gpv000000000001",
    master_account_id: MASTER, payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "x",
    split_mode: "FULL_CASHOUT", verified_game_balance: 210, maximum_allowed: 500, eligibility_result: { unlimited: false, eligible: true },
    approved_payout: 210, status, cycle: "gfc000000000001", submission_key: "late-wd", ...change,
  });
  return "wdrlate00000001";
}

interface Case {
  name: string;
  as: keyof Cast;
  /**
   * Runs before the requests are sent, to bring the seeded records to the status the route
   * expects.
   */
  prepare?: (app: App) => void;
  /**
   * Gets the index of the copy, so a case can give each one its own key or reference. Headers are
   * left out because the test adds the same ones to every copy.
   */
  request: (i: number, app: App) => Omit<LateRequest, "headers">;
  /** What the one accepted request changed, read after all answers are in. */
  effect: (app: App) => unknown;
  expected: unknown;
  /** How many of the requests may succeed (one unless said). */
  accepted?: number;
}

const cases: Case[] = [
  {
    name: "confirm-payment credits the wallet once",
    as: "superAdmin",
    // Key and reference differ in every copy, so matching keys cannot stop the repeats; the
    // recharge's own state has to.
    request: (i) => ({
      method: "POST", path: `${Q}/recharges/rch000000000004/confirm-payment`,
      body: { proofId: "prf000000000001", receivedAmount: 60, externalReference: `CT-LATE-${i}`, idempotencyKey: `late-${i}` },
    }),
    // The received 60 goes on top of the available 75, giving 135, and the reserved 25 is
    // untouched. The ledger is counted as well, since a balance alone would not show a doubled
    // line.
    effect: (app) => [wallet(app), app.db.filter("player_wallet_ledger", (l) => l.recharge === "rch000000000004").length],
    expected: [[135, 25], 1],
  },
  {
    name: "confirm-payment repeated with one key credits the wallet once and answers the rest as repeats",
    as: "superAdmin",
    // All copies are identical here, so the late ones are answered with 200 as repeats of the
    // first, which is why accepted is N.
    request: () => ({
      method: "POST", path: `${Q}/recharges/rch000000000004/confirm-payment`,
      body: { proofId: "prf000000000001", receivedAmount: 60, externalReference: "CT-LATE", idempotencyKey: "late" },
    }),
    effect: (app) => [wallet(app), app.db.filter("player_wallet_ledger", (l) => l.recharge === "rch000000000004").length],
    expected: [[135, 25], 1],
    accepted: N,
  },
  {
    name: "confirm-game-credit draws the operator wallet once",
    as: "superAdmin",
    request: (i) => ({
      method: "POST", path: `${Q}/recharges/rch000000000003/confirm-game-credit`,
      body: { confirmedAmount: 25, backendReference: `ORI-LATE-${i}` },
    }),
    // The operator wallet goes from 5000 to 4975. The 25 leaves the player's reserve, while the
    // available 75 stays, since it was set aside earlier.
    effect: (app) => [master(app), wallet(app)],
    expected: [4975, [75, 0]],
  },
  {
    name: "a super admin's rejection of a wallet top-up releases its reserve once",
    as: "superAdmin",
    // Puts the seeded top-up back to waiting for approval, with its 25 still reserved in the
    // wallet.
    prepare: (app) => void app.db.update("recharges", "rch000000000003", { status: "WAITING_APPROVAL", reward_requested_amount: 5 }),
    request: () => ({ method: "PATCH", path: "/api/collections/recharges/records/rch000000000003", body: { status: "REJECTED" } }),
    // The reserve returns to the available side: 75 + 25 = 100. The requested reward of 5 is not
    // cash and must not show up there.
    effect: (app) => [wallet(app), app.db.filter("player_wallet_ledger", (l) => l.entry_type === "GAME_TOPUP_RELEASE").length],
    expected: [[100, 0], 1],
  },
  {
    name: "a player's wallet top-up reserves the cash once",
    as: "player",
    // 50 moves from available to reserved, from [75, 25] to [25, 75]. A second one would need more
    // than the 25 that is left.
    request: (i) => ({ method: "POST", path: `${Q}/player-wallet/topup`, body: { gameAccountId: ORION, amount: 50, submissionKey: `late-${i}` } }),
    effect: wallet,
    expected: [25, 75],
  },
  {
    name: "completing a reward redemption spends the reward once",
    as: "superAdmin",
    // The redemption is inserted with its 25 already reserved and approved, so only the completion
    // is left to race.
    prepare: (app) => void app.db.insert("reward_redemptions", {
      id: "rdmlate00000001", redemption_id: "RDM-000699", player: DEMO, bonus: "bon000000000001", game_account: ORION, master_account: MASTER,
      actor: DEMO, status: "GAME_CREDIT_PENDING", requested_amount: 25, reserved_amount: 25, approved_amount: 25,
    }),
    request: (i) => ({
      method: "POST", path: `${Q}/reward-redemptions/rdmlate00000001/complete`,
      body: { providerBalanceBefore: 5000, providerBalanceAfter: 4975, backendReference: `ORI-RDM-${i}` },
    }),
    // The operator wallet ends at 5000 - 25 = 4975, the balance the request itself reports as
    // providerBalanceAfter.
    effect: (app) => [app.db.get("player_bonuses", "bon000000000001")?.available_amount, master(app)],
    expected: [115, 4975],
  },
  {
    name: "a reward redemption request reserves the bonus once",
    as: "player",
    request: (i) => ({
      method: "POST", path: `${Q}/rewards/redeem`, body: { bonusId: "bon000000000001", gameAccountId: ORION, amount: 25, submissionKey: `late-${i}` },
    }),
    // Counts requests in the waiting status across all players, so a seeded one in that status
    // would change the number.
    effect: (app) => app.db.filter("reward_redemptions", (r) => r.status === "WAITING_APPROVAL").length,
    expected: 1,
  },
  {
    name: "a referral claim links the player once",
    as: "other",
    // The body has no key at all, so the link between the two players is what makes the second
    // claim fail.
    request: () => ({ method: "POST", path: `${Q}/referrals/claim`, body: { code: "DEMO7K2Q" } }),
    effect: (app) => app.db.filter("player_referrals", (r) => r.referred_user === OTHER).length,
    expected: 1,
  },
  {
    name: "a full redeem returns the game balance to the operator wallet once",
    as: "superAdmin",
    prepare: (app) => void seedWithdrawal(app, "GAME_DEBIT_PENDING"),
    request: (i) => ({ method: "POST", path: `${Q}/withdrawals/wdrlate00000001/confirm-full-redeem`, body: { backendReference: `ORI-WD-${i}` } }),
    // The full 210 comes back: 5000 + 210 = 5210. The ledger line is looked up by the cashout's
    // readable number, not its record id.
    effect: (app) => [master(app), app.db.filter("central_ledger", (l) => l.reference_id === "WDR-000799").length],
    expected: [5210, 1],
  },
  {
    name: "a cashout request is created once per game account",
    as: "player",
    // Each copy has its own submission key, so the limit has to come from the open request on the
    // same game account.
    request: (i) => ({
      method: "POST", path: "/api/collections/withdrawals/records",
      body: {
        user: DEMO, game_account_id: ORION, payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004",
        payout_destination: "demo-payout", player_reported_game_balance: 210, split_mode: "FULL_CASHOUT", status: "REQUESTED",
        submission_key: `late-${i}`,
      },
    }),
    effect: (app) => app.db.filter("withdrawals", (x) => x.game_account_id === ORION && x.status === "REQUESTED").length,
    expected: 1,
  },
  {
    name: "a split redeem returns the cashout part once and opens one rollover cycle",
    as: "superAdmin",
    // The two parts have to add up to the verified balance: 150 + 60 = 210.
    prepare: (app) => void seedWithdrawal(app, "GAME_DEBIT_PENDING", {
      split_mode: "SPLIT_ROLLOVER", requested_cashout_amount: 150, requested_rollover_amount: 60, requested_game_balance: 210,
    }),
    request: (i) => ({
      method: "POST", path: `${Q}/withdrawals/wdrlate00000001/confirm-split-redeem`,
      body: { cashoutAmount: 150, rolloverAmount: 60, backendReference: `ORI-SP-${i}` },
    }),
    // Only the 150 returns to the operator wallet, and the 60 stays in the game. One active cycle
    // at the end means the old one was closed when the new one opened.
    effect: (app) => [master(app), app.db.filter("game_funding_cycles", (c) => c.status === "ACTIVE").length],
    expected: [5150, 1],
  },
  {
    name: "an ineligible redeem returns the game balance once",
    as: "superAdmin",
    // The cashout is refused, yet the whole 210 still leaves the game and goes back to the
    // operator wallet.
    prepare: (app) => void seedWithdrawal(app, "NOT_ELIGIBLE"),
    request: (i) => ({
      method: "POST", path: `${Q}/withdrawals/wdrlate00000001/confirm-ineligible-redeem`,
      body: { backendReference: `ORI-IN-${i}`, internalReason: "Below the policy minimum." },
    }),
    effect: master,
    expected: 5210,
  },
  {
    name: "a destination top-up retry reserves the wallet once",
    as: "player",
    // Marks the payment as verified and already credited, so the retry has only the move from
    // wallet to game left to do.
    prepare: (app) => void app.db.update("recharges", "rch000000000005", { status: "PAYMENT_VERIFIED", wallet_credit_posted: true }),
    request: () => ({ method: "POST", path: `${Q}/recharges/rch000000000005/retry-destination-topup`, body: {} }),
    // 40 is reserved once, from [75, 25] to [35, 65], and one new recharge points back to the
    // payment. Every copy gets 200, the later ones as repeats.
    effect: (app) => [wallet(app), app.db.filter("recharges", (r) => r.source_payment_recharge === "rch000000000005").length],
    expected: [[35, 65], 1],
    accepted: N,
  },
  {
    name: "a free play conversion moves the operator wallet once",
    as: "superAdmin",
    // Two moves in one request: 5000 + 60 redeemed = 5060, then 15 credited back to the game =
    // 5045. Each copy has its own pair of references.
    request: (i) => ({
      method: "POST", path: `${Q}/promotion-claims/fpc000000000001/convert`,
      body: {
        verifiedGameBalance: 60, redeemReference: `ORI-RD-${i}`, creditReference: `ORI-CR-${i}`, providerBalanceBefore: 5000,
        providerBalanceAfterRedeem: 5060, providerBalanceAfterCredit: 5045,
      },
    }),
    effect: master,
    expected: 5045,
  },
  {
    name: "a plain status move of a cashout happens once",
    as: "superAdmin",
    prepare: (app) => void seedWithdrawal(app, "WAITING_APPROVAL"),
    request: () => ({ method: "PATCH", path: "/api/collections/withdrawals/records/wdrlate00000001", body: { status: "GAME_DEBIT_PENDING" } }),
    // A status move changes no balance, so it is counted by the conversation lines that name this
    // cashout. Metadata may be null on other lines, hence the optional access.
    effect: (app) => app.db.filter("conversation_events", (e) => (e.metadata as { id?: string } | null)?.id === "wdrlate00000001").length,
    expected: 1,
  },
  {
    name: "a free play credit draws the operator wallet once",
    as: "superAdmin",
    // The claim has to be waiting for its credit first; the 10 then takes the operator wallet from
    // 5000 to 4990.
    prepare: (app) => void app.db.update("promotion_claims", "fpc000000000001", { status: "GAME_CREDIT_PENDING" }),
    request: (i) => ({
      method: "POST", path: `${Q}/promotion-claims/fpc000000000001/complete`,
      body: { masterAccountId: MASTER, providerBalanceBefore: 5000, providerBalanceAfter: 4990, backendReference: `ORI-FP-${i}` },
    }),
    effect: master,
    expected: 4990,
  },
  {
    name: "a free play claim is made once within the offer's limit",
    as: "other",
    request: (i) => ({
      method: "POST", path: `${Q}/promotions/pcm000000000001/claim`, body: { gameAccountId: "pga000000000003", submissionKey: `late-${i}` },
    }),
    // The keys differ, so the offer's limit per player has to hold the count at one.
    effect: (app) => app.db.filter("promotion_claims", (c) => c.player === OTHER).length,
    expected: 1,
  },
  {
    name: "a cycle-end verification closes the cycle once",
    as: "admin",
    prepare: (app) => void app.db.update("game_cycle_transitions", "ctr000000000001", { status: "WAITING_VERIFICATION" }),
    request: (i) => ({
      method: "POST", path: `${Q}/game-cycle-transitions/ctr000000000001/verify`,
      body: { verifiedGameBalance: 0, backendReference: `ORI-CYC-${i}`, staffReason: "Checked the back office.", verificationKey: `late-${i}` },
    }),
    // Closing the cycle sends one notice, so a second closing would show as a second notice.
    effect: (app) => app.db.filter("notifications", (n) => n.type === "GAME_CYCLE_TRANSITION_COMPLETED").length,
    expected: 1,
  },
];

describe("requests whose bodies arrive late", () => {
  it.each(cases)("$name", async ({ as, prepare, request, effect, expected, accepted = 1 }) => {
    const { app } = w.standin;
    prepare?.(app);
    // All copies share one session, as when one person presses a button several times or has
    // several tabs open.
    const headers = headersOf(w.as[as]);
    const answers = await sendBodiesLate(
      w.standin.url,
      Array.from({ length: N }, (_, i) => ({ ...request(i, app), headers })),
    );
    // The list of statuses is passed as the failure message, so a wrong count shows at once what
    // each copy got.
    expect(answers.filter((a) => a.status === 200), JSON.stringify(answers.map((a) => a.status))).toHaveLength(accepted);
    // Where all six succeed, at least five have to say they are repeats; two answers that both
    // claim to have done the work would fail here.
    expect(answers.filter((a) => a.status === 200 && a.body.idempotent !== true).length).toBeLessThanOrEqual(1);
    // A losing request must get a clean refusal in the 400 range. A server error fails the case
    // even when the balances come out right.
    expect(answers.every((a) => a.status === 200 || (a.status >= 400 && a.status < 500))).toBe(true);
    expect(effect(app)).toEqual(expected);
  });
});
