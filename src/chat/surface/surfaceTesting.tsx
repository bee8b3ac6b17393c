// Test support for the chat surfaces: the chat routes of the fake backend, record makers, a
// realtime stream held in memory, a page that is visible and focused, scroll geometry for a
// thread element, and a thread mounted the way a surface holds it. Imported by tests only.

import { act, render } from "@testing-library/react";
import { useState } from "react";
import { vi } from "vitest";
import { backendClient } from "../../core/backend/client";
import type { Conversation, Message } from "../../core/data/types";
import type { User } from "../../core/types";
import { listAnswer, recordsPath, type BackendMock, type Reply } from "../../test/fakeBackend";
import type { ChatMessage } from "../base";
import { chatRealtimeCollections, type ChatScope } from "../model";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import { ThreadOverlays } from "./ThreadOverlays";
import { ThreadView } from "./ThreadView";
import { useChatThread, type ChatThread } from "./useChatThread";

const CHAT = "/api/quindaro/chat";

export const chatPaths = {
  conversations: `${CHAT}/conversations`,
  openFor: (playerId: string) => `${CHAT}/conversations/for-player/${playerId}`,
  players: `${CHAT}/players`,
  messages: (conversationId: string) => `${CHAT}/${conversationId}/messages`,
  read: (conversationId: string) => `${CHAT}/${conversationId}/mark-read`,
  delivered: (conversationId: string) => `${CHAT}/${conversationId}/delivered`,
  search: (conversationId: string) => `${CHAT}/${conversationId}/search`,
  events: (conversationId: string) => `${CHAT}/${conversationId}/events`,
  typing: (conversationId: string) => `${CHAT}/${conversationId}/typing`,
  presence: (conversationId: string) => `${CHAT}/${conversationId}/presence`,
  attachments: recordsPath("message_attachments"),
};

/** Two players as the staff's lists show them: one with every name, one with only a username and an e-mail. */
export const ana = {
  id: "playerana000001",
  full_name: "Ana Alvarez",
  username: "ana",
  master_player_id: "QP-1",
  email: "ana@example.com",
};
export const ben = {
  id: "playerben000002",
  full_name: "",
  username: "ben",
  master_player_id: "",
  email: "ben@example.com",
};

export const playerUser: User = {
  id: "player000000001",
  role: "USER",
  full_name: "Pat Player",
  username: "pat",
  email: "pat@example.com",
  master_player_id: "QP-100001",
};

export const adminUser: User = { id: "admin0000000001", role: "ADMIN", full_name: "Ada Admin", username: "ada" };

/** A message of the conversation, `minute` minutes after 10:00 on 4 March 2027 (UTC). */
export function chatMessage(id: string, fields: Partial<ChatMessage> & { minute?: number } = {}): ChatMessage {
  const { minute = 0, ...rest } = fields;
  const created = new Date(Date.UTC(2027, 2, 4, 10, 0, 0) + minute * 60_000).toISOString();
  return {
    id,
    conversation: "conv00000000001",
    sender: "admin0000000001",
    sender_role: "ADMIN",
    type: "TEXT",
    body: `Message ${id}`,
    created,
    updated: created,
    ...rest,
  };
}

/** `count` messages m1..m<count>, one minute apart, from support. */
export function chatMessages(count: number, fields: Partial<ChatMessage> = {}): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => chatMessage(`m${index + 1}`, { minute: index, ...fields }));
}

export function messagePage(items: readonly Message[], nextCursor = "", hasMore = nextCursor !== "") {
  return { items, nextCursor, hasMore };
}

export function conversationRecord(
  id: string,
  fields: Omit<Partial<Conversation>, "player"> & { player?: unknown } = {},
): Conversation {
  const { player = playerUser, ...rest } = fields;
  return {
    id,
    player: typeof player === "object" && player ? String((player as { id?: unknown }).id ?? "") : "",
    last_activity_at: "2027-03-04T10:00:00.000Z",
    created: "2027-03-01T09:00:00.000Z",
    expand: { player: player as User },
    chat_meta: { lastMessage: null, unread: 0 },
    ...rest,
  };
}

/** Answers every read of a thread with empty lists and every mark with an empty record. */
export function answerQuietThread(backend: BackendMock, conversationId: string): void {
  backend.on("GET", chatPaths.messages(conversationId), messagePage([]));
  backend.on("GET", chatPaths.events(conversationId), { items: [] });
  backend.on("GET", chatPaths.attachments, listAnswer([]));
  backend.on("POST", chatPaths.read(conversationId), {});
  backend.on("POST", chatPaths.delivered(conversationId), {});
  backend.on("GET", chatPaths.typing(conversationId), { items: [] });
  backend.on("GET", chatPaths.presence(conversationId), { items: [] });
  backend.on("POST", chatPaths.presence(conversationId), {});
  backend.on("DELETE", chatPaths.presence(conversationId), {});
  backend.on("DELETE", chatPaths.typing(conversationId), {});
}

/** A fake clock for the thread's timers, polls, frames and read-mark spacing, standing at noon on 4 March 2027. */
export function fakeThreadClock(): void {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "Date",
    ],
  });
  vi.setSystemTime(new Date("2027-03-04T12:00:00.000Z"));
}

/** Lets answers of the fake backend arrive while the (fake) clock stands still. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** Moves the fake clock on, then lets the answers due by then arrive. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** The page counts as visible and focused (or not) for the rest of the test. */
export function pageIsVisibleAndFocused(visible = true): void {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(visible ? "visible" : "hidden");
  vi.spyOn(document, "hasFocus").mockReturnValue(visible);
}

export interface FakeChatRealtime {
  /** Delivers one event to the listeners of its collection still subscribed. */
  emit(collection: string, record: Record<string, unknown>, action?: string): void;
  listenerCount(): number;
}

/** Replaces the realtime subscriptions of the chat's collections by ones held in memory. */
export function fakeChatRealtime(): FakeChatRealtime {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  for (const collection of chatRealtimeCollections) {
    const service = backendClient.collection(collection);
    vi.spyOn(service, "subscribe").mockImplementation((async (_topic: string, callback: (event: unknown) => void) => {
      const set = listeners.get(collection) ?? new Set();
      listeners.set(collection, set);
      set.add(callback);
      return async () => {
        set.delete(callback);
      };
    }) as never);
  }
  return {
    emit(collection, record, action = "create") {
      for (const listener of [...(listeners.get(collection) ?? [])]) listener({ action, record });
    },
    listenerCount: () => [...listeners.values()].reduce((total, set) => total + set.size, 0),
  };
}

export interface ScrollGeometry {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

/** Gives the element a scroll geometry that the test controls (jsdom lays nothing out). */
export function fakeScrollGeometry(
  element: HTMLElement,
  geometry: ScrollGeometry | (() => ScrollGeometry),
): ScrollGeometry {
  const read = typeof geometry === "function" ? geometry : () => geometry;
  const box = read();
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: () => read().scrollHeight });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => read().clientHeight });
  Object.defineProperty(element, "scrollTop", {
    configurable: true,
    get: () => box.scrollTop,
    set: (value: number) => {
      box.scrollTop = value;
    },
  });
  return box;
}

export interface HarnessInput {
  settings: ChatSurfaceSettings;
  conversationId: string;
  user?: User;
  scope?: ChatScope;
  active?: boolean;
  unread?: Record<string, number>;
  surfaceOverlayOpen?: boolean;
  threadCounter?: number;
  attachmentsCounter?: number;
}

export interface MountedThread {
  /** The thread as of the last render. */
  current(): ChatThread;
  /** Changes the harness's inputs, as a surface does on a switch or a raise. */
  update(change: Partial<HarnessInput>): void;
  threadElement(): HTMLElement;
  /** Draws the surface again with the same inputs, as typing in its composer does. */
  redraw(): void;
  errors: string[];
  onRead: ReturnType<typeof vi.fn>;
  unmount(): void;
}

/** Mounts a thread with its view and overlays, held the way a surface holds it. */
export function mountThread(initial: HarnessInput): MountedThread {
  const errors: string[] = [];
  const onRead = vi.fn();
  let latest: ChatThread | null = null;
  let change: (next: Partial<HarnessInput>) => void = () => {};
  let redraw: () => void = () => {};

  function Harness() {
    const [input, setInput] = useState(initial);
    const [, setDraws] = useState(0);
    change = (next) => setInput((current) => ({ ...current, ...next }));
    redraw = () => setDraws((count) => count + 1);
    const [draft, setDraft] = useState("");
    const user = input.user ?? playerUser;
    const thread = useChatThread({
      settings: input.settings,
      scope: input.scope ?? "user",
      conversationId: input.conversationId,
      user,
      active: input.active ?? true,
      threadCounter: input.threadCounter ?? 0,
      attachmentsCounter: input.attachmentsCounter ?? 0,
      unreadOf: (id) => input.unread?.[id] ?? 0,
      onRead,
      surfaceOverlayOpen: input.surfaceOverlayOpen ?? false,
      setError: (text) => {
        if (text) errors.push(text);
      },
      draft,
      updateDraft: setDraft,
      ensureConversation: async () => input.conversationId,
      onSent: () => {},
    });
    latest = thread;
    return (
      <>
        <ThreadView
          thread={thread}
          settings={input.settings}
          scope={input.scope ?? "user"}
          user={user}
          player={input.scope === "user" || !input.scope ? user : null}
          fileToken="token"
        />
        <ThreadOverlays thread={thread} />
      </>
    );
  }

  const view = render(<Harness />);
  return {
    current: () => {
      if (!latest) throw new Error("not mounted");
      return latest;
    },
    update: (next) => act(() => change(next)),
    redraw: () => act(() => redraw()),
    threadElement: () => view.container.querySelector<HTMLElement>(".qd-chat-thread") as HTMLElement,
    errors,
    onRead,
    unmount: view.unmount,
  };
}

/** An open recharge of `user`, as the service reads answer it. */
export function openRechargeRecord(id: string, user: string, rechargeId: string) {
  return {
    id,
    recharge_id: rechargeId,
    user,
    status: "AWAITING_PAYMENT",
    deposit_amount: 40,
    funding_source: "PAYMENT",
    created: "2027-03-04T11:00:00.000Z",
    updated: "2027-03-04T11:00:00.000Z",
  };
}

const SERVICE_COLLECTIONS_BUT_RECHARGES = [
  "withdrawals",
  "payment_proofs",
  "player_game_accounts",
  "reward_redemptions",
  "promotion_claims",
  "chat_topup_authorizations",
];

/** Every service read but the recharges answers an empty list; the recharges answer `recharges`. */
export function answerServiceReads(backend: BackendMock, recharges: Reply): void {
  for (const collection of SERVICE_COLLECTIONS_BUT_RECHARGES) {
    backend.on("GET", recordsPath(collection), listAnswer([]));
  }
  backend.on("GET", recordsPath("recharges"), recharges);
}
