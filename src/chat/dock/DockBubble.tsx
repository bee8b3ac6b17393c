// The minimised dock: a round button with the avatar's initials and the unread count that
// restores the dock.

import type { Ref } from "react";
import { cn } from "../../core/ui";
import { avatarInitials } from "../base";
import { DockBadge } from "./DockBadge";

export interface DockBubbleProps {
  /** The dock's title, whose initials the bubble shows (staff). */
  title: string;
  staff: boolean;
  /**
   * Colours the presence dot, which is drawn for staff alone.
   */
  counterpartPresent: boolean;
  unread: number;
  /**
   * Hides the bubble below the lg breakpoint; from lg up it is shown, 84px above the bottom edge.
   */
  hasMobileNav: boolean;
  onRestore: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * This label is what assistive technology reads, because the initials, the dot and the badge are
 * all hidden from it. It gives the full number: with 120 unread it says 120, while the badge is
 * formatted with a cap of 99. Zero gives the plain label, matching the badge, which then draws
 * nothing.
 */
export function bubbleLabel(unread: number): string {
  return unread > 0 ? `Restore chat, ${unread} unread messages` : "Restore chat";
}

/**
 * Staff see initials taken from the title and a presence dot; others see fixed letters and no dot.
 */
export function DockBubble({
  title,
  staff,
  counterpartPresent,
  unread,
  hasMobileNav,
  onRestore,
  buttonRef,
}: DockBubbleProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      onClick={onRestore}
      aria-label={bubbleLabel(unread)}
      className={cn(
        "fixed right-4 bottom-4 z-50 inline-flex size-16 items-center justify-center rounded-full bg-primary text-lg font-bold text-primary-foreground shadow-xl transition hover:brightness-110 focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background focus-visible:outline-none",
        hasMobileNav && "hidden lg:inline-flex lg:bottom-[84px]",
      )}
    >
      <span aria-hidden="true">{staff ? avatarInitials({ full_name: title }, "P") : "QD"}</span>
      {staff ? (
        <span
          aria-hidden="true"
          className={cn(
            "absolute right-1 bottom-1 size-3.5 rounded-full border-2 border-background",
            counterpartPresent ? "bg-primary-foreground" : "bg-amber-500",
          )}
        />
      ) : null}
      <DockBadge count={unread} />
    </button>
  );
}
