/*
 * Runs listAssignedPlayers against a mocked HTTP backend and checks the query it sends, the pages
 * it joins and the error it passes on. A test hands over the pages to serve, the handler notes the
 * query of each request in a shared list, and the assertions read that list afterwards. Handlers
 * and list are both reset after each test, so counts cover one test's requests only.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { listAssignedPlayers } from "./assignedPlayers";

const USERS = "http://localhost:3000/api/collections/users/records";
const queries: URLSearchParams[] = [];
const server = setupServer();
// A request without a handler is an error, so a wrong URL shows up at once instead of going out to
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  queries.length = 0;
});
afterAll(() => server.close());

function serve(pages: Array<Array<{ id: string }>>) {
  server.use(
    http.get(USERS, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      // Pages count from 1, so page 1 reads pages[0], and a page past the end answers with no
      // items.
      const page = Number(query.get("page"));
      return HttpResponse.json({
        page,
        perPage: Number(query.get("perPage")),
        totalItems: -1,
        totalPages: -1,
        items: pages[page - 1] ?? [],
      });
    }),
  );
}

const BASE = 'assigned_admin = "adm000000000001" && role = "USER"';

describe("listAssignedPlayers", () => {
  it.each([
    ["no options", undefined, BASE],
    ["empty options", {}, BASE],
    ["a status", { status: "ACTIVE" }, `${BASE} && status = "ACTIVE"`],
    [
      "a search with a double quote and a backslash",
      { search: 'a"b\\c' },
      `${BASE} && (full_name ~ "a\\"b\\\\c" || username ~ "a\\"b\\\\c" || master_player_id ~ "a\\"b\\\\c" || ` +
        `email ~ "a\\"b\\\\c" || phone ~ "a\\"b\\\\c" || country ~ "a\\"b\\\\c")`,
    ],
    [
      "a status and a search",
      { status: 'X" || role = "ADMIN', search: "kim" },
      `${BASE} && status = "X\\" || role = \\"ADMIN" && (full_name ~ "kim" || username ~ "kim" || ` +
        `master_player_id ~ "kim" || email ~ "kim" || phone ~ "kim" || country ~ "kim")`,
    ],
  ])("sends the filter for %s, newest first", async (_label, options, filter) => {
    serve([[{ id: "p1" }]]);
    await expect(listAssignedPlayers("adm000000000001", options)).resolves.toEqual([{ id: "p1" }]);
    expect(queries).toHaveLength(1);
    // The function under test sets only filter and sort; the paging parameters come from the
    // client's getFullList.
    expect(Object.fromEntries(queries[0])).toEqual({
      page: "1",
      perPage: "1000",
      skipTotal: "1",
      filter,
      sort: "-created",
    });
  });

  it("escapes the admin id too", async () => {
    serve([[]]);
    await listAssignedPlayers('x" || "1" = "1');
    expect(queries[0].get("filter")).toBe('assigned_admin = "x\\" || \\"1\\" = \\"1" && role = "USER"');
  });

  it("reads every page of the list", async () => {
    // A full page of 1000 may have a successor, so page 2 is requested; its single record ends the
    // reading, 1000 + 1 = 1001.
    const full = Array.from({ length: 1000 }, (_, i) => ({ id: `p${i}` }));
    serve([full, [{ id: "last" }]]);
    const players = await listAssignedPlayers("adm000000000001");
    expect(players).toHaveLength(1001);
    expect(queries.map((query) => query.get("page"))).toEqual(["1", "2"]);
  });

  it("passes a failure to the caller", async () => {
    server.use(http.get(USERS, () => HttpResponse.json({ message: "Invalid filter." }, { status: 400 })));
    await expect(listAssignedPlayers("adm000000000001")).rejects.toMatchObject({
      status: 400,
      message: "Invalid filter.",
    });
  });
});
