/*
 * Checks the wallet functions against a mocked backend, from the outgoing request to the value the
 * caller receives. The tests register an answer for a method and path, call the function, then
 * read the recorded request to compare its filter, query or body. Lists and routes run from
 * tables, since they differ in their data but not in the steps. Refusals and empty answers are
 * checked apart, because the functions treat them differently.
 */
import { describe, expect, it } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  cancelChatTopupAuthorization,
  createChatTopupAuthorization,
  getPlayerWallet,
  listChatTopupAuthorizations,
  listTopupAccounts,
  listWalletLedger,
  topUpGameFromWallet,
} from "./wallet";

/**
 * The tests below share this mock, so an answer has to be registered before the call that needs
 * it.
 */
const backend = startBackendMock();
const WALLETS = recordsPath("player_wallets");

describe("getPlayerWallet", () => {
  it("reads the first wallet of the player", async () => {
    backend.on("GET", WALLETS, listAnswer([{ id: "w", available_balance: 12 }]));
    // The quote inside the id is deliberate: unescaped, it would end the text in the filter early
    // and change the condition.
    await expect(getPlayerWallet('p"1')).resolves.toEqual({ id: "w", available_balance: 12 });
    const [request] = backend.requests("GET", WALLETS);
    // The expected filter reads `player = "p\"1"` once the JavaScript escapes are resolved. A
    // `perPage` of 1 shows that one record is requested, not the whole list.
    expect([request.query.get("filter"), request.query.get("perPage")]).toEqual(['player = "p\\"1"', "1"]);
  });

  it("gives none when the player has no wallet yet", async () => {
    backend.on("GET", WALLETS, listAnswer([]));
    await expect(getPlayerWallet("p1")).resolves.toBeNull();
  });

  it("raises a refused request", async () => {
    // A 403 must reach the caller. Turning it into null would make a forbidden wallet look like
    // one that does not exist yet.
    backend.on("GET", WALLETS, failure(403, "Only superusers can perform this action."));
    await expect(getPlayerWallet("p1")).rejects.toMatchObject({ status: 403 });
  });
});

describe("wallet lists", () => {
  it.each([
    {
      name: "listWalletLedger",
      call: () => listWalletLedger("p1"),
      collection: "player_wallet_ledger",
      filter: 'player = "p1"',
      sort: "-created",
      expand: "game_account,recharge,withdrawal,promotion_claim",
    },
    {
      name: "listChatTopupAuthorizations, oldest first",
      // The quoted conversation id proves that the second value in the filter is escaped as well
      // as the first. Cards sort by `created`, without the minus sign the ledger uses.
      call: () => listChatTopupAuthorizations("p1", 'c"1'),
      collection: "chat_topup_authorizations",
      filter: 'player = "p1" && conversation = "c\\"1"',
      sort: "created",
      expand: "game_account,provider,created_by,accepted_recharge",
    },
  ])("$name", async ({ call, collection, filter, sort, expand }) => {
    backend.on("GET", recordsPath(collection), listAnswer([{ id: "a" }, { id: "b" }]));
    await expect(call()).resolves.toEqual([{ id: "a" }, { id: "b" }]);
    const [request] = backend.requests("GET", recordsPath(collection));
    expect([request.query.get("filter"), request.query.get("sort"), request.query.get("expand")]).toEqual([
      filter,
      sort,
      expand,
    ]);
  });
});

describe("wallet routes", () => {
  it.each([
    {
      name: "topUpGameFromWallet with defaults",
      // Leaves out the last two arguments, yet the body must still contain them as 0 and an empty
      // text.
      call: () => topUpGameFromWallet("g1", 20),
      method: "POST",
      path: "/api/quindaro/player-wallet/topup",
      body: { gameAccountId: "g1", amount: 20, rewardAmount: 0, submissionKey: "" },
    },
    {
      name: "topUpGameFromWallet confirming a prepared card",
      call: () => topUpGameFromWallet("g1", 20, 0, "AUTH:card1"),
      method: "POST",
      path: "/api/quindaro/player-wallet/topup",
      body: { gameAccountId: "g1", amount: 20, rewardAmount: 0, submissionKey: "AUTH:card1" },
    },
    {
      name: "createChatTopupAuthorization",
      call: () =>
        createChatTopupAuthorization({
          playerId: "p1",
          conversationId: "c1",
          gameAccountId: "g1",
          amount: 15,
          submissionKey: "k",
        }),
      method: "POST",
      path: "/api/quindaro/chat/topup-authorizations",
      body: { playerId: "p1", conversationId: "c1", gameAccountId: "g1", amount: 15, submissionKey: "k" },
    },
    {
      name: "cancelChatTopupAuthorization",
      // The space in the id has to arrive as `%20`, which keeps the id a single, valid path
      // segment.
      call: () => cancelChatTopupAuthorization("card 1"),
      method: "POST",
      path: "/api/quindaro/chat/topup-authorizations/card%201/cancel",
      body: undefined,
    },
  ])("$name", async ({ call, method, path, body }) => {
    // One answer serves the whole table, because the next check looks at `item` alone and ignores
    // the other fields.
    backend.on(method, path, { item: { id: "x", authorization_id: "TA-1" }, reference: "RCH-1" });
    await expect(call()).resolves.toMatchObject({ item: { authorization_id: "TA-1" } });
    const [request] = backend.requests(method, path);
    // A route without a body must send nothing at all, not `{}` or `null`, so the raw text is
    // compared instead of parsed JSON.
    if (body === undefined) expect(request.bodyText).toBe("");
    else expect(request.json).toEqual(body);
  });

  // An empty id must add no query. In the second row `&` becomes `%26`; left as it is, it would
  // split the id and start another parameter.
  it.each([
    ["", ""],
    ["p 1&x", "playerId=p%201%26x"],
  ])("listTopupAccounts with player id %j sends query %j", async (playerId, search) => {
    const path = "/api/quindaro/player-wallet/topup-accounts";
    backend.on("GET", path, { items: [{ id: "g1", topup_ready: true }] });
    await expect(listTopupAccounts(playerId)).resolves.toEqual([{ id: "g1", topup_ready: true }]);
    expect(backend.requests("GET", path)[0].search).toBe(search);
  });

  it("listTopupAccounts gives an empty list for an answer without items, and raises a failure", async () => {
    const path = "/api/quindaro/player-wallet/topup-accounts";
    // Both answers are for the same route: the first call takes `{}`, limited to one use by the
    // final argument, and the second call then meets the 403.
    backend.on("GET", path, {}, 1);
    backend.on("GET", path, failure(403, "You are not allowed to perform this action."));
    await expect(listTopupAccounts()).resolves.toEqual([]);
    await expect(listTopupAccounts("other")).rejects.toMatchObject({ status: 403 });
  });
});
