// The full chat page and its settings; staff columns and sheets stay inside.

export { ChatWorkspace, type ChatWorkspaceProps } from "./ChatWorkspace";
export { workspaceSettings } from "./workspaceSettings";
