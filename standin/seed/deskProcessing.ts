// The "desk-processing" seed variant: the demo player's game-destination payment (RCH-000102) has its
// receipt and waits for payment review, and a split cashout of the Orion Slots account (WDR-000702:
// 300 paid out, 100 kept in the game) waits for its balance check, so the super admin's processing
// steps run from the start.

import type { App } from "../app";
import { schemaOf } from "../collections/schema";
import { formatTimestamp } from "../lib/time";
import { makePng } from "./png";

const DEMO = "plr000000000001";
const HOUR = 3_600_000;

export function seedDeskProcessing(app: App): void {
  const at = (offset: number) => formatTimestamp(Date.now() + offset);
  app.db.update("recharges", "rch000000000005", { status: "PAYMENT_RECEIVED" });
  const proofs = schemaOf("payment_proofs");
  if (proofs) app.files.put(proofs.id, "prf000000000003", "receipt_102.png", makePng(48, 48, [190, 210, 200]));
  app.db.insert(
    "payment_proofs",
    {
      id: "prf000000000003",
      player: DEMO,
      recharge: "rch000000000005",
      withdrawal: "",
      conversation: "",
      proof_type: "USER_PAYMENT_PROOF",
      purpose: "PAYMENT_VERIFICATION",
      notes: "Payment proof submitted with recharge",
      file: "receipt_102.png",
      uploaded_by: DEMO,
      created: at(-HOUR / 2),
      updated: at(-HOUR / 2),
    },
    { quiet: true },
  );
  app.db.insert(
    "withdrawals",
    {
      id: "wdr000000000002",
      withdrawal_id: "WDR-000702",
      user: DEMO,
      created_by: DEMO,
      conversation: "",
      assigned_admin_id: "adm000000000001",
      game_account_id: "pga000000000001",
      provider_id: "gpv000000000001",
      master_account_id: "mst000000000001",
      payment_provider_id: "ppv000000000001",
      payment_account_id: "pac000000000004",
      payout_destination: "demo-payout-acct",
      payout_network: "",
      payout_recipient_name: "Demo Player",
      player_reported_game_balance: 400,
      player_reported_at: at(-HOUR / 4),
      requested_game_balance: 400,
      requested_cashout_amount: 300,
      requested_rollover_amount: 100,
      split_mode: "SPLIT_ROLLOVER",
      amount: 0,
      cycle: "gfc000000000001",
      status: "REQUESTED",
      public_status_reason: "",
      payout_reference: "",
      submission_key: "seed-wdr-0702",
      created: at(-HOUR / 4),
      updated: at(-HOUR / 4),
    },
    { quiet: true },
  );
}
