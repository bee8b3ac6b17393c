// Which release the banner offers, and the rules of "Later": a dismissed
// version stays hidden until a check finds another version (or none).

import type { FoundRelease } from "./releaseCheck";

export interface ReleaseBannerState {
  release: FoundRelease | null;
  /** The version the user put off with "Later"; null when none. */
  dismissed: string | null;
}

export const initialReleaseBanner: ReleaseBannerState = Object.freeze({ release: null, dismissed: null });

export function releaseChecked(state: ReleaseBannerState, result: FoundRelease | null): ReleaseBannerState {
  const keepDismissal = state.dismissed !== null && result !== null && result.versionName === state.dismissed;
  return { release: result, dismissed: keepDismissal ? state.dismissed : null };
}

export function releaseDismissed(state: ReleaseBannerState): ReleaseBannerState {
  return state.release ? { ...state, dismissed: state.release.versionName } : state;
}

export function visibleRelease(state: ReleaseBannerState): FoundRelease | null {
  const { release, dismissed } = state;
  if (!release) return null;
  return dismissed !== null && release.versionName === dismissed ? null : release;
}
