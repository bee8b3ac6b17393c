// Records of reward redemptions and Free Play claims as the chat loads them, for the benefit
// card's tests. Imported by tests only.

import { ADMIN_ID, PLAYER_ID } from "../deskTesting";
import { benefitStatuses, readBenefit, type BenefitFacts, type BenefitType } from "./benefitRecord";

export const REWARD_ID = "rdm000000000009";
export const CLAIM_ID = "fpc000000000009";
export const WALLET_ID = "mst000000000001";
export const PROVIDER_ID = "gpv000000000001";

export const rewardStatuses = benefitStatuses.REWARD;
export const freePlayStatuses = benefitStatuses.FREE_PLAY;

const gameAccount = {
  id: "pga000000000001",
  username: "orion_demo01",
  provider: PROVIDER_ID,
  expand: { provider: { id: PROVIDER_ID, name: "Orion Slots" } },
};

const wallet = { id: WALLET_ID, current_balance: 5000 };

export function rewardRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: REWARD_ID,
    redemption_id: "RDM-000609",
    status: "WAITING_APPROVAL",
    requested_amount: 25,
    approved_amount: 0,
    master_account: WALLET_ID,
    player: PLAYER_ID,
    game_account: gameAccount.id,
    public_status_reason: "",
    created: "2027-01-01 10:05:00.000Z",
    expand: {
      player: { id: PLAYER_ID, assigned_admin: ADMIN_ID },
      game_account: gameAccount,
      master_account: wallet,
    },
    ...fields,
  };
}

export function claimRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: CLAIM_ID,
    claim_id: "FPC-000509",
    status: "WAITING_APPROVAL",
    requested_amount: 10,
    approved_amount: 0,
    master_account: WALLET_ID,
    player: PLAYER_ID,
    game_account: gameAccount.id,
    campaign: "pcm000000000001",
    public_status_reason: "",
    public_reason: "",
    player_reported_at: "",
    player_reported_game_balance: 0,
    created: "2027-01-01 10:05:00.000Z",
    expand: {
      player: { id: PLAYER_ID, assigned_admin: ADMIN_ID },
      game_account: gameAccount,
      master_account: wallet,
      campaign: {
        id: "pcm000000000001",
        name: "Welcome Free Play",
        cashout_target_balance: 60,
        real_game_credit_amount: 15,
      },
    },
    ...fields,
  };
}

/** The record with its `expand` entries replaced or added. */
export function withExpand(record: Record<string, unknown>, expand: Record<string, unknown>): Record<string, unknown> {
  return { ...record, expand: { ...(record.expand as Record<string, unknown>), ...expand } };
}

/** The facts read from a record of the type, with its fields and `expand` entries replaced or added. */
export function benefitFacts(
  type: BenefitType,
  fields: Record<string, unknown> = {},
  expand: Record<string, unknown> = {},
): BenefitFacts {
  const base = type === "REWARD" ? rewardRecord(fields) : claimRecord(fields);
  const read = readBenefit(withExpand(base, expand), type);
  if (!read) throw new Error("unreadable fixture");
  return read;
}

/** What a passed conversion check answers for a $75 balance redeemed and $15 credited, both through the claim's wallet. */
export function conversionCheckResult(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const route = { masterAccount: { id: WALLET_ID } };
  return {
    referencesChecked: true,
    sourceRedeemAmount: 75,
    targetCreditAmount: 15,
    sourceRoute: route,
    targetRoute: route,
    providerBalanceBefore: 40,
    providerBalanceAfterRedeem: 115,
    providerBalanceAfterCredit: 100,
    ...fields,
  };
}
