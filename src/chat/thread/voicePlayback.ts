// The arithmetic of the voice message player: lengths, the end rule, speeds and clock texts.

export const voicePlayFailedText = "This voice message could not be played. Tap Retry to try again.";
export const voiceStoppedEarlyText = "Playback stopped early. Tap Retry to load the voice message again.";

/** A known length only counts as a promise of a whole message above this many seconds. */
const shortestCheckedLength = 1;
/** How far short of the known length an end may stop and still count as the end. */
const endTolerance = 0.75;

export const playbackSpeeds = [1, 1.5, 2] as const;

/** Whole non-negative seconds as minutes, a colon and two-digit seconds: 75 gives "1:15". */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, "0")}`;
}

/** The length the message was recorded with, in seconds; never negative. */
export function knownLengthSeconds(durationMs: unknown): number {
  const value = typeof durationMs === "number" ? durationMs : Number(durationMs);
  return Number.isFinite(value) && value > 0 ? value / 1000 : 0;
}

/** The media's own length when it reports a finite positive one, else the known length. */
export function lengthInUse(loadedLength: number, knownLength: number): number {
  return Number.isFinite(loadedLength) && loadedLength > 0 ? loadedLength : knownLength;
}

export interface PlaybackEnd {
  /** Where the player shows the position once playback has ended. */
  position: number;
  /** Whether the early-stop line is shown. */
  stoppedEarly: boolean;
}

/**
 * How playback ends. `mediaPosition` is where the media itself stood when it stopped,
 * read before the player moves its position to the end.
 */
export function endOfPlayback(options: {
  reachedEnd: boolean;
  unexpected: boolean;
  knownLength: number;
  mediaPosition: number;
}): PlaybackEnd {
  const mediaPosition = Number.isFinite(options.mediaPosition) ? Math.max(0, options.mediaPosition) : 0;
  const { knownLength } = options;
  const shortOfKnown = knownLength > shortestCheckedLength && knownLength - mediaPosition > endTolerance;
  const position = options.reachedEnd && knownLength > 0 ? knownLength : mediaPosition;
  return { position, stoppedEarly: options.unexpected || shortOfKnown };
}

export function nextPlaybackSpeed(speed: number): number {
  const index = playbackSpeeds.indexOf(speed as (typeof playbackSpeeds)[number]);
  return playbackSpeeds[(index + 1) % playbackSpeeds.length];
}

/** The filled share of the progress bar in percent. */
export function progressPercent(position: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(position)) return 0;
  return Math.min(100, Math.max(0, (position / length) * 100));
}

/** "<position> / <length>", the length rounded up to a whole second, "--:--" without one. */
export function progressText(position: number, length: number): string {
  const lengthText = length > 0 ? formatClock(Math.ceil(length)) : "--:--";
  return `${formatClock(position)} / ${lengthText}`;
}
