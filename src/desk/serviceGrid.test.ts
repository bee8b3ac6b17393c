/*
 * Checks what the service grid shows and hands on for each viewer: whose player it is, what every
 * entry says and allows, which open requests can be picked, and what the header tells. The
 * assignment tests work out the viewer's relation to the player from raw data, while the entry
 * tests are given that relation through a context and vary one or two of its fields at a time. The
 * services' records are shared fixtures, so a changed reference, status or amount also changes the
 * texts expected further down.
 */
import { describe, expect, it } from "vitest";
import { staffServiceActions, type AdminAssignment } from "../chat/base";
import type { ChatScope, ChatServiceKey } from "../chat/model";
import {
  gridAssignedAdminId,
  gridAssignment,
  gridEntryView,
  gridHeaderView,
  pickerRows,
  serviceEntriesFor,
  type GridContext,
  type GridServiceState,
} from "./serviceGrid";

/**
 * The record id and the readable reference differ on purpose: an expected "WDR-1" proves that the
 * name was built from `withdrawal_id` and not from `id`.
 */
const cashout = { id: "wd1", withdrawal_id: "WDR-1", status: "WAITING_APPROVAL", kind: "CASHOUT" };
const game = { id: "ga1", game_account_id: "GA-1", status: "PENDING" };
/**
 * The three records cover the picker's formats: a whole amount (20 becomes "$20.00"), a fraction
 * (35.5 becomes "$35.50"), and a record without reference, status or amount, which falls back to
 * its id, "Open request" and an empty amount.
 */
const recharges = [
  { id: "r1", recharge_id: "RCH-1", status: "AWAITING_PAYMENT", deposit_amount: 20, kind: "RECHARGE" },
  { id: "r2", recharge_id: "RCH-2", status: "PAYMENT_RECEIVED", deposit_amount: 35.5, kind: "RECHARGE" },
  { id: "r3", recharge_id: "", status: "", kind: "RECHARGE" },
];
/**
 * A top-up carries its reference in `recharge_id`, just as a recharge does, so "RCH-9" is expected
 * in the name of its control.
 */
const topup = { id: "t1", recharge_id: "RCH-9", status: "GAME_CREDIT_PROCESSING", kind: "GAME_TOPUP" };

/**
 * The defaults describe a player with nothing open and no restrictions. `fields` is spread last so
 * that a case can override any of them and name only what it is about.
 */
function context(fields: Partial<GridContext> = {}): GridContext {
  return {
    scope: "user",
    assignment: "NOT_APPLICABLE",
    serviceState: {},
    capabilities: null,
    suggestedService: "",
    disabled: false,
    ...fields,
  };
}

/**
 * The scope in `fields` is used twice, to choose the list of entries and to fill the context, so
 * the two cannot disagree. The key must exist in that scope's list, because the non-null assertion
 * hides a failed lookup from the type checker.
 */
function view(key: ChatServiceKey, fields: Partial<GridContext> = {}) {
  const entry = serviceEntriesFor(fields.scope ?? "user").find((candidate) => candidate.key === key)!;
  return gridEntryView(entry, context(fields));
}

describe("the viewer's assignment", () => {
  // The viewer's id is "me" in every row. Scope comes first, since players and super admins get
  // NOT_APPLICABLE even when another admin is named. For an admin the player's own field decides
  // next, and the service records count only when the player is not given. In the row about order,
  // `game` is null and passed over, and `rechargeOpen` stands before `cashout` in the literal, so
  // "other" wins over "me"; reordering those keys would change the result.
  it.each<[string, ChatScope, unknown, GridServiceState, AdminAssignment]>([
    ["a player's view never depends on it", "user", { assigned_admin: "" }, {}, "NOT_APPLICABLE"],
    ["a super admin's neither", "super", { assigned_admin: "other" }, {}, "NOT_APPLICABLE"],
    ["the player names the viewer", "admin", { assigned_admin: "me" }, {}, "OWN"],
    ["the player names another admin", "admin", { assigned_admin: "other" }, {}, "OTHER"],
    ["an expanded assigned admin counts by id", "admin", { assigned_admin: { id: "me" } }, {}, "OWN"],
    ["nobody is named anywhere", "admin", { assigned_admin: "" }, {}, "UNASSIGNED"],
    [
      "the player wins over the records",
      "admin",
      { assigned_admin: "me" },
      { cashout: { assigned_admin_id: "other" } } as unknown as GridServiceState,
      "OWN",
    ],
    [
      "without the player, the first record in the state's order decides",
      "admin",
      null,
      {
        game: null,
        rechargeOpen: [{ id: "r", assigned_admin_id: "other" }],
        cashout: { assigned_admin_id: "me" },
      } as unknown as GridServiceState,
      "OTHER",
    ],
    [
      "capabilities are not records",
      "admin",
      null,
      { capabilities: { assigned_admin_id: "me" } } as unknown as GridServiceState,
      "UNASSIGNED",
    ],
    [
      "a state of the wrong shape is ignored",
      "admin",
      "player",
      "broken" as unknown as unknown as GridServiceState,
      "UNASSIGNED",
    ],
  ])("%s", (_case, scope, player, state, expected) => {
    expect(gridAssignment(scope, "me", player, state)).toBe(expected);
  });

  // With no player passed in, the admin's id can still come from the player expanded inside a
  // record, which lies two levels deeper than the plain `assigned_admin_id`.
  it("reads an expanded player's admin on a record", () => {
    const state = { cashout: { expand: { player: { assigned_admin: "adm2" } } } } as unknown as GridServiceState;
    expect(gridAssignedAdminId(undefined, state)).toBe("adm2");
  });
});

describe("an entry by scope, assignment and record", () => {
  // Written out here instead of imported, so a change to the wording staff read makes the rows
  // that use it fail.
  const viewOnlyReason = {
    UNASSIGNED: "Assign this player before preparing an operational request, or ask Super Admin.",
    OTHER: "Operational preparation is limited to the assigned Admin or Super Admin.",
  };

  // Each row gives the context fields that differ from the defaults, the service and the part of
  // the view that matters. Two rows share the same false capability on a cashout record: the
  // assigned admin is stopped, because for them the control would continue the request, while
  // another admin keeps the control, because for them it only views and false leaves viewing
  // allowed. That pair guards the difference between continuing and viewing, so keep both when
  // changing how capabilities are applied.
  it.each<[string, Partial<GridContext>, ChatServiceKey, Partial<ReturnType<typeof view>>]>([
    [
      "a player starts a Game ID",
      {},
      "game",
      { enabled: true, continues: false, status: "Request login", name: "Game ID: Request login" },
    ],
    [
      "a player continues the open Game ID request",
      { serviceState: { game } as unknown as GridServiceState },
      "game",
      {
        enabled: true,
        continues: true,
        status: "Continue · pending",
        name: "Continue Game ID, GA-1",
        reference: "GA-1",
      },
    ],
    [
      "a suggested service says so",
      { suggestedService: "cashout" },
      "cashout",
      { status: "Suggested · Check and request", highlighted: true },
    ],
    [
      "an admin of the player sees the admin's action",
      { scope: "admin", assignment: "OWN" },
      "game",
      { enabled: true, status: "Create if assigned", name: "Game ID: Create if assigned" },
    ],
    [
      "a super admin sees the super admin's action",
      { scope: "super" },
      "topup",
      { enabled: true, status: "New request", name: "New Game top-up" },
    ],
    [
      "an unassigned admin cannot start",
      { scope: "admin", assignment: "UNASSIGNED" },
      "game",
      { enabled: false, reason: viewOnlyReason.UNASSIGNED },
    ],
    [
      "an unassigned admin's multi-request entry asks for an assignment",
      { scope: "admin", assignment: "UNASSIGNED" },
      "recharge",
      { enabled: false, status: "Assign player first", name: "New Recharge" },
    ],
    [
      "another admin's player: multi-request entries are for assigned staff",
      { scope: "admin", assignment: "OTHER" },
      "topup",
      { enabled: false, status: "Assigned staff only", reason: viewOnlyReason.OTHER },
    ],
    [
      "an unassigned admin may still view the open cashout",
      { scope: "admin", assignment: "UNASSIGNED", serviceState: { cashout } as unknown as GridServiceState },
      "cashout",
      {
        enabled: true,
        name: "View Cashout, WDR-1",
        status: "View · assigned staff completes · waiting approval",
        compactStatus: "View only",
        mainOptions: { record: cashout, continuing: true, browseOnly: true, path: "/admin/withdrawals" },
      },
    ],
    [
      "a capability of false stops even the assigned admin from continuing",
      {
        scope: "admin",
        assignment: "OWN",
        serviceState: { cashout: { ...cashout, capabilities: { cashout: false } } } as unknown as GridServiceState,
      },
      "cashout",
      { enabled: false, reason: "This action is not available for your account." },
    ],
    [
      "a capability of false still lets a view-only admin view",
      {
        scope: "admin",
        assignment: "OTHER",
        serviceState: { cashout: { ...cashout, chat_capabilities: { cashout: false } } } as unknown as GridServiceState,
      },
      "cashout",
      { enabled: true },
    ],
    [
      "can_start false forbids starting, with its label and reason",
      {
        capabilities: {
          reward: { can_start: false, action_label: "Ask support", unavailable_reason: "Limit reached" },
        },
      },
      "reward",
      { enabled: false, status: "Ask support", reason: "Limit reached" },
    ],
    [
      "a disabled grid disables everything",
      { disabled: true, serviceState: { game } as unknown as GridServiceState },
      "game",
      { enabled: false, reason: "This action is currently unavailable." },
    ],
  ])("%s", (_case, fields, key, expected) => {
    // A partial match: fields a row leaves out, such as the path in most of them, may take any
    // value without failing it.
    expect(view(key, fields)).toMatchObject(expected);
  });

  it("starts a multi-request service anew while records are open, and continues one from the second control", () => {
    // The state holds the latest request under `recharge` and the whole list under `rechargeOpen`.
    // The latest is also the first in the list, yet the count must be 3 and not 4.
    const three = view("recharge", {
      serviceState: { recharge: recharges[0], rechargeOpen: recharges } as unknown as GridServiceState,
    });
    // The main control carries a null record although three are open, since it always begins a new
    // request here. `picks` is true because the second control cannot know which of the three is
    // meant and has to offer a choice.
    expect(three).toMatchObject({
      name: "New Recharge",
      openCount: 3,
      mainOptions: { record: null, continuing: false, browseOnly: false, path: "/app/recharge" },
      openControl: { text: "Continue 3 open", name: "Continue 3 open recharge requests, latest RCH-1", picks: true },
    });
    // With a single open request there is nothing to choose, so `picks` is false and the control's
    // options already hold that record. The noun in the name turns singular as well.
    const one = view("topup", { serviceState: { topup, topupOpen: [topup] } as unknown as GridServiceState });
    expect(one.openControl).toMatchObject({
      text: "Continue 1 open",
      name: "Continue 1 open game top-up request, latest RCH-9",
      picks: false,
      options: { record: topup, continuing: true, browseOnly: false, path: "/app/wallet" },
    });
    // Without a list, the single record still counts as one open request; with neither, the second
    // control is absent.
    const noList = view("topup", { serviceState: { topup } as unknown as GridServiceState });
    expect(noList.openCount).toBe(1);
    expect(view("topup").openControl).toBeNull();
  });

  // The two controls are judged apart: starting a new recharge is refused to this admin, while
  // looking at the open ones stays enabled. Each picker row repeats that limit through
  // `browseOnly`, so a host opens the full page instead of continuing the request.
  it("lets a view-only admin view the open requests of a multi-request service", () => {
    const state = { recharge: recharges[0], rechargeOpen: recharges } as unknown as GridServiceState;
    const entry = view("recharge", { scope: "admin", assignment: "OTHER", serviceState: state });
    expect(entry.openControl).toMatchObject({ text: "View 3 open", enabled: true });
    expect(entry.enabled).toBe(false);
    const rows = pickerRows("recharge", context({ scope: "admin", assignment: "OTHER", serviceState: state }));
    expect(rows.map((row) => [row.reference, row.status, row.amount, row.enabled, row.options.browseOnly])).toEqual([
      ["RCH-1", "awaiting payment", "$20.00", true, true],
      ["RCH-2", "payment received", "$35.50", true, true],
      ["r3", "Open request", "", true, true],
    ]);
  });

  it("takes the super admin's action texts and the admin's own", () => {
    const superTexts = serviceEntriesFor("super").map(
      (entry) => gridEntryView(entry, context({ scope: "super" })).actionText,
    );
    // Arrays are compared in order, so this also requires the staff entries to keep the order of
    // `staffServiceActions`.
    expect(superTexts).toEqual(staffServiceActions.map((entry) => entry.superAction));
    // The assignment must be OWN here, because an admin without the player gets other texts for
    // some entries, such as "Assign player first".
    const adminTexts = serviceEntriesFor("admin").map(
      (entry) => gridEntryView(entry, context({ scope: "admin", assignment: "OWN" })).actionText,
    );
    expect(adminTexts).toEqual(staffServiceActions.map((entry) => entry.action));
  });

  it("never throws on records of the wrong shape", () => {
    // Every field has a wrong type or holds wrong members, which the state's type would reject;
    // the cast through `unknown` lets them in, as data from outside the type checker could.
    const broken = {
      game: "x",
      cashout: 4,
      rechargeOpen: "many",
      topupOpen: [null, 3, { id: "t" }],
    } as unknown as unknown as GridServiceState;
    for (const entry of serviceEntriesFor("admin")) {
      expect(() => gridEntryView(entry, context({ scope: "admin", serviceState: broken }))).not.toThrow();
    }
    // A string in place of a record does not count as an open request, so the entry offers a new
    // one.
    expect(view("game", { serviceState: broken }).continues).toBe(false);
    // Of null, 3 and an object with an id, only the object becomes a row; the other two are
    // dropped and do not leave blank rows.
    expect(pickerRows("topup", context({ serviceState: broken }))).toHaveLength(1);
  });
});

describe("the header", () => {
  // The columns are scope, assignment, whether a service was suggested, and the expected part of
  // the header. A suggestion changes the player's line to say that no money moves by itself. Only
  // an admin gets a banner in these rows, and its tone turns from positive to warning when the
  // player is not theirs. For the warnings the patterns fix just the opening words, so the advice
  // after the dash can be reworded freely.
  it.each<[ChatScope, AdminAssignment, boolean, Partial<ReturnType<typeof gridHeaderView>>]>([
    [
      "user",
      "NOT_APPLICABLE",
      false,
      {
        sectionName: "Chat services",
        heading: "What do you need?",
        line: "Start a request without leaving chat.",
        badge: "Quick request",
        banner: null,
      },
    ],
    [
      "user",
      "NOT_APPLICABLE",
      true,
      { line: "Suggested from chat — review and confirm; no money moves automatically." },
    ],
    [
      "super",
      "NOT_APPLICABLE",
      false,
      {
        sectionName: "Player service actions",
        line: "Prepare, review or complete the service discussed in chat.",
        badge: "Staff action",
        banner: null,
      },
    ],
    [
      "admin",
      "OWN",
      false,
      {
        line: "Prepare assigned-player services for review.",
        banner: { tone: "positive", text: "Assigned to you — available preparation actions are enabled." },
      },
    ],
    [
      "admin",
      "UNASSIGNED",
      false,
      { banner: { tone: "warning", text: expect.stringMatching(/^No Admin is assigned — /) } },
    ],
    [
      "admin",
      "OTHER",
      false,
      { banner: { tone: "warning", text: expect.stringMatching(/^Assigned to another Admin — /) } },
    ],
  ])("%s, %s, suggested %s", (scope, assignment, suggested, expected) => {
    expect(gridHeaderView(scope, assignment, suggested)).toMatchObject(expected);
  });
});
