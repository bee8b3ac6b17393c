/*
 * Checks the voice player's arithmetic without any media element: clock texts, which length to
 * trust, where playback ends, and the speed and progress values. Tables fix the borders and the
 * unreadable inputs such as NaN and infinity, and one random check proves that a clock text can be
 * turned back into its seconds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  endOfPlayback,
  formatClock,
  knownLengthSeconds,
  lengthInUse,
  nextPlaybackSpeed,
  progressPercent,
  progressText,
} from "./voicePlayback";

describe("formatClock", () => {
  // Fractions are cut off, so 9.99 reads 0:09. There is no hours part: 3661 is 61 times 60 plus 1
  // and reads 61:01.
  it.each([
    [0, "0:00"],
    [9.99, "0:09"],
    [75, "1:15"],
    [600, "10:00"],
    [3_661, "61:01"],
    [-5, "0:00"],
    [Number.NaN, "0:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
  ])("%s seconds reads %s", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it("always reads as minutes and two-digit seconds that add back up", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1_000_000 }), (seconds) => {
        const [minutes, rest] = formatClock(seconds).split(":");
        expect(rest).toMatch(/^[0-5]\d$/);
        expect(Number(minutes) * 60 + Number(rest)).toBe(seconds);
      }),
    );
  });
});

describe("lengths", () => {
  // Anything but a number goes through Number() first, so "1500" counts as 1500 ms, while
  // undefined becomes NaN and gives 0.
  it.each([
    [30_000, 30],
    [0, 0],
    [-500, 0],
    [Number.NaN, 0],
    ["1500", 1.5],
    [undefined, 0],
  ])("a known length of %s ms is %s s", (ms, seconds) => {
    expect(knownLengthSeconds(ms)).toBe(seconds);
  });

  it.each([
    [12, 30, 12],
    [0, 30, 30],
    [Number.POSITIVE_INFINITY, 30, 30],
    [Number.NaN, 4, 4],
    [-1, 4, 4],
  ])("a loaded length of %s beside a known %s uses %s", (loaded, known, used) => {
    expect(lengthInUse(loaded, known)).toBe(used);
  });
});

describe("endOfPlayback", () => {
  // Position and early stop are judged separately. Reaching the end moves the position to a known
  // length, but the early check uses where the media stood: 30 - 29.3 = 0.7 is within the 0.75
  // tolerance, 30 - 12 = 18 is not. A length of 1 is not above the 1 s minimum, so it is not
  // checked.
  it.each([
    {
      name: "a natural end at the known length",
      input: { reachedEnd: true, unexpected: false, knownLength: 30, mediaPosition: 30 },
      out: { position: 30, stoppedEarly: false },
    },
    {
      name: "an end within 0.75 s of the known length",
      input: { reachedEnd: true, unexpected: false, knownLength: 30, mediaPosition: 29.3 },
      out: { position: 30, stoppedEarly: false },
    },
    {
      name: "an end at 12 s of a 30 s message is early, though the position moves to the end",
      input: { reachedEnd: true, unexpected: false, knownLength: 30, mediaPosition: 12 },
      out: { position: 30, stoppedEarly: true },
    },
    {
      name: "a 1 s message is never early",
      input: { reachedEnd: true, unexpected: false, knownLength: 1, mediaPosition: 0 },
      out: { position: 1, stoppedEarly: false },
    },
    {
      name: "without a known length the media's position stays",
      input: { reachedEnd: true, unexpected: false, knownLength: 0, mediaPosition: 4.2 },
      out: { position: 4.2, stoppedEarly: false },
    },
    {
      name: "an unexpected pause keeps the media's position and is reported",
      input: { reachedEnd: false, unexpected: true, knownLength: 0, mediaPosition: 3 },
      out: { position: 3, stoppedEarly: true },
    },
    {
      name: "an unreadable media position counts as the start",
      input: { reachedEnd: true, unexpected: false, knownLength: 10, mediaPosition: Number.NaN },
      out: { position: 10, stoppedEarly: true },
    },
  ])("$name", ({ input, out }) => {
    expect(endOfPlayback(input)).toEqual(out);
  });
});

describe("speed and progress", () => {
  it("cycles 1, 1.5, 2 and back to 1; an unknown speed starts again at 1", () => {
    expect([1, 1.5, 2].map(nextPlaybackSpeed)).toEqual([1.5, 2, 1]);
    // indexOf gives -1 for an unlisted speed, and (-1 + 1) % 3 = 0 picks the first entry.
    expect(nextPlaybackSpeed(3)).toBe(1);
  });

  // A position past the length is held at 100, and a length of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [15, 30, 50],
    [45, 30, 100],
    [5, 0, 0],
    [Number.NaN, 30, 0],
  ])("position %s of %s fills %s %%", (position, length, percent) => {
    expect(progressPercent(position, length)).toBe(percent);
  });

  // The position is rounded down and the length up: 61.9 reads 1:01, while 29.2 reads 0:30.
  it.each([
    [0, 0, "0:00 / --:--"],
    [0, 29.2, "0:00 / 0:30"],
    [61.9, 75, "1:01 / 1:15"],
  ])("position %s of %s reads %s", (position, length, text) => {
    expect(progressText(position, length)).toBe(text);
  });
});
