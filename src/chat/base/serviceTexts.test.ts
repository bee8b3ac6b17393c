/*
 * Checks the short texts shown for a service record: status, amount, reference and game account
 * label. The tables centre on which field wins when several are present, and on what is shown when
 * fields are missing, empty or of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { gameAccountOptionLabel, serviceAmountText, serviceRecordReference, serviceStatusText } from "./serviceTexts";

describe("serviceStatusText", () => {
  // A linked top-up's status wins only when it is non-empty text, so "" falls back to ON_HOLD. A
  // status of 7 is not text and reads as "".
  it.each<[unknown, string]>([
    [{ status: "PAYMENT_RECEIVED" }, "payment received"],
    [{ status: "AWAITING_PAYMENT", linked_topup: { status: "GAME_CREDIT_PROCESSING" } }, "game credit processing"],
    [{ status: "ON_HOLD", linked_topup: { status: "" } }, "on hold"],
    [{ status: 7 }, ""],
    [{}, ""],
    [null, ""],
  ])("%j reads %j", (record, text) => {
    expect(serviceStatusText(record)).toBe(text);
  });
});

describe("serviceAmountText", () => {
  // The first set amount is chosen before its value is judged. A linked amount of 0 is therefore
  // picked, fails the test for being above 0 and gives "", and the deposit of 40 is not tried.
  // Numeric text is converted, so "7.1" becomes "$7.10".
  it.each<[string, unknown, string]>([
    ["the record's amount", { amount: 25 }, "$25.00"],
    ["a linked top-up's amount first", { amount: 25, linked_topup: { amount: 12.5 } }, "$12.50"],
    ["a zero top-up amount is set, so nothing shows", { linked_topup: { amount: 0 }, deposit_amount: 40 }, ""],
    ["the deposit amount", { deposit_amount: 40 }, "$40.00"],
    ["the requested amount", { requested_amount: "7.1" }, "$7.10"],
    ["an empty text is not set", { amount: "", requested_amount: 3 }, "$3.00"],
    ["a negative amount", { amount: -5 }, ""],
    ["text that is no number", { amount: "lots" }, ""],
    ["no amount", {}, ""],
  ])("%s", (_case, record, text) => {
    expect(serviceAmountText(record)).toBe(text);
  });
});

describe("serviceRecordReference", () => {
  // Four services have a reference field of their own; "topup", "recharge" and unknown keys read
  // recharge_id. An empty or missing reference falls back to the record's id, and a null record
  // gives "".
  it.each<[string, unknown, string]>([
    ["game", { id: "r1", game_account_id: "GA-1" }, "GA-1"],
    ["cashout", { id: "r1", withdrawal_id: "WD-1" }, "WD-1"],
    ["reward", { id: "r1", redemption_id: "RR-1" }, "RR-1"],
    ["freeplay", { id: "r1", claim_id: "FP-1" }, "FP-1"],
    ["recharge", { id: "r1", recharge_id: "RC-1" }, "RC-1"],
    ["topup", { id: "r1", recharge_id: "RC-2" }, "RC-2"],
    // a top-up authorization has no recharge id
    ["topup", { id: "auth1", authorization_id: "TA-1" }, "auth1"],
    ["anything", { id: "r1", recharge_id: "RC-3" }, "RC-3"],
    ["cashout", { id: "r1", withdrawal_id: "" }, "r1"],
    ["game", null, ""],
  ])("%s of %j is %j", (key, record, reference) => {
    expect(serviceRecordReference(key, record)).toBe(reference);
  });
});

describe("gameAccountOptionLabel", () => {
  // `provider` may be a record or a bare id. The id "p" is not shown as a name; the expanded
  // provider is tried next, then "Game". The username has its own fallback, so either half can be
  // filled in alone.
  it.each<[string, unknown, string]>([
    ["the provider record's name", { provider: { id: "p", name: "Orbit" }, username: "ace" }, "Orbit · ace"],
    [
      "the expanded provider's name",
      { provider: "p", expand: { provider: { name: "Nova" } }, username: "ace" },
      "Nova · ace",
    ],
    [
      "a provider record without a name",
      { provider: { id: "p" }, expand: { provider: { name: "Nova" } } },
      "Nova · Account ready",
    ],
    ["no provider and no username", { provider: "p" }, "Game · Account ready"],
    ["nothing", undefined, "Game · Account ready"],
  ])("%s", (_case, account, label) => {
    expect(gameAccountOptionLabel(account)).toBe(label);
  });
});
