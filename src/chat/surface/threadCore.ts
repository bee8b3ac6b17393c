// What the parts of the thread engine share: the state's change operation, the latest state
// and inputs as of the last render, and the thread element.

import type { MutableRefObject, RefObject } from "react";
import type { ChatScope } from "../model";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import type { ThreadAction, ThreadState } from "./threadState";

export interface ThreadLatest {
  settings: ChatSurfaceSettings;
  scope: ChatScope;
  conversationId: string;
  userId: string;
  active: boolean;
  ready: boolean;
  overlayOpen: boolean;
  setError: (text: string) => void;
  onRead: (conversationId: string) => void;
  unreadOf: (conversationId: string) => number;
  onAttachmentsStale: () => void;
}

export interface ScrollAnchor {
  conversationId: string;
  scrollHeight: number;
  scrollTop: number;
}

export interface ThreadCore {
  dispatch: (action: ThreadAction) => void;
  state: MutableRefObject<ThreadState>;
  latest: MutableRefObject<ThreadLatest>;
  threadRef: RefObject<HTMLDivElement | null>;
  /** Read by timers and listeners between renders; follows every scroll. */
  atBottom: MutableRefObject<boolean>;
  mounted: MutableRefObject<boolean>;
  /** Set while an older page is being put above the reader's place. */
  anchor: MutableRefObject<ScrollAnchor | null>;
}

/** The thread still shows this conversation and its surface is mounted. */
export function stillShowing(core: ThreadCore, conversationId: string): boolean {
  return core.mounted.current && core.latest.current.conversationId === conversationId;
}
