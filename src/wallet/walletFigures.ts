// The wallet page's figures, worked out from its lists: the top-ups that hold wallet
// cash, the reward credit already spoken for, the game balance and the open requests.

import type {
  PlayerBonus,
  PlayerGameAccount,
  PlayerWallet,
  Recharge,
  RewardRedemption,
  TopupAccount,
} from "../core/data/types";
import { wholeCents } from "./money";

/** A WALLET top-up as the page reads it. */
export interface GameTopup extends Recharge {
  wallet_reserved_amount?: number;
}

export interface WalletLists {
  wallet: PlayerWallet | null;
  activeAccounts: PlayerGameAccount[];
  topups: GameTopup[];
  rewardBalances: PlayerBonus[];
  redemptions: RewardRedemption[];
}

export interface WalletFigures {
  reservedTopups: GameTopup[];
  reservedTopupTotal: number;
  walletReserved: number;
  totalsDisagree: boolean;
  rewardTotal: number;
  rewardReserved: number;
  rewardRemaining: number;
  gameBalance: number;
  pendingRequests: number;
}

const CLOSED_TOPUP = new Set(["COMPLETED", "REJECTED", "CANCELLED", "REFUNDED", "REVERSED"]);
const REWARD_REQUESTED_HELD = new Set(["WAITING_APPROVAL", "ON_HOLD"]);
const REWARD_APPROVED_HELD = new Set(["RECHARGE_PENDING", "GAME_CREDIT_PROCESSING", "NEEDS_MANUAL_ACTION"]);
const REDEMPTION_OPEN = new Set(["REQUESTED", "WAITING_APPROVAL", "GAME_CREDIT_PENDING"]);

/** An amount field; missing, empty or unreadable counts as 0. */
export function amountOf(value: unknown): number {
  const number =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

const sum = <T>(items: readonly T[], amount: (item: T) => unknown) =>
  items.reduce((total, item) => total + amountOf(amount(item)), 0);

/** The reward of a top-up: the approved amount when present and not 0, else the requested one. */
export function topupReward(topup: GameTopup): number {
  const approved = amountOf(topup.reward_approved_amount);
  return approved !== 0 ? approved : amountOf(topup.reward_requested_amount);
}

export function walletFigures(lists: WalletLists): WalletFigures {
  const reservedTopups = lists.topups.filter(
    (topup) => !CLOSED_TOPUP.has(String(topup.status ?? "")) && amountOf(topup.wallet_reserved_amount) > 0,
  );
  const reservedTopupTotal = sum(reservedTopups, (topup) => topup.wallet_reserved_amount);
  const walletReserved = amountOf(lists.wallet?.reserved_balance);
  const openRedemptions = lists.redemptions.filter((redemption) =>
    REDEMPTION_OPEN.has(String(redemption.status ?? "")),
  );
  const rewardReserved =
    sum(lists.topups, (topup) => {
      const status = String(topup.status ?? "");
      if (REWARD_REQUESTED_HELD.has(status)) return topup.reward_requested_amount;
      if (REWARD_APPROVED_HELD.has(status)) return topup.reward_approved_amount;
      return 0;
    }) + sum(openRedemptions, (redemption) => redemption.reserved_amount);
  const rewardTotal = sum(lists.rewardBalances, (bonus) => bonus.available_amount);
  return {
    reservedTopups,
    reservedTopupTotal,
    walletReserved,
    // compared in whole cents, so a difference below one cent is no disagreement
    totalsDisagree: Math.abs(wholeCents(walletReserved) - wholeCents(reservedTopupTotal)) >= 1,
    rewardTotal,
    rewardReserved,
    rewardRemaining: Math.max(0, rewardTotal - rewardReserved),
    gameBalance: sum(lists.activeAccounts, (account) => account.last_verified_game_balance),
    pendingRequests: reservedTopups.length + openRedemptions.length,
  };
}

/** The accounts a top-up may go to: ACTIVE and ready for top-ups. */
export function topupTargets(accounts: readonly TopupAccount[]): TopupAccount[] {
  return accounts.filter((account) => account.status === "ACTIVE" && account.topup_ready === true);
}

export function targetLabel(account: TopupAccount): string {
  const provider = typeof account.provider === "object" && account.provider ? account.provider.name : "";
  return `${provider || "Game"} - ${account.username || "Game account"}`;
}
