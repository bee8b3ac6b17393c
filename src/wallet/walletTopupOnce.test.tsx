// The wallet page against the stand-in: answers dropped after the write, then a success,
// leave one top-up and one wallet movement however often the player presses.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { contractWorld } from "../../standin/contractTesting";
import { PLAYER_ID, renderScreen } from "./screenTesting";
import WalletPage from "./WalletPage";
import { armFault } from "../../standin/testing";

const w = contractWorld();
const TOPUP_PATH = "/api/quindaro/player-wallet/topup";

/**
 * The top-up is stored but its answer is lost, `count` times in a row, so the page sees an error
 * for something that was in fact written.
 */
async function dropAnswers(count: number) {
  await armFault(w.standin, { method: "POST", path: TOPUP_PATH, mode: "drop-after-write", count });
}

describe("a wallet top-up whose answers are lost", () => {
  it("is made once, with one reserve movement, and the next top-up is a new one", async () => {
    await w.asPlayer();
    // Wallet top-ups may exist from the start, so the later check compares with this count instead
    // of a fixed number.
    const before = w.records("recharges", (r) => r.user === PLAYER_ID && r.funding_source === "WALLET").length;
    renderScreen(<WalletPage />, { path: "/app/wallet" });
    const user = userEvent.setup();
    await user.selectOptions(await screen.findByLabelText("Game account"), "pga000000000001");
    await user.type(screen.getByLabelText("Cash from wallet (optional)"), "10.5");
    // Two lost answers leave the third press to get through.
    await dropAnswers(2);

    const submit = screen.getByRole("button", { name: "Submit game top-up" });
    await user.click(submit);
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    await user.click(submit);
    // The alert from the first press may still be on screen, so the button coming back is what
    // marks the end of the second.
    await waitFor(() => expect(submit).toBeEnabled());
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await user.click(submit);
    // The form empties only after the successful third press, so this is the sign to start
    // checking the records.
    await waitFor(() => expect(screen.getByLabelText("Game account")).toHaveValue(""));

    const made = w.records(
      "recharges",
      (r) => r.user === PLAYER_ID && r.funding_source === "WALLET" && r.wallet_cash_amount === 10.5,
    );
    expect(made).toHaveLength(1);
    // The check by amount finds one top-up; this one also rules out an extra one stored with a
    // different amount.
    expect(w.records("recharges", (r) => r.user === PLAYER_ID && r.funding_source === "WALLET")).toHaveLength(
      before + 1,
    );
    expect(w.records("player_wallet_ledger", (e) => e.recharge === made[0].id)).toHaveLength(1);
    // The two balances add up to 100, and 10.5 has moved between them once, from 75 and 25. Three
    // movements would have left 43.5 available.
    expect(w.record("player_wallets", "wal000000000001")).toMatchObject({
      available_balance: 64.5,
      reserved_balance: 35.5,
    });
    // the page shows the new balance after its reload
    await waitFor(() => expect(screen.getByRole("button", { name: /^Available to use/ })).toHaveTextContent("$64.50"));

    // Account and amount repeat the first top-up on purpose, so only a new submission key can set
    // this one apart.
    await user.selectOptions(screen.getByLabelText("Game account"), "pga000000000001");
    await user.type(screen.getByLabelText("Cash from wallet (optional)"), "10.5");
    await user.click(screen.getByRole("button", { name: "Submit game top-up" }));
    await waitFor(() => expect(screen.getByRole("button", { name: /^Available to use/ })).toHaveTextContent("$54.00"));
    const keys = w.records("recharges", (r) => r.wallet_cash_amount === 10.5).map((r) => r.submission_key);
    // The retries shared one key, which is why they made one record; after the success the next
    // top-up has its own.
    expect(new Set(keys).size).toBe(2);
  });
});
