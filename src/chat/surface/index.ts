// The engine both chat surfaces are built on: the conversation list and its choice, the
// realtime batches turned into reload counters, the connection state, the thread engine
// (pages, polls, merges, read and delivered marks, scroll, search, jumps), the timeline's
// rows and the composer slot. A surface gives it one settings object.

export type {
  ChatSurfaceSettings,
  ChatSurfaceTexts,
  ComposerStatusTexts,
  ConversationListSettings,
} from "./surfaceSettings";

export { chooseConversation, type ConversationChoice } from "./conversationChoice";
export {
  chatMetaMapOf,
  metaAfterRead,
  metaAfterSend,
  readConversationList,
  totalUnread,
  unreadOf,
  withConversationFirst,
  withMessageActivity,
  type ChatMetaMap,
  type ConversationListRead,
} from "./conversationList";
export {
  badgeCount,
  conversationPlayer,
  conversationTimeText,
  masterPlayerId,
  personName,
  personOptionLabel,
  personReference,
  viewPlayer,
} from "./conversationLabels";
export {
  connectionLine,
  offlineLine,
  onlineNowLine,
  reconnectingLine,
  type ConnectionLineInput,
} from "./connectionLine";
export { refreshForBatch, type SurfaceRefresh } from "./realtimeRefresh";
export {
  initialRefreshCounters,
  onlineRaise,
  raiseCounters,
  type RefreshCounterName,
  type RefreshCounters,
  type RefreshRaise,
} from "./refreshCounters";
export {
  dividerMessageId,
  messagePageSize,
  newestFromOthers,
  readMessagePage,
  type MessagePageRead,
} from "./messagePage";
export { buildThreadRows, messageGroupGapMs, type ThreadRow } from "./threadRows";
export { isReading, scrollReadMarkDue, scrollReadMarkSpacingMs, type ReadingState } from "./readMarks";
export { anchoredScrollTop, bottomDistancePx, isAtBottom } from "./scrollMetrics";
export { searchDelayMs, searchMinLength, searchQuery, searchResultLimit } from "./searchRules";
export { followKey, type FollowMode } from "./followKey";
export {
  initialThreadState,
  resetThread,
  threadOverlayOpen,
  threadReducer,
  type ThreadAction,
  type ThreadState,
} from "./threadState";
export { replySenderLabel, rowSenderLabel, supportName } from "./threadLabels";
export { jumpToMessageIn } from "./jumpToMessage";

export { useConversationList, openPlayerChatFailedText, type ConversationList } from "./useConversationList";
export { useConversationDraft, type ConversationDraft } from "./useConversationDraft";
export { useOnlineState, reconnectingMs, type OnlineState } from "./useOnlineState";
export { useRefreshCounters } from "./useRefreshCounters";
export { useSurfaceRealtime, type SurfaceRealtimeInput } from "./useSurfaceRealtime";
export { useChatPlayerDirectory } from "./useChatPlayerDirectory";
export { useChatSurface, type ChatSurface, type ChatSurfaceInput } from "./useChatSurface";
export {
  useThreadEngine,
  type ThreadDeletion,
  type ThreadEngine,
  type ThreadEngineInput,
  type ThreadServiceRecords,
} from "./useThreadEngine";
export {
  conversationEventLimit,
  messagePageMalformedText,
  olderMessagesFailedText,
  threadPollMs,
} from "./useThreadLoads";
export {
  useChatThread,
  copyFailedText,
  type ChatThread,
  type ChatThreadInput,
  type ThreadRowCallbacks,
} from "./useChatThread";

export { ThreadView, type ThreadViewProps } from "./ThreadView";
export { ThreadTimeline, newMessagesText, type ThreadTimelineProps } from "./ThreadTimeline";
export { ThreadSearchBar, type ThreadSearchBarProps } from "./ThreadSearchBar";
export { SearchToggleButton, type SearchToggleButtonProps } from "./SearchToggleButton";
export { ThreadComposer, attachmentFailedText, type ThreadComposerProps } from "./ThreadComposer";
export { ThreadOverlays } from "./ThreadOverlays";
export { ThreadPane, type ThreadPaneProps } from "./ThreadPane";
export { PlayerPicker, type PlayerPickerProps } from "./PlayerPicker";
