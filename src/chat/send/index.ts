// The controller behind one chat thread: sending, uploads, retries, edits and deletion of
// the signed-in user's own messages, with its compose modes and selection.

export { isRedactedMessage } from "../base";
export { isOwnModifiableMessage } from "./ownMessages";
export type {
  DeleteMessagesOptions,
  MessageActions,
  MessageActionsInput,
  SubmitEventLike,
  UploadState,
} from "./messageActionTypes";
export { maxMessageLength, messageTooLongText } from "./sendTexts";
export { chatMessageTypeOf, validateChatAttachment } from "./chatAttachmentRules";
export { useMessageActions } from "./useMessageActions";
