// What the open dock shows below its header: the search, the thread of the selected
// conversation (or the line that one is being opened), the error strip and the composer.

import { MessageCircle } from "lucide-react";
import type { ReactNode } from "react";
import { ErrorBox } from "../../core/ui";
import type { ServiceTimelineItem } from "../model";
import { ThreadPane } from "../surface";
import { dockSettings } from "./dockSettings";
import type { QuickChatDockFrame } from "./useQuickChatDock";

export interface DockConversationViewProps {
  frame: QuickChatDockFrame;
  fileToken: string;
  /** Draws a service record's card in the thread. */
  renderServiceItem?: (item: ServiceTimelineItem) => ReactNode;
}

function NothingSelected({ staff }: { staff: boolean }) {
  return (
    <div role="status" className="flex min-h-0 flex-1 flex-col items-center justify-center gap-2 px-6 text-center">
      <MessageCircle aria-hidden="true" className="size-8 text-primary" />
      <p className="text-sm font-semibold text-foreground">{staff ? "No conversations yet" : "Opening support"}</p>
      <p className="text-xs text-muted-foreground">
        {staff ? "New player conversations will appear automatically." : "Your secure conversation is loading."}
      </p>
    </div>
  );
}

export function DockConversationView({ frame, fileToken, renderServiceItem }: DockConversationViewProps) {
  return (
    <ThreadPane
      surface={frame}
      settings={dockSettings}
      fileToken={fileToken}
      renderServiceItem={renderServiceItem}
      placeholder={<NothingSelected staff={frame.scope !== "user"} />}
      beforeComposer={
        frame.error ? (
          <div className="shrink-0 px-2 pb-1 [&>div]:px-3 [&>div]:py-2">
            <ErrorBox message={frame.error} />
          </div>
        ) : null
      }
      composerRef={frame.composerRef}
      onComposerFocus={frame.onComposerFocus}
      onComposerBlur={frame.onComposerBlur}
    />
  );
}
