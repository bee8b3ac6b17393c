// The recharge dialog against the stand-in: however a submit is disturbed (a double click, an
// answer dropped after the write, a 5xx, a reopen and a second submit), each submission leaves one
// record, and its stored key goes only once the whole submit succeeded.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import { makePng } from "../../../standin/seed/png";
import { EARLIER_REQUEST_CLOSED_TEXT } from "../../core/data/idempotent";
import type { User } from "../../core/types";
import { installRuntimeMultipart } from "../../chat/send/sendTesting";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { RechargeDialog } from "./RechargeDialog";
import { armFault } from "../../../standin/testing";

const w = contractWorld();
// the receipt goes out as a real multipart body
beforeEach(() => installRuntimeMultipart());
/**
 * Has to match in two places: it is part of the name under which the submission key is stored, and
 * it is expected on the records that get created.
 */
const CONVERSATION = "cnv000000000001";
const CASHTAG = "pac000000000001";

type Setup = ReturnType<typeof userEvent.setup>;

/**
 * Arms one disturbance for a method and path. In "status" mode the request is refused with a 500
 * and nothing is stored; in "drop-after-write" mode the write happens but its answer is lost. The
 * tests rely on requests after the given count going through again.
 */
async function fault(method: string, path: string, mode: "status" | "drop-after-write", count = 1) {
  await armFault(w.standin, { method, path, mode, status: 500, count });
}

/**
 * The same path serves the create as POST and the look-up of an existing recharge as GET, so a
 * fault must name the method to hit the right one.
 */
const RECHARGE_CREATE = "/api/collections/recharges/records";
/**
 * The star stands for the record id, which is not known when the fault is armed.
 */
const RECHARGE_UPDATE = "/api/collections/recharges/records/*";
const TOPUP = "/api/quindaro/player-wallet/topup";

/**
 * Returns the render result, so that a test can unmount the dialog and open a second one. Form
 * state is lost that way, while localStorage keeps the submission key.
 */
function openDialog(viewer: User, player: User) {
  return renderAs(viewer, <RechargeDialog open onClose={vi.fn()} player={player} conversationId={CONVERSATION} />);
}

/**
 * Reads the key of one kind of submission by one actor for this player and conversation, or null
 * when there is none. Staff tests have to pass ADMIN_ID, since the default would look under the
 * player's own entry.
 */
const storedKey = (kind: string, actorId = PLAYER_ID) =>
  localStorage.getItem(submissionStorageKey(kind, { actorId, playerId: PLAYER_ID, conversationId: CONVERSATION }));

const receipt = () => new File([new Uint8Array(makePng(6, 6, [1, 2, 3]))], "receipt.png", { type: "image/png" });

/**
 * The radio is awaited because the dialog may still be loading, and the game list is awaited
 * because it is looked for after the route is chosen.
 */
async function chooseOrion(user: Setup, route: RegExp) {
  await user.click(await screen.findByRole("radio", { name: route }));
  await user.click(await screen.findByRole("combobox", { name: "Select a game…" }));
  await user.click(screen.getByRole("option", { name: "Orion Slots · orion_demo01" }));
}

/**
 * Fills the whole form, so a reopened dialog needs it again. Staff see another label for the
 * payment method and attach no receipt, because they prepare a request that has not been paid yet.
 */
async function fillPayment(user: Setup, amount: string, { staff = false } = {}) {
  await chooseOrion(user, /Pay into one game/);
  await user.type(screen.getByLabelText("Payment amount (USD)"), amount);
  await user.selectOptions(
    screen.getByLabelText(staff ? "Payment method the player chose" : "Payment method"),
    CASHTAG,
  );
  if (!staff) await user.upload(screen.getByLabelText(/Payment receipt/), receipt());
}

async function fillTopup(user: Setup, amount: string) {
  await chooseOrion(user, /Use existing wallet balance/);
  await user.type(screen.getByLabelText("Cash from QUINDARO wallet (USD)"), amount);
}

/**
 * The check for a key keeps null from matching records that have no submission key; a null key
 * gives an empty list.
 */
const rechargesUnder = (key: string | null) => w.records("recharges", (r) => !!key && r.submission_key === key);
const proofsOf = (rechargeId: string) => w.records("payment_proofs", (p) => p.recharge === rechargeId);

/**
 * Waits until the single alert shows the text. The default of one second is too short where the
 * dialog retries with pauses, so the timeout can be raised.
 */
async function failedWith(text: string | RegExp, timeout = 1000) {
  await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(text), { timeout });
}

describe("a player's payment with its receipt", () => {
  it("is made once through a double click, a dropped create answer and a 5xx status move, then retried on the same recharge", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    openDialog(people.player, people.player);
    await fillPayment(user, "25");
    // Two faults hit one submit at different steps. The create is stored although its answer is
    // lost, and the dialog has to find that record and carry on; the later status move is then
    // refused.
    await fault("POST", RECHARGE_CREATE, "drop-after-write");
    await fault("PATCH", RECHARGE_UPDATE, "status");

    await user.dblClick(screen.getByRole("button", { name: "Submit payment once" }));
    // The alert has to say that the recharge exists and end with the server's own message, so that
    // the user retries instead of starting over.
    await failedWith(/is already saved\. .* Injected failure\.$/);
    const key = storedKey("recharge");
    const [made] = rechargesUnder(key);
    // Still AWAITING_PAYMENT because the PATCH was refused before it changed anything.
    expect(made).toMatchObject({
      user: PLAYER_ID,
      created_by: PLAYER_ID,
      conversation: CONVERSATION,
      status: "AWAITING_PAYMENT",
      deposit_amount: 25,
    });

    await user.click(screen.getByRole("button", { name: "Retry same receipt" }));
    expect(await screen.findByText(`Payment submitted — ${String(made.recharge_id)}`)).toBeInTheDocument();
    expect(rechargesUnder(key)).toHaveLength(1);
    expect(w.record("recharges", made.id).status).toBe("PAYMENT_RECEIVED");
    // The receipt was uploaded before the status move failed. Exactly one proof after the retry
    // shows that the retry resumed at the status move and did not upload again.
    expect(proofsOf(made.id)).toEqual([
      expect.objectContaining({ conversation: CONVERSATION, uploaded_by: PLAYER_ID, proof_type: "USER_PAYMENT_PROOF" }),
    ]);
    expect(storedKey("recharge")).toBeNull();
  });

  it("a 5xx create, then a failed status move, a reopen and a second submit: one recharge under one key, one receipt", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const first = openDialog(people.player, people.player);
    await fillPayment(user, "25");
    await fault("POST", RECHARGE_CREATE, "status");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    await failedWith(/^Injected failure\.$/);
    // The key is stored even though the create failed and left no record. It has to outlive the
    // failure, so that the next submit is recognised as the same one.
    const key = storedKey("recharge");
    expect(rechargesUnder(key)).toHaveLength(0);
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(25);

    await fault("PATCH", RECHARGE_UPDATE, "status");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    await failedWith(/is already saved/);
    // The second click created the recharge under the old key, and the key stays because the
    // status move has not succeeded.
    expect(storedKey("recharge")).toBe(key);
    first.unmount();

    // The new dialog knows nothing of the first except the key in localStorage. With the same
    // details entered again, it has to find the saved recharge and finish it.
    openDialog(people.player, people.player);
    await fillPayment(user, "25");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    expect(await screen.findByText(/^Payment submitted — RCH-/)).toBeInTheDocument();
    const [made] = rechargesUnder(key);
    expect(rechargesUnder(key)).toHaveLength(1);
    expect(made.status).toBe("PAYMENT_RECEIVED");
    // The receipt was chosen once in each dialog, yet one proof is stored.
    expect(proofsOf(made.id)).toHaveLength(1);
    expect(storedKey("recharge")).toBeNull();
  });

  it("after a reopen, the kept key with other details reads the refusal, keeps the form and uploads nothing", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const first = openDialog(people.player, people.player);
    await fillPayment(user, "25");
    await fault("PATCH", RECHARGE_UPDATE, "status");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    await failedWith(/is already saved/);
    const key = storedKey("recharge");
    const [made] = rechargesUnder(key);
    first.unmount();

    openDialog(people.player, people.player);
    // The key still belongs to a recharge of 25, so 30 does not describe the same request. Taking
    // that recharge over would attach the receipt to a different amount, which is why the refusal
    // is shown instead.
    await fillPayment(user, "30");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    await failedWith(/^submission key: Value must be unique\.$/);
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(30);
    expect(screen.getByText("receipt.png")).toBeInTheDocument();
    // The refusal settles nothing about the earlier recharge, which is still open, so its key must
    // stay.
    expect(storedKey("recharge")).toBe(key);
    expect(w.records("recharges", (r) => r.user === PLAYER_ID && r.deposit_amount === 30)).toHaveLength(0);
    // This one proof is from the first dialog.
    expect(proofsOf(made.id)).toHaveLength(1);
  });

  it("an earlier recharge under the kept key that was cancelled since: said so, nothing uploaded, the next submit is new", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const first = openDialog(people.player, people.player);
    await fillPayment(user, "25");
    // A count of 3 uses up every upload attempt. The pauses add up to 600 + 1,200 = 1,800 ms, so
    // the alert comes later than the default second that failedWith waits.
    await fault("POST", "/api/collections/payment_proofs/records", "status", 3);
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    // three attempts, 600 and 1,200 ms apart
    await failedWith(/is already saved/, 5000);
    const key = storedKey("recharge");
    const [made] = rechargesUnder(key);
    expect(proofsOf(made.id)).toHaveLength(0);
    w.standin.app.db.update("recharges", made.id, { status: "CANCELLED" });
    first.unmount();

    openDialog(people.player, people.player);
    await fillPayment(user, "25");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    await failedWith(EARLIER_REQUEST_CLOSED_TEXT);
    expect(proofsOf(made.id)).toHaveLength(0);
    // Unlike the refusal for other details, this one drops the key: the recharge is closed, and
    // keeping its key would lead each later submit back to it.
    expect(storedKey("recharge")).toBeNull();

    // The form was kept, so the same click now goes out under a new key without filling anything
    // in again.
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    expect(await screen.findByText(/^Payment submitted — RCH-/)).toBeInTheDocument();
    // The cancelled recharge has the same player and amount, so it has to be excluded by id.
    const fresh = w.records("recharges", (r) => r.user === PLAYER_ID && r.deposit_amount === 25 && r.id !== made.id);
    expect(fresh).toHaveLength(1);
    expect(fresh[0].submission_key).not.toBe(key);
    expect(proofsOf(fresh[0].id)).toHaveLength(1);
  });
  it("a status move whose answer and look-up were lost, then a reopen: the moved-on recharge is named and takes nothing", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const first = openDialog(people.player, people.player);
    await fillPayment(user, "25");
    // The status move takes effect but its answer is lost, and the look-up that could have shown
    // this fails as well. The dialog must report a failure although the server is done.
    await fault("PATCH", RECHARGE_UPDATE, "drop-after-write");
    await fault("GET", RECHARGE_CREATE, "status");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    await failedWith(/is already saved/);
    const key = storedKey("recharge");
    const [made] = rechargesUnder(key);
    expect(made.status).toBe("PAYMENT_RECEIVED");
    first.unmount();

    openDialog(people.player, people.player);
    await fillPayment(user, "25");
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    // The record is PAYMENT_RECEIVED by now, so the reopened dialog can no longer treat it as its
    // own unfinished request. It names the recharge, so the user can tell that the payment did
    // arrive before sending another.
    await failedWith(
      `${String(made.recharge_id)}, sent earlier from this form, has already moved on, so nothing was added to it. Submitting again sends this one as a new request.`,
    );
    expect(rechargesUnder(key)).toHaveLength(1);
    // The receipt chosen in the second dialog was not added to the recharge that moved on.
    expect(proofsOf(made.id)).toHaveLength(1);
    expect(storedKey("recharge")).toBeNull();
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(25);
  });
});

describe("a staff-prepared payment request", () => {
  it("is made once for the assigned admin's player through a double click and a dropped answer, with no receipt", async () => {
    await w.asStaff("admin@quindaro.test");
    // Answers any confirm prompt on the way with yes, so the submit is not held up.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const user = userEvent.setup();
    openDialog(people.admin, playerAssignedTo(ADMIN_ID));
    await fillPayment(user, "60", { staff: true });
    // Here the look-up after the lost answer works, so the first submit ends in success and no
    // alert is expected.
    await fault("POST", RECHARGE_CREATE, "drop-after-write");
    await user.dblClick(screen.getByRole("button", { name: "Prepare payment request" }));
    expect(await screen.findByText(/^Payment request prepared — RCH-/)).toBeInTheDocument();
    // Searched by creator and not by key, because the key is already gone from localStorage after
    // the success.
    const made = w.records("recharges", (r) => r.created_by === ADMIN_ID);
    expect(made).toEqual([
      expect.objectContaining({
        user: PLAYER_ID,
        conversation: CONVERSATION,
        status: "AWAITING_PAYMENT",
        deposit_amount: 60,
        deposit_destination: "GAME",
      }),
    ]);
    expect(proofsOf(made[0].id)).toHaveLength(0);
    // Preparing a request moves no money, so the player's wallet keeps its balance.
    expect(w.record("player_wallets", "wal000000000001").available_balance).toBe(75);
    expect(storedKey("recharge", ADMIN_ID)).toBeNull();
  });

  it("is made once through a 5xx create, a dropped answer, a reopen and a second submit", async () => {
    await w.asStaff("admin@quindaro.test");
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const user = userEvent.setup();
    const player = playerAssignedTo(ADMIN_ID);
    const first = openDialog(people.admin, player);
    await fillPayment(user, "60", { staff: true });
    await fault("POST", RECHARGE_CREATE, "status");
    await user.click(screen.getByRole("button", { name: "Prepare payment request" }));
    await failedWith(/^Injected failure\.$/);
    const key = storedKey("recharge", ADMIN_ID);
    expect(rechargesUnder(key)).toHaveLength(0);

    // the create is stored, its answer and the look-up after it are lost
    await fault("POST", RECHARGE_CREATE, "drop-after-write");
    // With the look-up failing too, the dialog cannot find out that the record exists. This is
    // what leaves an alert and a kept key, in contrast to the test above.
    await fault("GET", RECHARGE_CREATE, "status");
    await user.click(screen.getByRole("button", { name: "Prepare payment request" }));
    // Waits for any alert, since the text is not what matters here; the stored record and the kept
    // key are.
    await waitFor(() => expect(screen.getByRole("alert")).toBeInTheDocument());
    expect(rechargesUnder(key)).toHaveLength(1);
    expect(storedKey("recharge", ADMIN_ID)).toBe(key);
    first.unmount();

    openDialog(people.admin, player);
    await fillPayment(user, "60", { staff: true });
    await user.click(screen.getByRole("button", { name: "Prepare payment request" }));
    // Can be read without waiting, because the recharge has existed since the first dialog. The
    // title found next has to carry its number, which shows that it was taken over and not made
    // anew.
    const [made] = rechargesUnder(key);
    expect(await screen.findByText(`Payment request prepared — ${String(made.recharge_id)}`)).toBeInTheDocument();
    expect(rechargesUnder(key)).toHaveLength(1);
    expect(made).toMatchObject({ user: PLAYER_ID, created_by: ADMIN_ID, status: "AWAITING_PAYMENT" });
    expect(proofsOf(made.id)).toHaveLength(0);
    expect(w.records("player_wallet_ledger", (entry) => entry.recharge === made.id)).toHaveLength(0);
    expect(storedKey("recharge", ADMIN_ID)).toBeNull();
  });
});

describe("a player's wallet top-up", () => {
  // Narrows to recharges paid from the wallet, so a record of another kind under the same key
  // would not be counted.
  const topupsUnder = (key: string | null) => rechargesUnder(key).filter((r) => r.funding_source === "WALLET");

  it("is made once through a double click, a dropped answer, a 5xx, a reopen and a second submit", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const first = openDialog(people.player, people.player);
    await fillTopup(user, "10.5");
    // The top-up is booked by one server call, so a lost answer leaves the dialog with an error
    // while the money is already reserved. Each later submit must find that booking by its key.
    await fault("POST", TOPUP, "drop-after-write");
    await user.dblClick(screen.getByRole("button", { name: "Submit game top-up" }));
    await waitFor(() => expect(screen.getByRole("alert")).toBeInTheDocument());
    // Top-ups store their key under a kind of their own, apart from the key of a payment.
    const key = storedKey("wallet-topup");
    expect(topupsUnder(key)).toHaveLength(1);

    await fault("POST", TOPUP, "status");
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    await failedWith(/^Injected failure\.$/);
    expect(storedKey("wallet-topup")).toBe(key);
    first.unmount();

    openDialog(people.player, people.player);
    await fillTopup(user, "10.5");
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    const [made] = topupsUnder(key);
    expect(await screen.findByText(`Game top-up submitted — ${String(made.recharge_id)}`)).toBeInTheDocument();
    expect(topupsUnder(key)).toHaveLength(1);
    expect(w.records("player_wallet_ledger", (entry) => entry.recharge === made.id)).toHaveLength(1);
    // The 10.5 has left the available balance once: 75 - 10.5 = 64.5. A second booking would leave
    // 54, and the reserved sum would be too high by the same amount.
    expect(w.record("player_wallets", "wal000000000001")).toMatchObject({
      available_balance: 64.5,
      reserved_balance: 35.5,
    });
    expect(storedKey("wallet-topup")).toBeNull();
  });

  it("the kept key with other details reads the refusal and keeps the form; once that top-up is closed, the key goes", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    openDialog(people.player, people.player);
    await fillTopup(user, "10.5");
    await fault("POST", TOPUP, "drop-after-write");
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    await waitFor(() => expect(screen.getByRole("alert")).toBeInTheDocument());
    const key = storedKey("wallet-topup");
    const [made] = topupsUnder(key);

    const amount = screen.getByLabelText("Cash from QUINDARO wallet (USD)");
    // Without clearing, typing would append to the kept amount and give 10.512.
    await user.clear(amount);
    await user.type(amount, "12");
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    // The top-up route words its refusal differently from the recharge create, but the outcome is
    // the same: the form and the key stay while the earlier top-up is open.
    await failedWith(/^submissionKey: Already used for a different request\.$/);
    expect(amount).toHaveValue(12);
    expect(storedKey("wallet-topup")).toBe(key);

    // Closes the earlier top-up behind the dialog's back. The next submit sends the same 12 under
    // the same key and now gets another answer, so it is the earlier record's status that decides.
    w.standin.app.db.update("recharges", made.id, { status: "COMPLETED" });
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    await failedWith(EARLIER_REQUEST_CLOSED_TEXT);
    expect(storedKey("wallet-topup")).toBeNull();

    // The key was dropped by the submit before, so this one is a new request.
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    expect(await screen.findByText(/^Game top-up submitted — RCH-/)).toBeInTheDocument();
    const topups = w.records(
      "recharges",
      (r) => r.user === PLAYER_ID && r.funding_source === "WALLET" && r.id !== made.id,
    );
    // Filtering by the amount shows that the 12 was booked once, although it was submitted three
    // times.
    expect(topups.filter((r) => r.wallet_cash_amount === 12)).toHaveLength(1);
  });
});
