// The collections the client can reach, their fields and field types.

export type FieldType =
  | { kind: "text" }
  | { kind: "number" }
  | { kind: "bool" }
  | { kind: "json" }
  | { kind: "date" }
  | { kind: "relation"; target: string }
  | { kind: "file"; protected: boolean; maxBytes: number; mimeTypes: readonly string[] };

/**
 * Describes one collection. define builds these objects from a compact text, and schemaOf hands
 * them out by name or id.
 */
export interface CollectionSchema {
  name: string;
  /**
   * Derived from the name by collectionIdFor, so renaming a collection also changes its id, except
   * for the fixed id of "users".
   */
  id: string;
  /**
   * False unless define is told otherwise; in SCHEMAS only "users" sets it.
   */
  auth: boolean;
  /**
   * Holds the hidden fields too. It is an ordinary object with inherited properties, so test names
   * that come from outside with hasField rather than by indexing or with `in`.
   */
  fields: Record<string, FieldType>;
  /** Fields kept on the record but never answered. */
  hidden: ReadonlySet<string>;
}

/**
 * Shared by the img and pimg field types, so a type added here is added to both.
 */
export const IMAGE_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;
const EIGHT_MIB = 8 * 1024 * 1024;

/**
 * Turns one word of a field text into a name and type pair for Object.fromEntries. "email" gives a
 * text field, "points:num" a number field and "player:rel(users)" a relation whose target is
 * "users".
 */
function parseField(spec: string): [string, FieldType] {
  // The default applies only when there is no colon. "email:" yields an empty type, which matches
  // no case and ends in the error below.
  const [name, type = "text"] = spec.split(":");
  if (type === "text") return [name, { kind: "text" }];
  if (type === "num") return [name, { kind: "number" }];
  if (type === "bool") return [name, { kind: "bool" }];
  if (type === "json") return [name, { kind: "json" }];
  if (type === "date") return [name, { kind: "date" }];
  if (type === "img") return [name, { kind: "file", protected: false, maxBytes: EIGHT_MIB, mimeTypes: IMAGE_TYPES }];
  // Differs from img only in the protected flag; size limit and image types are the same.
  if (type === "pimg") return [name, { kind: "file", protected: true, maxBytes: EIGHT_MIB, mimeTypes: IMAGE_TYPES }];
  if (type === "pfile") {
    // Allows 15 MiB, or 15,728,640 bytes, instead of the 8 MiB for images, and carries an empty
    // type list instead of IMAGE_TYPES.
    return [name, { kind: "file", protected: true, maxBytes: 15 * 1024 * 1024, mimeTypes: [] }];
  }
  // The anchors require the whole type to be a relation. The target is taken as written and not
  // looked up in SCHEMAS, so a misspelt collection name raises no error here.
  const rel = /^rel\((\w+)\)$/.exec(type);
  if (rel) return [name, { kind: "relation", target: rel[1] }];
  // SCHEMAS is built while the module loads, so a mistyped field type stops the import instead of
  // quietly becoming a text field.
  throw new Error(`unknown field type ${type}`);
}

/** A stable 15-character collection id derived from the name. */
function collectionIdFor(name: string): string {
  // This fixed id is 15 characters long, like the computed ones.
  if (name === "users") return "_pb_users_auth_";
  // The start value, the multiplier and the letters below all shape the result. Changing any of
  // them gives the collections new ids, and ids held elsewhere would no longer be found by
  // schemaOf.
  let h = 2166136261;
  let out = "pbc_";
  // The prefix has 4 characters, so the loop adds 11. Shorter names are read again from the start:
  // for "messages", with 8 letters, i = 8 takes the first letter once more. Mixing in i makes the
  // second pass differ from the first.
  for (let i = 0; out.length < 15; i += 1) {
    // Math.imul keeps the product within 32 bits, where plain multiplication would lose low
    // digits. The unsigned shift makes the result non-negative; a negative h would give a negative
    // remainder, and the lookup below would append "undefined".
    h = Math.imul(h ^ name.charCodeAt(i % name.length) ^ i, 16777619) >>> 0;
    out += "abcdefghijklmnopqrstuvwxyz0123456789"[h % 36];
  }
  return out;
}

/**
 * Builds a schema from a list of words separated by whitespace. Names in options.hidden must also
 * appear in the field text, because hiding a name does not declare it as a field.
 */
function define(name: string, fieldSpec: string, options: { auth?: boolean; hidden?: string[] } = {}): CollectionSchema {
  // Splitting on runs of whitespace lets the texts span several lines. Without the trim, a leading
  // space would produce an empty word and so a text field named "". If a name is given twice, the
  // later type wins.
  const fields = Object.fromEntries(fieldSpec.trim().split(/\s+/).map(parseField));
  return {
    name,
    id: collectionIdFor(name),
    auth: options.auth ?? false,
    fields,
    hidden: new Set(options.hidden ?? []),
  };
}

/**
 * Adds one field called player, pointing at users. It is pasted into the field texts as a word of
 * its own, so keep whitespace on both sides of it.
 */
const PLAYER_LINKS = "player:rel(users)";

/**
 * The single source for the lookups below: a collection added here can be found by name and id
 * without further registration. Relation targets are plain strings, so order does not matter and a
 * collection may point to a later one or to itself, as reply_to does in "messages".
 */
export const SCHEMAS: readonly CollectionSchema[] = [
  define(
    "users",
    `email emailVisibility:bool verified:bool username full_name name phone country role status
     master_player_id admin_code assigned_admin:rel(users) points_balance:num highest_rank referral_code
     referred_by:rel(users) last_login:date signup_referral_code consent_version eligibility_acknowledged:bool
     minimum_age_acknowledged:bool website form_started_at:num avatar
     password_hash token_key mfa_required:bool`,
    { auth: true, hidden: ["password_hash", "token_key", "mfa_required", "website", "form_started_at"] },
  ),
  define(
    "device_sessions",
    `user:rel(users) device_session_id status first_seen last_seen expires_at:date device_type browser os
     user_agent revocation_reason secret_hash`,
    { hidden: ["secret_hash"] },
  ),
  define("audit_logs", "event description target_user metadata:json actor:rel(users) ip"),
  define(
    "notifications",
    `user:rel(users) type message_type level title body read:bool action_url action_label pinned:bool
     expires_at:date`,
  ),
  define("game_providers", "name status connection_mode priority:num game_url backend_url logo:img meta:json"),
  define(
    "master_accounts",
    `provider:rel(game_providers) status create_player_mode credit_mode recharge_enabled:bool current_balance:num
     display_name account_name master_account_id backend_url priority:num`,
  ),
  define(
    "player_game_accounts",
    `${PLAYER_LINKS} provider:rel(game_providers) master_account:rel(master_accounts) status creation_method
     game_account_id username game_username provider_user_id last_verified_game_balance:num
     last_verified_at:date password_enc`,
    { hidden: ["password_enc"] },
  ),
  define("points_rules", "name source_type points:num status"),
  define(
    "points_ledger",
    `transaction_id ${PLAYER_LINKS} provider:rel(game_providers) game_account:rel(player_game_accounts)
     source_type points:num status`,
  ),
  define("ranks_config", "name priority:num min_points:num max_points:num cashback_pct:num reward_amount:num"),
  define(
    "player_bonuses",
    `${PLAYER_LINKS} bonus_rule:rel(bonus_rules) bonus_id bonus_type status amount:num available_amount:num
     used_amount:num expires_at:date`,
  ),
  define("bonus_rules", "name bonus_type config:json"),
  define(
    "player_referrals",
    `referral_id ${PLAYER_LINKS} referred_user:rel(users) referred_email status reward_amount:num`,
  ),
  define("recharge_rules", "rule_id status config:json"),
  define(
    "conversations",
    `${PLAYER_LINKS} last_activity_at:date last_activity_kind last_message_at:date`,
  ),
  define(
    "messages",
    `conversation:rel(conversations) sender:rel(users) sender_role sender_profile:json body type client_message_id
     reply_to:rel(messages) edited_at:date edited_by:rel(users) content_version:num redacted_at:date
     is_redacted:bool redaction_scope read:bool read_by_support:bool read_by_player:bool delivery_state
     delivered_at:date delivered_by_player:bool delivered_by_support:bool`,
  ),
  define(
    "message_attachments",
    `message:rel(messages) conversation:rel(conversations) kind mime_type file:pfile original_name duration_ms:num`,
  ),
  define(
    "conversation_events",
    `conversation:rel(conversations) event label status summary metadata:json is_immutable:bool actor:rel(users)`,
  ),
  define(
    "conversation_reads",
    "conversation:rel(conversations) user:rel(users) last_read_message:rel(messages) read_at:date",
  ),
  define(
    "conversation_deliveries",
    "conversation:rel(conversations) user:rel(users) last_message:rel(messages) delivered_at:date",
  ),
  define("chat_ephemeral_states", "conversation:rel(conversations) user:rel(users) kind expires_at:date"),
  define("internal_notes", "conversation:rel(conversations) body author:rel(users)"),
  define("chat_reply_templates", "title body category owner:rel(users) scope status sort_order:num"),
  define(
    "recharges",
    `recharge_id user:rel(users) created_by:rel(users) conversation:rel(conversations)
     game_account_id:rel(player_game_accounts) provider_id:rel(game_providers) master_account_id:rel(master_accounts)
     payment_provider_id:rel(payment_providers) payment_account_id:rel(payment_accounts)
     assigned_admin_id:rel(users) funding_source deposit_destination deposit_amount:num amount:num
     wallet_cash_amount:num wallet_reserved_amount:num reward_preference reward_requested_amount:num
     reward_approved_amount:num bonus_amount:num reward_rate_pct:num reward_rank_name points_expected:num
     points_awarded:bool total_game_credit:num wallet_credit_posted:bool destination_topup:rel(recharges)
     destination_topup_error source_payment_recharge:rel(recharges) review_reason status submission_key
     external_reference game_credit_reference`,
    { hidden: ["external_reference", "game_credit_reference"] },
  ),
  define(
    "withdrawals",
    `withdrawal_id user:rel(users) created_by:rel(users) conversation:rel(conversations)
     assigned_admin_id:rel(users) game_account_id:rel(player_game_accounts) provider_id:rel(game_providers)
     master_account_id:rel(master_accounts) payment_provider_id:rel(payment_providers)
     payment_account_id:rel(payment_accounts) payout_destination payout_network payout_recipient_name
     player_reported_game_balance:num player_reported_at:date requested_game_balance:num
     requested_cashout_amount:num requested_rollover_amount:num split_mode amount:num
     verified_game_balance:num balance_verified_at:date policy_basis_type cash_deposit_basis:num
     reward_credit_basis:num minimum_required_balance:num minimum_multiplier:num maximum_multiplier:num
     maximum_allowed:num policy_version:num eligibility_result:json approved_payout:num status
     public_status_reason payout_reference submission_key cycle:rel(game_funding_cycles)
     rejection_code internal_reason backend_reference`,
    { hidden: ["rejection_code", "internal_reason", "backend_reference"] },
  ),
  define(
    "payment_providers",
    "name public_display_name status connection_mode deposit_enabled:bool withdrawal_enabled:bool",
  ),
  define(
    "payment_accounts",
    `provider:rel(payment_providers) display_name status connection_mode deposit_enabled:bool
     withdrawal_enabled:bool priority:num currency description instructions bank_name account_identifier
     username_tag wallet_address network minimum_amount:num maximum_amount:num payment_link qr_image:pimg
     visible_fields:json`,
  ),
  define(
    "payment_proofs",
    `${PLAYER_LINKS} recharge:rel(recharges) withdrawal:rel(withdrawals) conversation:rel(conversations)
     proof_type purpose notes file:pimg uploaded_by:rel(users)`,
  ),
  define(
    "game_funding_cycles",
    `cycle_id ${PLAYER_LINKS} provider:rel(game_providers) game_account:rel(player_game_accounts)
     master_account:rel(master_accounts) recharge:rel(recharges) status cash_deposit:num reward_credit:num
     metadata:json`,
  ),
  define(
    "game_cycle_transitions",
    `transition_id cycle:rel(game_funding_cycles) successor_cycle:rel(game_funding_cycles) ${PLAYER_LINKS}
     provider:rel(game_providers) game_account:rel(player_game_accounts) master_account:rel(master_accounts)
     requested_by:rel(users) verified_by:rel(users) completed_by:rel(users) status reason
     reported_game_balance:num verified_game_balance:num reason_code backend_reference staff_reason`,
  ),
  define(
    "reward_redemptions",
    `redemption_id ${PLAYER_LINKS} bonus:rel(player_bonuses) game_account:rel(player_game_accounts)
     master_account:rel(master_accounts) actor:rel(users) status requested_amount:num reserved_amount:num
     approved_amount:num public_status_reason backend_reference`,
    { hidden: ["backend_reference"] },
  ),
  define(
    "central_ledger",
    `ledger_id reference_id ${PLAYER_LINKS} actor:rel(users) transaction_type direction amount:num status description`,
  ),
  define("player_wallets", `${PLAYER_LINKS} status available_balance:num reserved_balance:num`),
  define(
    "player_wallet_ledger",
    `entry_id ${PLAYER_LINKS} entry_type direction amount:num available_after:num reserved_after:num status
     description game_account:rel(player_game_accounts) recharge:rel(recharges) withdrawal:rel(withdrawals)
     promotion_claim:rel(promotion_claims)`,
  ),
  define(
    "chat_topup_authorizations",
    `authorization_id ${PLAYER_LINKS} conversation:rel(conversations) game_account:rel(player_game_accounts)
     provider:rel(game_providers) created_by:rel(users) amount:num status expires_at:date
     accepted_recharge:rel(recharges)`,
  ),
  define(
    "promotion_claims",
    `claim_id campaign:rel(promotion_campaigns) ${PLAYER_LINKS} game_account:rel(player_game_accounts)
     master_account:rel(master_accounts) actor:rel(users) status requested_amount:num approved_amount:num
     real_game_credit_amount:num player_reported_game_balance:num player_reported_at:date public_status_reason
     public_reason admin_review_status admin_review_note backend_reference redeem_reference credit_reference`,
    { hidden: ["backend_reference", "redeem_reference", "credit_reference"] },
  ),
  define(
    "promotion_campaigns",
    `name cashout_target_balance:num real_game_credit_amount:num cashout_wallet_credit:num amount:num description
     status claim_limit:num requires_code:bool promo_code_hash provider:rel(game_providers) starts_at:date
     ends_at:date`,
    { hidden: ["promo_code_hash"] },
  ),
];

/**
 * Built once at load. Names must be unique, since a second entry with the same name would replace
 * the first in this map.
 */
const BY_NAME = new Map(SCHEMAS.map((s) => [s.name, s]));
/**
 * Ids must be unique for the same reason. They come from a hash, which does not guarantee that by
 * itself, so compare the ids when adding a collection.
 */
const BY_ID = new Map(SCHEMAS.map((s) => [s.id, s]));

export function schemaOf(nameOrId: string): CollectionSchema | undefined {
  // The name is tried first, then the id; undefined means neither matched. Since these are Maps, a
  // word such as "constructor" finds nothing instead of an inherited property.
  return BY_NAME.get(nameOrId) ?? BY_ID.get(nameOrId);
}

/**
 * No field text above declares these, so hasField answers false for them and isKnownField has to
 * test them separately.
 */
export const BASE_FIELDS = ["id", "collectionId", "collectionName", "created", "updated"] as const;

/** Whether the collection declares the field (inherited names such as `constructor` are no fields). */
export function hasField(schema: CollectionSchema, name: string): boolean {
  // Hidden fields count as declared: for "users", password_hash gives true here but false in
  // isKnownField. Use this one to ask whether a field exists, not whether a client may read it.
  return Object.hasOwn(schema.fields, name);
}

/** Whether `name` can be read, sorted or filtered on. */
export function isKnownField(schema: CollectionSchema, name: string): boolean {
  // Hidden fields are refused for sorting and filtering as well as reading, because the matches or
  // their order would otherwise reveal the stored values. The cast is needed since includes on the
  // constant list accepts only its five literal names.
  return (BASE_FIELDS as readonly string[]).includes(name) || (hasField(schema, name) && !schema.hidden.has(name));
}
