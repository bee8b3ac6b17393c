// Notices beyond the demo player's own: one for another player, which the demo
// player must never see.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

const DAY = 24 * 60 * 60_000;

export function seedNotifications(app: App): void {
  const T = Date.now();
  // Fields a notice may leave out. `put` spreads them before the notice's own data, so the body
  // and action_url given below replace the empty strings, while `read` stays false.
  const note = {
    message_type: "",
    body: "",
    read: false,
    pinned: false,
    action_url: "",
    action_label: "",
    expires_at: "",
  };
  // The id and both timestamps come after the two spreads, so a notice's data cannot override
  // them.
  const put = (id: string, data: Record<string, unknown>, offset: number) =>
    app.db.insert(
      "notifications",
      { ...note, ...data, id, created: formatTimestamp(T + offset), updated: formatTimestamp(T + offset) },
      { quiet: true },
    );
  put(
    "ntf000000000101",
    {
      user: "plr000000000003",
      type: "RECHARGE_COMPLETED",
      level: "SUCCESS",
      title: "Another player's recharge",
      body: "This notice belongs to someone else.",
      action_url: "/app/recharge",
    },
    -DAY,
  );
}
