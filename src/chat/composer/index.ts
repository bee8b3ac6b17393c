// The chat's composer, voice recorder, typing signal and presence.

export { MessageComposer, composerFileTypes, type MessageComposerProps } from "./MessageComposer";
export {
  useTypingPresence,
  presenceHeartbeatMs,
  presenceListsMs,
  type TypingPresence,
  type TypingPresenceOptions,
} from "./useTypingPresence";
export { microphoneErrorText } from "./microphoneErrorText";
export { presenceUserId } from "./presenceItems";
export { quickEmojis, type QuickEmoji } from "./quickEmojis";
export {
  lookupVoiceFormat,
  maxRecordingMs,
  voiceFormats,
  voiceRecorderMimeTypes,
  type VoiceFormat,
} from "./voiceFormats";
export { typingStartIntervalMs, typingStopDelayMs } from "./useTypingSignal";
