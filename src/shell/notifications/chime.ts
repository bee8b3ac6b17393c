// The two-tone chime with its vibration. One audio context per holder, made on
// first use; every failure of sound or vibration is swallowed.

export interface AudioHolder {
  context: AudioContext | null;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === "undefined") return null;
  const win = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return win.AudioContext ?? win.webkitAudioContext ?? null;
}

/** The holder's audio context, made on first use and resumed when suspended; none where there is no audio. */
export function wakeAudio(holder: AudioHolder): AudioContext | null {
  try {
    if (!holder.context) {
      const Context = audioContextClass();
      if (!Context) return null;
      holder.context = new Context();
    }
    if (holder.context.state === "suspended") void holder.context.resume().catch(() => {});
    return holder.context;
  } catch {
    return null;
  }
}

export const CHIME_TONES = [
  { offset: 0, frequency: 660 },
  { offset: 0.18, frequency: 880 },
] as const;

export const VIBRATION_PATTERN = [140, 70, 140];

function playTone(context: AudioContext, start: number, frequency: number): void {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = "sine";
  oscillator.frequency.setValueAtTime(frequency, start);
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(0.16, start + 0.015);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.16);
  oscillator.connect(gain);
  gain.connect(context.destination);
  oscillator.start(start);
  oscillator.stop(start + 0.17);
}

/** Plays the chime and vibrates; nothing while the switch is off unless forced. */
export function playNotificationChime(holder: AudioHolder, alertsOn: boolean, force = false): void {
  if (!alertsOn && !force) return;
  try {
    const context = wakeAudio(holder);
    if (context) {
      const now = context.currentTime;
      for (const tone of CHIME_TONES) playTone(context, now + tone.offset, tone.frequency);
    }
  } catch {
    // no sound this time
  }
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function")
      navigator.vibrate(VIBRATION_PATTERN);
  } catch {
    // the device refused to vibrate
  }
}
