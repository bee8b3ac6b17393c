// The floating quick-chat dock of a portal: mounted by the frame once the browser is idle,
// drawn nowhere on the chat's own routes and only for a signed-in user. A change of user
// starts the dock afresh, so nothing of one account's chat stays on screen for the next.

import { useLocation } from "react-router";
import { useAuth } from "../core/auth/context";
import { isChatRoute } from "../shell/navLayout";
import { QuickChatDockView } from "./dock";

export interface QuickChatDockProps {
  /** The portal the dock sits in; not read by the dock. */
  area?: string;
  /** The portal shows a bottom bar below 1,024 px: the launcher and the bubble stay off it there. */
  hasMobileNav?: boolean;
}

export function QuickChatDock({ hasMobileNav = false }: QuickChatDockProps) {
  const { user } = useAuth();
  const { pathname } = useLocation();
  if (!user || isChatRoute(pathname)) return null;
  return <QuickChatDockView key={user.id} user={user} hasMobileNav={hasMobileNav} />;
}

export default QuickChatDock;
