// The counts and the newest notifications behind the portal's badges and bell.

import { type Ctx, json } from "../app";
import type { Rec } from "../db";
import { accessOf } from "../collections/registry";
import { RECHARGE_CLOSED, WITHDRAWAL_CLOSED } from "../collections/rules/money";
import { isStaff } from "../collections/people";
import { timestampMs } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, answerAs, caller } from "./helpers";

/**
 * Answers one request with the badge counts and newest notifications for the signed-in user.
 * Recharges, withdrawals, promotion claims and conversations pass their collection's view rule
 * first, while notifications are matched by owner. A record counts as open when its status is
 * absent from a closed list, so a new closing status must be added there or its records stay in
 * the count.
 */
const CLAIM_CLOSED = ["CONVERTED", "LOST", "REJECTED", "CANCELLED", "EXPIRED"];

function unreadFor(ctx: Ctx, user: Rec): number {
  const { app } = ctx;
  const visible = app.db.filter("conversations", (c) => accessOf("conversations").view(app, user, c));
  // Links each visible conversation to its player. A message whose conversation is hidden from the
  // user finds no player here and is not counted.
  const playerOf = new Map(visible.map((c) => [c.id, c.player]));
  return app.db.filter("messages", (m) => {
    const player = playerOf.get(String(m.conversation));
    if (!player || m.is_redacted === true) return false;
    // Staff count unread messages the player sent; a player counts unread ones from anybody else.
    if (isStaff(user)) return m.sender === player && m.read_by_support !== true;
    return m.sender !== player && m.read_by_player !== true;
  }).length;
}

async function shellSummary(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const sees = (collection: string) => (r: Rec) => accessOf(collection).view(app, user, r);
  const recharges = app.db.filter("recharges", (r) => sees("recharges")(r) && !RECHARGE_CLOSED.includes(String(r.status)));
  const now = Date.now();
  // Negating the comparison keeps a notification whose expiry yields NaN, because NaN <= now is
  // false.
  const notifications = app.db
    .filter("notifications", (n) => n.user === user.id && !(timestampMs(n.expires_at) <= now))
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : a.id < b.id ? -1 : 1));
  // The unread count is taken before the cut to twenty: 25 unread notifications give 25 and a list
  // of 20.
  return json({
    activeRecharge: recharges.filter((r) => (r.funding_source || "PAYMENT") === "PAYMENT").length,
    activeTopups: recharges.filter((r) => r.funding_source === "WALLET").length,
    activeWithdrawal: app.db.filter("withdrawals", (w) => sees("withdrawals")(w) && !WITHDRAWAL_CLOSED.includes(String(w.status))).length,
    activeFreePlay: app.db.filter("promotion_claims", (c) => sees("promotion_claims")(c) && !CLAIM_CLOSED.includes(String(c.status))).length,
    unreadMessages: unreadFor(ctx, user),
    unreadNotifications: notifications.filter((n) => n.read !== true).length,
    notifications: notifications.slice(0, 20).map((n) => answerAs(app, "notifications", n, user)),
  });
}

export const shellSummaryRoutes: RouteDef[] = [
  { method: "GET", path: `${QUINDARO}/shell-summary`, auth: "required", handler: shellSummary },
];
