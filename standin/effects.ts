// Side effects the server writes by itself: notifications, status lines in the chat, and expiry sweeps.

import type { App } from "./app";
import type { Rec } from "./db";
import { timestampMs } from "./lib/time";

export interface NotificationInput {
  user: string;
  type: string;
  title: string;
  body: string;
  level?: string;
  message_type?: string;
  /** A client path such as "/app/recharge"; never an absolute address. */
  action_url?: string;
  action_label?: string;
}

export function notify(app: App, input: NotificationInput): Rec {
  const action = input.action_url ?? "";
  if (action && !action.startsWith("/")) throw new Error("notification links must be client paths");
  return app.db.insert("notifications", {
    level: "INFO",
    message_type: "",
    action_label: "",
    ...input,
    action_url: action,
    read: false,
    pinned: false,
    expires_at: "",
  });
}

/** One immutable status line in the player's conversation, when there is one. */
export function statusLine(
  app: App,
  playerId: string,
  line: { label: string; status: string; summary: string; collection: string; id: string },
): Rec | null {
  const conversation = app.db.find("conversations", (c) => c.player === playerId);
  if (!conversation) return null;
  return app.db.insert("conversation_events", {
    conversation: conversation.id,
    event: "BUSINESS_STATUS",
    label: line.label,
    status: line.status,
    summary: line.summary,
    metadata: { collection: line.collection, id: line.id },
    is_immutable: true,
    actor: "",
  });
}

const SUCCESS = ["COMPLETED", "PAID", "CONVERTED", "ACTIVE"];
const WARNING = ["REJECTED", "CANCELLED", "ON_HOLD", "NOT_ELIGIBLE", "EXPIRED", "LOST"];

function humanStatus(status: string): string {
  const text = status.toLowerCase().replace(/_/g, " ");
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** After a plain status move of a recharge or a withdrawal: a status line and a notification for the player. */
export function announceStatusMove(app: App, collection: string, before: Rec, after: Rec): void {
  if (before.status === after.status) return;
  const status = String(after.status);
  let label: string;
  let reference: string;
  let link: string;
  if (collection === "recharges") {
    const topup = after.funding_source === "WALLET";
    label = topup ? "Game top-up" : "Recharge";
    reference = String(after.recharge_id ?? after.id);
    link = topup ? "/app/wallet" : "/app/recharge";
  } else if (collection === "withdrawals") {
    label = "Cashout";
    reference = String(after.withdrawal_id ?? after.id);
    link = "/app/withdraw";
  } else {
    return;
  }
  const player = String(after.user ?? "");
  const summary = `${reference} is now ${humanStatus(status).toLowerCase()}.`;
  statusLine(app, player, { label, status, summary, collection, id: after.id });
  notify(app, {
    user: player,
    type: `${collection === "recharges" ? "RECHARGE" : "WITHDRAWAL"}_${status}`,
    level: SUCCESS.includes(status) ? "SUCCESS" : WARNING.includes(status) ? "WARNING" : "INFO",
    title: `${label} ${humanStatus(status).toLowerCase()}`,
    body: summary,
    action_url: link,
    action_label: `View ${label.toLowerCase()}`,
  });
}

/** Prepared top-ups past their time become EXPIRED; typing and presence past theirs are removed. */
export function sweepExpired(app: App, now = Date.now()): void {
  for (const card of app.db.filter("chat_topup_authorizations", (c) => c.status === "PENDING" && timestampMs(c.expires_at) <= now)) {
    app.db.update("chat_topup_authorizations", card.id, { status: "EXPIRED" });
  }
  for (const state of app.db.filter("chat_ephemeral_states", (s) => timestampMs(s.expires_at) <= now)) {
    app.db.remove("chat_ephemeral_states", state.id);
  }
}
