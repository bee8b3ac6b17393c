// What the chat's surfaces and the service desk share: the message model of sending and
// display, the chat's storage entries, the attachment follow-up, the small thread pieces and
// the desk's tables and helpers.

export {
  isLocalMessage,
  isLocalMessageId,
  localMessageId,
  localMessageIdPrefix,
  messageSendStates,
  sendStateOf,
  type ChatMessage,
  type ClientMessageFields,
  type LocalMessage,
  type LocalMessagePayload,
  type MessageSendState,
} from "./localMessage";
export {
  appendLocalMessage,
  markMessageFailed,
  markMessageSending,
  markMessageSent,
  mergeMessagePage,
  removeLocalMessage,
  replaceLocalMessage,
  sendFailedFallbackText,
} from "./messageMerge";
export { resolveMessageDisplayState, type MessageDisplayState } from "./messageDisplayState";
export { MessageStatusMark, type MessageStatusMarkProps } from "./MessageStatusMark";
export { conversationPreviewText } from "./conversationPreviewText";
export { avatarInitials } from "./avatarInitials";

export {
  chatActiveConversationKey,
  chatDraftKey,
  readActiveConversation,
  readChatDraft,
  writeActiveConversation,
  writeChatDraft,
} from "./chatStorage";
export { composerHeightBounds, fitComposerHeight } from "./fitComposerHeight";

export {
  chatMediaMessageTypes,
  chatMessageTypes,
  isChatMessageType,
  isMediaMessage,
  isRedactedMessage,
  messageTypeOf,
} from "./messageFields";
export {
  allMessagesHaveAttachments,
  attachmentMessageId,
  attachmentRetryDelays,
  findMediaMessagesWithoutAttachments,
  startAttachmentFollowUp,
  type AttachmentFollowUp,
} from "./attachmentFollowUp";
export { useAttachmentFollowUp } from "./useAttachmentFollowUp";

export { chatDayLabel, chatTimeMs } from "./chatDayLabel";
export { statusTitleCase } from "./statusTitleCase";
export { OperationEventNote, type OperationEventNoteProps } from "./OperationEventNote";
export { DaySeparator, type DaySeparatorProps } from "./DaySeparator";
export { JumpToLatestButton, type JumpToLatestButtonProps } from "./JumpToLatestButton";
export { MessageSelectionToolbar, type MessageSelectionToolbarProps } from "./MessageSelectionToolbar";
export { ChatAvatar, type ChatAvatarProps } from "./ChatAvatar";
export { DetailRow, type DetailRowProps } from "./DetailRow";
export { HintedInput, type HintedInputProps } from "./HintedInput";
export { LabeledInput, type LabeledInputProps } from "./LabeledInput";
export { ButtonRow } from "./ButtonRow";

export { chatServiceKeys, isChatServiceKey } from "./serviceKeys";
export { playerServiceActions, staffServiceActions, type ServiceActionEntry } from "./serviceActions";
export { serviceDialogTypes, type ServiceDialogType } from "./serviceDialogTypes";
export { resolveServicePagePath } from "./servicePagePath";
export { findAssignedAdminId, resolveAdminAssignment, type AdminAssignment } from "./adminAssignment";
export { gameAccountOptionLabel, serviceAmountText, serviceRecordReference, serviceStatusText } from "./serviceTexts";
export {
  paymentReceiptMaxBytes,
  paymentReceiptTypes,
  proofImageRefusal,
  validatePaymentReceipt,
} from "./paymentReceipt";
export { cancellableCashoutStatuses, receiptRecoveryStatuses, receiptSubmitStatuses } from "./moneyRequestStatuses";
export { formatTwoDecimals, roundToCents } from "./money";
export {
  initialProviderCheckState,
  providerCheckErrorText,
  providerCheckFallbackText,
  type ProviderCheckState,
} from "./providerCheckState";
export { focusableSelector } from "./focusableSelector";
export { quickReplyCategories, quickReplyCategoryLabel, type QuickReplyCategory } from "./quickReplyCategories";
