// Where a notification leads: its own target when that is a path of this client
// or a web address, else the screen its words point to in the portal area of the
// current path, else the fallback path.

import { sameOriginPath } from "../../core/safeLink";
import { textOf, type NotificationRecord } from "./types";

type Area = "player" | "admin" | "super";

interface Rule {
  matches: (text: string) => boolean;
  routes: Record<Area, string>;
}

const anyOf =
  (...words: string[]) =>
  (text: string) =>
    words.some((word) => text.includes(word));

const GAME_TOP_UP = /game[\s\S]?top[\s\S]?up/;
const FREE_PLAY = /free[\s\S]?play/;
const USERNAME_THEN_PASSWORD = /username.*password/s;

/** "redeem" anywhere except where it begins "redeem balance". */
function redeemNotBalance(text: string): boolean {
  let from = text.indexOf("redeem");
  while (from !== -1) {
    if (!text.startsWith("redeem balance", from)) return true;
    from = text.indexOf("redeem", from + 1);
  }
  return false;
}

const RULES: readonly Rule[] = [
  {
    matches: anyOf("chat", "message", "reply", "support"),
    routes: { player: "/app/chat", admin: "/admin/chats", super: "/super/chats" },
  },
  {
    matches: (t) => GAME_TOP_UP.test(t) || anyOf("game credit", "credited to game")(t),
    routes: { player: "/app/wallet", admin: "/admin/game-topups", super: "/super/game-topups" },
  },
  {
    matches: (t) => anyOf("reward", "bonus", "promotion claim")(t) || redeemNotBalance(t),
    routes: { player: "/app/bonuses", admin: "/admin/bonuses", super: "/super/rewards?tab=redemptions" },
  },
  {
    matches: anyOf("withdraw", "cashout", "payout", "redeem balance"),
    routes: { player: "/app/withdraw", admin: "/admin/withdrawals", super: "/super/withdrawals" },
  },
  {
    matches: anyOf("recharge", "payment", "receipt", "deposit", "wallet credited"),
    routes: { player: "/app/recharge", admin: "/admin/recharges", super: "/super/recharges" },
  },
  {
    matches: (t) => FREE_PLAY.test(t),
    routes: { player: "/app/free-play", admin: "/admin/free-play", super: "/super/free-play" },
  },
  {
    matches: (t) => anyOf("game account", "game id", "credential")(t) || USERNAME_THEN_PASSWORD.test(t),
    routes: { player: "/app/game-accounts", admin: "/admin/game-accounts", super: "/super/game-accounts" },
  },
  {
    matches: anyOf("referral"),
    routes: { player: "/app/referrals", admin: "/admin/bonuses", super: "/super/referrals" },
  },
  {
    matches: anyOf("point", "rank"),
    routes: { player: "/app/points", admin: "/admin/points-ranks", super: "/super/rewards" },
  },
  {
    matches: anyOf("registration", "new player", "account approval", "player approved"),
    routes: { player: "/app/profile", admin: "/admin/players", super: "/super/players" },
  },
];

const WEB_ADDRESS = /^https?:\/\//i;

function areaOf(path: string): Area {
  if (path.startsWith("/super")) return "super";
  if (path.startsWith("/admin")) return "admin";
  return "player";
}

/** The words the keyword rules look at: type, message type, title and body, lower-cased. */
export function notificationMatchText(notification: Partial<NotificationRecord>): string {
  return [notification.type, notification.message_type, notification.title, notification.body]
    .map(textOf)
    .filter((part) => part !== "")
    .join(" ")
    .toLowerCase();
}

export function resolveNotificationTarget(
  notification: Partial<NotificationRecord> | null | undefined,
  currentPath = "",
  fallbackPath = "/app/notifications",
): string {
  const note = notification ?? {};
  const own = textOf(note.action_url).trim();
  // A target of its own counts only as a path that stays on this origin, or as a
  // web address; any other text starting with "/" is judged by its words.
  const path = sameOriginPath(own);
  if (path !== null) return path;
  if (WEB_ADDRESS.test(own)) return own;
  const area = areaOf(currentPath || fallbackPath);
  const text = notificationMatchText(note);
  const rule = RULES.find((candidate) => candidate.matches(text));
  return rule ? rule.routes[area] : fallbackPath;
}
