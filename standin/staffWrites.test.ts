// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "./server";
import { failure, signIn, signInStaff, startTestStandin } from "./testing";

/**
 * Every test shares this one server, which is started once and reset before each test. The tests
 * depend on that reset: several of them open a cashout for the same game account, and one expects
 * the exact number WDR-000702.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Builds a full cashout that the server accepts as it stands. The overrides are spread last, so
 * they replace the defaults, and a test needs to name only the fields it is about.
 */
const cashout = (extra: Record<string, unknown> = {}) => ({
  user: "plr000000000001", game_account_id: "pga000000000001", provider_id: "gpv000000000001", master_account_id: "mst000000000001",
  payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "demo-payout-acct",
  payout_network: "", payout_recipient_name: "Demo Player", player_reported_game_balance: 210, requested_cashout_amount: 0,
  requested_rollover_amount: 0, requested_game_balance: 0, split_mode: "FULL_CASHOUT", amount: 0, status: "REQUESTED",
  submission_key: "wdr-key-1", ...extra,
});

describe("withdrawals", () => {
  it("creates one open cashout per game account with server-set fields", async () => {
    const demo = await signIn(standin, "demo.player");
    const created = await demo.collection("withdrawals").create(cashout());
    expect(created).toMatchObject({
      withdrawal_id: "WDR-000702", status: "REQUESTED", amount: 0, created_by: "plr000000000001", assigned_admin_id: "adm000000000001",
    });
    expect(created.player_reported_at).not.toBe("");
    // The new submission key rules out a repeated key as the cause, so the refusal must come from
    // the first cashout still being open on that game account.
    const second = await failure(demo.collection("withdrawals").create(cashout({ submission_key: "wdr-key-2" })));
    expect(Object.keys(second.response.data)).toEqual(["game_account_id"]);
    // A forbidden status change on an existing cashout is answered with 403, whereas a bad value
    // at creation is reported under its field name, as in the table below.
    const paid = await failure(demo.collection("withdrawals").update(created.id, { status: "PAID" }));
    expect(paid.status).toBe(403);
  });

  // Each row holds the overrides and the one field that must be blamed. In the first row 100 + 0 =
  // 100 adds up, so only the zero rollover is at fault. In the second, 100 + 10 = 110 does not
  // match 120. The third keeps the default FULL_CASHOUT, which allows no separate cashout part, so
  // the mode is blamed rather than the amount.
  it.each([
    [{ split_mode: "SPLIT_ROLLOVER", requested_cashout_amount: 100, requested_rollover_amount: 0, requested_game_balance: 100 }, "requested_rollover_amount"],
    [{ split_mode: "SPLIT_ROLLOVER", requested_cashout_amount: 100, requested_rollover_amount: 10, requested_game_balance: 120 }, "requested_game_balance"],
    [{ requested_cashout_amount: 5 }, "split_mode"],
    [{ payment_account_id: "pac000000000003" }, "payment_account_id"],
    [{ payout_destination: "  " }, "payout_destination"],
    [{ amount: 100 }, "amount"],
    [{ status: "PAID" }, "status"],
    [{ game_account_id: "pga000000000003" }, "game_account_id"],
  ])("refuses a cashout with %j", async (extra, field) => {
    const demo = await signIn(standin, "demo.player");
    const error = await failure(demo.collection("withdrawals").create(cashout(extra)));
    // Comparing the whole key list also fails the test when the server blames a second field, so
    // each override must break exactly one rule.
    expect(Object.keys(error.response.data)).toEqual([field]);
  });

  it("takes a split whose parts add up in cents", async () => {
    const demo = await signIn(standin, "demo.player");
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, which a plain comparison with 0.3
    // would refuse. Counted in cents it is 10 + 20 = 30, so the split is accepted.
    const split = await demo.collection("withdrawals").create(cashout({
      split_mode: "SPLIT_ROLLOVER", requested_cashout_amount: 0.1, requested_rollover_amount: 0.2, requested_game_balance: 0.3,
    }));
    expect(split.requested_game_balance).toBe(0.3);
  });
});

describe("staff-only collections", () => {
  it("lets the assigned admin write internal notes as the author, never players or other admins", async () => {
    const admin = await signInStaff(standin, "admin@quindaro.test");
    // No author is sent; the expected value below has to come from the signed-in account.
    const note = await admin.pb.collection("internal_notes").create({ conversation: "cnv000000000001", body: "Checked the receipt." });
    expect(note.author).toBe("adm000000000001");
    const admin2 = await signInStaff(standin, "admin2@quindaro.test");
    // This admin passes the same staff sign-in, so the refusal depends on who is assigned to the
    // conversation and not on the role alone.
    expect((await failure(admin2.pb.collection("internal_notes").create({ conversation: "cnv000000000001", body: "x" }))).status).toBe(400);
    const demo = await signIn(standin, "demo.player");
    expect((await failure(demo.collection("internal_notes").create({ conversation: "cnv000000000001", body: "x" }))).status).toBe(400);
  });

  it("keeps quick replies personal to their owner, shared ones editable only by super admins", async () => {
    const admin = await signInStaff(standin, "admin@quindaro.test");
    const listed = await admin.pb.collection("chat_reply_templates").getFullList({ filter: 'status = "ACTIVE"', sort: "sort_order,title" });
    expect(listed.map((t) => t.title)).toEqual(["Greeting", "Receipt reminder"]);
    // The request claims another owner and the shared scope. The server does not refuse it but
    // overwrites both, as the next check shows.
    const mine = await admin.pb.collection("chat_reply_templates").create({
      title: "Mine", body: "Hello", category: "GENERAL", owner: "sup000000000001", scope: "SHARED", status: "ACTIVE", sort_order: 500,
    });
    expect(mine).toMatchObject({ owner: "adm000000000001", scope: "PERSONAL" });
    await admin.pb.collection("chat_reply_templates").update(mine.id, { title: "Mine too", body: "Hi", category: "ACCOUNT" });
    // The template exists, since the super admin edits the same id further down. The 404 therefore
    // means that this admin may not change it.
    expect((await failure(admin.pb.collection("chat_reply_templates").update("tpl000000000001", { title: "X" }))).status).toBe(404);
    const admin2 = await signInStaff(standin, "admin2@quindaro.test");
    expect((await failure(admin2.pb.collection("chat_reply_templates").delete(mine.id))).status).toBe(404);
    const boss = await signInStaff(standin, "super@quindaro.test");
    await boss.pb.collection("chat_reply_templates").update("tpl000000000001", { title: "Hello there" });
    // The owner deletes last, because the other admin's failed delete proves something only while
    // the record still exists.
    await admin.pb.collection("chat_reply_templates").delete(mine.id);
    const demo = await signIn(standin, "demo.player");
    // Listing is not an error for a player: the call succeeds with no rows, so the test checks for
    // an empty list and not for a failure.
    expect(await demo.collection("chat_reply_templates").getFullList()).toEqual([]);
  });
});
