// The grid of the six services: for each, start a new request, continue the open one, or
// only view it, as the viewer's role, the player's assignment and the records allow.

import { useState } from "react";
import { ChevronDown, X } from "lucide-react";
import { buildServiceState, type ChatScope, type ChatServiceKey } from "../chat/model";
import { useAuth } from "../core/auth/context";
import type { User } from "../core/types";
import { cn } from "../core/ui";
import {
  gridAssignment,
  gridEntryView,
  gridHeaderView,
  pickerRows,
  serviceEntriesFor,
  type GridContext,
  type GridEntryView,
  type GridServiceState,
} from "./serviceGrid";
import type { ServiceCapabilities } from "./serviceCapability";
import type { ServiceActionHandler } from "./serviceActionOptions";

export interface ServiceActionGridProps {
  scope?: ChatScope;
  compact?: boolean;
  /** Disables every control. */
  disabled?: boolean;
  /** The `ChatServiceState` of the conversation's player (extra keys such as `capabilities` are read too). */
  serviceState?: GridServiceState;
  /**
   * Takes precedence over the capabilities carried by serviceState, which are read only when this
   * prop is null or undefined. The choice is made for the whole object; the two are not merged.
   */
  capabilities?: ServiceCapabilities;
  /** The conversation's player. */
  player?: User | null;
  /**
   * An empty string means nothing is suggested. Any other value sets the suggestion flag given to
   * gridHeaderView and reaches the entry views through the context.
   */
  suggestedService?: ChatServiceKey | "";
  /**
   * Receives the service key and the options of the control that was used: an entry's main button,
   * its second button when that does not open a list, or a row of the open-request list.
   */
  onAction: ServiceActionHandler;
}

/**
 * Built once at module load, so grids rendered without a serviceState share this one object; it
 * must not be changed in place.
 */
const emptyServiceState = buildServiceState();

/**
 * Looked up by the tone of the header's banner, so a new tone in gridHeaderView needs a matching
 * key here.
 */
const bannerTones = {
  positive: "border-emerald-600/30 bg-emerald-500/10 text-emerald-800 dark:text-emerald-300",
  warning: "border-amber-600/30 bg-amber-500/10 text-amber-800 dark:text-amber-300",
};

/**
 * Works out the header, the entries and the picker rows again on each render from the props and
 * the signed-in user; the only state held here is which picker is open. The same assignment goes
 * to the header and, through the context, to the entries, so both describe one situation.
 */
export function ServiceActionGrid({
  scope = "user",
  compact = false,
  disabled = false,
  serviceState = emptyServiceState,
  capabilities,
  player = null,
  suggestedService = "",
  onAction,
}: ServiceActionGridProps) {
  const { user } = useAuth();
  // Key of the service whose open requests are listed, or null. A single key rather than a flag
  // per entry means opening one list closes the other.
  const [pickerFor, setPickerFor] = useState<ChatServiceKey | null>(null);
  // Falls back to an empty string when nobody is signed in or the id is not a string, so
  // gridAssignment gets a string in either case.
  const userId = typeof user?.id === "string" ? user.id : "";
  const assignment = gridAssignment(scope, userId, player, serviceState);
  // gridEntryView and pickerRows read this same object, so an entry and the rows of its list are
  // judged by the same assignment, capabilities and disabled flag.
  const context: GridContext = {
    scope,
    assignment,
    serviceState,
    capabilities: capabilities ?? serviceState?.capabilities,
    suggestedService,
    disabled,
  };
  const header = gridHeaderView(scope, assignment, suggestedService !== "");
  const views = serviceEntriesFor(scope).map((entry) => gridEntryView(entry, context));
  // Derived on each render rather than stored when the list opens, so the list follows
  // serviceState. If it shrinks from 3 rows to 1, the panel disappears because it needs more than
  // one row, but pickerFor stays set and the panel returns if a second row arrives.
  const rows = pickerFor ? pickerRows(pickerFor, context) : [];
  // Searched among the views of the current scope: if the scope changes and no longer includes
  // that service, this is undefined and no list is drawn.
  const pickerView = views.find((view) => view.key === pickerFor);

  // In compact mode the heading, line and badge are hidden visually but stay available to screen
  // readers, while the banner is drawn in both modes.
  return (
    <section aria-label={header.sectionName} className="flex flex-col gap-3">
      <div className={compact ? "sr-only" : "flex items-start justify-between gap-3"}>
        <div className="min-w-0">
          <h3 className="text-sm font-semibold text-foreground">{header.heading}</h3>
          <p className="text-xs text-muted-foreground">{header.line}</p>
        </div>
        <span className="shrink-0 rounded-full border border-primary/30 bg-primary/10 px-2 py-0.5 text-[11px] font-semibold text-primary">
          {header.badge}
        </span>
      </div>
      {header.banner ? (
        <p className={cn("rounded-xl border px-3 py-2 text-xs", bannerTones[header.banner.tone])}>
          {header.banner.text}
        </p>
      ) : null}
      <div className={cn("grid gap-2", compact ? "grid-cols-3" : "grid-cols-[repeat(auto-fill,minmax(9.25rem,1fr))]")}>
        {views.map((view) => (
          <GridEntry
            key={view.key}
            view={view}
            compact={compact}
            pickerOpen={pickerFor === view.key}
            onAction={onAction}
            onTogglePicker={() => setPickerFor((open) => (open === view.key ? null : view.key))}
          />
        ))}
      </div>
      {pickerView && rows.length > 1 ? (
        <OpenRequestPicker
          view={pickerView}
          rows={rows}
          onClose={() => setPickerFor(null)}
          onChoose={(options) => {
            // Closing first does not lose the service: pickerView was captured by this render, so
            // its key is still there for the call below.
            setPickerFor(null);
            onAction(pickerView.key, options);
          }}
        />
      ) : null}
    </section>
  );
}

interface GridEntryProps {
  view: GridEntryView;
  compact: boolean;
  /**
   * Only feeds aria-expanded on the second button; the list itself is drawn by the grid, below all
   * entries.
   */
  pickerOpen: boolean;
  onAction: ServiceActionHandler;
  onTogglePicker: () => void;
}

/**
 * Draws what the view has already decided and takes no decision about access itself. The two
 * controls are siblings because a button may not contain another button. The reason appears as a
 * tooltip only while the main button is disabled.
 */
function GridEntry({ view, compact, pickerOpen, onAction, onTogglePicker }: GridEntryProps) {
  // Needs a capitalised name, since JSX would read a lower-case tag as an HTML element.
  const Icon = view.entry.icon;
  // Without an openControl only the main button is drawn. With one, picks decides the click: true
  // toggles the list, false calls onAction at once with the control's own options.
  const second = view.openControl;
  return (
    <div className="flex flex-col gap-1">
      <button
        type="button"
        aria-label={view.name}
        title={view.enabled ? undefined : view.reason}
        disabled={!view.enabled}
        onClick={() => onAction(view.key, view.mainOptions)}
        className={cn(
          "flex flex-1 flex-col items-start gap-0.5 rounded-xl border p-2.5 text-left transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary disabled:cursor-not-allowed disabled:opacity-55",
          view.highlighted ? "border-primary/60 bg-primary/10" : "border-border bg-card hover:border-primary/50",
        )}
      >
        <Icon aria-hidden="true" className="h-4 w-4 text-primary" />
        {compact ? null : (
          <span className="text-[10px] font-semibold tracking-[0.12em] text-muted-foreground uppercase">
            {view.entry.category}
          </span>
        )}
        <span className="text-sm font-semibold text-foreground">{view.entry.label}</span>
        <span className="text-[11px] text-muted-foreground">{compact ? view.compactStatus : view.status}</span>
        {!compact && view.reference ? (
          <span className="qd-mono text-[10px] break-all text-muted-foreground">{view.reference}</span>
        ) : null}
      </button>
      {second ? (
        <button
          type="button"
          aria-label={second.name}
          aria-expanded={second.picks ? pickerOpen : undefined}
          disabled={!second.enabled}
          onClick={() => (second.picks ? onTogglePicker() : onAction(view.key, second.options))}
          className="inline-flex items-center justify-center gap-1 rounded-lg border border-border px-2 py-1 text-[11px] font-medium text-muted-foreground hover:border-primary hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary disabled:cursor-not-allowed disabled:opacity-55"
        >
          {second.text}
          {second.picks ? <ChevronDown aria-hidden="true" className="h-3 w-3" /> : null}
        </button>
      ) : null}
    </div>
  );
}

interface OpenRequestPickerProps {
  view: GridEntryView;
  rows: ReturnType<typeof pickerRows>;
  onClose: () => void;
  /**
   * Shares its type with the main button's options, so a chosen row can go through the same
   * onAction.
   */
  onChoose: (options: GridEntryView["mainOptions"]) => void;
}

/**
 * Holds no state: a row hands back its own options and the grid closes the list. Disabled rows
 * stay visible, so a request that cannot be opened is still listed.
 */
function OpenRequestPicker({ view, rows, onClose, onChoose }: OpenRequestPickerProps) {
  const label = view.entry.label;
  return (
    <div role="region" aria-label={`Open ${label} requests`} className="rounded-xl border border-border bg-card p-3">
      <div className="mb-2 flex items-center justify-between gap-2">
        <h4 className="text-xs font-semibold text-foreground">{`Choose an open ${label.toLowerCase()} request`}</h4>
        <button
          type="button"
          aria-label="Close open-request list"
          onClick={onClose}
          className="inline-flex h-7 w-7 items-center justify-center rounded-lg text-muted-foreground hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
        >
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      </div>
      <ul className="flex flex-col gap-1.5">
        {rows.map((row) => (
          <li key={row.id}>
            <button
              type="button"
              disabled={!row.enabled}
              onClick={() => onChoose(row.options)}
              className="flex w-full items-center justify-between gap-3 rounded-lg border border-border px-3 py-2 text-left hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary disabled:cursor-not-allowed disabled:opacity-55"
            >
              <span className="min-w-0">
                <span className="qd-mono block text-xs break-all text-foreground">{row.reference}</span>
                <span className="block text-[11px] text-muted-foreground">{row.status}</span>
              </span>
              {row.amount ? <span className="text-xs font-semibold text-foreground">{row.amount}</span> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
