// The chat's model: records, thread order, money requests, service state and realtime classification.

export type {
  CashoutTransaction,
  ChatMeta,
  ChatPerson,
  ChatRealtimeBatch,
  ChatRealtimeClient,
  ChatRealtimeEntry,
  ChatRealtimeEvent,
  ChatRefreshFlags,
  ChatScope,
  ChatServiceKey,
  ChatServiceState,
  ConversationTimelineInput,
  LooseRecord,
  MessageAuthor,
  MoneyTransaction,
  OpenTopup,
  RealtimeClassifyOptions,
  RechargeTransaction,
  ServiceRecordsInput,
  ServiceSplit,
  ServiceSplitInput,
  ServiceTimelineItem,
  ServiceTimelineItemKind,
  TimelineAlignment,
  TimelineItem,
  TimelineItemKind,
  TimelineOrder,
  TopupTransaction,
  TransactionKind,
} from "./types";

export { recordConversationId, recordIdText, recordPlayerId, relationId, timeValue } from "./recordFields";
export { isPageVisibleAndFocused } from "../../shell/pageVisibility";

export { dedupeById } from "./dedupeById";
export { compareTimelineItems } from "./timelineOrder";
export { buildConversationTimeline } from "./conversationTimeline";
export { getChatMeta, sortConversationsByActivity } from "./conversationList";

export {
  cashoutTerminalStatuses,
  freePlayClaimTerminalStatuses,
  rechargeTerminalStatuses,
  rewardRequestTerminalStatuses,
  type StatusSet,
} from "./statusSets";
export { defaultMoneyTransactionLimit, isOpenMoneyTransaction, mergeMoneyTransactions } from "./moneyTransactions";
export { findTransactionProof } from "./transactionProof";
export { buildServiceState, newestOpenRecord } from "./serviceState";
export { isOpenServiceItem, splitServiceRecords } from "./serviceSplit";

export { resolveTimelineItemAlignment } from "./timelineAlignment";
export { resolveMessageAuthor } from "./messageAuthor";

export { chatRealtimeCollections, serviceCollections } from "./realtimeCollections";
export { classifyRealtimeEvents } from "./realtimeClassify";
export { defaultRealtimeDebounceMs, subscribeChatRealtime } from "./realtimeSubscription";
