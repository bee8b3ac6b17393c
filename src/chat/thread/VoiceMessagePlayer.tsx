// Plays one voice message: play and pause, speed, progress, and a clear line with Retry
// when playback fails or stops before the recorded length.

import { Pause, Play } from "lucide-react";
import { memo, useEffect, useRef, useState, type SyntheticEvent } from "react";
import {
  endOfPlayback,
  knownLengthSeconds,
  lengthInUse,
  nextPlaybackSpeed,
  progressPercent,
  progressText,
  voicePlayFailedText,
  voiceStoppedEarlyText,
} from "./voicePlayback";

/**
 * `durationMs` is in milliseconds, while the positions and lengths held in state are in seconds.
 */
export interface VoiceMessagePlayerProps {
  src: string;
  durationMs?: number;
}

const roundButton =
  "inline-flex size-9 shrink-0 items-center justify-center rounded-full bg-primary text-primary-foreground transition hover:brightness-110 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background";

export const VoiceMessagePlayer = memo(function VoiceMessagePlayer({ src, durationMs = 0 }: VoiceMessagePlayerProps) {
  const mediaRef = useRef<HTMLAudioElement>(null);
  // `givenSrc` is the latest address from the parent and `activeSrc` the one on the audio element.
  // They part when a new address arrives during playback, and meet again once playback stops.
  const [givenSrc, setGivenSrc] = useState(src);
  const [activeSrc, setActiveSrc] = useState(src);
  const [speed, setSpeed] = useState(1);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [loadedLength, setLoadedLength] = useState(0);
  const [error, setError] = useState("");
  const [retryCount, setRetryCount] = useState(0);
  /** Set while a pause the player asked for has not arrived yet. */
  const pauseAsked = useRef(false);
  /** Counts play requests, so that a late refusal of an old one changes nothing. */
  const playRequest = useRef(0);

  const knownLength = knownLengthSeconds(durationMs);
  const length = lengthInUse(loadedLength, knownLength);

  // Position and reported length belong to one source, so a change clears both. The same address
  // returns early, which is why an ordinary pause keeps its place.
  const takeSource = (next: string) => {
    if (next === activeSrc) return;
    setActiveSrc(next);
    setPosition(0);
    setLoadedLength(0);
  };

  // A new address (a renewed file token) waits while the message is playing.
  if (src !== givenSrc) {
    // Setting state during render is allowed here because recording the new address makes the
    // condition false on the next pass; without this line the render would loop.
    setGivenSrc(src);
    if (!playing) takeSource(src);
  }

  const startPlaying = () => {
    const media = mediaRef.current;
    if (!media) return;
    setError("");
    // Loading a source resets the element's rate, so the chosen speed is set again at every start.
    media.playbackRate = speed;
    setPlaying(true);
    // Each start takes its own number. A later start, a pause or a media error raises the counter,
    // and the refusal handler below then ignores this request.
    const request = ++playRequest.current;
    let started: Promise<void> | undefined;
    // A synchronous throw from play is turned into a rejected promise, so both kinds of refusal
    // end in the one handler below.
    try {
      started = media.play();
    } catch {
      started = Promise.reject(new Error("refused"));
    }
    // The wrapper also accepts a play that returns nothing instead of a promise.
    Promise.resolve(started).catch(() => {
      if (request !== playRequest.current || pauseAsked.current) return;
      setPlaying(false);
      setError(voicePlayFailedText);
    });
  };

  // Shared ending for stops the listener did not ask for and for the natural end. It also puts a
  // waiting address on the element, which sets the position back to 0.
  const stopPlayback = (stoppedEarly: boolean) => {
    setPlaying(false);
    if (stoppedEarly) setError(voiceStoppedEarlyText);
    takeSource(givenSrc);
  };

  const togglePlay = () => {
    const media = mediaRef.current;
    if (!media) return;
    if (playing) {
      // The pause event arrives after this handler has returned, so the flag must be set
      // beforehand for onPause to recognise it. Raising the counter silences the rejection that
      // pausing causes in a play still pending.
      pauseAsked.current = true;
      playRequest.current += 1;
      media.pause();
      setPlaying(false);
      takeSource(givenSrc);
      return;
    }
    startPlaying();
  };

  const retry = () => {
    const next = givenSrc || activeSrc;
    if (!next) return;
    setError("");
    takeSource(next);
    // Loading is left to the effect below, because a new address reaches the element only after
    // React commits. A count, unlike a flag, triggers that effect on every press, even when the
    // address is unchanged.
    setRetryCount((count) => count + 1);
  };

  const startLatest = useRef(startPlaying);
  // Runs after every render so the ref holds the newest closure with the current speed. It must
  // stay above the retry effect, since effects run in order and that one calls the ref.
  useEffect(() => {
    startLatest.current = startPlaying;
  });

  // Retry loads the source afresh once its address is on the element, then plays.
  useEffect(() => {
    // Zero means Retry has not been pressed, so mounting does not start playback.
    if (retryCount === 0) return;
    const media = mediaRef.current;
    if (!media) return;
    media.load();
    startLatest.current();
  }, [retryCount]);

  const onPause = (event: SyntheticEvent<HTMLAudioElement>) => {
    if (pauseAsked.current) {
      pauseAsked.current = false;
      return;
    }
    // The pause that comes with the natural end is followed by `ended`, which decides.
    if (event.currentTarget.ended || !playing) return;
    const end = endOfPlayback({
      reachedEnd: false,
      unexpected: true,
      knownLength,
      mediaPosition: event.currentTarget.currentTime,
    });
    // Must come before stopPlayback: if an address is waiting, the later reset to 0 has to win
    // over this position.
    setPosition(end.position);
    stopPlayback(end.stoppedEarly);
  };

  const onEnded = (event: SyntheticEvent<HTMLAudioElement>) => {
    // Playback is over, so a request flag still set must not swallow the next pause.
    pauseAsked.current = false;
    const end = endOfPlayback({
      reachedEnd: true,
      unexpected: false,
      knownLength,
      mediaPosition: event.currentTarget.currentTime,
    });
    setPosition(end.position);
    stopPlayback(end.stoppedEarly);
  };

  const onMediaError = () => {
    // A play still pending may reject because of the same failure; raising the counter keeps the
    // refusal text from replacing this one.
    playRequest.current += 1;
    stopPlayback(true);
  };

  const onLength = (event: SyntheticEvent<HTMLAudioElement>) => {
    const reported = event.currentTarget.duration;
    // The duration can be NaN or Infinity, for instance in recordings without a stored length.
    // Those become 0, meaning not reported, while 12.4 is kept.
    setLoadedLength(Number.isFinite(reported) && reported > 0 ? reported : 0);
  };

  const cycleSpeed = () => {
    const next = nextPlaybackSpeed(speed);
    setSpeed(next);
    // The rate is a property of the element and not a React attribute, so a running message
    // changes speed only if it is set here.
    if (mediaRef.current) mediaRef.current.playbackRate = next;
  };

  const percent = progressPercent(position, length);

  return (
    <div className="flex w-64 max-w-full flex-col gap-1" data-no-swipe-reply="">
      <div className="flex items-center gap-2">
        <button
          type="button"
          className={roundButton}
          aria-label={playing ? "Pause voice message" : "Play voice message"}
          onClick={togglePlay}
        >
          {playing ? <Pause aria-hidden="true" className="size-4" /> : <Play aria-hidden="true" className="size-4" />}
        </button>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <div
            role="progressbar"
            aria-label="Voice message progress"
            aria-valuemin={0}
            aria-valuemax={Math.max(1, Math.round(length))}
            aria-valuenow={Math.round(position)}
            className="h-1.5 w-full overflow-hidden rounded-full bg-current/20"
          >
            <div className="h-full rounded-full bg-current" style={{ width: `${percent}%` }} />
          </div>
          <span className="text-[11px] tabular-nums opacity-90">{progressText(position, length)}</span>
        </div>
        <button
          type="button"
          className="shrink-0 rounded-full border border-current/30 px-2 py-1 text-[11px] font-semibold tabular-nums transition hover:bg-black/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
          aria-label={`Playback speed ${speed} times`}
          onClick={cycleSpeed}
        >
          {speed}×
        </button>
      </div>
      {error ? (
        <p role="alert" className="flex flex-wrap items-center gap-x-2 text-xs">
          <span>{error}</span>
          <button type="button" className="font-semibold underline underline-offset-2" onClick={retry}>
            Retry
          </button>
        </p>
      ) : null}
      <audio
        ref={mediaRef}
        src={activeSrc || undefined}
        preload="metadata"
        aria-label="Voice message"
        hidden
        onPause={onPause}
        onEnded={onEnded}
        onError={onMediaError}
        onLoadedMetadata={onLength}
        onDurationChange={onLength}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
      />
    </div>
  );
});
