// The floating quick-chat dock of the player portal. It holds its place in the
// frame (mounted once the browser is idle, never on the chat's own routes) and
// draws nothing until the conversation view is built.

import { useLocation } from "react-router";
import { useAuth } from "../core/auth/context";
import { isChatRoute } from "../shell/navLayout";

export interface QuickChatDockProps {
  /** The portal the dock sits in; not read by the dock. */
  area?: string;
  /** Keeps the dock's controls clear of a bottom bar. */
  hasMobileNav?: boolean;
}

export function QuickChatDock({ hasMobileNav = false }: QuickChatDockProps) {
  const { user } = useAuth();
  const { pathname } = useLocation();
  if (!user || isChatRoute(pathname)) return null;
  return <div hidden data-quick-chat-dock="" data-mobile-nav={hasMobileNav ? "true" : "false"} />;
}

export default QuickChatDock;
