// Background expiry of short-lived records: typing and presence marks (checked every 5 s) and prepared
// top-up cards past their time (every 30 s). Each change reaches realtime subscribers like any write.
// Started by the first call of a route family that creates such records.

import type { App } from "../app";
import { timestampMs } from "../lib/time";

const EPHEMERAL_EVERY_MS = 5_000;
const CARDS_EVERY_MS = 30_000;
const started = new WeakSet<App>();

export function expireEphemeralStates(app: App, now = Date.now()): number {
  const due = app.db.filter("chat_ephemeral_states", (s) => timestampMs(s.expires_at) <= now);
  for (const state of due) app.db.remove("chat_ephemeral_states", state.id);
  return due.length;
}

export function expireTopupCards(app: App, now = Date.now()): number {
  const due = app.db.filter("chat_topup_authorizations", (c) => c.status === "PENDING" && timestampMs(c.expires_at) <= now);
  for (const card of due) app.db.update("chat_topup_authorizations", card.id, { status: "EXPIRED" });
  return due.length;
}

function failed(error: unknown): void {
  console.error("stand-in: expiry sweep failed:", error instanceof Error ? error.message : error);
}

function run(app: App, sweep: (app: App) => number): void {
  try {
    if (sweep(app) > 0) app.db.flush().catch(failed);
  } catch (error) {
    failed(error);
  }
}

export function startSweeps(app: App): void {
  if (started.has(app)) return;
  started.add(app);
  setInterval(() => run(app, expireEphemeralStates), EPHEMERAL_EVERY_MS).unref();
  setInterval(() => run(app, expireTopupCards), CARDS_EVERY_MS).unref();
}
