// @vitest-environment node
// A create whose answer was lost: the client finds the stored record by its key and
// recognises it as the same request, amounts compared as the backend rounded them.
import { describe, expect, it } from "vitest";
import { createWithdrawal } from "../src/core/data/money";
import { contractWorld } from "./contractTesting";

const w = contractWorld();
const DEMO = "plr000000000001";

const dropNextAnswer = (path: string) =>
  fetch(`${w.standin.url}/__standin/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ method: "POST", path, mode: "drop-after-write", count: 1 }),
  });

describe("a cashout whose answer was lost", () => {
  it("with a reported balance of 1.005 answers the one stored record, now and on a retry with the key", async () => {
    await w.asPlayer();
    await dropNextAnswer("/api/collections/withdrawals/records");
    const cashout = {
      user: DEMO, game_account_id: "pga000000000001", provider_id: "gpv000000000001", master_account_id: "mst000000000001",
      payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "demo-payout",
      payout_network: "", payout_recipient_name: "Demo Player", player_reported_game_balance: 1.005,
      requested_cashout_amount: 0, requested_rollover_amount: 0, requested_game_balance: 0, split_mode: "FULL_CASHOUT",
      amount: 0, status: "REQUESTED", submission_key: "wd-lost-answer",
    };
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
