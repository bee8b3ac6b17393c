/*
 * Renders the service grid for a player, an admin and a super admin, and checks which actions each
 * is offered and what reaches the host's callback. Service state is built by laying chosen records
 * over an empty state, while the viewer and the player's assigned admin decide the permissions.
 * The callback receives a service key plus the record, whether it continues an open request,
 * whether it is browse-only, and a path. The later cases cover the compact layout, the disabled
 * state and malformed records.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { buildServiceState, type ChatServiceState } from "../chat/model";
import { ADMIN_ID, hostileText, OTHER_ADMIN_ID, people, playerAssignedTo, renderAs } from "./deskTesting";
import { ServiceActionGrid } from "./ServiceActionGrid";

/**
 * Takes a single digit, which ends both ids: recharge(2) has the reference RCH-000102 and an
 * amount of 20. The distinct references let a test pick one record out of several.
 */
const recharge = (n: number) => ({
  id: `rch00000000000${n}`,
  recharge_id: `RCH-00010${n}`,
  status: "AWAITING_PAYMENT",
  deposit_amount: 10 * n,
  kind: "RECHARGE",
  linked_topup: null,
});

/**
 * The loose parameter type and the cast let tests supply records with only the fields they need.
 * Services that aren't named keep the values of the empty state.
 */
function state(fields: Record<string, unknown>): ChatServiceState {
  return { ...buildServiceState(), ...fields } as ChatServiceState;
}

describe("ServiceActionGrid for a player", () => {
  it("offers the six services and hands the key and options to the host", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    // The suggestion changes only the caption asserted for rewards below; the button's accessible
    // name remains "Rewards: View and use".
    renderAs(people.player, <ServiceActionGrid player={people.player} onAction={onAction} suggestedService="reward" />);
    const grid = screen.getByRole("region", { name: "Chat services" });
    expect(within(grid).getByRole("heading", { name: "What do you need?" })).toBeInTheDocument();
    expect(
      within(grid).getByText("Suggested from chat — review and confirm; no money moves automatically."),
    ).toBeInTheDocument();
    expect(within(grid).getByText("Quick request")).toBeInTheDocument();
    // Comparing the whole array fixes the order and number of the buttons as well as their names.
    expect(
      within(grid)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual([
      "Game ID: Request login",
      "New Recharge",
      "New Game top-up",
      "Cashout: Check and request",
      "Rewards: View and use",
      "Free Play: View offers",
    ]);
    expect(within(grid).getByText("Suggested · View and use")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Game ID: Request login" }));
    // A fresh start carries a null record with both flags false. The options are compared in full,
    // so an added field with a defined value would fail here.
    expect(onAction).toHaveBeenCalledWith("game", {
      record: null,
      continuing: false,
      browseOnly: false,
      path: "/app/game-accounts",
    });
  });

  it("continues an open request and shows its reference", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    const game = { id: "pga000000000002", game_account_id: "GA-100002", status: "PENDING" };
    renderAs(people.player, <ServiceActionGrid serviceState={state({ game })} onAction={onAction} />);
    expect(screen.getByText("GA-100002")).toBeInTheDocument();
    expect(screen.getByText("Continue · pending")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Continue Game ID, GA-100002" }));
    // Matches only the fields that concern continuing; the path is left out of this check.
    expect(onAction).toHaveBeenCalledWith(
      "game",
      expect.objectContaining({ record: game, continuing: true, browseOnly: false }),
    );
  });

  it("opens the picker for three open recharges, toggles it, and continues the chosen one", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    // The first record is also passed as the current recharge below. The control's name combines
    // the length of the list with that record's reference: 3 requests, latest RCH-000101.
    const open = [recharge(1), recharge(2), recharge(3)];
    renderAs(
      people.player,
      <ServiceActionGrid serviceState={state({ recharge: open[0], rechargeOpen: open })} onAction={onAction} />,
    );
    // Open requests don't block a new one: starting and continuing are separate controls.
    expect(screen.getByRole("button", { name: "New Recharge" })).toBeEnabled();
    const more = screen.getByRole("button", { name: "Continue 3 open recharge requests, latest RCH-000101" });
    // With several open requests this control only shows or hides the picker; the host hears
    // nothing until a record is chosen.
    await user.click(more);
    const picker = screen.getByRole("region", { name: "Open Recharge requests" });
    expect(within(picker).getByRole("heading", { name: "Choose an open recharge request" })).toBeInTheDocument();
    expect(within(picker).getAllByRole("button", { name: /RCH-/ })).toHaveLength(3);
    await user.click(more);
    expect(screen.queryByRole("region", { name: "Open Recharge requests" })).not.toBeInTheDocument();
    // The previous click closed the picker, so it has to be opened again before a record can be
    // chosen.
    await user.click(more);
    await user.click(
      within(screen.getByRole("region", { name: "Open Recharge requests" })).getByRole("button", {
        name: /RCH-000102/,
      }),
    );
    // The second record must arrive, not the latest one, which shows that the picker passes on the
    // row that was clicked.
    expect(onAction).toHaveBeenCalledWith("recharge", {
      record: open[1],
      continuing: true,
      browseOnly: false,
      path: "/app/recharge",
    });
    expect(screen.queryByRole("region", { name: "Open Recharge requests" })).not.toBeInTheDocument();
    // One call in total proves that the three clicks on the toggle reported nothing.
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("continues a single open top-up directly from the second control", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    // Reuses the recharge shape and overrides the kind, so its reference is RCH-000104.
    const topup = { ...recharge(4), kind: "GAME_TOPUP" };
    renderAs(
      people.player,
      <ServiceActionGrid serviceState={state({ topup, topupOpen: [topup] })} onAction={onAction} />,
    );
    await user.click(screen.getByRole("button", { name: "Continue 1 open game top-up request, latest RCH-000104" }));
    expect(onAction).toHaveBeenCalledWith("topup", {
      record: topup,
      continuing: true,
      browseOnly: false,
      path: "/app/wallet",
    });
    // A single open request has nothing to choose from, so the click goes straight to the host and
    // no picker region appears.
    expect(screen.queryByRole("region", { name: /requests$/ })).not.toBeInTheDocument();
  });
});

describe("ServiceActionGrid for staff", () => {
  // Shared by the cases below that need an open request on a player without an assigned admin.
  const cashout = { id: "wdr000000000001", withdrawal_id: "WDR-000701", status: "WAITING_APPROVAL", kind: "CASHOUT" };

  // Each row gives a case name, the viewer, the id of the assigned admin, the expected banner and
  // whether preparation is allowed. The viewer is the same admin throughout, so only the
  // assignment changes the outcome.
  it.each([
    [
      "the assigned admin",
      people.admin,
      ADMIN_ID,
      "Assigned to you — available preparation actions are enabled.",
      true,
    ],
    [
      "another admin",
      people.admin,
      OTHER_ADMIN_ID,
      "Assigned to another Admin — you can view and discuss open requests, but operational preparation stays with the assigned Admin or Super Admin.",
      false,
    ],
    [
      "an admin of an unassigned player",
      people.admin,
      "",
      "No Admin is assigned — you can view and discuss open requests, but operational preparation requires an assignment or Super Admin.",
      false,
    ],
  ])("shows %s the banner and enables preparation only when assigned", (_case, viewer, assigned, banner, enabled) => {
    renderAs(viewer, <ServiceActionGrid scope="admin" player={playerAssignedTo(assigned)} onAction={() => {}} />);
    expect(screen.getByRole("region", { name: "Player service actions" })).toBeInTheDocument();
    expect(screen.getByText(banner)).toBeInTheDocument();
    const game = screen.getByRole("button", { name: "Game ID: Create if assigned" });
    expect(game.hasAttribute("disabled")).toBe(!enabled);
    // A missing title reads as null and is treated as no hint, which is what the enabled row
    // expects. The disabled rows need a reason, and it differs between a player assigned to
    // someone else and one with no assignment.
    expect(game.getAttribute("title") ?? "").toBe(
      enabled
        ? ""
        : assigned
          ? "Operational preparation is limited to the assigned Admin or Super Admin."
          : "Assign this player before preparing an operational request, or ask Super Admin.",
    );
  });

  it("lets an unassigned admin view an open cashout, as browse-only, while every start stays disabled", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    renderAs(
      people.admin,
      <ServiceActionGrid
        scope="admin"
        player={playerAssignedTo("")}
        serviceState={state({ cashout })}
        onAction={onAction}
      />,
    );
    expect(screen.getAllByText("Assign player first")).toHaveLength(2);
    // Viewing stays possible without an assignment. The call is marked as both continuing and
    // browse-only, so the host can open the record without offering preparation.
    await user.click(screen.getByRole("button", { name: "View Cashout, WDR-000701" }));
    expect(onAction).toHaveBeenCalledWith("cashout", {
      record: cashout,
      continuing: true,
      browseOnly: true,
      path: "/admin/withdrawals",
    });
    // Samples three start buttons of the same render, showing that the open cashout doesn't unlock
    // them.
    for (const name of ["Game ID: Create if assigned", "New Recharge", "Rewards: Prepare request"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
  });

  it("gives a super admin every action with the super admin's texts", () => {
    renderAs(people.superAdmin, <ServiceActionGrid scope="super" player={playerAssignedTo("")} onAction={() => {}} />);
    // The pattern would match the "No Admin is assigned" banner that an ordinary admin sees for
    // the same player.
    expect(screen.queryByText(/Admin is assigned/)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Game ID: Create and send" })).toBeEnabled();
    expect(screen.getByText("Prepare, review or complete the service discussed in chat.")).toBeInTheDocument();
  });

  it("in compact form hides the header from sight only, drops the categories and shortens the status", () => {
    renderAs(
      people.admin,
      <ServiceActionGrid
        scope="admin"
        compact
        player={playerAssignedTo("")}
        serviceState={state({ cashout })}
        onAction={() => {}}
      />,
    );
    // Climbs two levels from the heading to the element that carries the class, so another wrapper
    // around the heading would break this check. The lookup by role also shows that the heading
    // stays available to assistive technology.
    expect(
      screen.getByRole("heading", { name: "Take action for this player" }).parentElement?.parentElement,
    ).toHaveClass("sr-only");
    expect(screen.queryByText("Money")).not.toBeInTheDocument();
    expect(screen.getByText("View only")).toBeInTheDocument();
    // The compact card replaces the reference with the short status, so the record's number must
    // not appear as text of its own.
    expect(screen.queryByText("WDR-000701")).not.toBeInTheDocument();
  });

  it("disables every control while disabled, and draws records of the wrong shape and hostile references as text", () => {
    // Only the fields the grid displays matter here. The status contains markup, which would
    // become a b element if it were parsed as HTML.
    const hostile = { id: "x", withdrawal_id: hostileText, status: "<b>NEW</b>" };
    // The double cast is needed because a string in place of a record and a number in place of a
    // list don't fit the state type. Rendering must get through both without throwing.
    const broken = {
      ...buildServiceState(),
      cashout: hostile,
      game: "oops",
      rechargeOpen: 7,
    } as unknown as ChatServiceState;
    renderAs(people.superAdmin, <ServiceActionGrid scope="super" disabled serviceState={broken} onAction={() => {}} />);
    // The query throws when it finds no button, so this loop can't pass on an empty grid.
    for (const button of screen.getAllByRole("button")) expect(button).toBeDisabled();
    expect(screen.getByText(hostileText)).toBeInTheDocument();
    // Looks for elements that parsed markup would have created; displayed as text, the same
    // strings add none.
    expect(document.querySelector("img, b")).toBeNull();
  });
});
