// The "money-card" seed variant: beside the demo player's recharges, a split cashout of the Orion
// Slots account (WDR-000703) that has just been submitted with the player's own balance estimate.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

const DEMO = "plr000000000001";
const MINUTE = 60_000;

export function seedMoneyCard(app: App): void {
  const at = formatTimestamp(Date.now() - 10 * MINUTE);
  app.db.insert(
    "withdrawals",
    {
      id: "wdr000000000003",
      withdrawal_id: "WDR-000703",
      user: DEMO,
      created_by: DEMO,
      conversation: "cnv000000000001",
      assigned_admin_id: "adm000000000001",
      game_account_id: "pga000000000001",
      provider_id: "gpv000000000001",
      master_account_id: "mst000000000001",
      payment_provider_id: "ppv000000000001",
      payment_account_id: "pac000000000004",
      payout_destination: "demo-payout-acct",
      payout_network: "",
      payout_recipient_name: "Demo Player",
      player_reported_game_balance: 50,
      player_reported_at: at,
      requested_game_balance: 50,
      requested_cashout_amount: 30,
      requested_rollover_amount: 20,
      split_mode: "SPLIT_ROLLOVER",
      amount: 30,
      cycle: "gfc000000000001",
      status: "REQUESTED",
      public_status_reason: "",
      payout_reference: "",
      submission_key: "seed-wdr-0703",
      created: at,
      updated: at,
    },
    { quiet: true },
  );
}
