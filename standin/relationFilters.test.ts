// @vitest-environment node
// Filters through relations read only what the viewer may see of the related record, in lists and in
// realtime subscriptions; anything else is refused like an unknown field.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import type { RecordSubscription } from "pocketbase";
import type { Standin } from "./server";
import { failure, signIn, signInStaff, startTestStandin, waitFor } from "./testing";

let standin: Standin;
let player: PocketBase;
let superAdmin: PocketBase;

beforeAll(async () => {
  standin = await startTestStandin();
  player = await signIn(standin, "demo.player");
  superAdmin = (await signInStaff(standin, "super@quindaro.test")).pb;
});
afterAll(async () => {
  player.realtime.unsubscribe();
  await standin.close();
});
// The player's client is shared by all tests, so subscriptions left from one test are dropped
// before the next.
beforeEach(() => player.realtime.unsubscribe());

/** The status and envelope of a refused list call. */
async function refusedList(pb: PocketBase, collection: string, filter: string) {
  // Keeps the status and the full body, so that two refusals can be compared as a whole.
  const error = await failure(pb.collection(collection).getList(1, 30, { filter }));
  return { status: error.status, body: error.response };
}

/**
 * Each filter reaches through a relation to a field the demo player may not read. In the last two,
 * the other term could settle the result by itself, so the refusal must not depend on whether the
 * hidden term gets evaluated.
 */
const HIDDEN_THROUGH_RELATIONS: [collection: string, filter: string][] = [
  ["player_game_accounts", "master_account.current_balance > 4999"],
  ["users", 'assigned_admin.email ~ "admin@"'],
  ["player_referrals", 'referred_user.phone ~ "+1415"'],
  ["recharges", 'master_account_id.backend_url ~ "orion"'],
  // Refused whatever the order of the terms, and inside an alternative.
  ["player_game_accounts", 'status = "NOPE" && master_account.current_balance > 0'],
  ["recharges", 'id != "" || master_account_id.backend_url ~ "x"'],
];

describe("filters through relations, as the demo player", () => {
  it.each(HIDDEN_THROUGH_RELATIONS)("refuses %s: %s like an unknown field", async (collection, filter) => {
    // A field that does not exist gives the reference answer for the same collection. The refusal
    // of a hidden field must equal it in full, or the difference would tell the player that the
    // field exists.
    const unknown = await refusedList(player, collection, "no_such_field = 1");
    expect(unknown.status).toBe(400);
    expect(await refusedList(player, collection, filter)).toEqual(unknown);
  });

  // The number is how many records must match. The users case reads full_name and role of the
  // assigned admin, while the email of that same record is refused above: visibility is decided
  // per field and not only per record.
  it.each([
    ["message_attachments", 'message.conversation = "cnv000000000001"', 1],
    ["recharges", 'game_account_id.status = "ACTIVE" && user = "plr000000000001"', 3],
    ["payment_proofs", 'recharge.status = "PAYMENT_RECEIVED"', 1],
    ["users", 'assigned_admin.full_name ~ "Ava" && assigned_admin.role = "ADMIN"', 1],
    ["player_bonuses", 'bonus_rule.bonus_type = "SIGNUP_FIRST_DEPOSIT"', 1],
  ] as const)("answers %s: %s from what the player may see", async (collection, filter, count) => {
    const items = await player.collection(collection).getFullList({ filter });
    expect(items).toHaveLength(count);
  });

  it("leaves the same filters to staff who may see the related records", async () => {
    const rich = await superAdmin.collection("player_game_accounts").getFullList({ filter: "master_account.current_balance > 4999" });
    // No order was asked for, so the ids are sorted before they are compared.
    expect(rich.map((a) => a.id).sort()).toEqual(["pga000000000001", "pga000000000003"]);
  });
});

describe("realtime subscriptions through relations, as the demo player", () => {
  it("deliver nothing for a filter on a related record the player may not see, and deliver visible ones", async () => {
    const hidden: RecordSubscription[] = [];
    const visible: RecordSubscription[] = [];
    // Subscribing succeeds even with a filter the player may not use; the refusal shows only as
    // silence.
    await player.collection("player_game_accounts").subscribe("*", (e) => hidden.push(e), { filter: "master_account.current_balance > 4999" });
    await player.collection("player_game_accounts").subscribe("*", (e) => visible.push(e), { filter: 'provider.status = "ACTIVE"' });
    // The staff test above finds this account with the same balance filter, so the condition is
    // true for this row. If nothing arrives, it is because the player may not see the balance and
    // not because the filter failed to match.
    standin.app.db.update("player_game_accounts", "pga000000000001", { username: "orion.demo.2" });
    await waitFor(() => visible.length === 1);
    // The visible event has arrived by now; the extra 100 ms gives a wrongly sent hidden one time
    // to follow.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(visible[0].record.id).toBe("pga000000000001");
    expect(hidden).toEqual([]);
  });
});
