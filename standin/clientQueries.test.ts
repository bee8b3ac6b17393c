// @vitest-environment node
// The list queries the client sends, collection by collection, answered with the seed's records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import type { Standin } from "./server";
import { signIn, signInStaff, startTestStandin } from "./testing";

/**
 * The server and both clients are shared and there is no reset between tests. The counts below
 * hold for the untouched seed, so a test added here that writes records would upset them.
 */
let standin: Standin;
let player: PocketBase;
let admin: PocketBase;

beforeAll(async () => {
  standin = await startTestStandin();
  player = await signIn(standin, "demo.player");
  // Staff requests need a live staff session besides the token, so the admin client comes from
  // signInStaff, which runs the whole staff sign-in, and not from signIn.
  admin = (await signInStaff(standin, "admin@quindaro.test")).pb;
});
afterAll(() => standin.close());

/**
 * The id of the record that demo.player signs in as, so filters built with it ask for the player's
 * own records.
 */
const P = "plr000000000001";
/**
 * Relations asked for on both recharges and withdrawals. A record need not have all of them
 * filled; the recharges row only requires payment_account_id to be expanded somewhere.
 */
const MONEY_EXPAND = "user,assigned_admin_id,provider_id,game_account_id,master_account_id,payment_provider_id,payment_account_id,created_by";

/**
 * One list request and what must come back. The filter, sort, expand and fields values go to the
 * server as they stand, while count and expanded are only used for checking.
 */
interface Query {
  /**
   * Decides which client sends the query, and so which records the view rules let through. The
   * same filter could give another count for the other viewer.
   */
  as: "player" | "admin";
  collection: string;
  filter?: string;
  sort?: string;
  expand?: string;
  /**
   * When this is not empty, the first record must have exactly these keys. An empty string stands
   * for a client that sends no selection.
   */
  fields?: string;
  /**
   * The exact number of records after both the filter and the view rules, so a rule that shows too
   * much fails just as one that hides too much.
   */
  count: number;
  /**
   * A relation from expand that at least one returned record must carry filled in. Leave it out
   * where only the count matters.
   */
  expanded?: string;
}

/**
 * Several rows narrow the same records and have to agree when the seed changes. The player has 5
 * recharges, of which 3 are not in a final status and 2 are funded from the wallet; of the 5
 * payment accounts shown, 4 are active for deposits and 3 for withdrawals. Adding one open
 * recharge to the seed would raise both the 5 and the 3. Rows without a filter rest on the view
 * rules alone.
 */
const QUERIES: Query[] = [
  { as: "admin", collection: "users", filter: `assigned_admin = "adm000000000001" && role = "USER" && status = "ACTIVE" && (full_name ~ "demo" || username ~ "demo" || master_player_id ~ "demo" || email ~ "demo" || phone ~ "demo" || country ~ "demo")`, sort: "-created", count: 1 },
  { as: "player", collection: "device_sessions", filter: `user = "${P}"`, sort: "-created", count: 2 },
  { as: "player", collection: "notifications", filter: `user = "${P}"`, sort: "-created", fields: "id,user,type,message_type,level,title,body,read,action_url,action_label,pinned,created,updated", count: 3 },
  { as: "player", collection: "notifications", filter: `user = "${P}" && read = false && pinned = true && (message_type = "COMPANY_MESSAGE" || message_type = "MAINTENANCE" || message_type = "PROMOTION" || message_type = "SUPPORT")`, sort: "-pinned,-created", count: 1 },
  { as: "player", collection: "game_providers", sort: "priority,name", count: 6 },
  { as: "admin", collection: "master_accounts", sort: "priority,-created", expand: "provider", count: 3, expanded: "provider" },
  { as: "player", collection: "player_game_accounts", filter: `player = "${P}"`, sort: "-created", expand: "provider,master_account,player", count: 2, expanded: "provider" },
  { as: "player", collection: "player_game_accounts", filter: `player = "${P}" && provider = "gpv000000000002" && (status = "PENDING" || status = "ACTIVE")`, count: 1 },
  { as: "player", collection: "points_rules", sort: "source_type", count: 3 },
  { as: "player", collection: "points_ledger", filter: `player = "${P}"`, sort: "-created", expand: "provider,game_account", count: 3 },
  { as: "player", collection: "ranks_config", sort: "priority", count: 5 },
  { as: "player", collection: "player_bonuses", filter: `player = "${P}" && status = "ACTIVE" && available_amount > 0`, sort: "-created", expand: "player,bonus_rule", count: 3, expanded: "player" },
  { as: "player", collection: "player_bonuses", filter: `player = "${P}" && status = "ACTIVE"`, fields: "id,available_amount", count: 3 },
  { as: "player", collection: "player_referrals", filter: `player = "${P}"`, sort: "-created", expand: "player,referred_user", count: 2, expanded: "referred_user" },
  { as: "player", collection: "recharge_rules", sort: "-created", count: 3 },
  { as: "player", collection: "message_attachments", filter: 'message.conversation = "cnv000000000001"', count: 1 },
  { as: "admin", collection: "internal_notes", filter: 'conversation = "cnv000000000001"', sort: "-created", expand: "author", count: 1, expanded: "author" },
  { as: "admin", collection: "chat_reply_templates", filter: 'status = "ACTIVE"', sort: "sort_order,title", count: 2 },
  { as: "player", collection: "recharges", filter: `user = "${P}"`, sort: "-created", expand: MONEY_EXPAND, count: 5, expanded: "payment_account_id" },
  { as: "player", collection: "recharges", filter: `user = "${P}" && status != "COMPLETED" && status != "PAID" && status != "REJECTED" && status != "REFUNDED" && status != "REVERSED" && status != "RETURNED" && status != "CANCELLED"`, fields: "id", count: 3 },
  { as: "player", collection: "recharges", filter: `user = "${P}" && funding_source = "WALLET"`, sort: "-created", expand: "provider_id,game_account_id", count: 2 },
  { as: "player", collection: "recharges", filter: `submission_key = "seed-rch-0104" && user = "${P}"`, count: 1 },
  { as: "player", collection: "withdrawals", filter: `user = "${P}"`, sort: "-created", expand: MONEY_EXPAND, fields: "", count: 1 },
  { as: "player", collection: "payment_accounts", sort: "priority,-created", expand: "provider", count: 5, expanded: "provider" },
  { as: "player", collection: "payment_accounts", filter: 'deposit_enabled = true && status = "ACTIVE"', count: 4 },
  { as: "player", collection: "payment_accounts", filter: 'withdrawal_enabled = true && status = "ACTIVE"', count: 3 },
  { as: "player", collection: "payment_proofs", filter: 'recharge = "rch000000000004"', sort: "-created", expand: "player,recharge,withdrawal,uploaded_by", count: 1, expanded: "recharge" },
  { as: "player", collection: "payment_proofs", filter: `recharge = "rch000000000004" && player = "${P}" && uploaded_by = "${P}" && proof_type = "USER_PAYMENT_PROOF" && purpose = "PAYMENT_VERIFICATION" && file != ""`, sort: "-created", expand: "player,recharge,uploaded_by", count: 1 },
  { as: "player", collection: "game_funding_cycles", filter: `player = "${P}" && status = "ACTIVE"`, sort: "-created", expand: "player,provider,game_account,master_account,recharge", count: 1, expanded: "recharge" },
  { as: "player", collection: "game_cycle_transitions", filter: 'cycle = "gfc000000000001"', sort: "-created", expand: "cycle,successor_cycle,player,provider,game_account,master_account,requested_by,verified_by,completed_by", count: 1, expanded: "cycle" },
  { as: "player", collection: "reward_redemptions", filter: `player = "${P}"`, sort: "-created", expand: "player,bonus,game_account,master_account,actor", count: 1, expanded: "bonus" },
  { as: "player", collection: "central_ledger", filter: `player = "${P}"`, sort: "-created", expand: "player,actor", count: 4 },
  { as: "player", collection: "player_wallets", filter: `player = "${P}"`, fields: "id,available_balance,reserved_balance", count: 1 },
  { as: "player", collection: "player_wallet_ledger", filter: `player = "${P}"`, sort: "-created", expand: "game_account,recharge,withdrawal,promotion_claim", count: 3 },
  { as: "player", collection: "chat_topup_authorizations", filter: `player = "${P}" && conversation = "cnv000000000001"`, sort: "created", expand: "game_account,provider,created_by,accepted_recharge", count: 1, expanded: "provider" },
  { as: "player", collection: "promotion_claims", filter: `player = "${P}"`, sort: "-created", expand: "campaign,player,game_account,master_account,actor", count: 1, expanded: "campaign" },
];

describe("the client's list queries", () => {
  // Each row becomes a test named after its collection and filter, with "all" where there is no
  // filter, so a failure shows the query that broke. The const assertion keeps label and row typed
  // as a pair.
  it.each(QUERIES.map((q) => [`${q.collection}: ${q.filter ?? "all"}`, q] as const))("answers %s", async (_label, q) => {
    const pb = q.as === "player" ? player : admin;
    // getFullList fetches page after page until the list is complete, so the count does not depend
    // on a page size. An empty fields string becomes undefined, which leaves the parameter out and
    // returns whole records.
    const items = await pb.collection(q.collection).getFullList({
      filter: q.filter, sort: q.sort, expand: q.expand, fields: q.fields || undefined,
    });
    expect(items).toHaveLength(q.count);
    // One filled record is enough, because a relation may be blank on some of them. This also
    // fails on an empty list.
    if (q.expanded) expect(items.some((item) => item.expand?.[q.expanded as string])).toBe(true);
    // Both sides are sorted because key order does not matter. For "id,available_amount" the keys
    // must be exactly those two: an extra key fails the test as surely as a missing one.
    if (q.fields) expect(Object.keys(items[0]).sort()).toEqual(q.fields.split(",").sort());
  });
});
