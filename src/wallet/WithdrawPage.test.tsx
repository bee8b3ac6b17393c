/*
 * Drives the withdraw page through its visible controls against a fake backend and checks both
 * what the player reads and what is sent. A test calls `serve` to register the reads, adds a POST
 * handler if it submits, then renders and walks through account, balance check and payout. The
 * main concerns are late answers that must be dropped, amounts rounded to cents, and the
 * submission key in localStorage that ties a retry to its first attempt. Replies are functions
 * where the answer has to depend on the request or on state the test changes midway.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import { type Reply, deferred, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import WithdrawPage from "./WithdrawPage";

const backend = startBackendMock();
const player = userRecord({ id: "player000000001", role: "USER" });
/**
 * The localStorage entry where the page keeps the key of an unfinished submission. It contains the
 * player's id, so it has to change together with `player`.
 */
const KEY_STORAGE = "quindaro.chat.submission.withdrawal.player000000001.player000000001.withdraw-page";
const WITHDRAWALS = recordsPath("withdrawals");
const eligibilityPath = (accountId: string) => `/api/quindaro/game-accounts/${accountId}/cashout-eligibility`;

/**
 * The first account takes its provider name from the game_providers list, the second carries it in
 * `expand`. The third has no entry in `cycles`, so it must stay out of the select.
 */
const accounts = [
  {
    id: "acct00000000001",
    provider: "prov00000000001",
    master_account: "mast00000000001",
    username: "orion_one",
    status: "ACTIVE",
  },
  {
    id: "acct00000000002",
    provider: "prov00000000002",
    username: "nova_two",
    status: "ACTIVE",
    expand: { provider: { id: "prov00000000002", name: "Nova" } },
  },
  { id: "acct00000000003", provider: "prov00000000001", username: "unfunded", status: "ACTIVE" },
];
const cycles = [
  { id: "cycl00000000002", game_account: "acct00000000002", status: "ACTIVE", cash_deposit: 10 },
  { id: "cycl00000000001", game_account: "acct00000000001", status: "ACTIVE", cash_deposit: 50 },
];
const payoutAccounts = [
  {
    id: "payo00000000001",
    provider: "ppro00000000001",
    display_name: "CashTag payout",
    status: "ACTIVE",
    connection_mode: "MANUAL",
    withdrawal_enabled: true,
    expand: {
      provider: { id: "ppro00000000001", status: "ACTIVE", connection_mode: "MANUAL", withdrawal_enabled: true },
    },
  },
];

/**
 * A pre-check answer without a balance estimate. Fields passed in win over the defaults, because
 * they are spread last.
 */
function precheck(fields: Record<string, unknown> = {}) {
  return {
    canRequest: true,
    basisType: "CASH_DEPOSIT",
    cashDepositBasis: 50,
    minimumRequiredBalance: 200,
    maximumAllowed: 500,
    cycleReference: "CYC-301",
    ...fields,
  };
}
/**
 * A pre-check answer to a reported balance. Eligibility is fixed here and not worked out from the
 * minimum: estimate(3.3) still says eligible beside a minimum of 200, which lets tests use small
 * amounts. The payout limit equals the balance unless `fields` says otherwise.
 */
const estimate = (balance: number, fields: Record<string, unknown> = {}) =>
  precheck({
    playerEstimate: {
      reportedGameBalance: balance,
      estimatedEligible: true,
      minimumRequiredBalance: 200,
      estimatedPayout: balance,
      unlimited: false,
      ...fields,
    },
  });

interface ServeOptions {
  /**
   * Replaces the usual eligibility answer for all accounts; replies queued with `next` still go
   * first.
   */
  eligibility?: Reply;
  /**
   * Replies by collection name; a name given here replaces the default list of that collection.
   */
  lists?: Partial<Record<string, Reply>>;
}

/** Serves the page's reads; answers queued with `next` come before the usual eligibility answer. */
function serve({ eligibility, lists = {} }: ServeOptions = {}) {
  // One queue shared by all accounts: the next eligibility request takes the first entry,
  // whichever account it asks about. When a test queues a reply therefore decides whether the
  // pre-check or the balance check receives it.
  const queue: Reply[] = [];
  const usual: Reply =
    eligibility ??
    ((request) => {
      // The page asks without `reportedBalance` when an account is chosen and with it when a
      // balance is checked, so its absence marks the plain pre-check.
      const reported = request.query.get("reportedBalance");
      return reported === null ? precheck() : estimate(Number(reported));
    });
  const reads: Record<string, Reply> = {
    withdrawals: listAnswer([]),
    player_game_accounts: listAnswer(accounts),
    game_providers: listAnswer([{ id: "prov00000000001", name: "Orion Slots" }]),
    payment_accounts: listAnswer(payoutAccounts),
    game_funding_cycles: listAnswer(cycles),
    game_cycle_transitions: listAnswer([]),
    ...lists,
  };
  for (const [collection, reply] of Object.entries(reads)) backend.on("GET", recordsPath(collection), reply);
  backend.on("GET", "/api/quindaro/cashout-policy", {});
  const answer: Reply = (request) => {
    // An entry is used up by one request, after which the usual answer returns. A queued failure
    // thus hits one check and lets the following one succeed.
    const reply = queue.shift() ?? usual;
    return typeof reply === "function" ? reply(request) : reply;
  };
  for (const account of accounts) backend.on("GET", eligibilityPath(account.id), answer);
  return { next: (reply: Reply) => queue.push(reply) };
}

function renderPage() {
  return render(
    <HelmetProvider>
      <MemoryRouter>
        <AuthContext.Provider value={fakeAuth(player)}>
          <WithdrawPage />
        </AuthContext.Provider>
      </MemoryRouter>
    </HelmetProvider>,
  );
}

const accountSelect = () => screen.getByRole("combobox", { name: "Funded game account" });
const balanceInput = () => screen.getByRole("spinbutton", { name: "Current game balance" });
/**
 * Matches the full, split and busy labels, so the same helper finds the button in whichever state
 * the form is.
 */
const submitButton = () =>
  screen.getByRole("button", { name: /^Request (split )?cashout verification$|^Submitting…$/ });
/**
 * Creation requests sent so far. Counting them shows that a blocked press sent nothing or that a
 * double press sent one.
 */
const creates = () => backend.requests("POST", WITHDRAWALS);

async function chooseFundedAccount(id = "acct00000000001") {
  // Three options are the placeholder plus the two funded accounts. Before the lists have loaded,
  // the wanted option is not there to select.
  await waitFor(() => expect(within(accountSelect()).getAllByRole("option")).toHaveLength(3));
  await userEvent.selectOptions(accountSelect(), id);
}

async function checkBalance(text: string) {
  await userEvent.clear(balanceInput());
  // An empty text leaves the field cleared, which lets a test check a blank balance.
  if (text) await userEvent.type(balanceInput(), text);
  await userEvent.click(screen.getByRole("button", { name: "Check eligibility" }));
}

async function fillPayout() {
  await userEvent.selectOptions(screen.getByRole("combobox", { name: "Payout method" }), "payo00000000001");
  // The spaces around the tag are deliberate: the payload expected later holds "$me", so the page
  // has to trim.
  await userEvent.type(screen.getByRole("textbox", { name: "Payout account / tag / wallet address" }), "  $me  ");
}

/** A funded account chosen, a balance of 250 checked as eligible and the payout filled in. */
async function readyFullCashout() {
  // Uses two eligibility answers, one for the pre-check and one for the balance. A reply meant for
  // a later check has to be queued after this helper returns. Waiting for the text of each answer
  // keeps the next step from running against a form that is still loading.
  await chooseFundedAccount();
  await screen.findByText(/^Cycle CYC-301 ·/);
  await checkBalance("250");
  await screen.findByText(/^Estimated eligible/);
  await fillPayout();
}

describe("WithdrawPage", () => {
  beforeEach(() => {
    // A key left by an earlier test would be reused by the page and change what the next one
    // sends.
    window.localStorage.clear();
  });

  it("lists only funded accounts, newest cycle first, and reads the lists with the escaped user filters", async () => {
    serve();
    renderPage();
    await waitFor(() => expect(within(accountSelect()).getAllByRole("option")).toHaveLength(3));
    expect(
      within(accountSelect())
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Select an active funding cycle…", "Orion Slots · orion_one", "Nova · nova_two"]);
    // Both the accounts and the cycles are narrowed to this player's active records by the same
    // filter; the withdrawals are filtered by user alone, so closed ones are listed too.
    const filter = 'player = "player000000001" && status = "ACTIVE"';
    expect(backend.requests("GET", recordsPath("player_game_accounts"))[0].query.get("filter")).toBe(filter);
    expect(backend.requests("GET", recordsPath("game_funding_cycles"))[0].query.get("filter")).toBe(filter);
    expect(backend.requests("GET", WITHDRAWALS)[0].query.get("filter")).toBe('user = "player000000001"');
    expect(screen.queryByText("No funded game is ready for cashout")).not.toBeInTheDocument();
  });

  it("keeps the cycle-end panel's own form outside the cashout form", async () => {
    serve();
    renderPage();
    await chooseFundedAccount();
    const endButton = await screen.findByRole("button", { name: "End finished/lost cycle" });
    // HTML does not allow a form inside a form, so the cycle-end panel has to sit beside the
    // cashout form and not within it.
    expect(endButton.closest("form")).toBeNull();
    expect(screen.getByRole("form", { name: "Cashout request" })).toContainElement(balanceInput());
  });

  it("drops a pre-check answer that arrives after another account was chosen", async () => {
    const first = deferred<Response>();
    const { next } = serve();
    // Queued before rendering, so the pre-check of the first account gets the held promise, while
    // the second account gets the usual answer at once.
    next(() => first.promise);
    renderPage();
    await chooseFundedAccount("acct00000000001");
    expect(screen.getByText("Checking this funding cycle and the current server policy…")).toBeInTheDocument();
    await userEvent.selectOptions(accountSelect(), "acct00000000002");
    await screen.findByText(/^Cycle CYC-301 ·/);
    // The old answer arrives last and carries its own cycle reference, so it can be told apart if
    // it wrongly replaces CYC-301.
    first.resolve(Response.json(precheck({ cycleReference: "CYC-STALE" })));
    // Something that should not appear cannot be waited for, so a short real delay gives the late
    // answer time to reach the page before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText(/CYC-STALE/)).not.toBeInTheDocument();
    expect(screen.getByText(/^Cycle CYC-301 ·/)).toBeInTheDocument();
  });

  // Comparing account ids is not enough to pass this: the late answer belongs to the same account
  // that is chosen again. The page has to tell the earlier request from the later one.
  it("drops an answer asked for before the player left the account and came back", async () => {
    const first = deferred<Response>();
    const { next } = serve();
    next(() => first.promise);
    renderPage();
    await chooseFundedAccount("acct00000000001");
    await userEvent.selectOptions(accountSelect(), "acct00000000002");
    await userEvent.selectOptions(accountSelect(), "acct00000000001");
    await screen.findByText(/^Cycle CYC-301 ·/);
    // A finished balance check puts an estimate on screen, so a late plain pre-check that got
    // through would also be seen to wipe it.
    await checkBalance("250");
    await screen.findByText(/^Estimated eligible/);
    first.resolve(Response.json(precheck({ cycleReference: "CYC-STALE" })));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText(/CYC-STALE/)).not.toBeInTheDocument();
    expect(screen.getByText(/^Estimated eligible/)).toBeInTheDocument();
  });

  it("drops a balance check answer that arrives after another account was chosen", async () => {
    const held = deferred<Response>();
    const { next } = serve();
    renderPage();
    await chooseFundedAccount("acct00000000001");
    await screen.findByText(/^Cycle CYC-301 ·/);
    // Queued once the pre-check has been answered, so it is the balance check that hangs.
    next(() => held.promise);
    await userEvent.type(balanceInput(), "250");
    await userEvent.click(screen.getByRole("button", { name: "Check eligibility" }));
    expect(screen.getByRole("button", { name: "Checking…" })).toBeDisabled();
    await userEvent.selectOptions(accountSelect(), "acct00000000002");
    await screen.findByText(/^Cycle CYC-301 ·/);
    held.resolve(Response.json(estimate(250)));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText(/^Estimated eligible/)).not.toBeInTheDocument();
    // The typed balance belonged to the first account, so changing the account has to clear it
    // along with the pending check.
    expect(balanceInput()).toHaveDisplayValue("");
  });

  it("checks a balance, writes the echo back with two decimals, and drops the estimate when the balance changes", async () => {
    serve();
    renderPage();
    await chooseFundedAccount();
    await screen.findByText(/^Cycle CYC-301 ·/);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText("Enter your current game balance and tap Check eligibility.")).toBeInTheDocument();
    // A blank field is checked as a balance of zero and is not refused.
    await checkBalance("");
    // The latest request is looked at because the pre-check already went to the same path without
    // a query.
    await waitFor(() =>
      expect(backend.requests("GET", eligibilityPath("acct00000000001")).at(-1)?.search).toBe("reportedBalance=0"),
    );
    await checkBalance("10.5");
    // The echoed 10.5 is written back into the field as 10.50, in the same form as the amounts in
    // the status text.
    await waitFor(() => expect(balanceInput()).toHaveDisplayValue("10.50"));
    expect(screen.getByRole("status")).toHaveTextContent(
      "You entered $10.50. The required target is $200.00. Estimated payout limit: $10.50.",
    );
    // One more digit makes the field 10.501. The estimate was for 10.50, so it must vanish and the
    // submit must lock until a new check.
    await userEvent.type(balanceInput(), "1");
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
  });

  // Both texts are valid finite numbers, so it is the range that refuses them: -5 is below zero
  // and 1e308 is far above the limit of 1,000,000,000.
  it.each([
    ["-5", "Enter the current balance shown in your game backend."],
    ["1e308", "Enter a game balance of $1,000,000,000.00 or less."],
  ])("a balance of %s reads as the sentence and sends nothing", async (text, sentence) => {
    serve();
    renderPage();
    await chooseFundedAccount();
    await screen.findByText(/^Cycle CYC-301 ·/);
    // The pre-check has already used this path, so the count is compared with its value before the
    // press and not with zero.
    const before = backend.requests("GET", eligibilityPath("acct00000000001")).length;
    await checkBalance(text);
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(backend.requests("GET", eligibilityPath("acct00000000001"))).toHaveLength(before);
  });

  it("a failed balance check shows in the panel and blocks the submit until a later check succeeds", async () => {
    const { next } = serve();
    backend.on("POST", WITHDRAWALS, (request) => ({ id: "wdrnew000000001", ...(request.json as object) }));
    renderPage();
    await readyFullCashout();
    // Queued after the form is ready, so the failure hits the repeated check and not the two that
    // prepared the form.
    next(failure(503, "Policy service unavailable."));
    await userEvent.click(screen.getByRole("button", { name: "Check eligibility" }));
    expect(await screen.findByText("Cashout pre-check unavailable")).toBeInTheDocument();
    expect(screen.getByText("Policy service unavailable.")).toBeInTheDocument();
    // The earlier estimate stays on screen after the failure, so its presence alone must not be
    // enough to let a cashout through.
    expect(screen.getByText(/^Estimated eligible/)).toBeInTheDocument();
    await userEvent.click(submitButton());
    // The selector asks for the sentence inside the alert raised by the press, so the same words
    // elsewhere on the page would not count.
    expect(
      await screen.findByText("Wait for the server policy pre-check before submitting.", {
        selector: "div[role=alert] p",
      }),
    ).toBeInTheDocument();
    expect(creates()).toHaveLength(0);
    // The queue is empty again, so this check gets the usual estimate and the block is lifted.
    await userEvent.click(screen.getByRole("button", { name: "Check eligibility" }));
    await waitFor(() => expect(screen.queryByText("Cashout pre-check unavailable")).not.toBeInTheDocument());
    await userEvent.click(submitButton());
    await waitFor(() => expect(creates()).toHaveLength(1));
  });

  it("submits a full cashout once with the stored key, keeps the key after a failure and clears it after success", async () => {
    serve();
    // One field error is an object with a message and the other a bare string. Both have to end up
    // in the same sentence, with underscores in the field names shown as spaces. The variable is
    // reassigned later, and the handler reads it at request time.
    let answer: Reply = failure(400, "Failed to create record.", {
      payout_destination: { code: "validation_required", message: "Cannot be blank." },
      amount: "Set by the server.",
    });
    backend.on("POST", WITHDRAWALS, (request) => (typeof answer === "function" ? answer(request) : answer));
    renderPage();
    await readyFullCashout();
    expect(submitButton()).toBeEnabled();
    await userEvent.click(submitButton());
    expect(
      await screen.findByText("payout destination: Cannot be blank. amount: Set by the server."),
    ).toBeInTheDocument();
    // The refused attempt leaves its key in storage, so the retry can be recognised as the same
    // submission.
    const firstKey = window.localStorage.getItem(KEY_STORAGE);
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(creates()).toHaveLength(1);
    // The whole payload is compared, so an extra field fails too. For a full cashout the split
    // amounts and `amount` are 0, and the 250 travels as the reported balance. The provider and
    // master account come from the game account, the payment provider from the payout account.
    expect(creates()[0].json).toEqual({
      user: "player000000001",
      game_account_id: "acct00000000001",
      provider_id: "prov00000000001",
      master_account_id: "mast00000000001",
      payment_provider_id: "ppro00000000001",
      payment_account_id: "payo00000000001",
      payout_destination: "$me",
      payout_network: "",
      payout_recipient_name: "",
      player_reported_game_balance: 250,
      requested_cashout_amount: 0,
      requested_rollover_amount: 0,
      requested_game_balance: 0,
      split_mode: "FULL_CASHOUT",
      amount: 0,
      status: "REQUESTED",
      submission_key: firstKey,
    });

    answer = (request) => ({ id: "wdrnew000000001", ...(request.json as object) });
    // The second click of the pair must not start another request while the first is running.
    await userEvent.dblClick(submitButton());
    await waitFor(() => expect(window.localStorage.getItem(KEY_STORAGE)).toBeNull());
    const sent = creates().map((request) => (request.json as { submission_key: string }).submission_key);
    // Two sends in all: the refused one and its retry, under one key. A third entry would mean the
    // double click was sent twice.
    expect(sent).toEqual([firstKey, firstKey]);
    // the form is reset: no account chosen, so nothing below the select
    await waitFor(() => expect(accountSelect()).toHaveValue(""));
    expect(screen.queryByRole("button", { name: "Check eligibility" })).not.toBeInTheDocument();
  });

  it.each([
    ["shows the stored request, the key is let go", true],
    ["cannot show it, the key stays", false],
  ])("a key already taken by another request: when the reloaded history %s", async (_case, historyHoldsKey) => {
    // Turns true when the history is read while a key is stored, which in this test can happen
    // only once the submit has stored one.
    let reloaded = false;
    serve({
      lists: {
        withdrawals: (request) => {
          // A request with a different filter gets an empty list, so the key can be matched only
          // through the player's full history.
          if (request.query.get("filter") !== 'user = "player000000001"') return listAnswer([]);
          const key = window.localStorage.getItem(KEY_STORAGE);
          // At first load nothing has been submitted and no key exists, so the history starts
          // empty.
          if (!key) return listAnswer([]);
          reloaded = true;
          // With the history unreadable, the page has no proof that the earlier request exists, so
          // it has to keep the key.
          if (!historyHoldsKey) return failure(503, "History unavailable.");
          return listAnswer([
            { id: "wdrold000000001", withdrawal_id: "WDR-OLD", status: "REQUESTED", submission_key: key },
          ]);
        },
      },
    });
    backend.on(
      "POST",
      WITHDRAWALS,
      failure(400, "Failed to create record.", {
        submission_key: { code: "validation_not_unique", message: "Value must be unique." },
      }),
    );
    renderPage();
    await readyFullCashout();
    await userEvent.click(submitButton());
    await waitFor(() => expect(reloaded).toBe(true));
    // Once the history shows the request that holds the key, the page says so; else the backend's refusal stands.
    expect(
      await screen.findByText(
        historyHoldsKey
          ? "A cashout sent earlier from this form is listed below, so this one was not sent again. Submitting again sends it as a new request."
          : "submission key: Value must be unique.",
      ),
    ).toBeInTheDocument();
    // The idle label marks the end of the submission; checking storage sooner could catch the key
    // before it is settled.
    await waitFor(() => expect(submitButton()).toHaveTextContent("Request cashout verification"));
    if (historyHoldsKey) expect(window.localStorage.getItem(KEY_STORAGE)).toBeNull();
    else expect(window.localStorage.getItem(KEY_STORAGE)).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The status makes no difference: a listed request, open or closed, shows that the key was used,
  // so a new cashout needs another.
  it.each(["CANCELLED", "REQUESTED", "PAID"])(
    "a kept key that the loaded history lists (%s) is let go, and the next cashout gets a new one",
    async (status) => {
      // Set before rendering, as if an earlier visit had left it behind.
      window.localStorage.setItem(KEY_STORAGE, "old-key");
      serve({
        lists: {
          withdrawals: listAnswer([
            { id: "wdrold000000001", withdrawal_id: "WDR-OLD", status, submission_key: "old-key" },
          ]),
        },
      });
      backend.on("POST", WITHDRAWALS, (request) => ({ id: "wdrnew000000001", ...(request.json as object) }));
      renderPage();
      // Loading the history is enough to drop the key; nothing has been submitted yet.
      await waitFor(() => expect(window.localStorage.getItem(KEY_STORAGE)).toBeNull());
      await readyFullCashout();
      await userEvent.click(submitButton());
      await waitFor(() => expect(creates()).toHaveLength(1));
      // "old-key" does not fit the 36-character pattern, so a match proves that a new key was
      // made.
      expect((creates()[0].json as { submission_key: string }).submission_key).toMatch(/^[0-9a-f-]{36}$/);
    },
  );

  it("a kept key whose cashout was cancelled elsewhere: no success, the page says why and shows it; the next press is new", async () => {
    // Plays the backend's table. The handlers below read and fill it, which lets the test change a
    // record between two presses.
    const stored: Array<Record<string, unknown>> = [];
    // While true, a creation is stored but answered with 502, and the look-up by key fails as
    // well, so the page cannot learn that its request went through.
    let loseNextAnswer = true;
    serve({
      lists: {
        withdrawals: (request) => {
          const filter = request.query.get("filter") ?? "";
          // Tells the two reads apart: a filter naming a submission key is the look-up, and one
          // without it is the history, served newest first. The list is copied before reversing,
          // so `stored` keeps its order of creation.
          const key = /submission_key = "([^"]*)"/.exec(filter)?.[1];
          if (key === undefined) return listAnswer([...stored].reverse());
          if (loseNextAnswer) return failure(503, "Unavailable.");
          return listAnswer(stored.filter((record) => record.submission_key === key));
        },
      },
    });
    backend.on("POST", WITHDRAWALS, (request) => {
      const data = request.json as Record<string, unknown>;
      // Enforces one record per key, so a repeated press with the kept key is refused and cannot
      // add a second cashout.
      if (stored.some((record) => record.submission_key === data.submission_key)) {
        return failure(400, "Failed to create record.", {
          submission_key: { code: "validation_not_unique", message: "Value must be unique." },
        });
      }
      const record = { ...data, id: `wdr${stored.length + 1}`, withdrawal_id: `WDR-${stored.length + 1}` };
      // Stored before the answer is chosen, so even the 502 leaves a record behind.
      stored.push(record);
      return loseNextAnswer ? failure(502, "Bad gateway.") : record;
    });
    renderPage();
    await readyFullCashout();
    // the answer and the look-up are lost: the key stays
    await userEvent.click(submitButton());
    expect(await screen.findByText("Bad gateway.")).toBeInTheDocument();
    const firstKey = window.localStorage.getItem(KEY_STORAGE);
    expect(stored.map((record) => record.submission_key)).toEqual([firstKey]);

    loseNextAnswer = false;
    // Changes the stored record directly, as a cancellation from another place would. The form
    // still holds the key of that record.
    stored[0].status = "CANCELLED";
    await userEvent.click(submitButton());
    expect(
      await screen.findByText(
        "Your earlier request from this form was already closed, so nothing new was sent. Submitting again sends this one as a new request.",
      ),
    ).toBeInTheDocument();
    expect((await screen.findAllByText("WDR-1")).length).toBeGreaterThan(0);
    expect(window.localStorage.getItem(KEY_STORAGE)).toBeNull();
    // Still one record: the second press found the closed request and created nothing.
    expect(stored).toHaveLength(1);
    // nothing was reported done: the form keeps its entries
    expect(accountSelect()).toHaveValue("acct00000000001");

    await waitFor(() => expect(submitButton()).toBeEnabled());
    await userEvent.click(submitButton());
    await waitFor(() => expect(accountSelect()).toHaveValue(""));
    // The third press adds a second record under a new key, and the cancelled one is left as it
    // was.
    expect(stored.map((record) => record.status)).toEqual(["CANCELLED", "REQUESTED"]);
    expect(stored[1].submission_key).not.toBe(firstKey);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("a storage that refuses the key sends nothing and says why", async () => {
    serve();
    renderPage();
    await readyFullCashout();
    // Replaced once the form is ready, so it is the saving of the key that fails. The spy sits on
    // the prototype, where localStorage takes its methods from.
    const refuse = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    await userEvent.click(submitButton());
    expect(await screen.findByText("The quota has been exceeded.")).toBeInTheDocument();
    // The prototype is shared with the other tests, so the real method has to be put back.
    refuse.mockRestore();
    // The key has to be stored before the request goes out; without it a retry could not be
    // matched to its first attempt.
    expect(creates()).toHaveLength(0);
  });

  it("a split sends the checked amounts and their sum rounded to cents", async () => {
    serve();
    backend.on("POST", WITHDRAWALS, (request) => ({ id: "wdrnew000000001", ...(request.json as object) }));
    renderPage();
    await chooseFundedAccount();
    await screen.findByText(/^Cycle CYC-301 ·/);
    // With 3.3 as both balance and payout limit, a split must leave at least a cent in the game,
    // so the most that can be paid is 3.29.
    await checkBalance("3.3");
    await screen.findByText(/^Estimated eligible/);
    await userEvent.click(screen.getByRole("button", { name: /^Split cashout/ }));
    expect(screen.getByRole("button", { name: /^Split cashout/ })).toHaveAttribute("aria-pressed", "true");
    const cash = screen.getByRole("spinbutton", { name: "Cash you want paid" });
    expect(cash).toHaveAccessibleDescription(/Maximum split payout: \$3\.29/);
    // 3.3 is within the payout limit but would empty the game, so it is refused by a single cent.
    await userEvent.type(cash, "3.3");
    expect(cash).toHaveAccessibleDescription(
      /Enter \$3\.29 or less\. This respects the policy payout limit and leaves money in the game\./,
    );
    expect(submitButton()).toBeDisabled();
    await userEvent.clear(cash);
    await userEvent.type(cash, "1.1");
    expect(cash).toHaveAccessibleDescription(
      /Ready: pay \$1\.10 and keep \$2\.20 in the game\. Support must verify the same total before approval\./,
    );
    await fillPayout();
    await userEvent.click(submitButton());
    await waitFor(() => expect(creates()).toHaveLength(1));
    // In floating point 3.3 - 1.1 gives 2.1999999999999997 and 1.1 + 2.2 gives 3.3000000000000003.
    // The exact 2.2 and 3.3 expected here therefore need rounding to cents.
    expect(creates()[0].json).toMatchObject({
      split_mode: "SPLIT_ROLLOVER",
      player_reported_game_balance: 3.3,
      requested_cashout_amount: 1.1,
      requested_rollover_amount: 2.2,
      requested_game_balance: 3.3,
    });
  });

  it("'Use maximum payout' fills the largest split that leaves a cent", async () => {
    serve({
      // The payout limit of 150 is above the balance of 100, so the balance less one cent, 99.99,
      // is the smaller bound and has to win.
      eligibility: (request) =>
        request.query.get("reportedBalance") === null ? precheck() : estimate(100, { estimatedPayout: 150 }),
    });
    renderPage();
    await chooseFundedAccount();
    await screen.findByText(/^Cycle CYC-301 ·/);
    await checkBalance("100");
    await screen.findByText(/^Estimated eligible/);
    await userEvent.click(screen.getByRole("button", { name: /^Split cashout/ }));
    await userEvent.click(screen.getByRole("button", { name: "Use maximum payout" }));
    expect(screen.getByRole("spinbutton", { name: "Cash you want paid" })).toHaveDisplayValue("99.99");
    expect(screen.getByText("$0.01")).toBeInTheDocument();
  });

  it("a failed pre-check shows its sentence in the panel and leaves the page usable", async () => {
    const { next } = serve();
    // The failure has an empty message, so the panel must fall back to its general sentence.
    next(failure(502, ""));
    renderPage();
    await chooseFundedAccount("acct00000000001");
    expect(await screen.findByText("Cashout pre-check unavailable")).toBeInTheDocument();
    expect(screen.getByText("Something went wrong.")).toBeInTheDocument();
    expect(screen.getByText("Wait for the server policy pre-check before submitting.")).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
    // Choosing another account starts a new pre-check, and the error of the first account must go
    // with it.
    await userEvent.selectOptions(accountSelect(), "acct00000000002");
    await screen.findByText(/^Cycle CYC-301 ·/);
    expect(screen.queryByText("Cashout pre-check unavailable")).not.toBeInTheDocument();
  });

  it("an open cashout holds the submit back with its reference", async () => {
    // A fixed object instead of a function, so a request with or without a balance gets the same
    // refusal.
    serve({
      eligibility: precheck({
        canRequest: false,
        openWithdrawalReference: "WDR-000702",
        openWithdrawalStatus: "REQUESTED",
      }),
    });
    renderPage();
    await chooseFundedAccount();
    expect(await screen.findByText("Finish or cancel cashout WDR-000702 before starting another.")).toBeInTheDocument();
    expect(screen.getByText(/Cashout WDR-000702 is already open \(REQUESTED\)/)).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
  });

  // The first case has an account but no funding cycle, the second has no account at all, and they
  // lead the player to different next steps.
  it.each([
    {
      accountsListed: [accounts[2]],
      box: "No funded game is ready for cashout",
      links: [
        ["Add game credit", "/app/recharge"],
        ["Ask Support", "/app/chat"],
      ],
    },
    { accountsListed: [], box: "Game account required", links: [["Request Game ID", "/app/game-accounts"]] },
  ])("shows '$box' once loaded", async ({ accountsListed, box, links }) => {
    // Holding the cycles back keeps the page in a half-loaded state, where an empty result is not
    // yet known to be final.
    const cyclesHeld = deferred<Response>();
    serve({
      lists: { player_game_accounts: listAnswer(accountsListed), game_funding_cycles: () => cyclesHeld.promise },
    });
    renderPage();
    // Waits until the cycles have been asked for; checked earlier, the missing box would prove
    // nothing about that state.
    await waitFor(() => expect(backend.requests("GET", recordsPath("game_funding_cycles"))).toHaveLength(1));
    expect(screen.queryByText(box)).not.toBeInTheDocument();
    cyclesHeld.resolve(Response.json(listAnswer([])));
    expect(await screen.findByText(box)).toBeInTheDocument();
    for (const [name, href] of links) expect(screen.getByRole("link", { name })).toHaveAttribute("href", href);
    // What remains is the placeholder option.
    expect(within(accountSelect()).getAllByRole("option")).toHaveLength(1);
  });

  it("a failed load says why", async () => {
    // The other lists still load, so a single failed read has to be enough to raise the alert.
    serve({ lists: { game_funding_cycles: failure(500, "Cycles are unavailable.") } });
    renderPage();
    expect(await screen.findByRole("alert")).toHaveTextContent("Cycles are unavailable.");
  });
});
