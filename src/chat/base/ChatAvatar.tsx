/*
 * Draws the avatar from two independent choices: which initials to show, and whether a dot appears
 * and in which state. The initials are hidden from assistive technology, while the dot carries a
 * label, so its state does not rest on colour alone.
 */
import { cn } from "../../core/ui";
import { avatarInitials } from "./avatarInitials";

export interface ChatAvatarProps {
  person?: unknown;
  support?: boolean;
  online?: boolean;
  /**
   * Needed only to show someone as offline: online draws the dot by itself, and with neither set
   * there is none.
   */
  showPresence?: boolean;
  size?: "sm" | "md";
}

/** A round badge with a person's initials ("QD" for support) and, when asked, a presence dot. */
export function ChatAvatar({
  person,
  support = false,
  online = false,
  showPresence = false,
  size = "md",
}: ChatAvatarProps) {
  // With support set, the person is not looked at.
  const initials = support ? "QD" : avatarInitials(person);
  const presence = online ? "Online" : "Offline";
  return (
    <span
      className={cn(
        "relative inline-flex shrink-0 items-center justify-center rounded-full bg-primary/15 font-bold text-primary",
        size === "sm" ? "size-10 text-xs" : "size-11 text-sm",
      )}
    >
      <span aria-hidden="true">{initials}</span>
      {showPresence || online ? (
        <span
          role="img"
          aria-label={presence}
          title={presence}
          className={cn(
            "absolute right-0 bottom-0 size-3 rounded-full border-2 border-background",
            online ? "bg-primary" : "bg-amber-500",
          )}
        />
      ) : null}
    </span>
  );
}
