/*
 * Drives the review panel as a super admin against a fake backend and checks what it shows, asks
 * and sends. Each test registers answers on the shared `backend`, mocks the browser dialogs,
 * renders through `panel`, presses buttons by their visible names and then compares the recorded
 * requests. Answers must be registered before the press that needs them. The later groups follow
 * the steps where money moves: a protected check opens a form, the confirmation repeats that
 * check, and only then does a dialog lead to the one write. Most refusals are proven by the
 * absence of a dialog or a POST as well as by the alert text.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { people, renderAs } from "../deskTesting";
import { BenefitReviewPanel } from "./BenefitReviewPanel";
import {
  CLAIM_ID,
  PROVIDER_ID,
  REWARD_ID,
  WALLET_ID,
  claimRecord,
  conversionCheckResult,
  rewardRecord,
  withExpand,
} from "./benefitReviewTesting";

/**
 * Shared by all tests here. Where several answers are registered for one route, a last argument of
 * 1 limits an answer to a single request, after which the next registration takes over. The exact
 * request counts below rely on the record of requests being empty when a test begins.
 */
const backend = startBackendMock();
const REWARD = `/api/quindaro/reward-redemptions/${REWARD_ID}`;
const CLAIM = `/api/quindaro/promotion-claims/${CLAIM_ID}`;
const MASTERS = recordsPath("master_accounts");

/**
 * The balance of 4000 differs from the 5000 that appears when the wallet list cannot be read, so
 * the "before" field reveals which source the panel used.
 */
const orionWallet = {
  id: WALLET_ID,
  provider: PROVIDER_ID,
  status: "ACTIVE",
  credit_mode: "MANUAL",
  current_balance: 4000,
  display_name: "Orion Main Wallet",
};

/**
 * Renders with the scope "super", the only one of the three for which these tests expect any
 * output. Each call gets its own `onUpdated` mock unless one is passed in, so call counts do not
 * carry over between tests.
 */
function panel(item: Record<string, unknown>, type: "REWARD" | "FREE_PLAY", onUpdated = vi.fn()) {
  const user = userEvent.setup();
  const view = renderAs(
    people.superAdmin,
    <BenefitReviewPanel item={item} type={type} scope="super" onUpdated={onUpdated} />,
  );
  // Changes only the record and keeps the type, scope and callback, so whatever resets afterwards
  // was reset by the record.
  const rerender = (next: Record<string, unknown>) =>
    view.rerenderAs(<BenefitReviewPanel item={next} type={type} scope="super" onUpdated={onUpdated} />);
  return { user, onUpdated, rerender };
}

/**
 * Matches the whole accessible name and throws when no button or several buttons have it, so a
 * lookup also proves that the button is there. It looks again on each call, which matters for
 * buttons whose label or disabled state changes.
 */
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Gives an empty string when there is no alert, so "no error" can be compared like any other text.
 */
const alertText = () => screen.queryByRole("alert")?.textContent ?? "";

describe("BenefitReviewPanel", () => {
  // The user is an admin in both rows; the empty output has to come from the scope alone, even
  // with a valid reward record.
  it.each(["user", "admin"] as const)("renders nothing in the view %s", (scope) => {
    const { container } = renderAs(
      people.admin,
      <BenefitReviewPanel item={rewardRecord()} type="REWARD" scope={scope} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("approves a reward once, whatever the double click, after its confirmation", async () => {
    backend.on("POST", `${REWARD}/approve`, { ok: true });
    // The first confirmation is declined and the later ones accepted, so one test covers both the
    // no and the yes.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValue(true);
    const { user, onUpdated } = panel(rewardRecord(), "REWARD");
    const amount = screen.getByLabelText("Amount approved for this game");
    expect(amount).toHaveValue(25);
    expect(amount).toHaveAttribute("min", "0.01");
    expect(amount).toHaveAttribute("max", "25");
    await user.click(button("Approve reward"));
    // `seen` holds every request, so this shows that the declined confirmation sent nothing at
    // all, not merely no approval.
    expect(backend.seen).toHaveLength(0);

    await user.clear(amount);
    // Becomes 20 once rounded to cents: the dialog has to say $20.00 and the body has to carry 20,
    // so what was confirmed is what is sent.
    await user.type(amount, "20.004");
    await user.dblClick(button("Approve reward"));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenLastCalledWith(
      "Approve $20.00 for RDM-000609? This reserves only that amount for the selected game.",
    );
    // Comparing the whole list of bodies checks the content and the count together; a second POST
    // from the double click would add an entry and fail.
    expect(backend.requests("POST", `${REWARD}/approve`).map((r) => r.json)).toEqual([{ approvedAmount: 20 }]);
  });

  // The three edges of the range 0.01 to 25: zero lies below the minimum, 25.01 is one cent above
  // the requested amount, and an empty field is no number at all.
  it.each(["0", "25.01", ""])("refuses to approve %j of $25 and sends nothing", async (typed) => {
    const confirm = vi.spyOn(window, "confirm");
    const { user } = panel(rewardRecord(), "REWARD");
    const amount = screen.getByLabelText("Amount approved for this game");
    await user.clear(amount);
    if (typed) await user.type(amount, typed);
    await user.click(button("Approve reward"));
    expect(alertText()).toBe("Approved amount must be between $0.01 and $25.00.");
    // The refusal leaves the entry in place to be corrected. An empty number input reports its
    // value as null, hence the separate case.
    expect(amount).toHaveValue(typed === "" ? null : Number(typed));
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.seen).toHaveLength(0);
  });

  // Each row gives the type, record, button, path and exact body. Reward actions carry no amount,
  // while a claim's hold sends `approvedAmount` 0 and its approval sends 10. The reported results,
  // CONVERSION_REQUESTED and LOSS_REPORTED, go to `result-review` instead of `review`, and
  // returning to play sends a fixed reason the player can read.
  it.each([
    ["REWARD", rewardRecord(), "Hold", `${REWARD}/review`, { action: "HOLD", publicReason: "" }],
    [
      "REWARD",
      rewardRecord({ status: "ON_HOLD" }),
      "Resume review",
      `${REWARD}/review`,
      { action: "RESUME", publicReason: "" },
    ],
    ["FREE_PLAY", claimRecord(), "Hold", `${CLAIM}/review`, { action: "HOLD", approvedAmount: 0, publicReason: "" }],
    [
      "FREE_PLAY",
      claimRecord({ status: "ON_HOLD" }),
      "Approve Free Play",
      `${CLAIM}/review`,
      { action: "APPROVE", approvedAmount: 10, publicReason: "" },
    ],
    [
      "FREE_PLAY",
      claimRecord({ status: "CONVERSION_REQUESTED" }),
      "Return to playing",
      `${CLAIM}/result-review`,
      {
        action: "RESUME",
        publicReason: "The reported balance could not be verified yet. Continue playing and check again.",
      },
    ],
    [
      "FREE_PLAY",
      claimRecord({ status: "LOSS_REPORTED" }),
      "Return to playing",
      `${CLAIM}/result-review`,
      {
        action: "RESUME",
        publicReason: "The reported balance could not be verified yet. Continue playing and check again.",
      },
    ],
    [
      "FREE_PLAY",
      claimRecord({ status: "LOSS_REPORTED" }),
      "Confirm verified loss",
      `${CLAIM}/result-review`,
      { action: "CONFIRM_LOSS", verifiedGameBalance: 0 },
    ],
  ] as const)("a %s's %s sends %s once", async (type, record, name, path, body) => {
    // the answer is held until both presses are in, so the second lands while the first is under way
    const answer = deferred<{ ok: boolean }>();
    // Returns the pending promise, so the request stays open until the test resolves it after the
    // double click.
    backend.on("POST", path, () => answer.promise);
    backend.on("GET", MASTERS, listAnswer([orionWallet]));
    // Some rows ask first and others do not; accepting every confirmation lets one test body serve
    // them all.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user, onUpdated } = panel(record, type);
    await user.dblClick(button(name));
    answer.resolve({ ok: true });
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(backend.requests("POST", path).map((r) => r.json)).toEqual([body]);
  });

  // The reported 0.004 is shown as $0.00, the same amount the confirmation names.
  it("asks before closing a Free Play as lost, and a no sends nothing", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    backend.on("GET", MASTERS, listAnswer([]));
    const { user } = panel(claimRecord({ status: "LOSS_REPORTED", player_reported_game_balance: 0.004 }), "FREE_PLAY");
    expect(screen.getByText("Player-reported balance: $0.00")).toBeInTheDocument();
    expect(screen.getByText("Verify the real provider backend before taking action.")).toBeInTheDocument();
    await user.click(button("Confirm verified loss"));
    expect(confirm).toHaveBeenCalledWith(
      "Confirm the provider-verified game balance is $0.00 and close this Free Play as lost?",
    );
    // Counts only posts to this path and not everything in `seen`, because a read of the wallet
    // list is allowed here.
    expect(backend.requests("POST", `${CLAIM}/result-review`)).toHaveLength(0);
  });

  // The two types differ in path and in body: a rejected claim also sends `approvedAmount` 0, a
  // rejected reward only the action and the reason.
  it.each([
    ["REWARD", rewardRecord(), `${REWARD}/review`, { action: "REJECT", publicReason: "Reward rules changed." }],
    [
      "FREE_PLAY",
      claimRecord({ status: "ON_HOLD" }),
      `${CLAIM}/review`,
      { action: "REJECT", approvedAmount: 0, publicReason: "Reward rules changed." },
    ],
  ] as const)("rejects a %s only with a reason the player sees", async (type, record, path, body) => {
    backend.on("POST", path, { ok: true });
    // Three answers for three presses: a cancel, a blank reason and a reason with spaces around
    // it. The last has to arrive trimmed.
    const prompt = vi
      .spyOn(window, "prompt")
      .mockReturnValueOnce(null)
      .mockReturnValueOnce("  ")
      .mockReturnValue(" Reward rules changed. ");
    const { user, onUpdated } = panel(record, type);
    await user.click(button("Reject"));
    expect(prompt).toHaveBeenCalledWith("Enter a clear player-facing rejection reason.");
    // Cancelling is a change of mind and shows no error, whereas the blank reason on the next
    // press does.
    expect(alertText()).toBe("");
    await user.click(button("Reject"));
    expect(alertText()).toBe("Enter a clear player-facing rejection reason.");
    expect(backend.seen).toHaveLength(0);
    await user.click(button("Reject"));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The message left by the blank attempt has to be gone once the rejection succeeds.
    expect(alertText()).toBe("");
    expect(backend.requests("POST", path).map((r) => r.json)).toEqual([body]);
  });

  it("disables every button while an action runs, shows a refusal as one line and stays usable", async () => {
    const held = deferred<Response>();
    // Serves only the first request and stays open, which gives the test time to look at the
    // disabled buttons. The second press falls through to the plain success registered below.
    backend.on("POST", `${REWARD}/review`, () => held.promise, 1);
    backend.on("POST", `${REWARD}/review`, { ok: true });
    const { user, onUpdated } = panel(rewardRecord(), "REWARD");
    await user.click(button("Hold"));
    await waitFor(() => expect(button("Approve reward")).toBeDisabled());
    expect(button("Hold")).toBeDisabled();
    expect(button("Reject")).toBeDisabled();
    // Only the buttons lock; the amount can still be edited while the request is running.
    expect(screen.getByLabelText("Amount approved for this game")).toBeEnabled();
    // An HTTP refusal arrives as a resolved response with status 400, not as a rejected promise.
    // Its field errors are empty, so the general message is the one shown.
    held.resolve(failure(400, "This request cannot change now.", {}));
    await waitFor(() => expect(alertText()).toBe("This request cannot change now."));
    expect(button("Hold")).toBeEnabled();
    // A refused change must not make the host reload.
    expect(onUpdated).not.toHaveBeenCalled();
    await user.click(button("Hold"));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(alertText()).toBe("");
  });

  // With a field error present, the general "Failed." is dropped and the field's name and message
  // are joined into one line.
  it("reads a refusal's field errors, else its message, as one line", async () => {
    backend.on(
      "POST",
      `${CLAIM}/review`,
      failure(400, "Failed.", { publicReason: { code: "validation_required", message: "Give the player a reason." } }),
    );
    vi.spyOn(window, "prompt").mockReturnValue("No");
    const { user } = panel(claimRecord(), "FREE_PLAY");
    await user.click(button("Reject"));
    await waitFor(() => expect(alertText()).toBe("publicReason: Give the player a reason."));
  });

  // Separates changes that keep the form from those that restart it. A newer `updated` time alone
  // leaves the error standing, so a background reload does not wipe what the admin is doing; the
  // move to ON_HOLD clears it.
  it("starts the form and its error again when the request's status changes", async () => {
    const { user, rerender } = panel(rewardRecord(), "REWARD");
    const amount = screen.getByLabelText("Amount approved for this game");
    await user.clear(amount);
    await user.click(button("Approve reward"));
    expect(alertText()).not.toBe("");
    rerender(rewardRecord({ updated: "2027-01-01 12:00:00.000Z" }));
    expect(alertText()).not.toBe("");
    rerender(rewardRecord({ status: "ON_HOLD" }));
    expect(alertText()).toBe("");
    // This record also goes back to the default status, so status and amount change together. The
    // field has to show the new 30, not the empty entry from before.
    rerender(rewardRecord({ requested_amount: 30 }));
    expect(screen.getByLabelText("Amount approved for this game")).toHaveValue(30);
  });
});

// Uses a stricter press than the double clicks above: both clicks happen before React can draw a
// disabled button, so only a lock set immediately can stop the second.
describe("every review action pressed twice in one go", () => {
  // Answers both the reward check and the claim check. The wallet id is there for the claim, whose
  // credit is refused when the check names a different wallet.
  const creditAnswer = { ready: true, reason: "", providerBalance: 5000, masterAccountId: WALLET_ID };
  const conversionAnswer = { ready: true, reason: "", ...conversionCheckResult() };
  // The reference field exists only after the check has passed, so it is awaited. The confirmation
  // stays disabled until that field is filled.
  const withCheck = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(button("Run check"));
    await user.type(await screen.findByLabelText("Provider transaction / operator reference"), "REF-1");
  };
  // The order matters: the check cannot run while the three fields are empty, and a keystroke
  // after it locks the form again. So everything is typed first, and the helper ends only when the
  // settlement text shows that the check passed. The balance of 75 lies above the target of 60.
  const withConversion = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.type(screen.getByLabelText("Verified real-game balance"), "75");
    await user.type(screen.getByLabelText("Full-redeem reference"), "R-1");
    await user.type(screen.getByLabelText("Real-credit reference"), "C-1");
    await user.click(button("Run check"));
    await screen.findByText("Free Play settlement:");
  };
  // Rows hold the button, type, record, path and preparation. Null means the button can be pressed
  // as soon as the panel is drawn; the credit and conversion rows first have to pass their check.
  const cases = [
    ["Approve reward", "REWARD", rewardRecord(), `${REWARD}/approve`, null],
    ["Hold", "REWARD", rewardRecord(), `${REWARD}/review`, null],
    ["Reject", "REWARD", rewardRecord(), `${REWARD}/review`, null],
    ["Resume review", "REWARD", rewardRecord({ status: "ON_HOLD" }), `${REWARD}/review`, null],
    [
      "Confirm reward credited",
      "REWARD",
      rewardRecord({ status: "GAME_CREDIT_PENDING", approved_amount: 10 }),
      `${REWARD}/complete`,
      withCheck,
    ],
    ["Approve Free Play", "FREE_PLAY", claimRecord(), `${CLAIM}/review`, null],
    ["Hold", "FREE_PLAY", claimRecord(), `${CLAIM}/review`, null],
    ["Reject", "FREE_PLAY", claimRecord({ status: "ON_HOLD" }), `${CLAIM}/review`, null],
    [
      "Confirm Free Play credited",
      "FREE_PLAY",
      claimRecord({ status: "GAME_CREDIT_PENDING", approved_amount: 8 }),
      `${CLAIM}/complete`,
      withCheck,
    ],
    [
      "Confirm redeem + direct game credit",
      "FREE_PLAY",
      claimRecord({ status: "PLAYING", approved_amount: 10 }),
      `${CLAIM}/convert`,
      withConversion,
    ],
    ["Return to playing", "FREE_PLAY", claimRecord({ status: "CONVERSION_REQUESTED" }), `${CLAIM}/result-review`, null],
    ["Confirm verified loss", "FREE_PLAY", claimRecord({ status: "LOSS_REPORTED" }), `${CLAIM}/result-review`, null],
  ] as const;

  it.each(cases)("%s of a %s asks once and writes once", async (name, type, record, path, steps) => {
    // All checks are answered for every row, so one body fits the whole table; a row simply leaves
    // alone the answers it does not need.
    backend.on("GET", MASTERS, listAnswer([orionWallet]));
    backend.on("GET", `${REWARD}/credit-preflight`, creditAnswer);
    backend.on("GET", `${CLAIM}/credit-preflight`, creditAnswer);
    backend.on("GET", `${CLAIM}/conversion-preflight`, conversionAnswer);
    backend.on("POST", path, { ok: true });
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    // Rejecting asks through a prompt and not a confirmation, so both dialogs need an accepting
    // answer.
    const prompt = vi.spyOn(window, "prompt").mockReturnValue("No longer offered.");
    const { user, onUpdated } = panel(record, type);
    await steps?.(user);
    // The element is looked up once before the presses, so both clicks hit the same node even if
    // the first one changes its label or state.
    const pressed = button(name);
    // both presses land before the panel renders again
    act(() => {
      // `click()` dispatches synchronously, with no pause in which React could render between the
      // two presses as there may be between simulated user events.
      pressed.click();
      pressed.click();
    });
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(backend.requests("POST", path)).toHaveLength(1);
    // At most one instead of exactly one, because Hold opens no dialog. Adding both mocks covers
    // actions that confirm and actions that prompt.
    expect(confirm.mock.calls.length + prompt.mock.calls.length).toBeLessThanOrEqual(1);
  });
});

describe("the reward credit", () => {
  // With 10 approved, a wallet balance of 4990 before the credit has to give 4980 after it.
  const pending = rewardRecord({ status: "GAME_CREDIT_PENDING", approved_amount: 10 });

  it("stays locked until the check passes, then is checked again right before its confirmation", async () => {
    // One log shared by the two backend handlers and the dialog. Separate call counts could not
    // show that the repeated check comes before the question.
    const order: string[] = [];
    backend.on("GET", `${REWARD}/credit-preflight`, () => {
      order.push("preflight");
      // The fraction of a cent has to be rounded away: the field reads 4990, and 4990 − 10 gives
      // the 4980.00 beside it.
      return { ready: true, reason: "", providerBalance: 4990.004 };
    });
    backend.on("POST", `${REWARD}/complete`, () => {
      order.push("complete");
      return { ok: true };
    });
    vi.spyOn(window, "confirm").mockImplementation((text) => {
      order.push(`confirm: ${String(text)}`);
      return true;
    });
    const { user, onUpdated } = panel(pending, "REWARD");
    expect(screen.getByText("Protected provider check required")).toBeInTheDocument();
    // Neither the balance fields nor the instruction to credit may appear before the check has
    // passed, so nobody is told to move money too early.
    expect(screen.queryByLabelText("Provider wallet before")).toBeNull();
    expect(screen.queryByText(/Provider action:/)).toBeNull();

    await user.click(button("Run check"));
    expect(await screen.findByText("Protected provider check passed")).toBeInTheDocument();
    expect(screen.getByText("Provider action:").parentElement).toHaveTextContent(
      "Provider action: credit $10.00 to orion_demo01, then record the reconciled balances. The approved reservation remains locked through settlement.",
    );
    expect(screen.getByLabelText("Provider wallet before")).toHaveValue(4990);
    // Compared as text, unlike the number in the field before it: this value is worked out by the
    // panel and formatted with two decimals.
    expect(screen.getByLabelText("Provider wallet after")).toHaveValue("4980.00");
    const confirmButton = button("Confirm reward credited");
    // A passed check is not enough; without an operator reference the credit cannot be confirmed.
    expect(confirmButton).toBeDisabled();
    await user.type(screen.getByLabelText("Provider transaction / operator reference"), " ORI-TX-1 ");
    await user.dblClick(confirmButton);
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The first "preflight" comes from the Run check button, the second from the confirmation. Had
    // the double click got through twice, further entries would follow.
    expect(order).toEqual([
      "preflight",
      "preflight",
      "confirm: Confirm $10.00 was credited to the real game account? QUINDARO will record the provider and game ledgers once.",
      "complete",
    ]);
    // The balances are sent as numbers rounded to cents, and the reference without the spaces
    // typed around it.
    expect(backend.requests("POST", `${REWARD}/complete`).map((r) => r.json)).toEqual([
      { providerBalanceBefore: 4990, providerBalanceAfter: 4980, backendReference: "ORI-TX-1" },
    ]);
  });

  // Each row lets the first check pass and then fails at the confirmation: by a stated reason, by
  // a missing reason that falls back to a fixed message, or by a balance of 9.99, one cent short
  // of the $10.00 credit although the check itself still passes.
  it.each([
    [
      "the check no longer passes",
      { ready: false, reason: "This redemption is not waiting for a game credit." },
      "5000",
      "This redemption is not waiting for a game credit.",
    ],
    [
      "the check passes without a reason once, then fails",
      { ready: false },
      "5000",
      "The protected reward-credit check did not pass. Review and reconcile this claim.",
    ],
    [
      "the wallet cannot cover the credit",
      { ready: true, reason: "" },
      "9.99",
      "Enter the reconciled provider wallet balance before the reward credit.",
    ],
  ])("is refused at its confirmation when %s", async (_case, second, before, refusal) => {
    // Used up by the Run check button, so the form opens; the confirmation's own check then
    // receives the row's `second` answer.
    backend.on("GET", `${REWARD}/credit-preflight`, { ready: true, reason: "" }, 1);
    backend.on("GET", `${REWARD}/credit-preflight`, second);
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user } = panel(pending, "REWARD");
    await user.click(button("Run check"));
    const field = await screen.findByLabelText("Provider wallet before");
    await user.clear(field);
    await user.type(field, before);
    await user.type(screen.getByLabelText("Provider transaction / operator reference"), "ORI-1");
    await user.click(button("Confirm reward credited"));
    await waitFor(() => expect(alertText()).toBe(refusal));
    // The refusal comes before the dialog, so the admin is never asked to confirm a credit that
    // cannot be recorded.
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.requests("POST", `${REWARD}/complete`)).toHaveLength(0);
  });

  it("hides the instructions again when the approved amount changes", async () => {
    backend.on("GET", `${REWARD}/credit-preflight`, { ready: true, reason: "" });
    const { user, rerender } = panel(pending, "REWARD");
    await user.click(button("Run check"));
    await screen.findByText("Protected provider check passed");
    // The status stays the same and only the amount falls from 10 to 9. The passed check and its
    // instruction were for $10.00, so both have to disappear until a new check is run.
    rerender({ ...pending, approved_amount: 9 });
    expect(screen.getByText("Protected provider check required")).toBeInTheDocument();
    expect(screen.queryByText(/Provider action:/)).toBeNull();
  });

  it("disables the check while an action runs", async () => {
    const held = deferred<Record<string, unknown>>();
    backend.on("GET", `${REWARD}/credit-preflight`, { ready: true, reason: "" }, 1);
    // Keeps the confirmation's check open, so the panel can be observed while the action is under
    // way.
    backend.on("GET", `${REWARD}/credit-preflight`, () => held.promise);
    const { user } = panel(pending, "REWARD");
    await user.click(button("Run check"));
    await user.type(await screen.findByLabelText("Provider transaction / operator reference"), "R");
    await user.click(button("Confirm reward credited"));
    // The check button shares the panel's busy state: while the confirmation runs, it changes its
    // label and cannot start another check.
    await waitFor(() => expect(button("Checking…")).toBeDisabled());
    held.resolve({ ready: false, reason: "Wallet paused." });
    await waitFor(() => expect(alertText()).toBe("Wallet paused."));
    // A failed confirmation has to leave the check usable, as running it again is the way forward.
    expect(button("Run check")).toBeEnabled();
  });
});

describe("the Free Play credit", () => {
  // With 8 approved, the listed wallet's 4000 has to become 3992 after the credit.
  const pending = claimRecord({ status: "GAME_CREDIT_PENDING", approved_amount: 8 });

  it("shows the bound wallet from the usable ones and sends it with the credit", async () => {
    // The second wallet, with its balance of 1, shows that the panel picks the wallet bound to the
    // claim and not just any entry in the list.
    backend.on(
      "GET",
      MASTERS,
      listAnswer([orionWallet, { ...orionWallet, id: "mst000000000005", current_balance: 1 }]),
    );
    backend.on("GET", `${CLAIM}/credit-preflight`, { ready: true, reason: "", masterAccountId: WALLET_ID });
    backend.on("POST", `${CLAIM}/complete`, { ok: true });
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user, onUpdated } = panel(pending, "FREE_PLAY");
    await user.click(button("Run check"));
    expect(await screen.findByText("Bound provider wallet:")).toBeInTheDocument();
    expect(screen.getByText("Bound provider wallet:").parentElement).toHaveTextContent(
      "Bound provider wallet: Orion Main Wallet · $4000.00. This immutable claim route cannot be changed here.",
    );
    expect(screen.getByText("Provider action:").parentElement).toHaveTextContent(
      "Provider action: credit $8.00 of Free Play to orion_demo01.",
    );
    // Waited for because this check returns no balance: the figure comes from the wallet list,
    // which may arrive after the form has opened.
    await waitFor(() => expect(screen.getByLabelText("Provider wallet before")).toHaveValue(4000));
    await user.type(screen.getByLabelText("Provider transaction / operator reference"), "ORI-FP-1");
    await user.dblClick(button("Confirm Free Play credited"));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // Unlike a reward credit, the body names the wallet, so the backend learns which one the
    // balances belong to.
    expect(backend.requests("POST", `${CLAIM}/complete`).map((r) => r.json)).toEqual([
      {
        masterAccountId: WALLET_ID,
        providerBalanceBefore: 4000,
        providerBalanceAfter: 3992,
        backendReference: "ORI-FP-1",
      },
    ]);
    // The check runs again at the confirmation, but the wallet list is read only once.
    expect(backend.requests("GET", MASTERS)).toHaveLength(1);
  });

  // The check answers ready and the list holds a usable wallet, yet no confirmation is offered:
  // the panel must not put another wallet in place of the missing one.
  it("offers no confirmation for a claim without a bound wallet", async () => {
    backend.on("GET", MASTERS, listAnswer([orionWallet]));
    backend.on("GET", `${CLAIM}/credit-preflight`, { ready: true, reason: "" });
    // Both the id and the expanded record are removed, because the panel can fall back on the
    // expanded wallet when the list does not help.
    const { user } = panel(withExpand({ ...pending, master_account: "" }, { master_account: null }), "FREE_PLAY");
    await user.click(button("Run check"));
    expect(
      await screen.findByText(
        "The immutable provider wallet for this claim is missing or unavailable. Review the claim route before any external credit.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Confirm Free Play credited" })).toBeNull();
  });

  it("refuses a credit when the check names another wallet, and uses the expanded wallet when the list cannot be read", async () => {
    backend.on("GET", MASTERS, failure(500, "Down."));
    // The first answer names no wallet and still opens the form. The second names a different one,
    // and that mismatch has to stop the credit.
    backend.on("GET", `${CLAIM}/credit-preflight`, { ready: true, reason: "" }, 1);
    backend.on("GET", `${CLAIM}/credit-preflight`, { ready: true, reason: "", masterAccountId: "mst000000000002" });
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user } = panel(pending, "FREE_PLAY");
    await user.click(button("Run check"));
    expect(await screen.findByText("Bound provider wallet:")).toBeInTheDocument();
    // The list failed, so this 5000 comes from the wallet expanded in the claim.
    expect(screen.getByLabelText("Provider wallet before")).toHaveValue(5000);
    await user.type(screen.getByLabelText("Provider transaction / operator reference"), "R");
    await user.click(button("Confirm Free Play credited"));
    await waitFor(() =>
      expect(alertText()).toBe(
        "The immutable Free Play provider wallet route could not be verified. Review this claim before any external credit.",
      ),
    );
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.requests("POST", `${CLAIM}/complete`)).toHaveLength(0);
  });
});

describe("the Free Play conversion", () => {
  // Redeem and credit use the same wallet, the one bound to the claim; a change in this route is
  // one of the reasons for refusing a conversion.
  const route = { masterAccount: { id: WALLET_ID } };
  // Builds the answer from the balance in the query, so it fits whatever was typed. For 75 the
  // wallet goes from 40 to 115 after the redeem and, less the 15 credit, to 100; that is why the
  // last line adds 25.
  const answerFor = (query: URLSearchParams) => ({
    ready: true,
    reason: "",
    referencesChecked: true,
    sourceRedeemAmount: Number(query.get("verifiedGameBalance")),
    targetCreditAmount: 15,
    sourceRoute: route,
    targetRoute: route,
    providerBalanceBefore: 40,
    providerBalanceAfterRedeem: 40 + Number(query.get("verifiedGameBalance")),
    providerBalanceAfterCredit: 25 + Number(query.get("verifiedGameBalance")),
  });

  // The references contain a space, "&", "#" and "=", which would break the query string if left
  // unencoded, and the last one ends in a space that has to be trimmed.
  async function typeConversion(user: ReturnType<typeof userEvent.setup>, balance: string) {
    await user.type(screen.getByLabelText("Verified real-game balance"), balance);
    await user.type(screen.getByLabelText("Full-redeem reference"), "RED 1&2");
    await user.type(screen.getByLabelText("Real-credit reference"), "CRD#3=4 ");
  }

  it("checks the typed values URL-encoded, locks again on a keystroke and converts once", async () => {
    backend.on("GET", MASTERS, listAnswer([orionWallet]));
    backend.on("GET", `${CLAIM}/conversion-preflight`, (request) => answerFor(request.query));
    backend.on("POST", `${CLAIM}/convert`, { ok: true });
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user, onUpdated } = panel(claimRecord({ status: "PLAYING", approved_amount: 10 }), "FREE_PLAY");
    expect(screen.getByText(/Enter the current balance, then run the protected conversion check/)).toBeInTheDocument();
    // With the balance and references still empty there is nothing to check, so the button stays
    // disabled until they are typed.
    expect(button("Run check")).toBeDisabled();
    await typeConversion(user, "75");
    await user.click(button("Run check"));
    expect(await screen.findByText("Free Play settlement:")).toBeInTheDocument();
    const [seen] = backend.requests("GET", `${CLAIM}/conversion-preflight`);
    // Compared as raw text to pin the encoding: the space becomes "+", "&" becomes %26, "#"
    // becomes %23 and "=" becomes %3D. The trailing space of the credit reference is already gone.
    expect(seen.search).toBe("verifiedGameBalance=75&redeemReference=RED+1%262&creditReference=CRD%233%3D4");
    expect(screen.getByText("Free Play settlement:").parentElement).toHaveTextContent(
      "Free Play settlement: verify at least $60.00, redeem the complete game balance, then add $15.00 real credit directly to the same game. Nothing enters the QUINDARO wallet.",
    );
    expect(screen.getByLabelText("Provider wallet before redeem")).toHaveValue("40.00");
    expect(screen.getByLabelText("Provider after full redeem")).toHaveValue("115.00");
    expect(screen.getByLabelText("Provider after $15.00 real credit")).toHaveValue("100.00");

    // A single character makes the passed check stale, because it was made for another reference,
    // so the settlement text has to vanish with it.
    await user.type(screen.getByLabelText("Real-credit reference"), "5");
    expect(screen.getByText("Protected provider check required")).toBeInTheDocument();
    expect(screen.queryByText("Free Play settlement:")).toBeNull();
    await user.type(screen.getByLabelText("Real-credit reference"), "{Backspace}");
    // Restoring the old text is not relied on to bring the earlier result back; the check is run
    // again before the confirmation is pressed.
    await user.click(button("Run check"));
    await user.dblClick(await screen.findByRole("button", { name: "Confirm redeem + direct game credit" }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith(
      "Confirm the full $75.00 game balance was redeemed, then $15.00 real credit was returned to the same game? No QUINDARO wallet credit is created.",
    );
    // One check before the keystroke, one after it and one at the confirmation. The double click
    // must not add a fourth.
    expect(backend.requests("GET", `${CLAIM}/conversion-preflight`)).toHaveLength(3);
    // The balances are the check's own figures for 75, namely 40, 115 and 100, and the references
    // are sent as plain text because JSON needs no URL encoding.
    expect(backend.requests("POST", `${CLAIM}/convert`).map((r) => r.json)).toEqual([
      {
        verifiedGameBalance: 75,
        providerBalanceBefore: 40,
        providerBalanceAfterRedeem: 115,
        providerBalanceAfterCredit: 100,
        redeemReference: "RED 1&2",
        creditReference: "CRD#3=4",
      },
    ]);
  });

  it("keeps the confirmation disabled below the campaign's target, 60 when it sets none", async () => {
    backend.on("GET", MASTERS, listAnswer([orionWallet]));
    // The backend answers ready even for this low balance, so the disabled button has to come from
    // the panel's own comparison with the target.
    backend.on("GET", `${CLAIM}/conversion-preflight`, (request) => ({ ...answerFor(request.query), ready: true }));
    // The campaign's target is null, so the panel falls back on 60. The reported 59.50 is only
    // displayed; the comparison uses the balance the admin types.
    const claim = withExpand(claimRecord({ status: "CONVERSION_REQUESTED", player_reported_game_balance: 59.5 }), {
      campaign: {
        id: "pcm000000000003",
        name: "Weekend Free Play",
        cashout_target_balance: null,
        cashout_wallet_credit: 10,
      },
    });
    const { user } = panel(claim, "FREE_PLAY");
    expect(screen.getByText("Player-reported balance: $59.50")).toBeInTheDocument();
    // One cent below the target of 60, the closest value that still has to be refused.
    await typeConversion(user, "59.99");
    await user.click(button("Run check"));
    expect(await screen.findByText("Free Play settlement:")).toBeInTheDocument();
    expect(button("Confirm redeem + direct game credit")).toBeDisabled();
    // Falling short of the target blocks only the conversion; the claim can still be sent back to
    // playing.
    expect(button("Return to playing")).toBeEnabled();
  });

  it("refuses a conversion whose check echoes another redeem amount", async () => {
    backend.on("GET", MASTERS, listAnswer([orionWallet]));
    // Lets the first check pass with the right amount, so the confirmation becomes available; only
    // the repeated check returns the changed one.
    backend.on("GET", `${CLAIM}/conversion-preflight`, (request) => answerFor(request.query), 1);
    // Only the redeem amount differs, 75.01 against the 75 typed, so a deviation of one cent alone
    // is enough to refuse.
    backend.on("GET", `${CLAIM}/conversion-preflight`, (request) => ({
      ...answerFor(request.query),
      sourceRedeemAmount: 75.01,
    }));
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user } = panel(claimRecord({ status: "PLAYING", approved_amount: 10 }), "FREE_PLAY");
    await typeConversion(user, "75");
    await user.click(button("Run check"));
    await user.click(await screen.findByRole("button", { name: "Confirm redeem + direct game credit" }));
    await waitFor(() =>
      expect(alertText()).toBe(
        "The protected conversion values or immutable provider route changed. Review the claim and run the check again.",
      ),
    );
    expect(confirm).not.toHaveBeenCalled();
    // The refusal ends the action before the dialog and before the write, so nothing has been
    // recorded and the check can be run again.
    expect(backend.requests("POST", `${CLAIM}/convert`)).toHaveLength(0);
  });
});
