/*
 * Checks, against a mocked backend, that a recharge or withdrawal is created once per submission
 * key. The first group follows a create through its outcomes: shared while pending, forgotten once
 * settled, and after a failure answered from the stored record or by an error. The later groups
 * take the parts of that decision separately: which statuses leave a request open, what a closed
 * record leads to, how the look-up filter is built and how amounts are compared. Each test
 * registers its answers before it calls the code, then reads the recorded requests to see what was
 * sent.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { isBackendError } from "../backend/client";
import {
  EARLIER_REQUEST_CLOSED_TEXT,
  EarlierRequestClosedError,
  createIdempotent,
  findStoredUnderKey,
  isOpenRequest,
  sameMoneyRequest,
} from "./idempotent";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { createRecharge, createWithdrawal } from "./money";

/**
 * One mock serves the whole file. The request counts below hold only if nothing recorded in one
 * test carries over into the next.
 */
const backend = startBackendMock();
const RECHARGES = recordsPath("recharges");
const WITHDRAWALS = recordsPath("withdrawals");

/**
 * Has no status, and a record without one counts as open, so a stored copy of this gets as far as
 * the comparison of its money fields.
 */
const fullCashout = {
  user: "u1",
  game_account_id: "g1",
  payment_account_id: "pa",
  payout_destination: "tag",
  split_mode: "FULL_CASHOUT",
  requested_cashout_amount: 0,
  requested_rollover_amount: 0,
  player_reported_game_balance: 50,
  submission_key: "k",
};

/**
 * The key is padded on purpose: it has to be trimmed to "key-1" before it is sent, looked up or
 * used to share a pending create.
 */
const recharge = {
  user: "u1",
  deposit_amount: 25.5,
  payment_account_id: "pa1",
  game_account_id: "",
  deposit_destination: "WALLET",
  funding_source: "PAYMENT",
  status: "AWAITING_PAYMENT",
  submission_key: "  key-1  ",
};

describe("createIdempotent", () => {
  it.each([
    ["no key", { ...recharge, submission_key: undefined }],
    ["a key of spaces only", { ...recharge, submission_key: "   " }],
  ])("with %s makes one plain create of the data as handed in, and no look-up", async (_label, data) => {
    // The create is made to fail because only a failed create could lead to a look-up; without a
    // key there must be none even then.
    backend.on("POST", RECHARGES, failure(400, "Failed to create record."));
    await expect(createRecharge(data)).rejects.toMatchObject({ status: 400 });
    // The trip through JSON drops the undefined key just as sending does, while the key of three
    // spaces stays in the expected body untrimmed.
    expect(backend.requests("POST", RECHARGES).map((r) => r.json)).toEqual([JSON.parse(JSON.stringify(data))]);
    expect(backend.requests("GET", RECHARGES)).toHaveLength(0);
  });

  it("gives a second caller with the same key the same in-flight create, sent with the trimmed key", async () => {
    const answer = deferred<Response>();
    backend.on("POST", RECHARGES, () => answer.promise);
    const first = createRecharge(recharge);
    // Written without the padding, this key equals the first one after trimming, so both calls
    // arrive at the same in-flight entry.
    const second = createRecharge({ ...recharge, submission_key: "key-1" });
    // Compares the promises themselves. Making createRecharge an async function would break this,
    // since each call would then wrap the shared promise in a new one.
    expect(second).toBe(first);
    // Holds the answer back for a moment so that a wrongly sent second create would have time to
    // be recorded and counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer.resolve(Response.json({ id: "r1", ...recharge, submission_key: "key-1" }));
    await expect(first).resolves.toMatchObject({ id: "r1" });
    const posts = backend.requests("POST", RECHARGES);
    expect(posts).toHaveLength(1);
    expect((posts[0].json as { submission_key: string }).submission_key).toBe("key-1");
  });

  it("keeps kinds apart and forgets a key once its create settled", async () => {
    backend.on("POST", RECHARGES, ({ json }) => ({ id: "r", ...(json as object) }));
    backend.on("POST", WITHDRAWALS, ({ json }) => ({ id: "w", ...(json as object) }));
    // Both keys come down to "key-1", so only the kind in front, "rch-create:key-1" against
    // "wd-create:key-1", keeps the two creates apart.
    const a = createIdempotent("recharges", "rch-create", recharge);
    const b = createIdempotent("withdrawals", "wd-create", { user: "u1", submission_key: "key-1" });
    expect(b).not.toBe(a);
    // createIdempotent attaches its clean-up before it returns the promise, so the in-flight entry
    // is gone by the time this await continues.
    await Promise.all([a, b]);
    await createRecharge(recharge);
    expect(backend.requests("POST", RECHARGES)).toHaveLength(2);
  });

  it("answers the record the backend stored under that key and user when the create failed", async () => {
    backend.on(
      "POST",
      RECHARGES,
      failure(400, "Failed to create record.", {
        submission_key: { code: "validation_not_unique", message: "Value must be unique." },
      }),
    );
    // The value is u"1\ and holds both characters that need escaping; left raw, the quote would
    // end the filter's string early.
    const user = 'u"1\\';
    backend.on("GET", RECHARGES, listAnswer([{ id: "stored", ...recharge, user, submission_key: "key-1" }]));
    await expect(createRecharge({ ...recharge, user })).resolves.toMatchObject({ id: "stored" });
    const [lookup] = backend.requests("GET", RECHARGES);
    expect(lookup.query.get("filter")).toBe('submission_key = "key-1" && user = "u\\"1\\\\"');
    expect(lookup.query.get("perPage")).toBe("1");
  });

  it("returns the stored record when its money fields equal what was sent, amounts compared in whole cents", async () => {
    // A gateway error leaves it unknown whether the record was stored. The look-up runs after any
    // failed create, not just after a duplicate key.
    backend.on("POST", RECHARGES, failure(502, "Bad gateway"));
    backend.on(
      "GET",
      RECHARGES,
      listAnswer([{ id: "stored", ...recharge, deposit_amount: 0.3, submission_key: "key-1" }]),
    );
    // 0.1 + 0.2 is 0.30000000000000004, which differs from 0.3 as a number, but both round to 30
    // cents.
    await expect(createRecharge({ ...recharge, deposit_amount: 0.1 + 0.2 })).resolves.toMatchObject({ id: "stored" });
  });

  // Each row changes what the stored record holds against what is sent. In the split row both
  // sides add up to 50 (40 + 10 and 45 + 5), so the two parts have to be compared one by one;
  // their total would hide the change.
  it.each([
    ["recharges", RECHARGES, createRecharge, recharge, { deposit_amount: 30 }],
    ["recharges", RECHARGES, createRecharge, recharge, { payment_account_id: "pa2" }],
    ["recharges", RECHARGES, createRecharge, recharge, { deposit_destination: "GAME", game_account_id: "g1" }],
    [
      "withdrawals",
      WITHDRAWALS,
      createWithdrawal,
      {
        user: "u1",
        game_account_id: "g1",
        payment_account_id: "pa",
        payout_destination: "tag",
        split_mode: "SPLIT_ROLLOVER",
        requested_cashout_amount: 40,
        requested_rollover_amount: 10,
        player_reported_game_balance: 50,
        submission_key: "k",
      },
      { requested_cashout_amount: 45, requested_rollover_amount: 5 },
    ],
    ["withdrawals", WITHDRAWALS, createWithdrawal, fullCashout, { payout_destination: "other-tag" }],
  ] as const)(
    "%s: a stored record whose money fields differ is not the answer; the create's error is",
    async (_c, path, create, sent, storedChanges) => {
      backend.on(
        "POST",
        path,
        failure(400, "Failed to create record.", {
          submission_key: { code: "validation_not_unique", message: "Value must be unique." },
        }),
      );
      // The stored copies are open, with status AWAITING_PAYMENT or none at all. That is why a
      // mismatch ends in the create's error here and not in EarlierRequestClosedError.
      backend.on(
        "GET",
        path,
        listAnswer([{ id: "old", ...sent, ...storedChanges, submission_key: String(sent.submission_key).trim() }]),
      );
      const error = await create({ ...sent }).catch((e: unknown) => e);
      // If the error is not a backend error the expression is false, which has no such property,
      // so the check fails as it should.
      expect(isBackendError(error) && error.response.data).toHaveProperty("submission_key");
    },
  );

  it("returns a matching stored withdrawal", async () => {
    // 50.004 × 100 is about 5000.4 and rounds to 5000, the same cents as the stored 50.
    const sent = { ...fullCashout, player_reported_game_balance: 50.004 };
    backend.on("POST", WITHDRAWALS, failure(504, "Gateway timeout"));
    backend.on("GET", WITHDRAWALS, listAnswer([{ id: "w1", ...sent, player_reported_game_balance: 50 }]));
    await expect(createWithdrawal(sent)).resolves.toMatchObject({ id: "w1" });
  });

  it.each([
    ["none is stored", listAnswer([])],
    ["the look-up fails", failure(403, "no")],
  ])("raises the create's own error when %s", async (_label, lookupAnswer) => {
    backend.on(
      "POST",
      WITHDRAWALS,
      failure(400, "Failed to create record.", { amount: { code: "x", message: "Too high." } }),
    );
    backend.on("GET", WITHDRAWALS, lookupAnswer);
    // No user is sent, so the look-up filter must hold the key alone and no empty user clause.
    const error = await createWithdrawal({ game_account_id: "g", submission_key: "k2" }).catch((e: unknown) => e);
    expect(isBackendError(error) && [error.status, error.response.data]).toEqual([
      400,
      { amount: { code: "x", message: "Too high." } },
    ]);
    expect(backend.requests("GET", WITHDRAWALS)[0].query.get("filter")).toBe('submission_key = "k2"');
  });
});

/**
 * Builds the refusal for a submission key that already belongs to a stored record.
 */
const notUnique = () =>
  failure(400, "Failed to create record.", {
    submission_key: { code: "validation_not_unique", message: "Value must be unique." },
  });

/**
 * These lists are spelled out and not taken from the status sets the code uses, so moving a status
 * from one side to the other there makes a test fail.
 */
const RECHARGE_CLOSED = [
  "COMPLETED",
  "REJECTED",
  "CANCELLED",
  "REFUNDED",
  "REVERSED",
  "PAYMENT_FAILED",
  "GAME_CREDIT_FAILED",
];
const RECHARGE_OPEN = [
  "CREATED",
  "AWAITING_PAYMENT",
  "PAYMENT_RECEIVED",
  "PAYMENT_VERIFIED",
  "WAITING_APPROVAL",
  "RECHARGE_PENDING",
  "GAME_CREDIT_PROCESSING",
  "GAME_CREDITED",
  "ON_HOLD",
  "NEEDS_MANUAL_ACTION",
];
const WITHDRAWAL_CLOSED = ["COMPLETED", "PAID", "REJECTED", "CANCELLED", "RETURNED", "REVERSED", "REDEEMED_NO_PAYOUT"];
/**
 * GAME_DEBIT_FAILED and PAYOUT_FAILED leave a withdrawal open, whereas PAYMENT_FAILED and
 * GAME_CREDIT_FAILED close a recharge. The two collections therefore cannot share one set.
 */
const WITHDRAWAL_OPEN = [
  "REQUESTED",
  "ELIGIBILITY_CHECK",
  "ELIGIBLE",
  "NOT_ELIGIBLE",
  "WAITING_APPROVAL",
  "GAME_DEBIT_PENDING",
  "GAME_DEBIT_CONFIRMED",
  "GAME_DEBIT_FAILED",
  "PAYOUT_PROCESSING",
  "PAYOUT_FAILED",
  "ON_HOLD",
  "NEEDS_MANUAL_ACTION",
];

describe("isOpenRequest", () => {
  it.each([
    ...RECHARGE_CLOSED.map((status) => ["recharges", status, false] as const),
    ...RECHARGE_OPEN.map((status) => ["recharges", status, true] as const),
    ...WITHDRAWAL_CLOSED.map((status) => ["withdrawals", status, false] as const),
    ...WITHDRAWAL_OPEN.map((status) => ["withdrawals", status, true] as const),
    // a status is read exactly; without one a record counts as open
    ["withdrawals", "cancelled", true],
    ["recharges", "", true],
    // a cashout is paid out, a recharge is not closed by that word
    ["recharges", "PAID", true],
    ["reward_redemptions", "CANCELLED", true],
  ] as const)("%s in status %j is open: %s", (collection, status, open) => {
    // reward_redemptions has no set of closed statuses, so even CANCELLED leaves its records open.
    expect(isOpenRequest(collection, { id: "x", status })).toBe(open);
  });
});

describe("a stored record that is no longer open", () => {
  const cases = {
    recharges: { path: RECHARGES, create: createRecharge, sent: recharge },
    withdrawals: { path: WITHDRAWALS, create: createWithdrawal, sent: fullCashout },
  };
  // The rows with changed figures pin the order of the checks: the status is tested before the
  // money fields. The other way round, a closed record with other figures would count as no match
  // and the create's error would come out instead.
  it.each([
    ...RECHARGE_CLOSED.map((status) => ["recharges", status, {}] as const),
    ...WITHDRAWAL_CLOSED.map((status) => ["withdrawals", status, {}] as const),
    // other figures change nothing: the key still belonged to a request that has ended
    ["recharges", "CANCELLED", { deposit_amount: 99 }],
    ["withdrawals", "CANCELLED", { payout_destination: "elsewhere" }],
  ] as const)(
    "%s stored in %s (changed: %o) is never the answer to a new create",
    async (collection, status, changes) => {
      const { path, create, sent } = cases[collection];
      backend.on("POST", path, notUnique());
      const stored = { id: "old", ...sent, ...changes, status, submission_key: String(sent.submission_key).trim() };
      backend.on("GET", path, listAnswer([stored]));
      // createOnce swallows errors of the look-up alone. The closed-request error is thrown after
      // that step, so it reaches the caller in place of the create's refusal.
      const error = await create({ ...sent }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(EarlierRequestClosedError);
      expect(error).toMatchObject({ collection, record: { id: "old", status }, message: EARLIER_REQUEST_CLOSED_TEXT });
      // One POST shows that the create is not repeated by itself; sending the request again is
      // left to the caller.
      expect(backend.requests("POST", path)).toHaveLength(1);
    },
  );

  it("an open record of the same request is still the answer after a lost create", async () => {
    backend.on("POST", WITHDRAWALS, failure(502, ""));
    backend.on("GET", WITHDRAWALS, listAnswer([{ id: "w1", ...fullCashout, status: "REQUESTED" }]));
    await expect(createWithdrawal(fullCashout)).resolves.toMatchObject({ id: "w1" });
  });
});

describe("findStoredUnderKey", () => {
  // The key is the three characters k, backslash and quote. In the filter the backslash is doubled
  // and the quote gets one of its own, so k is followed by three backslashes and the quote.
  it.each([
    ["with a user", "u1", 'submission_key = "k\\\\\\"" && user = "u1"'],
    ["without one", "", 'submission_key = "k\\\\\\""'],
  ])("asks for the first record under the key %s", async (_label, user, filter) => {
    backend.on("GET", RECHARGES, listAnswer([{ id: "r1" }]));
    await expect(findStoredUnderKey("recharges", 'k\\"', user)).resolves.toMatchObject({ id: "r1" });
    expect(backend.requests("GET", RECHARGES)[0].query.get("filter")).toBe(filter);
  });

  it("gives null when none is stored and lets any other failure through", async () => {
    backend.on("GET", RECHARGES, listAnswer([]), 1);
    await expect(findStoredUnderKey("recharges", "k")).resolves.toBeNull();
    // findStoredUnderKey turns only a 404 into null, so a caller can tell "nothing stored" from
    // "could not look". It is createOnce that treats both alike.
    backend.on("GET", RECHARGES, failure(503, "Down."));
    await expect(findStoredUnderKey("recharges", "k")).rejects.toMatchObject({ status: 503 });
  });
});

describe("sameMoneyRequest", () => {
  // Both sides of a comparison are built here, so they can differ in nothing but the balance. The
  // parameter is unknown so that an amount typed as text can be passed too.
  const withdrawal = (balance: unknown) => ({ ...fullCashout, id: "w1", player_reported_game_balance: balance });
  /** What the backend stores for an amount: ×100, nearest whole number, ÷100. */
  const asStored = (amount: number) => Math.round(amount * 100) / 100;

  // The outcome follows the binary value: 1.005 × 100 is 100.49999999999999 and gives 100, while
  // 2.675 × 100 comes out as exactly 267.5 and gives 268. Text is read as a number first, so
  // "50.004" gives 5000. A true difference of one cent, 5001 against 5000, still separates two
  // requests.
  it.each([
    [1.005, 1, true],
    [1.005, 1.01, false],
    [1.015, 1.01, true],
    [2.675, 2.68, true],
    [0.1 + 0.2, 0.3, true],
    ["50.004", 50, true],
    [50.01, 50, false],
  ])("a reported balance of %j against a stored %j is the same request: %s", (sent, stored, same) => {
    expect(sameMoneyRequest("withdrawals", withdrawal(stored), withdrawal(sent))).toBe(same);
  });

  it("recognises every amount in the form the backend stores it", () => {
    // Covers amounts from 0 to 10,000 in steps of a thousandth. The rule at stake is that rounding
    // a stored amount again changes nothing: 1.005 is stored as 1, and both give 100 cents.
    // Otherwise a lost create could fail to recognise its own record.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), (thousandths) => {
        const sent = thousandths / 1000;
        expect(sameMoneyRequest("withdrawals", withdrawal(asStored(sent)), withdrawal(sent))).toBe(true);
      }),
    );
  });
});
