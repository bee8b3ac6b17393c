/*
 * Runs the game access functions against a fake backend. Each test registers answers by method and
 * path, makes the call, then inspects the recorded requests as well as the result. The provider
 * list is cached inside its module, so that group loads a new copy of the module instead of using
 * the shared import.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  fulfilGameAccountManually,
  listGameAccounts,
  listMasterAccounts,
  listPlayerGameAccounts,
  requestGameAccount,
  revealGameCredential,
  updateGameAccount,
} from "./gameAccess";
import { isBackendError } from "../backend/client";

const backend = startBackendMock();
const ACCOUNTS = recordsPath("player_game_accounts");

describe("game access full lists", () => {
  // Each call is wrapped in a function so that its request starts inside the test, after the
  // answer has been registered.
  const cases = [
    {
      name: "listMasterAccounts",
      call: () => listMasterAccounts(),
      collection: "master_accounts",
      query: { sort: "priority,-created", expand: "provider" },
    },
    {
      name: "listGameAccounts with a caller's filter",
      call: () => listGameAccounts('status = "ACTIVE"'),
      collection: "player_game_accounts",
      query: { filter: 'status = "ACTIVE"', sort: "-created", expand: "provider,master_account,player" },
    },
    {
      name: "listGameAccounts without a filter",
      // The expected query has no filter key at all, so sending an empty filter parameter would
      // fail this case.
      call: () => listGameAccounts(),
      collection: "player_game_accounts",
      query: { sort: "-created", expand: "provider,master_account,player" },
    },
    {
      name: "listPlayerGameAccounts escapes the player id",
      // The id contains quotes that would otherwise add a condition matching other players.
      // Escaped, p1" || id != " stays one quoted value.
      call: () => listPlayerGameAccounts('p1" || id != "'),
      collection: "player_game_accounts",
      query: { filter: 'player = "p1\\" || id != \\""', sort: "-created", expand: "provider,master_account,player" },
    },
  ];

  it.each(cases)("$name", async ({ call, collection, query }) => {
    backend.on("GET", recordsPath(collection), listAnswer([{ id: "a" }]));
    await expect(call()).resolves.toEqual([{ id: "a" }]);
    const [request] = backend.requests("GET", recordsPath(collection));
    // Collects only those of the three parameters that were sent, so an unexpected one fails the
    // comparison while paging parameters are ignored.
    expect(
      Object.fromEntries(
        ["filter", "sort", "expand"].filter((k) => request.query.has(k)).map((k) => [k, request.query.get(k)]),
      ),
    ).toEqual(query);
  });

  it("reads every page of a long list", async () => {
    // A full page of 500 makes the reader ask for another; the second page holds one row and ends
    // the reading, which gives 501 rows from two requests.
    const page = Array.from({ length: 500 }, (_, index) => ({ id: `r${index}` }));
    backend.on("GET", ACCOUNTS, ({ query }) => listAnswer(query.get("page") === "1" ? page : [{ id: "last" }]));
    const all = await listGameAccounts();
    expect(all).toHaveLength(501);
    expect(backend.requests("GET", ACCOUNTS).map((r) => r.query.get("page"))).toEqual(["1", "2"]);
  });
});

describe("cached providers", () => {
  // Clears the module registry so that the next import gets a module with an empty provider cache.
  beforeEach(() => {
    vi.resetModules();
  });

  it("two callers at once cost one request and get the same array", async () => {
    // Imported here and not at the top, because only an import made after the reset yields the new
    // module instance.
    const { listGameProviders } = await import("./gameAccess");
    backend.on("GET", recordsPath("game_providers"), listAnswer([{ id: "g1", name: "Alpha" }]));
    const [a, b] = await Promise.all([listGameProviders(), listGameProviders()]);
    // Compares identity, not content: both callers hold the very same array, so a change made by
    // one would be seen by the other.
    expect(b).toBe(a);
    const seen = backend.requests("GET", recordsPath("game_providers"));
    expect(seen).toHaveLength(1);
    expect(seen[0].query.get("sort")).toBe("priority,name");
    expect(seen[0].query.has("expand")).toBe(false);
  });
});

describe("requestGameAccount", () => {
  // The quote in the provider id is there to show that the look-up filter escapes its values.
  const data = { player: "pl1", provider: 'pr"1', creation_method: "REQUESTED", status: "PENDING" };

  it("creates the record from the data as given", async () => {
    backend.on("POST", ACCOUNTS, ({ json }) => ({ id: "new", ...(json as object) }));
    await expect(requestGameAccount(data)).resolves.toMatchObject({ id: "new", status: "PENDING" });
    expect(backend.requests("POST", ACCOUNTS)[0].json).toEqual(data);
  });

  // A failed create may mean that an open account already exists, so the function looks for one
  // and returns it as if it had been created.
  it("answers the open account of that player and provider when the create fails", async () => {
    backend.on("POST", ACCOUNTS, failure(400, "Failed to create record."));
    backend.on("GET", ACCOUNTS, listAnswer([{ id: "open", status: "PENDING" }]));
    await expect(requestGameAccount(data)).resolves.toEqual({ id: "open", status: "PENDING" });
    const [lookup] = backend.requests("GET", ACCOUNTS);
    // Only PENDING and ACTIVE accounts count as open. One row per page is enough because a single
    // match answers the question.
    expect(lookup.query.get("filter")).toBe(
      'player = "pl1" && provider = "pr\\"1" && (status = "PENDING" || status = "ACTIVE")',
    );
    expect(lookup.query.get("perPage")).toBe("1");
  });

  // The look-up must not hide the first failure: whether it finds nothing or fails with 500, the
  // caller still receives the create's 400.
  it.each([
    ["no open account", () => backend.on("GET", ACCOUNTS, listAnswer([]))],
    ["a failed look-up", () => backend.on("GET", ACCOUNTS, failure(500, "down"))],
  ])("raises the create's own error after %s", async (_label, arrange) => {
    backend.on(
      "POST",
      ACCOUNTS,
      failure(400, "Failed to create record.", { provider: { code: "x", message: "Taken." } }),
    );
    arrange();
    // The catch turns the rejection into a value to inspect. Had the call succeeded,
    // isBackendError would give false and the checks below would fail.
    const error = await requestGameAccount(data).catch((e: unknown) => e);
    expect(isBackendError(error) && error.status).toBe(400);
    expect(isBackendError(error) && error.response.data).toEqual({ provider: { code: "x", message: "Taken." } });
  });

  it("does not look up anything when the data lacks the player or the provider", async () => {
    backend.on("POST", ACCOUNTS, failure(400, "Failed to create record."));
    // The create is still attempted and its 400 reaches the caller; with an empty player there is
    // no pair to search for, so no GET follows.
    await expect(requestGameAccount({ ...data, player: "" })).rejects.toMatchObject({ status: 400 });
    expect(backend.requests("GET", ACCOUNTS)).toHaveLength(0);
  });
});

describe("game account routes", () => {
  it("updateGameAccount patches the record by its encoded id", async () => {
    // The slash in the id is sent as %2F, which keeps ab/c a single path segment.
    backend.on("PATCH", `${ACCOUNTS}/ab%2Fc`, ({ json }) => ({ id: "ab/c", ...(json as object) }));
    await expect(updateGameAccount("ab/c", { username: "u" })).resolves.toEqual({ id: "ab/c", username: "u" });
    expect(backend.requests("PATCH", `${ACCOUNTS}/ab%2Fc`)[0].json).toEqual({ username: "u" });
  });

  it("fulfilGameAccountManually posts the five keys", async () => {
    // The space in the id must arrive as %20 for the registered path to match.
    const path = "/api/quindaro/game-accounts/acc%201/fulfil-manual";
    backend.on("POST", path, { id: "acc 1", game_account_id: "GA-1", status: "ACTIVE" });
    const body = { masterAccountId: "m1", username: "u", password: "p", providerUserId: "pu", backendReference: "ref" };
    await expect(fulfilGameAccountManually("acc 1", body)).resolves.toMatchObject({ game_account_id: "GA-1" });
    // Exact equality means that a dropped, renamed or additional key would fail here.
    expect(backend.requests("POST", path)[0].json).toEqual(body);
  });

  it("revealGameCredential reads the credential route without a body", async () => {
    const path = "/api/quindaro/game-accounts/acc1/credential";
    backend.on("GET", path, { password: "s3cret" });
    await expect(revealGameCredential("acc1")).resolves.toEqual({ password: "s3cret" });
    expect(backend.requests("GET", path)[0].bodyText).toBe("");
  });
});
