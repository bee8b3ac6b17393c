// The full page of each service in each portal.

import type { ChatScope, ChatServiceKey } from "../model";
import { fieldAt } from "./recordField";

/**
 * These names are the keys of servicePages, so a service chosen by pageService has a row there.
 */
type PageService = "game" | "cashout" | "reward" | "freeplay" | "topup" | "recharge";

/**
 * The nested Record types make the compiler demand a path for every pair of service and scope.
 */
const servicePages: Readonly<Record<PageService, Readonly<Record<ChatScope, string>>>> = Object.freeze({
  game: { user: "/app/game-accounts", admin: "/admin/game-accounts", super: "/super/game-accounts" },
  cashout: { user: "/app/withdraw", admin: "/admin/withdrawals", super: "/super/withdrawals" },
  reward: { user: "/app/bonuses", admin: "/admin/bonuses", super: "/super/rewards?tab=redemptions" },
  freeplay: { user: "/app/free-play", admin: "/admin/free-play", super: "/super/free-play" },
  topup: { user: "/app/wallet", admin: "/admin/game-topups", super: "/super/game-topups" },
  recharge: { user: "/app/recharge", admin: "/admin/recharges", super: "/super/recharges" },
});

function pageService(key: ChatServiceKey | string, record: unknown): PageService {
  // These four are settled before the record is looked at, so "cashout" with a GAME_TOPUP record
  // stays on the cashout page.
  if (key === "game" || key === "cashout" || key === "reward" || key === "freeplay") return key;
  // With the same record, "recharge" or an empty key turns into "topup". A missing record has no
  // kind and falls through.
  if (key === "topup" || fieldAt(record, "kind") === "GAME_TOPUP") return "topup";
  return "recharge";
}

/** The service's full page in the viewer's portal; a wallet top-up record leads to the top-up page. */
export function resolveServicePagePath(scope: ChatScope, key: ChatServiceKey | string, record?: unknown): string {
  const pages = servicePages[pageService(key, record)];
  // The type rules out other scopes, but a scope text unknown at run time gets the player's page
  // instead of undefined.
  return pages[scope] ?? pages.user;
}
