/*
 * Runs the points page and the ranks page against a mocked backend with the same three-rung
 * ladder, but with different sources for the player's points. The points page must replace the
 * user record's balance with the ledger's total once both lists arrive, while the ranks page keeps
 * to the record. Fixture numbers are chosen so that the two sources disagree, which makes a mix-up
 * visible. Each test registers its backend answers before rendering, because the pages start
 * loading as soon as they mount.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import PointsPage from "./PointsPage";
import RanksPage from "./RanksPage";
import { player, renderScreen, useTestClock } from "./rewardsTesting";

const backend = startBackendMock();
const LEDGER = recordsPath("points_ledger");
const RANKS = recordsPath("ranks_config");

/**
 * The ranges overlap on purpose: 22 points lie in Base (0–99) as well as Mid (20–39), so an
 * expected "Mid" shows that the first matching range does not win. Mid's stored rate of 0 and
 * Top's open upper end cover the two display edge cases.
 */
const ladder = [
  { id: "rank0", name: "Base", priority: 1, min_points: 0, max_points: 99, cashback_pct: 5, reward_amount: 0 },
  { id: "rank1", name: "Mid", priority: 2, min_points: 20, max_points: 39, cashback_pct: 0, reward_amount: 5 },
  { id: "rank2", name: "Top", priority: 3, min_points: 40, max_points: null, cashback_pct: 12, reward_amount: 7.5 },
];
// 10 APPROVED + 5 COMPLETED + 7 unmarked = 22; the PENDING 20 is listed but not counted.
const ledger = [
  {
    id: "p1",
    transaction_id: "PTS-1",
    source_type: "DEPOSIT",
    points: 10,
    status: "APPROVED",
    created: "2026-12-30 10:00:00.000Z",
  },
  {
    id: "p2",
    transaction_id: "PTS-2",
    source_type: "GAMEPLAY",
    points: 5,
    status: "COMPLETED",
    created: "2026-12-29 10:00:00.000Z",
  },
  { id: "p3", transaction_id: "PTS-3", source_type: "DEPOSIT", points: 7, created: "2026-12-28 10:00:00.000Z" },
  {
    id: "p4",
    transaction_id: "PTS-4",
    source_type: "DEPOSIT",
    points: 20,
    status: "PENDING",
    created: "2026-12-27 10:00:00.000Z",
  },
];
/**
 * The 40 differs from the ledger's 22 and would give Top instead of Mid, so a test can tell which
 * source a page used.
 */
const withPoints = { ...player, points_balance: 40, highest_rank: "Legend" };

beforeEach(() => {
  useTestClock();
});
// Puts the real timers back so that one test's clock does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The span selector picks the card's label rather than other elements with the same words; its
 * parent then holds the value and hint as well.
 */
const card = (label: string) => screen.getByText(label, { selector: "span" }).parentElement as HTMLElement;

describe("PointsPage", () => {
  it("shows the ledger's total, not the user record's, with the rank and the 10% fallback of a rate of 0", async () => {
    backend.on("GET", LEDGER, listAnswer(ledger));
    backend.on("GET", RANKS, listAnswer(ladder));
    renderScreen(<PointsPage />, withPoints);
    const rows = await screen.findAllByRole("row");
    // One header row plus four ledger rows; the PENDING entry is still listed.
    expect(rows).toHaveLength(5);
    expect(card("Points balance")).toHaveTextContent("22");
    expect(card("Current rank")).toHaveTextContent("Mid");
    // Mid stores a rate of 0, so the 10 here is the fallback. Value and hint run together because
    // text content joins neighbouring elements without a space.
    expect(card("Deposit points rate")).toHaveTextContent("10%A $100 cash deposit earns 10 lifetime points");
    expect(screen.getByText(/Your current rank earns 10% of each approved cash deposit/)).toBeInTheDocument();
    // Row 0 is the header, so index 4 is the fourth entry. The expected date is formatted at run
    // time, which keeps the test independent of the machine's locale and time zone.
    expect(
      within(rows[4])
        .getAllByRole("cell")
        .map((cell) => cell.textContent),
    ).toEqual(["PTS-4", "DEPOSIT", "+20", "PENDING", new Date("2026-12-27T10:00:00.000Z").toLocaleString()]);
    expect(backend.requests("GET", LEDGER)[0].query.get("filter")).toBe('player = "player000000001"');
    expect(backend.requests("GET", RANKS)[0].query.get("sort")).toBe("priority");
  });

  it("keeps the user record's balance and reads Starter at 10% when the load fails", async () => {
    // Only the ledger fails. The page loads both lists as one unit, so the ladder that did arrive
    // is dropped too and the rank reads Starter.
    backend.on("GET", LEDGER, failure(500, ""));
    backend.on("GET", RANKS, listAnswer(ladder));
    renderScreen(<PointsPage />, withPoints);
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    // No ledger total was stored, so the balance is still the 40 the page started with.
    expect(card("Points balance")).toHaveTextContent("40");
    expect(card("Current rank")).toHaveTextContent("Starter");
    expect(card("Deposit points rate")).toHaveTextContent("10%");
    expect(
      screen.getByText("No lifetime points yet. Rank points appear after an approved cash deposit."),
    ).toBeInTheDocument();
  });

  it("escapes the user id in its filter", async () => {
    backend.on("GET", LEDGER, listAnswer([]));
    backend.on("GET", RANKS, listAnswer([]));
    renderScreen(<PointsPage />, { ...player, id: 'a"b\\c' });
    await screen.findByText(/No lifetime points yet/);
    // Without the JavaScript escaping the filter reads player = "a\"b\\c": the quote and the
    // backslash each gain a backslash, so the id cannot end the quoted value early.
    expect(backend.requests("GET", LEDGER)[0].query.get("filter")).toBe('player = "a\\"b\\\\c"');
  });
});

describe("RanksPage", () => {
  it("marks the rank the points give, crowns the reached ones and shows rates and rewards as stored", async () => {
    backend.on("GET", RANKS, listAnswer(ladder));
    // The record says Top was once reached, but 25 points only give Mid; the two must be shown
    // separately.
    renderScreen(<RanksPage />, { ...player, points_balance: 25, highest_rank: "Top" });
    const items = await screen.findAllByRole("listitem");
    expect(screen.getByRole("heading", { level: 1, name: "Ranks" }).nextSibling).toHaveTextContent(
      "You have 25 points. Current rank: Mid. Highest achieved: Top.",
    );
    expect(items.map((item) => within(item).getByRole("heading").textContent)).toEqual([
      "Base",
      "Mid · current",
      "Top",
    ]);
    // With 25 points the minimums 0 and 20 are met and 40 is not, so Top keeps its tick even
    // though it is the highest achieved rank.
    expect(items.map((item) => (within(item).queryByText("Reached") ? "crown" : "tick"))).toEqual([
      "crown",
      "crown",
      "tick",
    ]);
    // The points page would read 10% for this rank; the ranks page shows the stored 0.
    expect(items[1]).toHaveTextContent("20–39 points");
    expect(items[1]).toHaveTextContent(
      "0% deposit points rate$100 cash deposit earns 0 lifetime pointsRank-up reward: $5",
    );
    // A maximum of null leaves the space after the dash empty instead of printing "null".
    expect(items[2]).toHaveTextContent("40– points");
    expect(items[2]).toHaveTextContent("Rank-up reward: $7.5");
  });

  it("uses the user record's points, not the ledger, and shows only the closing line when the ladder fails", async () => {
    backend.on("GET", RANKS, failure(500, "down"));
    renderScreen(<RanksPage />, withPoints);
    // The absence checks below would also pass while the page is still loading, so the test first
    // waits for the loading panel to go.
    await waitFor(() => expect(screen.queryByLabelText("Loading ranks")).not.toBeInTheDocument());
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(
      screen.getByText(/You have 40 points\. Current rank: Starter\. Highest achieved: Legend\./),
    ).toBeInTheDocument();
    expect(screen.getByText(/Ranks never decrease — your highest rank is locked in permanently/)).toBeInTheDocument();
  });
});
