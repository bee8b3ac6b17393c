// The round button that opens the dock while it is closed.

import { MessageCircle } from "lucide-react";
import type { Ref } from "react";
import { cn } from "../../core/ui";
import { DockBadge } from "./DockBadge";

export interface DockLauncherProps {
  unread: number;
  /**
   * When true, the launcher is hidden below the lg breakpoint and shown from there up.
   */
  hasMobileNav: boolean;
  onOpen: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * Replaces the button's visible text for assistive technology, so the count has to be part of it:
 * 3 unread gives "Open chat, 3 unread messages". Zero leaves the count out.
 */
export function launcherLabel(unread: number): string {
  return unread > 0 ? `Open chat, ${unread} unread messages` : "Open chat";
}

/**
 * On narrow screens it is a round icon; from the sm breakpoint it widens and shows the word beside
 * it. The badge sits in the corner in both forms.
 */
export function DockLauncher({ unread, hasMobileNav, onOpen, buttonRef }: DockLauncherProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      onClick={onOpen}
      aria-label={launcherLabel(unread)}
      className={cn(
        "qd-native-chat-launcher fixed right-3 bottom-4 z-50 inline-flex size-12 items-center justify-center gap-2 rounded-full bg-primary text-primary-foreground shadow-lg transition hover:brightness-110 focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background focus-visible:outline-none",
        "sm:right-6 sm:bottom-6 sm:h-14 sm:w-auto sm:px-5",
        hasMobileNav && "hidden lg:inline-flex",
      )}
    >
      <MessageCircle aria-hidden="true" className="size-5 sm:size-6" />
      <span className="hidden text-sm font-semibold sm:inline">Chat</span>
      <DockBadge count={unread} />
    </button>
  );
}
