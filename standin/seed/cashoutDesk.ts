// Seed variant "cashout-desk": the demo player's Nova Fish account is active and funded, so the
// player holds two games that can be cashed out at once (one in full, one in part), the second
// one with a game username of its own.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

export function seedCashoutDesk(app: App): void {
  app.db.update("player_game_accounts", "pga000000000002", {
    status: "ACTIVE",
    master_account: "mst000000000002",
    username: "nova_demo02",
    game_username: "nova_demo02",
    provider_user_id: "NOV-77002",
  });
  const created = formatTimestamp(Date.now() - 2 * 24 * 60 * 60_000);
  app.db.insert(
    "game_funding_cycles",
    {
      id: "gfc000000000002",
      created,
      updated: created,
      cycle_id: "CYC-000302",
      player: "plr000000000001",
      provider: "gpv000000000002",
      game_account: "pga000000000002",
      master_account: "mst000000000002",
      recharge: "",
      status: "ACTIVE",
      cash_deposit: 50,
      reward_credit: 0,
      metadata: {},
    },
    { quiet: true },
  );
}
