// Seed variants: small changes on top of the demo world that put records in statuses no client call reaches.
// Chosen with QUINDARO_STANDIN_SEED=<name> at start, or `{seed: "<name>"}` in the body of POST /__standin/reset.

import type { App } from "../app";
import { seedChatStaff } from "./chatStaff";
import { seedChatHistory } from "./chatHistory";
import { seedChatVolume } from "./chatVolume";
import { seedCashoutDesk } from "./cashoutDesk";
import { seedDeskProcessing } from "./deskProcessing";
import { seedMoneyCard } from "./moneyCard";
import { seedRewardsMix } from "./rewards";

export type SeedVariant = (app: App) => void;

export const SEED_VARIANTS: Record<string, SeedVariant> = {
  default: () => undefined,
  /** The demo player's wallet is frozen, so top-ups are refused. */
  "frozen-wallet": (app) => {
    app.db.update("player_wallets", "wal000000000001", { status: "FROZEN" });
  },
  /** The open game top-up needs manual action. */
  "topup-needs-action": (app) => {
    app.db.update("recharges", "rch000000000003", { status: "NEEDS_MANUAL_ACTION" });
  },
  /** The demo player has been suspended. */
  "suspended-player": (app) => {
    app.db.update("users", "plr000000000001", { status: "SUSPENDED" });
  },
  /** The demo player's rewards, referrals, points and ledgers in every status their screens tell apart. */
  "rewards-mix": seedRewardsMix,
  /** More players with conversations staff have not read: two of the demo admin's, one with no assigned admin. */
  "chat-staff": seedChatStaff,
  /** The demo player's conversation with 180 messages over five days. */
  "chat-history": seedChatHistory,
  /** A chat store of 50,000 messages: 5,000 in the demo player's conversation, 20 in the other player's. */
  "chat-volume": seedChatVolume,
  /** The demo player's second game (Nova Fish) active and funded, beside Orion Slots. */
  "cashout-desk": seedCashoutDesk,
  /** A game-destination payment with its receipt waiting for review, and a split cashout waiting for its balance check. */
  "desk-processing": seedDeskProcessing,
  /** A split cashout just submitted with the player's balance estimate, beside the demo recharges. */
  "money-card": seedMoneyCard,
  /** The demo player's Free Play FPC-000501 is converted, so the chat offers a new claim instead of continuing it. */
  "free-play-closed": (app) => {
    app.db.update("promotion_claims", "fpc000000000001", { status: "CONVERTED" });
  },
};

export function seedVariant(name: string | undefined): SeedVariant {
  const key = name?.trim() || "default";
  const variant = SEED_VARIANTS[key];
  if (!variant) throw new Error(`unknown seed variant "${key}" (known: ${Object.keys(SEED_VARIANTS).join(", ")})`);
  return variant;
}
