/*
 * Renders the reward wallet page against a mocked backend and checks what a player sees and what
 * gets sent. A test first registers its answers, usually through the shared serve helper, then
 * renders the page, waits for loaded data and acts through role-based queries. The first group
 * covers balances, unlock thresholds, the empty state and a failed reload; the second covers
 * amount limits, refused input and the life of the submission key. The clock is reset before each
 * test, and real timers are restored afterwards.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Reply, deferred, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import RewardWalletPage from "./RewardWalletPage";
import { player, renderScreen, useTestClock } from "./rewardsTesting";

const backend = startBackendMock();
const BONUSES = recordsPath("player_bonuses");
const ACCOUNTS = recordsPath("player_game_accounts");
const REDEMPTIONS = recordsPath("reward_redemptions");
const RULES = recordsPath("recharge_rules");
const RECHARGES = recordsPath("recharges");
const REDEEM = "/api/quindaro/rewards/redeem";

/**
 * Holds 0 while the describe blocks are being collected and gets the test clock's value in
 * beforeEach, so fixtures built at describe level see 0.
 */
let now = 0;
/**
 * Offsets are in milliseconds and negative ones lie in the past. With now at 0, -1000 gives
 * "1969-12-31 23:59:59.000Z": the T of the ISO form becomes a space.
 */
const isoFromNow = (ms: number) => new Date(now + ms).toISOString().replace("T", " ");
/**
 * The given fields are spread last, so they override the defaults. A reward has no
 * available_amount or expires_at unless a test supplies them.
 */
const bonus = (id: string, fields: Record<string, unknown>) => ({
  id,
  bonus_id: `BON-${id}`,
  bonus_type: "DEPOSIT",
  status: "ACTIVE",
  amount: 0,
  used_amount: 0,
  ...fields,
});
/**
 * The second account has an empty username, which makes the page fall back to its game_account_id
 * when it labels the option.
 */
const accounts = [
  { id: "acct00000000001", status: "ACTIVE", username: "orion_demo" },
  { id: "acct00000000002", status: "ACTIVE", username: "", game_account_id: "GA-2" },
];
const policy = (config: Record<string, unknown>) => [
  { id: "rule", rule_id: "RCH-REWARD-POLICY-V3", status: "ACTIVE", config },
];

/**
 * Lists are typed as unknown so that a test can give partial records holding just the fields it
 * depends on.
 */
interface World {
  bonuses?: unknown[];
  redemptions?: unknown[];
  topups?: unknown[];
  rules?: unknown[];
}

/**
 * Answers all five reads the page makes in one load; a list left out is answered as empty. The two
 * game accounts are always served, so a test without rewards still has accounts to choose from.
 */
function serve({ bonuses = [], redemptions = [], topups = [], rules = [] }: World = {}) {
  backend.on("GET", BONUSES, listAnswer(bonuses));
  backend.on("GET", ACCOUNTS, listAnswer(accounts));
  backend.on("GET", REDEMPTIONS, listAnswer(redemptions));
  backend.on("GET", RULES, listAnswer(rules));
  backend.on("GET", RECHARGES, listAnswer(topups));
}

/**
 * The paragraph selector matters because "Reward wallet" is also the page's title. The amount sits
 * beside the label, hence the step up to the parent.
 */
const summaryCard = (label: string) => screen.getByText(label, { selector: "p" }).parentElement as HTMLElement;
const rewardSelect = () => screen.getByRole("combobox", { name: "Saved reward" });
const accountSelect = () => screen.getByRole("combobox", { name: "Real game account" });
const amountField = () => screen.getByRole("spinbutton", { name: "Amount" });
/**
 * Matches both labels, so the same query finds the button before, during and after a request.
 */
const redeemButton = () => screen.getByRole("button", { name: /Redeem now|Submitting/ });
const options = (select: HTMLElement) =>
  within(select)
    .getAllByRole("option")
    .map((option) => option.textContent);
/**
 * Waits until the balances panel no longer contains a busy placeholder. Text that is already on
 * screen before the load finishes, such as the default unlock sentence, can't serve as that
 * signal.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByText("Reward balances")?.parentElement?.querySelector("[aria-busy]")).toBeFalsy());
/**
 * Keys come back in the order the requests were sent, so index 3 belongs to the fourth submit.
 */
const sentKeys = () =>
  backend.requests("POST", REDEEM).map((request) => (request.json as { submissionKey: string }).submissionKey);

/**
 * The reward is set before the amount because changing the reward clears the amount field. Leaving
 * the amount out keeps that field blank. The options must already be loaded, so callers wait for a
 * reward or request to appear first.
 */
function choose(bonusId: string, accountId = "acct00000000001", amount?: string) {
  fireEvent.change(rewardSelect(), { target: { value: bonusId } });
  fireEvent.change(accountSelect(), { target: { value: accountId } });
  if (amount !== undefined) fireEvent.change(amountField(), { target: { value: amount } });
}

beforeEach(() => {
  now = useTestClock();
});
// Puts the real timers back so the test clock does not carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("RewardWalletPage figures", () => {
  // One of each: a live reward, one held by an ON_HOLD request, a locked rank reward, an
  // expired one, a used one; requests in every status; top-ups that hold and that do not.
  const world: World = {
    bonuses: [
      bonus("live", { amount: 10, available_amount: 8, used_amount: 2 }),
      bonus("held", { amount: 5, available_amount: 5 }),
      bonus("rank", { bonus_type: "RANK_UP", amount: 3, available_amount: 3 }),
      bonus("old", { amount: 20, available_amount: 20, expires_at: isoFromNow(-1000) }),
      bonus("used", { status: "USED", amount: 4, available_amount: 0, used_amount: 4 }),
    ],
    redemptions: [
      {
        id: "q1",
        redemption_id: "RDM-5",
        bonus: "held",
        status: "ON_HOLD",
        requested_amount: 2,
        reserved_amount: 2,
        approved_amount: 0,
        public_status_reason: "Checking the game account.",
      },
      {
        id: "q2",
        redemption_id: "RDM-4",
        bonus: "used",
        status: "GAME_CREDIT_PENDING",
        requested_amount: 3,
        reserved_amount: 1.5,
        approved_amount: 1.5,
      },
      { id: "q3", redemption_id: "RDM-3", bonus: "live", status: "REQUESTED", requested_amount: 6, reserved_amount: 6 },
      {
        id: "q4",
        redemption_id: "RDM-2",
        bonus: "used",
        status: "COMPLETED",
        requested_amount: 4,
        reserved_amount: 0,
        approved_amount: 4,
      },
      {
        id: "q5",
        redemption_id: "RDM-1",
        bonus: "live",
        status: "REJECTED",
        requested_amount: 9,
        reserved_amount: 0,
        approved_amount: 0,
      },
    ],
    topups: [
      { id: "t1", status: "WAITING_APPROVAL", reward_requested_amount: 5, reward_approved_amount: 0 },
      { id: "t2", status: "GAME_CREDIT_PROCESSING", reward_requested_amount: 9, reward_approved_amount: 0.5 },
      { id: "t3", status: "COMPLETED", reward_requested_amount: 9, reward_approved_amount: 9 },
    ],
  };

  it("nets live rewards by open requests and top-ups, and lists every reward and request", async () => {
    serve(world);
    // 249 points is one short of the default threshold of 250, so the rank reward stays locked.
    renderScreen(<RewardWalletPage />, { ...player, points_balance: 249 });
    await screen.findByText("RDM-5");
    await loaded();
    // live 8 + held 5 + rank 3 = 16; held by requests 2 + 1.5 and by top-ups 5 + 0.5 = 9.
    expect(summaryCard("Reward wallet")).toHaveTextContent("$16.00");
    expect(summaryCard("Reserved for game credit")).toHaveTextContent("$9.00");
    // 16 - 9 = 7. The expired reward's 20 is in neither figure, and the REQUESTED entry reserving
    // 6 does not count as held.
    expect(summaryCard("Remaining after pending")).toHaveTextContent("$7.00");
    // Comes from the approved amount of the COMPLETED request. Adding up used_amount over the
    // rewards would give 2 + 4 = 6 instead.
    expect(summaryCard("Credited to games")).toHaveTextContent("$4.00");
    expect(
      screen.getByText(/One-time rank rewards unlock at 250 lifetime points; you currently have 249\./),
    ).toBeInTheDocument();
    // Four of the five rewards are left out: one has an ON_HOLD request, one is locked, one has
    // expired and one has nothing available. The REQUESTED entry on the live reward does not block
    // it, and the option shows the reward's own 8, not the 7 left overall.
    expect(options(rewardSelect())).toEqual(["Choose reward...", "BON-live - $8.00"]);
    expect(options(accountSelect())).toEqual(["Choose game account...", "orion_demo", "GA-2"]);

    // The slice drops the header row, leaving one row per reward.
    const rows = within(screen.getByRole("group", { name: "Reward balances table" }))
      .getAllByRole("row")
      .slice(1);
    // The fourth cell is net of open requests on that same reward: held shows 5 - 2 = 3, while
    // used has 0 available against 1.5 reserved and stops at 0. The expired reward keeps its
    // stored ACTIVE status, and the locked one shows LOCKED in place of its own.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole("cell")
          .map((cell) => cell.textContent),
      ),
    ).toEqual([
      ["BON-live", "DEPOSIT", "$10.00", "$8.00", "$2.00", "ACTIVE"],
      ["BON-held", "DEPOSIT", "$5.00", "$3.00", "$0.00", "ACTIVE"],
      ["BON-rank", "RANK_UPUnlocks at 250 lifetime points", "$3.00", "$3.00", "$0.00", "LOCKED"],
      ["BON-old", "DEPOSIT", "$20.00", "$20.00", "$0.00", "ACTIVE"],
      ["BON-used", "DEPOSIT", "$4.00", "$0.00", "$4.00", "USED"],
    ]);
    const cards = within(screen.getByRole("region", { name: "Redemption requests" })).getAllByRole("listitem");
    // Text content joins neighbouring elements without spaces, so label, status and figures run
    // together. RDM-3 has no approved_amount and reads as $0.00 approved, leaving the full 6 as
    // remaining.
    expect(cards.map((card) => card.textContent)).toEqual([
      "RDM-5On holdON_HOLDRequested$2.00Approved for game$0.00Not approved / remaining$2.00Checking the game account.",
      "RDM-4Approved - waiting for game creditGAME_CREDIT_PENDINGRequested$3.00Approved for game$1.50Not approved / remaining$1.50" +
        "Super Admin approved $1.50. It is now waiting to be credited to your real game account.",
      "RDM-3REQUESTEDREQUESTEDRequested$6.00Approved for game$0.00Not approved / remaining$6.00",
      "RDM-2Credited to gameCOMPLETEDRequested$4.00Approved for game$4.00Not approved / remaining$0.00",
      "RDM-1RejectedREJECTEDRequested$9.00Approved for game$0.00Not approved / remaining$9.00",
    ]);

    // The filters are compared as exact strings, since they decide whose records are read. Top-ups
    // name their owner in "user", where the other lists use "player".
    const [bonusRequest] = backend.requests("GET", BONUSES);
    expect(bonusRequest.query.get("filter")).toBe('player = "player000000001"');
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(
      'player = "player000000001" && status = "ACTIVE"',
    );
    expect(backend.requests("GET", REDEMPTIONS)[0].query.get("filter")).toBe('player = "player000000001"');
    const topupRead = backend.requests("GET", RECHARGES)[0].query;
    expect(topupRead.get("filter")).toBe('user = "player000000001" && funding_source = "WALLET"');
    expect(topupRead.get("sort")).toBe("-created");
    expect(topupRead.get("expand")).toBeNull();
  });

  it("offers a rank reward at the threshold, with its own status", async () => {
    serve(world);
    // Exactly 250 points unlocks the reward, so the threshold is inclusive.
    renderScreen(<RewardWalletPage />, { ...player, points_balance: 250 });
    await screen.findByText("RDM-5");
    expect(options(rewardSelect())).toEqual(["Choose reward...", "BON-live - $8.00", "BON-rank - $3.00"]);
    expect(screen.queryByText("LOCKED")).not.toBeInTheDocument();
  });

  // The rewards centre reads the same rules as 250 when the value is 0; this page keeps 0.
  it.each([
    [{ reward_redemption_unlock_points: 500 }, 400, "500", true],
    [{ reward_redemption_unlock_points: 0 }, 0, "0", false],
    [{ reward_redemption_unlock_points: null }, 249, "250", true],
  ])("a policy of %j with %s points reads an unlock at %s", async (config, points, shown, locked) => {
    // The last column of the table says whether the rank reward's row carries the unlock note. A
    // null value falls back to 250, while 0 is kept and unlocks the reward at 0 points.
    serve({ ...world, rules: policy(config) });
    renderScreen(<RewardWalletPage />, { ...player, points_balance: points });
    await screen.findByText(new RegExp(`unlock at ${shown} lifetime points; you currently have ${points}\\.`));
    // With the null policy the sentence about 250 is on screen before the rules arrive, so finding
    // it proves nothing about the load. The row can be checked only once the table has replaced
    // the placeholder.
    await loaded();
    expect(screen.queryByText(`Unlocks at ${shown} lifetime points`) !== null).toBe(locked);
  });

  it("starts empty: no rewards, four cards at $0.00 and nothing to press", async () => {
    serve();
    renderScreen(<RewardWalletPage />);
    // Readable straight after rendering, because the requests panel has no loading state. The
    // rewards sentence below appears only once the load has ended, so it is awaited.
    expect(screen.getByText("No reward redemption requests.")).toBeInTheDocument();
    expect(await screen.findByText("No rewards yet.")).toBeInTheDocument();
    for (const label of ["Reward wallet", "Reserved for game credit", "Remaining after pending", "Credited to games"]) {
      expect(summaryCard(label)).toHaveTextContent("$0.00");
    }
    expect(options(rewardSelect())).toEqual(["Choose reward..."]);
    expect(screen.getByRole("button", { name: "MAX" })).toBeDisabled();
    expect(redeemButton()).toBeDisabled();
  });

  it("says the open request is still processed when it blocks the only reward", async () => {
    // The ON_HOLD request takes the only reward out of the choices. The notice needs both
    // conditions: nothing redeemable and a pending request.
    serve({
      bonuses: [bonus("held", { available_amount: 5 })],
      redemptions: [{ id: "q", bonus: "held", status: "ON_HOLD", reserved_amount: 2 }],
    });
    renderScreen(<RewardWalletPage />);
    expect(await screen.findByText(/Your current reward request is still being processed\./)).toBeInTheDocument();
  });

  it("keeps the lists and shows the sentence when the reload after a request fails", async () => {
    // This answer serves one read, so the first load succeeds and the reload meets the failure
    // registered next. The order of registration matters: serve comes last and supplies the other
    // lists.
    backend.on("GET", BONUSES, listAnswer(world.bonuses ?? []), 1);
    backend.on("GET", BONUSES, failure(500, "Rewards are offline."));
    serve(world);
    backend.on("POST", REDEEM, { redemptionId: "RDM-6" });
    renderScreen(<RewardWalletPage />, { ...player, points_balance: 249 });
    await screen.findByText("RDM-5");
    await loaded();
    choose("live", "acct00000000001", "1");
    fireEvent.click(redeemButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("Rewards are offline.");
    expect(screen.getByText("RDM-5")).toBeInTheDocument();
    // Lists from the first load stay in place when the second fails. The amount is blank all the
    // same, because the form is cleared before the reload starts.
    expect(summaryCard("Reward wallet")).toHaveTextContent("$16.00");
    expect(amountField()).toHaveValue(null);
  });
});

describe("RewardWalletPage request", () => {
  // Rewards total 8 + 2 = 10 and the hold takes 4, leaving 6. Reward "a" has 8 of its own, so the
  // overall remainder is the limit that applies.
  const small: World = {
    bonuses: [bonus("a", { available_amount: 8 }), bonus("b", { available_amount: 2 })],
    redemptions: [{ id: "h", bonus: "b", status: "ON_HOLD", reserved_amount: 4 }],
  };

  it("MAX writes the smaller of the reward and what remains, and a cent more disables the request", async () => {
    serve({ ...small, bonuses: [...(small.bonuses ?? []), bonus("c", { available_amount: 0 })] });
    renderScreen(<RewardWalletPage />);
    await screen.findByText("BON-a");
    choose("a");
    fireEvent.click(screen.getByRole("button", { name: "MAX" }));
    expect(amountField()).toHaveValue(6);
    expect(amountField()).toHaveAttribute("max", "6");
    expect(redeemButton()).toBeEnabled();
    // 6.01 is 601 cents against a maximum of 600.
    fireEvent.change(amountField(), { target: { value: "6.01" } });
    expect(redeemButton()).toBeDisabled();
    // Selecting a reward clears the amount even when it is the reward already selected.
    fireEvent.change(rewardSelect(), { target: { value: "a" } });
    expect(amountField()).toHaveValue(null);
  });

  it("lets 0.30 less a 0.10 top-up redeem 0.20 and sends the amount as typed", async () => {
    serve({
      bonuses: [bonus("a", { available_amount: 0.3 })],
      topups: [{ id: "t", status: "ON_HOLD", reward_requested_amount: 0.1 }],
    });
    backend.on("POST", REDEEM, { redemptionId: "RDM-9" });
    renderScreen(<RewardWalletPage />);
    await screen.findByText("BON-a");
    choose("a");
    fireEvent.click(screen.getByRole("button", { name: "MAX" }));
    // Plain subtraction gives 0.3 - 0.1 = 0.19999999999999998; working in cents gives 30 - 10 =
    // 20, shown as 0.2.
    expect(amountField()).toHaveValue(0.2);
    expect(amountField()).toHaveAttribute("max", "0.2");
    // Trailing zeros are accepted as typed, and the request carries the number 0.2.
    fireEvent.change(amountField(), { target: { value: "0.200" } });
    fireEvent.click(redeemButton());
    await waitFor(() => expect(backend.requests("POST", REDEEM)).toHaveLength(1));
    expect(backend.requests("POST", REDEEM)[0].json).toEqual({
      bonusId: "a",
      gameAccountId: "acct00000000001",
      amount: 0.2,
      submissionKey: expect.any(String),
      playerId: "",
    });
  });

  // The button is disabled in these cases; submitting the form (the browser's own checks
  // do not run here) exercises the screen's own sentences.
  it.each([
    ["", "Choose a reward, game account and amount."],
    ["-1", "Choose a reward, game account and amount."],
    ["abc", "Choose a reward, game account and amount."],
    ["6.01", "This amount is already reserved by another pending reward or game top-up request."],
    ["1e308", "Enter an amount of $1,000,000,000.00 or less."],
  ])("the screen's own check of %j reads its sentence and sends nothing", async (amount, sentence) => {
    serve(small);
    renderScreen(<RewardWalletPage />);
    await screen.findByText("BON-a");
    // A number input drops text that is not a number, so "abc" reaches the form as an empty
    // amount. 1e308 is a valid number that exceeds both limits, and the sentence about the fixed
    // limit is the one shown.
    choose("a", "acct00000000001", amount);
    fireEvent.submit(redeemButton().closest("form") as HTMLFormElement);
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(backend.requests("POST", REDEEM)).toHaveLength(0);
  });

  it("keeps one key through a failure and a dropped answer, sends once per submit, and takes a new key after success", async () => {
    serve(small);
    // Keeps the third request open until the test resolves it, so the submitting state can be
    // observed.
    const held = deferred<Response>();
    const replies: Reply[] = [
      failure(503, "Try again shortly."),
      () => HttpResponse.error(),
      () => held.promise,
      { redemptionId: "RDM-7" },
    ];
    // Each reply serves one request, in list order: a 503, a network error, the held answer, then
    // a success for the new key.
    replies.forEach((reply) => backend.on("POST", REDEEM, reply, 1));
    renderScreen(<RewardWalletPage />);
    await screen.findByText("BON-a");
    choose("a", "acct00000000001", "1.5");

    fireEvent.click(redeemButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("Try again shortly.");
    // A failed request leaves the form filled in, so the next click repeats the same redemption.
    expect(amountField()).toHaveValue(1.5);
    fireEvent.click(redeemButton());
    await waitFor(() => expect(backend.requests("POST", REDEEM)).toHaveLength(2));
    // The button's normal label shows that the second attempt has ended; the request count alone
    // rises as soon as it is sent.
    await waitFor(() => expect(redeemButton()).toHaveTextContent("Redeem now"));
    expect(screen.getByRole("alert")).not.toHaveTextContent("Try again shortly.");

    const form = redeemButton().closest("form") as HTMLFormElement;
    // Submitting the form directly goes past the disabled button, so only the page's own in-flight
    // guard can stop the second submit. The count below stays at 3.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(redeemButton()).toHaveTextContent("Submitting..."));
    expect(backend.requests("POST", REDEEM)).toHaveLength(3);
    held.resolve(Response.json({ redemptionId: "RDM-7" }));
    await waitFor(() => expect(amountField()).toHaveValue(null));
    expect(rewardSelect()).toHaveValue("");
    // One read from the first load and one after the success; the two failed attempts trigger no
    // reload.
    await waitFor(() => expect(backend.requests("GET", BONUSES)).toHaveLength(2));

    const [first, second, third] = sentKeys();
    expect(first).toMatch(/\S/);
    expect(second).toBe(first);
    expect(third).toBe(first);

    choose("a", "acct00000000001", "1");
    fireEvent.click(redeemButton());
    await waitFor(() => expect(backend.requests("POST", REDEEM)).toHaveLength(4));
    // The success in between replaced the key, so an otherwise similar request counts as a new
    // one.
    expect(sentKeys()[3]).not.toBe(first);
  });
});
