/*
 * Runs the dock's reducer, its phase function and the Escape order as pure functions, with no dock
 * drawn. A table gives the expected flags for every pair of state and event, and the cases are
 * built from it. Since two flags allow four combinations but only three phases, the closed dock
 * appears twice, with the minimised flag off and on. A walk through several events and the Escape
 * priorities follow.
 */
import { describe, expect, it } from "vitest";
import { dockPhase, dockReducer, escapeStep, type DockEvent, type DockFlags, type DockPhase } from "./dockState";

const closed: DockFlags = { open: false, minimised: false };
/** Closed with the minimised flag left on (Escape on the bubble). */
const closedLeftMinimised: DockFlags = { open: false, minimised: true };
const open: DockFlags = { open: true, minimised: false };
/**
 * The bubble still counts as open, so the minimised flag only shows its effect while open is true.
 */
const minimised: DockFlags = { open: true, minimised: true };

/**
 * The record type forces each table row to name every event, but nothing forces this list to: a
 * new event has to be added here as well, or its cases are silently not run.
 */
const events: DockEvent["type"][] = [
  "launcher",
  "minimise",
  "restore",
  "handleKey",
  "droppedOnTarget",
  "escape",
  "browsed",
];

// Every state against every event; an event that does not apply leaves the flags as they are.
const table: [string, DockFlags, Record<DockEvent["type"], DockFlags>][] = [
  [
    "closed",
    closed,
    {
      launcher: open,
      minimise: closed,
      restore: closed,
      handleKey: closed,
      droppedOnTarget: closed,
      escape: closed,
      browsed: closed,
    },
  ],
  [
    "closed, minimised flag left on",
    closedLeftMinimised,
    {
      launcher: minimised,
      minimise: closedLeftMinimised,
      restore: closedLeftMinimised,
      handleKey: closedLeftMinimised,
      droppedOnTarget: closedLeftMinimised,
      escape: closedLeftMinimised,
      browsed: closedLeftMinimised,
    },
  ],
  [
    "open",
    open,
    {
      launcher: open,
      minimise: minimised,
      restore: open,
      handleKey: closed,
      droppedOnTarget: closed,
      escape: closed,
      browsed: minimised,
    },
  ],
  [
    "minimised",
    minimised,
    {
      launcher: minimised,
      minimise: minimised,
      restore: open,
      handleKey: minimised,
      droppedOnTarget: minimised,
      escape: closedLeftMinimised,
      browsed: minimised,
    },
  ],
];

describe("the dock's states", () => {
  // Four states times seven events give 28 cases, each titled with its state and event.
  it.each(table.flatMap(([name, from, to]) => events.map((event) => [name, event, from, to[event]] as const)))(
    "%s + %s",
    (_name, event, from, expected) => {
      // The rows share the same flag constants, so the reducer must return new objects and not
      // change the one it gets; a change in place would spoil later cases.
      const after = dockReducer(from, { type: event });
      expect(after).toEqual(expected);
      // an event that changes nothing gives the same object, so nothing is drawn again
      if (after.open === from.open && after.minimised === from.minimised) expect(after).toBe(from);
    },
  );

  it.each<[DockFlags, DockPhase]>([
    [closed, "closed"],
    [closedLeftMinimised, "closed"],
    [open, "open"],
    [minimised, "minimised"],
  ])("%o is %s", (flags, phase) => {
    expect(dockPhase(flags)).toBe(phase);
  });

  it("Escape on the bubble closes to the launcher, whose next press shows the bubble, whose press restores the dock", () => {
    // The flags, as open and minimised, go from true, true to false, true on Escape, back to true,
    // true on the launcher, and to true, false on restore.
    let flags = dockReducer(open, { type: "minimise" });
    flags = dockReducer(flags, { type: "escape" });
    expect(dockPhase(flags)).toBe("closed");
    flags = dockReducer(flags, { type: "launcher" });
    expect(dockPhase(flags)).toBe("minimised");
    flags = dockReducer(flags, { type: "restore" });
    expect(dockPhase(flags)).toBe("open");
  });
});

describe("Escape", () => {
  it.each([
    [{ layerOpen: true, searchOpen: true, newChatOpen: true }, "leaveToLayer"],
    [{ layerOpen: false, searchOpen: true, newChatOpen: true }, "closeSearch"],
    [{ layerOpen: false, searchOpen: false, newChatOpen: true }, "closeNewChat"],
    [{ layerOpen: false, searchOpen: false, newChatOpen: false }, "closeDock"],
  ] as const)("with %o: %s", (input, step) => {
    // Each row switches off one more layer from the top while the lower ones stay on, so the rows
    // prove the order and not just the single answers.
    expect(escapeStep(input)).toBe(step);
  });
});
