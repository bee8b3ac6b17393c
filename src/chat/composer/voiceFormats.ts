// What a voice recording may be recorded as, and how a finished one is named and measured.

/** Recorder types, most preferred first; the first one the platform supports is asked for. */
export const voiceRecorderMimeTypes = [
  "audio/webm;codecs=opus",
  "audio/webm",
  "audio/ogg;codecs=opus",
  "audio/ogg",
  "audio/mp4",
] as const;

/** Recorded base type → file extension. */
export const voiceFormats: ReadonlyArray<readonly [baseType: string, extension: string]> = [
  ["audio/webm", "webm"],
  ["audio/ogg", "ogg"],
  ["audio/mp4", "mp4"],
  ["audio/mpeg", "mp3"],
  ["audio/x-m4a", "m4a"],
  ["audio/wav", "wav"],
  ["audio/x-wav", "wav"],
];

/** The longest voice message, in milliseconds (10 minutes). */
export const maxRecordingMs = 600_000;

/** How often the recording bar's clock is updated. */
export const recordingTickMs = 250;

export interface VoiceFormat {
  extension: string;
  baseType: string;
  fullType: string;
}

/** The format of a recorded type, or null when the type is not one a voice message may have. */
export function lookupVoiceFormat(type: unknown): VoiceFormat | null {
  const fullType = typeof type === "string" ? type.trim().toLowerCase() : "";
  const baseType = fullType.split(";")[0].trim();
  const known = voiceFormats.find(([candidate]) => candidate === baseType);
  return known ? { extension: known[1], baseType, fullType } : null;
}

/** The first preferred type the recorder supports, or "" to let the recorder choose. */
export function pickRecorderMimeType(isTypeSupported: ((type: string) => boolean) | undefined): string {
  if (typeof isTypeSupported !== "function") return "";
  for (const type of voiceRecorderMimeTypes) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // a platform that throws for a type simply does not support it
    }
  }
  return "";
}

/** A finished recording's length: whole milliseconds, at least 1 and at most the limit. */
export function clampRecordingMs(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs)) return 1;
  return Math.min(maxRecordingMs, Math.max(1, Math.round(elapsedMs)));
}

/** Whole seconds shown while recording, never negative. */
export function elapsedWholeSeconds(elapsedMs: number): number {
  return Number.isFinite(elapsedMs) ? Math.max(0, Math.floor(elapsedMs / 1000)) : 0;
}

export function voiceFileName(format: VoiceFormat, epochMs: number): string {
  return `voice-${epochMs}.${format.extension}`;
}
