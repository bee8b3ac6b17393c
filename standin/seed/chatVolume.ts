// The "chat-volume" seed variant: a chat store of 50,000 messages on top of the demo world. The demo
// player's conversation holds 5,000 of them, the other player's 20, and the rest are spread over the
// conversations of further players. Every message is already delivered and read, so opening a
// conversation changes nothing; the newest message of each conversation is a minute old.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

export const CHAT_VOLUME = {
  total: 50_000,
  demoConversation: "cnv000000000001",
  demoMessages: 5_000,
  otherConversation: "cnv000000000002",
  otherMessages: 20,
  /** Players added only to hold the rest of the store, each with one conversation. */
  extraPlayers: 40,
} as const;

const MIN = 60_000;
const DEMO = "plr000000000001";
const OTHER = "plr000000000003";
const ADMIN = { id: "adm000000000001", role: "ADMIN", full_name: "Ava Admin", username: "admin.one" };
const OTHER_ADMIN = { id: "adm000000000002", role: "ADMIN", full_name: "Ari Admin", username: "admin.two" };

const PLAYER_LINES = [
  "Hi, I sent my recharge receipt.",
  "Is my recharge credited yet?",
  "Thanks!",
  "Can you check my Orion Slots balance, please? I think the last top-up did not arrive.",
  "ok",
  "I attached the screenshot from the payment app, it shows the exact amount and the time.",
  "When will the cashout be paid? I chose the bank transfer payout.",
  "Got it 👍",
];
const SUPPORT_LINES = [
  "Thanks! A super admin will confirm it shortly.",
  "Your top-up is being credited to Orion Slots now.",
  "Could you send a clearer picture of the receipt? The amount is cut off.",
  "Done — the balance shows in your game account.",
  "The payout steps are on https://help.quindaro.test/payouts if you want to read them.",
  "You're welcome!",
];

/** Ids of 15 lower-case letters and digits: a prefix and a zero-padded number. */
const idOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(15 - prefix.length, "0")}`;

export function seedChatVolume(app: App): void {
  const now = Date.now();
  const at = (ms: number) => formatTimestamp(ms);
  const newest = now - MIN;
  const existing = app.db.filter("messages", () => true).length;
  const existingInDemo = app.db.filter("messages", (m) => m.conversation === CHAT_VOLUME.demoConversation).length;

  const players: { id: string; conversation: string; admin: typeof ADMIN }[] = [];
  for (let n = 1; n <= CHAT_VOLUME.extraPlayers; n += 1) {
    const id = idOf("vpl", n);
    const created = at(now - 90 * 24 * 60 * MIN);
    app.db.insert("users", {
      id, created, updated: created, role: "USER", status: "ACTIVE", verified: true, emailVisibility: true,
      email: `volume${n}@quindaro.test`, username: `volume.player${n}`, full_name: `Volume Player ${n}`, name: `Volume Player ${n}`,
      master_player_id: `QP-2${String(n).padStart(5, "0")}`, assigned_admin: ADMIN.id, phone: "", country: "US",
      admin_code: "", points_balance: 0, highest_rank: "", referral_code: "", referred_by: "", last_login: "", signup_referral_code: "",
      consent_version: "2026-08-26", eligibility_acknowledged: true, minimum_age_acknowledged: true, avatar: "", password_hash: "", token_key: "",
    }, { quiet: true });
    const conversation = idOf("vcv", n);
    app.db.insert("conversations", {
      id: conversation, created, updated: created, player: id, last_activity_at: "", last_activity_kind: "MESSAGE", last_message_at: "",
    }, { quiet: true });
    players.push({ id, conversation, admin: ADMIN });
  }

  let serial = 0;
  /** `count` messages in one conversation, the player and support taking turns in runs, `spacing` ms apart up to `newest`. */
  const fill = (conversation: string, player: { id: string; full_name: string; username: string }, admin: typeof ADMIN, count: number, spacing: number) => {
    for (let i = 0; i < count; i += 1) {
      serial += 1;
      const created = at(newest - (count - 1 - i) * spacing);
      const byPlayer = Math.floor(i / 3) % 2 === 0;
      const sender = byPlayer ? { id: player.id, role: "USER", full_name: player.full_name, username: player.username } : admin;
      const lines = byPlayer ? PLAYER_LINES : SUPPORT_LINES;
      app.db.insert("messages", {
        id: idOf("vmg", serial), created, updated: created, conversation, sender: sender.id, sender_role: sender.role,
        sender_profile: sender, body: lines[serial % lines.length], type: "TEXT", client_message_id: `volume-${serial}`,
        reply_to: "", edited_at: "", edited_by: "", content_version: 1, redacted_at: "", is_redacted: false, redaction_scope: "",
        read: true, read_by_support: true, read_by_player: true, delivery_state: "DELIVERED", delivered_at: created,
        delivered_by_player: true, delivered_by_support: true,
      }, { quiet: true });
    }
    const last = at(newest);
    app.db.update("conversations", conversation, { last_activity_at: last, last_activity_kind: "MESSAGE", last_message_at: last });
  };

  // The seed's own messages of the demo conversation are marked read too, so no open changes them.
  for (const message of app.db.filter("messages", (m) => m.conversation === CHAT_VOLUME.demoConversation)) {
    app.db.update("messages", message.id, { read: true, read_by_player: true, read_by_support: true, delivered_by_player: true, delivered_by_support: true });
  }
  fill(CHAT_VOLUME.demoConversation, { id: DEMO, full_name: "Demo Player", username: "demo.player" }, ADMIN, CHAT_VOLUME.demoMessages - existingInDemo, 7 * MIN);
  fill(CHAT_VOLUME.otherConversation, { id: OTHER, full_name: "Other Player", username: "other.player" }, OTHER_ADMIN, CHAT_VOLUME.otherMessages, 7 * MIN);
  const rest = CHAT_VOLUME.total - existing - serial;
  players.forEach((player, index) => {
    const count = Math.floor(rest / players.length) + (index < rest % players.length ? 1 : 0);
    fill(player.conversation, { id: player.id, full_name: `Volume Player ${index + 1}`, username: `volume.player${index + 1}` }, player.admin, count, 11 * MIN);
  });
}
