// The quick-chat dock: its frame, states, drag to close and settings.

export { QuickChatDockView, type QuickChatDockViewProps } from "./QuickChatDockView";
export { dockSettings, fullChatPath } from "./dockSettings";
export { useQuickChatDock, type DockStaffControls, type QuickChatDockFrame } from "./useQuickChatDock";
export { dockReducer, dockPhase, escapeStep, type DockEvent, type DockFlags, type DockPhase } from "./dockState";
export { closeTargetCentre, dragOffset, isOverCloseTarget } from "./dragTarget";
