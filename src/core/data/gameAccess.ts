// Game providers, operator wallets and the players' game accounts.

import { backendClient } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { loadCached } from "./cache";
import { callRoute, firstMatch, fullList, pathSegment } from "./records";
import type {
  GameAccountRequest,
  GameCredential,
  GameProvider,
  ManualFulfilmentBody,
  MasterAccount,
  PlayerGameAccount,
} from "./types";

const GAME_ACCOUNTS = "player_game_accounts";

/**
 * Takes no filter because every caller shares the one entry under this fixed cache key; a filtered
 * list would need a key of its own.
 */
export function listGameProviders(): Promise<GameProvider[]> {
  return loadCached("reference:providers", () => fullList<GameProvider>("game_providers", { sort: "priority,name" }));
}

export function listMasterAccounts(): Promise<MasterAccount[]> {
  return fullList<MasterAccount>("master_accounts", { sort: "priority,-created", expand: "provider" });
}

/**
 * The filter goes to the backend as written, so a caller that builds one from input must escape
 * the values first, as listPlayerGameAccounts does.
 */
export function listGameAccounts(filter = ""): Promise<PlayerGameAccount[]> {
  return fullList<PlayerGameAccount>(GAME_ACCOUNTS, {
    filter,
    sort: "-created",
    expand: "provider,master_account,player",
  });
}

export function listPlayerGameAccounts(playerId: string): Promise<PlayerGameAccount[]> {
  return listGameAccounts(`player = "${escapeFilterValue(playerId)}"`);
}

/**
 * Only null, undefined and the empty string count as missing; 0, false and a string of spaces
 * count as text.
 */
function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== "";
}

/**
 * Creates a game account request. When the create fails because the player already
 * has an open account of that provider, that account is the answer.
 */
export async function requestGameAccount(data: GameAccountRequest): Promise<PlayerGameAccount> {
  try {
    return await backendClient.collection(GAME_ACCOUNTS).create<PlayerGameAccount>(data);
  } catch (createError) {
    // Both ids are needed to find the one account meant. With either missing the filter would
    // compare against an empty value, so the create's error is raised without a look-up.
    if (!hasText(data.player) || !hasText(data.provider)) throw createError;
    // The status clause keeps accounts in any other status from being handed back as the result of
    // a new request.
    const filter =
      `player = "${escapeFilterValue(data.player)}" && provider = "${escapeFilterValue(data.provider)}"` +
      ` && (status = "PENDING" || status = "ACTIVE")`;
    // A failed look-up counts as no match, so the caller sees why the create failed and not why
    // the search did.
    const existing = await firstMatch<PlayerGameAccount>(GAME_ACCOUNTS, filter).catch(() => null);
    if (existing) return existing;
    throw createError;
  }
}

export function updateGameAccount(accountId: string, changes: Record<string, unknown>): Promise<PlayerGameAccount> {
  return backendClient.collection(GAME_ACCOUNTS).update<PlayerGameAccount>(accountId, changes);
}

/**
 * The body is rebuilt field by field, so extra properties on the object passed in are not sent.
 */
export function fulfilGameAccountManually(accountId: string, body: ManualFulfilmentBody): Promise<PlayerGameAccount> {
  return callRoute<PlayerGameAccount>("POST", `/api/quindaro/game-accounts/${pathSegment(accountId)}/fulfil-manual`, {
    masterAccountId: body.masterAccountId,
    username: body.username,
    password: body.password,
    providerUserId: body.providerUserId,
    backendReference: body.backendReference,
  });
}

export function revealGameCredential(accountId: string): Promise<GameCredential> {
  return callRoute<GameCredential>("GET", `/api/quindaro/game-accounts/${pathSegment(accountId)}/credential`);
}
