/*
 * Checks the swipe and long press steps as plain functions over numbers, with no page or real
 * pointer events. Most swipe cases run a list of offsets through startSwipe and advanceSwipe and
 * look at the last state; the release cases hand such states to finishSwipe. Tables pin the exact
 * thresholds, and random move lists check the limits that must hold for any path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  advanceSwipe,
  finishSwipe,
  longPressMovedAway,
  startSwipe,
  swipeMaxOffset,
  swipeReadyOffset,
  type SwipeState,
} from "./swipeGesture";

/** Moves pointer 1 from (100, 100) through the given offsets, as a browser reports them. */
function swipeThrough(moves: Array<[number, number]>): SwipeState {
  // Offsets count from the start point, not from the previous move. So [30, 0] followed by [-20,
  // 0] puts the pointer at x = 80, 20 px left of where it began, and the offset is clamped to 0.
  return moves.reduce((state, [dx, dy]) => advanceSwipe(state, 1, 100 + dx, 100 + dy), startSwipe(1, 100, 100));
}

describe("swipe to reply", () => {
  it("starts undecided at rest", () => {
    expect(startSwipe(7, 10, 20)).toEqual({
      pointerId: 7,
      startX: 10,
      startY: 20,
      axis: "PENDING",
      offset: 0,
      ready: false,
    });
  });

  // An undecided swipe passes three checks in order: under 8 px it waits, then dx <= 0 or |dy| >
  // dx cancels, then dx below 1.2 times |dy| waits again. For [20, 17] the limit is 20.4, so 20 is
  // not enough; for [24, 20] it is exactly 24, which locks.
  it.each([
    { name: "a 7 px move stays inside the dead zone", moves: [[7, 0]], axis: "PENDING", offset: 0, ready: false },
    { name: "10 px up and 9 px right cancels", moves: [[9, -10]], axis: "CANCELLED", offset: 0, ready: false },
    { name: "a move to the left cancels", moves: [[-30, 0]], axis: "CANCELLED", offset: 0, ready: false },
    { name: "a straight move down cancels", moves: [[0, 30]], axis: "CANCELLED", offset: 0, ready: false },
    { name: "20 right and 17 down stays undecided", moves: [[20, 17]], axis: "PENDING", offset: 0, ready: false },
    {
      name: "24 right and 20 down locks (exactly 1.2 times)",
      moves: [[24, 20]],
      axis: "HORIZONTAL",
      offset: 24,
      ready: false,
    },
    { name: "60 right and 10 down is ready", moves: [[60, 10]], axis: "HORIZONTAL", offset: 60, ready: true },
    { name: "56 right is ready at the threshold", moves: [[56, 0]], axis: "HORIZONTAL", offset: 56, ready: true },
    { name: "55 right is not ready yet", moves: [[55, 0]], axis: "HORIZONTAL", offset: 55, ready: false },
    { name: "80 right is held at 72", moves: [[80, 0]], axis: "HORIZONTAL", offset: 72, ready: true },
    {
      name: "back to the left after locking rests at 0",
      moves: [
        [30, 0],
        [-20, 0],
      ],
      axis: "HORIZONTAL",
      offset: 0,
      ready: false,
    },
    {
      name: "a locked swipe ignores vertical drift",
      moves: [
        [30, 0],
        [40, 80],
      ],
      axis: "HORIZONTAL",
      offset: 40,
      ready: false,
    },
    {
      name: "a cancelled swipe never comes back",
      moves: [
        [0, 20],
        [70, 0],
      ],
      axis: "CANCELLED",
      offset: 0,
      ready: false,
    },
    {
      name: "an undecided swipe may still lock later",
      moves: [
        [20, 17],
        [60, 17],
      ],
      axis: "HORIZONTAL",
      offset: 60,
      ready: true,
    },
  ] as Array<{ name: string; moves: Array<[number, number]>; axis: string; offset: number; ready: boolean }>)(
    "$name",
    ({ moves, axis, offset, ready }) => {
      expect(swipeThrough(moves)).toMatchObject({ axis, offset, ready });
    },
  );

  it("ignores the moves of another pointer", () => {
    const state = startSwipe(1, 0, 0);
    // toBe demands the very same object, which is how advanceSwipe signals that nothing changed;
    // toEqual would let a fresh copy pass.
    expect(advanceSwipe(state, 2, 70, 0)).toBe(state);
  });

  it("keeps the offset within 0 to 72 and ready exactly from 56, whatever the moves", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -400, max: 400 }), fc.integer({ min: -400, max: 400 }))),
        (moves) => {
          const state = swipeThrough(moves);
          expect(state.offset).toBeGreaterThanOrEqual(0);
          expect(state.offset).toBeLessThanOrEqual(swipeMaxOffset);
          // This holds on every axis, since a pending or cancelled swipe carries offset 0 and
          // ready false.
          expect(state.ready).toBe(state.offset >= swipeReadyOffset);
          if (state.axis !== "HORIZONTAL") expect(state.offset).toBe(0);
        },
      ),
    );
  });

  // With dx never above 0, the first move of 8 px or more cancels the swipe, and no later move can
  // lock it.
  it("never moves the bubble for a swipe that only goes left", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -400, max: 0 }), fc.integer({ min: -400, max: 400 }))),
        (moves) => {
          expect(swipeThrough(moves).offset).toBe(0);
        },
      ),
    );
  });

  describe("release", () => {
    // These states are built once and shared by the cases, which works because finishSwipe only
    // reads them. 60 px is past the 56 needed, 40 px locks but falls short, and 5 px never leaves
    // the dead zone.
    const ready = swipeThrough([[60, 0]]);
    const notReady = swipeThrough([[40, 0]]);
    const pending = swipeThrough([[5, 0]]);
    const released = { cancelled: false, enabled: true };

    // The rows that reuse the ready state change one input at a time (pointer, cancelled or
    // enabled), so each of these has to block the reply alone.
    it.each([
      { name: "a ready swipe replies", state: ready, pointer: 1, finish: released, replies: true },
      { name: "a swipe short of ready does not", state: notReady, pointer: 1, finish: released, replies: false },
      { name: "an undecided swipe does not", state: pending, pointer: 1, finish: released, replies: false },
      { name: "another pointer's release does not", state: ready, pointer: 2, finish: released, replies: false },
      {
        name: "a cancelled pointer does not",
        state: ready,
        pointer: 1,
        finish: { cancelled: true, enabled: true },
        replies: false,
      },
      {
        name: "a bubble whose swipe was switched off does not",
        state: ready,
        pointer: 1,
        finish: { cancelled: false, enabled: false },
        replies: false,
      },
      { name: "no swipe at all does not", state: null, pointer: 1, finish: released, replies: false },
    ])("$name", ({ state, pointer, finish, replies }) => {
      expect(finishSwipe(state, pointer, finish)).toBe(replies);
    });
  });
});

describe("long press movement", () => {
  // The limit is a straight-line distance and 8 px itself is still allowed. (6, 6) is about 8.49
  // px away, so it ends the press although neither direction exceeds 8.
  it.each([
    [8, 0, false],
    [6, 6, true],
    [9, 0, true],
    [0, -8, false],
  ])("a move of (%i, %i) px ends the press: %s", (dx, dy, away) => {
    expect(longPressMovedAway(50, 50, 50 + dx, 50 + dy)).toBe(away);
  });
});
