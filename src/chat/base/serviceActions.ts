// The entries of the service action grid: one per service, for players and for staff.

import type { LucideIcon } from "lucide-react";
import { ArrowDownToLine, ArrowUpFromLine, Gamepad2, Gift, Ticket, WalletCards } from "lucide-react";
import type { ChatServiceKey } from "../model";

export interface ServiceActionEntry {
  key: ChatServiceKey;
  category: string;
  label: string;
  /** The action text; for staff the admin's. */
  action: string;
  /** Staff only: the action text in the super admin's view. */
  superAction?: string;
  icon: LucideIcon;
  /** The entry only opens the service's full page. */
  browseOnly?: boolean;
}

// The games, recharge, cashout and rewards icons are the ones the portal navigation uses.
const icons: Readonly<Record<ChatServiceKey, LucideIcon>> = Object.freeze({
  game: Gamepad2,
  recharge: ArrowDownToLine,
  topup: WalletCards,
  cashout: ArrowUpFromLine,
  reward: Gift,
  freeplay: Ticket,
});

function entry(fields: Omit<ServiceActionEntry, "icon">): ServiceActionEntry {
  return Object.freeze({ ...fields, icon: icons[fields.key] });
}

export const playerServiceActions: readonly ServiceActionEntry[] = Object.freeze([
  entry({ key: "game", category: "Account", label: "Game ID", action: "Request login" }),
  entry({ key: "recharge", category: "Money", label: "Recharge", action: "Add money" }),
  entry({ key: "topup", category: "Money", label: "Game top-up", action: "Use wallet balance" }),
  entry({ key: "cashout", category: "Money", label: "Cashout", action: "Check and request" }),
  entry({ key: "reward", category: "Benefits", label: "Rewards", action: "View and use" }),
  entry({ key: "freeplay", category: "Benefits", label: "Free Play", action: "View offers" }),
]);

export const staffServiceActions: readonly ServiceActionEntry[] = Object.freeze([
  entry({
    key: "game",
    category: "Account",
    label: "Game ID",
    action: "Create if assigned",
    superAction: "Create and send",
  }),
  entry({
    key: "recharge",
    category: "Money",
    label: "Recharge",
    action: "Prepare request",
    superAction: "Prepare or review",
  }),
  entry({
    key: "topup",
    category: "Money",
    label: "Game top-up",
    action: "Ask player to approve",
    superAction: "Prepare or process",
  }),
  entry({
    key: "cashout",
    category: "Money",
    label: "Cashout",
    action: "Prepare for review",
    superAction: "Verify or prepare",
  }),
  entry({
    key: "reward",
    category: "Benefits",
    label: "Rewards",
    action: "Prepare request",
    superAction: "Prepare or review",
  }),
  entry({
    key: "freeplay",
    category: "Benefits",
    label: "Free Play",
    action: "Prepare claim",
    superAction: "Prepare or review",
  }),
]);
