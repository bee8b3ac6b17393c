// Recharges: payments into the wallet or a game, and wallet-funded game top-ups.

import { backendClient } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { createIdempotent } from "./idempotent";
import { callRoute, fullList, pathSegment } from "./records";
import type { ConfirmPaymentBody, PreflightResult, Recharge } from "./types";

/** Relations expanded on every list of recharges and withdrawals. */
export const MONEY_REQUEST_EXPAND =
  "user,assigned_admin_id,provider_id,game_account_id,master_account_id,payment_provider_id,payment_account_id,created_by";

/**
 * The text updateRecharge rejects with; confirmRechargePayment is the call that takes the fields
 * it lists.
 */
export const PAYMENT_CONFIRMATION_REQUIRED_MESSAGE =
  "Payment confirmation must use the protected confirmation action with the receipt, received amount and transaction reference.";

const route = (id: string, action: string) => `/api/quindaro/recharges/${pathSegment(id)}/${action}`;

export function listRecharges(filter = ""): Promise<Recharge[]> {
  return fullList<Recharge>("recharges", { filter, sort: "-created", expand: MONEY_REQUEST_EXPAND });
}

export function listUserRecharges(playerId: string): Promise<Recharge[]> {
  // Escaping keeps a quote inside the id from ending the filter's quoted value. An empty id still
  // filters, on user = "", and does not list everyone's recharges.
  return listRecharges(`user = "${escapeFilterValue(playerId)}"`);
}

export function createRecharge(data: Record<string, unknown>): Promise<Recharge> {
  return createIdempotent<Recharge>("recharges", "rch-create", data);
}

/** A plain update; confirming a payment is refused here, only its protected route may do it. */
export async function updateRecharge(rechargeId: string, changes: Record<string, unknown>): Promise<Recharge> {
  // Runs before the update, so a refused change sends nothing. Because the function is async, the
  // caller gets a rejected promise, not a synchronous throw. Only this exact status is refused;
  // other changes go through.
  if (changes?.status === "PAYMENT_VERIFIED") throw new Error(PAYMENT_CONFIRMATION_REQUIRED_MESSAGE);
  return backendClient.collection("recharges").update<Recharge>(rechargeId, changes);
}

export function retryRechargeDestinationTopup(
  rechargeId: string,
): Promise<{ idempotent?: boolean; [key: string]: unknown }> {
  // No body argument is given, so the request carries none; the id in the path is all the route
  // receives.
  return callRoute("POST", route(rechargeId, "retry-destination-topup"));
}

export function confirmRechargePayment(rechargeId: string, body: ConfirmPaymentBody): Promise<unknown> {
  // The fields are copied by name, so other properties on the object are not sent. A field added
  // to ConfirmPaymentBody reaches the route only once it is listed here too.
  return callRoute("POST", route(rechargeId, "confirm-payment"), {
    proofId: body.proofId,
    receivedAmount: body.receivedAmount,
    externalReference: body.externalReference,
    idempotencyKey: body.idempotencyKey,
  });
}

export function decideRechargeReward(rechargeId: string, approvedAmount: number | string): Promise<unknown> {
  // The amount is passed on as number or text, without conversion or a range check.
  return callRoute("POST", route(rechargeId, "reward-decision"), { approvedAmount });
}

export function getRechargeGameCreditPreflight(rechargeId: string): Promise<PreflightResult> {
  return callRoute<PreflightResult>("GET", route(rechargeId, "game-credit-preflight"));
}

export function confirmRechargeGameCredit(
  rechargeId: string,
  body: { confirmedAmount: number | string; backendReference: string },
): Promise<unknown> {
  // Unlike confirmRechargePayment, this sends the caller's object whole, including any additional
  // properties.
  return callRoute("POST", route(rechargeId, "confirm-game-credit"), body);
}
