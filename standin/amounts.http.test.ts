// @vitest-environment node
// Every amount a service route or a money record takes is refused, with its field's error, when it is not a
// number or its cents overflow or pass the ceiling; nothing of it reaches the data folder.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import { SCHEMAS } from "./collections/schema";
import { MAX_AMOUNT_CENTS } from "./lib/amounts";
import type { Standin } from "./server";
import { failure, signIn, signInStaff, startTestStandin } from "./testing";

const DEMO = "plr000000000001";
const ORION = "pga000000000001";
/**
 * The ceiling is kept in cents, while the cases send dollars; the refusal text below puts it at
 * 1000000000.00.
 */
const CEILING = MAX_AMOUNT_CENTS / 100;

type Caller = "player" | "admin" | "superAdmin";
type Value = number | string;

/**
 * One amount field of one route or collection. The tests know only how to send a value and which
 * field the error must name, so a new route needs just a new row in the table.
 */
interface AmountCase {
  as: Caller;
  /** Where the amount goes: a route, or a record create. */
  target: string;
  field: string;
  /** Whether this field refuses a negative amount at once, with its own error. */
  negative: boolean;
  send(pb: PocketBase, value: Value): Promise<unknown>;
}

/**
 * The tested field is written after the base body and replaces a value of the same name. That lets
 * one base such as the conversion's serve several fields, with the other amounts staying
 * acceptable.
 */
function post(as: Caller, path: string, field: string, base: Record<string, unknown>, negative: boolean): AmountCase {
  return {
    as, target: `POST ${path}`, field, negative,
    send: (pb, value) => pb.send(`/api/quindaro${path}`, { method: "POST", body: { ...base, [field]: value } }),
  };
}

function get(as: Caller, path: string, field: string, negative: boolean): AmountCase {
  return {
    as, target: `GET ${path}`, field, negative,
    // A query carries only text, so the number 1e308 travels as "1e+308"; URLSearchParams escapes
    // the plus sign, which would otherwise be read as a space.
    send: (pb, value) => pb.send(`/api/quindaro${path}?${new URLSearchParams({ [field]: String(value) })}`, { method: "GET" }),
  };
}

function create(collection: string, field: string, base: Record<string, unknown>): AmountCase {
  return {
    as: "player", target: `create ${collection}`, field, negative: true,
    // A random submission key goes with each send, so the values tried one after another in a test
    // are separate submissions and not repeats of the first.
    send: (pb, value) => pb.collection(collection).create({ ...base, submission_key: `amounts-${Math.random()}`, [field]: value }),
  };
}

const endCycle = { reasonCode: "FINISHED", reason: "Done playing this week.", submissionKey: "amounts-end" };
const verifyEnd = { backendReference: "ORI-BAL-9", staffReason: "Checked the back office.", verificationKey: "amounts-verify" };
const convert = {
  verifiedGameBalance: 100, redeemReference: "AMT-R", creditReference: "AMT-C",
  providerBalanceBefore: 0, providerBalanceAfterRedeem: 0, providerBalanceAfterCredit: 0,
};
const recharge = {
  user: DEMO, payment_account_id: "pac000000000001", payment_provider_id: "ppv000000000001", funding_source: "PAYMENT",
  deposit_destination: "WALLET", status: "AWAITING_PAYMENT", deposit_amount: 20, wallet_cash_amount: 0,
};
/**
 * The amounts agree with each other (10 + 5 = 15). Once a case replaces one of them the sum no
 * longer fits, yet the answer must still name only the replaced field.
 */
const withdrawal = {
  user: DEMO, game_account_id: ORION, payment_account_id: "pac000000000004", payout_destination: "demo-payout",
  split_mode: "SPLIT_ROLLOVER", requested_cashout_amount: 10, requested_rollover_amount: 5, requested_game_balance: 15,
  player_reported_game_balance: 15, amount: 0, status: "REQUESTED",
};

/**
 * The last argument of a row says whether the negative test is registered for it. False means only
 * that this file makes no claim about a negative amount there, not that one is accepted.
 */
const CASES: AmountCase[] = [
  post("superAdmin", "/recharges/rch000000000004/confirm-payment", "receivedAmount", { idempotencyKey: "amounts", proofId: "", externalReference: "AMT" }, false),
  post("superAdmin", "/recharges/rch000000000003/reward-decision", "approvedAmount", {}, true),
  post("superAdmin", "/recharges/rch000000000003/confirm-game-credit", "confirmedAmount", { backendReference: "AMT" }, false),
  post("admin", "/withdrawals/wdr000000000001/verify-balance", "verifiedGameBalance", { backendReference: "" }, true),
  post("superAdmin", "/withdrawals/wdr000000000001/confirm-split-redeem", "cashoutAmount", { rolloverAmount: 1, backendReference: "AMT" }, true),
  post("superAdmin", "/withdrawals/wdr000000000001/confirm-split-redeem", "rolloverAmount", { cashoutAmount: 1, backendReference: "AMT" }, true),
  post("player", "/game-cycles/gfc000000000001/end-request", "reportedGameBalance", endCycle, true),
  post("admin", "/game-cycle-transitions/ctr000000000001/verify", "verifiedGameBalance", verifyEnd, true),
  post("player", "/rewards/redeem", "amount", { bonusId: "bon000000000001", gameAccountId: ORION, submissionKey: "amounts-redeem" }, false),
  post("superAdmin", "/reward-redemptions/rdm000000000001/approve", "approvedAmount", {}, false),
  post("superAdmin", "/reward-redemptions/rdm000000000001/complete", "providerBalanceBefore", { providerBalanceAfter: 0, backendReference: "AMT" }, true),
  post("superAdmin", "/reward-redemptions/rdm000000000001/complete", "providerBalanceAfter", { providerBalanceBefore: 0, backendReference: "AMT" }, true),
  post("player", "/promotion-claims/fpc000000000001/player-balance-check", "reportedGameBalance", { requestType: "NONE" }, true),
  post("superAdmin", "/promotion-claims/fpc000000000001/review", "approvedAmount", { action: "APPROVE" }, true),
  post("superAdmin", "/promotion-claims/fpc000000000001/complete", "providerBalanceBefore",
    { masterAccountId: "mst000000000001", providerBalanceAfter: 0, backendReference: "AMT" }, true),
  post("superAdmin", "/promotion-claims/fpc000000000001/complete", "providerBalanceAfter",
    { masterAccountId: "mst000000000001", providerBalanceBefore: 0, backendReference: "AMT" }, true),
  get("superAdmin", "/promotion-claims/fpc000000000001/conversion-preflight", "verifiedGameBalance", true),
  post("superAdmin", "/promotion-claims/fpc000000000001/convert", "verifiedGameBalance", convert, true),
  post("superAdmin", "/promotion-claims/fpc000000000001/convert", "providerBalanceBefore", convert, false),
  post("superAdmin", "/promotion-claims/fpc000000000001/convert", "providerBalanceAfterRedeem", convert, false),
  post("superAdmin", "/promotion-claims/fpc000000000001/convert", "providerBalanceAfterCredit", convert, false),
  post("superAdmin", "/promotion-claims/fpc000000000001/result-review", "verifiedGameBalance", { action: "CONFIRM_LOSS" }, true),
  post("player", "/player-wallet/topup", "amount", { gameAccountId: ORION, rewardAmount: 0, submissionKey: "amounts-topup" }, true),
  post("player", "/player-wallet/topup", "rewardAmount", { gameAccountId: ORION, amount: 0, submissionKey: "amounts-topup" }, true),
  post("admin", "/chat/topup-authorizations", "amount",
    { playerId: DEMO, conversationId: "cnv000000000001", gameAccountId: ORION, submissionKey: "amounts-card" }, false),
  get("player", `/game-accounts/${ORION}/cashout-eligibility`, "reportedBalance", true),
  create("recharges", "deposit_amount", recharge),
  create("recharges", "wallet_cash_amount", recharge),
  create("withdrawals", "amount", withdrawal),
  create("withdrawals", "requested_cashout_amount", withdrawal),
  create("withdrawals", "requested_rollover_amount", withdrawal),
  create("withdrawals", "requested_game_balance", withdrawal),
  create("withdrawals", "player_reported_game_balance", withdrawal),
];

/** Amounts past the ceiling, and the sentence they are refused with. */
const OVER: Value[] = [1e308, "1e308", CEILING + 0.01, String(CEILING + 1)];
/** Values that are no number at all (JSON has no NaN or Infinity, so they go as text). */
const NOT_NUMBERS: Value[] = ["Infinity", "-Infinity", "NaN", "1e999", "ten"];

/**
 * Taken from the schemas, so a number field added to a collection is watched without a change
 * here.
 */
const NUMBER_FIELDS = new Map(
  SCHEMAS.map((schema) => [schema.name, Object.keys(schema.fields).filter((name) => schema.fields[name].kind === "number")]),
);

/** "<collection>.<id>.<field>" of every number field held as null in the data folder, snapshot and journals. */
function nullNumbers(dir: string): string[] {
  // A set, because the same record can appear in the snapshot and again in a journal.
  const found = new Set<string>();
  const check = (collection: string, record: Record<string, unknown>) => {
    for (const field of NUMBER_FIELDS.get(collection) ?? []) {
      // JSON writes NaN and Infinity as null, so a null in a number field is the trace an amount
      // that was not finite leaves on disk.
      if (record[field] === null) found.add(`${collection}.${String(record.id)}.${field}`);
    }
  };
  // The snapshot is read without checking that it exists, so this can run only once the server has
  // written it; the journals may be missing.
  const snapshot = JSON.parse(readFileSync(join(dir, "db.json"), "utf8")) as { collections: Record<string, Record<string, unknown>[]> };
  for (const [collection, records] of Object.entries(snapshot.collections)) for (const record of records) check(collection, record);
  for (const name of ["journal.old.jsonl", "journal.jsonl"]) {
    const path = join(dir, name);
    if (!existsSync(path)) continue;
    // The filter drops the empty text after the last line break, which JSON.parse would throw on.
    for (const line of readFileSync(path, "utf8").split("\n").filter(Boolean)) {
      const { ops } = JSON.parse(line) as { ops: [string, string, Record<string, unknown>][] };
      // The journal is searched, not replayed: a null counts even when a later line overwrites or
      // deletes the record.
      for (const [op, collection, record] of ops) if (op === "put") check(collection, record);
    }
  }
  // Sorted, so two readings compare equal whatever order the records were found in.
  return [...found].sort();
}

const dir = mkdtempSync(join(tmpdir(), "standin-amounts-"));
let standin: Standin;
/**
 * Filled before the first test runs. The table is built earlier than that, so its rows name a
 * caller and the client is looked up only at the moment of sending.
 */
const as = {} as Record<Caller, PocketBase>;
/** What the seed itself holds as null (a rank without an upper bound, a campaign without a target). */
let seedNulls: string[];

beforeAll(async () => {
  standin = await startTestStandin({ dataDir: dir });
  as.player = await signIn(standin, "demo.player");
  as.admin = (await signInStaff(standin, "admin@quindaro.test")).pb;
  as.superAdmin = (await signInStaff(standin, "super@quindaro.test")).pb;
  // The baseline is taken before any case sends an amount; later readings must equal it exactly.
  seedNulls = nullNumbers(dir);
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so it is no longer using the files being
  // removed.
  await standin.close();
  rmSync(dir, { recursive: true, force: true });
});

// The row's caller is renamed because its own name would hide the map of signed-in clients, which
// is needed inside.
describe.each(CASES)("$target: $field", ({ as: who, field, negative, send }) => {
  const refused = async (value: Value) => {
    const error = await failure(send(as[who], value));
    expect(error.status, `${String(value)}: ${JSON.stringify(error.response)}`).toBe(400);
    // Exactly one field may be named. An error about another part of the body would also be a 400,
    // but it would not show that the amount was the reason.
    expect(Object.keys(error.response.data ?? {}), String(value)).toEqual([field]);
    const fieldError = (error.response.data as Record<string, { code: string; message: string }>)[field];
    expect(fieldError.code, String(value)).toBe("validation_invalid_value");
    return fieldError.message;
  };

  it("refuses an amount past the ceiling with the field's error", async () => {
    // The smallest excess tried is one cent, 1000000000.01, so a limit that rounded to whole
    // dollars would be caught.
    for (const value of OVER) expect(await refused(value)).toMatch(/^Must be at most 1000000000\.00\.$/);
    // The cases share one server and folder, so a null stored by one case also fails the later
    // ones; look at the first failure.
    expect(nullNumbers(dir)).toEqual(seedNulls);
  });

  it("refuses what is no finite number with the field's error", async () => {
    // Only the status, field and code are checked here; the message is left open.
    for (const value of NOT_NUMBERS) await refused(value);
    expect(nullNumbers(dir)).toEqual(seedNulls);
  });

  // Decided while the tests are being collected, so a row marked false has no negative test at
  // all, not a skipped one.
  if (negative) {
    it("refuses a negative amount, however large", async () => {
      // The large values are negative and also overflow once turned into cents, so they are
      // refused whichever check comes first.
      for (const value of [-1, -1e308, "-1e308"]) await refused(value);
      expect(nullNumbers(dir)).toEqual(seedNulls);
    });
  }
});
