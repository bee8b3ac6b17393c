// What the service grid shows and does for each of the six services, worked out from the
// viewer, the player and the open records (pure, so the rules are tested without a DOM).

import {
  findAssignedAdminId,
  playerServiceActions,
  resolveAdminAssignment,
  resolveServicePagePath,
  serviceAmountText,
  serviceRecordReference,
  serviceStatusText,
  staffServiceActions,
  type AdminAssignment,
  type ServiceActionEntry,
} from "../chat/base";
import { relationId, type ChatScope, type ChatServiceKey, type ChatServiceState } from "../chat/model";
import { fieldAt } from "../chat/base/recordField";
import { normalizeServiceCapability, type ServiceCapabilities, type ServiceCapability } from "./serviceCapability";
import type { ServiceActionOptions } from "./serviceActionOptions";

/** A service state as hosts pass it; at run time any field may be missing or of the wrong shape. */
export type GridServiceState =
  (Partial<ChatServiceState> & { readonly capabilities?: ServiceCapabilities }) | null | undefined;

/**
 * Services that can have several open requests at once, each mapped to the state field that holds
 * its list. gridEntryView tests membership here and openListOf reads the field name, so adding a
 * key changes the count, status, name and second control of that service together.
 */
const multiRequestLists: Readonly<Partial<Record<ChatServiceKey, string>>> = Object.freeze({
  recharge: "rechargeOpen",
  topup: "topupOpen",
});

/**
 * Only the two assignments that isViewOnly accepts have a sentence. preparationRefusal in
 * staffAssignment treats a missing entry as permission, so adding an assignment here also refuses
 * preparation there.
 */
export const assignmentReasons: Readonly<Partial<Record<AdminAssignment, string>>> = Object.freeze({
  UNASSIGNED: "Assign this player before preparing an operational request, or ask Super Admin.",
  OTHER: "Operational preparation is limited to the assigned Admin or Super Admin.",
});

/**
 * Used when neither the capability nor the assignment gives a reason, for example when only the
 * context's disabled flag switches the control off.
 */
const fallbackReason = "This action is currently unavailable.";

/**
 * Lets callers walk a single record and a list in the same way. Null, undefined and empty strings
 * are dropped: [null, "", r] gives [r], and a lone "" gives [].
 */
function records(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter((item) => item !== null && item !== undefined && item !== "");
  return value === null || value === undefined || value === "" ? [] : [value];
}

/** The player's assigned admin, else the first one a service record names. */
export function gridAssignedAdminId(player: unknown, serviceState: GridServiceState): string {
  const own = relationId(fieldAt(player, "assigned_admin"));
  if (own) return own;
  if (!serviceState || typeof serviceState !== "object") return "";
  // The state's own field order decides which admin is found when records name different ones.
  for (const [field, value] of Object.entries(serviceState)) {
    // Capabilities describe permissions, not records, so they are not searched for an admin.
    if (field === "capabilities") continue;
    for (const record of records(value)) {
      const id = findAssignedAdminId(record);
      if (id) return id;
    }
  }
  return "";
}

/** An admin who is not the player's assigned admin may view and discuss, but prepares nothing. */
export const isViewOnly = (assignment: AdminAssignment): boolean =>
  assignment === "OTHER" || assignment === "UNASSIGNED";

/**
 * Both staff scopes share one list; gridEntryView picks the super admin's wording later, through
 * the entry's superAction.
 */
export function serviceEntriesFor(scope: ChatScope): readonly ServiceActionEntry[] {
  return scope === "user" ? playerServiceActions : staffServiceActions;
}

/**
 * A bare id, a list or a missing field counts as no open record. The result is then exactly null,
 * which gridEntryView relies on when it compares with null.
 */
function openRecordOf(serviceState: GridServiceState, key: ChatServiceKey): unknown {
  const record = fieldAt(serviceState, key);
  return record && typeof record === "object" && !Array.isArray(record) ? record : null;
}

/** The open records of a multi-request service, or null when the state holds no list for it. */
export function openListOf(serviceState: GridServiceState, key: ChatServiceKey): unknown[] | null {
  const field = multiRequestLists[key];
  if (!field) return null;
  const list = fieldAt(serviceState, field);
  // An empty list stays an empty list and does not become null, so gridEntryView can tell "a list
  // with nothing open" from "no list given" when it counts.
  return Array.isArray(list) ? list.filter((item) => item && typeof item === "object") : null;
}

export interface GridContext {
  scope: ChatScope;
  assignment: AdminAssignment;
  serviceState: GridServiceState;
  capabilities: ServiceCapabilities;
  suggestedService: ChatServiceKey | "";
  disabled: boolean;
}

/**
 * For a multi-request service, record still holds the open record although mainOptions.record is
 * null: the main control starts a new request, and openControl leads to the open one.
 */
export interface GridEntryView {
  entry: ServiceActionEntry;
  key: ChatServiceKey;
  record: unknown;
  multiRequest: boolean;
  /**
   * Stays 0 for a service without a request list, even when it has an open record.
   */
  openCount: number;
  continues: boolean;
  suggested: boolean;
  viewOnly: boolean;
  highlighted: boolean;
  actionText: string;
  reference: string;
  enabled: boolean;
  /** Shown as the tooltip while the main control is disabled. */
  reason: string;
  /** The status line, its compact form and the accessible name of the main control. */
  status: string;
  compactStatus: string;
  name: string;
  mainOptions: ServiceActionOptions;
  /** The second control of a multi-request service with an open record; null otherwise. */
  openControl: OpenControlView | null;
}

export interface OpenControlView {
  text: string;
  name: string;
  enabled: boolean;
  /** More than one open record: the control toggles the open-request picker. */
  picks: boolean;
  options: ServiceActionOptions;
}

/**
 * Only an explicit false denies; a missing flag allows. For a view-only admin, continuing means
 * looking, so canView alone decides: with canContinue false and canView true, continueAllowed is
 * false for the assigned admin and true for a view-only one.
 */
function permissions(capability: ServiceCapability, viewOnly: boolean) {
  const mayStart = capability.canStart !== false && !viewOnly;
  const mayView = capability.canView !== false;
  const mayContinue = capability.canContinue !== false && mayView;
  return { mayStart, mayView, continueAllowed: viewOnly ? mayView : mayContinue };
}

function multiRequestStatus(mayStart: boolean, assignment: AdminAssignment): string {
  if (mayStart) return "New request";
  return assignment === "UNASSIGNED" ? "Assign player first" : "Assigned staff only";
}

/**
 * The record's own status text follows the base after a separator; when that text is empty the
 * base stands alone, so no separator is left dangling.
 */
function continuingStatus(viewOnly: boolean, record: unknown): string {
  const base = viewOnly ? "View · assigned staff completes" : "Continue";
  const status = serviceStatusText(record);
  return status ? `${base} · ${status}` : base;
}

/**
 * Takes the finished view without its openControl, because its text is built from the count,
 * record and viewOnly already worked out there. With three open requests and the label "Recharge",
 * the text is "Continue 3 open" and the name says "Continue 3 open recharge requests". The options
 * point at view.record even when the control opens the picker.
 */
function openControl(view: Omit<GridEntryView, "openControl">, context: GridContext, continueAllowed: boolean) {
  if (!view.multiRequest || !view.record) return null;
  const verb = view.viewOnly ? "View" : "Continue";
  const count = view.openCount;
  const noun = `${view.entry.label.toLowerCase()} ${count === 1 ? "request" : "requests"}`;
  const latest = serviceRecordReference(view.key, view.record);
  return {
    text: `${verb} ${count} open`,
    name: `${verb} ${count} open ${noun}${latest ? `, latest ${latest}` : ""}`,
    enabled: continueAllowed && !context.disabled,
    picks: count > 1,
    options: {
      record: view.record,
      continuing: true,
      browseOnly: view.viewOnly,
      path: resolveServicePagePath(context.scope, view.key, view.record),
    },
  };
}

/** The grid's view of one entry. */
export function gridEntryView(entry: ServiceActionEntry, context: GridContext): GridEntryView {
  const { key } = entry;
  const record = openRecordOf(context.serviceState, key);
  const multiRequest = key in multiRequestLists;
  const list = openListOf(context.serviceState, key);
  // The list's length wins when there is a list; otherwise a lone record counts as one. A list of
  // three gives 3, no list but a record gives 1, and neither gives 0.
  const openCount = multiRequest ? (list ? list.length : record ? 1 : 0) : 0;
  // An open record does not turn the main control of a multi-request service into "Continue",
  // since another request may be started beside it.
  const continues = record !== null && !multiRequest;
  const viewOnly = isViewOnly(context.assignment);
  const suggested = context.suggestedService === key;
  // Falls back to the ordinary action when the entry has no super admin wording.
  const actionText = (context.scope === "super" && entry.superAction) || entry.action;
  const capability = normalizeServiceCapability(context.capabilities, key, record);
  const { mayStart, continueAllowed } = permissions(capability, viewOnly);
  // Continuing and starting are separate permissions, so an open record can be enabled for a
  // viewer who may not start a new one.
  const allowed = continues ? continueAllowed : mayStart;
  // Left empty for multi-request services, whose reference goes into the name of the second
  // control.
  const reference = !multiRequest && record ? serviceRecordReference(key, record) : "";
  const browseOnly = entry.browseOnly === true;

  // The order sets the priority: an open record outranks a suggestion, and a suggestion outranks
  // the capability's label. The suggestion still shows through highlighted when a record hides its
  // text.
  let status: string;
  if (multiRequest) status = multiRequestStatus(mayStart, context.assignment);
  else if (continues) status = continuingStatus(viewOnly, record);
  else if (suggested) status = `Suggested · ${actionText}`;
  else status = capability.label || actionText;
  // Only the continuing status is shortened; the others are used unchanged.
  const compactStatus = continues && !multiRequest ? (viewOnly ? "View only" : "Continue") : status;

  let name: string;
  if (multiRequest) name = `New ${entry.label}`;
  else {
    if (continues) name = `${viewOnly ? "View" : "Continue"} ${entry.label}`;
    else if (browseOnly) name = `View ${entry.label}`;
    else name = `${entry.label}: ${actionText}`;
    if (reference) name = `${name}, ${reference}`;
  }

  // The reason is filled in even when the control is enabled, so whoever renders it must look at
  // enabled first. browseOnly also applies to a view-only admin, but only on an open record. The
  // path is resolved without the record, unlike the paths of the second control and the picker
  // rows.
  const view: Omit<GridEntryView, "openControl"> = {
    entry,
    key,
    record,
    multiRequest,
    openCount,
    continues,
    suggested,
    viewOnly,
    highlighted: continues || suggested,
    actionText,
    reference,
    enabled: allowed && !context.disabled,
    reason: capability.reason || assignmentReasons[context.assignment] || fallbackReason,
    status,
    compactStatus,
    name,
    mainOptions: {
      record: multiRequest ? null : record,
      continuing: continues,
      browseOnly: browseOnly || (viewOnly && continues),
      path: resolveServicePagePath(context.scope, key),
    },
  };
  // Added last because openControl reads the completed view.
  return { ...view, openControl: openControl(view, context, continueAllowed) };
}

export interface PickerRowView {
  id: string;
  record: unknown;
  reference: string;
  status: string;
  amount: string;
  enabled: boolean;
  options: ServiceActionOptions;
}

/** The rows of a multi-request service's open-request picker, in the list's order. */
export function pickerRows(key: ChatServiceKey, context: GridContext): PickerRowView[] {
  const viewOnly = isViewOnly(context.assignment);
  // Permissions are worked out per record, so rows of one picker can differ in enabled. A service
  // without a list gives no rows, and a record without an id takes its position as id, such as
  // "row-0".
  return (openListOf(context.serviceState, key) ?? []).map((record, index) => {
    const { continueAllowed } = permissions(normalizeServiceCapability(context.capabilities, key, record), viewOnly);
    return {
      id: relationId(record) || `row-${index}`,
      record,
      reference: serviceRecordReference(key, record),
      status: serviceStatusText(record) || "Open request",
      amount: serviceAmountText(record),
      enabled: continueAllowed && !context.disabled,
      options: {
        record,
        continuing: true,
        browseOnly: viewOnly,
        path: resolveServicePagePath(context.scope, key, record),
      },
    };
  });
}

export interface GridHeaderView {
  sectionName: string;
  heading: string;
  line: string;
  badge: string;
  banner: { tone: "positive" | "warning"; text: string } | null;
}

/**
 * gridHeaderView shows these to the admin scope only; an assignment without an entry gives no
 * banner.
 */
const banners: Readonly<Partial<Record<AdminAssignment, GridHeaderView["banner"]>>> = Object.freeze({
  OWN: { tone: "positive", text: "Assigned to you — available preparation actions are enabled." },
  UNASSIGNED: {
    tone: "warning",
    text: "No Admin is assigned — you can view and discuss open requests, but operational preparation requires an assignment or Super Admin.",
  },
  OTHER: {
    tone: "warning",
    text: "Assigned to another Admin — you can view and discuss open requests, but operational preparation stays with the assigned Admin or Super Admin.",
  },
});

export function gridHeaderView(scope: ChatScope, assignment: AdminAssignment, suggested: boolean): GridHeaderView {
  const player = scope === "user";
  let line: string;
  // Checked before the scope, so a suggestion replaces the usual line for players and staff alike.
  if (suggested) line = "Suggested from chat — review and confirm; no money moves automatically.";
  else if (player) line = "Start a request without leaving chat.";
  else if (scope === "super") line = "Prepare, review or complete the service discussed in chat.";
  else line = "Prepare assigned-player services for review.";
  return {
    sectionName: player ? "Chat services" : "Player service actions",
    heading: player ? "What do you need?" : "Take action for this player",
    line,
    badge: player ? "Quick request" : "Staff action",
    banner: scope === "admin" ? (banners[assignment] ?? null) : null,
  };
}

/** The viewer's standing for the grid: scope, signed-in id and the assigned admin found. */
export function gridAssignment(scope: ChatScope, userId: string, player: unknown, state: GridServiceState) {
  // Also accepts an admin named by a service record, whereas preparationRefusal looks only at the
  // player's own field. The two can therefore differ for a player record that lacks the
  // assignment.
  return resolveAdminAssignment(scope, userId, gridAssignedAdminId(player, state));
}
