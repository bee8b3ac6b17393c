// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "./server";
import { client, failure, signIn, signInStaff, startTestStandin } from "./testing";

let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
// The tests change records and count them exactly, so each one needs the seeded data back in
// place.
beforeEach(() => standin.reset());

/**
 * Each row names a collection, the field that ties its records to a player, and the id of a record
 * of the demo player. Messages are tied through their conversation, not directly. A new
 * player-owned collection is covered by adding a row with a seeded id.
 */
const playerOwned: [string, string, string][] = [
  ["recharges", "user", "rch000000000001"],
  ["withdrawals", "user", "wdr000000000001"],
  ["player_wallets", "player", "wal000000000001"],
  ["player_bonuses", "player", "bon000000000001"],
  ["payment_proofs", "player", "prf000000000001"],
  ["notifications", "user", "ntf000000000001"],
  ["device_sessions", "user", "dse000000000001"],
  ["messages", "conversation", "msg000000000001"],
  ["conversations", "player", "cnv000000000001"],
  ["chat_topup_authorizations", "player", "tau000000000001"],
];

describe("isolation between players", () => {
  it.each(playerOwned)("keeps %s of the demo player away from another player", async (collection, _field, id) => {
    const other = await signIn(standin, "other.player");
    // The list is checked for the one foreign id and not for being empty, because the other player
    // may own records in the same collection.
    expect((await other.collection(collection).getFullList()).map((r) => r.id)).not.toContain(id);
    // The answer is 404 and not 403, so it does not give away that a record with this id exists.
    expect((await failure(other.collection(collection).getOne(id))).status).toBe(404);
    // A filter can only narrow what the caller may see. Naming the id exactly gives an empty list,
    // not the record and not an error.
    const filtered = await other.collection(collection).getFullList({ filter: `id = "${id}"` });
    expect(filtered).toEqual([]);
  });

  it("hides the demo player's records from a visitor and from an admin who is not assigned", async () => {
    // A visitor without a token gets an empty list here, not a refusal.
    expect(await client(standin).collection("recharges").getFullList()).toEqual([]);
    const admin2 = await signInStaff(standin, "admin2@quindaro.test");
    // Checked by owner, since this admin may have other players' recharges in view.
    expect((await admin2.pb.collection("recharges").getFullList()).map((r) => r.user)).not.toContain("plr000000000001");
    const admin = await signInStaff(standin, "admin@quindaro.test");
    // The exact count and the note id below come from the seed; a seeded recharge that this admin
    // can see changes the number.
    expect((await admin.pb.collection("recharges").getFullList()).length).toBe(5);
    expect((await admin.pb.collection("internal_notes").getFullList()).map((n) => n.id)).toEqual(["nte000000000001"]);
    const demo = await signIn(standin, "demo.player");
    // Collections closed to players also read as empty lists, so a page that asks for them gets no
    // error.
    expect(await demo.collection("internal_notes").getFullList()).toEqual([]);
    expect(await demo.collection("master_accounts").getFullList()).toEqual([]);
  });

  it("refuses changes to another player's records", async () => {
    const other = await signIn(standin, "other.player");
    // A record the caller cannot see cannot be changed either, and the answer is the same 404 as
    // for reading it.
    expect((await failure(other.collection("recharges").update("rch000000000005", { status: "CANCELLED" }))).status).toBe(404);
    expect((await failure(other.collection("notifications").update("ntf000000000001", { read: true }))).status).toBe(404);
    expect((await failure(other.collection("device_sessions").update("dse000000000001", { status: "REVOKED" }))).status).toBe(404);
    // The signed-in player is not the one named in the user field. This is refused with 400 and
    // not 404, because there is no hidden record to protect, only a body that is not acceptable.
    const create = await failure(other.collection("recharges").create({
      user: "plr000000000001", payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000001",
      deposit_amount: 20, funding_source: "PAYMENT", wallet_cash_amount: 0, submission_key: "steal", deposit_destination: "WALLET",
      status: "AWAITING_PAYMENT",
    }));
    expect(create.status).toBe(400);
  });
});

describe("server-reserved fields", () => {
  // Each change is tried alone, so a refusal can be put down to that one field or status.
  it.each([
    [{ status: "COMPLETED" }],
    [{ status: "PAYMENT_VERIFIED" }],
    [{ amount: 9999 }],
    [{ deposit_amount: 1 }],
    [{ recharge_id: "RCH-999999" }],
  ])("refuses a player's recharge update %j", async (change) => {
    const demo = await signIn(standin, "demo.player");
    const error = await failure(demo.collection("recharges").update("rch000000000005", change));
    expect(error.status).toBe(400);
    // Reads the store directly, past the API's access rules, to see that the refused update left
    // the status where it was.
    expect(standin.app.db.get("recharges", "rch000000000005")?.status).toBe("AWAITING_PAYMENT");
  });

  it("sets server fields itself on a player's recharge create", async () => {
    const demo = await signIn(standin, "demo.player");
    // Only the game account is named here; provider, operator account and admin are left for the
    // server to fill in. The amount is sent as a sum of decimal fractions and has to be stored as
    // exactly 25.
    const created = await demo.collection("recharges").create({
      user: "plr000000000001", game_account_id: "pga000000000001", payment_provider_id: "ppv000000000001",
      payment_account_id: "pac000000000001", deposit_amount: 0.1 + 0.2 + 24.7, funding_source: "PAYMENT", wallet_cash_amount: 0,
      reward_preference: "KEEP_FOR_LATER", submission_key: "fresh-key-1", deposit_destination: "GAME", status: "AWAITING_PAYMENT",
    });
    // Apart from deposit_amount, none of these fields was in the request. The recharge number is
    // the next one after the seed, so another seeded recharge can shift it.
    expect(created).toMatchObject({
      recharge_id: "RCH-000105", provider_id: "gpv000000000001", master_account_id: "mst000000000001",
      assigned_admin_id: "adm000000000001", created_by: "plr000000000001", deposit_amount: 25, wallet_credit_posted: false,
    });
    // The amount and the destination differ from the first create, so the repeated submission key
    // alone causes the refusal.
    const again = await failure(demo.collection("recharges").create({
      user: "plr000000000001", payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000001", deposit_amount: 30,
      funding_source: "PAYMENT", wallet_cash_amount: 0, submission_key: "fresh-key-1", deposit_destination: "WALLET",
      status: "AWAITING_PAYMENT",
    }));
    expect(again.response.data.submission_key.code).toBe("validation_not_unique");
    // This is how a client that lost the first answer finds its recharge again: by its own key
    // together with its own user id.
    const found = await demo.collection("recharges").getFirstListItem('submission_key = "fresh-key-1" && user = "plr000000000001"');
    expect(found.id).toBe(created.id);
  });

  it("moves a recharge to PAYMENT_RECEIVED only with a receipt, and never to PAYMENT_VERIFIED", async () => {
    const demo = await signIn(standin, "demo.player");
    // The player's update carries no receipt, and that alone is enough for the 400.
    expect((await failure(demo.collection("recharges").update("rch000000000005", { status: "PAYMENT_RECEIVED" }))).status).toBe(400);
    const admin = await signInStaff(standin, "super@quindaro.test");
    // Even a super admin cannot set this status by a plain update; putting the recharge on hold is
    // accepted just below.
    expect((await failure(admin.pb.collection("recharges").update("rch000000000004", { status: "PAYMENT_VERIFIED" }))).status).toBe(400);
    const held = await admin.pb.collection("recharges").update("rch000000000004", { status: "ON_HOLD", review_reason: "Receipt is blurry." });
    expect(held.status).toBe("ON_HOLD");
    // One hold has to give exactly one notice to the player, with a link to the recharge page.
    const notes = await demo.collection("notifications").getFullList({ filter: 'type = "RECHARGE_ON_HOLD"' });
    expect(notes.map((n) => n.action_url)).toEqual(["/app/recharge"]);
    // The move also leaves one line in the conversation, which points back to the recharge through
    // its metadata.
    const lines = standin.app.db.filter("conversation_events", (e) => e.status === "ON_HOLD");
    expect(lines.map((e) => e.metadata)).toEqual([{ collection: "recharges", id: "rch000000000004" }]);
  });

  it("expires a prepared top-up past its time when it is read", async () => {
    // Only the time is moved into the past and the status is left alone, so the EXPIRED below has
    // to come from the read itself.
    standin.app.db.update("chat_topup_authorizations", "tau000000000001", { expires_at: "2020-01-01 00:00:00.000Z" });
    const demo = await signIn(standin, "demo.player");
    expect((await demo.collection("chat_topup_authorizations").getOne("tau000000000001")).status).toBe("EXPIRED");
  });

  it("lets a player create a game account request only in the requested shape", async () => {
    const other = await signIn(standin, "other.player");
    const ok = await other.collection("player_game_accounts").create({
      player: "plr000000000003", provider: "gpv000000000002", creation_method: "REQUESTED", status: "PENDING",
    });
    // The client sends no game_account_id; the server makes one of "GA-" and six digits.
    expect(ok).toMatchObject({ status: "PENDING", creation_method: "REQUESTED", game_account_id: expect.stringMatching(/^GA-\d{6}$/) });
    // The same body again is refused while the first request is pending, with the message placed
    // under the provider field so a form can show it there.
    const twice = await failure(other.collection("player_game_accounts").create({
      player: "plr000000000003", provider: "gpv000000000002", creation_method: "REQUESTED", status: "PENDING",
    }));
    expect(twice.response.data.provider.message).toBe("You already have an active or pending request for this game.");
    // Names a different provider from the pending request, so that request cannot be the reason
    // for the refusal.
    const active = await failure(other.collection("player_game_accounts").create({
      player: "plr000000000003", provider: "gpv000000000001", creation_method: "REQUESTED", status: "ACTIVE",
    }));
    expect(active.status).toBe(400);
  });

  it("keeps device sessions from coming back once revoked", async () => {
    const demo = await signIn(standin, "demo.player");
    // No user is sent; the server takes the owner from the token.
    const own = await demo.collection("device_sessions").create({ device_session_id: "ds_test", status: "ACTIVE", browser: "Chrome" });
    expect(own.user).toBe("plr000000000001");
    // An active session may be written as ACTIVE again, which is how last_seen gets refreshed.
    await demo.collection("device_sessions").update(own.id, { status: "ACTIVE", last_seen: new Date().toISOString() });
    await demo.collection("device_sessions").update(own.id, { status: "REVOKED", last_seen: new Date().toISOString(), revocation_reason: "" });
    // Once revoked, the session is treated as missing even for its owner, hence 404 and not 400.
    const back = await failure(demo.collection("device_sessions").update(own.id, { status: "ACTIVE" }));
    expect(back.status).toBe(404);
  });

  it("accepts only LOGOUT audit records and stamps the actor", async () => {
    const demo = await signIn(standin, "demo.player");
    await demo.collection("audit_logs").create({ event: "LOGOUT", description: "User signed out", target_user: "", metadata: {} });
    // The list holds exactly one entry, so signing in must not write an audit record of its own.
    // The actor was not sent either.
    expect(standin.app.db.all("audit_logs").map((a) => a.actor)).toEqual(["plr000000000001"]);
    // An unaccepted event is answered with 400 as bad content, while creating a notification below
    // gives 403, as something a player may not do at all.
    expect((await failure(demo.collection("audit_logs").create({ event: "ROLE_CHANGE" }))).status).toBe(400);
    expect((await failure(demo.collection("notifications").create({ user: "plr000000000001", title: "x" }))).status).toBe(403);
  });

  it("lets a staff token without its staff session record its sign-out, and nothing else", async () => {
    // Signs in through the players' helper and not signInStaff, so the token is valid but has no
    // staff session behind it.
    const admin = await signIn(standin, "nomfa.admin@quindaro.test");
    await admin.collection("audit_logs").create({ event: "LOGOUT", description: "User signed out", target_user: "", metadata: {} });
    expect(standin.app.db.all("audit_logs").map((a) => [a.event, a.actor])).toEqual([["LOGOUT", "adm000000000003"]]);
    // Still 400 and not 401: the token may write to the audit log, only not this event. Reading
    // the log or opening a device session gives 401.
    expect((await failure(admin.collection("audit_logs").create({ event: "ROLE_CHANGE" }))).status).toBe(400);
    expect((await failure(admin.collection("audit_logs").getFullList())).status).toBe(401);
    expect((await failure(admin.collection("device_sessions").create({ status: "ACTIVE" }))).status).toBe(401);
  });
});
