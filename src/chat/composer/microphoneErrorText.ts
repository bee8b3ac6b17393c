// The sentence shown when the microphone or the recorder fails.

const texts: ReadonlyArray<readonly [names: readonly string[], text: string]> = [
  [
    ["NotAllowedError", "PermissionDeniedError", "SecurityError"],
    "Microphone access is blocked. Allow Microphone for QUINDARO in your app or browser settings, then try again.",
  ],
  [
    ["NotFoundError", "DevicesNotFoundError"],
    "No microphone was found. Connect or enable a microphone, then try again.",
  ],
  [
    ["NotReadableError", "TrackStartError", "AbortError"],
    "The microphone is busy or unavailable. Close other recording apps, then try again.",
  ],
  [["OverconstrainedError"], "This microphone cannot use the required recording settings. Try another microphone."],
  [
    ["NotSupportedError", "TypeError"],
    "Voice recording is not supported by this browser or app version. Update it and try again.",
  ],
];

const fallbackText = "Voice recording could not start. Check the microphone and try again.";

function nameOf(value: unknown): string {
  if (!value || typeof value !== "object") return "";
  const name = (value as { name?: unknown }).name;
  return typeof name === "string" ? name : "";
}

/** The error's own name, else the name of the error it carries (a recorder error event's `error`). */
function errorName(error: unknown): string {
  const own = nameOf(error);
  if (own && own !== "Error" && own !== "Event") return own;
  const carried = error && typeof error === "object" ? (error as { error?: unknown }).error : undefined;
  return nameOf(carried) || own;
}

export function microphoneErrorText(error: unknown): string {
  const name = errorName(error);
  return texts.find(([names]) => names.includes(name))?.[1] ?? fallbackText;
}

/** The failure of a platform without microphone access or recorder support. */
export function notSupportedError(): Error {
  const error = new Error("Voice recording is not supported here.");
  error.name = "NotSupportedError";
  return error;
}
