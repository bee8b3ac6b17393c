/*
 * Maps a message's display state to an icon, a label and a colour, and draws them as one image
 * with a text alternative. States found in the table use their entry; any other non-empty state is
 * shown as sent.
 */
import { Check, CheckCheck, CircleAlert, LoaderCircle, type LucideIcon } from "lucide-react";
import { cn } from "../../core/ui";
import type { MessageDisplayState } from "./messageDisplayState";

export interface MessageStatusMarkProps {
  state?: MessageDisplayState | null;
  className?: string;
}

/**
 * READ and DELIVERED share an icon and differ only in colour and label, so the label is what tells
 * them apart without colour. The freeze is shallow: it fixes the keys, not the objects under them.
 */
const marks: Readonly<Record<string, { label: string; icon: LucideIcon; className: string }>> = Object.freeze({
  SENDING: { label: "Sending", icon: LoaderCircle, className: "animate-spin text-muted-foreground" },
  FAILED: { label: "Failed", icon: CircleAlert, className: "text-destructive" },
  READ: { label: "Read", icon: CheckCheck, className: "text-primary" },
  DELIVERED: { label: "Delivered", icon: CheckCheck, className: "text-foreground" },
});
const sentMark = { label: "Sent", icon: Check, className: "text-muted-foreground" };

/** The small mark on the viewer's own message: sending, failed, read, delivered or sent; nothing without a state. */
export function MessageStatusMark({ state, className }: MessageStatusMarkProps) {
  if (!state) return null;
  const mark = marks[state] ?? sentMark;
  const Icon = mark.icon;
  return (
    <span role="img" aria-label={mark.label} title={mark.label} className={cn("inline-flex shrink-0", className)}>
      <Icon aria-hidden="true" className={cn("size-3.5", mark.className)} />
    </span>
  );
}
