// The player wallet: moving wallet cash and reward credit into a game, the game accounts that can
// take it, and the top-up cards staff prepare in a conversation for the player to confirm.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { isPlayer, isPlayerOrStaff, isStaffOf, isSuper } from "../collections/people";
import { MAX_OPEN_RECHARGES, isTopupReady, nextReference, openRechargeCount } from "../collections/rules/money";
import { ApiError, badRequest, fieldError, forbidden, validationError } from "../lib/errors";
import { formatTimestamp, timestampMs } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, answerAs, bodyOf, caller, notify, once } from "./helpers";
import { createTopup } from "./recharges";
import { startSweeps } from "./sweeps";
import { amountOf, announce, cents, rewardRemainingCents, textOf, visibleRecord, walletOf } from "./serviceKit";

/**
 * A submission key that starts with this prefix confirms a card: AUTH:tau000000000001 names the
 * card tau000000000001. Without the prefix the key just guards against repeats.
 */
const AUTH_PREFIX = "AUTH:";
const CARD_LIFETIME_MS = 30 * 60_000;
/**
 * The same text covers a card that is missing, expired, used or different in its details, so the
 * player is sent back to look at it again in each case.
 */
const MISMATCH = "This prepared top-up no longer matches. Review the details again.";

/**
 * A missing account, another player's account and one that is not ready all get this error, so the
 * answer does not reveal which it was.
 */
const accountError = (field: string): ApiError =>
  validationError({ [field]: fieldError("validation_invalid_value", "Choose one of the player's game accounts that is ready for top-ups.") });

/** A PENDING card past its time becomes EXPIRED when it is next touched. */
function expireIfDue(app: App, card: Rec): Rec {
  startSweeps(app);
  // A card is already due at the exact moment of expires_at. Callers must go on with the returned
  // record, since the status they passed in may be out of date.
  if (card.status === "PENDING" && timestampMs(card.expires_at) <= Date.now()) return app.db.update("chat_topup_authorizations", card.id, { status: "EXPIRED" });
  return card;
}

/**
 * This is also the payload that once() hashes and stores with the key. Renaming or adding a field
 * changes the hash, so a retry of a key stored earlier would then get 409. The amounts are in
 * dollars.
 */
interface TopupRequest {
  gameAccountId: string;
  amount: number;
  reward: number;
}

/**
 * This runs without awaiting anything, so no other request can change the wallet between the
 * checks and the reservation. Apart from a card that expires on the way, nothing is written until
 * every check has passed.
 */
function topupWork(app: App, user: Rec, request: TopupRequest, key: string): Record<string, unknown> {
  const wallet = walletOf(app, user.id);
  if (!wallet || wallet.status !== "ACTIVE") throw badRequest("Your wallet is not active, so it cannot fund a game top-up.");
  const account = app.db.get("player_game_accounts", request.gameAccountId);
  if (!account || account.player !== user.id || !isTopupReady(app, account)) throw accountError("gameAccountId");
  // Cash and reward are judged together: 0 cash with 20 reward passes, while 0 and 0 is refused.
  if (cents(request.amount) + cents(request.reward) <= 0) {
    throw validationError({ amount: fieldError("validation_invalid_value", "Enter an amount above 0.") });
  }
  // Comparing whole cents avoids floating-point noise: 75.01 against 75 becomes 7501 against 7500
  // and is refused, while exactly 75 passes.
  if (cents(request.amount) > cents(wallet.available_balance)) {
    throw validationError({ amount: fieldError("validation_invalid_value", "The amount is more than your available wallet balance.") });
  }
  if (cents(request.reward) > rewardRemainingCents(app, user.id)) {
    throw validationError({ rewardAmount: fieldError("validation_invalid_value", "The reward is more than your reward balance still free.") });
  }
  if (openRechargeCount(app, user.id) >= MAX_OPEN_RECHARGES) {
    throw new ApiError(400, "You can keep up to 10 unresolved recharge and game top-up requests open at once.", {});
  }
  let card: Rec | undefined;
  if (key.startsWith(AUTH_PREFIX)) {
    const found = app.db.get("chat_topup_authorizations", key.slice(AUTH_PREFIX.length));
    card = found ? expireIfDue(app, found) : undefined;
    // The card must be this player's, still PENDING, and equal in account and amount. A card
    // covers wallet cash alone, so adding a reward is a mismatch too.
    if (!card || card.player !== user.id || card.status !== "PENDING" || card.game_account !== account.id ||
        cents(card.amount) !== cents(request.amount) || cents(request.reward) !== 0) {
      throw badRequest(MISMATCH);
    }
  }
  // once() knows the keys used on its own route. This looks at the recharges themselves, so a key
  // the player already used for one created another way is caught as well.
  if (key && app.db.find("recharges", (r) => r.user === user.id && r.submission_key === key)) {
    throw new ApiError(409, "This request was already submitted with different details.", {
      submissionKey: fieldError("validation_conflict", "Already used for a different request."),
    });
  }
  const topup = createTopup(app, {
    player: user.id, account, cash: request.amount, reward: request.reward, createdBy: user.id,
    conversation: String(card?.conversation ?? ""), submissionKey: key,
  });
  // Accepting the card after the top-up exists lets it name that recharge. It is no longer PENDING
  // from here on, so a second top-up cannot use it.
  if (card) app.db.update("chat_topup_authorizations", card.id, { status: "ACCEPTED", accepted_recharge: topup.id });
  const provider = app.db.get("game_providers", account.provider);
  announce(app, user.id, {
    collection: "recharges", id: topup.id, label: "Game top-up", status: String(topup.status),
    summary: `${String(topup.recharge_id)} will move ${(request.amount + request.reward).toFixed(2)} into ${String(provider?.name ?? "your game")}.`,
  });
  // once() stores this object. A repeat therefore gets the item as it looked when the top-up was
  // created, even if the recharge has moved on since.
  return { reference: topup.recharge_id, rechargeId: topup.id, id: topup.id, item: answerAs(app, "recharges", topup, user) };
}

async function topup(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  if (!isPlayer(user)) throw forbidden();
  // Both amounts are optional, so a request may carry cash, reward or both; topupWork refuses it
  // when they come to nothing.
  const request: TopupRequest = {
    gameAccountId: textOf(body, "gameAccountId", 40),
    amount: amountOf(body, "amount", { min: 0, required: false }),
    reward: amountOf(body, "rewardAmount", { min: 0, required: false }),
  };
  const key = textOf(body, "submissionKey", 300);
  // Without a key there is nothing to recognise a repeat by, so each such call creates its own
  // top-up.
  if (!key) return json({ ...topupWork(app, user, request, ""), idempotent: false });
  // The parsed request is what gets compared on a repeat, so fields of the body that are not read
  // here cannot cause a conflict.
  return json(once(app, "player-wallet/topup", user.id, key, request, () => topupWork(app, user, request, key)));
}

/** The player whose accounts are asked for: the caller, or a player the staff member serves. */
function playerOfQuery(ctx: Ctx, user: Rec): string {
  const given = (ctx.query.get("playerId") ?? "").trim();
  // A missing or blank playerId means the caller. That holds for staff too, so they have to name
  // the player they want to see.
  if (!given || given === user.id) return user.id;
  if (!isStaffOf(ctx.app, user, given)) throw forbidden();
  return given;
}

async function topupAccounts(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const playerId = playerOfQuery(ctx, user);
  const items = app.db
    .filter("player_game_accounts", (a) => a.player === playerId)
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : a.id < b.id ? -1 : 1))
    .map((account) => {
      const provider = app.db.get("game_providers", account.provider);
      // The provider field has to follow the spread: it replaces the plain id from the presented
      // record with an object of id and name.
      return {
        ...answerAs(app, "player_game_accounts", account, user),
        provider: { id: String(account.provider ?? ""), name: String(provider?.name ?? "") },
        topup_ready: isTopupReady(app, account),
      };
    });
  return json({ items });
}

async function createCard(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  startSweeps(app);
  const playerId = textOf(body, "playerId", 40);
  if (!playerId) throw validationError({ playerId: fieldError("validation_required", "Cannot be blank.") });
  // The staff check depends on the player, so playerId is read and checked before the rest of the
  // body.
  if (!isStaffOf(app, user, playerId)) throw forbidden();
  const request = {
    conversationId: textOf(body, "conversationId", 40),
    gameAccountId: textOf(body, "gameAccountId", 40),
    amount: amountOf(body, "amount"),
  };
  const key = textOf(body, "submissionKey", 300);
  // A key is required here, unlike for a top-up, so that a repeated send cannot put two cards in
  // front of the player.
  if (!key) throw validationError({ submissionKey: fieldError("validation_required", "Cannot be blank.") });
  // The key is counted per player and not per staff member. Two staff members who send the same
  // key for one player share a slot: equal details give the first card back, and different ones
  // give 409.
  return json(once(app, "chat/topup-authorizations", playerId, key, request, () => {
    const conversation = app.db.get("conversations", request.conversationId);
    if (!conversation || conversation.player !== playerId) {
      throw validationError({ conversationId: fieldError("validation_invalid_value", "This conversation is not the player's.") });
    }
    const account = app.db.get("player_game_accounts", request.gameAccountId);
    if (!account || account.player !== playerId || !isTopupReady(app, account)) throw accountError("gameAccountId");
    const wallet = walletOf(app, playerId);
    if (cents(request.amount) <= 0) throw validationError({ amount: fieldError("validation_invalid_value", "Enter an amount above 0.") });
    // This is a check at the time of preparing. Nothing is reserved, so the player may spend the
    // cash before confirming, and topupWork compares the balance again then.
    if (!wallet || wallet.status !== "ACTIVE" || cents(request.amount) > cents(wallet.available_balance)) {
      throw validationError({ amount: fieldError("validation_invalid_value", "The amount is more than the player's available wallet balance.") });
    }
    // The card keeps its own copy of the account and amount, and confirming compares the request
    // with these. It can be confirmed for 30 minutes from now.
    const card = app.db.insert("chat_topup_authorizations", {
      authorization_id: nextReference(app, "TUA", 801),
      player: playerId,
      conversation: conversation.id,
      game_account: account.id,
      provider: account.provider,
      created_by: user.id,
      amount: request.amount,
      status: "PENDING",
      expires_at: formatTimestamp(Date.now() + CARD_LIFETIME_MS),
      accepted_recharge: "",
    });
    notify(app, {
      user: playerId, type: "CHAT_TOPUP_PREPARED", title: "Game top-up ready to confirm", message_type: "SUPPORT",
      body: `${String(card.authorization_id)}: confirm moving ${request.amount.toFixed(2)} from your wallet into your game.`,
      action_url: `/app/chat?conversation=${conversation.id}`,
    });
    return { item: answerAs(app, "chat_topup_authorizations", card, user) };
  }));
}

async function cancelCard(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  // A card that is due expires here first, so cancelling it late is refused below and it ends as
  // EXPIRED, not CANCELLED.
  const card = expireIfDue(app, visibleRecord(app, "chat_topup_authorizations", ctx.params.id, user));
  // The card's player, the staff member who prepared it and a super admin may cancel it. The next
  // check also asks for a current link to the player, so having created the card is not enough by
  // itself.
  const allowed = (isPlayer(user) && card.player === user.id) || card.created_by === user.id || isSuper(user);
  if (!allowed || !isPlayerOrStaff(app, user, card.player)) throw forbidden();
  if (card.status !== "PENDING") throw badRequest("These prepared details could not be changed.");
  const updated = app.db.update("chat_topup_authorizations", card.id, { status: "CANCELLED" });
  return json({ ok: true, item: answerAs(app, "chat_topup_authorizations", updated, user) });
}

/**
 * Each route asks for a signed-in user. Whether that has to be the player or their staff is
 * decided in the handlers.
 */
export const playerWalletRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/player-wallet/topup`, auth: "required", handler: topup },
  { method: "GET", path: `${QUINDARO}/player-wallet/topup-accounts`, auth: "required", handler: topupAccounts },
  { method: "POST", path: `${QUINDARO}/chat/topup-authorizations`, auth: "required", handler: createCard },
  { method: "POST", path: `${QUINDARO}/chat/topup-authorizations/:id/cancel`, auth: "required", handler: cancelCard },
];
