// The super admin's benefit review against the stand-in: every action, pressed twice quickly, with
// its answer lost after the write, or after a server failure, moves the request (and any money)
// exactly once; the card reports the failure as one line and stays usable, and a card opened
// afresh shows the request where the backend left it.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useCallback, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import {
  checkFreePlayBalance,
  claimPromotion,
  listPromotionClaims,
  reviewPromotionClaim,
} from "../../core/data/promotions";
import {
  approveRewardRedemption,
  listRewardRedemptions,
  redeemRewardToGame,
  reviewRewardRedemption,
} from "../../core/data/rewardRedemptions";
import { people, renderAs } from "../deskTesting";
import { BenefitRequestCard } from "./BenefitRequestCard";
import type { BenefitType } from "./benefitRecord";
import { armFault } from "../../../standin/testing";

/**
 * The data calls used for setup, the rendered card and the direct reads in `stored` all work on
 * this one world. The expected balances are absolute figures, so every case relies on the operator
 * wallet standing at 5000 when it begins.
 */
const w = contractWorld();
const SUPER = "super@quindaro.test";
const DEMO_GAME = "pga000000000001";
const ORION_WALLET = "mst000000000001";

/**
 * Stands in for the list that owns the card: it reads the request, hands it down, and reads it
 * again when the card calls `onUpdated`. Without that second read the card would keep the old
 * status, and the tests that wait for the pressed button to disappear would time out.
 */
function Host({ type, id }: { type: BenefitType; id: string }) {
  const [item, setItem] = useState<unknown>(null);
  const reload = useCallback(() => {
    const filter = `id = "${id}"`;
    const read = type === "REWARD" ? listRewardRedemptions(filter) : listPromotionClaims(filter);
    // An empty answer leaves `record` undefined, which is stored as null, so the host keeps
    // showing "Loading" and the card is not rendered.
    void read.then(([record]) => setItem(record ?? null));
  }, [id, type]);
  // `reload` returns nothing, so it can serve directly as an effect without being taken for a
  // cleanup. It runs on mount, and again if `id` or `type` changes.
  useEffect(reload, [reload]);
  return item ? <BenefitRequestCard item={item} type={type} scope="super" onUpdated={reload} /> : <p>Loading</p>;
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * One row drives all three tests below, so a new action needs only a new row. `next` and `wallet`
 * are end values rather than differences; a row without `wallet` expects the balance to stay at
 * 5000.
 */
interface ActionCase {
  name: string;
  type: BenefitType;
  /** Creates the request at the stand-in in the status the action needs; its id. */
  setup: () => Promise<string>;
  /** What the super admin types and checks before pressing. */
  steps?: (user: User) => Promise<void>;
  /**
   * The button's whole accessible name. A string is matched in full, so "Reject" or "Hold" does
   * not match a longer label that contains it.
   */
  press: string;
  /** The route the action writes through. */
  route: (id: string) => string;
  /** The status after one write. */
  next: string;
  /** The operator wallet's balance after one write (it starts at 5000). */
  wallet?: number;
}

/**
 * Redeems 10 as the player, then applies the moves in order as the super admin. It returns with
 * the super admin signed in, which the card's own requests depend on afterwards.
 */
async function newRedemption(moves: ("HOLD" | "APPROVE")[] = []): Promise<string> {
  await w.asPlayer();
  // Three tests run each setup, so the random suffix keeps one call's text different from the
  // next.
  const answer = await redeemRewardToGame("bon000000000002", DEMO_GAME, 10, `once-${Math.random()}`);
  const id = String(answer.id);
  await w.asStaff(SUPER);
  for (const move of moves) {
    // Approves the full 10, which is why the credit case expects the wallet to fall from 5000 to
    // 4990.
    if (move === "APPROVE") await approveRewardRedemption(id, 10);
    else await reviewRewardRedemption(id, move);
  }
  return id;
}

async function newClaim(moves: ("HOLD" | "APPROVE")[] = []): Promise<string> {
  await w.asPlayer();
  const answer = (await claimPromotion("pcm000000000003", DEMO_GAME, "", "", `once-${Math.random()}`)) as {
    item: { id: string };
  };
  await w.asStaff(SUPER);
  // A hold carries no amount. An approval grants 5, so crediting that claim later takes the wallet
  // from 5000 to 4995.
  for (const move of moves) await reviewPromotionClaim(answer.item.id, move, move === "APPROVE" ? 5 : 0, "");
  return answer.item.id;
}

/** The seeded claim that is PLAYING, with the player's report when given. */
async function playingClaim(report?: { balance: number; request: "CONVERSION" | "LOSS" }): Promise<string> {
  // The report has to be made as the player, before the switch to the super admin who acts on it.
  if (report) {
    await w.asPlayer();
    await checkFreePlayBalance("fpc000000000001", report.balance, report.request);
  }
  await w.asStaff(SUPER);
  return "fpc000000000001";
}

/**
 * Waits for the passed message and not just the click, because the confirm buttons that follow
 * need the check's answer.
 */
async function runCheck(user: User) {
  await user.click(screen.getByRole("button", { name: "Run check" }));
  await screen.findByText("Protected provider check passed");
}

/**
 * These paths must equal the ones the data functions post to. If they differed, the armed fault
 * would not meet the pressed action, and no alert would appear.
 */
const redemption = (id: string, action: string) => `/api/quindaro/reward-redemptions/${id}/${action}`;
const claim = (id: string, action: string) => `/api/quindaro/promotion-claims/${id}/${action}`;

const cases: ActionCase[] = [
  {
    name: "reward approval",
    type: "REWARD",
    setup: () => newRedemption(),
    press: "Approve reward",
    route: (id) => redemption(id, "approve"),
    next: "GAME_CREDIT_PENDING",
  },
  {
    name: "reward hold",
    type: "REWARD",
    setup: () => newRedemption(),
    press: "Hold",
    route: (id) => redemption(id, "review"),
    next: "ON_HOLD",
  },
  {
    name: "reward resume",
    type: "REWARD",
    // Resuming starts from a held request, so the setup holds it first; the action then takes it
    // back to WAITING_APPROVAL.
    setup: () => newRedemption(["HOLD"]),
    press: "Resume review",
    route: (id) => redemption(id, "review"),
    next: "WAITING_APPROVAL",
  },
  {
    name: "reward rejection",
    type: "REWARD",
    setup: () => newRedemption(["HOLD"]),
    press: "Reject",
    route: (id) => redemption(id, "review"),
    next: "REJECTED",
  },
  {
    name: "reward credit",
    type: "REWARD",
    setup: () => newRedemption(["APPROVE"]),
    // Only the reference is typed here; the case enters no provider balance of its own.
    steps: async (user) => {
      await runCheck(user);
      await user.type(screen.getByLabelText("Provider transaction / operator reference"), "ORI-RW-1");
    },
    press: "Confirm reward credited",
    route: (id) => redemption(id, "complete"),
    next: "COMPLETED",
    wallet: 4990,
  },
  {
    name: "Free Play approval",
    type: "FREE_PLAY",
    setup: () => newClaim(),
    press: "Approve Free Play",
    route: (id) => claim(id, "review"),
    next: "GAME_CREDIT_PENDING",
  },
  {
    name: "Free Play hold",
    type: "FREE_PLAY",
    setup: () => newClaim(),
    press: "Hold",
    route: (id) => claim(id, "review"),
    next: "ON_HOLD",
  },
  {
    name: "Free Play rejection",
    type: "FREE_PLAY",
    setup: () => newClaim(),
    press: "Reject",
    route: (id) => claim(id, "review"),
    next: "REJECTED",
  },
  {
    name: "Free Play credit",
    type: "FREE_PLAY",
    setup: () => newClaim(["APPROVE"]),
    steps: async (user) => {
      await runCheck(user);
      await user.type(screen.getByLabelText("Provider transaction / operator reference"), "ORI-FP-1");
    },
    press: "Confirm Free Play credited",
    route: (id) => claim(id, "complete"),
    next: "PLAYING",
    wallet: 4995,
  },
  {
    name: "Free Play conversion",
    type: "FREE_PLAY",
    setup: () => playingClaim({ balance: 75, request: "CONVERSION" }),
    // The amount and both references are typed before the check runs, because the conversion plan
    // compares the check's answer with the form and refuses when they disagree. The steps that
    // credit an approved request can check first, as their reference is not part of that
    // comparison.
    steps: async (user) => {
      await user.type(screen.getByLabelText("Verified real-game balance"), "75");
      // The two references hold a space, an ampersand and a hash, characters that would split or
      // cut a query string if they were placed in one unescaped.
      await user.type(screen.getByLabelText("Full-redeem reference"), "RED 1&2");
      await user.type(screen.getByLabelText("Real-credit reference"), "CRD#3");
      await runCheck(user);
    },
    press: "Confirm redeem + direct game credit",
    // The wallet gains the 75 redeemed from the game and pays out 15 of real credit: 5000 + 75 -
    // 15 = 5060.
    route: (id) => claim(id, "convert"),
    next: "CONVERTED",
    wallet: 5060,
  },
  {
    name: "Free Play return to playing",
    type: "FREE_PLAY",
    setup: () => playingClaim({ balance: 75, request: "CONVERSION" }),
    press: "Return to playing",
    route: (id) => claim(id, "result-review"),
    next: "PLAYING",
  },
  {
    name: "Free Play loss",
    type: "FREE_PLAY",
    // A reported balance of 0 goes with the loss request; confirming it moves no money, so the row
    // names no wallet balance.
    setup: () => playingClaim({ balance: 0, request: "LOSS" }),
    press: "Confirm verified loss",
    route: (id) => claim(id, "result-review"),
    next: "LOST",
  },
];

/** What one write leaves at the stand-in: the request's status, its notices and the wallet. */
function stored(action: ActionCase, id: string) {
  const record = w.record(action.type === "REWARD" ? "reward_redemptions" : "promotion_claims", id);
  // A redemption has `redemption_id` and a claim has `claim_id`; whichever is present ties the
  // notices and ledger entries to this request.
  const reference = String(record.redemption_id ?? record.claim_id);
  return {
    status: record.status,
    notices: w.records("notifications", (n) => String(n.body).startsWith(`${reference} `)).length,
    wallet: w.record("master_accounts", ORION_WALLET).current_balance,
    ledger: w.records("central_ledger", (e) => e.reference_id === reference).length,
  };
}

/**
 * Renders the host as the super admin and expands the card by its title, whichever type it is.
 * Pass `reviewable` as false when the request may already be finished, since waiting for the
 * review region would then fail.
 */
async function openCard(action: ActionCase, id: string, reviewable = true) {
  const user = userEvent.setup();
  const view = renderAs(people.superAdmin, <Host type={action.type} id={id} />);
  await user.click(await screen.findByRole("button", { name: /Reward claim|Free Play/ }));
  // the review panel's code arrives with the first super admin's card
  if (reviewable) await screen.findByRole("region", { name: "Super Admin review" });
  return { user, view };
}

/**
 * Compares everything in one go, so a repeated write shows up somewhere: a second reward credit,
 * for example, would leave 4980 instead of 4990, or a second notice or ledger entry. The ledger
 * count is expected to grow for the reward credit alone; the other actions must leave it as it
 * was.
 */
function expectOnce(action: ActionCase, id: string, before: ReturnType<typeof stored>) {
  expect(stored(action, id)).toEqual({
    status: action.next,
    notices: before.notices + 1,
    wallet: action.wallet ?? 5000,
    ledger: before.ledger + (action.name === "reward credit" ? 1 : 0),
  });
}

describe("each benefit review action", () => {
  it.each(cases)("$name moves the request once under a double click", async (action) => {
    const id = await action.setup();
    // Taken after the setup, whose own moves may already have left notices, so that only the
    // pressed action is counted.
    const before = stored(action, id);
    // The browser dialogs are answered at once: yes to a confirmation, and a fixed reason to a
    // prompt. They are replaced before the press, since an action may open one as soon as its
    // button is clicked.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    vi.spyOn(window, "prompt").mockReturnValue("The offer has ended.");
    const { user } = await openCard(action, id);
    await action.steps?.(user);
    // Both clicks are sent back to back, so the second arrives before the first request has been
    // answered and the card reloaded.
    await user.dblClick(screen.getByRole("button", { name: action.press }));
    // the reloaded card no longer offers the action
    await waitFor(() => expect(screen.queryByRole("button", { name: action.press })).toBeNull());
    expectOnce(action, id, before);
  });

  it.each(cases)(
    "$name whose answer is lost after the write moves it once, and a card opened afresh shows it",
    async (action) => {
      const id = await action.setup();
      const before = stored(action, id);
      vi.spyOn(window, "confirm").mockReturnValue(true);
      vi.spyOn(window, "prompt").mockReturnValue("The offer has ended.");
      const { user, view } = await openCard(action, id);
      await action.steps?.(user);
      // Armed only after the setup and the steps, so that neither can use it up. With a count of 1
      // it swallows the first answer, and the second press gets the backend's real reply.
      await armFault(w.standin, { method: "POST", path: action.route(id), mode: "drop-after-write", count: 1 });
      // Looks the button up afresh on each use, because a render in between may have replaced the
      // element.
      const pressed = () => screen.getByRole("button", { name: action.press });
      await user.click(pressed());
      const alert = await screen.findByRole("alert");
      expect(alert.textContent).not.toBe("");
      // The card reports a failure although the write went through, so the stored request must
      // already be in its next status.
      expectOnce(action, id, before);
      // the card still shows the old status and stays usable: pressing again is refused by the backend
      await waitFor(() => expect(pressed()).toBeEnabled());
      // The second press must bring a different message. Comparing with the first text proves that
      // a new answer arrived and the old alert was not simply still there.
      const first = alert.textContent;
      await user.click(pressed());
      await waitFor(() => expect(screen.getByRole("alert").textContent).not.toBe(first));
      expect(screen.getAllByRole("alert")).toHaveLength(1);
      expectOnce(action, id, before);

      // Unmounting discards the host's state, so the next card can only show what it reads from
      // the backend.
      view.unmount();
      await openCard(action, id, false);
      expect(await screen.findByText(action.next)).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: action.press })).toBeNull();
    },
  );

  it.each(cases)(
    "$name refused by a server failure changes nothing and succeeds once when pressed again",
    async (action) => {
      const id = await action.setup();
      const before = stored(action, id);
      vi.spyOn(window, "confirm").mockReturnValue(true);
      vi.spyOn(window, "prompt").mockReturnValue("The offer has ended.");
      const { user } = await openCard(action, id);
      await action.steps?.(user);
      // Here the failure comes instead of the write, unlike the lost answer above, so everything
      // stored must equal `before` and the same press must work the second time.
      await armFault(w.standin, { method: "POST", path: action.route(id), mode: "status", status: 503, count: 1 });
      const pressed = () => screen.getByRole("button", { name: action.press });
      await user.click(pressed());
      expect(await screen.findByRole("alert")).not.toHaveTextContent(/^$/);
      expect(stored(action, id)).toEqual(before);
      await waitFor(() => expect(pressed()).toBeEnabled());
      await user.click(pressed());
      await waitFor(() => expect(screen.queryByRole("button", { name: action.press })).toBeNull());
      expectOnce(action, id, before);
      // The success must also clear the earlier failure line.
      expect(within(document.body).queryByRole("alert")).toBeNull();
    },
  );
});
