// Staff quick replies: the picker and the rules it keeps.

export { QuickReplyPicker, type QuickReplyPickerProps } from "./QuickReplyPicker";
export { quickReplyPreferencesKey, recentQuickReplyLimit, type QuickReplyPreferences } from "./quickReplyPreferences";
export { canDeleteQuickReply, canEditQuickReply, visibleQuickReplies } from "./quickReplyList";
