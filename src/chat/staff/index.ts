// The staff player panel that the chat's staff views show beside a conversation.

export { StaffPlayerPanel, type StaffPlayerPanelProps } from "./StaffPlayerPanel";
