// The access rules of every collection, by name.

import type { Access } from "./access";
import { isPlayerOrStaff, isStaff, isSuper } from "./people";
import { auditLogsAccess, deviceSessionsAccess, notificationsAccess } from "./rules/accounts";
import {
  attachmentsAccess, conversationSideAccess, conversationsAccess, internalNotesAccess, replyTemplatesAccess,
} from "./rules/chat";
import {
  gameAccountsAccess, paymentProofsAccess, rechargesAccess, withdrawalsAccess,
} from "./rules/money";
import { usersAccess } from "./rules/users";

/**
 * The rule ignores its arguments, so it also passes for a null viewer: a signed-out caller can
 * read records under it.
 */
const anyone: Access = { view: () => true };
const signedIn: Access = { view: (_app, viewer) => !!viewer };
const staffOnly: Access = { view: (_app, viewer) => isStaff(viewer) };
/**
 * The owner is read from `record.player`, so the rule fits only collections that keep the player
 * there; recharges and withdrawals keep it in `user` and have their own rules. A record with a
 * blank `player` is shown to nobody, because isStaffOf refuses an empty id before it looks at the
 * super admin role.
 */
const ownedByPlayer: Access = { view: (app, viewer, record) => isPlayerOrStaff(app, viewer, record.player) };

const ACCESS: Record<string, Access> = {
  users: usersAccess,
  device_sessions: deviceSessionsAccess,
  audit_logs: auditLogsAccess,
  notifications: notificationsAccess,
  game_providers: anyone,
  master_accounts: staffOnly,
  player_game_accounts: gameAccountsAccess,
  points_rules: signedIn,
  points_ledger: ownedByPlayer,
  ranks_config: signedIn,
  player_bonuses: ownedByPlayer,
  bonus_rules: signedIn,
  player_referrals: { view: (_app, viewer, record) => !!viewer && (record.player === viewer.id || isSuper(viewer)) },
  recharge_rules: signedIn,
  conversations: conversationsAccess,
  messages: conversationSideAccess,
  message_attachments: attachmentsAccess,
  conversation_events: conversationSideAccess,
  conversation_reads: conversationSideAccess,
  conversation_deliveries: conversationSideAccess,
  chat_ephemeral_states: conversationSideAccess,
  internal_notes: internalNotesAccess,
  chat_reply_templates: replyTemplatesAccess,
  recharges: rechargesAccess,
  withdrawals: withdrawalsAccess,
  payment_providers: signedIn,
  payment_accounts: signedIn,
  payment_proofs: paymentProofsAccess,
  game_funding_cycles: ownedByPlayer,
  game_cycle_transitions: ownedByPlayer,
  reward_redemptions: ownedByPlayer,
  central_ledger: ownedByPlayer,
  player_wallets: ownedByPlayer,
  player_wallet_ledger: ownedByPlayer,
  chat_topup_authorizations: ownedByPlayer,
  promotion_claims: ownedByPlayer,
  promotion_campaigns: signedIn,
};

/**
 * Throws when a collection has no entry instead of falling back to some default, so a collection
 * must be added to ACCESS before its records can be reached through a relation: readableThrough
 * calls this for the target.
 */
export function accessOf(collection: string): Access {
  const access = ACCESS[collection];
  if (!access) throw new Error(`no access rules for ${collection}`);
  return access;
}
