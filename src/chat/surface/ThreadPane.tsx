// A surface's conversation below its header: the message search, the thread (or what the
// surface shows while nothing is selected), an optional line above the composer, and the
// composer slot. The surface gives the file token of attachments, renewed while it draws them.

import type { FocusEventHandler, MutableRefObject, ReactNode } from "react";
import type { ServiceTimelineItem } from "../model";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import { ThreadComposer } from "./ThreadComposer";
import { ThreadSearchBar } from "./ThreadSearchBar";
import { ThreadView } from "./ThreadView";
import type { ChatSurface } from "./useChatSurface";

export interface ThreadPaneProps {
  surface: ChatSurface;
  settings: ChatSurfaceSettings;
  fileToken: string;
  /** Draws a service record's card in the thread. */
  renderServiceItem?: (item: ServiceTimelineItem) => ReactNode;
  /** Drawn in the thread's place while no conversation is selected. */
  placeholder?: ReactNode;
  /** Drawn between the thread and the composer. */
  beforeComposer?: ReactNode;
  composerRef?: MutableRefObject<HTMLTextAreaElement | null>;
  onComposerFocus?: FocusEventHandler<HTMLTextAreaElement>;
  onComposerBlur?: FocusEventHandler<HTMLTextAreaElement>;
}

export function ThreadPane({
  surface,
  settings,
  fileToken,
  renderServiceItem,
  placeholder = null,
  beforeComposer = null,
  composerRef,
  onComposerFocus,
  onComposerBlur,
}: ThreadPaneProps) {
  const { thread, scope, user, player } = surface;
  return (
    <>
      <ThreadSearchBar engine={thread.engine} settings={settings} />
      {surface.list.selectedId ? (
        <ThreadView
          thread={thread}
          settings={settings}
          scope={scope}
          user={user}
          player={player}
          fileToken={fileToken}
          renderServiceItem={renderServiceItem}
        />
      ) : (
        placeholder
      )}
      {beforeComposer}
      <ThreadComposer
        thread={thread}
        settings={settings}
        scope={scope}
        user={user}
        player={player}
        draft={surface.draft}
        updateDraft={surface.updateDraft}
        typingLabel={surface.typingLabel}
        setError={surface.setError}
        composerRef={composerRef}
        onFocus={onComposerFocus}
        onBlur={onComposerBlur}
      />
    </>
  );
}
