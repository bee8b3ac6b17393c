// The reply or edit banner above the composer.

import { Reply, X } from "lucide-react";
import type { Message } from "../../core/data/types";
import { composeModeText } from "./composeModeText";

/**
 * The banner keeps no state of its own: it stays up until the owner clears replyTo or editing.
 */
export interface ComposeModeBannerProps {
  replyTo?: Message | null;
  editing?: Message | null;
  replySenderLabel?: string;
  /**
   * Called for both modes; the owner decides which target to clear.
   */
  onCancel: () => void;
}

/**
 * One composeModeText call supplies the label, the preview and the mode word. The mode word
 * completes the close button's name, giving "Cancel reply" or "Cancel editing".
 */
export function ComposeModeBanner({ replyTo, editing, replySenderLabel = "", onCancel }: ComposeModeBannerProps) {
  const text = composeModeText(replyTo, editing, replySenderLabel);
  // No text means no mode is active, so the composer can render the banner unconditionally.
  if (!text) return null;
  return (
    <div className="flex items-center gap-2 rounded-xl border border-border bg-muted/60 px-3 py-2 text-sm">
      <Reply aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
      <div className="min-w-0 flex-1">
        <p className="text-xs font-semibold text-primary">{text.label}</p>
        <p className="truncate text-muted-foreground">{text.preview}</p>
      </div>
      <button
        type="button"
        onClick={onCancel}
        aria-label={`Cancel ${text.mode}`}
        title={`Cancel ${text.mode}`}
        className="inline-flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-muted-foreground hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        <X aria-hidden="true" className="h-4 w-4" />
      </button>
    </div>
  );
}
