// The quick-chat dock: its frame, states, drag to close and settings.

export { QuickChatDockView, type QuickChatDockViewProps } from "./QuickChatDockView";
export { dockSettings, fullChatPath } from "./dockSettings";
