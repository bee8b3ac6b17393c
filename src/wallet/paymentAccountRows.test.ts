/*
 * Checks which details of a payment method become rows, in what order and with what text. Two
 * filters act together: the field has to be visible and its value has to be present. The link and
 * the QR image are never rows; they appear only in the set from visiblePaymentFields.
 */
import { describe, expect, it } from "vitest";
import type { PaymentAccount } from "../core/data/types";
import { paymentAccountRows, visiblePaymentFields } from "./paymentAccountRows";

/**
 * Every detail has a value here, so a row missing from a result can only be due to visible_fields.
 */
const full: PaymentAccount = {
  id: "pa1",
  display_name: "Bank transfer",
  description: "Line one\nLine two",
  instructions: "Use your player id as reference",
  bank_name: "First Bank",
  account_identifier: "0012345678",
  username_tag: "@quindaro",
  wallet_address: "0xABCDEF0123456789",
  network: "TRC20",
  minimum_amount: 10,
  maximum_amount: 500,
  payment_link: "https://pay.example.com",
  qr_image: "qr.png",
};

const labels = (account: PaymentAccount) => paymentAccountRows(account).map((row) => row.label);

describe("payment account rows", () => {
  // A bare string is no list, so "bank_name" does not narrow the rows to that one field; it counts
  // as no choice at all.
  it.each([
    { name: "missing", visible_fields: undefined },
    { name: "empty", visible_fields: [] },
    { name: "not a list", visible_fields: "bank_name" },
  ])("visible_fields $name: every detail with a value, the link and the QR image", ({ visible_fields }) => {
    const account = { ...full, visible_fields };
    expect(labels(account)).toEqual([
      "Description",
      "Instructions",
      "Bank",
      "Account",
      "Username / tag",
      "Wallet address",
      "Network",
      "Minimum",
      "Maximum",
    ]);
    expect(visiblePaymentFields(account).has("payment_link")).toBe(true);
    expect(visiblePaymentFields(account).has("qr_image")).toBe(true);
  });

  it("shows only the listed fields, in table order whatever the list's order", () => {
    // The rows come from filtering the detail table, not from walking this list, so Account
    // precedes Network although the list names them the other way round. qr_image adds no row.
    const account = { ...full, visible_fields: ["network", "account_identifier", "qr_image"] };
    expect(labels(account)).toEqual(["Account", "Network"]);
    expect(visiblePaymentFields(account).has("payment_link")).toBe(false);
  });

  // The comparison with 0 is strict: the number 0 is hidden as no limit set, while the string "0"
  // counts as a value.
  it.each([
    { value: 0, shown: false },
    { value: "", shown: false },
    { value: null, shown: false },
    { value: undefined, shown: false },
    { value: "0", shown: true },
    { value: 10, shown: true },
  ])("a minimum of $value is shown: $shown", ({ value, shown }) => {
    // The cast lets strings, null and undefined past the declared number type, as backend data may
    // hold them.
    const rows = paymentAccountRows({ id: "p", minimum_amount: value as number });
    expect(rows.some((row) => row.field === "minimum_amount")).toBe(shown);
  });

  // An empty currency falls back to USD just as a missing one does.
  it.each([
    { currency: undefined, text: "USD 10" },
    { currency: "", text: "USD 10" },
    { currency: "EUR", text: "EUR 10" },
  ])("a minimum of 10 with currency $currency reads $text", ({ currency, text }) => {
    expect(paymentAccountRows({ id: "p", minimum_amount: 10, currency })[0].text).toBe(text);
  });

  it("keeps amounts and texts as stored, and marks the wide, boxed and copyable rows", () => {
    const rows = paymentAccountRows({ ...full, maximum_amount: 12.5 });
    const byField = Object.fromEntries(rows.map((row) => [row.field, row]));
    // The amount is turned into text as it stands, so 12.5 is not padded to 12.50.
    expect(byField.maximum_amount.text).toBe("USD 12.5");
    expect(byField.description.text).toBe("Line one\nLine two");
    expect(rows.filter((row) => row.wide).map((row) => row.field)).toEqual([
      "description",
      "instructions",
      "wallet_address",
    ]);
    // The wallet address alone takes the "wide" copy control; the two other copyable rows use the
    // icon.
    expect(rows.filter((row) => row.copy !== "none").map((row) => [row.field, row.copy])).toEqual([
      ["account_identifier", "icon"],
      ["username_tag", "icon"],
      ["wallet_address", "wide"],
    ]);
    expect(byField.wallet_address.boxed).toBe(true);
  });
});
