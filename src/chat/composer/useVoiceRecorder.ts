// The composer's voice recorder: opens the microphone, records one voice message,
// and hands the finished file to the composer. The microphone is released on every
// way out: a finished recording, a discard, a failure, a conversation change and
// the composer going away, also when the microphone is granted only after that.

import { useCallback, useEffect, useRef, useState } from "react";
import { microphoneErrorText, notSupportedError } from "./microphoneErrorText";
import {
  clampRecordingMs,
  elapsedWholeSeconds,
  lookupVoiceFormat,
  maxRecordingMs,
  pickRecorderMimeType,
  recordingTickMs,
  voiceFileName,
} from "./voiceFormats";

export const unsupportedRecordingText =
  "This device recorded an unsupported audio format. Update the app or browser, then try again.";
export const emptyRecordingText = "No audio was captured. Check the microphone and try again.";

/** The page's high-resolution clock, else the wall clock. */
function monotonicNow(): number {
  // Only the difference between two readings is used, so it doesn't matter that the two clocks
  // count from different origins.
  return typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now() : Date.now();
}

/**
 * Accepts null because start's failure path can run before a stream was granted. Several ways out
 * may release the same stream; stopping an ended track again does nothing.
 */
function releaseMicrophone(stream: MediaStream | null | undefined): void {
  if (!stream || typeof stream.getTracks !== "function") return;
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // a track that cannot be stopped is already ended
    }
  }
}

function stopRecorder(recorder: MediaRecorder): void {
  // Finishing twice is harmless: once the recorder has left the recording state, further calls
  // return here.
  if (recorder.state !== "recording") return;
  try {
    recorder.stop();
  } catch {
    // already stopping
  }
}

/** One recording, from the granted microphone to the recorder's stop. */
interface RecordingSession {
  recorder: MediaRecorder;
  stream: MediaStream;
  pieces: Blob[];
  /**
   * Null until the recorder has started and again once the recording has ended; the tick skips its
   * work while it is null.
   */
  startedAt: number | null;
  /**
   * Read by the stop listener, which then ends the session without delivering a file.
   */
  discarded: boolean;
  tick: ReturnType<typeof setInterval> | null;
}

function stopTick(session: RecordingSession): void {
  if (session.tick !== null) clearInterval(session.tick);
  session.tick = null;
}

export interface VoiceRecorderOptions {
  conversationId: string;
  busy: boolean;
  onRecorded: (file: File, durationMs: number) => void;
}

export interface VoiceRecorder {
  recording: boolean;
  opening: boolean;
  elapsedSeconds: number;
  /** The composer's error line: a microphone, recorder or recorded-file failure. */
  error: string;
  /** The voice button: finishes a running recording, else starts one. */
  toggle: () => void;
  discard: () => void;
}

/**
 * Each recording is one RecordingSession, held in sessionRef while it is current. Stopping is
 * asynchronous: toggle and the length limit merely ask the recorder to stop, and its stop event
 * builds the file and calls onRecorded. Listeners compare their own session with sessionRef, so
 * late events of a dropped session still release the microphone but leave the screen alone.
 */
export function useVoiceRecorder({ conversationId, busy, onRecorded }: VoiceRecorderOptions): VoiceRecorder {
  const [recording, setRecording] = useState(false);
  const [opening, setOpening] = useState(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [error, setError] = useState("");

  const sessionRef = useRef<RecordingSession | null>(null);
  // Refs mirror the opening and recording states because a second click can arrive before React
  // has rendered the first one's state change.
  const startingRef = useRef(false);
  const recordingRef = useRef(false);
  // Raised when the conversation changes or the composer goes away: a start begun
  // before that no longer belongs to what is on screen.
  const generationRef = useRef(0);
  const busyRef = useRef(busy);
  const onRecordedRef = useRef(onRecorded);
  // Runs after every render, so the long-lived recorder listeners and the stable start callback
  // read the newest busy flag and callback.
  useEffect(() => {
    busyRef.current = busy;
    onRecordedRef.current = onRecorded;
  });

  const showRecording = useCallback((on: boolean) => {
    recordingRef.current = on;
    setRecording(on);
  }, []);

  const finishSession = useCallback((session: RecordingSession) => {
    stopRecorder(session.recorder);
  }, []);

  const start = useCallback(async (): Promise<void> => {
    if (startingRef.current || recordingRef.current || busyRef.current) return;
    startingRef.current = true;
    setOpening(true);
    // Taken before the permission prompt is awaited; if the conversation changes meanwhile, the
    // numbers differ and this start is stale.
    const generation = generationRef.current;
    const current = () => generation === generationRef.current;
    const devices = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    const Recorder = typeof MediaRecorder !== "undefined" ? MediaRecorder : undefined;
    if (!devices || typeof devices.getUserMedia !== "function" || !Recorder) {
      // This exit lies before the try block, so it has to reset the flags itself, or later starts
      // would be refused.
      startingRef.current = false;
      setOpening(false);
      throw notSupportedError();
    }
    setError("");
    let stream: MediaStream | null = null;
    let session: RecordingSession | null = null;
    try {
      stream = await devices.getUserMedia({ audio: true });
      // The microphone may be granted after the conversation was left. The cleanup has already
      // reset the flags, and a newer start may own them by now, so only the stream is released.
      if (!current()) {
        releaseMicrophone(stream);
        return;
      }
      const mimeType = pickRecorderMimeType(
        typeof Recorder.isTypeSupported === "function" ? (type) => Recorder.isTypeSupported(type) : undefined,
      );
      // An empty type means no preference is supported, so the recorder is built without options
      // and picks its own.
      const recorder = mimeType ? new Recorder(stream, { mimeType }) : new Recorder(stream);
      const made: RecordingSession = { recorder, stream, pieces: [], startedAt: null, discarded: false, tick: null };
      session = made;
      sessionRef.current = made;
      setElapsedSeconds(0);

      recorder.addEventListener("dataavailable", (event: BlobEvent) => {
        if (event.data && event.data.size > 0) made.pieces.push(event.data);
      });
      recorder.addEventListener("error", (event: Event) => {
        // Set before anything else, so that the stop event following an error delivers nothing.
        // The session stays in sessionRef until that event or a discard clears it.
        made.discarded = true;
        made.pieces = [];
        stopTick(made);
        made.startedAt = null;
        releaseMicrophone(made.stream);
        if (sessionRef.current !== made) return;
        setError(microphoneErrorText((event as Event & { error?: unknown }).error ?? event));
        showRecording(false);
      });
      recorder.addEventListener("stop", () => {
        stopTick(made);
        const mine = sessionRef.current === made;
        if (mine) sessionRef.current = null;
        releaseMicrophone(made.stream);
        // Measured when the stop event arrives. A start at 1,000 and a stop at 4,500.4 give 3,500
        // ms; a session whose start time was cleared gives 0, but its file is not delivered.
        const durationMs = made.startedAt === null ? 0 : clampRecordingMs(monotonicNow() - made.startedAt);
        made.startedAt = null;
        const pieces = made.pieces;
        made.pieces = [];
        // A session that is no longer current ends here, after its timer and microphone are
        // released, without touching the screen of its successor.
        if (!mine) return;
        showRecording(false);
        if (made.discarded) return;
        // The recorded data's own type wins over the recorder's, since pieces may carry an empty
        // type.
        const format = lookupVoiceFormat(pieces.find((piece) => piece.type)?.type || recorder.mimeType);
        if (!format) {
          setError(unsupportedRecordingText);
          return;
        }
        const file = new File(pieces, voiceFileName(format, Date.now()), { type: format.fullType });
        if (file.size === 0) {
          setError(emptyRecordingText);
          return;
        }
        onRecordedRef.current(file, durationMs);
      });

      // The listeners are attached before this call so that no event is missed, and the clock
      // starts after it, so a start that throws leaves no running time.
      recorder.start();
      made.startedAt = monotonicNow();
      startingRef.current = false;
      setOpening(false);
      showRecording(true);
      made.tick = setInterval(() => {
        if (made.startedAt === null) return;
        const elapsed = monotonicNow() - made.startedAt;
        setElapsedSeconds(elapsedWholeSeconds(elapsed));
        // Ticks come every 250 ms, so a recording can run slightly past the limit;
        // clampRecordingMs cuts the reported length back to 600,000 ms. A second tick that queues
        // another stop is ignored by stopRecorder.
        if (elapsed >= maxRecordingMs) setTimeout(() => finishSession(made), 0);
      }, recordingTickMs);
    } catch (failure) {
      if (session) {
        stopTick(session);
        session.startedAt = null;
        if (sessionRef.current === session) sessionRef.current = null;
      }
      releaseMicrophone(stream);
      // A stale start must leave these flags alone, because they may already describe a newer one.
      if (current()) {
        startingRef.current = false;
        setOpening(false);
        showRecording(false);
      }
      throw failure;
    }
  }, [finishSession, showRecording]);

  const toggle = useCallback(() => {
    const session = sessionRef.current;
    if (recordingRef.current && session) {
      finishSession(session);
      return;
    }
    const generation = generationRef.current;
    start().catch((failure: unknown) => {
      // start rethrows its failures, and they become the error line here unless the conversation
      // has changed since the click.
      if (generation === generationRef.current) setError(microphoneErrorText(failure));
    });
  }, [finishSession, start]);

  const discard = useCallback(() => {
    const session = sessionRef.current;
    // The recorder may already have stopped or failed while its session is still held. Clearing
    // sessionRef makes a stop event still to come find itself no longer current, so it delivers
    // nothing.
    if (!session || session.recorder.state !== "recording") {
      if (session) {
        session.discarded = true;
        session.pieces = [];
        stopTick(session);
        releaseMicrophone(session.stream);
        sessionRef.current = null;
      }
      showRecording(false);
      return;
    }
    // The flag must be set before stopping: the recorder can still hand over a last piece, and the
    // flag is what keeps the stop listener from building a file of it.
    session.discarded = true;
    session.pieces = [];
    stopRecorder(session.recorder);
  }, [showRecording]);

  // Leaving the conversation, or the composer going away, drops whatever is under way.
  useEffect(() => {
    return () => {
      generationRef.current += 1;
      startingRef.current = false;
      const session = sessionRef.current;
      // Cleared before the recorder is stopped, so its stop event no longer counts as current and
      // cannot deliver into the next conversation.
      sessionRef.current = null;
      if (session) {
        session.discarded = true;
        session.pieces = [];
        stopTick(session);
        stopRecorder(session.recorder);
        releaseMicrophone(session.stream);
      }
      recordingRef.current = false;
      setRecording(false);
      setOpening(false);
    };
  }, [conversationId]);

  return { recording, opening, elapsedSeconds, error, toggle, discard };
}
