/*
 * Checks the withdrawal list in both of its layouts and follows a cancellation from the
 * confirmation to the reload. Records come from a small factory and the page's callbacks are
 * spies, so the tests can tell a reload from a reported error. The component puts the cards and
 * the table in the document together, and separate helpers keep the queries for one from matching
 * the other. Cancel requests go to the mocked backend, whose log shows how many were sent.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Withdrawal } from "../core/data/types";
import { deferred, failure, startBackendMock } from "../test/fakeBackend";
import { CashoutHistory } from "./CashoutHistory";

const backend = startBackendMock();

/**
 * Gives an open, cancellable request by default. The given fields are spread last and so win, and
 * the cast allows records that lack the other fields of the type.
 */
const withdrawal = (fields: Partial<Withdrawal>): Withdrawal =>
  ({ id: "wdr000000000001", withdrawal_id: "WDR-000701", status: "REQUESTED", ...fields }) as Withdrawal;

/**
 * The reload spy resolves at once and never changes the list, so a record keeps its old status
 * after a successful cancel.
 */
function renderHistory(withdrawals: Withdrawal[], loading = false) {
  const onReload = vi.fn(() => Promise.resolve());
  const onError = vi.fn();
  const view = render(
    <CashoutHistory withdrawals={withdrawals} loading={loading} onReload={onReload} onError={onError} />,
  );
  return { onReload, onError, unmount: view.unmount };
}

const cards = () => within(screen.getByRole("list")).getAllByRole("listitem");
/**
 * Leaves out the heading row, so index 0 is the first record, as it is in `cards`.
 */
const tableRows = () => within(screen.getByRole("table")).getAllByRole("row").slice(1);

// Puts the real window.confirm back, so one test's answer does not leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("CashoutHistory", () => {
  it("shows loading bars, then the empty state, with the note below in every state", () => {
    // The list is empty here as well, which shows that loading takes precedence over the empty
    // state.
    const { unmount } = renderHistory([], true);
    expect(screen.getByRole("heading", { name: "Your withdrawals" })).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(
      screen.getByText("We will notify you when your request is reviewed and when your payment is sent."),
    ).toBeInTheDocument();
    unmount();
    renderHistory([]);
    expect(screen.getByText("No withdrawals yet")).toBeInTheDocument();
    expect(screen.getByText("Your payout requests and their state will appear here.")).toBeInTheDocument();
  });

  it("shows the payout as stored on the cards and the split with two decimals in the table", () => {
    renderHistory([
      withdrawal({
        id: "a",
        withdrawal_id: "WDR-1",
        status: "PAID",
        approved_payout: 12.5,
        public_status_reason: "Paid by bank.",
      }),
      withdrawal({
        id: "b",
        withdrawal_id: "WDR-2",
        status: "GAME_DEBIT_PENDING",
        split_mode: "SPLIT_ROLLOVER",
        requested_cashout_amount: 99.9,
        requested_rollover_amount: 0.1,
      }),
      withdrawal({ id: "c", withdrawal_id: "WDR-3", status: "NOT_ELIGIBLE", approved_payout: 0 }),
    ]);
    const [paid, split, ineligible] = cards();
    expect(paid).toHaveTextContent("WDR-1");
    expect(paid).toHaveTextContent("$12.5");
    // Needed beside the line above: toHaveTextContent matches substrings, so "$12.5" alone would
    // also accept "$12.50".
    expect(paid).not.toHaveTextContent("$12.50");
    expect(paid).toHaveTextContent("Paid by bank.");
    expect(paid).toHaveTextContent("Paid");
    expect(within(paid).queryByRole("button")).toBeNull();
    expect(split).toHaveTextContent("Pending review");
    expect(split).toHaveTextContent("Processing");
    expect(within(split).queryByRole("button")).toBeNull();
    expect(ineligible).toHaveTextContent("In progress");
    // NOT_ELIGIBLE still counts as open, so the player keeps the cancel button.
    expect(within(ineligible).getByRole("button", { name: "Cancel request" })).toBeInTheDocument();

    const [fullRow, splitRow] = tableRows();
    // The two sentences run together because they sit in neighbouring paragraphs with no white
    // space between them.
    expect(fullRow).toHaveTextContent("Full game balanceStaff verifies the payable amount");
    expect(fullRow).not.toHaveTextContent("$12.5");
    expect(fullRow).not.toHaveTextContent("Paid by bank.");
    expect(splitRow).toHaveTextContent("Cash $99.90Keep $0.10 in game");
  });

  it("a declined confirmation sends nothing", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(false);
    const { onReload } = renderHistory([withdrawal({})]);
    await userEvent.click(within(cards()[0]).getByRole("button", { name: "Cancel request" }));
    expect(window.confirm).toHaveBeenCalledWith("Cancel this withdrawal request?");
    // Looks at the whole request log, not one path, so a request to some other address would fail
    // the test too.
    expect(backend.seen).toHaveLength(0);
    expect(onReload).not.toHaveBeenCalled();
  });

  it("sends one cancel however often it is pressed, disabled while it runs, then reloads the page", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const path = "/api/quindaro/withdrawals/wdr000000000001/cancel";
    // The unanswered request keeps the cancellation running while the further presses are made.
    const held = deferred<Response>();
    backend.on("POST", path, () => held.promise);
    const { onReload, onError } = renderHistory([withdrawal({})]);
    const button = within(cards()[0]).getByRole("button", { name: "Cancel request" });
    // The same record's button in the table: both share one mark by record id, so pressing the
    // card's must disable this one too.
    const rowButton = within(tableRows()[0]).getByRole("button", { name: "Cancel request" });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(rowButton);
    expect(button).toBeDisabled();
    expect(rowButton).toBeDisabled();
    held.resolve(Response.json({ ok: true }));
    await waitFor(() => expect(onReload).toHaveBeenCalledTimes(1));
    expect(backend.requests("POST", path)).toHaveLength(1);
    // The record is named by the path alone; the POST carries no body.
    expect(backend.requests("POST", path)[0].bodyText).toBe("");
    expect(onError).not.toHaveBeenCalled();
    // The button is still there because the list has not changed, and it is released once the
    // reload has settled.
    await waitFor(() => expect(button).toBeEnabled());
  });

  it("a refused cancel reports the backend's message through the page and keeps the record", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    backend.on(
      "POST",
      "/api/quindaro/withdrawals/wdr000000000001/cancel",
      failure(400, "This cashout could not be cancelled."),
    );
    const { onReload, onError } = renderHistory([withdrawal({})]);
    const button = within(cards()[0]).getByRole("button", { name: "Cancel request" });
    await userEvent.click(button);
    await waitFor(() => expect(onError).toHaveBeenCalledWith("This cashout could not be cancelled."));
    // After a refusal nothing has changed on the server's side, so the page is not reloaded and
    // the button is free for another try.
    expect(onReload).not.toHaveBeenCalled();
    expect(button).toBeEnabled();
  });
});
