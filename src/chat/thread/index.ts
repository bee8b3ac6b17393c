// The pieces a chat thread is drawn from: message bubbles and their parts, the delete
// dialog, and the helpers the surfaces share with them.

export { MessageBubble, type MessageBubbleProps } from "./MessageBubble";
export { MessageAttachmentView, type MessageAttachmentViewProps } from "./MessageAttachmentView";
export { VoiceMessagePlayer, type VoiceMessagePlayerProps } from "./VoiceMessagePlayer";
export { LinkifiedText, type LinkifiedTextProps } from "./LinkifiedText";
export { ReplyQuote, type ReplyQuoteProps } from "./ReplyQuote";
export { DeleteMessagesDialog, type DeleteMessagesDialogProps } from "./DeleteMessagesDialog";
export { formatClock } from "./voicePlayback";
export { messagePreviewLabel } from "./messageFacts";
export { chatThreadClass, messageElementId, messageRowSelector } from "./messageMarks";
export { coarsePointerQueryMatches, interactiveElementSelector, isCoarsePointer } from "./pointerTargets";
export {
  advanceSwipe,
  finishSwipe,
  startSwipe,
  swipeDeadZone,
  swipeMaxOffset,
  swipeReadyOffset,
  type SwipeState,
} from "./swipeGesture";
export type { BubbleHaptic } from "./haptics";
