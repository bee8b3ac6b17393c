// Every sentence the send controller shows on a chat surface's error line.

/** The longest message or edit, in UTF-16 code units after trimming. */
export const maxMessageLength = 4000;

/** "Messages can contain up to 4,000 characters.", the number in the locale's grouping. */
export function messageTooLongText(limit: number = maxMessageLength): string {
  return `Messages can contain up to ${limit.toLocaleString()} characters.`;
}

export const sendTexts = {
  textBusy: "Your previous message is still being saved. Wait a moment before sending again.",
  retryTextBusy: "Your previous message is still being saved. Wait a moment before retrying.",
  noConversation: "Select a conversation first.",
  conversationFailed: "The conversation could not be opened.",
  sendFailedOffline: "You are offline. This message is kept here; reconnect, then tap Retry.",
  sendFailed: "Message not sent. Tap Retry on the message. Retry safely reuses the same send ID.",
  retryFailedOffline: "You are offline. Reconnect, then tap Retry again.",
  retryFailed: "Retry did not complete. The same send ID is preserved, so it is safe to try again.",
  editFailed: "The edit could not be saved.",
  uploadBusy: "One attachment is already uploading. Wait for it to finish or cancel it before choosing another.",
  retryUploadBusy: "One attachment is already uploading. Wait for it to finish or cancel it before retrying another.",
  uploadStopped:
    "Upload stopped. If it finished just before cancellation, the delivered attachment may still appear in chat.",
  uploadFailedOffline: "You are offline. The attachment is kept on this screen; reconnect, then tap Retry.",
  uploadFailed:
    "Upload paused after an error. Tap Retry on the message; the selected file is still available on this screen.",
  textNotCancellable:
    "A text message already being sent cannot be safely cancelled. Wait for it to finish, then delete it if needed.",
  deleteFailed: "The selected messages could not be deleted.",
} as const;

/** Whether the browser reports that it has no network right now. */
export function browserOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}
