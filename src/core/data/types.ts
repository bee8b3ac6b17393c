// Records as the backend answers them: plain key-value records with the backend's
// field names. Relation fields hold record ids; an expanded relation stands under
// `expand`. Only the fields the client reads or writes are named here.

import type { BaseRecord } from "../types";

/**
 * Passes the base type on, so a module can take it and the record types below from one place. As a
 * type-only export it leaves nothing in the running program.
 */
export type { BaseRecord };

/** Expanded relations of a record, keyed by relation field name. */
export type Expanded = Record<string, BaseRecord | BaseRecord[] | undefined>;

/**
 * Optional because relations arrive on request: listPointsRules asks for none, while
 * listPlayerBonuses asks for `player,bonus_rule`. Code that takes records from several lists has
 * to cope with a missing `expand`.
 */
export interface RecordWithExpand extends BaseRecord {
  /**
   * An entry may be one record, an array or undefined, so narrow it (for example with
   * `Array.isArray`) before reading a field of the related record.
   */
  expand?: Expanded;
}

// ---- games, rewards and accounts --------------------------------------------------

export interface GameProvider extends RecordWithExpand {
  name?: string;
  status?: string;
  connection_mode?: string;
  priority?: number;
  game_url?: string;
  backend_url?: string;
  logo?: string;
  /**
   * May be null as well as absent; `meta?.retired` covers both. Keys other than the three named
   * come out as `unknown` and need a check before use.
   */
  meta?: { catalog_image?: string; player_description?: string; retired?: boolean; [key: string]: unknown } | null;
}

export interface MasterAccount extends RecordWithExpand {
  provider?: string;
  status?: string;
  create_player_mode?: string;
  credit_mode?: string;
  recharge_enabled?: boolean;
  current_balance?: number;
  display_name?: string;
  account_name?: string;
  master_account_id?: string;
  backend_url?: string;
  priority?: number;
}

/**
 * These unions list the known values, but the records and requests below widen them with `|
 * string`, so they guide the reader more than they restrict the value.
 */
export type GameAccountStatus = "PENDING" | "ACTIVE" | "SUSPENDED";
export type GameAccountCreationMethod = "REQUESTED" | "MANUAL";

export interface PlayerGameAccount extends RecordWithExpand {
  player?: string;
  provider?: string;
  master_account?: string;
  /**
   * For the type checker `GameAccountStatus | string` is simply `string`. A misspelt status
   * compiles, and a switch over it gets no exhaustiveness check, so keep a default branch. The
   * same holds for the other fields typed this way.
   */
  status?: GameAccountStatus | string;
  creation_method?: GameAccountCreationMethod | string;
  game_account_id?: string;
  username?: string;
  game_username?: string;
  provider_user_id?: string;
  last_verified_game_balance?: number;
  last_verified_at?: string;
}

/**
 * Unlike PlayerGameAccount, the four named fields are required here. The index signature admits
 * further fields, which also means that a misspelt extra key is not reported.
 */
export interface GameAccountRequest {
  player: string;
  provider: string;
  creation_method: GameAccountCreationMethod | string;
  status: GameAccountStatus | string;
  [field: string]: unknown;
}

/**
 * Request bodies such as this one use camelCase, while the records use snake_case. Spreading a
 * PlayerGameAccount into it would leave `masterAccountId` and `providerUserId` unset, so map the
 * fields by name.
 */
export interface ManualFulfilmentBody {
  masterAccountId: string;
  username: string;
  password: string;
  providerUserId?: string;
  backendReference?: string;
}

/**
 * The password is optional, so an answer without one is valid for the type and the caller has to
 * handle it.
 */
export interface GameCredential {
  password?: string;
  [key: string]: unknown;
}

export interface PointsRule extends RecordWithExpand {
  name?: string;
  source_type?: string;
  points?: number;
  status?: string;
}

/**
 * listPointsLedger expands `provider` and `game_account` but not `player`; from that list the
 * player is known by id alone.
 */
export interface PointsLedgerEntry extends RecordWithExpand {
  transaction_id?: string;
  player?: string;
  provider?: string;
  game_account?: string;
  source_type?: string;
  points?: number;
  status?: string;
}

/**
 * Two orders apply to tiers: listRankTiers returns them by `priority`, while rankForPoints sorts
 * its own copy by `min_points`. Changing `priority` therefore moves a tier in the list without
 * changing which rank a player reaches.
 */
export interface RankConfig extends RecordWithExpand {
  name?: string;
  priority?: number;
  /**
   * The inclusive lower bound of the tier in rankForPoints. With tiers at 0, 100 and 500, a player
   * with 250 points passes 0 and 100 and stops short of 500, so the answer is the tier at 100;
   * exactly 500 points gives the top one.
   */
  min_points?: number;
  /**
   * Not consulted by rankForPoints, where a tier ends at the next tier's `min_points`. With tiers
   * starting at 100 and 500, a maximum of 199 on the first would still leave 250 points in it.
   */
  max_points?: number;
  cashback_pct?: number;
  reward_amount?: number;
}

export interface PlayerBonus extends RecordWithExpand {
  player?: string;
  bonus_rule?: string;
  bonus_id?: string;
  bonus_type?: string;
  status?: string;
  amount?: number;
  /**
   * Kept beside `amount` and `used_amount` as a separate optional number. The type does not tie
   * the three together, so a missing one can't be assumed to equal the difference of the others.
   */
  available_amount?: number;
  used_amount?: number;
  /**
   * A text, not a Date: parse it before comparing it with the current time, and allow for a bonus
   * without one.
   */
  expires_at?: string;
}

/**
 * listPlayerReferrals expands both `player` and `referred_user`. Each of the two is optional, so
 * neither side of the referral can be taken for granted.
 */
export interface PlayerReferral extends RecordWithExpand {
  referral_id?: string;
  player?: string;
  referred_user?: string;
  referred_email?: string;
  status?: string;
  reward_amount?: number;
}

export interface RechargeRule extends RecordWithExpand {
  rule_id?: string;
  status?: string;
  /**
   * Values are `unknown`, so each setting needs its own type check; null and a missing config both
   * have to be handled.
   */
  config?: Record<string, unknown> | null;
}

// ---- money ------------------------------------------------------------------------

export type RechargeStatus =
  | "CREATED"
  | "AWAITING_PAYMENT"
  | "PAYMENT_RECEIVED"
  | "PAYMENT_VERIFIED"
  | "WAITING_APPROVAL"
  | "RECHARGE_PENDING"
  | "GAME_CREDIT_PROCESSING"
  | "GAME_CREDITED"
  | "COMPLETED"
  | "ON_HOLD"
  | "NEEDS_MANUAL_ACTION"
  | "GAME_CREDIT_FAILED"
  | "PAYMENT_FAILED"
  | "REJECTED"
  | "CANCELLED"
  | "REFUNDED"
  | "REVERSED";

/**
 * Shares values such as WAITING_APPROVAL, COMPLETED, ON_HOLD and REVERSED with RechargeStatus. A
 * status text alone therefore doesn't tell a cashout from a recharge, and code that mixes both
 * lists must keep track of the record's kind.
 */
export type WithdrawalStatus =
  | "REQUESTED"
  | "ELIGIBILITY_CHECK"
  | "ELIGIBLE"
  | "NOT_ELIGIBLE"
  | "WAITING_APPROVAL"
  | "GAME_DEBIT_PENDING"
  | "GAME_DEBIT_CONFIRMED"
  | "GAME_DEBIT_FAILED"
  | "PAYOUT_PROCESSING"
  | "PAYOUT_FAILED"
  | "PAID"
  | "COMPLETED"
  | "ON_HOLD"
  | "NEEDS_MANUAL_ACTION"
  | "REJECTED"
  | "CANCELLED"
  | "RETURNED"
  | "REVERSED"
  | "REDEEMED_NO_PAYOUT";

/**
 * "WALLET" is a member of this union and of DepositDestination. The compiler accepts that literal
 * for either, so check which field is being compared: wallet as the source of the money or as its
 * destination.
 */
export type RechargeFundingSource = "PAYMENT" | "WALLET";
export type DepositDestination = "WALLET" | "GAME";
export type CashoutMode = "FULL_CASHOUT" | "SPLIT_ROLLOVER";

/**
 * The owner stands in `user` here and in Withdrawal, but in `player` on the wallet, bonus and
 * ledger records. Filters have to use the spelling of their collection.
 */
export interface Recharge extends RecordWithExpand {
  recharge_id?: string;
  user?: string;
  created_by?: string;
  conversation?: string;
  game_account_id?: string;
  provider_id?: string;
  master_account_id?: string;
  payment_provider_id?: string;
  payment_account_id?: string;
  assigned_admin_id?: string;
  funding_source?: RechargeFundingSource | string;
  deposit_destination?: DepositDestination | string;
  deposit_amount?: number;
  amount?: number;
  wallet_cash_amount?: number;
  reward_preference?: string;
  reward_requested_amount?: number;
  reward_approved_amount?: number;
  bonus_amount?: number;
  total_game_credit?: number;
  wallet_credit_posted?: boolean;
  destination_topup?: string;
  destination_topup_error?: string;
  source_payment_recharge?: string;
  review_reason?: string;
  status?: RechargeStatus | string;
  submission_key?: string;
}

/**
 * Reported, requested and verified balances have fields of their own, so storing a verified figure
 * need not overwrite what the player stated. Pick the field deliberately when calculating, since
 * their types are the same and the compiler can't catch a mix-up.
 */
export interface Withdrawal extends RecordWithExpand {
  withdrawal_id?: string;
  user?: string;
  created_by?: string;
  conversation?: string;
  assigned_admin_id?: string;
  game_account_id?: string;
  provider_id?: string;
  master_account_id?: string;
  payment_provider_id?: string;
  payment_account_id?: string;
  payout_destination?: string;
  payout_network?: string;
  payout_recipient_name?: string;
  player_reported_game_balance?: number;
  player_reported_at?: string;
  requested_game_balance?: number;
  requested_cashout_amount?: number;
  requested_rollover_amount?: number;
  /**
   * Takes the CashoutMode values although the field is named differently; other texts compile too.
   */
  split_mode?: CashoutMode | string;
  amount?: number;
  verified_game_balance?: number;
  balance_verified_at?: string;
  policy_basis_type?: string;
  cash_deposit_basis?: number;
  reward_credit_basis?: number;
  minimum_required_balance?: number;
  minimum_multiplier?: number;
  maximum_multiplier?: number;
  maximum_allowed?: number;
  /**
   * May be a number or a text, and `3 === "3"` is false, so bring both sides to one type before
   * comparing versions.
   */
  policy_version?: number | string;
  /**
   * Stored without a promised shape. Don't read it as a CashoutEligibilityResult before checking
   * its structure.
   */
  eligibility_result?: unknown;
  status?: WithdrawalStatus | string;
  public_status_reason?: string;
  payout_reference?: string;
  submission_key?: string;
}

export interface PaymentProvider extends RecordWithExpand {
  status?: string;
  connection_mode?: string;
  deposit_enabled?: boolean;
  withdrawal_enabled?: boolean;
  public_display_name?: string;
}

export interface PaymentAccount extends RecordWithExpand {
  provider?: string;
  display_name?: string;
  status?: string;
  connection_mode?: string;
  deposit_enabled?: boolean;
  withdrawal_enabled?: boolean;
  priority?: number;
  currency?: string;
  description?: string;
  instructions?: string;
  bank_name?: string;
  account_identifier?: string;
  username_tag?: string;
  wallet_address?: string;
  network?: string;
  minimum_amount?: number;
  maximum_amount?: number;
  payment_link?: string;
  qr_image?: string;
  visible_fields?: unknown;
}

/**
 * Both names are fields of PaymentProvider and PaymentAccount alike, so one helper can read
 * `record[flag]` on either. The result may be undefined, which a plain truth test treats as off.
 */
export type PaymentFlag = "deposit_enabled" | "withdrawal_enabled";

/**
 * `recharge` and `withdrawal` are both optional, and the type doesn't demand exactly one of them.
 * Code that follows a proof to its money request must test which is set.
 */
export interface PaymentProof extends RecordWithExpand {
  player?: string;
  recharge?: string;
  withdrawal?: string;
  conversation?: string;
  proof_type?: "USER_PAYMENT_PROOF" | "PAYOUT_PROOF" | string;
  purpose?: "PAYMENT_VERIFICATION" | "PAYOUT_CONFIRMATION" | string;
  notes?: string;
  file?: string;
  uploaded_by?: string;
}

export interface GameFundingCycle extends RecordWithExpand {
  cycle_id?: string;
  player?: string;
  provider?: string;
  game_account?: string;
  master_account?: string;
  recharge?: string;
  status?: string;
  cash_deposit?: number;
  reward_credit?: number;
  metadata?: Record<string, unknown> | null;
}

/**
 * Separates the balance the player reports from the verified one, the same split that
 * CycleEndRequestBody and CycleVerifyBody make between the two requests.
 */
export interface GameCycleTransition extends RecordWithExpand {
  transition_id?: string;
  cycle?: string;
  successor_cycle?: string;
  player?: string;
  provider?: string;
  game_account?: string;
  master_account?: string;
  requested_by?: string;
  verified_by?: string;
  completed_by?: string;
  status?: string;
  reason?: string;
  reported_game_balance?: number;
  verified_game_balance?: number;
}

export interface RewardRedemption extends RecordWithExpand {
  redemption_id?: string;
  player?: string;
  bonus?: string;
  game_account?: string;
  master_account?: string;
  actor?: string;
  status?: string;
  requested_amount?: number;
  reserved_amount?: number;
  approved_amount?: number;
  public_status_reason?: string;
}

export interface CentralLedgerEntry extends RecordWithExpand {
  ledger_id?: string;
  reference_id?: string;
  player?: string;
  actor?: string;
  transaction_type?: string;
  direction?: string;
  amount?: number;
  status?: string;
  description?: string;
}

/** The answer of a protected provider check. */
export interface PreflightResult {
  /**
   * May be missing, so test for `=== true` where proceeding needs a positive answer; `!== false`
   * would let an answer without the field through.
   */
  ready?: boolean;
  reason?: string;
  [key: string]: unknown;
}

/**
 * Neither part is guaranteed, and the values inside a tier are `unknown`: default `tiers` to an
 * empty list and narrow each value before calculating with it.
 */
export interface CashoutPolicyAnswer {
  tiers?: Array<Record<string, unknown>>;
  bonusOnly?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The backend's cashout pre-check of one game account; every field may be missing. */
export interface CashoutEligibilityResult {
  canRequest?: boolean;
  /**
   * Has more than two outcomes: true, false, null, or missing. A test with `!` would merge "not
   * eligible" with "no estimate", so compare with `false` when showing a refusal.
   */
  estimatedEligible?: boolean | null;
  /**
   * Carries an `estimatedEligible` of its own beside the outer one, so state clearly which of the
   * two is read. The whole block can be absent.
   */
  playerEstimate?: {
    reportedGameBalance?: number;
    estimatedEligible?: boolean | null;
    minimumRequiredBalance?: number;
    estimatedPayout?: number;
    unlimited?: boolean;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface ConfirmPaymentBody {
  proofId: string;
  /**
   * Accepts text, so a form value can be passed on as typed. Convert it before arithmetic: `"5" +
   * 1` gives "51", not 6.
   */
  receivedAmount: number | string;
  externalReference: string;
  /**
   * Required, unlike the `submissionKey` argument of topUpGameFromWallet, which falls back to an
   * empty text. The key's field name differs between bodies, so it can't be copied across by
   * spreading.
   */
  idempotencyKey: string;
}

export interface CycleEndRequestBody {
  reasonCode: string;
  reason: string;
  reportedGameBalance: number | string;
  submissionKey: string;
}

export interface CycleVerifyBody {
  verifiedGameBalance: number | string;
  backendReference: string;
  staffReason: string;
  verificationKey: string;
}

/**
 * Lists the known codes, while rejectWithdrawal also accepts other texts; the compiler will not
 * flag a misspelt code there.
 */
export type WithdrawalRejectCode =
  "NO_GAME_BALANCE" | "POLICY_NOT_MET" | "INVALID_ACCOUNT" | "DUPLICATE" | "SUSPICIOUS" | "OTHER";

// ---- wallet and promotions ----------------------------------------------------------

export interface PlayerWallet extends RecordWithExpand {
  player?: string;
  status?: string;
  /**
   * Available and reserved money are two fields. Read this one for what can be spent, and don't
   * assume that it already contains `reserved_balance`.
   */
  available_balance?: number;
  reserved_balance?: number;
}

/**
 * listWalletLedger expands the game account, recharge, withdrawal and promotion claim, so those
 * records can be read from `expand`; the player stays an id. An entry may lack some of these
 * relations.
 */
export interface PlayerWalletLedgerEntry extends RecordWithExpand {
  entry_id?: string;
  player?: string;
  entry_type?: string;
  direction?: string;
  amount?: number;
  available_after?: number;
  reserved_after?: number;
  status?: string;
  description?: string;
  game_account?: string;
  recharge?: string;
  withdrawal?: string;
  promotion_claim?: string;
}

export type ChatTopupAuthorizationStatus = "PENDING" | "ACCEPTED" | "CANCELLED" | "EXPIRED";

export interface ChatTopupAuthorization extends RecordWithExpand {
  authorization_id?: string;
  player?: string;
  conversation?: string;
  game_account?: string;
  provider?: string;
  created_by?: string;
  amount?: number;
  status?: ChatTopupAuthorizationStatus | string;
  expires_at?: string;
  /**
   * One of the relations that listChatTopupAuthorizations expands, so a card and the recharge made
   * from it can be shown without a second request.
   */
  accepted_recharge?: string;
}

/**
 * createChatTopupAuthorization copies these five fields one by one. A field added here is not sent
 * until it is added there as well.
 */
export interface ChatTopupAuthorizationBody {
  playerId: string;
  conversationId: string;
  gameAccountId: string;
  amount: number | string;
  submissionKey: string;
}

/** A game account as the top-up-accounts route answers it. */
export interface TopupAccount extends BaseRecord {
  status?: string;
  username?: string;
  /**
   * Either a plain text or an object with optional `id` and `name`, so check `typeof` before
   * reading the name.
   */
  provider?: string | { id?: string; name?: string; [key: string]: unknown };
  topup_ready?: boolean;
}

/**
 * Both identifiers are optional: an answer may hold a `reference` without a `rechargeId`, so
 * handle either one being absent.
 */
export interface WalletTopupAnswer {
  reference?: string;
  rechargeId?: string;
  [key: string]: unknown;
}

export interface PromotionClaim extends RecordWithExpand {
  claim_id?: string;
  campaign?: string;
  player?: string;
  game_account?: string;
  master_account?: string;
  actor?: string;
  status?: string;
  requested_amount?: number;
  approved_amount?: number;
  real_game_credit_amount?: number;
  player_reported_game_balance?: number;
  player_reported_at?: string;
  public_status_reason?: string;
  public_reason?: string;
}

/**
 * Only `id` is certain. A missing `claimLimit` is not the same as a limit of 0, and an absent
 * `eligible` is not a refusal; decide these cases explicitly before offering or hiding a claim.
 */
export interface FreePlayOffer {
  id: string;
  name?: string;
  amount?: number;
  description?: string;
  eligible?: boolean;
  eligibilityMessage?: string;
  claimsUsed?: number;
  claimLimit?: number;
  requiresCode?: boolean;
  provider?: string;
  cashoutTargetBalance?: number;
  realGameCreditAmount?: number;
  [key: string]: unknown;
}

/**
 * "NONE" is a non-empty text and so counts as true. Compare with it by value rather than testing
 * whether a request type is set.
 */
export type FreePlayRequestType = "NONE" | "CONVERSION" | "LOSS";

export interface FreePlayBalanceCheck {
  estimatedEligible?: boolean;
  reportedGameBalance?: number;
  [key: string]: unknown;
}

/**
 * The fields take null as well as undefined, so untouched form fields can be handed over. A
 * balance of 0 is a real value and must not be dropped by a truth test.
 */
export interface ConversionPreflightInput {
  verifiedGameBalance?: number | string | null;
  redeemReference?: string | null;
  creditReference?: string | null;
}

// ---- chat ---------------------------------------------------------------------------

export type ChatMessageType = "TEXT" | "IMAGE" | "VOICE" | "FILE";

export interface Conversation extends RecordWithExpand {
  player?: string;
  last_activity_at?: string;
  last_activity_kind?: string;
  last_message_at?: string;
  /**
   * `lastMessage` can be null and `unread` can be missing, so a conversation list needs a default
   * for both, such as no preview and a count of 0.
   */
  chat_meta?: { lastMessage?: Message | null; unread?: number };
}

export interface Message extends RecordWithExpand {
  conversation?: string;
  sender?: string;
  sender_role?: string;
  sender_profile?: unknown;
  body?: string;
  type?: ChatMessageType | string;
  client_message_id?: string;
  reply_to?: string;
  edited_at?: string;
  edited_by?: string;
  content_version?: number;
  redacted_at?: string;
  is_redacted?: boolean;
  redaction_scope?: string;
  read?: boolean;
  read_by_support?: boolean;
  read_by_player?: boolean;
  delivery_state?: string;
  delivered_at?: string;
  delivered_by_player?: boolean;
  delivered_by_support?: boolean;
}

/**
 * A page may come without `items`, so default to an empty list before appending. `nextCursor` and
 * `hasMore` are independent optional fields; having one doesn't prove the other is there.
 */
export interface MessagePage {
  items?: Message[];
  nextCursor?: string;
  hasMore?: boolean;
  [key: string]: unknown;
}

export interface MessageAttachment extends RecordWithExpand {
  message?: string;
  kind?: "IMAGE" | "VOICE" | "FILE" | string;
  mime_type?: string;
  file?: string;
  original_name?: string;
  duration_ms?: number;
}

/** A message stored by the attachment route, with its attachment beside it. */
export type UploadedMessage = Partial<Message> & {
  /**
   * Must be present but may be null, so test it before reading the file. The message fields around
   * it are made optional by `Partial`, so they need checks too.
   */
  _attachment: MessageAttachment | null;
  _idempotent: boolean;
};

export interface ConversationEvent extends RecordWithExpand {
  conversation?: string;
  event?: string;
  label?: string;
  status?: string;
  summary?: string;
  metadata?: Record<string, unknown> | null;
  is_immutable?: boolean;
}

export interface InternalNote extends RecordWithExpand {
  conversation?: string;
  body?: string;
  author?: string;
}

export interface ChatReplyTemplate extends RecordWithExpand {
  title?: string;
  body?: string;
  category?: string;
  owner?: string;
  scope?: string;
  status?: string;
  sort_order?: number;
}

/**
 * The index signature lets other template fields through as `unknown`: a `sort_order` given as
 * text would compile here although ChatReplyTemplate declares a number.
 */
export interface ReplyTemplateFields {
  title?: string;
  body?: string;
  category?: string;
  [field: string]: unknown;
}

/** One typing or presence entry; the chat reads only the user id. */
export interface EphemeralEntry {
  user_id?: string;
  user?: string | BaseRecord;
  [key: string]: unknown;
}

/**
 * Only `id` is guaranteed, so a displayed name needs a chain of fallbacks that ends in the id.
 */
export interface ChatPlayer {
  id: string;
  full_name?: string;
  username?: string;
  master_player_id?: string;
  email?: string;
  [key: string]: unknown;
}

export interface DeviceSessionRecord extends RecordWithExpand {
  user?: string;
  status?: string;
}

/**
 * The six lists are required, so a reader can loop over them without checks. Whoever builds the
 * context must supply an empty array where a player has nothing.
 */
export interface ChatPlayerContext {
  devices: DeviceSessionRecord[];
  accounts: PlayerGameAccount[];
  bonuses: PlayerBonus[];
  recharges: Recharge[];
  withdrawals: Withdrawal[];
  ranks: RankConfig[];
}
