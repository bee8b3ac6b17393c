// The player's navigation table: side navigation, drawer and bottom bar are all drawn from it.

import type { ComponentType } from "react";
import {
  ArrowDownToLine,
  ArrowUpFromLine,
  Bell,
  CircleUser,
  Gamepad2,
  Gift,
  History,
  House,
  MessageCircle,
  ShieldCheck,
  Wallet,
} from "lucide-react";

export type NavIcon = ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" | "false" }>;

export interface NavEntry {
  /** The route path; also the key of the entry's badge count. */
  to: string;
  label: string;
  /** Shorter text for the bottom bar. */
  mobileLabel?: string;
  icon: NavIcon;
  /** Current only on exactly `to`, not on the paths below it. */
  end?: boolean;
  /** The navigation group; "Main" when absent. */
  group?: string;
  /** May appear in the bottom bar. */
  mobile?: boolean;
  /** Place in the bottom bar; absent counts as 99. */
  mobileOrder?: number;
}

export const userNav: readonly NavEntry[] = Object.freeze([
  { to: "/app", label: "Home", icon: House, group: "Main", mobile: true, mobileOrder: 1, end: true },
  { to: "/app/games", label: "Games", icon: Gamepad2, group: "Play", mobile: true, mobileOrder: 2 },
  { to: "/app/game-accounts", label: "Game Accounts", icon: Wallet, group: "Play" },
  {
    to: "/app/wallet",
    label: "Wallet & Game Top-ups",
    mobileLabel: "Wallet",
    icon: Wallet,
    group: "Money",
    mobile: true,
    mobileOrder: 3,
  },
  { to: "/app/recharge", label: "Recharge Wallet", mobileLabel: "Recharge", icon: ArrowDownToLine, group: "Money" },
  { to: "/app/withdraw", label: "Cashout", icon: ArrowUpFromLine, group: "Money" },
  { to: "/app/free-play", label: "Free Play", icon: Gift, group: "Money" },
  { to: "/app/transactions", label: "Activity", icon: History, group: "Money" },
  {
    to: "/app/rewards",
    label: "Rewards Center",
    mobileLabel: "Rewards",
    icon: Gift,
    group: "Rewards",
    mobile: true,
    mobileOrder: 4,
  },
  {
    to: "/app/chat",
    label: "Support",
    mobileLabel: "Inbox",
    icon: MessageCircle,
    group: "Help",
    mobile: true,
    mobileOrder: 5,
  },
  { to: "/app/notifications", label: "Notifications", icon: Bell, group: "Help" },
  { to: "/app/profile", label: "Profile", icon: CircleUser, group: "Account" },
  { to: "/app/security", label: "Security", icon: ShieldCheck, group: "Account" },
]);
