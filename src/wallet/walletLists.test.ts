/*
 * Runs `loadWalletLists` against a mocked backend and checks both sides of it: the filter, sort
 * and expand it sends, and where each answer ends up. `answerEverything` covers all reads but the
 * wallet, which each test answers itself because that is the part that varies. The player id holds
 * characters that would break an unescaped filter.
 */
import { describe, expect, it } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import { loadWalletLists } from "./walletLists";

const backend = startBackendMock();
/**
 * The id is p"1\ as plain text. `Q` is its quoted form, with a backslash put before the quote and
 * before the backslash; unescaped, that quote would end the filter's text early.
 */
const ID = 'p"1\\';
const Q = '"p\\"1\\\\"';

function answerEverything() {
  for (const collection of [
    "player_game_accounts",
    "player_wallet_ledger",
    "recharges",
    "player_bonuses",
    "reward_redemptions",
  ]) {
    // Each record is named after its collection, so an answer landing in the wrong field shows by
    // its id.
    backend.on("GET", recordsPath(collection), listAnswer([{ id: `${collection}-1` }]));
  }
  backend.on("GET", "/api/quindaro/player-wallet/topup-accounts", { items: [{ id: "t1", topup_ready: true }] });
}

describe("loadWalletLists", () => {
  it("reads the seven lists with the player's id escaped in every filter", async () => {
    answerEverything();
    backend.on("GET", recordsPath("player_wallets"), listAnswer([{ id: "w1", available_balance: 5 }], 1));
    const lists = await loadWalletLists(ID);
    expect(lists.wallet).toMatchObject({ id: "w1" });
    expect(lists.topupAccounts.map((a) => a.id)).toEqual(["t1"]);
    expect(lists.topups.map((t) => t.id)).toEqual(["recharges-1"]);

    // Reads the first request for the collection. `expand` comes back as null when the loader sent
    // none, which the bonus and redemption checks rely on.
    const query = (collection: string) => {
      const seen = backend.requests("GET", recordsPath(collection))[0].query;
      return { filter: seen.get("filter"), sort: seen.get("sort"), expand: seen.get("expand") };
    };
    expect(query("player_wallets").filter).toBe(`player = ${Q}`);
    expect(query("player_game_accounts")).toEqual({
      filter: `player = ${Q} && status = "ACTIVE"`,
      sort: "created",
      expand: "provider",
    });
    expect(query("recharges")).toEqual({
      filter: `user = ${Q} && funding_source = "WALLET"`,
      sort: "-created",
      expand: "provider_id,game_account_id",
    });
    expect(query("player_bonuses")).toEqual({
      filter: `player = ${Q} && status = "ACTIVE" && available_amount > 0`,
      sort: "created",
      expand: null,
    });
    expect(query("reward_redemptions")).toEqual({ filter: `player = ${Q}`, sort: "-created", expand: null });
    expect(query("player_wallet_ledger").filter).toBe(`player = ${Q}`);
    expect(backend.requests("GET", "/api/quindaro/player-wallet/topup-accounts")[0].search).toBe("");
  });

  // An empty answer has to become null, the value `walletFigures` reads as nothing reserved.
  it("reads no wallet as none", async () => {
    answerEverything();
    backend.on("GET", recordsPath("player_wallets"), listAnswer([], 1));
    expect((await loadWalletLists("p1")).wallet).toBeNull();
  });

  it("fails with the failing read's error", async () => {
    // The rejection below relies on this failure being served ahead of the success that
    // `answerEverything` adds for the same path, so keep it first.
    backend.on("GET", "/api/quindaro/player-wallet/topup-accounts", failure(503, "Top-up accounts are down."));
    answerEverything();
    backend.on("GET", recordsPath("player_wallets"), listAnswer([], 1));
    await expect(loadWalletLists("p1")).rejects.toMatchObject({ status: 503, message: "Top-up accounts are down." });
  });
});
