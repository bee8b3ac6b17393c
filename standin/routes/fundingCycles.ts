// Funding-cycle ends: the player (or staff) asks to end a cycle, may withdraw the request, and staff
// verify the game balance left (nothing left closes the cycle as lost).

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { isStaffOf } from "../collections/people";
import { nextReference } from "../collections/rules/money";
import { ApiError, badRequest, fieldError, forbidden, validationError } from "../lib/errors";
import { nowTimestamp } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, bodyOf, caller, once } from "./helpers";
import { amountOf, announce, cents, ok, reasonOf, requireStaffOf, textOf, visibleRecord, wrongState } from "./serviceKit";

/**
 * Moves a cycle-end request from WAITING_VERIFICATION to COMPLETED, RESIDUAL_ACTION_REQUIRED or
 * CANCELLED. Each handler first fetches the record as the caller may see it, then checks rights,
 * input and status, writes, announces the change to the player and answers with the request. The
 * cycle itself changes in one place only, when verification finds a balance of zero. Ending and
 * verifying pass through once with a client key, so a retry gets its earlier answer instead of a
 * status error.
 */
const REASON_CODES = ["FINISHED", "LOST", "RESTART", "OTHER"];
/**
 * A request in either status blocks a new one for the same cycle and can still be cancelled.
 * Verification is narrower and accepts only WAITING_VERIFICATION.
 */
const OPEN = ["WAITING_VERIFICATION", "RESIDUAL_ACTION_REQUIRED"];

const requiredField = (field: string): ApiError => validationError({ [field]: fieldError("validation_required", "Cannot be blank.") });

function openTransition(app: App, cycleId: string): Rec | undefined {
  return app.db.find("game_cycle_transitions", (t) => t.cycle === cycleId && OPEN.includes(String(t.status)));
}

async function endRequest(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const cycle = visibleRecord(app, "game_funding_cycles", ctx.params.id, user);
  const reasonCode = textOf(body, "reasonCode", 20);
  if (!REASON_CODES.includes(reasonCode)) {
    throw validationError({ reasonCode: fieldError("validation_invalid_value", "Choose why the cycle should end.") });
  }
  const reason = reasonOf(body, "reason", 5);
  const reported = amountOf(body, "reportedGameBalance", { min: 0 });
  const request = { reasonCode, reason, reported };
  // Kept in a function so that the status checks run only for new work. Run up front, they would
  // refuse a retry, because the first call has already left an open request.
  const work = () => {
    if (cycle.status !== "ACTIVE") throw wrongState();
    if (openTransition(app, cycle.id)) throw badRequest("A cycle-end request is already open for this cycle.");
    // The player and account ids are copied from the cycle, so verification can update the game
    // account without loading the cycle. The verified balance stays 0 until then, so the status,
    // not that number, tells whether staff have checked.
    const transition = app.db.insert("game_cycle_transitions", {
      transition_id: nextReference(app, "CTR", 201), cycle: cycle.id, successor_cycle: "", player: cycle.player, provider: cycle.provider,
      game_account: cycle.game_account, master_account: cycle.master_account, requested_by: user.id, verified_by: "", completed_by: "",
      status: "WAITING_VERIFICATION", reason, reason_code: reasonCode, reported_game_balance: reported, verified_game_balance: 0,
      backend_reference: "", staff_reason: "",
    });
    announce(app, String(cycle.player), {
      collection: "game_cycle_transitions", id: transition.id, label: "Game cycle end", status: "WAITING_VERIFICATION",
      summary: `${String(transition.transition_id)} asks to end ${String(cycle.cycle_id)}; staff will check the game balance.`,
    });
    return ok(app, "game_cycle_transitions", transition, user);
  };
  const key = textOf(body, "submissionKey", 300);
  // The key is scoped to the cycle's player, not to the caller, so staff and player share one set
  // of keys for that player. Without a key the work runs directly, and a repeat is then refused
  // because a request is already open.
  return json(key ? once(app, "game-cycles/end-request", String(cycle.player), key, { cycle: cycle.id, ...request }, work) : work());
}

async function cancelTransition(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const transition = visibleRecord(app, "game_cycle_transitions", ctx.params.id, user);
  // Seeing a request is not enough to cancel it: a player cannot withdraw one that staff opened on
  // their behalf.
  if (transition.requested_by !== user.id && !isStaffOf(app, user, transition.player)) throw forbidden();
  const reason = textOf(body, "reason", 500);
  if (!OPEN.includes(String(transition.status))) throw wrongState();
  // The reason is optional. When blank, staff_reason is left out of the update, so a note from an
  // earlier verification survives; a given reason replaces it.
  const updated = app.db.update("game_cycle_transitions", transition.id, {
    status: "CANCELLED", ...(reason ? { staff_reason: reason } : {}),
  });
  announce(app, String(transition.player), {
    collection: "game_cycle_transitions", id: transition.id, label: "Game cycle end", status: "CANCELLED",
    summary: `${String(transition.transition_id)} was cancelled; the cycle stays open.`,
  });
  return json(ok(app, "game_cycle_transitions", updated, user));
}

async function verifyTransition(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const transition = visibleRecord(app, "game_cycle_transitions", ctx.params.id, user);
  // Comes before the body checks, so a caller who is not the player's staff gets the same refusal
  // whatever the input.
  requireStaffOf(app, user, transition.player);
  const verified = amountOf(body, "verifiedGameBalance", { min: 0 });
  const reference = textOf(body, "backendReference", 200);
  if (!reference) throw requiredField("backendReference");
  const staffReason = textOf(body, "staffReason", 1000);
  if (!staffReason) throw requiredField("staffReason");
  const key = textOf(body, "verificationKey", 300);
  // Unlike the submission key of an end request, this key is mandatory, so a verification always
  // goes through the repeat handling.
  if (!key) throw requiredField("verificationKey");
  const answer = once(app, "game-cycle-transitions/verify", String(transition.player), key, { transition: transition.id, verified, reference, staffReason }, () => {
    // A request left in RESIDUAL_ACTION_REQUIRED fails here too, so a second verification under a
    // new key cannot record another balance.
    if (transition.status !== "WAITING_VERIFICATION") throw wrongState();
    const now = nowTimestamp();
    // The account gets the checked balance in both outcomes, also when money is left and the cycle
    // stays open.
    app.db.update("player_game_accounts", String(transition.game_account), { last_verified_game_balance: verified, last_verified_at: now });
    // The comparison is made in cents. A balance of 0 completes the request and sets the cycle to
    // LOST; 42.5 gives RESIDUAL_ACTION_REQUIRED, leaves completed_by unset and does not touch the
    // cycle.
    const lost = cents(verified) === 0;
    const updated = app.db.update("game_cycle_transitions", transition.id, {
      status: lost ? "COMPLETED" : "RESIDUAL_ACTION_REQUIRED", verified_by: user.id, verified_game_balance: verified,
      backend_reference: reference, staff_reason: staffReason, ...(lost ? { completed_by: user.id } : {}),
    });
    if (lost) app.db.update("game_funding_cycles", String(transition.cycle), { status: "LOST" });
    announce(app, String(transition.player), {
      collection: "game_cycle_transitions", id: transition.id, label: "Game cycle end", status: String(updated.status),
      summary: lost
        ? `${String(transition.transition_id)}: no game balance was left, so the cycle is closed.`
        : `${String(transition.transition_id)}: ${verified.toFixed(2)} is still in the game and needs a cashout or redeem.`,
    });
    return ok(app, "game_cycle_transitions", updated, user);
  });
  return json(answer);
}

export const fundingCycleRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/game-cycles/:id/end-request`, auth: "required", handler: endRequest },
  { method: "POST", path: `${QUINDARO}/game-cycle-transitions/:id/cancel`, auth: "required", handler: cancelTransition },
  { method: "POST", path: `${QUINDARO}/game-cycle-transitions/:id/verify`, auth: "required", handler: verifyTransition },
];
