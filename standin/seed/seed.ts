// The demo world: accounts, games, payment methods, rules, the demo player's money, chat and notifications.

import type { App } from "../app";
import { schemaOf } from "../collections/schema";
import { scryptHash, sha256Hex } from "../lib/crypto";
import { randomToken } from "../lib/ids";
import { sealSecret } from "../lib/secretBox";
import { formatTimestamp } from "../lib/time";
import { seedFunding } from "./funding";
import { seedGamesWallet } from "./gamesWallet";
import { seedNotifications } from "./notifications";
import { makePng } from "./png";

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export interface DemoAccount {
  id: string;
  role: string;
  email: string;
  username: string;
  status: string;
  note: string;
}

/**
 * The ids are repeated as literals in the records of this and other seed files, so changing one
 * here means changing it there too. Each id also needs an entry in the `users` map of `seedWorld`:
 * the loop there reads `extra.full_name`, which would throw for an account without one. The
 * accounts share one password, taken from the configuration.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { id: "plr000000000001", role: "USER", email: "player@quindaro.test", username: "demo.player", status: "ACTIVE", note: "the demo player" },
  { id: "plr000000000002", role: "USER", email: "pending@quindaro.test", username: "pending.player", status: "PENDING", note: "awaiting approval, e-mail not verified" },
  { id: "plr000000000003", role: "USER", email: "other@quindaro.test", username: "other.player", status: "ACTIVE", note: "another player, no wallet" },
  { id: "adm000000000001", role: "ADMIN", email: "admin@quindaro.test", username: "admin.one", status: "ACTIVE", note: "assigned admin of the demo player; one-time code" },
  { id: "adm000000000002", role: "ADMIN", email: "admin2@quindaro.test", username: "admin.two", status: "ACTIVE", note: "admin of the other player; one-time code" },
  { id: "sup000000000001", role: "SUPER_ADMIN", email: "super@quindaro.test", username: "super.one", status: "ACTIVE", note: "super admin; one-time code" },
  { id: "adm000000000003", role: "ADMIN", email: "nomfa.admin@quindaro.test", username: "admin.nomfa", status: "ACTIVE", note: "admin without one-time code" },
];

/**
 * Lives as long as the process, so seeding again with the same password reuses the hashes instead
 * of paying for scrypt a second time. It holds promises, not finished strings, so calls that
 * overlap share one computation.
 */
const hashCache = new Map<string, Promise<string>>();

/**
 * Gives the hash of one account's password, computing it at the first request for that user and
 * password. The user id is part of the key, so accounts with a shared password still get a
 * scryptHash call each, and a changed password misses the cache.
 */
function seedHash(password: string, userId: string): Promise<string> {
  const key = `${userId}|${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = scryptHash(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * Fills the store in two stages: the password hashes are awaited first, then the records go in
 * without another await. If a hash fails, Promise.all rejects before the first insert and the
 * store stays as it was. Records are linked by literal ids, and some point to a record inserted
 * further down, such as the payout proof to its withdrawal, so a linked id has to exist by the end
 * of the function rather than at that line.
 */
export async function seedWorld(app: App): Promise<void> {
  // Hashed before the first record goes in, so no request sees half a world while the hashes are made.
  const passwordHashes = new Map(
    await Promise.all(DEMO_ACCOUNTS.map(async (account) => [account.id, await seedHash(app.config.seedPassword, account.id)] as const)),
  );
  // Taken after the hashing, so the time spent there does not age the records. One reading serves
  // the offsets of this function, which keeps their spacing: a message at -110 minutes is ten
  // minutes after one at -120.
  const T = Date.now();
  const at = (offset: number) => formatTimestamp(T + offset);
  const iso = (offset: number) => new Date(T + offset).toISOString();
  // Inserts one record whose updated time equals its created time, a day ago unless the caller
  // says otherwise. The id and the two times come after the spread, so `data` cannot replace them.
  const put = (collection: string, id: string, data: Record<string, unknown>, created = at(-DAY)) =>
    app.db.insert(collection, { ...data, id, created, updated: created }, { quiet: true });
  // Stores a generated picture for a record's file field and returns the name to put in that
  // field. Files are kept under the collection's schema id, not its name. The call sits inside the
  // record's literal, so the picture is stored before the record is inserted. For a collection
  // without a schema the name still comes back, but no picture is stored.
  const file = (collection: string, id: string, name: string, rgb: [number, number, number], size = 48) => {
    const schema = schemaOf(collection);
    if (schema) app.files.put(schema.id, id, name, makePng(size, size, rgb));
    return name;
  };

  // ---------------------------------------------------------------- users
  const userBase = {
    emailVisibility: true, name: "", phone: "", country: "US", admin_code: "", master_player_id: "", assigned_admin: "",
    points_balance: 0, highest_rank: "", referral_code: "", referred_by: "", last_login: "", signup_referral_code: "",
    consent_version: "2026-08-26", eligibility_acknowledged: true, minimum_age_acknowledged: true, avatar: "",
  };
  // What sets each account apart from `userBase`, keyed by the ids of DEMO_ACCOUNTS. Some values
  // have to agree with records below: the demo player's 320 points are the 8 and 312 of the points
  // ledger and fall in the Silver band of 250 to 499, and referred_by of the pending player
  // mirrors REF-000401. mfa_required is set on one account alone, the admin noted as having no
  // one-time code.
  const users: Record<string, Record<string, unknown>> = {
    plr000000000001: {
      full_name: "Demo Player", phone: "+14155550101", master_player_id: "QP-100001", assigned_admin: "adm000000000001",
      points_balance: 320, highest_rank: "Silver", referral_code: "DEMO7K2Q", last_login: at(-DAY), verified: true,
    },
    plr000000000002: {
      full_name: "Pending Player", phone: "+14155550102", master_player_id: "QP-100002", referral_code: "PEND2M4K",
      referred_by: "plr000000000001", assigned_admin: "adm000000000001", verified: false,
    },
    plr000000000003: {
      full_name: "Other Player", phone: "+14155550103", master_player_id: "QP-100003", assigned_admin: "adm000000000002",
      points_balance: 40, highest_rank: "Starter", referral_code: "OTHR3Q9X", verified: true,
    },
    adm000000000001: { full_name: "Ava Admin", admin_code: "QA-201", verified: true },
    adm000000000002: { full_name: "Ari Admin", admin_code: "QA-202", verified: true },
    sup000000000001: { full_name: "Sam Super", admin_code: "QS-301", verified: true },
    adm000000000003: { full_name: "Nico Admin", admin_code: "QA-203", verified: true, mfa_required: false },
  };
  for (const account of DEMO_ACCOUNTS) {
    const extra = users[account.id];
    // Later entries win: the shared defaults, then the account, then its extras, and last the
    // fields computed here, so the empty `name` of `userBase` gives way to the full name.
    // token_key is random and so differs with each seeding, unlike the cached password hash.
    put("users", account.id, {
      ...userBase,
      email: account.email,
      username: account.username,
      role: account.role,
      status: account.status,
      ...extra,
      name: extra.full_name,
      password_hash: passwordHashes.get(account.id),
      token_key: randomToken(24),
    }, at(-60 * DAY));
  }

  // ---------------------------------------------------------------- games and operators
  put("game_providers", "gpv000000000001", {
    name: "Orion Slots", status: "ACTIVE", connection_mode: "MANUAL", priority: 1, game_url: "https://orion.example.test/play",
    backend_url: "https://backoffice.orion.example.test", logo: file("game_providers", "gpv000000000001", "orion_logo.png", [40, 70, 160]),
    meta: { catalog_image: "", player_description: "Classic reels with daily drops." },
  });
  put("game_providers", "gpv000000000002", {
    name: "Nova Fish", status: "ACTIVE", connection_mode: "API", priority: 2, game_url: "https://nova.example.test", backend_url: "", logo: "", meta: {},
  });
  // Still ACTIVE and marked out by `retired` in its meta, so status alone does not tell it from a
  // running game. Dormant Keno below is switched off in its status and connection mode instead.
  put("game_providers", "gpv000000000003", {
    name: "Legacy Reels", status: "ACTIVE", connection_mode: "MANUAL", priority: 3, game_url: "", backend_url: "", logo: "", meta: { retired: true },
  });
  put("game_providers", "gpv000000000004", {
    name: "Dormant Keno", status: "INACTIVE", connection_mode: "DISABLED", priority: 4, game_url: "", backend_url: "", logo: "", meta: {},
  });
  put("master_accounts", "mst000000000001", {
    provider: "gpv000000000001", status: "ACTIVE", create_player_mode: "MANUAL", credit_mode: "MANUAL", recharge_enabled: true,
    current_balance: 5000, display_name: "Orion Main Wallet", account_name: "orion_ops_1", master_account_id: "MA-ORI-01",
    backend_url: "https://backoffice.orion.example.test", priority: 1,
  });
  put("master_accounts", "mst000000000002", {
    provider: "gpv000000000002", status: "ACTIVE", create_player_mode: "HYBRID", credit_mode: "MANUAL", recharge_enabled: true,
    current_balance: 40, display_name: "Nova Wallet", account_name: "nova_ops_1", master_account_id: "MA-NOV-01", backend_url: "", priority: 2,
  });
  put("master_accounts", "mst000000000003", {
    provider: "gpv000000000001", status: "ACTIVE", create_player_mode: "MANUAL", credit_mode: "DISABLED", recharge_enabled: true,
    current_balance: 1000, display_name: "Orion Reserve", account_name: "orion_ops_2", master_account_id: "MA-ORI-02", backend_url: "", priority: 3,
  });
  // Game passwords are random tokens made at the call and sealed at once with the configured data
  // key. The plain text is not stored in the record, so it cannot be read back from there.
  const seal = (plain: string) => sealSecret(app.config.dataKey, plain);
  put("player_game_accounts", "pga000000000001", {
    player: "plr000000000001", provider: "gpv000000000001", master_account: "mst000000000001", status: "ACTIVE", creation_method: "REQUESTED",
    game_account_id: "GA-100001", username: "orion_demo01", game_username: "", provider_user_id: "ORI-55001",
    last_verified_game_balance: 120, last_verified_at: at(-2 * HOUR), password_enc: seal(randomToken(9)),
  }, at(-45 * DAY));
  // A request not yet fulfilled: no master account, user name or provider id, and no password_enc
  // field at all. The rewards variant later updates this same id into an issued account.
  put("player_game_accounts", "pga000000000002", {
    player: "plr000000000001", provider: "gpv000000000002", master_account: "", status: "PENDING", creation_method: "REQUESTED",
    game_account_id: "GA-100002", username: "", game_username: "", provider_user_id: "", last_verified_game_balance: 0, last_verified_at: "",
  }, at(-2 * DAY));
  put("player_game_accounts", "pga000000000003", {
    player: "plr000000000003", provider: "gpv000000000001", master_account: "mst000000000001", status: "ACTIVE", creation_method: "REQUESTED",
    game_account_id: "GA-100003", username: "orion_other03", game_username: "", provider_user_id: "ORI-55003",
    last_verified_game_balance: 0, last_verified_at: "", password_enc: seal(randomToken(9)),
  }, at(-30 * DAY));

  // ---------------------------------------------------------------- payment methods
  put("payment_providers", "ppv000000000001", {
    name: "CashTag Pay", public_display_name: "CashTag", status: "ACTIVE", connection_mode: "MANUAL", deposit_enabled: true, withdrawal_enabled: true,
  });
  put("payment_providers", "ppv000000000002", {
    name: "USDT", public_display_name: "USDT (TRC20)", status: "ACTIVE", connection_mode: "MANUAL", deposit_enabled: true, withdrawal_enabled: true,
  });
  put("payment_providers", "ppv000000000003", {
    name: "Old Bank", public_display_name: "Old Bank", status: "ACTIVE", connection_mode: "DISABLED", deposit_enabled: true, withdrawal_enabled: false,
  });
  // Spread first in the four methods below, so a method states just what differs. Through it,
  // maximum_amount is 0 and visible_fields is empty where a method names neither. connection_mode
  // is the method's own: Old Bank deposit gets MANUAL here although its provider is DISABLED.
  const accountBase = {
    description: "", instructions: "", bank_name: "", account_identifier: "", username_tag: "", wallet_address: "", network: "",
    minimum_amount: 0, maximum_amount: 0, payment_link: "", qr_image: "", visible_fields: [], currency: "USD", connection_mode: "MANUAL",
  };
  put("payment_accounts", "pac000000000001", {
    ...accountBase, provider: "ppv000000000001", display_name: "CashTag $QuindaroPay", status: "ACTIVE", deposit_enabled: true,
    withdrawal_enabled: true, priority: 1, username_tag: "$QuindaroPay", instructions: "Send the exact amount and keep the receipt.",
    minimum_amount: 10, maximum_amount: 500, payment_link: "https://pay.example.test/quindaro",
    qr_image: file("payment_accounts", "pac000000000001", "cashtag_qr.png", [20, 120, 60], 64),
  });
  put("payment_accounts", "pac000000000002", {
    ...accountBase, provider: "ppv000000000002", display_name: "USDT TRC20", status: "ACTIVE", deposit_enabled: true, withdrawal_enabled: true,
    priority: 2, wallet_address: "TQ4demoAddressForTestsOnly0000000", network: "TRC20", minimum_amount: 20,
    visible_fields: ["wallet_address", "network", "minimum_amount", "qr_image"],
    qr_image: file("payment_accounts", "pac000000000002", "usdt_qr.png", [30, 140, 130], 64),
  });
  put("payment_accounts", "pac000000000003", {
    ...accountBase, provider: "ppv000000000003", display_name: "Old Bank deposit", status: "ACTIVE", deposit_enabled: true,
    withdrawal_enabled: false, priority: 3,
  });
  put("payment_accounts", "pac000000000004", {
    ...accountBase, provider: "ppv000000000001", display_name: "Bank transfer payout", status: "ACTIVE", deposit_enabled: false,
    withdrawal_enabled: true, priority: 4, bank_name: "Example Bank", account_identifier: "payout-desk",
  });

  // ---------------------------------------------------------------- rules, ranks, points
  put("recharge_rules", "rrl000000000001", {
    rule_id: "RCH-REWARD-POLICY-V3", status: "ACTIVE",
    config: {
      signup_first_deposit_pct: 100, universal_deposit_bonus_pct: 30, referral_first_deposit_pct: 50,
      promotional_cashout_min_multiplier: 5, reward_redemption_unlock_points: 250, rank_points_enabled: true,
    },
  }, at(-30 * DAY));
  // Has the same rule_id as the active policy above, so rule_id does not identify a policy by
  // itself and the status must be checked too. Picking this draft, the newer of the two, would
  // give a universal deposit bonus of 40 per cent instead of 30.
  put("recharge_rules", "rrl000000000002", { rule_id: "RCH-REWARD-POLICY-V3", status: "DRAFT", config: { universal_deposit_bonus_pct: 40 } }, at(-DAY));
  put("recharge_rules", "rrl000000000003", { rule_id: "RCH-REWARD-POLICY-V2", status: "INACTIVE", config: {} }, at(-90 * DAY));
  // Name, priority, lowest and highest points, cashback per cent and reward amount. The bands meet
  // without gap or overlap, 99 then 100, 249 then 250, and null leaves the top one open-ended.
  // With 320 points the demo player is Silver; with 40 the other player is Starter.
  const ranks: [string, number, number, number | null, number, number][] = [
    ["Starter", 1, 0, 99, 5, 0], ["Bronze", 2, 100, 249, 7, 5], ["Silver", 3, 250, 499, 10, 10],
    ["Gold", 4, 500, 999, 12, 25], ["Platinum", 5, 1000, null, 15, 50],
  ];
  ranks.forEach(([name, priority, min, max, pct, reward], i) =>
    put("ranks_config", `rnk00000000000${i + 1}`, {
      name, priority, min_points: min, max_points: max, cashback_pct: pct, reward_amount: reward,
    }));
  put("points_rules", "ptr000000000001", { name: "Deposit points", source_type: "DEPOSIT", points: 1, status: "ACTIVE" });
  put("points_rules", "ptr000000000002", { name: "Daily play", source_type: "GAMEPLAY", points: 5, status: "ACTIVE" });
  put("points_rules", "ptr000000000003", { name: "Old promo", source_type: "GAMEPLAY", points: 2, status: "INACTIVE" });
  const demo = "plr000000000001";
  // The demo player's balance of 320 is this 8 plus the 312 that follows. The third entry, 50
  // points, is REVERSED and left out; counting it would give 370. Both COMPLETED and APPROVED
  // therefore count. The 8 also matches points_expected of RCH-000101.
  put("points_ledger", "ptl000000000001", { transaction_id: "PTS-0001", player: demo, provider: "", game_account: "", source_type: "DEPOSIT", points: 8, status: "COMPLETED" }, at(-20 * DAY));
  put("points_ledger", "ptl000000000002", { transaction_id: "PTS-0002", player: demo, provider: "gpv000000000001", game_account: "pga000000000001", source_type: "GAMEPLAY", points: 312, status: "APPROVED" }, at(-10 * DAY));
  put("points_ledger", "ptl000000000003", { transaction_id: "PTS-0003", player: demo, provider: "gpv000000000001", game_account: "pga000000000001", source_type: "GAMEPLAY", points: 50, status: "REVERSED" }, at(-9 * DAY));

  // ---------------------------------------------------------------- money of the demo player
  put("player_wallets", "wal000000000001", { player: demo, status: "ACTIVE", available_balance: 75, reserved_balance: 25 }, at(-20 * DAY));
  // The shared start of the recharges. It has no recharge_id, funding_source or status, so each
  // row must supply them, and the destination is WALLET unless the row names GAME, which then
  // comes with the game account, provider and master account ids.
  const rechargeBase = {
    user: demo, created_by: demo, conversation: "", assigned_admin_id: "adm000000000001", game_account_id: "", provider_id: "",
    master_account_id: "", payment_provider_id: "", payment_account_id: "", deposit_destination: "WALLET", deposit_amount: 0, amount: 0,
    wallet_cash_amount: 0, wallet_reserved_amount: 0, reward_preference: "KEEP_FOR_LATER", reward_requested_amount: 0,
    reward_approved_amount: 0, bonus_amount: 0, reward_rate_pct: 0, reward_rank_name: "", points_expected: 0, points_awarded: false,
    total_game_credit: 0, wallet_credit_posted: false, destination_topup: "", destination_topup_error: "", source_payment_recharge: "",
    review_reason: "", submission_key: "",
  };
  // The first deposit, and the source of several numbers further down: a reward rate of 100 per
  // cent on 150 gives the bonus of 150, which is the amount of BON-SIGNUP-0001, and the deposit
  // itself opens the wallet ledger.
  put("recharges", "rch000000000001", {
    ...rechargeBase, recharge_id: "RCH-000101", funding_source: "PAYMENT", deposit_amount: 150, amount: 150, status: "COMPLETED",
    wallet_credit_posted: true, payment_account_id: "pac000000000001", payment_provider_id: "ppv000000000001", bonus_amount: 150,
    reward_rate_pct: 100, reward_rank_name: "Starter", points_expected: 8, points_awarded: true, submission_key: "seed-rch-0101",
  }, at(-20 * DAY));
  put("recharges", "rch000000000002", {
    ...rechargeBase, recharge_id: "RCH-000100", funding_source: "WALLET", deposit_destination: "GAME", game_account_id: "pga000000000001",
    provider_id: "gpv000000000001", master_account_id: "mst000000000001", wallet_cash_amount: 50, amount: 50, total_game_credit: 50,
    status: "COMPLETED", submission_key: "seed-topup-0100",
  }, at(-19 * DAY));
  // Still in progress: its 25 has left the available balance and sits in wallet_reserved_amount,
  // while total_game_credit stays 0. This is the 25 in the wallet's reserved_balance. The chat
  // event evt000000000001 points to this recharge as well.
  put("recharges", "rch000000000003", {
    ...rechargeBase, recharge_id: "RCH-000103", funding_source: "WALLET", deposit_destination: "GAME", game_account_id: "pga000000000001",
    provider_id: "gpv000000000001", master_account_id: "mst000000000001", wallet_cash_amount: 25, wallet_reserved_amount: 25, amount: 25,
    conversation: "cnv000000000001", status: "GAME_CREDIT_PROCESSING", submission_key: "seed-topup-0103",
  }, at(-3 * HOUR));
  put("recharges", "rch000000000004", {
    ...rechargeBase, recharge_id: "RCH-000104", funding_source: "PAYMENT", deposit_amount: 60, amount: 60, payment_account_id: "pac000000000001",
    payment_provider_id: "ppv000000000001", status: "PAYMENT_RECEIVED", submission_key: "seed-rch-0104",
  }, at(-2 * HOUR));
  put("recharges", "rch000000000005", {
    ...rechargeBase, recharge_id: "RCH-000102", funding_source: "PAYMENT", deposit_destination: "GAME", game_account_id: "pga000000000001",
    provider_id: "gpv000000000001", master_account_id: "mst000000000001", deposit_amount: 40, amount: 40,
    payment_account_id: "pac000000000002", payment_provider_id: "ppv000000000002", status: "AWAITING_PAYMENT", submission_key: "seed-rch-0102",
  }, at(-HOUR));
  put("payment_proofs", "prf000000000001", {
    player: demo, recharge: "rch000000000004", withdrawal: "", conversation: "", proof_type: "USER_PAYMENT_PROOF", purpose: "PAYMENT_VERIFICATION",
    notes: "Payment proof submitted with recharge", file: file("payment_proofs", "prf000000000001", "receipt_104.png", [200, 200, 210], 64),
    uploaded_by: demo,
  }, at(-2 * HOUR));
  put("payment_proofs", "prf000000000002", {
    player: demo, recharge: "", withdrawal: "wdr000000000001", conversation: "", proof_type: "PAYOUT_PROOF", purpose: "PAYOUT_CONFIRMATION",
    notes: "Payout sent", file: file("payment_proofs", "prf000000000002", "payout_701.png", [210, 190, 120], 64), uploaded_by: "sup000000000001",
  }, at(-34 * DAY));
  // Takes the balances after the entry from the caller without computing them, so the calls must
  // be kept consistent by hand. The game account is filled in for types that begin with
  // GAME_TOPUP, which covers both the settled and the reserved top-up and leaves the deposit's
  // empty.
  const ledger = (id: string, entry: string, type: string, direction: string, amount: number, available: number, reserved: number, recharge: string, when: number) =>
    put("player_wallet_ledger", id, {
      entry_id: entry, player: demo, entry_type: type, direction, amount, available_after: available, reserved_after: reserved,
      status: "COMPLETED", description: "", game_account: type.startsWith("GAME_TOPUP") ? "pga000000000001" : "", recharge,
      withdrawal: "", promotion_claim: "",
    }, at(when));
  // The running balance, available and reserved: the deposit gives 150 and 0, the settled top-up
  // of 50 gives 100 and 0, and reserving 25 gives 75 and 25. The last pair must equal the wallet
  // record above.
  ledger("wle000000000001", "WLE-0001", "DEPOSIT", "CREDIT", 150, 150, 0, "rch000000000001", -20 * DAY);
  ledger("wle000000000002", "WLE-0002", "GAME_TOPUP_SETTLED", "DEBIT", 50, 100, 0, "rch000000000002", -19 * DAY);
  ledger("wle000000000003", "WLE-0003", "GAME_TOPUP_RESERVE", "DEBIT", 25, 75, 25, "rch000000000003", -3 * HOUR);
  const central = (id: string, ref: string, refId: string, type: string, direction: string, amount: number, when: number, description: string) =>
    put("central_ledger", id, {
      ledger_id: ref, reference_id: refId, player: demo, actor: "sup000000000001", transaction_type: type, direction, amount,
      status: "COMPLETED", description,
    }, at(when));
  // These four amounts agree with the wallet: 150 in, 50 to the game, 100 cashed out of a game and
  // the same 100 paid out leave 100, the available 75 and reserved 25 together. The reservation of
  // RCH-000103 has no entry here; that top-up is still being processed.
  central("cld000000000001", "CL-0001", "RCH-000101", "DEPOSIT", "CREDIT", 150, -20 * DAY, "Wallet deposit");
  central("cld000000000002", "CL-0002", "RCH-000100", "RECHARGE", "DEBIT", 50, -19 * DAY, "Game top-up to Orion Slots");
  central("cld000000000003", "CL-0003", "WDR-000701", "CASHOUT", "CREDIT", 100, -35 * DAY, "Cashout redeemed from Orion Slots");
  central("cld000000000004", "CL-0004", "WDR-000701", "PAYOUT", "DEBIT", 100, -34 * DAY, "Payout sent");
  put("game_funding_cycles", "gfc000000000000", {
    cycle_id: "CYC-000300", player: demo, provider: "gpv000000000001", game_account: "pga000000000001", master_account: "mst000000000001",
    recharge: "", status: "CLOSED", cash_deposit: 20, reward_credit: 0, metadata: {},
  }, at(-40 * DAY));
  // The active cycle's funding adds up from two records: 50 in cash from the top-up RCH-000100,
  // and 10 in reward, the amount of the completed redemption RDM-000601.
  put("game_funding_cycles", "gfc000000000001", {
    cycle_id: "CYC-000301", player: demo, provider: "gpv000000000001", game_account: "pga000000000001", master_account: "mst000000000001",
    recharge: "rch000000000002", status: "ACTIVE", cash_deposit: 50, reward_credit: 10, metadata: {},
  }, at(-19 * DAY));
  // The limits follow from the 20 in cash of the closed cycle CYC-000300: times the minimum
  // multiplier 5 it gives the 100 that the balance must reach, times the maximum 10 it gives the
  // cap of 200. The verified 100 meets the minimum exactly, and the payout of 100 is under the
  // cap. eligibility_result repeats most of these numbers as a nested copy, so both places have to
  // change together.
  put("withdrawals", "wdr000000000001", {
    withdrawal_id: "WDR-000701", user: demo, created_by: demo, conversation: "", assigned_admin_id: "adm000000000001",
    game_account_id: "pga000000000001", provider_id: "gpv000000000001", master_account_id: "mst000000000001",
    payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "demo-payout-acct",
    payout_network: "", payout_recipient_name: "Demo Player", player_reported_game_balance: 100, player_reported_at: at(-36 * DAY),
    requested_game_balance: 0, requested_cashout_amount: 0, requested_rollover_amount: 0, split_mode: "FULL_CASHOUT", amount: 100,
    verified_game_balance: 100, balance_verified_at: at(-36 * DAY), policy_basis_type: "CASH_DEPOSIT", cash_deposit_basis: 20,
    reward_credit_basis: 0, minimum_required_balance: 100, minimum_multiplier: 5, maximum_multiplier: 10, maximum_allowed: 200,
    policy_version: 3, eligibility_result: {
      basis_type: "CASH_DEPOSIT", cash_deposit: 20, minimum_required_balance: 100, verified_game_balance: 100, minimum_multiplier: 5,
      maximum_allowed: 200, unlimited: false, eligible: true,
    },
    approved_payout: 100, status: "PAID", public_status_reason: "", payout_reference: "PAYOUT-REF-0701", submission_key: "seed-wdr-0701",
    cycle: "gfc000000000000",
  }, at(-35 * DAY));
  put("game_cycle_transitions", "ctr000000000001", {
    transition_id: "CTR-000201", cycle: "gfc000000000001", successor_cycle: "", player: demo, provider: "gpv000000000001",
    game_account: "pga000000000001", master_account: "mst000000000001", requested_by: demo, verified_by: "", completed_by: "",
    status: "CANCELLED", reason: "Changed my mind about ending.", reported_game_balance: 90, verified_game_balance: 0, reason_code: "OTHER",
    backend_reference: "", staff_reason: "",
  }, at(-4 * DAY));
  put("bonus_rules", "brl000000000001", { name: "Signup first deposit", bonus_type: "SIGNUP_FIRST_DEPOSIT", config: {} });
  put("bonus_rules", "brl000000000002", { name: "Rank up", bonus_type: "RANK_UP", config: {} });
  // In the bonuses below, available plus used equals amount: 140 and 10 make 150, 0 and 5 make 5.
  // The type is passed separately from the rule, because the promotion and universal deposit
  // bonuses have no rule to take it from.
  const bonus = (id: string, ref: string, player: string, rule: string, type: string, amount: number, available: number, used: number, status: string, expires: string, when: number) =>
    put("player_bonuses", id, {
      player, bonus_rule: rule, bonus_id: ref, bonus_type: type, status, amount, available_amount: available, used_amount: used, expires_at: expires,
    }, at(when));
  bonus("bon000000000001", "BON-SIGNUP-0001", demo, "brl000000000001", "SIGNUP_FIRST_DEPOSIT", 150, 140, 10, "ACTIVE", "", -20 * DAY);
  bonus("bon000000000002", "BON-RANK-0002", demo, "brl000000000002", "RANK_UP", 10, 10, 0, "ACTIVE", "", -9 * DAY);
  // Expired a day ago although its status is still ACTIVE and its 20 is unused, so code that goes
  // by status or available amount alone would count it.
  bonus("bon000000000003", "BON-PROMO-0003", demo, "", "PROMOTION", 20, 20, 0, "ACTIVE", at(-DAY), -12 * DAY);
  bonus("bon000000000004", "BON-UNIV-0004", demo, "", "UNIVERSAL_DEPOSIT", 5, 0, 5, "USED", "", -15 * DAY);
  bonus("bon000000000005", "BON-RANK-0005", "plr000000000003", "brl000000000002", "RANK_UP", 5, 5, 0, "ACTIVE", "", -8 * DAY);
  // Accounts for the used 10 of BON-SIGNUP-0001 and the reward credit of 10 in the active cycle;
  // the three have to change together.
  put("reward_redemptions", "rdm000000000001", {
    redemption_id: "RDM-000601", player: demo, bonus: "bon000000000001", game_account: "pga000000000001", master_account: "mst000000000001",
    actor: demo, status: "COMPLETED", requested_amount: 10, reserved_amount: 10, approved_amount: 10, public_status_reason: "",
  }, at(-18 * DAY));
  put("player_referrals", "ref000000000001", {
    referral_id: "REF-000401", player: demo, referred_user: "plr000000000002", referred_email: "pending@quindaro.test", status: "REGISTERED", reward_amount: 0,
  }, at(-6 * DAY));
  put("player_referrals", "ref000000000002", {
    referral_id: "REF-000402", player: demo, referred_user: "", referred_email: "friend@example.test", status: "QUALIFIED", reward_amount: 0,
  }, at(-5 * DAY));

  // ---------------------------------------------------------------- free play
  const campaignBase = { description: "", starts_at: "", ends_at: "", provider: "", promo_code_hash: "", requires_code: false };
  put("promotion_campaigns", "pcm000000000001", {
    ...campaignBase, name: "Welcome Free Play", amount: 10, cashout_target_balance: 60, real_game_credit_amount: 15, cashout_wallet_credit: 0,
    claim_limit: 1, status: "ACTIVE", description: "A first free play on us.",
  }, at(-30 * DAY));
  // The record holds a hash of the code, not the code. It is upper-cased before hashing, so an
  // entered code matches only if it is upper-cased the same way. An empty environment variable
  // falls back to the default, because `||` treats it as unset.
  put("promotion_campaigns", "pcm000000000002", {
    ...campaignBase, name: "Nova Code Drop", amount: 8, requires_code: true,
    promo_code_hash: sha256Hex((process.env.QUINDARO_STANDIN_PROMO_CODE || "NOVA8").toUpperCase()),
    provider: "gpv000000000002", cashout_target_balance: 50, real_game_credit_amount: 12, cashout_wallet_credit: 0, claim_limit: 1, status: "ACTIVE",
  }, at(-10 * DAY));
  put("promotion_campaigns", "pcm000000000003", {
    ...campaignBase, name: "Weekend Free Play", amount: 5, claim_limit: 2, cashout_target_balance: null, real_game_credit_amount: null,
    cashout_wallet_credit: 10, status: "ACTIVE",
  }, at(-7 * DAY));
  put("promotion_claims", "fpc000000000001", {
    claim_id: "FPC-000501", campaign: "pcm000000000001", player: demo, game_account: "pga000000000001", master_account: "mst000000000001",
    actor: demo, status: "PLAYING", requested_amount: 10, approved_amount: 10, real_game_credit_amount: 0, player_reported_game_balance: 0,
    player_reported_at: "", public_status_reason: "", public_reason: "", admin_review_status: "", admin_review_note: "",
  }, at(-5 * DAY));

  // ---------------------------------------------------------------- chat
  put("conversations", "cnv000000000001", {
    player: demo, last_activity_at: at(-109 * MIN), last_activity_kind: "MESSAGE", last_message_at: at(-109 * MIN),
  }, at(-3 * DAY));
  // No message is seeded here, so last_message_at is empty even though last_activity_at is set.
  // Code that sorts by the field or formats it meets the empty case.
  put("conversations", "cnv000000000002", {
    player: "plr000000000003", last_activity_at: at(-2 * DAY), last_activity_kind: "MESSAGE", last_message_at: "",
  }, at(-3 * DAY));
  // A message carries a copy of its sender's details, so the names passed here have to be kept in
  // step with the `users` map and DEMO_ACCOUNTS by hand.
  const profile = (id: string, role: string, name: string, username: string) => ({ id, role, full_name: name, username });
  // Starts a message as DELIVERED in its overall state, but with the read and delivered flags of
  // both sides false; each message then raises those that apply. The conversation id is fixed here
  // too, so a message for another conversation must override it.
  const messageBase = {
    conversation: "cnv000000000001", reply_to: "", edited_at: "", edited_by: "", content_version: 1, redacted_at: "", is_redacted: false,
    redaction_scope: "", read: false, read_by_support: false, read_by_player: false, delivery_state: "DELIVERED", delivered_at: "",
    delivered_by_player: false, delivered_by_support: false,
  };
  put("messages", "msg000000000001", {
    ...messageBase, sender: demo, sender_role: "USER", sender_profile: profile(demo, "USER", "Demo Player", "demo.player"),
    body: "Hi, I sent my recharge receipt.", type: "TEXT", client_message_id: "seed-1", read: true, read_by_support: true,
    delivered_by_support: true, delivered_at: at(-119 * MIN),
  }, at(-2 * HOUR));
  const ava = profile("adm000000000001", "ADMIN", "Ava Admin", "admin.one");
  // Delivered to the player but not read, which makes it the unread reply. The notification
  // ntf000000000003 quotes the same text at the same moment, 110 minutes ago, and is unread too.
  put("messages", "msg000000000002", {
    ...messageBase, sender: "adm000000000001", sender_role: "ADMIN", sender_profile: ava,
    body: "Thanks! A super admin will confirm it shortly.", type: "TEXT", client_message_id: "seed-2", delivered_by_player: true,
    delivered_at: at(-110 * MIN),
  }, at(-110 * MIN));
  // The body of this image message is the file name; the picture hangs on the attachment below,
  // joined by the message id. At 109 minutes ago this is the newest message, so the conversation's
  // last_activity_at and last_message_at must equal its time. read_by_player is true while the
  // general `read` stays false.
  put("messages", "msg000000000003", {
    ...messageBase, sender: "adm000000000001", sender_role: "ADMIN", sender_profile: ava, body: "payment-steps.png", type: "IMAGE",
    client_message_id: "seed-3", read_by_player: true, delivered_by_player: true, delivered_at: at(-108 * MIN),
  }, at(-109 * MIN));
  put("message_attachments", "att000000000001", {
    message: "msg000000000003", conversation: "cnv000000000001", kind: "IMAGE", mime_type: "image/png",
    file: file("message_attachments", "att000000000001", "payment_steps.png", [90, 60, 150], 96), original_name: "payment-steps.png", duration_ms: 0,
  }, at(-109 * MIN));
  put("conversation_events", "evt000000000001", {
    conversation: "cnv000000000001", event: "BUSINESS_STATUS", label: "Game top-up", status: "GAME_CREDIT_PROCESSING",
    summary: "RCH-000103 is being credited to Orion Slots.", metadata: { collection: "recharges", id: "rch000000000003" }, is_immutable: true, actor: "",
  }, at(-3 * HOUR));
  put("internal_notes", "nte000000000001", { conversation: "cnv000000000001", body: "Player prefers CashTag.", author: "adm000000000001" }, at(-DAY));
  put("chat_reply_templates", "tpl000000000001", {
    title: "Greeting", body: "Hello! How can we help you today?", category: "GENERAL", owner: "sup000000000001", scope: "SHARED", status: "ACTIVE", sort_order: 10,
  });
  put("chat_reply_templates", "tpl000000000002", {
    title: "Receipt reminder", body: "Please attach a clear screenshot of your payment receipt.", category: "PAYMENT_PROOF",
    owner: "adm000000000001", scope: "PERSONAL", status: "ACTIVE", sort_order: 500,
  });
  put("chat_reply_templates", "tpl000000000003", {
    title: "Old text", body: "This reply is archived.", category: "GENERAL", owner: "sup000000000001", scope: "SHARED", status: "ARCHIVED", sort_order: 20,
  });
  // The expiry lies 30 minutes after seeding, so the authorization starts out open and passes its
  // time in a process that runs longer. accepted_recharge is empty while it is PENDING.
  put("chat_topup_authorizations", "tau000000000001", {
    authorization_id: "TUA-000801", player: demo, conversation: "cnv000000000001", game_account: "pga000000000001", provider: "gpv000000000001",
    created_by: "adm000000000001", amount: 20, status: "PENDING", expires_at: at(30 * MIN), accepted_recharge: "",
  }, at(-5 * MIN));

  // ---------------------------------------------------------------- notifications and sessions
  const note = { message_type: "", level: "INFO", body: "", read: false, pinned: false, action_url: "", action_label: "", expires_at: "" };
  put("notifications", "ntf000000000001", {
    ...note, user: demo, type: "ANNOUNCEMENT", message_type: "COMPANY_MESSAGE", title: "Welcome to QUINDARO", body: "Your account is ready.", pinned: true,
  }, at(-7 * DAY));
  put("notifications", "ntf000000000002", {
    ...note, user: demo, type: "RECHARGE_COMPLETED", level: "SUCCESS", title: "Recharge credited", body: "RCH-000101 was added to your wallet.",
    read: true, action_url: "/app/recharge", action_label: "View recharge",
  }, at(-20 * DAY));
  put("notifications", "ntf000000000003", {
    ...note, user: demo, type: "CHAT_MESSAGE", message_type: "SUPPORT", title: "New support reply", body: "Thanks! A super admin will confirm it shortly.",
    action_url: "/app/chat?conversation=cnv000000000001", action_label: "Open chat",
  }, at(-110 * MIN));
  put("device_sessions", "dse000000000001", {
    user: demo, device_session_id: "ds_seedother1", status: "ACTIVE", first_seen: iso(-10 * DAY), last_seen: iso(-3 * HOUR),
    expires_at: at(20 * DAY), device_type: "Desktop", browser: "Chrome", os: "Windows", user_agent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)",
    revocation_reason: "",
  }, at(-10 * DAY));
  put("device_sessions", "dse000000000002", {
    user: demo, device_session_id: "ds_seedphone2", status: "REVOKED", first_seen: iso(-30 * DAY), last_seen: iso(-12 * DAY),
    expires_at: at(-DAY), device_type: "Mobile", browser: "Safari", os: "iOS", user_agent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)",
    revocation_reason: "",
  }, at(-30 * DAY));

  // Reference series continue after the seed's numbers.
  const counters: Record<string, number> = { RCH: 104, WDR: 701, GA: 100003, QP: 100003, WLE: 3, CL: 4, RDM: 601, FPC: 501, TUA: 801, CYC: 301, CTR: 201, BON: 5, REF: 402 };
  // Each number is the highest that the records above use: RCH-000104 gives 104, GA-100003 gives
  // 100003. Adding a record with a higher reference without raising its counter would let a later
  // one take the same number. The assignment merges, so counters not named here keep their values.
  Object.assign(app.db.durable.counters, counters);
  seedNotifications(app);
  seedFunding(app);
  // Comes after the quiet inserts and the direct change of the counters. seedNotifications and
  // seedFunding do not call touch themselves, so it stands below them; seedGamesWallet ends with
  // its own call.
  app.db.touch();
  seedGamesWallet(app);
}
