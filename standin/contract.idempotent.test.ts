// @vitest-environment node
// A create whose answer was lost: the client finds the stored record by its key and
// recognises it as the same request, amounts compared as the backend rounded them;
// once that record is cancelled, it is no longer taken for the answer.
import { describe, expect, it } from "vitest";
import { EarlierRequestClosedError } from "../src/core/data/idempotent";
import { cancelWithdrawal, createWithdrawal } from "../src/core/data/money";
import { contractWorld } from "./contractTesting";

const w = contractWorld();
const DEMO = "plr000000000001";

const dropNextAnswer = (path: string) =>
  fetch(`${w.standin.url}/__standin/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ method: "POST", path, mode: "drop-after-write", count: 1 }),
  });

/** The demo player's full cashout of the funded game, as the cashout page sends it. */
const fullCashout = (submissionKey: string, reportedBalance: number) => ({
  user: DEMO, game_account_id: "pga000000000001", provider_id: "gpv000000000001", master_account_id: "mst000000000001",
  payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "demo-payout",
  payout_network: "", payout_recipient_name: "Demo Player", player_reported_game_balance: reportedBalance,
  requested_cashout_amount: 0, requested_rollover_amount: 0, requested_game_balance: 0, split_mode: "FULL_CASHOUT",
  amount: 0, status: "REQUESTED", submission_key: submissionKey,
});

describe("a cashout whose answer was lost", () => {
  it("with a reported balance of 1.005 answers the one stored record, now and on a retry with the key", async () => {
    await w.asPlayer();
    await dropNextAnswer("/api/collections/withdrawals/records");
    const cashout = fullCashout("wd-lost-answer", 1.005);
    const first = await createWithdrawal(cashout);
    const stored = w.records("withdrawals", (r) => r.submission_key === "wd-lost-answer");
    expect(stored).toHaveLength(1);
    expect(stored[0].player_reported_game_balance).toBe(1);
    expect(first.id).toBe(stored[0].id);

    const retried = await createWithdrawal(cashout);
    expect(retried.id).toBe(first.id);
    expect(w.records("withdrawals", (r) => r.submission_key === "wd-lost-answer")).toHaveLength(1);
  });
});

describe("a kept key whose cashout was cancelled since", () => {
  it("is not answered with the cancelled record: the client says the earlier request is closed", async () => {
    await w.asPlayer();
    const cashout = fullCashout("wd-cancelled-since", 250);
    const first = await createWithdrawal(cashout);
    await cancelWithdrawal(first.id);

    const error = await createWithdrawal(cashout).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EarlierRequestClosedError);
    expect(error).toMatchObject({ record: { id: first.id, status: "CANCELLED" } });
    expect(w.records("withdrawals", (r) => r.submission_key === "wd-cancelled-since")).toHaveLength(1);
  });
});
