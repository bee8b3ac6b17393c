// Short vibrations of the message gestures, or the caller's own feedback in their place.

export type BubbleHaptic = "reply-ready" | "message-actions";

const vibrationMs: Record<BubbleHaptic, number> = { "reply-ready": 8, "message-actions": 12 };

/** Calls `onHaptic` when given, else vibrates where the device can; any failure is ignored. */
export function giveHaptic(kind: BubbleHaptic, onHaptic?: (kind: BubbleHaptic) => void): void {
  try {
    if (onHaptic) {
      onHaptic(kind);
      return;
    }
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function")
      navigator.vibrate(vibrationMs[kind]);
  } catch {
    // A device that refuses to vibrate, or a failing callback, leaves the gesture as it is.
  }
}
