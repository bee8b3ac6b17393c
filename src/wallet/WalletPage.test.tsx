/*
 * Renders the wallet page against a fake backend and checks what the player sees and what the page
 * sends. Before each test a fresh data set is put in a shared variable, answerLists registers
 * replies that read it when a request arrives, and openPage then renders the page and waits until
 * loading is over. Changes to the data or to a reply therefore have to come before openPage. The
 * tests go on to drive the form, tabs and cards as a user would, or send submit events straight to
 * the form, and compare the screen with the recorded requests.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Reply, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import { PLAYER_ID, renderScreen } from "./screenTesting";
import WalletPage from "./WalletPage";

const backend = startBackendMock();
/**
 * The form posts here. The tests count these requests and read their JSON bodies.
 */
const TOPUP = "/api/quindaro/player-wallet/topup";
/**
 * Besides being the address of the target list, this string is a key that answerLists accepts in
 * its overrides, next to the collection names.
 */
const TARGETS = "/api/quindaro/player-wallet/topup-accounts";

/**
 * Data behind the replies that tests vary. A null wallet is answered as an empty list, which
 * stands for a player who has no wallet yet. The game accounts are not part of it, because
 * answerLists gives them fixed replies.
 */
interface World {
  wallet: Record<string, unknown> | null;
  topups: Record<string, unknown>[];
  ledger: Record<string, unknown>[];
  bonuses: Record<string, unknown>[];
  redemptions: Record<string, unknown>[];
}

/**
 * Assigned anew before each test, so a test may replace the wallet without affecting the next one.
 */
let world: World;
/**
 * Spy put in place of scrollIntoView. Its calls show whether the page scrolled, and on which
 * element.
 */
let scrolled: ReturnType<typeof vi.fn>;

/**
 * Registers a reply for the lists the page loads. An override, keyed by collection name or by
 * TARGETS, takes the place of the default reply. Most of the defaults are functions, so they look
 * at the world when the request comes in rather than when they are registered.
 */
function answerLists(overrides: Partial<Record<string, Reply>> = {}) {
  const on = (collection: string, reply: Reply) =>
    backend.on("GET", recordsPath(collection), overrides[collection] ?? reply);
  on("player_wallets", () => listAnswer(world.wallet ? [world.wallet] : [], 1));
  // Only ga1 has a verified balance here. The target list below also offers ga9, so a test can
  // choose a valid target for which no checked balance is known.
  on(
    "player_game_accounts",
    listAnswer([{ id: "ga1", last_verified_game_balance: 120, last_verified_at: "2027-01-01 08:00:00.000Z" }]),
  );
  on("player_wallet_ledger", () => listAnswer(world.ledger));
  on("recharges", () => listAnswer(world.topups));
  on("player_bonuses", () => listAnswer(world.bonuses));
  on("reward_redemptions", () => listAnswer(world.redemptions));
  // Two of the four accounts must not be offered: ga2 is ready but PENDING, and ga3 is ACTIVE but
  // not ready. That leaves ga1 and ga9, which checks both conditions separately.
  backend.on(
    "GET",
    TARGETS,
    overrides[TARGETS] ?? {
      items: [
        {
          id: "ga1",
          status: "ACTIVE",
          topup_ready: true,
          username: "orion_demo01",
          provider: { id: "p1", name: "Orion Slots" },
        },
        {
          id: "ga9",
          status: "ACTIVE",
          topup_ready: true,
          username: "spare",
          provider: { id: "p2", name: "Nova Fish" },
        },
        {
          id: "ga2",
          status: "PENDING",
          topup_ready: true,
          username: "waiting",
          provider: { id: "p2", name: "Nova Fish" },
        },
        { id: "ga3", status: "ACTIVE", topup_ready: false, username: "notready", provider: { id: "p3", name: "Keno" } },
      ],
    },
  );
}

beforeEach(() => {
  scrolled = vi.fn();
  // The property has to be configurable because this runs before each test: a second
  // defineProperty with a new spy would otherwise throw.
  Object.defineProperty(Element.prototype, "scrollIntoView", { value: scrolled, configurable: true });
  // The amounts agree with one another: the wallet reserves 25 and the one open top-up reserves
  // 25, so no mismatch note is due. Reward credit is 150 with 10 reserved, which leaves 140 to
  // redeem.
  world = {
    wallet: { id: "w1", available_balance: 75, reserved_balance: 25 },
    topups: [
      {
        id: "t1",
        recharge_id: "RCH-000103",
        status: "GAME_CREDIT_PROCESSING",
        wallet_cash_amount: 25,
        wallet_reserved_amount: 25,
        reward_requested_amount: 0,
        reward_approved_amount: 0,
        created: "2027-01-01 07:00:00.000Z",
        expand: {
          provider_id: { id: "p1", name: "Orion Slots" },
          game_account_id: { id: "ga1", username: "orion_demo01" },
        },
      },
    ],
    ledger: [
      {
        id: "l1",
        entry_id: "WLE-0003",
        direction: "DEBIT",
        amount: 25,
        available_after: 75,
        reserved_after: 25,
        status: "COMPLETED",
        description: "",
        created: "2027-01-01 07:00:00.000Z",
        expand: { recharge: { id: "t1", recharge_id: "RCH-000103" } },
      },
    ],
    bonuses: [{ id: "b1", available_amount: 150 }],
    redemptions: [{ id: "r1", status: "REQUESTED", reserved_amount: 10 }],
  };
});

/**
 * Finds a card that acts as a button. Cards that lead to another page are links, so the tests look
 * those up by the link role instead.
 */
const cardNamed = (name: RegExp) => screen.getByRole("button", { name }) as HTMLElement;

/**
 * The tab list is rendered only once loading has ended, so waiting for it means the cards and the
 * form are there too.
 */
async function openPage() {
  renderScreen(<WalletPage />, { path: "/app/wallet" });
  await screen.findByRole("tablist", { name: "Wallet sections" });
}

/**
 * Fills the form in the way a user types. Both fields are cleared first because typing appends:
 * the reward field starts at 0, and a 5 would otherwise follow that 0. An empty cash argument
 * leaves the field blank. The user is returned so that the caller can go on clicking with the same
 * session.
 */
async function fillTopup(account: string, cash: string, reward = "0") {
  const user = userEvent.setup();
  await user.selectOptions(screen.getByLabelText("Game account"), account);
  await user.clear(screen.getByLabelText("Cash from wallet (optional)"));
  if (cash) await user.type(screen.getByLabelText("Cash from wallet (optional)"), cash);
  const rewardField = screen.getByLabelText(/^Reward to redeem/);
  await user.clear(rewardField);
  await user.type(rewardField, reward);
  return user;
}

describe("wallet page", () => {
  it("shows the figures, the reserved panel and only the ACTIVE ready accounts as targets", async () => {
    answerLists();
    await openPage();
    expect(cardNamed(/^Available to use: Top up a game$/)).toHaveTextContent("$75.00");
    expect(cardNamed(/^Reserved: 1 game top-up pending$/)).toHaveTextContent("$25.00");
    expect(screen.getByRole("link", { name: "Reward wallet: 10.00 reserved" })).toHaveAttribute("href", "/app/bonuses");
    expect(screen.getByRole("link", { name: "Reward wallet: 10.00 reserved" })).toHaveTextContent("$140.00");
    expect(screen.getByRole("link", { name: "Game balance: 1 active account" })).toHaveTextContent("$120.00");
    // The data holds one top-up in progress and one requested redemption, which makes 2. The card
    // shows a count, so there is no dollar sign.
    expect(cardNamed(/^Pending requests: View request history$/)).toHaveTextContent("2");

    const reserved = screen.getByRole("region", { name: "Why money is reserved" });
    expect(within(reserved).getByText("RCH-000103")).toBeInTheDocument();
    expect(within(reserved).getByText("Orion Slots · orion_demo01")).toBeInTheDocument();
    expect(within(reserved).queryByText(/do not match/)).toBeNull();

    const options = within(screen.getByLabelText("Game account"))
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(options).toEqual(["Select game account...", "Orion Slots - orion_demo01", "Nova Fish - spare"]);
    // No account is chosen and both amounts are still zero or blank, so the form cannot be sent
    // yet.
    expect(screen.getByRole("button", { name: "Submit game top-up" })).toBeDisabled();

    const requests = (collection: string) => backend.requests("GET", recordsPath(collection));
    // The request must ask for this player's records and for wallet-funded ones, since the same
    // collection is queried by funding source.
    expect(requests("recharges")[0].query.get("filter")).toBe(`user = "${PLAYER_ID}" && funding_source = "WALLET"`);
  });

  it("shows the note when the totals differ by a cent, and the history when a card asks for it", async () => {
    // The open top-up still reserves 25.00, so 25.01 is the smallest difference that can be shown
    // in cents.
    world.wallet = { id: "w1", available_balance: 75, reserved_balance: 25.01 };
    answerLists();
    await openPage();
    expect(screen.getByText(/The wallet total and open-request total do not match/)).toBeInTheDocument();
    await userEvent.click(cardNamed(/^Pending requests/));
    expect(screen.getByRole("tab", { name: "History" })).toHaveAttribute("aria-selected", "true");
    // The page scrolls in an animation frame after the click, hence the wait.
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ behavior: "smooth", block: "start" }));
    // The context of a mock call is its "this" value, here the element on which scrollIntoView was
    // called.
    expect(scrolled.mock.contexts[0]).toBe(screen.getByRole("tablist", { name: "Wallet sections" }));
    const topups = screen.getByRole("region", { name: "Game top-up requests" });
    expect(within(topups).getByText(/Cash \$25\.00 \+ reward \$0\.00/)).toBeInTheDocument();
    const activity = screen.getByRole("region", { name: "Wallet activity" });
    // a ledger entry without a description reads "Wallet activity", like the panel's heading
    expect(within(activity).getAllByText("Wallet activity")).toHaveLength(2);
    expect(within(activity).getByText("-$25.00")).toBeInTheDocument();
    expect(within(activity).getByText("Available after $75.00 · Reserved $25.00")).toBeInTheDocument();
  });

  it("moves between the sections with the arrow keys", async () => {
    answerLists();
    await openPage();
    const topupTab = screen.getByRole("tab", { name: "Top up a game" });
    expect(topupTab).toHaveAttribute("aria-selected", "true");
    // The key handler sits on the tab list and receives the key from the focused tab, so a tab
    // needs focus before the arrow is pressed.
    topupTab.focus();
    await userEvent.keyboard("{ArrowRight}");
    const historyTab = screen.getByRole("tab", { name: "History" });
    expect(historyTab).toHaveAttribute("aria-selected", "true");
    expect(historyTab).toHaveFocus();
    // The panel takes its name from the selected tab, so finding it as "History" also checks that
    // the label followed the change.
    expect(screen.getByRole("tabpanel", { name: "History" })).toContainElement(
      screen.getByRole("region", { name: "Wallet activity" }),
    );
    await userEvent.keyboard("{ArrowLeft}");
    expect(topupTab).toHaveAttribute("aria-selected", "true");
  });

  it("keeps one key through a failure and a refusal, sends rounded amounts, and makes a new key after a success", async () => {
    answerLists();
    const keys: unknown[] = [];
    let attempt = 0;
    // The first attempt fails with a 500, the second is refused with a 400 and the later ones
    // succeed. The key of each attempt is kept for comparison.
    backend.on("POST", TOPUP, (request) => {
      keys.push((request.json as { submissionKey: string }).submissionKey);
      attempt += 1;
      if (attempt === 1) return failure(500, "");
      if (attempt === 2) return failure(400, "Wallet is busy.");
      return { reference: "RCH-000105" };
    });
    await openPage();
    // Both amounts have a third decimal: 12.345 becomes 12.35 and 0.004 becomes 0. The total is
    // then 12.35, and the wallet goes from 75.00 to 62.65.
    const user = await fillTopup("ga1", "12.345", "0.004");
    expect(screen.getByText("Total game credit:").nextSibling).toHaveTextContent("$12.35");
    expect(screen.getByText("Wallet after request:").nextSibling).toHaveTextContent("$62.65");

    const submit = screen.getByRole("button", { name: "Submit game top-up" });
    await user.click(submit);
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    await user.click(submit);
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Wallet is busy."));
    await user.click(submit);
    // An emptied account field is the sign that the request succeeded and the form was reset.
    await waitFor(() => expect(screen.getByLabelText("Game account")).toHaveValue(""));
    // An empty number field has the value null in this matcher, while the reward field goes back
    // to the number 0.
    expect(screen.getByLabelText("Cash from wallet (optional)")).toHaveValue(null);
    expect(screen.getByLabelText(/^Reward to redeem/)).toHaveValue(0);
    expect(screen.queryByRole("alert")).toBeNull();

    await fillTopup("ga1", "1");
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    await waitFor(() => expect(keys).toHaveLength(4));
    // Attempts one to three belong to one top-up and share a key. The fourth is a new top-up, so
    // its key has to differ.
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    expect(backend.requests("POST", TOPUP)[0].json).toEqual({
      gameAccountId: "ga1",
      amount: 12.35,
      rewardAmount: 0,
      submissionKey: keys[0],
    });
    // the page loads again after each success
    await waitFor(() => expect(backend.requests("GET", TARGETS)).toHaveLength(3));
  });

  it("sends once however fast the form is submitted", async () => {
    answerLists();
    // The reply takes 50 ms, so the second and third submit events arrive while the first request
    // is still under way.
    backend.on("POST", TOPUP, () => new Promise((resolve) => setTimeout(() => resolve({ reference: "R" }), 50)));
    await openPage();
    await fillTopup("ga1", "5");
    // Submit events go to the form itself, because a disabled button would hide whether the
    // handler guards against repeats.
    const form = screen.getByRole("button", { name: "Submit game top-up" }).closest("form") as HTMLFormElement;
    fireEvent.submit(form);
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(screen.getByLabelText("Game account")).toHaveValue(""));
    expect(backend.requests("POST", TOPUP)).toHaveLength(1);
  });

  // Each row gives account, cash, reward and the expected message. The limits are tested one cent
  // past the edge: 75.01 against 75 in the wallet, and 140.01 against 140 of reward credit. An
  // amount of 0.004 rounds to zero and so counts as nothing entered, while 1e308 is still a finite
  // number and meets the upper limit.
  it.each([
    ["", "5", "0", "Select the game account that should receive this credit."],
    // a number field holds no letters and no overflowing exponent: the browser empties it
    ["ga1", "abc", "0", "Enter cash, reward credit, or both."],
    ["ga1", "1e999", "", "Enter cash, reward credit, or both."],
    ["ga1", "-3", "0", "Cash from wallet cannot be negative."],
    ["ga1", "1e308", "0", "Enter a cash amount of $1,000,000,000.00 or less."],
    ["ga1", "75.01", "0", "Your QUINDARO wallet does not have enough available balance."],
    ["ga1", "0", "140.01", "Reward amount must be within the balance remaining after pending reservations."],
    ["ga1", "0.004", "0", "Enter cash, reward credit, or both."],
  ])(
    "with account %j, cash %j and reward %j the submit handler says %j and sends nothing",
    async (account, cash, reward, text) => {
      answerLists();
      await openPage();
      if (account) await userEvent.selectOptions(screen.getByLabelText("Game account"), account);
      // values set straight on the fields and the submit event sent to the form, past the disabled button:
      // this exercises the screen's own checks
      fireEvent.change(screen.getByLabelText("Cash from wallet (optional)"), { target: { value: cash } });
      fireEvent.change(screen.getByLabelText(/^Reward to redeem/), { target: { value: reward } });
      // The button is already disabled for these inputs, so the message below can come only from
      // the submit handler.
      expect(screen.getByRole("button", { name: "Submit game top-up" })).toBeDisabled();
      fireEvent.submit(screen.getByRole("button", { name: "Submit game top-up" }).closest("form") as HTMLFormElement);
      expect(await screen.findByRole("alert")).toHaveTextContent(text);
      expect(backend.requests("POST", TOPUP)).toHaveLength(0);
    },
  );

  it("shows a reward-only top-up and the last checked game balance of the chosen account", async () => {
    answerLists();
    await openPage();
    // With cash blank and a reward of 5, nothing leaves the wallet and the balance after the
    // request stays at 75.00.
    await fillTopup("ga1", "", "5");
    expect(screen.getByText("Reward-only: no cash is required or reserved.")).toBeInTheDocument();
    expect(screen.getByText("Wallet after request:").nextSibling).toHaveTextContent("$75.00");
    // The date is matched loosely because it is shown in local time and depends on where the test
    // runs.
    expect(screen.getByText(/Last checked game balance:/)).toHaveTextContent(/\$120\.00 on .+\.$/);
    // The account ga9 is a valid target but has no record among the verified accounts, so the
    // whole line goes away.
    await userEvent.selectOptions(screen.getByLabelText("Game account"), "ga9");
    expect(screen.queryByText(/Last checked game balance:/)).toBeNull();
  });

  it("treats a player without a wallet as $0.00 with cash MAX and the submit disabled", async () => {
    world.wallet = null;
    answerLists();
    await openPage();
    expect(cardNamed(/^Available to use/)).toHaveTextContent("$0.00");
    expect(cardNamed(/^Reserved: /)).toHaveTextContent("$0.00");
    expect(screen.getByRole("button", { name: "MAX cash from wallet" })).toBeDisabled();
    // Reward credit does not depend on the wallet, so its MAX button still works and fills in 140.
    await userEvent.click(screen.getByRole("button", { name: "MAX reward" }));
    expect(screen.getByLabelText(/^Reward to redeem/)).toHaveValue(140);
    await userEvent.selectOptions(screen.getByLabelText("Game account"), "ga1");
    // An account and a valid reward are now set, so what keeps the button disabled is the missing
    // wallet.
    expect(screen.getByRole("button", { name: "Submit game top-up" })).toBeDisabled();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps what was shown and says why when a reload fails", async () => {
    let calls = 0;
    // The first load gets one account and later ones a 503. The account has neither username nor
    // provider, so it also shows that a target without them still gets an option.
    answerLists({
      [TARGETS]: () => {
        calls += 1;
        return calls === 1
          ? { items: [{ id: "ga1", status: "ACTIVE", topup_ready: true }] }
          : failure(503, "Top-ups are paused.");
      },
    });
    await openPage();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Top-ups are paused.");
    expect(cardNamed(/^Available to use/)).toHaveTextContent("$75.00");
    // The placeholder and ga1 are still listed, so the failed reload did not empty the earlier
    // lists.
    expect(within(screen.getByLabelText("Game account")).getAllByRole("option")).toHaveLength(2);
  });
});
