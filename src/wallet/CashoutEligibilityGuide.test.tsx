/*
 * Drives the rendered guide against a mocked backend and checks the text a reader ends up seeing.
 * The tests register an answer for the policy path before rendering, because the guide asks for it
 * as soon as it mounts. They then read the tier table and the bonus-only sentence through the two
 * helpers, which query the screen afresh on each call. The cases cover the built-in policy, its
 * replacement by the server's, a failed read, and opening and closing.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { deferred, failure, startBackendMock } from "../test/fakeBackend";
import { CashoutEligibilityGuide } from "./CashoutEligibilityGuide";

const backend = startBackendMock();
const POLICY = "/api/quindaro/cashout-policy";

/**
 * Drops the heading row and joins each row's cells with " | ", so a whole table compares as a list
 * of strings.
 */
const rows = () =>
  within(screen.getByRole("table"))
    .getAllByRole("row")
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent)
        .join(" | "),
    );

const bonusLine = () => screen.getByText(/^When a game cycle contains claimed reward credit/).textContent;

const BUILT_IN_ROWS = [
  "$1–$20 | 5x cash deposit | 10x cash deposit",
  "$21–$60 | 4x cash deposit | 10x cash deposit",
  "$61–$100 | 3x cash deposit | 12x cash deposit",
  "$101–$200 | 3x cash deposit | 15x cash deposit",
  "Above $200 | 3x cash deposit | Unlimited after the minimum is reached",
];

describe("CashoutEligibilityGuide", () => {
  it("shows the built-in policy before the answer and then the server's", async () => {
    // Holding the answer back keeps the first render observable; an immediate reply could replace
    // the built-in rows first.
    const held = deferred<Response>();
    backend.on("GET", POLICY, () => held.promise);
    render(<CashoutEligibilityGuide defaultOpen />);
    expect(rows()).toEqual(BUILT_IN_ROWS);
    expect(bonusLine()).toContain("reach 5x the bonus credited. The payout is unlimited after the target is reached.");

    // The open-ended tier comes first on purpose: the expected rows keep that order. A
    // max_multiplier of 0 must read as unlimited, just like null.
    held.resolve(
      Response.json({
        tiers: [
          { min_deposit: 201, max_deposit: null, min_multiplier: 3, max_multiplier: null },
          { min_deposit: 1, max_deposit: 200, min_multiplier: 4, max_multiplier: 0 },
        ],
        bonusOnly: { minimumMultiplier: 4, maximumMultiplier: 10 },
      }),
    );
    await waitFor(() =>
      expect(rows()).toEqual([
        "Above $200 | 3x cash deposit | Unlimited after the minimum is reached",
        "$1–$200 | 4x cash deposit | Unlimited after the minimum is reached",
      ]),
    );
    expect(bonusLine()).toContain("reach 4x the bonus credited. The payout is limited to 10x the bonus.");
    expect(backend.requests("GET", POLICY)).toHaveLength(1);
  });

  it("keeps the built-in rows for an empty list but takes the bonus-only rule in its other spelling", async () => {
    // An empty tier list must not blank the table, while the rule beside it still applies, here in
    // snake_case.
    backend.on("GET", POLICY, { tiers: [], bonusOnly: { minimum_multiplier: 6, maximum_multiplier: 8 } });
    render(<CashoutEligibilityGuide defaultOpen />);
    await waitFor(() =>
      expect(bonusLine()).toContain("reach 6x the bonus credited. The payout is limited to 8x the bonus."),
    );
    expect(rows()).toEqual(BUILT_IN_ROWS);
  });

  it("a failed policy read changes nothing and says nothing", async () => {
    backend.on("GET", POLICY, failure(500, "Down."));
    render(<CashoutEligibilityGuide defaultOpen />);
    // Waits for the request to be recorded, since a failed read leaves no visible change to wait
    // for.
    await waitFor(() => expect(backend.requests("GET", POLICY)).toHaveLength(1));
    expect(rows()).toEqual(BUILT_IN_ROWS);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("starts closed and opens from its header; the internal card stays open with the staff checklist", async () => {
    backend.on("GET", POLICY, {});
    const { unmount } = render(<CashoutEligibilityGuide />);
    const toggle = screen.getByRole("button", { name: /Cashout eligibility/ });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("table")).toBeInTheDocument();
    expect(screen.queryByText("• Verify the real game balance before approval.")).not.toBeInTheDocument();
    // Without this the first guide's button would still be found by the queries below.
    unmount();

    render(<CashoutEligibilityGuide internal />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.getByRole("table")).toBeInTheDocument();
    expect(screen.getByText("• Verify the real game balance before approval.")).toBeInTheDocument();
  });
});
