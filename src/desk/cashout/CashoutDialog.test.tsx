/*
 * Drives the cashout dialog against a mocked backend and checks what it shows, which reads it
 * makes and the exact withdrawal it posts. A test registers its answers with serve and
 * serveEligibility before it renders through open, then works down the form: game, balance check
 * for a player, payout details, submit. The mock records the requests, so filters, queries and
 * bodies are read back from it afterwards. The submission key lives in local storage, which is
 * cleared before each test so that no key carries over.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../core/types";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { CashoutDialog } from "./CashoutDialog";

// Swaps the data cache for an uncached module, so one test's answers are not served to the next.
// Vitest hoists this call above the imports, which is why the replacement is imported inside the
// factory.
vi.mock("../../core/data/cache", async () => (await import("../../wallet/screenTesting")).uncachedModule);

const backend = startBackendMock();
const ACCOUNTS = recordsPath("player_game_accounts");
const PROVIDERS = recordsPath("game_providers");
const PAYOUTS = recordsPath("payment_accounts");
const CYCLES = recordsPath("game_funding_cycles");
const TRANSITIONS = recordsPath("game_cycle_transitions");
const WITHDRAWALS = recordsPath("withdrawals");
/**
 * The id is encoded here as the dialog must encode it: pga/1?x becomes pga%2F1%3Fx, and a request
 * to the raw path would not match the route.
 */
const eligibilityPath = (id: string) => `/api/quindaro/game-accounts/${encodeURIComponent(id)}/cashout-eligibility`;
const CONVERSATION = "cnv000000000001";

/**
 * The given fields are spread last, so a test can override a default such as the provider or add
 * an expand.
 */
const gameAccount = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  player: PLAYER_ID,
  provider: "gpv1",
  master_account: "mst1",
  status: "ACTIVE",
  game_account_id: `GA-${id}`,
  game_username: "",
  ...fields,
});
const cycleOf = (accountId: string) => ({ id: `cyc-${accountId}`, game_account: accountId, status: "ACTIVE" });
/**
 * Shared by the payout account and its expanded provider, so both count as active, manual and open
 * for withdrawals.
 */
const usable = { status: "ACTIVE", connection_mode: "MANUAL", withdrawal_enabled: true };
const payoutAccount = {
  id: "pac1",
  provider: "ppv1",
  display_name: "CashTag $QuindaroPay",
  ...usable,
  expand: { provider: { id: "ppv1", ...usable } },
};
/**
 * The answer given before any balance is known: a request is possible and the target is 200.
 */
const precheck = { canRequest: true, minimumRequiredBalance: 200 };
/**
 * Adds the estimate for a reported balance to the pre-check. 250 is eligible with an estimated
 * payout of 250, while 0 falls below the target of 200 and is not.
 */
const estimateFor = (balance: number, fields: Record<string, unknown> = {}) => ({
  ...precheck,
  playerEstimate: {
    reportedGameBalance: balance,
    estimatedEligible: balance >= 200,
    minimumRequiredBalance: 200,
    estimatedPayout: balance,
    ...fields,
  },
});

interface World {
  accounts?: unknown[];
  cycles?: unknown[];
}

/**
 * Without arguments this is the ordinary world of one active account with one funded cycle.
 * Passing empty lists gives the states in which no cashout can start.
 */
function serve({ accounts = [gameAccount("pga1")], cycles = [cycleOf("pga1")] }: World = {}) {
  backend.on("GET", ACCOUNTS, listAnswer(accounts));
  backend.on("GET", PROVIDERS, listAnswer([{ id: "gpv1", name: "Orion Slots" }]));
  backend.on("GET", PAYOUTS, listAnswer([payoutAccount]));
  backend.on("GET", CYCLES, listAnswer(cycles));
  backend.on("GET", TRANSITIONS, listAnswer([]));
}

/** The eligibility route: the pre-check without a balance, the estimate of a given one. */
function serveEligibility(
  id = "pga1",
  answer: (balance: string | null) => unknown = (b) => (b === null ? precheck : estimateFor(Number(b))),
) {
  // The query gives null when the parameter is absent, and that tells the first pre-check from a
  // balance check. A reported 0 arrives as the string "0" and still gets an estimate.
  backend.on("GET", eligibilityPath(id), ({ query }) => answer(query.get("reportedBalance")) as never);
}

/**
 * Without a player the viewer cashes out for themselves; staff tests pass the player. The close
 * handler is returned so that a test can count its calls.
 */
function open(viewer: User, player: User | null = null, onClose = vi.fn()) {
  const view = renderAs(viewer, <CashoutDialog open onClose={onClose} player={player} conversationId={CONVERSATION} />);
  return { ...view, onClose };
}

type Clicker = ReturnType<typeof userEvent.setup>;

/**
 * The picker stays disabled until the lists have loaded, so the click has to wait. The closing
 * wait for the pre-check matters as well, since a submit before it is refused.
 */
async function chooseGame(user: Clicker, name: RegExp | string = "Orion Slots") {
  const trigger = screen.getByRole("combobox", { name: "Select an active funding cycle…" });
  await waitFor(() => expect(trigger).toBeEnabled());
  await user.click(trigger);
  await user.click(screen.getByRole("option", { name }));
  await screen.findByText("Server policy pre-check");
}

/**
 * Clears first because typing adds to what the field already holds.
 */
async function checkBalance(user: Clicker, balance: string) {
  const input = screen.getByRole("spinbutton", { name: "Current game balance" });
  await user.clear(input);
  await user.type(input, balance);
  await user.click(screen.getByRole("button", { name: "Check eligibility" }));
}

/**
 * The destination is typed with a space on either side on purpose; the posted value is expected to
 * be "$demo".
 */
async function fillPayout(user: Clicker, label = "Payout method") {
  await user.selectOptions(screen.getByRole("combobox", { name: label }), "pac1");
  await user.type(screen.getByRole("textbox", { name: "Payout account / tag / wallet address" }), " $demo ");
}

/**
 * Dispatches the submit event on the form itself, which works even while the button is disabled.
 * That way the tests reach the checks inside the submit handler and not only the disabled state.
 */
const submitForm = () => fireEvent.submit(screen.getByRole("form", { name: "Cashout request" }));
const posts = () => backend.requests("POST", WITHDRAWALS);
const storedKey = (actor: string) =>
  window.localStorage.getItem(
    submissionStorageKey("withdrawal", { actorId: actor, playerId: PLAYER_ID, conversationId: CONVERSATION }),
  );

beforeEach(() => {
  // A key left by an earlier test would be taken up again by the next dialog for the same actor,
  // player and conversation.
  window.localStorage.clear();
});

describe("CashoutDialog for a player", () => {
  it("checks the balance first and requests a full cashout once, under the key taken at opening", async () => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    let answer: (value: Response) => void = () => {};
    // The answer is held back until the test resolves it, which leaves the create pending while
    // further submits are tried.
    backend.on("POST", WITHDRAWALS, () => new Promise<Response>((resolve) => (answer = resolve)));
    open(people.player);

    const dialog = screen.getByRole("dialog", { name: "Cashout from chat" });
    expect(dialog).toHaveAttribute("data-native-modal", "true");
    expect(within(dialog).getByRole("heading", { name: "Withdraw from chat" })).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Close cashout" })).toHaveAttribute("data-modal-close", "true");
    const key = storedKey(PLAYER_ID);
    // The key is stored on opening, before a game is chosen, and has the length and characters of
    // a UUID.
    expect(key).toMatch(/^[0-9a-f-]{36}$/);

    await chooseGame(user);
    // Accounts and cycles are both narrowed to this player and to active entries by the same
    // filter.
    const own = `player = "${PLAYER_ID}" && status = "ACTIVE"`;
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(own);
    expect(backend.requests("GET", CYCLES)[0].query.get("filter")).toBe(own);
    // Choosing the game asks once, without a balance; an empty query string is what marks the
    // plain pre-check.
    expect(backend.requests("GET", eligibilityPath("pga1")).map((request) => request.search)).toEqual([""]);

    // an empty balance is refused in the pre-check's box, and nothing is asked
    await user.click(screen.getByRole("button", { name: "Check eligibility" }));
    expect(screen.getByText("Cashout pre-check unavailable")).toBeInTheDocument();
    expect(screen.getByText("Enter the current balance shown in your game backend.")).toBeInTheDocument();
    expect(backend.requests("GET", eligibilityPath("pga1"))).toHaveLength(1);

    await checkBalance(user, "250");
    expect(await screen.findByText("Estimated eligible — request verification")).toBeInTheDocument();
    expect(
      screen.getByText("You entered $250.00. Target: $200.00. Estimated payout limit: $250.00."),
    ).toBeInTheDocument();
    // The second request is the first one with a balance. The refused empty check in between has
    // sent nothing.
    expect(backend.requests("GET", eligibilityPath("pga1"))[1].search).toBe("reportedBalance=250");
    expect(screen.getByRole("spinbutton", { name: "Current game balance" })).toHaveValue(250);
    await fillPayout(user);
    expect(screen.getByText("No amount entry needed")).toBeInTheDocument();

    const submit = screen.getByRole("button", { name: "Submit full cashout" });
    // A double click and then a direct submit make three attempts while the first answer is still
    // pending; the list of posts below must hold a single one.
    await user.dblClick(submit);
    submitForm();
    expect(screen.getByRole("button", { name: "Submitting…" })).toBeDisabled();
    answer(Response.json({ id: "wdr9", withdrawal_id: "WDR-000702", status: "REQUESTED" }));
    expect(await screen.findByText("WDR-000702")).toBeInTheDocument();
    expect(screen.getByText("Withdrawal submitted")).toBeInTheDocument();
    expect(
      screen.getByText(
        "The cashout request was submitted successfully. Its progress will appear under Withdraw and Transactions.",
      ),
    ).toBeInTheDocument();
    // the result takes the focus once its effect has run
    await waitFor(() => expect(screen.getByRole("button", { name: "Done" })).toHaveFocus());
    // The whole body is compared, so an added or missing field fails too. In a full cashout the
    // player's balance of 250 is sent as reported and the requested amounts and balance stay 0.
    expect(posts().map((request) => request.json)).toEqual([
      {
        user: PLAYER_ID,
        created_by: PLAYER_ID,
        game_account_id: "pga1",
        provider_id: "gpv1",
        master_account_id: "mst1",
        payment_provider_id: "ppv1",
        payment_account_id: "pac1",
        payout_destination: "$demo",
        payout_network: "",
        payout_recipient_name: "",
        player_reported_game_balance: 250,
        requested_cashout_amount: 0,
        requested_rollover_amount: 0,
        requested_game_balance: 0,
        split_mode: "FULL_CASHOUT",
        amount: 0,
        status: "REQUESTED",
        conversation: CONVERSATION,
        submission_key: key,
      },
    ]);
    expect(storedKey(PLAYER_ID)).toBeNull();
  });

  it("requests a split from the checked balance, and a balance changed by a cent needs a new check", async () => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    // Echoes the posted fields back, so the answer always agrees with what was requested.
    backend.on("POST", WITHDRAWALS, ({ json }) => ({ id: "wdr9", ...(json as object) }));
    open(people.player);
    await chooseGame(user);
    // Zero is a real balance and must not be treated as an empty field: it is sent and answered
    // like any other.
    await checkBalance(user, "0");
    // a balance of 0 is checked: the server answers it is below the target
    expect(await screen.findByText("Not eligible yet — continue playing")).toBeInTheDocument();
    expect(screen.getByText("You entered $0.00. Target: $200.00.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Submit full cashout" })).toBeDisabled();

    await checkBalance(user, "250");
    await screen.findByText("Estimated eligible — request verification");
    await user.click(screen.getByRole("button", { name: /^Split cashout/ }));
    expect(screen.getByRole("button", { name: /^Split cashout/ })).toHaveAttribute("aria-pressed", "true");
    const payout = screen.getByRole("spinbutton", { name: "Cash you want paid" });
    // Asking for the full 250 is too much for a split, since something has to stay in the game.
    // The maximum is one cent less, 249.99.
    await user.type(payout, "250");
    expect(
      screen.getByText("Enter $249.99 or less. This respects the policy payout limit and leaves money in the game."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Submit split cashout" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Use maximum" }));
    expect(payout).toHaveValue(249.99);
    await user.clear(payout);
    await user.type(payout, "100");
    // The kept part is worked out from the checked balance: 250 less 100 leaves 150.
    expect(screen.getByText("$150.00")).toBeInTheDocument();
    expect(screen.getByText("Maximum split payout: $249.99")).toBeInTheDocument();
    expect(
      screen.getByText("Ready: pay $100.00 and keep $150.00. Support must verify the same total."),
    ).toBeInTheDocument();
    await fillPayout(user);

    // one cent more drops the estimate: the submit asks for a new check and sends nothing
    await checkBalanceTyped(user, "250.01");
    expect(screen.queryByText("Estimated eligible — request verification")).not.toBeInTheDocument();
    // The typed payout goes together with the estimate, because its limit came from the old
    // balance.
    expect(payout).toHaveValue(null);
    // The button is passed by here, so it is the handler that has to notice the missing estimate
    // and stop before posting.
    submitForm();
    expect(await screen.findByText("Check your current game balance before requesting cashout.")).toBeInTheDocument();
    expect(posts()).toHaveLength(0);

    await user.click(screen.getByRole("button", { name: "Check eligibility" }));
    await screen.findByText("Estimated eligible — request verification");
    await user.type(payout, "100.5");
    await user.click(screen.getByRole("button", { name: "Submit split cashout" }));
    await screen.findByText("Withdrawal submitted");
    // The kept amount follows the newly checked balance: 250.01 less 100.50 is 149.51, and the two
    // parts add up to the requested balance again.
    expect(posts()[0].json).toMatchObject({
      player_reported_game_balance: 250.01,
      requested_cashout_amount: 100.5,
      requested_rollover_amount: 149.51,
      requested_game_balance: 250.01,
      split_mode: "SPLIT_ROLLOVER",
    });
  });

  it("names an open cashout and keeps the submit disabled; a refused check shows the backend's sentence", async () => {
    const user = userEvent.setup();
    serve();
    // One route plays both failures: without a balance it reports an open withdrawal, with one it
    // answers 400 with an error on the balance field.
    serveEligibility("pga1", (balance) =>
      balance === null
        ? { canRequest: false, openWithdrawalId: "wdr1", openWithdrawalReference: "WDR-000777" }
        : failure(400, "Failed.", { reportedBalance: { code: "validation_invalid_value", message: "Too high." } }),
    );
    open(people.player);
    await chooseGame(user);
    expect(screen.getByRole("region", { name: "Cashout pre-check" })).toHaveTextContent("WDR-000777");
    await checkBalance(user, "999999999");
    // The sentence shown is built from the field's own error, not from the general "Failed." of
    // the answer.
    expect(await screen.findByText("reportedBalance: Too high.")).toBeInTheDocument();
    await fillPayout(user);
    expect(screen.getByRole("button", { name: "Submit full cashout" })).toBeDisabled();
    // With neither a usable pre-check nor an estimate, the handler names the missing pre-check and
    // posts nothing.
    submitForm();
    expect(await screen.findByText("Wait for the server policy pre-check before submitting.")).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  it("drops a pre-check answered for a game that is no longer chosen", async () => {
    const user = userEvent.setup();
    serve({
      accounts: [
        gameAccount("pga1"),
        gameAccount("pga2", { provider: "gpv2", expand: { provider: { name: "Nova Fish" } } }),
      ],
      cycles: [cycleOf("pga1"), cycleOf("pga2")],
    });
    // The first game's answer is kept open so that it can arrive after the second game's, the
    // order in which a stale answer could overwrite the current one.
    const late = deferred<unknown>();
    backend.on("GET", eligibilityPath("pga1"), () => late.promise as never);
    // The second game answers at once with different numbers, so its box cannot be mistaken for
    // that of the first.
    serveEligibility("pga2", () => ({ canRequest: true, basisType: "CASH_DEPOSIT", minimumRequiredBalance: 42 }));
    open(people.player);
    const trigger = screen.getByRole("combobox", { name: "Select an active funding cycle…" });
    await waitFor(() => expect(trigger).toBeEnabled());
    await user.click(trigger);
    await user.click(screen.getByRole("option", { name: "Orion Slots" }));
    expect(screen.getByText("Checking this funding cycle and the current server policy…")).toBeInTheDocument();
    await user.click(screen.getByRole("combobox", { name: "Orion Slots" }));
    await user.click(screen.getByRole("option", { name: "Nova Fish" }));
    await screen.findByText("Server policy pre-check");
    // Remembers the whole text of the box, so a change in any part of it is noticed and not only
    // the late reference.
    const shown = screen.getByRole("region", { name: "Cashout pre-check" }).textContent;
    late.resolve({ canRequest: false, openWithdrawalReference: "WDR-LATE" });
    // Nothing visible is expected to happen, so there is no text to wait for; the short pause
    // gives the late answer time to be handled before the box is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole("region", { name: "Cashout pre-check" }).textContent).toBe(shown);
    expect(screen.queryByText(/WDR-LATE/)).not.toBeInTheDocument();
  });

  // Two different dead ends: without an account the player has to request a Game ID first, while
  // an account without a funded cycle needs game credit.
  it.each([
    {
      name: "without an active game account",
      world: { accounts: [], cycles: [] },
      title: "Game account required",
      links: [["Request Game ID", "/app/game-accounts"]],
    },
    {
      name: "with active accounts but no funded cycle",
      world: { accounts: [gameAccount("pga1")], cycles: [] },
      title: "No funded game is ready for cashout",
      links: [
        ["Add game credit", "/app/recharge"],
        ["Ask Support", "/app/chat"],
      ],
    },
  ])("$name, says what to do first and links there, closing the dialog", async ({ world, title, links }) => {
    const user = userEvent.setup();
    serve(world);
    const { onClose } = open(people.player);
    expect(await screen.findByText(title)).toBeInTheDocument();
    for (const [label, path] of links) {
      expect(screen.getByRole("link", { name: label })).toHaveAttribute("href", path);
    }
    // Following a link must also close the dialog, or it would stay open over the page it leads
    // to.
    await user.click(screen.getByRole("link", { name: links[0][0] }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Blank, zero, negative and non-numeric input share one sentence. 250 is above the split maximum
  // of 249.99, and 1e308, still a finite number, gets the general limit instead of the policy one.
  it.each([
    ["", "Enter how much cash you want paid."],
    ["0", "Enter how much cash you want paid."],
    ["-5", "Enter how much cash you want paid."],
    ["abc", "Enter how much cash you want paid."],
    ["250", "Enter $249.99 or less. This respects the policy payout limit and leaves money in the game."],
    ["1e308", "Enter a cashout amount of $1,000,000,000.00 or less."],
  ])("refuses a split payout of %j with its sentence and sends nothing", async (typed, sentence) => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    open(people.player);
    await chooseGame(user);
    await checkBalance(user, "250");
    await screen.findByText("Estimated eligible — request verification");
    await user.click(screen.getByRole("button", { name: /^Split cashout/ }));
    await fillPayout(user);
    // Sets the value in one change event. Typing it key by key would pass through other values on
    // the way, such as 2 and 25 before 250.
    fireEvent.change(screen.getByRole("spinbutton", { name: "Cash you want paid" }), { target: { value: typed } });
    expect(screen.getByRole("button", { name: "Submit split cashout" })).toBeDisabled();
    submitForm();
    expect(screen.getByRole("alert")).toHaveTextContent(sentence);
    expect(posts()).toHaveLength(0);
  });

  // Zero is missing from this table because it is a valid balance; the refusals begin at one cent
  // below it, at an empty field and above the upper limit.
  it.each([
    ["", "Enter the current balance shown in your game backend."],
    ["-0.01", "Enter the current balance shown in your game backend."],
    ["1e308", "Enter a game balance of $1,000,000,000.00 or less."],
  ])("refuses to check a balance of %j and asks nothing", async (typed, sentence) => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    open(people.player);
    await chooseGame(user);
    fireEvent.change(screen.getByRole("spinbutton", { name: "Current game balance" }), { target: { value: typed } });
    await user.click(screen.getByRole("button", { name: "Check eligibility" }));
    expect(screen.getByText("Cashout pre-check unavailable")).toBeInTheDocument();
    expect(screen.getByText(sentence)).toBeInTheDocument();
    // The one request is the pre-check made on choosing the game; the refused check adds none.
    expect(backend.requests("GET", eligibilityPath("pga1"))).toHaveLength(1);
  });

  it("reads a failed load as the backend's sentence and leaves the lists empty", async () => {
    // the first route that matches answers, so the failing read comes first
    backend.on("GET", CYCLES, failure(503, "Cycles are unavailable."), 1);
    serve();
    open(people.player);
    expect(await screen.findByRole("alert")).toHaveTextContent("Cycles are unavailable.");
    // An active account was served, yet the dialog shows the state without one: a single failed
    // read leaves all its lists empty, not only the cycles.
    expect(screen.getByText("Game account required")).toBeInTheDocument();
    expect(screen.queryByRole("form", { name: "Cashout request" })).not.toBeInTheDocument();
  });
});

/**
 * Types a balance without pressing the check, which leaves the form in the state between an edit
 * and a new estimate.
 */
async function checkBalanceTyped(user: Clicker, balance: string) {
  const input = screen.getByRole("spinbutton", { name: "Current game balance" });
  await user.clear(input);
  await user.type(input, balance);
}

describe("CashoutDialog for staff", () => {
  it("prepares a split for the assigned player as typed, after a confirmation naming the player", async () => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    backend.on("POST", WITHDRAWALS, ({ json }) => ({ id: "wdr9", withdrawal_id: "WDR-000703", ...(json as object) }));
    // The first answer is no, so the test can show that a declined confirmation sends nothing
    // before it goes on to accept.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    open(people.admin, playerAssignedTo(ADMIN_ID));
    // The name stands in a strong element inside a longer sentence, so the test finds that element
    // and reads the full text from its parent.
    expect(
      screen.getByText("Prepare this cashout for Demo Player.", { selector: "strong" }).parentElement,
    ).toHaveTextContent(
      "Prepare this cashout for Demo Player. It enters the same cashout workflow as the player page. Eligibility, real game balance and final payout still require review.",
    );
    await chooseGame(user);
    // Staff go from the game straight to the payout details; there is no balance for them to enter
    // or check.
    expect(screen.queryByRole("spinbutton", { name: "Current game balance" })).not.toBeInTheDocument();
    await fillPayout(user, "Payout method discussed in chat");
    await user.click(screen.getByRole("button", { name: /^Split cashout/ }));
    await user.type(screen.getByRole("spinbutton", { name: "Cash requested" }), "0.1");
    // A kept amount of zero would make this a full cashout, so the split is refused, and before
    // the confirmation is shown.
    await user.type(screen.getByRole("spinbutton", { name: "Keep in game" }), "0");
    await user.click(screen.getByRole("button", { name: "Prepare cashout for review" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "A split cashout needs both a payout amount and an amount kept in the game.",
    );
    expect(confirm).not.toHaveBeenCalled();

    await user.clear(screen.getByRole("spinbutton", { name: "Keep in game" }));
    await user.type(screen.getByRole("spinbutton", { name: "Keep in game" }), "0.2");
    // In floating point 0.1 + 0.2 gives 0.30000000000000004. The total shown here and the
    // requested balance posted below are both expected to be exactly 0.30, so the sum has to be
    // rounded to cents.
    expect(screen.getByText("Staff-prepared split totals $0.30")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Prepare cashout for review" }));
    expect(confirm).toHaveBeenCalledWith(
      "Create a cashout request for Demo Player? Staff must still verify the real game balance and eligibility before approval.",
    );
    // Declining leaves the form as it was, so the same button can be pressed again without
    // retyping.
    expect(posts()).toHaveLength(0);

    confirm.mockReturnValue(true);
    await user.click(screen.getByRole("button", { name: "Prepare cashout for review" }));
    await screen.findByText("WDR-000703");
    // The request belongs to the player but is created by the admin, and the reported balance is 0
    // because no player stated one.
    expect(posts().map((request) => request.json)).toEqual([
      expect.objectContaining({
        user: PLAYER_ID,
        created_by: ADMIN_ID,
        player_reported_game_balance: 0,
        requested_cashout_amount: 0.1,
        requested_rollover_amount: 0.2,
        requested_game_balance: 0.3,
        split_mode: "SPLIT_ROLLOVER",
        conversation: CONVERSATION,
      }),
    ]);
    expect(storedKey(ADMIN_ID)).toBeNull();
  });

  // A kept 0.004 is less than half a cent and is treated like no amount at all. The two oversized
  // cases show that each field names its own limit.
  it.each([
    ["", "150", "A split cashout needs both a payout amount and an amount kept in the game."],
    ["-5", "150", "A split cashout needs both a payout amount and an amount kept in the game."],
    ["abc", "150", "A split cashout needs both a payout amount and an amount kept in the game."],
    ["100", "0.004", "A split cashout needs both a payout amount and an amount kept in the game."],
    ["1e308", "150", "Enter a cashout amount of $1,000,000,000.00 or less."],
    ["100", "1e308", "Enter an amount kept in the game of $1,000,000,000.00 or less."],
  ])("refuses a staff split of %j paid and %j kept before asking or sending", async (cash, kept, sentence) => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    // The confirmation would say yes, so if a check let one of these values through, the request
    // would really be posted and the last expectation would fail.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    open(people.admin, playerAssignedTo(ADMIN_ID));
    await chooseGame(user);
    await fillPayout(user, "Payout method discussed in chat");
    await user.click(screen.getByRole("button", { name: /^Split cashout/ }));
    fireEvent.change(screen.getByRole("spinbutton", { name: "Cash requested" }), { target: { value: cash } });
    fireEvent.change(screen.getByRole("spinbutton", { name: "Keep in game" }), { target: { value: kept } });
    submitForm();
    expect(screen.getByRole("alert")).toHaveTextContent(sentence);
    expect(confirm).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(0);
  });

  // The viewer is an admin, but the player is assigned to a different one. The form can still be
  // filled in; it is the submit that is held back.
  it("refuses an admin who is not the player's, before asking or sending anything", async () => {
    const user = userEvent.setup();
    serve();
    serveEligibility();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    open(people.admin, playerAssignedTo(OTHER_ADMIN_ID));
    const refusal = "Operational preparation is limited to the assigned Admin or Super Admin.";
    // The refusal is already on screen when the dialog opens, before any field is touched.
    expect(screen.getByText(refusal)).toBeInTheDocument();
    await chooseGame(user);
    await fillPayout(user, "Payout method discussed in chat");
    expect(screen.getByRole("button", { name: "Prepare cashout for review" })).toBeDisabled();
    // Submitting past the disabled button must meet the same refusal in the handler, before the
    // confirmation and before any post.
    submitForm();
    expect(screen.getByRole("alert")).toHaveTextContent(refusal);
    expect(confirm).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(0);
  });

  it("tells staff without the player's game account to use the Game ID action", async () => {
    serve({ accounts: [], cycles: [] });
    // A super admin may act for a player who is assigned to someone else, so what shows here is
    // the missing account and not the assignment refusal.
    open(people.superAdmin, playerAssignedTo(ADMIN_ID));
    expect(await screen.findByText("Use the Game ID action in this chat first.")).toBeInTheDocument();
    // The player's links lead to the player's own pages, so staff get the hint without them.
    expect(screen.queryByRole("link")).not.toBeInTheDocument();
  });

  it("writes the player's id escaped into every filter and encoded into every path", async () => {
    const user = userEvent.setup();
    // As a plain string this is p"1\ || with a quote, a backslash and an operator of the filter
    // language, each of which could change the filter if written in as it stands.
    const hostile = 'p"1\\ ||';
    // The slash and question mark in the account id test the path: unencoded, the slash would add
    // a segment and the question mark would start the query.
    serve({ accounts: [gameAccount("pga/1?x")], cycles: [cycleOf("pga/1?x")] });
    serveEligibility("pga/1?x");
    open(people.superAdmin, { ...playerAssignedTo(ADMIN_ID), id: hostile });
    await chooseGame(user);
    // The quote is written as \" and the backslash as \\ in the filter, so the whole id stays
    // inside one quoted value and the status condition still applies.
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(
      'player = "p\\"1\\\\ ||" && status = "ACTIVE"',
    );
    // The route is registered under the encoded id, so one recorded request shows that the dialog
    // encoded it in the same way.
    expect(backend.requests("GET", eligibilityPath("pga/1?x"))).toHaveLength(1);
  });
});
