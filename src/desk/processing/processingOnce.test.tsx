// The processing panel against the stand-in over real HTTP: every action, pressed twice quickly or
// with its answer lost after the write and pressed again, changes the store once; with the
// provider's back office down every provider step stays locked.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useCallback, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import type { Rec } from "../../../standin/db";
import { makePng } from "../../../standin/seed/png";
import { findTransactionProof, type MoneyTransaction } from "../../chat/model";
import { installRuntimeMultipart, watchRequests } from "../../chat/send/sendTesting";
import { listPaymentProofs } from "../../core/data/paymentProofs";
import { listRecharges } from "../../core/data/recharges";
import type { PaymentProof } from "../../core/data/types";
import { listWithdrawals } from "../../core/data/withdrawals";
import { people, renderAs } from "../deskTesting";
import { MoneyProcessingPanel } from "./MoneyProcessingPanel";
import { armFault, type FaultRequest } from "../../../standin/testing";

const w = contractWorld();
/**
 * These ids are records the reset provides. PAYMENT and TOPUP are both recharges; what differs is
 * the state each starts in, and so which buttons the panel offers.
 */
const PAYMENT = "rch000000000004";
const TOPUP = "rch000000000003";
const CASHOUT = "wdr000000000002";
/**
 * Compared word for word with the text on the screen, so a reworded backend sentence fails the
 * locked-step tests.
 */
const DOWN = "The provider back office could not be reached.";

/** The panel as a host mounts it: the record and its proof read from the stand-in, read again after a success. */
function LivePanel({ collection, id }: { collection: "recharges" | "withdrawals"; id: string }) {
  // Null until the first read is done, which keeps the panel from mounting without a record.
  const [item, setItem] = useState<MoneyTransaction | null>(null);
  const [proof, setProof] = useState<PaymentProof | null>(null);
  const load = useCallback(async () => {
    const filter = `id = "${id}"`;
    const [record] = collection === "recharges" ? await listRecharges(filter) : await listWithdrawals(filter);
    // The stored records need a kind before the panel can use them. It comes from the collection
    // first, and for recharges from the funding source, where WALLET means a top-up and any other
    // value a plain recharge.
    const kind =
      collection === "withdrawals" ? "CASHOUT" : record.funding_source === "WALLET" ? "GAME_TOPUP" : "RECHARGE";
    const transaction = { ...record, kind, linked_topup: null } as MoneyTransaction;
    const link = collection === "withdrawals" ? "withdrawal" : "recharge";
    // The proof is set before the item, so when the panel first mounts it already knows of a
    // stored proof and need not ask for an upload.
    setProof(findTransactionProof(transaction, await listPaymentProofs(`${link} = "${id}"`)));
    setItem(transaction);
  }, [collection, id]);
  useEffect(() => {
    void load();
  }, [load]);
  if (!item) return <p>Reading the request…</p>;
  return (
    <div>
      <p data-testid="status">{String(item.status)}</p>
      <MoneyProcessingPanel item={item} proof={proof} onUpdated={() => void load()} />
    </div>
  );
}

/** The next such request meets the fault: by default its answer is lost after the write. */
async function arm(
  method: string,
  path: string,
  fault: Pick<FaultRequest, "mode" | "status"> = { mode: "drop-after-write" },
) {
  // A count of 1 spends the fault on the next matching request, so a second press of the same
  // button reaches the store normally.
  await armFault(w.standin, { method, path, ...fault, count: 1 });
}

/**
 * Passed to arm in place of the default for a request that fails without changing the store, as
 * opposed to one that succeeds and loses its answer.
 */
const unavailable = { mode: "status", status: 503 } as const;

/** Every write of the store that sets the given fields on the record. */
let writes: Array<{ collection: string; id: string; changes: Record<string, unknown> }> = [];
/**
 * Only the named fields are compared, so other fields in the same write do not matter. Counting
 * writes rather than reading the final record also reveals a status set twice to the same value,
 * which would look like one change in the record.
 */
function writesOf(collection: string, id: string, fields: Record<string, unknown>): number {
  return writes.filter(
    (write) =>
      write.collection === collection &&
      write.id === id &&
      Object.entries(fields).every(([key, value]) => write.changes[key] === value),
  ).length;
}

/**
 * A cashout that passes its limits: the verified 400 lies between the minimum of 250 and the
 * maximum of 1000. Cases spread it first and then override, so their own values win.
 */
const cashoutBase = {
  verified_game_balance: 400,
  balance_verified_at: "2026-09-01 10:00:00.000Z",
  minimum_required_balance: 250,
  maximum_allowed: 1000,
  eligibility_result: { unlimited: false, eligible: true },
};

const pngFile = () => new File([new Uint8Array(makePng(4, 4, [20, 40, 60]))], "payout.png", { type: "image/png" });

/**
 * One row describes one action from start to count, and the same row drives both the double press
 * and the lost answer. Everything particular to an action belongs here and not in the tests.
 */
interface Case {
  name: string;
  collection: "recharges" | "withdrawals";
  id: string;
  /**
   * Runs before the panel is rendered, so the first read already sees the changed record.
   */
  prepare?: (app: typeof w.standin.app) => void;
  /**
   * Left out, the prompt answers null, which askReason takes as a cancel. An action that asks for
   * a reason therefore needs this text, at least 10 characters long.
   */
  prompt?: string;
  /** Fills the inputs (after opening) and answers the checks; ends before the final press. */
  fill?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  /**
   * The exact accessible name of the button. Later tests also look cases up by this text, so a
   * renamed button must be changed there too.
   */
  button: string;
  /** The write that the answer of is lost. */
  route: [string, string];
  /** The store change the action makes, counted. */
  changed: () => number;
}

/**
 * Waits for the passed message, because the provider reference field is not on the screen while
 * the step is locked. Typing before that would not find the field.
 */
async function passCheck(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Run check" }));
  await screen.findByText("Protected provider check passed");
}

/**
 * Returns a function of the user, so a single field can serve directly as a case's fill, while
 * longer fills call the result with their user.
 */
const type = (label: string, text: string) => async (user: ReturnType<typeof userEvent.setup>) => {
  await user.type(screen.getByLabelText(label), text);
};

/**
 * Plain status changes are PATCH requests on the record; the audited commands are POST requests on
 * their own route. A case must name the one its action uses, or the fault and the request count
 * would watch the wrong address.
 */
const recordPath = (collection: string, id: string) => `/api/collections/${collection}/records/${id}`;
const routePath = (family: string, id: string, action: string) => `/api/quindaro/${family}/${id}/${action}`;

const cases: Case[] = [
  {
    name: "a payment confirmation",
    collection: "recharges",
    id: PAYMENT,
    fill: type("Payment transaction/reference", "CT-9001"),
    button: "Confirm payment",
    route: ["POST", routePath("recharges", PAYMENT, "confirm-payment")],
    // Counts the ledger entries instead of the status, since a wallet credited twice shows up as a
    // second DEPOSIT entry even when the recharge looks the same.
    changed: () =>
      w.records("player_wallet_ledger", (e) => e.recharge === PAYMENT && e.entry_type === "DEPOSIT").length,
  },
  {
    name: "a payment put on hold",
    collection: "recharges",
    id: PAYMENT,
    prompt: "The receipt amount is unreadable.",
    button: "Need information",
    route: ["PATCH", recordPath("recharges", PAYMENT)],
    changed: () => writesOf("recharges", PAYMENT, { status: "ON_HOLD" }),
  },
  {
    name: "a payment rejected",
    collection: "recharges",
    id: PAYMENT,
    prompt: "The receipt belongs to another player.",
    button: "Reject",
    route: ["PATCH", recordPath("recharges", PAYMENT)],
    changed: () => writesOf("recharges", PAYMENT, { status: "REJECTED" }),
  },
  {
    name: "a payment review resumed",
    collection: "recharges",
    id: PAYMENT,
    // This update passes through the recorded db.update as well and lands in writes. It does not
    // disturb the count because it sets ON_HOLD while the case counts PAYMENT_RECEIVED. A prepare
    // must never set the very fields its case counts.
    prepare: (app) => app.db.update("recharges", PAYMENT, { status: "ON_HOLD" }),
    button: "Resume payment review",
    route: ["PATCH", recordPath("recharges", PAYMENT)],
    changed: () => writesOf("recharges", PAYMENT, { status: "PAYMENT_RECEIVED" }),
  },
  {
    name: "a reward decision",
    collection: "recharges",
    id: TOPUP,
    // A requested reward of 5 gives the decision its upper limit, so the 2.5 typed below lies
    // inside the accepted range and differs from both ends.
    prepare: (app) => app.db.update("recharges", TOPUP, { status: "WAITING_APPROVAL", reward_requested_amount: 5 }),
    fill: async (user) => {
      // The field is emptied first, so the typed amount replaces what it held instead of being
      // added to it.
      await user.clear(screen.getByLabelText("Reward to use now"));
      await user.type(screen.getByLabelText("Reward to use now"), "2.5");
    },
    button: "Approve top-up",
    route: ["POST", routePath("recharges", TOPUP, "reward-decision")],
    // Both fields must be in one write, which shows that the amount reached the store together
    // with the status.
    changed: () => writesOf("recharges", TOPUP, { status: "GAME_CREDIT_PROCESSING", reward_approved_amount: 2.5 }),
  },
  {
    name: "a top-up put on hold",
    collection: "recharges",
    id: TOPUP,
    prepare: (app) => app.db.update("recharges", TOPUP, { status: "WAITING_APPROVAL", reward_requested_amount: 5 }),
    prompt: "Checking the reward balance first.",
    button: "Hold",
    route: ["PATCH", recordPath("recharges", TOPUP)],
    changed: () => writesOf("recharges", TOPUP, { status: "ON_HOLD" }),
  },
  {
    name: "a game credit",
    collection: "recharges",
    id: TOPUP,
    // The check comes first because it opens the reference field. The press at the end runs the
    // check once more through recheckGameCredit.
    fill: async (user) => {
      await passCheck(user);
      await type("Provider transaction/reference", "ORI-7001")(user);
    },
    button: "Game credit completed",
    route: ["POST", routePath("recharges", TOPUP, "confirm-game-credit")],
    // One settled entry for the recharge stands for one credit. A repeated confirmation that got
    // through would add a second.
    changed: () =>
      w.records("player_wallet_ledger", (e) => e.recharge === TOPUP && e.entry_type === "GAME_TOPUP_SETTLED").length,
  },
  {
    name: "a top-up resumed",
    collection: "recharges",
    id: TOPUP,
    prepare: (app) => app.db.update("recharges", TOPUP, { status: "ON_HOLD" }),
    button: "Resume game top-up",
    route: ["PATCH", recordPath("recharges", TOPUP)],
    // The prepare asks for no reward, so this case covers the branch of resume-topup that goes
    // straight to the game credit.
    changed: () => writesOf("recharges", TOPUP, { status: "GAME_CREDIT_PROCESSING" }),
  },
  {
    name: "a game credit retried",
    collection: "recharges",
    id: TOPUP,
    prepare: (app) => app.db.update("recharges", TOPUP, { status: "NEEDS_MANUAL_ACTION" }),
    button: "Retry game credit",
    route: ["PATCH", recordPath("recharges", TOPUP)],
    changed: () => writesOf("recharges", TOPUP, { status: "GAME_CREDIT_PROCESSING" }),
  },
  {
    name: "a balance verification",
    collection: "withdrawals",
    id: CASHOUT,
    fill: type("Real game balance", "400"),
    button: "Verify balance",
    route: ["POST", routePath("withdrawals", CASHOUT, "verify-balance")],
    // This case has no prepare on purpose of the count: spreading cashoutBase would itself write a
    // verified balance of 400 and be counted as a change.
    changed: () => writes.filter((x) => x.id === CASHOUT && x.changes.verified_game_balance === 400).length,
  },
  {
    name: "a cashout approval",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) => app.db.update("withdrawals", CASHOUT, { ...cashoutBase, status: "WAITING_APPROVAL" }),
    button: "Approve cashout",
    route: ["PATCH", recordPath("withdrawals", CASHOUT)],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "GAME_DEBIT_PENDING" }),
  },
  {
    name: "a cashout put on hold",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) => app.db.update("withdrawals", CASHOUT, { ...cashoutBase, status: "WAITING_APPROVAL" }),
    prompt: "Please confirm your payout account.",
    button: "Hold with explanation",
    route: ["PATCH", recordPath("withdrawals", CASHOUT)],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "ON_HOLD" }),
  },
  {
    name: "a cashout rejected",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) => app.db.update("withdrawals", CASHOUT, { ...cashoutBase, status: "WAITING_APPROVAL" }),
    // Both texts are typed because rejecting a cashout uses the form and no prompt. Each has at
    // least the 10 characters performAction requires.
    fill: async (user) => {
      await type("Player explanation", "The payout account is closed.")(user);
      await type("Internal audit note", "Bank returned the test transfer.")(user);
    },
    button: "Reject with audit trail",
    route: ["POST", routePath("withdrawals", CASHOUT, "reject")],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "REJECTED" }),
  },
  {
    name: "a full redeem",
    collection: "withdrawals",
    id: CASHOUT,
    // The requested amounts are all zero, so nothing of a split is left on the record and the full
    // redeem is the step on offer.
    prepare: (app) =>
      app.db.update("withdrawals", CASHOUT, {
        ...cashoutBase,
        split_mode: "FULL_CASHOUT",
        requested_cashout_amount: 0,
        requested_rollover_amount: 0,
        requested_game_balance: 0,
        status: "GAME_DEBIT_PENDING",
      }),
    fill: async (user) => {
      await passCheck(user);
      await type("Provider redeem/reference", "ORI-R-1")(user);
    },
    button: "Confirm full redeem",
    route: ["POST", routePath("withdrawals", CASHOUT, "confirm-full-redeem")],
    // The ledger refers to the cashout by its reference and not by its record id, so the filter
    // cannot use CASHOUT here.
    changed: () =>
      w.records("central_ledger", (e) => e.reference_id === "WDR-000702" && e.transaction_type === "CASHOUT").length,
  },
  {
    name: "a split redeem",
    collection: "withdrawals",
    id: CASHOUT,
    // The verified balance is lowered from 400 to 50 so that it equals 30 paid plus 20 kept. With
    // the base's 400 the split would be refused before any request.
    prepare: (app) =>
      app.db.update("withdrawals", CASHOUT, {
        ...cashoutBase,
        verified_game_balance: 50,
        split_mode: "SPLIT_ROLLOVER",
        requested_cashout_amount: 30,
        requested_rollover_amount: 20,
        requested_game_balance: 50,
        status: "GAME_DEBIT_PENDING",
      }),
    fill: async (user) => {
      await passCheck(user);
      await type("Provider redeem/reference", "ORI-R-2")(user);
    },
    button: "Confirm authorized split",
    route: ["POST", routePath("withdrawals", CASHOUT, "confirm-split-redeem")],
    changed: () =>
      w.records("central_ledger", (e) => e.reference_id === "WDR-000702" && e.transaction_type === "CASHOUT").length,
  },
  {
    name: "a no-payout settlement",
    collection: "withdrawals",
    id: CASHOUT,
    // A balance of 30 is below the base's minimum of 250, which fits the NOT_ELIGIBLE status that
    // this settlement starts from.
    prepare: (app) =>
      app.db.update("withdrawals", CASHOUT, { ...cashoutBase, verified_game_balance: 30, status: "NOT_ELIGIBLE" }),
    // Three steps are needed: the check, the provider reference and the internal note.
    // performAction refuses the settlement if either text is missing.
    fill: async (user) => {
      await passCheck(user);
      await type("Provider redeem/reference", "ORI-R-3")(user);
      await type("Internal no-payout reconciliation note", "Balance stayed below the target.")(user);
    },
    button: "Confirm no-payout settlement",
    route: ["POST", routePath("withdrawals", CASHOUT, "confirm-ineligible-redeem")],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "REDEEMED_NO_PAYOUT" }),
  },
  {
    name: "a cashout review resumed",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) => app.db.update("withdrawals", CASHOUT, { ...cashoutBase, status: "ON_HOLD" }),
    button: "Resume cashout review",
    route: ["PATCH", recordPath("withdrawals", CASHOUT)],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "WAITING_APPROVAL" }),
  },
  {
    name: "a game debit retried",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) => app.db.update("withdrawals", CASHOUT, { ...cashoutBase, status: "NEEDS_MANUAL_ACTION" }),
    button: "Retry game debit",
    route: ["PATCH", recordPath("withdrawals", CASHOUT)],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "GAME_DEBIT_PENDING" }),
  },
  {
    name: "a payout started",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) => app.db.update("withdrawals", CASHOUT, { ...cashoutBase, status: "GAME_DEBIT_CONFIRMED" }),
    button: "Start payout",
    route: ["PATCH", recordPath("withdrawals", CASHOUT)],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "PAYOUT_PROCESSING" }),
  },
  {
    name: "a payout confirmed with its proof",
    collection: "withdrawals",
    id: CASHOUT,
    prepare: (app) =>
      app.db.update("withdrawals", CASHOUT, { ...cashoutBase, approved_payout: 400, status: "PAYOUT_PROCESSING" }),
    // Choosing the file only puts it in the form. The upload happens at the final press, inside
    // payoutProofFor, so faults armed after this step can still hit it.
    fill: async (user) => {
      await type("Payout transaction/reference", "PAYOUT-9")(user);
      await user.upload(screen.getByLabelText("Payout receipt or confirmation"), pngFile());
    },
    button: "Confirm payout sent",
    route: ["PATCH", recordPath("withdrawals", CASHOUT)],
    // This counts the status write alone. The number of uploads is checked separately through
    // payoutProofs.
    changed: () => writesOf("withdrawals", CASHOUT, { status: "PAID" }),
  },
];

// The order matters: the reset comes first and the recorder is installed after it, so writes
// starts empty and holds only what the test itself causes.
beforeEach(async () => {
  await w.standin.reset("desk-processing");
  writes = [];
  const db = w.standin.app.db;
  // The real method is taken and bound before the spy replaces it. Calling db.update inside the
  // mock would call the mock again without end.
  const update = db.update.bind(db);
  vi.spyOn(db, "update").mockImplementation((collection, id, changes) => {
    writes.push({ collection, id, changes });
    return update(collection, id, changes);
  });
  await installRuntimeMultipart();
  await w.asStaff("super@quindaro.test");
});
// The provider switch lives in the shared config, so it is turned back on here even when a test
// fails halfway.
afterEach(() => {
  w.standin.app.config.providerDown = false;
});

/**
 * Brings a case to the point just before its final press. Tests arm faults and start watching
 * after this returns, so the requests made while opening are neither hit nor counted.
 */
async function openPanel(c: Case) {
  c.prepare?.(w.standin.app);
  vi.spyOn(window, "prompt").mockReturnValue(c.prompt ?? null);
  // Every confirmation is accepted. The spy also lets a test assert that no question was asked.
  vi.spyOn(window, "confirm").mockReturnValue(true);
  const user = userEvent.setup();
  renderAs(people.superAdmin, <LivePanel collection={c.collection} id={c.id} />);
  await user.click(await screen.findByRole("button", { name: "Process request in chat" }));
  await c.fill?.(user);
  return user;
}

const payoutProofs = () => w.records("payment_proofs", (p: Rec) => p.withdrawal === CASHOUT);

describe("every processing action changes the store once", () => {
  it.each(cases.map((c) => [c.name, c] as const))("%s, pressed twice quickly", async (_name, c) => {
    const user = await openPanel(c);
    const requests = watchRequests();
    // Both clicks come from one user gesture, so the second arrives while the first action may
    // still be running.
    await user.dblClick(screen.getByRole("button", { name: c.button }));
    await waitFor(() => expect(c.changed()).toBe(1));
    // The opening button comes back once the action has succeeded and the panel has closed.
    // Counting again after that catches a second write that came later than the first.
    await screen.findByRole("button", { name: "Process request in chat" });
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(c.changed()).toBe(1);
    // Looking at requests as well as changes shows that the second press was stopped in the panel,
    // not merely made harmless by the backend.
    expect(requests.to(...c.route)).toHaveLength(1);
    if (c.button === "Confirm payout sent") expect(payoutProofs()).toHaveLength(1);
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    "%s, its answer lost after the write and pressed again",
    async (_name, c) => {
      const user = await openPanel(c);
      // Armed only now, after the panel is open and filled, so that the final press is the request
      // that meets the fault.
      await arm(...c.route);
      const button = screen.getByRole("button", { name: c.button });
      await user.click(button);
      expect(await screen.findByRole("alert")).not.toBeEmptyDOMElement();
      // The panel reports a failure although the store has already changed. This is the state in
      // which a second press could do the work twice.
      expect(c.changed()).toBe(1);
      // The button must become usable again after the failure, otherwise the retry below would
      // click a disabled button and prove nothing.
      await waitFor(() => expect(screen.getByRole("button", { name: c.button })).toBeEnabled());
      await user.click(screen.getByRole("button", { name: c.button }));
      // the second press either finds the first one's answer (same key) or is refused by the record's new state
      await waitFor(() =>
        expect(
          screen.queryByRole("alert") ?? screen.queryByRole("button", { name: "Process request in chat" }),
        ).toBeInTheDocument(),
      );
      expect(c.changed()).toBe(1);
      // Here the upload succeeded and only the status answer was lost, so the retry must use the
      // kept proof and leave one record.
      if (c.button === "Confirm payout sent") expect(payoutProofs()).toHaveLength(1);
    },
  );
});

describe("the payout proof", () => {
  it("is uploaded once when the upload's answer is lost, and the confirmation goes on with the stored proof", async () => {
    const c = cases.find((x) => x.button === "Confirm payout sent")!;
    const user = await openPanel(c);
    // The fault hits the upload and not the status update. The proof is stored, its answer is
    // lost, and payoutProofFor has to find it by the cashout's id.
    await arm("POST", "/api/collections/payment_proofs/records");
    await user.click(screen.getByRole("button", { name: "Confirm payout sent" }));
    // Reached with a single press: the recovered proof lets the same action carry on to the PAID
    // update.
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent("PAID"));
    expect(payoutProofs()).toHaveLength(1);
    expect(w.record("withdrawals", CASHOUT)).toMatchObject({ status: "PAID", payout_reference: "PAYOUT-9" });
  });

  it("is kept when the status update fails, and the retry sends only the status update", async () => {
    const c = cases.find((x) => x.button === "Confirm payout sent")!;
    const user = await openPanel(c);
    // The opposite fault: the upload is answered and the status update fails, so the proof must be
    // kept through keepPayoutProof for the next press.
    await arm("PATCH", recordPath("withdrawals", CASHOUT), unavailable);
    await user.click(screen.getByRole("button", { name: "Confirm payout sent" }));
    await screen.findByRole("alert");
    expect(
      screen.getByText(
        "Payout proof already attached. A failed confirmation can be retried without uploading it again.",
      ),
    ).toBeInTheDocument();
    // With a proof kept, the file field is gone, so the retry has no way to send a second image.
    expect(screen.queryByLabelText("Payout receipt or confirmation")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Confirm payout sent" }));
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent("PAID"));
    expect(payoutProofs()).toHaveLength(1);
  });
});

describe("after a reload", () => {
  it("a payout whose upload answer was lost and whose status update failed is confirmed with the stored proof", async () => {
    const c = cases.find((x) => x.button === "Confirm payout sent")!;
    // The steps of openPanel are written out here because the test needs the render result to
    // unmount it. No prompt is mocked, since "paid" asks only for a confirmation.
    c.prepare?.(w.standin.app);
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const user = userEvent.setup();
    const first = renderAs(people.superAdmin, <LivePanel collection={c.collection} id={c.id} />);
    await user.click(await screen.findByRole("button", { name: "Process request in chat" }));
    await c.fill?.(user);
    // Two faults wait for one press. The lost upload answer is recovered within the action, which
    // then meets the 503 on the status update and ends in the alert.
    await arm("POST", "/api/collections/payment_proofs/records");
    await arm("PATCH", recordPath("withdrawals", CASHOUT), unavailable);
    await user.click(screen.getByRole("button", { name: "Confirm payout sent" }));
    expect(await screen.findByRole("alert")).not.toBeEmptyDOMElement();
    expect(payoutProofs()).toHaveLength(1);
    // Unmounting throws away all that the panel held in memory, including the kept proof. From
    // here only the stored record can prevent another upload.
    first.unmount();

    // the page is read again: the stored proof comes with the record, so nothing is uploaded twice
    renderAs(people.superAdmin, <LivePanel collection={c.collection} id={c.id} />);
    await user.click(await screen.findByRole("button", { name: "Process request in chat" }));
    expect(
      screen.getByText(
        "Payout proof already attached. A failed confirmation can be retried without uploading it again.",
      ),
    ).toBeInTheDocument();
    // The typed reference was lost with the first panel and has to be entered again, while the
    // proof has not.
    await user.type(screen.getByLabelText("Payout transaction/reference"), "PAYOUT-9");
    const requests = watchRequests();
    await user.click(screen.getByRole("button", { name: "Confirm payout sent" }));
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent("PAID"));
    expect(requests.to("POST", "/api/collections/payment_proofs/records")).toHaveLength(0);
    expect(payoutProofs()).toHaveLength(1);
    // One PAID write in total: the update answered with 503 left none, so the single change comes
    // from the retry.
    expect(c.changed()).toBe(1);
  });
});

describe("two presses inside one render", () => {
  it.each([
    ["a status update", "Resume cashout review", "WAITING_APPROVAL"],
    ["a confirmed full redeem", "Confirm full redeem", "GAME_DEBIT_CONFIRMED"],
  ])("start one request for %s: the guard is set before the first wait", async (_name, label, next) => {
    // Looked up by the button's text. The two rows cover an action that sends its update directly
    // and one that first waits for a settlement check.
    const c = cases.find((x) => x.button === label)!;
    await openPanel(c);
    const requests = watchRequests();
    const button = screen.getByRole("button", { name: c.button });
    // Both clicks sit in one act, so React does not render between them and the button cannot yet
    // show as disabled. Only a guard set synchronously by the first click can stop the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent(next));
    expect(requests.to(...c.route)).toHaveLength(1);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(c.changed()).toBe(1);
  });
});

describe("with the provider's back office down", () => {
  it.each([
    ["the game credit", cases.find((x) => x.name === "a game credit")!, "Provider transaction/reference"],
    ["the full redeem", cases.find((x) => x.name === "a full redeem")!, "Provider redeem/reference"],
    ["the no-payout settlement", cases.find((x) => x.name === "a no-payout settlement")!, "Provider redeem/reference"],
  ])("%s stays locked with the backend's sentence", async (_name, c, input) => {
    // Set before the panel opens, so the very first check already meets the unreachable back
    // office.
    w.standin.app.config.providerDown = true;
    // The case's own fill is removed because it waits for the passed message, which does not
    // appear while the provider is down.
    const user = await openPanel({ ...c, fill: undefined });
    await user.click(screen.getByRole("button", { name: "Run check" }));
    expect(await screen.findByText("Provider action locked")).toBeInTheDocument();
    expect(screen.getByText("Review required:").parentElement).toHaveTextContent(`Review required: ${DOWN}`);
    // A locked step hides its reference field altogether, so there is nothing to fill in and
    // confirm.
    expect(screen.queryByLabelText(input)).not.toBeInTheDocument();
  });

  it("locks a passed step when its final check fails, and credits nothing", async () => {
    const c = cases.find((x) => x.name === "a game credit")!;
    const user = await openPanel(c);
    // The provider goes down after the fill has passed its check. The step is open on the screen,
    // and only the recheck at the press can notice the change.
    w.standin.app.config.providerDown = true;
    await user.click(screen.getByRole("button", { name: "Game credit completed" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(DOWN);
    expect(screen.getByText("Provider action locked")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Game credit completed" })).not.toBeInTheDocument();
    // No question was asked because passedCheck runs ahead of confirmOrStop in the credit action.
    expect(window.confirm).not.toHaveBeenCalled();
    expect(c.changed()).toBe(0);
  });
});
