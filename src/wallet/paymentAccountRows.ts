// Which details of a payment method are shown, in which order, and how their values read.

import type { PaymentAccount } from "../core/data/types";

type DetailField =
  | "description"
  | "instructions"
  | "bank_name"
  | "account_identifier"
  | "username_tag"
  | "wallet_address"
  | "network"
  | "minimum_amount"
  | "maximum_amount";

interface DetailSpec {
  field: DetailField;
  label: string;
  wide: boolean;
  copy: "none" | "icon" | "wide";
  amount?: boolean;
  boxed?: boolean;
}

const DETAILS: readonly DetailSpec[] = [
  { field: "description", label: "Description", wide: true, copy: "none" },
  { field: "instructions", label: "Instructions", wide: true, copy: "none" },
  { field: "bank_name", label: "Bank", wide: false, copy: "none" },
  { field: "account_identifier", label: "Account", wide: false, copy: "icon" },
  { field: "username_tag", label: "Username / tag", wide: false, copy: "icon" },
  { field: "wallet_address", label: "Wallet address", wide: true, copy: "wide", boxed: true },
  { field: "network", label: "Network", wide: false, copy: "none" },
  { field: "minimum_amount", label: "Minimum", wide: false, copy: "none", amount: true },
  { field: "maximum_amount", label: "Maximum", wide: false, copy: "none", amount: true },
];

export interface PaymentAccountRow {
  field: DetailField;
  label: string;
  /** The value as shown, and as copied. */
  text: string;
  wide: boolean;
  copy: "none" | "icon" | "wide";
  boxed: boolean;
}

/** The method's `visible_fields` when that is a non-empty list; else every detail plus the link and the QR image. */
export function visiblePaymentFields(account: PaymentAccount): Set<string> {
  const listed = account.visible_fields;
  if (Array.isArray(listed) && listed.length > 0) return new Set(listed.map((item) => String(item)));
  return new Set([...DETAILS.map((detail) => detail.field), "payment_link", "qr_image"]);
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "" && value !== 0;
}

/** The visible detail rows with a value, in display order. Amounts keep their stored form. */
export function paymentAccountRows(
  account: PaymentAccount,
  visible = visiblePaymentFields(account),
): PaymentAccountRow[] {
  return DETAILS.filter((detail) => visible.has(detail.field) && hasValue(account[detail.field])).map((detail) => {
    const value = String(account[detail.field]);
    return {
      field: detail.field,
      label: detail.label,
      text: detail.amount ? `${account.currency || "USD"} ${value}` : value,
      wide: detail.wide,
      copy: detail.copy,
      boxed: detail.boxed ?? false,
    };
  });
}
