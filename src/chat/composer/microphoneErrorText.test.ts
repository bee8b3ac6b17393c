/*
 * Checks which sentence each microphone or recorder failure produces. The table feeds error names
 * through two kinds of error object, and the later cases cover an error wrapped in an event,
 * values without a useful name, and the error the module builds itself.
 */
import { describe, expect, it } from "vitest";
import { microphoneErrorText, notSupportedError } from "./microphoneErrorText";

/**
 * The sentences are written out here instead of imported, so a change of wording in the module
 * fails these tests until both places agree.
 */
const blocked =
  "Microphone access is blocked. Allow Microphone for QUINDARO in your app or browser settings, then try again.";
const missing = "No microphone was found. Connect or enable a microphone, then try again.";
const busy = "The microphone is busy or unavailable. Close other recording apps, then try again.";
const constrained = "This microphone cannot use the required recording settings. Try another microphone.";
const unsupported = "Voice recording is not supported by this browser or app version. Update it and try again.";
const other = "Voice recording could not start. Check the microphone and try again.";

/**
 * Assigning `name` puts it on the error itself, where it hides the "Error" inherited from the
 * prototype.
 */
function named(name: string): Error {
  return Object.assign(new Error("x"), { name });
}

describe("microphoneErrorText", () => {
  it.each([
    ["NotAllowedError", blocked],
    ["PermissionDeniedError", blocked],
    ["SecurityError", blocked],
    ["NotFoundError", missing],
    ["DevicesNotFoundError", missing],
    ["NotReadableError", busy],
    ["TrackStartError", busy],
    ["AbortError", busy],
    ["OverconstrainedError", constrained],
    ["NotSupportedError", unsupported],
    ["TypeError", unsupported],
    ["InvalidStateError", other],
  ])("%s", (name, text) => {
    expect(microphoneErrorText(named(name))).toBe(text);
    expect(microphoneErrorText(new DOMException("x", name))).toBe(text);
  });

  it("reads the error a recorder's error event carries", () => {
    // The event has no name of its own, so the lookup moves on to its `error` and finds
    // "NotReadableError".
    const event = Object.assign(new Event("error"), { error: new DOMException("x", "NotReadableError") });
    expect(microphoneErrorText(event)).toBe(busy);
  });

  it("falls back for anything without a name", () => {
    // The bare string must fall back although its text is a known name, since only objects are
    // asked for one. The plain error is named "Error", which matches no entry.
    for (const value of [undefined, null, "NotAllowedError", 3, {}, new Error("plain")]) {
      expect(microphoneErrorText(value)).toBe(other);
    }
  });

  it("gives the platform's missing recorder the unsupported text", () => {
    expect(microphoneErrorText(notSupportedError())).toBe(unsupported);
  });
});
