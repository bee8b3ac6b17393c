// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import { escapeFilterValue } from "../src/core/data/filter";
import type { Standin } from "./server";
import { client, failure, signIn, startTestStandin } from "./testing";

let standin: Standin;
/**
 * One server and one signed-in player serve the whole file with no reset in between. The counts
 * below rely on the player's five seeded recharges, so a test that adds a recharge would break
 * them.
 */
let player: PocketBase;

beforeAll(async () => {
  standin = await startTestStandin();
  player = await signIn(standin, "demo.player");
});
afterAll(() => standin.close());

describe("lists", () => {
  it("answers the list shape with totals, and -1 totals with skipTotal", async () => {
    const page = await player.collection("recharges").getList(1, 2, { sort: "-created" });
    // Five records at two per page make three pages, the last holding one.
    expect(page).toMatchObject({ page: 1, perPage: 2, totalItems: 5, totalPages: 3 });
    expect(page.items.map((r) => r.id)).toEqual(["rch000000000005", "rch000000000004"]);
    // Without totals the paging itself still works: page 2 continues with the third and fourth
    // newest.
    const skipped = await player.collection("recharges").getList(2, 2, { sort: "-created", skipTotal: true });
    expect(skipped).toMatchObject({ page: 2, perPage: 2, totalItems: -1, totalPages: -1 });
    expect(skipped.items.map((r) => r.id)).toEqual(["rch000000000003", "rch000000000002"]);
  });

  it("clamps perPage to 1000 and echoes it, so getFullList stops", async () => {
    // The server lowers 5000 to 1000 and must report the size it really used. getFullList compares
    // the number of items with that reported size and takes a shorter page as the last one, so
    // echoing 5000 would make it stop after a full page of 1000.
    const res = await fetch(`${standin.url}/api/collections/game_providers/records?perPage=5000`);
    expect(((await res.json()) as { perPage: number }).perPage).toBe(1000);
    // With a batch of 2 the five recharges arrive as pages of 2, 2 and 1, and the short page ends
    // the loop. The numbers are out of sequence because the order follows created.
    const all = await player.collection("recharges").getFullList({ batch: 2, sort: "created" });
    expect(all.map((r) => r.recharge_id)).toEqual(["RCH-000101", "RCH-000100", "RCH-000103", "RCH-000104", "RCH-000102"]);
  });

  it("gives 404 from getFirstListItem when nothing matches", async () => {
    // An empty result is an error for this call, unlike a list, which would answer with no items.
    // The second lookup shows that the same form of filter finds the player's own wallet.
    const error = await failure(player.collection("player_wallets").getFirstListItem('player = "plr000000000003"'));
    expect(error.status).toBe(404);
    const own = await player.collection("player_wallets").getFirstListItem('player = "plr000000000001"');
    expect(own.available_balance).toBe(75);
  });

  // Each value would change the filter if it were pasted in raw: a trailing backslash would escape
  // the closing quote, and a quote followed by || would add a condition that is true for other
  // records. "$&" has a special meaning in the replacement string of String.replace.
  it.each(["a\\", 'a\\"b', '" || id != "', "$&", '\\" || user != "', "\\\\"])(
    "keeps the escaped value %j a single literal",
    async (value) => {
      const filter = `recharge_id = "${escapeFilterValue(value)}"`;
      expect(await player.collection("recharges").getFullList({ filter })).toEqual([]);
      // The second term proves that the filter after the escaped value is still read as written:
      // exactly one recharge matches, neither none nor all five.
      const withOr = `submission_key = "${escapeFilterValue(value)}" || recharge_id = "RCH-000101"`;
      const hits = await player.collection("recharges").getFullList({ filter: withOr });
      expect(hits.map((r) => r.id)).toEqual(["rch000000000001"]);
    },
  );

  it("matches a stored value holding quotes and backslashes exactly", async () => {
    // In the stored text the backslash is a single character, since the source doubles it. The
    // record must be found again by this exact text.
    const tricky = 'he said "hi" \\ and left';
    const pb = await signIn(standin, "demo.player");
    const note = await pb.collection("device_sessions").create({ device_session_id: tricky, browser: "X" });
    const found = await pb.collection("device_sessions").getFirstListItem(
      `device_session_id = "${escapeFilterValue(tricky)}"`,
    );
    expect(found.id).toBe(note.id);
  });

  it("sorts by several keys with ties broken by id, and filters with ~ and relation hops", async () => {
    const ranks = await player.collection("ranks_config").getFullList({ sort: "-cashback_pct" });
    expect(ranks.map((r) => r.name)).toEqual(["Platinum", "Gold", "Silver", "Bronze", "Starter"]);
    // ~ means contains, and "ron" occurs only in Bronze.
    const cheap = await player.collection("ranks_config").getFullList({ filter: 'name ~ "ron"', sort: "priority" });
    expect(cheap.map((r) => r.name)).toEqual(["Bronze"]);
    // message is a relation on the attachment and conversation a field of the related message, so
    // the filter has to follow the relation to decide.
    const files = await player.collection("message_attachments").getFullList({
      filter: 'message.conversation = "cnv000000000001"',
    });
    expect(files.map((f) => f.id)).toEqual(["att000000000001"]);
  });

  it("expands visible relations and silently leaves out hidden ones", async () => {
    // Three relations are asked for and two come back. The one the player may not see is simply
    // absent from expand, with no error to tell that it exists.
    const [account] = await player.collection("player_game_accounts").getFullList({
      filter: 'id = "pga000000000001"',
      expand: "provider,master_account,player",
    });
    expect(account.expand?.provider?.name).toBe("Orion Slots");
    expect(account.expand?.player?.id).toBe("plr000000000001");
    expect(account.expand?.master_account).toBeUndefined();
    // A hidden field is left out even on a record the player may read.
    expect(account.password_enc).toBeUndefined();
  });

  it("selects top-level fields", async () => {
    const page = await player.collection("recharges").getList(1, 1, { sort: "-created", fields: "id,status" });
    // toEqual allows no further keys, so the base fields collectionId and collectionName must be
    // left out as well when they are not asked for.
    expect(page.items[0]).toEqual({ id: "rch000000000005", status: "AWAITING_PAYMENT" });
  });

  it("answers base fields and the backend's timestamp form", async () => {
    const record = await player.collection("recharges").getOne("rch000000000001");
    expect(record).toMatchObject({ collectionName: "recharges", id: "rch000000000001" });
    expect(record.collectionId).toMatch(/^\w{15}$/);
    expect(record.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe("bad input", () => {
  // Plain fetch is used because the PocketBase client would not send most of these malformed
  // requests as they stand.
  const api = (path: string, init?: RequestInit) => fetch(`${standin.url}${path}`, init);
  const envelope = async (res: Response) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> });

  // constructor and toString exist on every ordinary object through its prototype, so a plain
  // property lookup would find them and take them for fields. They must be refused like nope. The
  // 70,000-character request line has to come back in the same envelope, although it is too long
  // to be read as a request.
  it.each([
    ["a malformed filter", "/api/collections/recharges/records?filter=" + encodeURIComponent('user = "x'), 400, "Invalid filter"],
    ["an unknown filter field", "/api/collections/recharges/records?filter=" + encodeURIComponent('nope = 1'), 400, "Invalid filter"],
    ["a hidden filter field", "/api/collections/users/records?filter=" + encodeURIComponent('password_hash != ""'), 400, "Invalid filter"],
    ["an unknown sort field", "/api/collections/recharges/records?sort=-nope", 400, "sort"],
    ["an inherited name as filter field", "/api/collections/recharges/records?filter=" + encodeURIComponent('constructor = "x"'), 400, "Invalid filter"],
    ["an inherited name as sort field", "/api/collections/recharges/records?sort=toString", 400, "sort"],
    ["a request line too long to read", `/api/collections/recharges/records?filter=${"x".repeat(70_000)}`, 431, "too large"],
    ["a bad perPage", "/api/collections/recharges/records?perPage=ten", 400, "perPage"],
    ["an unknown collection", "/api/collections/nope/records", 404, "collection"],
    ["an unknown route", "/api/nothing-here", 404, "wasn't found"],
  ])("answers %s with the error envelope", async (_label, path, status, text) => {
    const { status: got, body } = await envelope(await api(path));
    expect(got).toBe(status);
    expect(body).toMatchObject({ status });
    expect(String(body.message)).toContain(text);
    // data has to be an object even when there are no field errors, so that clients can read it
    // without a check.
    expect(body.data).toEqual(expect.any(Object));
  });

  it("refuses malformed JSON, unknown fields, oversized bodies and wrong methods", async () => {
    // The token is valid, so each refusal below comes from the body or the method and not from a
    // missing sign-in.
    const headers = { "Content-Type": "application/json", Authorization: player.authStore.token };
    const malformed = await envelope(await api("/api/collections/device_sessions/records", { method: "POST", headers, body: "{nope" }));
    expect(malformed).toMatchObject({ status: 400, body: { status: 400, message: expect.stringContaining("JSON") } });
    const unknown = await envelope(await api("/api/collections/device_sessions/records", {
      method: "POST", headers, body: JSON.stringify({ browser: "x", colour: "red" }),
    }));
    expect(unknown).toMatchObject({ status: 400, body: { data: { colour: { code: "validation_unknown_field" } } } });
    // Two MiB in one field goes over the body limit, which is answered with 413 both as the HTTP
    // status and inside the envelope.
    const huge = await envelope(await api("/api/collections/device_sessions/records", {
      method: "POST", headers, body: JSON.stringify({ browser: "x".repeat(2 * 1024 * 1024) }),
    }));
    expect(huge.status).toBe(413);
    expect(huge.body.status).toBe(413);
    const wrong = await envelope(await api("/api/collections/recharges/records", { method: "PUT", headers, body: "{}" }));
    expect(wrong).toMatchObject({ status: 405, body: { status: 405 } });
  });

  it.each([
    ["JSON", "application/json", '{"browser":"x","constructor":"y"}'],
    ["JSON", "application/json", '{"browser":"x","__proto__":{"role":"SUPER_ADMIN"}}'],
    ["multipart", "multipart/form-data; boundary=b", '--b\r\nContent-Disposition: form-data; name="@jsonPayload"\r\n\r\n{"__proto__":{"a":1},"browser":"x"}\r\n--b--\r\n'],
    ["multipart", "multipart/form-data; boundary=b", '--b\r\nContent-Disposition: form-data; name="toString"\r\n\r\nx\r\n--b--\r\n'],
  ])("refuses inherited object names as unknown fields (%s %#)", async (_kind, type, body) => {
    const res = await api("/api/collections/device_sessions/records", {
      method: "POST", headers: { "Content-Type": type, Authorization: player.authStore.token }, body,
    });
    const answer = await envelope(res);
    expect(answer.status).toBe(400);
    // browser is a known field, so the inherited name must be the only one reported.
    expect(Object.values(answer.body.data as Record<string, { code: string }>).map((e) => e.code)).toEqual(["validation_unknown_field"]);
  });

  it("gives field errors named after the record fields", async () => {
    // Every field is filled in and only the amount of 5 is refused, so the error must name
    // deposit_amount alone. As the create fails, the number of recharges stays at five.
    const error = await failure(player.collection("recharges").create({
      user: "plr000000000001", payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000001",
      deposit_amount: 5, funding_source: "PAYMENT", wallet_cash_amount: 0, submission_key: "k-small",
      deposit_destination: "WALLET", status: "AWAITING_PAYMENT",
    }));
    expect(error.status).toBe(400);
    expect(Object.keys(error.response.data)).toEqual(["deposit_amount"]);
  });

  it("answers a preflight with the allowed headers for a configured origin", async () => {
    const res = await api("/api/collections/users/auth-with-password", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(res.headers.get("access-control-allow-headers")).toContain("X-Quindaro-Session-Secret");
    // A request from an origin that is not configured is still answered, but without the header a
    // browser needs before it lets the page read the response.
    const stranger = await api("/api/collections/game_providers/records", { headers: { Origin: "https://evil.example" } });
    expect(stranger.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("serves lists of public collections to visitors", async () => {
    // client gives a visitor without a token, so the list must be readable without signing in.
    // Equal priorities are ordered by name.
    const providers = await client(standin).collection("game_providers").getFullList({ sort: "priority,name" });
    expect(providers.map((p) => p.name)).toEqual(["Orion Slots", "Nova Fish", "Legacy Reels", "Dormant Keno", "Harbor Fortune", "Comet Keno"]);
  });
});
