// The card's actions against the stand-in over real HTTP: each one, pressed twice quickly, with
// its answer lost after the write, refused by a 5xx, or pressed again after the page was
// reloaded, changes the store once.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useCallback, useEffect, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import type { Rec } from "../../../standin/db";
import { makePng } from "../../../standin/seed/png";
import { findTransactionProof, mergeMoneyTransactions, type ChatScope, type MoneyTransaction } from "../../chat/model";
import { installRuntimeMultipart, watchRequests } from "../../chat/send/sendTesting";
import { listPaymentProofs } from "../../core/data/paymentProofs";
import { listRecharges } from "../../core/data/recharges";
import type { PaymentProof } from "../../core/data/types";
import type { User } from "../../core/types";
import { listWithdrawals } from "../../core/data/withdrawals";
import { PLAYER_ID, people, renderAs } from "../deskTesting";
import { MoneyRequestCard } from "./MoneyRequestCard";
import { armFault } from "../../../standin/testing";

const w = contractWorld();
const PAYMENT = "rch000000000005";
const CASHOUT = "wdr000000000002";
const routePath = (family: string, id: string, action: string) => `/api/quindaro/${family}/${id}/${action}`;
const recordPath = (collection: string, id: string) => `/api/collections/${collection}/records/${id}`;

/** The card as a host mounts it: the records read from the stand-in, read again whenever it reports a change. */
function LiveCard({ id, scope, reloads = true }: { id: string; scope: ChatScope; reloads?: boolean }) {
  // The record and its proof are kept in one state value, so the card never gets a new record with
  // the proof of an earlier read.
  const [entry, setEntry] = useState<{ item: MoneyTransaction; proof: PaymentProof | null } | null>(null);
  const load = useCallback(async () => {
    const mine = `user = "${PLAYER_ID}"`;
    const [recharges, withdrawals, proofs] = await Promise.all([
      listRecharges(mine),
      listWithdrawals(mine),
      listPaymentProofs(`player = "${PLAYER_ID}"`),
    ]);
    // When the id is not among the records read, the entry is left as it was and the card stays on
    // its last known state.
    const item = mergeMoneyTransactions(recharges, withdrawals, 0).find((t) => t.id === id);
    if (item) setEntry({ item, proof: findTransactionProof(item, proofs) });
  }, [id]);
  useEffect(() => {
    void load();
  }, [load]);
  if (!entry) return <p>Reading the request…</p>;
  // The card's key is made of kind and id, so reading the same record again keeps the mounted
  // card, with its open state and messages. A different record would mount a new one.
  return (
    <div>
      <p data-testid="status">{String(entry.item.status)}</p>
      <MoneyRequestCard
        key={`${entry.item.kind}:${entry.item.id}`}
        item={entry.item}
        proof={entry.proof}
        scope={scope}
        publicView={scope === "user"}
        conversationId="cnv000000000001"
        onUpdated={reloads ? () => void load() : undefined}
      />
    </div>
  );
}

/**
 * Logs the `update` calls on the store since the last `beforeEach`. Repeated writes of the same
 * value remain visible here, while the final record would hide them.
 */
let writes: Array<{ collection: string; id: string; changes: Record<string, unknown> }> = [];
/**
 * Counts updates whose changes contain all the given fields with strictly equal values; further
 * fields in the same write do not matter.
 */
const writesOf = (collection: string, id: string, fields: Record<string, unknown>) =>
  writes.filter(
    (write) =>
      write.collection === collection &&
      write.id === id &&
      Object.entries(fields).every(([key, value]) => write.changes[key] === value),
  ).length;

async function arm(method: string, path: string, mode: "drop-after-write" | "status") {
  // The fault strikes one matching request, so a second press gets through. It must be armed after
  // the card is open and before the press it is meant for.
  await armFault(w.standin, { method, path, mode, status: 503, count: 1 });
}

beforeEach(async () => {
  await w.standin.reset("desk-processing");
  // the payment of this test waits for its receipt
  w.standin.app.db.remove("payment_proofs", "prf000000000003");
  // Done before the log is cleared and the spy is set, so this preparation is not counted as a
  // write of the action.
  w.standin.app.db.update("recharges", PAYMENT, { status: "AWAITING_PAYMENT" });
  writes = [];
  const db = w.standin.app.db;
  // The bound original has to be taken before the spy replaces `update`; otherwise the mock would
  // call itself without end.
  const update = db.update.bind(db);
  vi.spyOn(db, "update").mockImplementation((collection, id, changes) => {
    writes.push({ collection, id, changes });
    return update(collection, id, changes);
  });
  await installRuntimeMultipart();
  vi.spyOn(window, "confirm").mockReturnValue(true);
});

interface Case {
  name: string;
  viewer: User;
  scope: ChatScope;
  id: string;
  signIn: () => Promise<void>;
  /**
   * Runs before signing in and mounting, so the card's first read already sees the changed store.
   */
  prepare?: () => void;
  /** Readies the action after the card opened; ends before its press. */
  fill?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  button: string;
  /** The button's label once the first press stored part of its work, when it changes. */
  again?: string;
  /**
   * Method and path of the request that the tests count and on which they arm the fault.
   */
  route: [string, string];
  /**
   * How often the action took effect, read from the store or its write log rather than from the
   * screen. It must end at 1 however often the button was pressed.
   */
  changed: () => number;
}

const receiptPng = () => new File([new Uint8Array(makePng(6, 6, [10, 80, 160]))], "receipt.png", { type: "image/png" });
const receiptProofs = () => w.records("payment_proofs", (p: Rec) => p.recharge === PAYMENT);
const preparedTransfers = () => w.records("recharges", (r: Rec) => r.source_payment_recharge === PAYMENT);
const asPlayer = () => w.asPlayer();
const asAdmin = () => w.asStaff("admin@quindaro.test");
/**
 * This update lands in the write log, since it runs after `beforeEach`. The retry cases are
 * unaffected because they count prepared records, not writes.
 */
const creditedPayment = () =>
  w.standin.app.db.update("recharges", PAYMENT, { status: "PAYMENT_VERIFIED", wallet_credit_posted: true });

/**
 * The receipt recovery must stay first: the receipt tests at the end take it as `cases[0]`.
 */
const cases: Case[] = [
  {
    name: "the player's receipt recovery",
    viewer: people.player,
    scope: "user",
    id: PAYMENT,
    signIn: asPlayer,
    fill: async (user) => {
      await user.upload(screen.getByLabelText("JPEG, PNG or WebP · maximum 8 MB"), receiptPng());
    },
    button: "Attach receipt and submit",
    again: "Submit receipt for review",
    route: ["PATCH", recordPath("recharges", PAYMENT)],
    // The larger of the two counts, so either a second proof or a second status move gives 2. It
    // reaches 1 as soon as the receipt is stored, even before the status has moved.
    changed: () => Math.max(receiptProofs().length, writesOf("recharges", PAYMENT, { status: "PAYMENT_RECEIVED" })),
  },
  {
    name: "the player's game transfer retry",
    viewer: people.player,
    scope: "user",
    id: PAYMENT,
    signIn: asPlayer,
    prepare: creditedPayment,
    button: "Retry selected game transfer",
    route: ["POST", routePath("recharges", PAYMENT, "retry-destination-topup")],
    changed: () => preparedTransfers().length,
  },
  {
    name: "the super admin's game transfer retry",
    viewer: people.superAdmin,
    scope: "super",
    id: PAYMENT,
    signIn: () => w.asStaff("super@quindaro.test"),
    prepare: creditedPayment,
    button: "Retry selected game transfer",
    route: ["POST", routePath("recharges", PAYMENT, "retry-destination-topup")],
    changed: () => preparedTransfers().length,
  },
  {
    name: "the player's cashout cancel",
    viewer: people.player,
    scope: "user",
    id: CASHOUT,
    signIn: asPlayer,
    button: "Cancel cashout",
    route: ["POST", routePath("withdrawals", CASHOUT, "cancel")],
    changed: () => writesOf("withdrawals", CASHOUT, { status: "CANCELLED" }),
  },
  {
    name: "the admin's balance check",
    viewer: people.admin,
    scope: "admin",
    id: CASHOUT,
    signIn: asAdmin,
    fill: async () => {
      // Answers by the wording of the question, so the same stub serves the balance, the note and
      // any repeat of them on a second press.
      vi.spyOn(window, "prompt").mockImplementation((question) =>
        String(question).startsWith("Enter the real game balance") ? "400" : " ORI-BAL-1 ",
      );
    },
    button: "Verify real game balance",
    route: ["POST", routePath("withdrawals", CASHOUT, "verify-balance")],
    // Compares with the number 400 although the prompt returned text, so the value must have been
    // converted on its way to the store.
    changed: () => writes.filter((x) => x.id === CASHOUT && x.changes.verified_game_balance === 400).length,
  },
];

async function openCard(c: Case, reloads = true) {
  c.prepare?.();
  await c.signIn();
  const user = userEvent.setup();
  const view = renderAs(c.viewer, <LiveCard id={c.id} scope={c.scope} reloads={reloads} />);
  // Finds the card by its collapsed toggle, and waits for the first read to finish. `fill` needs
  // the opened card, so it comes after the click.
  const toggle = await screen.findByRole("button", { expanded: false });
  await user.click(toggle);
  await c.fill?.(user);
  return { user, view };
}

/**
 * `it.each` spreads each pair into arguments, which puts the case's name in the test title.
 */
const named = cases.map((c) => [c.name, c] as const);

describe("every card action changes the store once", () => {
  it.each(named)("%s, pressed twice quickly", async (_name, c) => {
    const { user } = await openCard(c);
    const requests = watchRequests();
    // A double click is two separate clicks, so React may render between them; the next test
    // covers two clicks with no render between.
    await user.dblClick(screen.getByRole("button", { name: c.button }));
    await waitFor(() => expect(c.changed()).toBe(1));
    // The host's reload has to take the finished action off the card. The count is then checked
    // again below, since a late second write would turn 1 into 2.
    await waitFor(() => expect(screen.queryByRole("button", { name: c.button })).not.toBeInTheDocument());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(requests.to(...c.route)).toHaveLength(1);
    expect(c.changed()).toBe(1);
  });

  it.each(named)("%s, pressed twice inside one render", async (_name, c) => {
    await openCard(c);
    const requests = watchRequests();
    const button = screen.getByRole("button", { name: c.button });
    // Both clicks happen before React renders, so a button disabled through state cannot stop the
    // second one.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(c.changed()).toBe(1));
    await waitFor(() => expect(screen.queryByRole("button", { name: c.button })).not.toBeInTheDocument());
    expect(requests.to(...c.route)).toHaveLength(1);
  });

  it.each(named)("%s, its answer lost after the write and pressed again on the same card", async (_name, c) => {
    // the host does not reload here, so the card still offers the action the server already took
    const { user } = await openCard(c, false);
    // The server stores the change but the card gets no answer, so from the card's side this looks
    // like a failure.
    await arm(...c.route, "drop-after-write");
    await user.click(screen.getByRole("button", { name: c.button }));
    expect(await screen.findByRole("alert")).not.toBeEmptyDOMElement();
    expect(c.changed()).toBe(1);
    // The receipt case changes its label once the proof is stored; the others keep the label they
    // had.
    const again = await screen.findByRole("button", { name: c.again ?? c.button });
    await waitFor(() => expect(again).toBeEnabled());
    // Starts after the first press, so the requests seen below belong to the second.
    const requests = watchRequests();
    await user.click(again);
    // Shows that the second press did reach the server. The unchanged count below then comes from
    // the server taking the repeat, not from a dead button.
    await waitFor(() => expect(requests.to(...c.route).length).toBeGreaterThan(0));
    // Busy labels end in “…”. Waiting for them to go ensures the second request is settled before
    // the store is counted.
    await waitFor(() => expect(screen.queryByRole("button", { name: /…$/ })).not.toBeInTheDocument());
    expect(c.changed()).toBe(1);
  });

  it.each(named)("%s, refused by a 5xx and pressed again", async (_name, c) => {
    const { user } = await openCard(c);
    // The 503 is given in place of the write, unlike the dropped answer above, so here the second
    // press has to do the work.
    await arm(...c.route, "status");
    await user.click(screen.getByRole("button", { name: c.button }));
    expect(await screen.findByRole("alert")).not.toBeEmptyDOMElement();
    const again = await screen.findByRole("button", { name: c.again ?? c.button });
    await waitFor(() => expect(again).toBeEnabled());
    await user.click(again);
    await waitFor(() => expect(c.changed()).toBe(1));
    await waitFor(() => expect(screen.queryByRole("button", { name: c.button })).not.toBeInTheDocument());
  });
});

describe("the receipt", () => {
  const recovery = cases[0];

  it("is stored once when the upload's answer is lost, and the recharge goes on to review", async () => {
    const { user } = await openCard(recovery);
    // The fault is on the upload this time, not on the case's own route, which is the status move.
    await arm("POST", "/api/collections/payment_proofs/records", "drop-after-write");
    await user.click(screen.getByRole("button", { name: recovery.button }));
    // Reached with a single press: the lost upload answer must not stop the flow or lead to a
    // second stored proof.
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent("PAYMENT_RECEIVED"));
    expect(receiptProofs()).toHaveLength(1);
    expect(writesOf("recharges", PAYMENT, { status: "PAYMENT_RECEIVED" })).toBe(1);
  });

  it("stored before the status move failed is found after a reload, and only the move is sent again", async () => {
    const { user, view } = await openCard(recovery);
    await arm("PATCH", recordPath("recharges", PAYMENT), "status");
    await user.click(screen.getByRole("button", { name: recovery.button }));
    expect(await screen.findByRole("alert")).toHaveTextContent(/^The receipt was saved, but review submission/);
    // Unmounting throws away what the panel remembered, so after the new mount the receipt can be
    // known only from the store.
    view.unmount();
    renderAs(people.player, <LiveCard id={PAYMENT} scope="user" />);
    await user.click(await screen.findByRole("button", { expanded: false }));
    // This text now comes from the proof that `LiveCard` matched to the recharge on its first
    // read.
    expect(screen.getByText("Receipt attached. Submit this same recharge for review.")).toBeInTheDocument();
    const requests = watchRequests();
    await user.click(screen.getByRole("button", { name: "Submit receipt for review" }));
    await waitFor(() => expect(screen.getByTestId("status")).toHaveTextContent("PAYMENT_RECEIVED"));
    // The watch began after the new mount, so this says that continuing the recharge uploads
    // nothing again.
    expect(requests.to("POST", "/api/collections/payment_proofs/records")).toHaveLength(0);
    expect(receiptProofs()).toHaveLength(1);
    // The first move was refused without a write, so of the two PATCH requests only the second
    // appears in the log.
    expect(writesOf("recharges", PAYMENT, { status: "PAYMENT_RECEIVED" })).toBe(1);
  });
});
