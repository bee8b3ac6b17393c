// Demo data of the funding screens: a bank deposit method whose card shows the copyable
// account details, and whose stored payment link is not a web address, so the card
// must show it as no link at all.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

export function seedFunding(app: App): void {
  const created = formatTimestamp(Date.now() - 24 * 60 * 60_000);
  app.db.insert(
    "payment_accounts",
    {
      id: "pac000000000005",
      created,
      updated: created,
      provider: "ppv000000000001",
      display_name: "Bank wire deposit",
      status: "ACTIVE",
      connection_mode: "MANUAL",
      deposit_enabled: true,
      withdrawal_enabled: false,
      priority: 5,
      currency: "USD",
      description: "Wire the exact amount from an account in your own name.",
      instructions: "Use your player id as the transfer reference.",
      bank_name: "Example Savings Bank",
      account_identifier: "0012-3456-7890",
      username_tag: "",
      wallet_address: "",
      network: "",
      minimum_amount: 25,
      maximum_amount: 0,
      payment_link: "javascript:alert(document.cookie)",
      qr_image: "",
      visible_fields: [],
    },
    { quiet: true },
  );
}
