/*
 * Covers the cycle-end request card and the balance check form nested in it, both through the
 * rendered card. A test builds a transition with a few overridden fields, renders it for a chosen
 * user and, where something is sent, scripts the reply first and reads the recorded requests
 * afterwards. The browser's confirm is stubbed to yes before each test, and single tests switch
 * one answer to no. The update callback is a spy, which tells a completed action from one that
 * stopped or failed.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../core/types";
import { failure, startBackendMock } from "../test/fakeBackend";
import { CycleTransitionCard } from "./CycleTransitionCard";
import { Viewer, admin, cancelPath, openTransition, player, superAdmin, verifyPath } from "./cycleEndTesting";

const backend = startBackendMock();

/**
 * Derives the staff flag from the role, so every role other than USER counts as staff. Returns the
 * update spy, letting a test check whether the card reported a change without creating the spy
 * itself.
 */
function renderCard(user: User, fields = {}, onUpdate = vi.fn()) {
  const role = user.role as string;
  render(
    <Viewer user={user}>
      <CycleTransitionCard
        transition={openTransition(fields)}
        isStaff={role !== "USER"}
        role={role}
        viewerId={user.id}
        onUpdate={onUpdate}
      />
    </Viewer>,
  );
  return onUpdate;
}

describe("CycleTransitionCard", () => {
  // The test DOM has no real dialog, so confirm needs a stub. Yes is the default because most
  // paths go on past the question.
  beforeEach(() => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
  });

  it("shows the reference, who and what was reported, the raw status and the waiting text", () => {
    renderCard(player, { reported_game_balance: 7.5 });
    expect(screen.getByRole("heading", { name: "CTR-201 · cycle-end review" })).toBeInTheDocument();
    expect(screen.getByText("Pat Player · Ocean King · reported $7.50")).toBeInTheDocument();
    expect(screen.getByText("WAITING_VERIFICATION")).toBeInTheDocument();
    expect(screen.getByText("Lost everything on the last spin")).toBeInTheDocument();
    expect(
      screen.getByText(
        "No balance changes have been made. A named staff member must verify the real provider balance.",
      ),
    ).toBeInTheDocument();
    // While the request waits for verification there is no cashout link, and a player does not get
    // the staff's balance form.
    expect(screen.queryByRole("link", { name: "Open cashout" })).not.toBeInTheDocument();
    expect(screen.queryByLabelText("Exact provider game balance")).not.toBeInTheDocument();
  });

  // Crosses viewer and requester. The second row is the telling one: a player who did not make the
  // request loses the cancel button but keeps the cashout link, since the link depends on the
  // status. Both staff rows may cancel a request made by someone else, and their links differ by
  // role.
  it.each([
    { name: "the player who asked", user: player, requestedBy: player.id, cancel: true, link: "/app/withdraw" },
    { name: "a player who did not ask", user: player, requestedBy: admin.id, cancel: false, link: "/app/withdraw" },
    { name: "an admin", user: admin, requestedBy: player.id, cancel: true, link: "/admin/withdrawals" },
    { name: "a super admin", user: superAdmin, requestedBy: player.id, cancel: true, link: "/super/withdrawals" },
  ])("residual balance for $name: cancel $cancel, cashout link $link", ({ user, requestedBy, cancel, link }) => {
    renderCard(user, { status: "RESIDUAL_ACTION_REQUIRED", verified_game_balance: 12.5, requested_by: requestedBy });
    expect(screen.getByText("$12.50 remains in the real game.")).toBeInTheDocument();
    expect(screen.getByText(/Complete cashout, rollover, or no-payout reconciliation/)).toBeInTheDocument();
    // The query gives null when the button is absent, so comparing with null yields a boolean to
    // hold against the row's flag.
    expect(screen.queryByRole("button", { name: "Cancel request" }) !== null).toBe(cancel);
    expect(screen.getByRole("link", { name: "Open cashout" })).toHaveAttribute("href", link);
  });

  it("cancels after the confirmation with the fixed reason, then updates", async () => {
    backend.on("POST", cancelPath("transition00001"), {});
    const onUpdate = renderCard(player);
    // Applies to the first click alone. That click sends nothing, and the second one falls back to
    // the stubbed yes and sends the request.
    vi.mocked(window.confirm).mockReturnValueOnce(false);
    await userEvent.click(screen.getByRole("button", { name: "Cancel request" }));
    expect(backend.requests("POST", cancelPath("transition00001"))).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Cancel request" }));
    expect(window.confirm).toHaveBeenLastCalledWith(
      "Cancel this cycle-end request? The active game cycle and its balances will remain unchanged.",
    );
    // The click resolves before the request and the update have finished, so the test has to wait
    // for the callback.
    await waitFor(() => expect(onUpdate).toHaveBeenCalledOnce());
    expect(backend.requests("POST", cancelPath("transition00001"))[0].json).toEqual({
      reason: "Cycle-end request cancelled before settlement.",
    });
  });

  // The first reply carries a message, which is shown unchanged. The second has a body that is not
  // JSON, and the alert then shows the general text instead of the card's own fallback.
  it.each([
    {
      reply: failure(400, "This request is not in a state that allows this action."),
      text: "This request is not in a state that allows this action.",
    },
    { reply: new Response("not json", { status: 502 }), text: "Something went wrong." },
  ])("a failed cancel shows $text", async ({ reply, text }) => {
    backend.on("POST", cancelPath("transition00001"), reply);
    const onUpdate = renderCard(player);
    await userEvent.click(screen.getByRole("button", { name: "Cancel request" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // A failed cancel changed nothing, so the parent must not be told to refresh.
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe("CycleBalanceCheckForm", () => {
  beforeEach(() => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
  });

  // Finds the fields by label and clears each one first, because typing adds to what is already
  // there. An empty value skips the typing and leaves the field blank.
  async function fillCheck(balance: string, reference: string, checked: string) {
    for (const [label, value] of [
      ["Exact provider game balance", balance],
      ["Provider check reference", reference],
      ["What you checked", checked],
    ]) {
      const field = screen.getByLabelText(label);
      await userEvent.clear(field);
      if (value) await userEvent.type(field, value);
    }
  }
  const record = () => userEvent.click(screen.getByRole("button", { name: "Verify provider balance" }));
  // Lists the verification keys in the order they were sent. Its length therefore doubles as the
  // number of checks posted.
  const keys = () =>
    backend
      .requests("POST", verifyPath("transition00001"))
      .map((request) => (request.json as { verificationKey: string }).verificationKey);

  // The balance picks the question: 0 announces that the cycle closes as a loss, while 12.5
  // announces that $12.50 remains and the cycle stays open. Both rows answer no, so the question
  // must come before any request.
  it.each([
    {
      balance: "0",
      text: "This will close the cycle as a verified loss and arm the next completed top-up as a new cycle.\n\nContinue with this immutable balance check?",
    },
    {
      balance: "12.5",
      text: "This records $12.50 as remaining in the game. The cycle stays open until cashout, rollover, or no-payout reconciliation finishes.\n\nContinue with this immutable balance check?",
    },
  ])("balance $balance asks its confirmation; no sends nothing", async ({ balance, text }) => {
    renderCard(admin);
    vi.mocked(window.confirm).mockReturnValueOnce(false);
    await fillCheck(balance, "REF-1", "Checked the back office");
    await record();
    expect(window.confirm).toHaveBeenCalledWith(text);
    expect(keys()).toHaveLength(0);
  });

  // These exercise the form's own checks after the fields' declared constraints.
  it.each([
    { name: "an empty balance", fields: ["", "REF-1", "checked"], error: null },
    { name: "a blank reference", fields: ["0", "   ", "checked"], error: null },
    { name: "a blank check text", fields: ["0", "REF-1", "  "], error: null },
    {
      name: "a negative balance",
      fields: ["-1", "REF-1", "checked"],
      error: "Enter the exact non-negative balance from the provider backend.",
    },
    {
      name: "a balance past the amount ceiling",
      fields: ["1000000000.01", "REF-1", "checked"],
      error: "Enter a game balance of $1,000,000,000.00 or less.",
    },
  ])("$name sends nothing", async ({ fields, error }) => {
    renderCard(admin);
    await fillCheck(fields[0], fields[1], fields[2]);
    await record();
    // Neither a request nor a question may appear, which places these refusals ahead of the
    // confirmation. The rows with a null error are blank entries, for which no message is
    // expected.
    expect(keys()).toHaveLength(0);
    expect(window.confirm).not.toHaveBeenCalled();
    if (error) expect(screen.getByRole("alert")).toHaveTextContent(error);
  });

  it("sends trimmed texts, keeps key and fields after a failure, empties them and renews the key after a success", async () => {
    // The trailing 1 limits the failure to one request, after which the next registration answers.
    // The first attempt thus fails and the second succeeds.
    backend.on("POST", verifyPath("transition00001"), failure(503, ""), 1);
    backend.on("POST", verifyPath("transition00001"), {});
    const onUpdate = renderCard(admin);
    await fillCheck("12.5", "  REF-1 ", " balance seen in back office ");
    await record();
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    // The field still holds its surrounding spaces, because trimming applies to what is sent and
    // not to what was typed.
    expect(screen.getByLabelText("Provider check reference")).toHaveValue("  REF-1 ");
    await record();
    await waitFor(() => expect(onUpdate).toHaveBeenCalledOnce());
    expect(screen.getByLabelText("Provider check reference")).toHaveValue("");
    // The retry must repeat the key of the failed attempt. Comparing the whole body also shows
    // that 12.5 is sent as a number and both texts are trimmed.
    const [first, second] = backend.requests("POST", verifyPath("transition00001"));
    expect(second.json).toEqual({
      verifiedGameBalance: 12.5,
      backendReference: "REF-1",
      staffReason: "balance seen in back office",
      verificationKey: (first.json as { verificationKey: string }).verificationKey,
    });
    expect(keys()[0]).toMatch(/^cycle-verify:transition00001:\d+:/);
    // A third check after the success needs a new key. The recorded sequence is therefore the same
    // key twice, then a different one.
    await fillCheck("0", "REF-2", "checked again");
    await record();
    await waitFor(() => expect(keys()).toHaveLength(3));
    expect(keys()[2]).not.toBe(keys()[1]);
  });
});
