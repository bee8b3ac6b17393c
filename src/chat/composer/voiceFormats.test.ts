/*
 * Checks the pure helpers behind voice recording: which types are accepted, which one is
 * requested, and how a recording is measured and named. Most cases are fixed examples, while the
 * length limits are also tried with generated numbers. No microphone or recorder is needed, since
 * support is passed in as a function and the time as a number.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  clampRecordingMs,
  elapsedWholeSeconds,
  lookupVoiceFormat,
  maxRecordingMs,
  pickRecorderMimeType,
  voiceFileName,
} from "./voiceFormats";

describe("lookupVoiceFormat", () => {
  it.each([
    ["audio/webm;codecs=opus", "webm", "audio/webm", "audio/webm;codecs=opus"],
    ["  Audio/OGG; codecs=opus ", "ogg", "audio/ogg", "audio/ogg; codecs=opus"],
    ["audio/mp4", "mp4", "audio/mp4", "audio/mp4"],
    ["audio/mpeg", "mp3", "audio/mpeg", "audio/mpeg"],
    ["audio/x-m4a", "m4a", "audio/x-m4a", "audio/x-m4a"],
    ["audio/wav", "wav", "audio/wav", "audio/wav"],
    ["audio/x-wav", "wav", "audio/x-wav", "audio/x-wav"],
  ])("reads %j as a .%s file", (type, extension, baseType, fullType) => {
    // The full type keeps its codec part and inner space after trimming and lowercasing; only the
    // base type drops them.
    expect(lookupVoiceFormat(type)).toEqual({ extension, baseType, fullType });
  });

  // The whole base type must match, so a known container under video is refused; null and 42 are
  // treated as empty text.
  it.each([["audio/flac"], ["video/webm"], [""], ["webm"], [null], [42]])("refuses %j", (type) => {
    expect(lookupVoiceFormat(type)).toBeNull();
  });
});

describe("pickRecorderMimeType", () => {
  it("asks for the most preferred type the recorder supports", () => {
    // Both ogg entries match this check, and the one naming the codec wins because it stands
    // earlier in the list.
    expect(pickRecorderMimeType((type) => type.startsWith("audio/ogg"))).toBe("audio/ogg;codecs=opus");
    expect(pickRecorderMimeType((type) => type === "audio/mp4")).toBe("audio/mp4");
  });

  it("leaves the choice to the recorder when nothing preferred is supported or it cannot tell", () => {
    expect(pickRecorderMimeType(() => false)).toBe("");
    expect(pickRecorderMimeType(undefined)).toBe("");
    expect(
      pickRecorderMimeType(() => {
        throw new Error("no");
      }),
    ).toBe("");
  });
});

describe("recording length", () => {
  it("is a whole number of milliseconds from 1 to the ten-minute limit", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (elapsed) => {
        // Negative and huge inputs are included, so both ends of the clamp are exercised.
        const length = clampRecordingMs(elapsed);
        expect(Number.isInteger(length)).toBe(true);
        expect(length).toBeGreaterThanOrEqual(1);
        expect(length).toBeLessThanOrEqual(maxRecordingMs);
      }),
    );
    expect(clampRecordingMs(300.4)).toBe(300);
    expect(clampRecordingMs(0)).toBe(1);
    // 600,250 is one tick past the limit and is cut back to it.
    expect(clampRecordingMs(maxRecordingMs + 250)).toBe(600_000);
  });

  it("shows whole elapsed seconds, never negative", () => {
    expect(elapsedWholeSeconds(-20)).toBe(0);
    expect(elapsedWholeSeconds(999)).toBe(0);
    expect(elapsedWholeSeconds(61_000)).toBe(61);
  });
});

it("names the recorded file after the time and the format's extension", () => {
  expect(voiceFileName({ extension: "ogg", baseType: "audio/ogg", fullType: "audio/ogg" }, 1_700_000_000_000)).toBe(
    "voice-1700000000000.ogg",
  );
});
