// The "chat-staff" seed variant: more players with conversations that staff have not read yet, on top of
// the demo world. Two are assigned to the demo admin (three and one unread messages); one has no
// assigned admin, so only a super admin sees that conversation, with more unread messages than its
// badge counts.

import type { App } from "../app";
import { randomToken } from "../lib/ids";
import { formatTimestamp } from "../lib/time";

const MIN = 60_000;
const HOUR = 60 * MIN;
const DEMO_ADMIN = "adm000000000001";

interface StaffChatPlayer {
  id: string;
  conversation: string;
  fullName: string;
  username: string;
  email: string;
  masterPlayerId: string;
  assignedAdmin: string;
  /** Minutes before now of the player's last message. */
  lastAgo: number;
  /** The player's messages, oldest first; none of them read by staff yet. */
  unread: string[];
}

const unansweredCount = 120;

export const STAFF_CHAT_PLAYERS: readonly StaffChatPlayer[] = [
  {
    id: "plr000000000004",
    conversation: "cnv000000000003",
    fullName: "Rosa Quill",
    username: "rosa.quill",
    email: "rosa@quindaro.test",
    masterPlayerId: "QP-100004",
    assignedAdmin: DEMO_ADMIN,
    lastAgo: 3 * 60,
    unread: ["Hello, my Orion login stopped working.", "Can you reset it?", "Still waiting on my login."],
  },
  {
    id: "plr000000000006",
    conversation: "cnv000000000005",
    fullName: "Una Lane",
    username: "una.lane",
    email: "una@quindaro.test",
    masterPlayerId: "QP-100006",
    assignedAdmin: "",
    lastAgo: 4 * 60,
    unread: Array.from({ length: unansweredCount }, (_, i) => `Question ${i + 1} of ${unansweredCount}`),
  },
  {
    id: "plr000000000005",
    conversation: "cnv000000000004",
    fullName: "Theo Marsh",
    username: "theo.marsh",
    email: "theo@quindaro.test",
    masterPlayerId: "QP-100005",
    assignedAdmin: DEMO_ADMIN,
    lastAgo: 5 * 60,
    unread: ["Thanks for the quick payout!"],
  },
];

export function seedChatStaff(app: App): void {
  const T = Date.now();
  const at = (offset: number) => formatTimestamp(T + offset);
  // The new players sign in like the demo's other player (same seed password).
  const template = app.db.get("users", "plr000000000003");
  if (!template) throw new Error("the demo world has no other player");
  STAFF_CHAT_PLAYERS.forEach((player, index) => {
    const joined = at(-20 * 24 * HOUR);
    app.db.insert(
      "users",
      {
        ...template,
        id: player.id,
        created: joined,
        updated: joined,
        email: player.email,
        username: player.username,
        full_name: player.fullName,
        name: player.fullName,
        phone: `+1415555020${index}`,
        master_player_id: player.masterPlayerId,
        assigned_admin: player.assignedAdmin,
        referral_code: `STAF${index}X7Q`,
        token_key: randomToken(24),
      },
      { quiet: true },
    );
    const last = at(-player.lastAgo * MIN);
    app.db.insert(
      "conversations",
      {
        id: player.conversation,
        created: at(-2 * 24 * HOUR),
        updated: last,
        player: player.id,
        last_activity_at: last,
        last_activity_kind: "MESSAGE",
        last_message_at: last,
      },
      { quiet: true },
    );
    const profile = { id: player.id, role: "USER", full_name: player.fullName, username: player.username };
    player.unread.forEach((body, i) => {
      // one second apart, the last at the conversation's last activity
      const created = at(-player.lastAgo * MIN - (player.unread.length - 1 - i) * 1_000);
      app.db.insert(
        "messages",
        {
          id: `msq${String(index)}${String(i).padStart(11, "0")}`,
          created,
          updated: created,
          conversation: player.conversation,
          sender: player.id,
          sender_role: "USER",
          sender_profile: profile,
          body,
          type: "TEXT",
          client_message_id: `seed-${player.conversation}-${i}`,
          reply_to: "",
          edited_at: "",
          edited_by: "",
          content_version: 1,
          redacted_at: "",
          is_redacted: false,
          redaction_scope: "",
          read: false,
          read_by_support: false,
          read_by_player: false,
          delivery_state: "DELIVERED",
          delivered_at: created,
          delivered_by_player: false,
          delivered_by_support: true,
        },
        { quiet: true },
      );
    });
  });
  const { counters } = app.db.durable;
  counters.QP = Math.max(counters.QP ?? 0, 100006);
  app.db.touch();
}
