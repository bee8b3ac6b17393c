/*
 * Replays sequences of check results and "Later" presses through the banner's pure state functions
 * and asserts which version name ends up visible. One helper folds a step list from the initial
 * state, so a case needs no setup and leaves nothing behind. A table pins the named sequences; a
 * property test then adds one last check to a random history and compares the banner with a rule
 * worked out from the state before that check.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  initialReleaseBanner,
  releaseChecked,
  releaseDismissed,
  visibleRelease,
  type ReleaseBannerState,
} from "./releaseBanner";
import type { FoundRelease } from "./releaseCheck";

/**
 * Only the version name varies, because the banner rules compare nothing else in a release.
 */
function release(versionName: string): FoundRelease {
  return {
    versionName,
    versionCode: 7,
    downloadPageUrl: "https://quindaro.example/download",
    installedVersion: "1.0.0",
    installedBuild: 6,
  };
}

type Step = { check: string | null } | "later";

/**
 * Check "1.5.0", "later", check "1.5.0" folds to a state whose dismissed is still "1.5.0", so
 * nothing is visible.
 */
function play(steps: Step[]): ReleaseBannerState {
  return steps.reduce<ReleaseBannerState>(
    (state, step) =>
      step === "later"
        ? releaseDismissed(state)
        : releaseChecked(state, step.check === null ? null : release(step.check)),
    initialReleaseBanner,
  );
}

describe("release banner dismissal", () => {
  it.each<[string, Step[], string | null]>([
    ["nothing found", [{ check: null }], null],
    ["a newer release", [{ check: "1.5.0" }], "1.5.0"],
    ["Later hides it", [{ check: "1.5.0" }, "later"], null],
    ["the same version found again stays hidden", [{ check: "1.5.0" }, "later", { check: "1.5.0" }], null],
    ["another version shows again", [{ check: "1.5.0" }, "later", { check: "1.6.0" }], "1.6.0"],
    [
      "a check finding none clears the dismissal",
      [{ check: "1.5.0" }, "later", { check: null }, { check: "1.5.0" }],
      "1.5.0",
    ],
    [
      "after another version, the first shows again",
      [{ check: "1.5.0" }, "later", { check: "1.6.0" }, { check: "1.5.0" }],
      "1.5.0",
    ],
    ["Later without a release does nothing", ["later", { check: "1.5.0" }], "1.5.0"],
    ["a release without a version name can be put off", [{ check: "" }, "later", { check: "" }], null],
  ])("%s", (_name, steps, shown) => {
    // The ?? keeps an empty version name apart from a hidden banner, which gives null.
    expect(visibleRelease(play(steps))?.versionName ?? null).toBe(shown);
  });

  it("right after any check, the banner shows unless that very version was put off just before", () => {
    const step = fc.oneof(
      fc.constant<Step>("later"),
      fc.record({ check: fc.option(fc.constantFrom("1.5.0", "1.6.0", ""), { nil: null }) }),
    );
    fc.assert(
      fc.property(fc.array(step), fc.option(fc.constantFrom("1.5.0", "1.6.0"), { nil: null }), (steps, last) => {
        const before = play(steps);
        const after = releaseChecked(before, last === null ? null : release(last));
        // Read from the state before the last check, since that check clears the dismissal when it
        // finds another version.
        const putOff = before.dismissed !== null && before.dismissed === last;
        expect(visibleRelease(after)?.versionName ?? null).toBe(last === null || putOff ? null : last);
      }),
    );
  });
});
