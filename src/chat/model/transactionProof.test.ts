/*
 * Checks which uploaded file is taken as the proof of a money request. The two factories build
 * proofs that match the sample recharge and cashout in full, and each row then changes the field
 * under test, so a null result can be traced to that field. Results are compared by proof id.
 */
import { describe, expect, it } from "vitest";
import type { PaymentProof } from "../../core/data/types";
import { findTransactionProof } from "./transactionProof";
import type { MoneyTransaction } from "./types";

/**
 * The defaults tie the receipt to recharge r1 and its player p1; `extra` comes last and can break
 * any one of these links.
 */
const receipt = (id: string, created: string, extra: Partial<PaymentProof> = {}): PaymentProof => ({
  id,
  created,
  file: "receipt.png",
  recharge: "r1",
  proof_type: "USER_PAYMENT_PROOF",
  purpose: "PAYMENT_VERIFICATION",
  uploaded_by: "p1",
  ...extra,
});
/**
 * A payout proof carries no uploader here, because a cashout's proof is matched without looking at
 * who uploaded it.
 */
const payout = (id: string, created: string, extra: Partial<PaymentProof> = {}): PaymentProof => ({
  id,
  created,
  file: "payout.png",
  withdrawal: "w1",
  proof_type: "PAYOUT_PROOF",
  purpose: "PAYOUT_CONFIRMATION",
  ...extra,
});

const recharge = { id: "r1", kind: "RECHARGE", user: "p1", linked_topup: null } as MoneyTransaction;
const cashout = { id: "w1", kind: "CASHOUT", user: "p1" } as MoneyTransaction;
const T1 = "2026-03-01T10:01:00.000Z";
const T2 = "2026-03-01T10:02:00.000Z";

describe("findTransactionProof", () => {
  // Rows with an unfit file at T2 and a fit one at T1 show that the search goes on past the newest
  // file. The top-up row reuses the id r1, so only its kind rules the receipt out. In the row
  // without an id the receipt's recharge is empty too, so the two would agree if the missing id
  // were not turned away first.
  it.each<[string, MoneyTransaction | null, PaymentProof[], string | null]>([
    ["a recharge's latest receipt from its player", recharge, [receipt("old", T1), receipt("new", T2)], "new"],
    [
      "a receipt staff uploaded is never the player's",
      recharge,
      [receipt("staff", T2, { uploaded_by: "admin1" })],
      null,
    ],
    [
      "the player's receipt under a newer staff file",
      recharge,
      [receipt("staff", T2, { uploaded_by: "admin1" }), receipt("own", T1)],
      "own",
    ],
    [
      "a recharge without user or expanded user has none",
      { ...recharge, user: undefined } as MoneyTransaction,
      [receipt("own", T1)],
      null,
    ],
    [
      "the expanded user stands in for user",
      { ...recharge, user: "", expand: { user: { id: "p1" } } } as MoneyTransaction,
      [receipt("own", T1)],
      "own",
    ],
    ["a proof without file is left out", recharge, [receipt("empty", T2, { file: "" }), receipt("own", T1)], "own"],
    ["a proof of another recharge is left out", recharge, [receipt("other", T2, { recharge: "r2" })], null],
    ["a payout proof is no receipt", recharge, [receipt("p", T2, { proof_type: "PAYOUT_PROOF" })], null],
    ["a receipt with another purpose is left out", recharge, [receipt("p", T2, { purpose: "OTHER" })], null],
    ["a cashout's latest payout proof", cashout, [payout("a", T1), payout("b", T2)], "b"],
    ["a cashout proof of the wrong purpose", cashout, [payout("a", T1, { purpose: "PAYMENT_VERIFICATION" })], null],
    ["an expanded withdrawal relation", cashout, [payout("a", T1, { withdrawal: { id: "w1" } as never })], "a"],
    [
      "a game top-up has no proof",
      { id: "r1", kind: "GAME_TOPUP", user: "p1" } as MoneyTransaction,
      [receipt("own", T1)],
      null,
    ],
    [
      "a transaction without id has none",
      { ...recharge, id: "" } as MoneyTransaction,
      [receipt("own", T1, { recharge: "" })],
      null,
    ],
    ["no transaction", null, [receipt("own", T1)], null],
  ])("%s", (_label, transaction, proofs, expected) => {
    // The proof itself may be null, so its absent id is turned into the null used in the table.
    expect(findTransactionProof(transaction, proofs)?.id ?? null).toBe(expected);
  });

  it("reads a proofs answer of the wrong shape as none", () => {
    // An object wrapped around the list is not unpacked, even though it holds a matching receipt.
    expect(findTransactionProof(recharge, { items: [receipt("own", T1)] } as never)).toBeNull();
    // Unusable entries are skipped one by one and do not spoil the rest of the list.
    expect(findTransactionProof(recharge, [null, "x", receipt("own", T1)] as never)).toMatchObject({ id: "own" });
  });
});
