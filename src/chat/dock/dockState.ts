// The dock's three states and every move between them, and what Escape closes first.
// Two flags make the states: closed (the launcher), open (the dock) and minimised (the
// bubble). The minimised flag alone, with the dock closed, still shows the launcher, and
// the next press on it brings the bubble back.

export interface DockFlags {
  open: boolean;
  minimised: boolean;
}

export type DockPhase = "closed" | "open" | "minimised";

export type DockEvent =
  /** The round launcher. */
  | { type: "launcher" }
  /** The header's minimise button. */
  | { type: "minimise" }
  /** The bubble. */
  | { type: "restore" }
  /** Enter or Space on the drag handle. */
  | { type: "handleKey" }
  /** A drag released over the close target. */
  | { type: "droppedOnTarget" }
  /** Escape with nothing else open to close first. */
  | { type: "escape" }
  /** A service that is only browsed was opened on its own page. */
  | { type: "browsed" };

export const closedDock: DockFlags = Object.freeze({ open: false, minimised: false });

export function dockPhase({ open, minimised }: DockFlags): DockPhase {
  if (!open) return "closed";
  return minimised ? "minimised" : "open";
}

function withFlags(flags: DockFlags, change: Partial<DockFlags>): DockFlags {
  const next = { ...flags, ...change };
  return next.open === flags.open && next.minimised === flags.minimised ? flags : next;
}

/** The flags after the event; an event that does not apply in the current state changes nothing. */
export function dockReducer(flags: DockFlags, event: DockEvent): DockFlags {
  const phase = dockPhase(flags);
  switch (event.type) {
    case "launcher":
      return phase === "closed" ? withFlags(flags, { open: true }) : flags;
    case "minimise":
    case "browsed":
      return phase === "open" ? withFlags(flags, { minimised: true }) : flags;
    case "restore":
      return phase === "minimised" ? withFlags(flags, { minimised: false }) : flags;
    case "handleKey":
      return phase === "open" ? withFlags(flags, { open: false }) : flags;
    case "droppedOnTarget":
      return phase === "open" ? withFlags(flags, { open: false, minimised: false }) : flags;
    case "escape":
      return phase === "closed" ? flags : withFlags(flags, { open: false });
  }
}

export interface EscapeInput {
  /** A layer over the thread that takes Escape itself: a sheet, a dialog, the image preview, a menu, the quick replies. */
  layerOpen: boolean;
  /** The message search is on screen. */
  searchOpen: boolean;
  /** The staff's new-chat panel is on screen. */
  newChatOpen: boolean;
}

export type EscapeStep = "leaveToLayer" | "closeSearch" | "closeNewChat" | "closeDock";

/**
 * What one Escape closes, one layer at a time: nothing of the dock's while a layer over the
 * thread takes the key, else the search, else the new-chat panel, else the dock.
 */
export function escapeStep({ layerOpen, searchOpen, newChatOpen }: EscapeInput): EscapeStep {
  if (layerOpen) return "leaveToLayer";
  if (searchOpen) return "closeSearch";
  if (newChatOpen) return "closeNewChat";
  return "closeDock";
}
