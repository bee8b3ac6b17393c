// Short-lived chat state (who is typing, who is present) and the conversation's event timeline.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { ApiError, fieldError, validationError } from "../lib/errors";
import { formatTimestamp } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, answerAs, bodyOf, caller } from "./helpers";
import { byCreated, clampLimit, conversationFor } from "./chatShared";
import { expireEphemeralStates, startSweeps } from "./sweeps";

/**
 * Serves two kinds of short-lived state through one set of handlers, and a lasting event list
 * beside them. A state is one row per conversation, user and kind; starting it again moves its
 * expiry forward, so a client has to repeat the POST within the lifetime to stay listed. Stopping
 * removes the row early, and the sweep deals with rows nobody stopped. Events are only added and
 * read here, and the conversation check comes before any of these reads or writes.
 */
const LIFETIME_MS = { TYPING: 6_000, PRESENCE: 30_000 } as const;
type Kind = keyof typeof LIFETIME_MS;

/** Drops the states that have run out (each removal reaches realtime subscribers), and keeps the sweep running. */
function sweep(app: App): void {
  // Reached on each start and each list request, so startSweeps has to tolerate being called again
  // while the sweep is already running.
  startSweeps(app);
  expireEphemeralStates(app);
}

function stateRoutes(kind: Kind, segment: string): RouteDef[] {
  const find = (app: App, conversationId: string, userId: string) =>
    app.db.find("chat_ephemeral_states", (s) => s.conversation === conversationId && s.user === userId && s.kind === kind);

  async function start(ctx: Ctx) {
    const user = caller(ctx);
    const { app } = ctx;
    const conversation = conversationFor(app, ctx.params.cid, user);
    // Runs before the lookup below, so a state that has run out is dropped first and then inserted
    // anew instead of being extended.
    sweep(app);
    // A TYPING post at 12:00:00 expires at 12:00:06; a second one at 12:00:04 moves the same row
    // to 12:00:10.
    const expires = formatTimestamp(Date.now() + LIFETIME_MS[kind]);
    const existing = find(app, conversation.id, user.id);
    // Nothing is awaited between the lookup and the write, so two requests from one user cannot
    // both miss the row and insert it twice.
    if (existing) app.db.update("chat_ephemeral_states", existing.id, { expires_at: expires });
    else app.db.insert("chat_ephemeral_states", { conversation: conversation.id, user: user.id, kind, expires_at: expires });
    return json({ ok: true });
  }

  async function stop(ctx: Ctx) {
    const user = caller(ctx);
    const { app } = ctx;
    const conversation = conversationFor(app, ctx.params.cid, user);
    const existing = find(app, conversation.id, user.id);
    // Stopping a state that is not there still answers ok, so a client may send the DELETE after
    // the state has expired.
    if (existing) app.db.remove("chat_ephemeral_states", existing.id);
    return json({ ok: true });
  }

  async function list(ctx: Ctx) {
    const user = caller(ctx);
    const { app } = ctx;
    const conversation = conversationFor(app, ctx.params.cid, user);
    sweep(app);
    // The caller's own state is left out, so a person never sees themselves typing. Someone whose
    // user record is gone is still listed, with a blank name and role.
    const items = app.db
      .filter("chat_ephemeral_states", (s) => s.conversation === conversation.id && s.kind === kind && s.user !== user.id)
      .sort(byCreated)
      .map((state) => {
        const person = app.db.get("users", state.user);
        return {
          user_id: String(state.user),
          user: { id: String(state.user), full_name: String(person?.full_name ?? ""), role: String(person?.role ?? "") },
          kind,
          expires_at: String(state.expires_at),
        };
      });
    return json({ items });
  }

  const path = `${QUINDARO}/chat/:cid/${segment}`;
  return [
    { method: "POST", path, auth: "required", handler: start },
    { method: "DELETE", path, auth: "required", handler: stop },
    { method: "GET", path, auth: "required", handler: list },
  ];
}

async function listEvents(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  // Missing or unreadable limits give 100, 500 gives 200 and 0 gives 1. The lower bound matters
  // because slice(-0) below would return the whole list.
  const limit = clampLimit(ctx.query.get("limit"), 100, 200);
  // Sorted oldest first and cut from the end: with 250 events and no limit, the answer holds
  // events 151 to 250, still in order of creation.
  const items = app.db
    .filter("conversation_events", (e) => e.conversation === conversation.id)
    .sort(byCreated)
    .slice(-limit)
    .map((event) => answerAs(app, "conversation_events", event, user));
  return json({ items });
}

async function recordEvent(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  if (body.event !== "CREDENTIAL_REVEALED") {
    throw validationError({ event: fieldError("validation_invalid_value", "Only a credential reveal can be recorded.") });
  }
  // Anything that is not an object becomes an empty one, so reading game_account from null or a
  // string cannot throw or pick up a stray value.
  const metadata = (body.metadata && typeof body.metadata === "object" ? body.metadata : {}) as Record<string, unknown>;
  const account: Rec | undefined = app.db.get("player_game_accounts", metadata.game_account);
  // An unknown account, another player's account and one that is not ACTIVE get the same answer,
  // so the caller cannot tell which it was.
  if (!account || account.player !== conversation.player || account.status !== "ACTIVE") {
    throw new ApiError(400, "Name an issued game account of this conversation's player.", {
      metadata: fieldError("validation_invalid_value", "Unknown game account."),
    });
  }
  // The label, summary and metadata are built here from the stored user and account. Of what the
  // client sent, only the choice of account has an effect.
  const event = app.db.insert("conversation_events", {
    conversation: conversation.id, event: "CREDENTIAL_REVEALED", label: "Credential revealed", status: "",
    summary: `${String(user.full_name || user.username || "Someone")} revealed the login of ${String(account.username ?? "a game account")}.`,
    metadata: { game_account: account.id, game: String(account.username ?? "") }, is_immutable: true, actor: user.id,
  });
  return json({ ok: true, item: answerAs(app, "conversation_events", event, user) });
}

export const chatLiveRoutes: RouteDef[] = [
  ...stateRoutes("TYPING", "typing"),
  ...stateRoutes("PRESENCE", "presence"),
  { method: "GET", path: `${QUINDARO}/chat/:cid/events`, auth: "required", handler: listEvents },
  { method: "POST", path: `${QUINDARO}/chat/:cid/events`, auth: "required", handler: recordEvent },
];
