// The card's action areas through their handlers: what each sends, the sentences it shows, and
// the refusals that send nothing.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MoneyTransaction } from "../../chat/model";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, PLAYER_ID, people, renderAs } from "../deskTesting";
import { AdminBalanceCheck } from "./AdminBalanceCheck";
import { CashoutCancelButton } from "./CashoutCancelButton";
import { GameTransferRetryPanel } from "./GameTransferRetryPanel";
import { ReceiptRecoveryPanel } from "./ReceiptRecoveryPanel";

/**
 * One mock backend serves the whole file. Tests assert exact counts such as `backend.seen` being
 * empty, so requests recorded by one test must not carry over into the next.
 */
const backend = startBackendMock();
const PROOFS = recordsPath("payment_proofs");
const RECHARGE_ID = "rch000000000005";
/**
 * This path and the retry path are built from the same id that `recharge()` uses. If they drifted
 * apart, the panel's requests would miss the answers registered here.
 */
const RECHARGE = `${recordsPath("recharges")}/${RECHARGE_ID}`;
const RETRY = `/api/quindaro/recharges/${RECHARGE_ID}/retry-destination-topup`;
const CANCEL = "/api/quindaro/withdrawals/wdr000000000002/cancel";
const VERIFY = "/api/quindaro/withdrawals/wdr000000000002/verify-balance";

// Puts `window.confirm` and `window.prompt` back after each test, so that one test's accepted or
// declined question does not answer the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * By default this is a payment for a game that still waits for its receipt. `fields` is spread
 * last, so a test can override any default, and the cast lets through values the type would
 * refuse.
 */
const recharge = (fields: Record<string, unknown> = {}) =>
  ({
    id: RECHARGE_ID,
    kind: "RECHARGE",
    recharge_id: "RCH-000102",
    user: PLAYER_ID,
    funding_source: "PAYMENT",
    deposit_destination: "GAME",
    deposit_amount: 40,
    status: "AWAITING_PAYMENT",
    linked_topup: null,
    ...fields,
  }) as MoneyTransaction;

/**
 * The record id and `withdrawal_id` differ on purpose for the checks below: the request paths use
 * the id, while the questions to the user show WDR-000702.
 */
const cashout = (fields: Record<string, unknown> = {}) =>
  ({
    id: "wdr000000000002",
    kind: "CASHOUT",
    withdrawal_id: "WDR-000702",
    user: PLAYER_ID,
    assigned_admin_id: ADMIN_ID,
    status: "REQUESTED",
    ...fields,
  }) as MoneyTransaction;

/**
 * The content is zero bytes, so the tests using it depend on the declared type and the size, not
 * on a readable picture.
 */
const png = (bytes = 16) => new File([new Uint8Array(bytes)], "receipt.png", { type: "image/png" });
/**
 * `fireEvent.change` hands the input any file. `userEvent.upload` by default drops files that do
 * not match an input's `accept` list, which could keep the wrong types from reaching the handler
 * at all.
 */
const chooseFile = (file: File) =>
  fireEvent.change(screen.getByLabelText("JPEG, PNG or WebP · maximum 8 MB"), { target: { files: [file] } });
const storedProof = { id: "prf000000000009", recharge: RECHARGE_ID, player: PLAYER_ID, file: "receipt_x.png" };

describe("ReceiptRecoveryPanel", () => {
  // The limit is 8 × 1024 × 1024 = 8,388,608 bytes, and the third file has 8,388,609, one byte too
  // many. Both wrong types share one sentence, while the size has its own.
  it.each([
    [
      "a text file",
      new File(["x"], "receipt.txt", { type: "text/plain" }),
      "Upload a JPEG, PNG or WebP payment receipt.",
    ],
    ["a GIF", new File(["x"], "receipt.gif", { type: "image/gif" }), "Upload a JPEG, PNG or WebP payment receipt."],
    ["an image over 8 MB", png(8 * 1024 * 1024 + 1), "Payment receipts must be 8 MB or smaller."],
  ])("refuses %s before any request and stays usable", (_case, file, line) => {
    renderAs(people.player, <ReceiptRecoveryPanel item={recharge()} />);
    chooseFile(file);
    expect(screen.getByRole("alert")).toHaveTextContent(line);
    // The input must be emptied after a refusal: a browser fires no change event when the same
    // file is picked again in an input that still holds it.
    expect(screen.getByLabelText("JPEG, PNG or WebP · maximum 8 MB")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Attach receipt and submit" })).toBeDisabled();
    // A good file after a bad one has to clear the old refusal and unlock the button without a
    // remount.
    chooseFile(png());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Attach receipt and submit" })).toBeEnabled();
    // Covers the mount and both choices: nothing goes out before the button is pressed, not even a
    // read of the stored proofs.
    expect(backend.seen).toHaveLength(0);
  });

  it("sends the receipt with its fields, then moves the recharge to payment review", async () => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    // The proof list answers empty, so the upload below is the one source of a receipt in this
    // test.
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, storedProof);
    backend.on("PATCH", RECHARGE, { id: RECHARGE_ID, status: "PAYMENT_RECEIVED" });
    renderAs(
      people.player,
      <ReceiptRecoveryPanel item={recharge()} conversationId="cnv000000000001" onUpdated={onUpdated} />,
    );
    chooseFile(png());
    await user.click(screen.getByRole("button", { name: "Attach receipt and submit" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Receipt attached and sent for payment review.");
    const [upload] = backend.requests("POST", PROOFS);
    const form = upload.form!;
    // `FormData.get` gives null for a field that was not sent, so a dropped field shows up as a
    // difference here. The file is checked apart, by its type.
    expect(
      Object.fromEntries(
        ["player", "recharge", "conversation", "proof_type", "purpose", "notes"].map((f) => [f, form.get(f)]),
      ),
    ).toEqual({
      player: PLAYER_ID,
      recharge: RECHARGE_ID,
      conversation: "cnv000000000001",
      proof_type: "USER_PAYMENT_PROOF",
      purpose: "PAYMENT_VERIFICATION",
      notes: "Payment receipt recovered and submitted inside QUINDARO Chat",
    });
    expect((form.get("file") as File).type).toBe("image/png");
    // Comparing the whole list of bodies proves two things at once: there was a single PATCH, and
    // it carried nothing but the status.
    expect(backend.requests("PATCH", RECHARGE).map((r) => r.json)).toEqual([{ status: "PAYMENT_RECEIVED" }]);
    // The upload and the status move are two writes, but the host is told once, after both.
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it("moves no status for a recharge already past the receipt step, and sends no empty conversation", async () => {
    const user = userEvent.setup();
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, storedProof);
    // No `conversationId` is passed here, and ON_HOLD is a status from which the receipt must not
    // move the recharge.
    renderAs(people.player, <ReceiptRecoveryPanel item={recharge({ status: "ON_HOLD" })} />);
    chooseFile(png());
    await user.click(screen.getByRole("button", { name: "Attach receipt and submit" }));
    // the saved receipt hides the box of an ON_HOLD recharge
    await waitFor(() => expect(screen.queryByText("Payment receipt required")).not.toBeInTheDocument());
    // `has` tells a field that was never appended from one sent as an empty text; `get` followed
    // by a loose check would blur the two.
    expect(backend.requests("POST", PROOFS)[0].form!.has("conversation")).toBe(false);
    // Counted after the wait above. Checked right after the click, it would pass simply because
    // nothing had been sent yet.
    expect(backend.requests("PATCH", RECHARGE)).toHaveLength(0);
  });

  it("keeps a saved receipt when the status move fails, and the next press only repeats the move", async () => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, storedProof);
    // The last argument limits this failure to one use, so the first PATCH gets the 503 and the
    // second falls through to the success registered on the next line.
    backend.on("PATCH", RECHARGE, failure(503, "Service unavailable."), 1);
    backend.on("PATCH", RECHARGE, { id: RECHARGE_ID, status: "PAYMENT_RECEIVED" });
    renderAs(people.player, <ReceiptRecoveryPanel item={recharge()} onUpdated={onUpdated} />);
    chooseFile(png());
    await user.click(screen.getByRole("button", { name: "Attach receipt and submit" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The receipt was saved, but review submission was interrupted. Use “Submit receipt for review” to continue this same recharge.",
    );
    // The host hears of the change although the second step failed, because the receipt is already
    // stored by then.
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Receipt attached. Submit this same recharge for review.")).toBeInTheDocument();
    // With the file input gone, the user has no way to start a second upload for the same payment.
    expect(screen.queryByLabelText("JPEG, PNG or WebP · maximum 8 MB")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Submit receipt for review" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Receipt attached and sent for payment review.");
    // One upload across two presses; the two PATCH requests are the failed move and its repeat.
    expect(backend.requests("POST", PROOFS)).toHaveLength(1);
    expect(backend.requests("PATCH", RECHARGE)).toHaveLength(2);
    expect(onUpdated).toHaveBeenCalledTimes(2);
  });

  it("shows a refused upload as one line and lets the player choose again", async () => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, failure(403, "Only the recharge's player may attach its receipt."));
    renderAs(people.player, <ReceiptRecoveryPanel item={recharge()} onUpdated={onUpdated} />);
    chooseFile(png());
    await user.click(screen.getByRole("button", { name: "Attach receipt and submit" }));
    // The anchors make the sentence the alert's entire text. A plain string would also match as
    // part of a longer message.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Only the recharge's player may attach its receipt\.$/);
    // A refused upload is still reported once, so the host can read the record again.
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(backend.requests("PATCH", RECHARGE)).toHaveLength(0);
    // Without a file this button is disabled, as the refusal test shows, so being enabled means
    // the chosen file is still held for another try.
    expect(screen.getByRole("button", { name: "Attach receipt and submit" })).toBeEnabled();
  });

  it("forgets its file, receipt and lines when the record changes", async () => {
    const user = userEvent.setup();
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, storedProof);
    // No use limit here: each status move fails, which leaves the panel holding a stored receipt
    // and an alert for the switch below.
    backend.on("PATCH", RECHARGE, failure(503, "Service unavailable."));
    const { rerenderAs } = renderAs(people.player, <ReceiptRecoveryPanel item={recharge()} />);
    chooseFile(png());
    await user.click(screen.getByRole("button", { name: "Attach receipt and submit" }));
    await screen.findByRole("alert");
    // The panel is given no key, so React keeps the same instance and its state. Forgetting the
    // old record has to come from the panel itself.
    rerenderAs(<ReceiptRecoveryPanel item={recharge({ id: "rch000000000006" })} />);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Two facts in one line: the label would read “Submit receipt for review” if the old receipt
    // were remembered, and the button would be enabled if the old file were.
    expect(screen.getByRole("button", { name: "Attach receipt and submit" })).toBeDisabled();
  });
});

describe("GameTransferRetryPanel", () => {
  // Meets the conditions of `transferNeedsRetry`: a recharge for a game, credited to the wallet,
  // with no linked top-up. The tests below start from this visible state.
  const stuck = recharge({ status: "PAYMENT_VERIFIED", wallet_credit_posted: true, destination_topup: "" });
  const QUESTION =
    "Prepare the selected game transfer from the money already credited to the QUINDARO wallet? No second payment or wallet credit will be created.";

  it("sends nothing when the question is declined", async () => {
    const user = userEvent.setup();
    // The test DOM has no working `confirm` dialog, so each test that presses the button has to
    // supply the answer.
    const ask = vi.spyOn(window, "confirm").mockReturnValue(false);
    renderAs(people.player, <GameTransferRetryPanel item={stuck} scope="user" />);
    await user.click(screen.getByRole("button", { name: "Retry selected game transfer" }));
    expect(ask).toHaveBeenCalledWith(QUESTION);
    expect(backend.seen).toHaveLength(0);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // Both answers are successes. The `idempotent` flag only picks the sentence, telling a transfer
  // prepared now from one that existed before the press.
  it.each([
    [{ idempotent: false }, "The selected game transfer is prepared once and ready for staff game credit."],
    [{ idempotent: true }, "The selected game transfer was already prepared. The card has been refreshed."],
  ])("reads the answer %j", async (answer, line) => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    // Holding the reply keeps the request open for as long as the test needs to see the busy
    // label. An immediate answer could replace it before it is found.
    const held = deferred<typeof answer>();
    backend.on("POST", RETRY, () => held.promise);
    renderAs(people.superAdmin, <GameTransferRetryPanel item={stuck} scope="super" onUpdated={onUpdated} />);
    await user.click(screen.getByRole("button", { name: "Retry selected game transfer" }));
    expect(await screen.findByRole("button", { name: "Checking transfer…" })).toBeDisabled();
    held.resolve(answer);
    expect(await screen.findByRole("status")).toHaveTextContent(line);
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      failure(400, "The wallet balance does not cover the game transfer."),
      "The wallet balance does not cover the game transfer.",
    ],
  ])("shows a failure as one line and reports it, since the server may have moved", async (reply, line) => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    // The failure has no use limit, but the panel must not repeat the request by itself: the alert
    // and the enabled button leave the next try to the user.
    backend.on("POST", RETRY, reply);
    renderAs(people.player, <GameTransferRetryPanel item={stuck} scope="user" onUpdated={onUpdated} />);
    await user.click(screen.getByRole("button", { name: "Retry selected game transfer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Retry selected game transfer" })).toBeEnabled();
  });

  // Each row spoils one field of `stuck`. `transferNeedsRetry` reads neither `funding_source` nor
  // `destination_topup` and would still answer true for the first and last rows, so the panel's
  // own condition is narrower than that function.
  it.each([
    ["a wallet-funded record", { funding_source: "WALLET" }],
    ["a wallet destination", { deposit_destination: "WALLET" }],
    ["a payment not yet credited", { wallet_credit_posted: false }],
    ["a prepared transfer", { destination_topup: "rch000000000009" }],
  ])("stays hidden for %s", (_case, fields) => {
    renderAs(people.player, <GameTransferRetryPanel item={{ ...stuck, ...fields } as MoneyTransaction} scope="user" />);
    // Looks for the panel's heading rather than its button, so a panel left standing without its
    // button would fail too.
    expect(screen.queryByText("Selected game transfer needs retry")).not.toBeInTheDocument();
  });
});

describe("CashoutCancelButton", () => {
  it("asks with the cashout's reference and sends nothing when declined", async () => {
    const user = userEvent.setup();
    const ask = vi.spyOn(window, "confirm").mockReturnValue(false);
    renderAs(people.player, <CashoutCancelButton item={cashout()} />);
    await user.click(screen.getByRole("button", { name: "Cancel cashout" }));
    expect(ask).toHaveBeenCalledWith(
      "Cancel cashout WDR-000702? Any untouched cashout reservation will be released back to the active game cycle.",
    );
    // The question comes before the request, so declining leaves no trace on the backend.
    expect(backend.seen).toHaveLength(0);
  });

  it("sends one cancel for two presses in one render, then reports the change", async () => {
    const onUpdated = vi.fn();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const held = deferred<unknown>();
    backend.on("POST", CANCEL, () => held.promise);
    renderAs(people.player, <CashoutCancelButton item={cashout()} onUpdated={onUpdated} />);
    const button = screen.getByRole("button", { name: "Cancel cashout" });
    // Inside one `act`, React does not render between the two clicks. The second therefore meets a
    // button that is not yet disabled, and the guard must take effect at once rather than wait for
    // new state.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await screen.findByRole("button", { name: "Cancelling…" })).toBeDisabled();
    held.resolve({ ok: true });
    // Waits for the report before counting, so a second request that started late would have had
    // time to appear.
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(backend.requests("POST", CANCEL)).toHaveLength(1);
  });

  it("shows a refused cancel as one line, without reporting a change", async () => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    // Two different refusals in a row: the first is used up by one request, and the second answers
    // those after it.
    backend.on("POST", CANCEL, failure(400, "This cashout is already being processed."), 1);
    backend.on("POST", CANCEL, failure(503, "Service unavailable."));
    renderAs(people.player, <CashoutCancelButton item={cashout()} onUpdated={onUpdated} />);
    await user.click(screen.getByRole("button", { name: "Cancel cashout" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(/^This cashout is already being processed\.$/);
    await user.click(screen.getByRole("button", { name: "Cancel cashout" }));
    // An alert from the first press may still be on screen, so finding any alert is not enough.
    // The wait repeats until the text is the new one.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(/^Service unavailable\.$/));
    // Unlike the receipt and transfer panels above, a failed cancel is not reported to the host.
    expect(onUpdated).not.toHaveBeenCalled();
  });

  // The empty text stands for a cashout without a status, which must not offer the button either.
  it.each(["GAME_DEBIT_PENDING", "PAYOUT_PROCESSING", "PAID", "CANCELLED", ""])("is not offered at %j", (status) => {
    renderAs(people.player, <CashoutCancelButton item={cashout({ status })} />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("AdminBalanceCheck", () => {
  const press = () => userEvent.setup().click(screen.getByRole("button", { name: "Verify real game balance" }));

  // `Number` reads both an empty text and blanks as 0, and 0 is an accepted balance, so these
  // answers must be refused before conversion. “Infinity” also converts and is not negative, so it
  // needs a finiteness check.
  it.each([
    ["an empty answer", ""],
    ["blanks", "   "],
    ["text", "four hundred"],
    ["a negative balance", "-1"],
    ["an infinite balance", "Infinity"],
  ])("refuses %s before any request and asks nothing more", async (_case, answer) => {
    const prompt = vi.spyOn(window, "prompt").mockReturnValue(answer);
    renderAs(people.admin, <AdminBalanceCheck item={cashout()} />);
    await press();
    expect(screen.getByRole("alert")).toHaveTextContent(/^Enter a valid non-negative game balance\.$/);
    // The stub would answer any number of prompts. One call proves that the note is not asked for
    // after a bad balance.
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith("Enter the real game balance for WDR-000702.");
    expect(backend.seen).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Verify real game balance" })).toBeEnabled();
  });

  it("refuses a balance past the amount ceiling with the game-balance sentence", async () => {
    // One cent above the ceiling of 1,000,000,000.00, the smallest excess in whole cents.
    vi.spyOn(window, "prompt").mockReturnValue("1000000000.01");
    renderAs(people.admin, <AdminBalanceCheck item={cashout()} />);
    await press();
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a game balance of $1,000,000,000.00 or less.");
    expect(backend.seen).toHaveLength(0);
  });

  it("sends nothing when the first prompt is cancelled", async () => {
    // `prompt` returns null when cancelled. That ends the check silently, whereas an empty text
    // counts as a wrong answer and shows a line.
    vi.spyOn(window, "prompt").mockReturnValue(null);
    renderAs(people.admin, <AdminBalanceCheck item={cashout()} />);
    await press();
    expect(backend.seen).toHaveLength(0);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // Zero is a real balance. The note is trimmed, and a cancelled note (null) becomes an empty text
  // instead of stopping the check. The balance loses its blanks but is not rounded: 12.345 is sent
  // with three decimals.
  it.each([
    ["0", " BR-77 ", { verifiedGameBalance: 0, backendReference: "BR-77" }],
    ["412.5", null, { verifiedGameBalance: 412.5, backendReference: "" }],
    [" 12.345 ", "", { verifiedGameBalance: 12.345, backendReference: "" }],
  ])("sends the typed balance %j with its note, once for two presses", async (balance, note, body) => {
    const onUpdated = vi.fn();
    // The answers are queued in the order of the questions: the balance first, then the note.
    vi.spyOn(window, "prompt").mockReturnValueOnce(balance).mockReturnValueOnce(note);
    const held = deferred<unknown>();
    backend.on("POST", VERIFY, () => held.promise);
    renderAs(people.admin, <AdminBalanceCheck item={cashout()} onUpdated={onUpdated} />);
    const button = screen.getByRole("button", { name: "Verify real game balance" });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await screen.findByRole("button", { name: "Saving…" })).toBeDisabled();
    held.resolve({ ok: true });
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // One expected body in the list checks the content and, at the same time, that the second
    // press sent nothing.
    expect(backend.requests("POST", VERIFY).map((r) => r.json)).toEqual([body]);
  });

  it("shows a refused check as one line and stays usable", async () => {
    const onUpdated = vi.fn();
    vi.spyOn(window, "prompt").mockReturnValueOnce("50").mockReturnValueOnce("");
    backend.on("POST", VERIFY, failure(400, "This cashout's funding cycle is no longer active."));
    // NOT_ELIGIBLE keeps the check available but changes the button's label, so the lookups below
    // use the other name.
    renderAs(people.admin, <AdminBalanceCheck item={cashout({ status: "NOT_ELIGIBLE" })} onUpdated={onUpdated} />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Re-check after play" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(/^This cashout's funding cycle is no longer active\.$/);
    expect(screen.getByRole("button", { name: "Re-check after play" })).toBeEnabled();
    expect(onUpdated).not.toHaveBeenCalled();
  });

  // The first two rows are cashout records with another `kind`, which shows that the kind, and for
  // cashouts the status, decides between a note and the button.
  it.each([
    ["a recharge", { kind: "RECHARGE" }, "Review this request and assist the player here."],
    ["a game top-up", { kind: "GAME_TOPUP" }, "Review this request and assist the player here."],
    ["a cashout awaiting approval", { status: "WAITING_APPROVAL" }, "Super Admin handles final approval"],
  ])("gives only a note for %s", (_case, fields, note) => {
    renderAs(people.admin, <AdminBalanceCheck item={cashout(fields)} />);
    // A regular expression matches part of the text, so the note may stand inside a longer
    // sentence.
    expect(screen.getByText(new RegExp(note))).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
