/*
 * Renders the activity page against the fake backend and compares each row's whole text, tab by
 * tab. The two ledger lists are shared and only read, while every test declares its own routes
 * because the fake backend forgets them after each one. Together the tests cover one load serving
 * all tabs, switching tabs before the load ends, and a failure of one ledger emptying all four
 * tabs.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { player, renderScreen } from "../rewards/rewardsTesting";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import ActivityPage from "./ActivityPage";

/**
 * Called at the top level because it registers the hooks that start, reset and stop the fake
 * server.
 */
const backend = startBackendMock();
const CENTRAL = recordsPath("central_ledger");
const WALLET = recordsPath("player_wallet_ledger");

/**
 * Each row covers a case: c1 and c2 belong under Recharges, c3 under Cashouts, and c4, an
 * adjustment, is expected under no tab. c3 has neither direction nor reference, so it must show as
 * a debit with "—".
 */
const central = [
  {
    id: "c1",
    ledger_id: "CL-1",
    transaction_type: "DEPOSIT",
    direction: "CREDIT",
    amount: 20,
    status: "COMPLETED",
    created: "2026-12-30 10:00:00.000Z",
  },
  {
    id: "c2",
    reference_id: "RCH-9",
    transaction_type: "RECHARGE",
    direction: "DEBIT",
    amount: 5,
    status: "PENDING",
    created: "2026-12-29 10:00:00.000Z",
  },
  { id: "c3", transaction_type: "PAYOUT", amount: 12.5, status: "PAID", created: "2026-12-28 10:00:00.000Z" },
  {
    id: "c4",
    ledger_id: "CL-4",
    transaction_type: "ADJUSTMENT",
    direction: "CREDIT",
    amount: 1,
    created: "2026-12-27 10:00:00.000Z",
  },
];
/**
 * The first row's reference must come from its expanded recharge, RCH-103, and not from its own
 * entry id, WLE-1.
 */
const wallet = [
  {
    id: "w1",
    entry_id: "WLE-1",
    entry_type: "GAME_TOPUP_RESERVE",
    direction: "DEBIT",
    amount: 25,
    status: "PENDING",
    created: "2026-12-30 11:00:00.000Z",
    expand: { recharge: { id: "r", recharge_id: "RCH-103" } },
  },
  {
    id: "w2",
    entry_id: "WLE-2",
    entry_type: "DEPOSIT",
    direction: "CREDIT",
    amount: 150,
    description: "Wallet deposit",
    status: "COMPLETED",
    created: "2026-12-30 09:00:00.000Z",
  },
];

const tab = (name: string) => screen.getByRole("button", { name });
/**
 * textContent joins the parts without spaces, so a row starts with the screen-reader word run into
 * the title, as in "CreditMoney added to wallet". The queryAll form gives an empty list instead of
 * throwing when there are no rows.
 */
const listed = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

describe("ActivityPage", () => {
  it("reads both ledgers once and shows each tab's rows without reloading", async () => {
    backend.on("GET", CENTRAL, listAnswer(central));
    backend.on("GET", WALLET, listAnswer(wallet));
    renderScreen(<ActivityPage />);
    await screen.findAllByRole("listitem");
    // Swapping the space for "T" gives an ISO date in UTC, printed in the machine's zone, so the
    // expectation holds in any time zone.
    const at = (text: string) => new Date(text.replace(" ", "T")).toLocaleString();
    expect(listed()).toEqual([
      `CreditMoney added to walletCL-1 · ${at(central[0].created)}+$20.00Completed`,
      `DebitRechargeRCH-9 · ${at(central[1].created)}-$5.00Processing`,
    ]);
    expect(tab("Recharges")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(tab("Cashouts"));
    expect(tab("Cashouts")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Cashouts");
    expect(listed()).toEqual([`DebitCashout paid— · ${at(central[2].created)}-$12.50PAID`]);
    fireEvent.click(tab("Game top-ups"));
    expect(listed()).toEqual([`DebitGAME_TOPUP_RESERVERCH-103 · ${at(wallet[0].created)}-$25.00Processing`]);
    fireEvent.click(tab("Wallet activity"));
    expect(listed()).toHaveLength(2);
    expect(listed()[1]).toContain("Wallet depositWLE-2");
    // Four tabs have been shown by now, so a single request per ledger proves that switching works
    // on data already loaded.
    expect(backend.requests("GET", CENTRAL)).toHaveLength(1);
    expect(backend.requests("GET", WALLET)).toHaveLength(1);
    expect(backend.requests("GET", CENTRAL)[0].query.get("filter")).toBe('player = "player000000001"');
    expect(backend.requests("GET", WALLET)[0].query.get("expand")).toBe(
      "game_account,recharge,withdrawal,promotion_claim",
    );
  });

  it("keeps the tabs usable while loading and shows the placeholder under the new heading", async () => {
    // Holds back the central ledger's answer, so the page stays loading although the wallet ledger
    // has replied.
    const answer = deferred<Response>();
    backend.on("GET", CENTRAL, () => answer.promise);
    backend.on("GET", WALLET, listAnswer(wallet));
    renderScreen(<ActivityPage />);
    fireEvent.click(tab("Game top-ups"));
    // The region takes its name from the heading inside it, so finding it by this name already
    // shows that the heading changed.
    const panel = screen.getByRole("region", { name: "Game top-ups" });
    expect(within(panel).getByRole("heading")).toHaveTextContent("Game top-ups");
    expect(panel.querySelector('[aria-busy="true"]')).not.toBeNull();
    // Once released, the single top-up row must appear under the tab chosen during loading,
    // without another click.
    answer.resolve(Response.json(listAnswer(central)));
    expect(await within(panel).findAllByRole("listitem")).toHaveLength(1);
  });

  it("shows the failure and the empty state on every tab when either ledger fails", async () => {
    backend.on("GET", CENTRAL, listAnswer(central));
    backend.on("GET", WALLET, failure(403, ""));
    renderScreen(<ActivityPage />, { ...player });
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    // The central ledger did answer with rows for Recharges and Cashouts, so an empty state there
    // shows that half a result is not displayed.
    for (const name of ["Recharges", "Game top-ups", "Cashouts", "Wallet activity"]) {
      fireEvent.click(tab(name));
      expect(screen.getByText("Nothing here yet")).toBeInTheDocument();
      expect(screen.getByText("New activity will appear here with its status and date.")).toBeInTheDocument();
    }
  });
});
