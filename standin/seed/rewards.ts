// The "rewards-mix" seed variant: the demo player's rewards, requests, referrals, points and ledgers in every
// status the reward and activity screens tell apart, on top of the demo world.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const DEMO = "plr000000000001";

/**
 * Must run after `seedWorld`: the updates below name records inserted there, and its own counter
 * assignment would set RDM, REF, CYC, CL, WLE and BON back to lower numbers. There is no await in
 * between, so the variant goes in within one synchronous run.
 */
export function seedRewardsMix(app: App): void {
  const T = Date.now();
  const at = (offset: number) => formatTimestamp(T + offset);
  const put = (collection: string, id: string, data: Record<string, unknown>, when: number) =>
    app.db.insert(collection, { ...data, id, created: at(when), updated: at(when) }, { quiet: true });

  // A second issued game account, funded by reward credit only.
  app.db.update("player_game_accounts", "pga000000000002", {
    status: "ACTIVE",
    master_account: "mst000000000002",
    username: "nova_demo02",
    provider_user_id: "NOV-77002",
  });
  // The recharge link is empty and cash_deposit is 0, so the 20 of reward_credit is this cycle's
  // whole funding, in contrast to CYC-000301, which has 50 in cash and 10 in reward.
  put(
    "game_funding_cycles",
    "gfc000000000002",
    {
      cycle_id: "CYC-000302",
      player: DEMO,
      provider: "gpv000000000002",
      game_account: "pga000000000002",
      master_account: "mst000000000002",
      recharge: "",
      status: "ACTIVE",
      cash_deposit: 0,
      reward_credit: 20,
      metadata: {},
    },
    -2 * DAY,
  );

  // Rewards held by open requests in each open status, and a refused one.
  put(
    "player_bonuses",
    "bon000000000006",
    {
      player: DEMO,
      bonus_rule: "",
      bonus_id: "BON-REF-0006",
      bonus_type: "REFERRAL_REWARD",
      status: "ACTIVE",
      amount: 30,
      available_amount: 30,
      used_amount: 0,
      expires_at: "",
    },
    -4 * DAY,
  );
  // Reserved and approved amounts are passed separately because they differ by status: RDM-000604,
  // on hold, reserves 20 with 0 approved, and the rejected RDM-000602 has 0 for both. The bonus
  // records are not lowered for a reservation, so bon000000000006 keeps 30 available while 12 of
  // it is reserved.
  const redemption = (
    id: string,
    ref: string,
    bonus: string,
    status: string,
    requested: number,
    reserved: number,
    approved: number,
    reason: string,
    when: number,
  ) =>
    put(
      "reward_redemptions",
      id,
      {
        redemption_id: ref,
        player: DEMO,
        bonus,
        game_account: "pga000000000001",
        master_account: "mst000000000001",
        actor: DEMO,
        status,
        requested_amount: requested,
        reserved_amount: reserved,
        approved_amount: approved,
        public_status_reason: reason,
      },
      when,
    );
  redemption(
    "rdm000000000002",
    "RDM-000602",
    "bon000000000001",
    "REJECTED",
    50,
    0,
    0,
    "Above the reward limit for one request.",
    -3 * DAY,
  );
  // A partial approval: 15 was requested and 12 approved, and the reservation matches the approved
  // 12, not the request.
  redemption("rdm000000000003", "RDM-000603", "bon000000000006", "GAME_CREDIT_PENDING", 15, 12, 12, "", -2 * DAY);
  redemption(
    "rdm000000000004",
    "RDM-000604",
    "bon000000000001",
    "ON_HOLD",
    20,
    20,
    0,
    "Checking the game account.",
    -DAY,
  );

  // Wallet top-ups holding reward: one waiting for review, and the open one with an approved reward.
  app.db.update("recharges", "rch000000000003", { reward_requested_amount: 3, reward_approved_amount: 3 });
  // Its number, RCH-000098, lies below the demo world's highest, 104, so the counters at the end
  // need no RCH entry. The cash amounts are 0 and 5 of reward is requested, with the approved
  // amount at 0 while it waits for review.
  put(
    "recharges",
    "rch000000000006",
    {
      recharge_id: "RCH-000098",
      user: DEMO,
      created_by: DEMO,
      conversation: "",
      assigned_admin_id: "adm000000000001",
      game_account_id: "pga000000000001",
      provider_id: "gpv000000000001",
      master_account_id: "mst000000000001",
      payment_provider_id: "",
      payment_account_id: "",
      funding_source: "WALLET",
      deposit_destination: "GAME",
      deposit_amount: 0,
      amount: 0,
      wallet_cash_amount: 0,
      wallet_reserved_amount: 0,
      reward_preference: "KEEP_FOR_LATER",
      reward_requested_amount: 5,
      reward_approved_amount: 0,
      bonus_amount: 0,
      reward_rate_pct: 0,
      reward_rank_name: "",
      points_expected: 0,
      points_awarded: false,
      total_game_credit: 0,
      wallet_credit_posted: false,
      destination_topup: "",
      destination_topup_error: "",
      source_payment_recharge: "",
      review_reason: "",
      status: "WAITING_APPROVAL",
      submission_key: "seed-topup-0098",
    },
    -5 * HOUR,
  );

  // Points that count (no status) and that do not yet (pending).
  put(
    "points_ledger",
    "ptl000000000004",
    {
      transaction_id: "PTS-0004",
      player: DEMO,
      provider: "",
      game_account: "",
      source_type: "DEPOSIT",
      points: 20,
      status: "PENDING",
    },
    -2 * HOUR,
  );
  // The status is empty here, so a check for COMPLETED or APPROVED alone would miss these 7
  // points.
  put(
    "points_ledger",
    "ptl000000000005",
    {
      transaction_id: "PTS-0005",
      player: DEMO,
      provider: "",
      game_account: "",
      source_type: "DEPOSIT",
      points: 7,
      status: "",
    },
    -3 * DAY,
  );

  // Two invited players whose first deposits were rewarded.
  put(
    "player_referrals",
    "ref000000000003",
    {
      referral_id: "REF-000403",
      player: DEMO,
      referred_user: "",
      referred_email: "first.friend@example.test",
      status: "REWARDED",
      reward_amount: 25,
    },
    -4 * DAY,
  );
  put(
    "player_referrals",
    "ref000000000004",
    {
      referral_id: "REF-000404",
      player: DEMO,
      referred_user: "",
      referred_email: "second.friend@example.test",
      status: "REWARDED",
      reward_amount: 30,
    },
    -3 * DAY,
  );

  // Ledger entries: a cashout still in progress without a direction, a type no tab lists, and a described wallet credit.
  put(
    "central_ledger",
    "cld000000000005",
    {
      ledger_id: "",
      reference_id: "WDR-000702",
      player: DEMO,
      actor: "",
      transaction_type: "WITHDRAWAL",
      direction: "",
      amount: 40,
      status: "PENDING",
      description: "Cashout requested",
    },
    -HOUR,
  );
  put(
    "central_ledger",
    "cld000000000006",
    {
      ledger_id: "CL-0006",
      reference_id: "",
      player: DEMO,
      actor: "sup000000000001",
      transaction_type: "ADJUSTMENT",
      direction: "CREDIT",
      amount: 1,
      status: "COMPLETED",
      description: "Rounding adjustment",
    },
    -2 * HOUR,
  );
  // available_after is the wallet's 75 plus this 2.5, with the reserved 25 unchanged. The entry is
  // pending, and the wallet record itself still holds 75, since nothing here updates it.
  put(
    "player_wallet_ledger",
    "wle000000000004",
    {
      entry_id: "WLE-0004",
      player: DEMO,
      entry_type: "WALLET_ADJUSTMENT",
      direction: "CREDIT",
      amount: 2.5,
      available_after: 77.5,
      reserved_after: 25,
      status: "PENDING",
      description: "Goodwill credit",
      game_account: "",
      recharge: "",
      withdrawal: "",
      promotion_claim: "",
    },
    -30 * 60_000,
  );

  // Merges into the counters that `seedWorld` set, so those not named, such as RCH and WDR, keep
  // their values. The numbers are the highest used above: RDM-000604 gives 604, WLE-0004 gives 4.
  // A record added with a higher reference needs its counter raised here too.
  Object.assign(app.db.durable.counters, { RDM: 604, REF: 404, CYC: 302, CL: 6, WLE: 4, BON: 6 });
  app.db.touch();
}
