// Test support: the send controller mounted the way a chat surface holds it (the thread's
// list, the draft and the error line in state), and counters for preview URLs and requests.
// Imported by tests only.

import { File as NodeFile } from "node:buffer";
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { vi } from "vitest";
import type { User } from "../../core/types";
import type { ChatMessage } from "../base";
import type { MessageActionsInput } from "./messageActionTypes";
import { useMessageActions } from "./useMessageActions";

export interface HarnessOptions {
  conversationId: string;
  user: User;
  messages?: ChatMessage[];
  draft?: string;
  /** Default: the conversation on screen. */
  ensureConversation?: MessageActionsInput["ensureConversation"];
}

export function renderMessageActions(options: HarnessOptions) {
  const setError = vi.fn<(text: string) => void>();
  const onSent = vi.fn<(message: ChatMessage) => void>();
  const onAttachment = vi.fn();
  const ensure = vi.fn(options.ensureConversation ?? (async () => ""));

  function useSurface() {
    const [conversationId, setConversationId] = useState(options.conversationId);
    const [messages, setMessages] = useState<ChatMessage[]>(options.messages ?? []);
    const [draft, setDraft] = useState(options.draft ?? "");
    /** Like a surface, a newly chosen conversation starts from its own (here empty) list. */
    const select = (id: string) => {
      setConversationId(id);
      setMessages([]);
    };
    const actions = useMessageActions({
      conversationId,
      user: options.user,
      messages,
      setMessages,
      draft,
      onDraftChange: setDraft,
      ensureConversation: options.ensureConversation ? ensure : async () => conversationId,
      onSent,
      onAttachment,
      setError,
    });
    return { actions, messages, draft, setDraft, setMessages, select };
  }

  const view = renderHook(useSurface);
  return {
    ...view,
    setError,
    onSent,
    onAttachment,
    ensure,
    get current() {
      return view.result.current;
    },
    /** The texts the error line was given, without the clearing calls. */
    errors: () => setError.mock.calls.map(([text]) => text).filter((text) => text !== ""),
    lastError: () => setError.mock.calls.at(-1)?.[0] ?? "",
    typeDraft: (text: string) => act(() => view.result.current.setDraft(text)),
    switchTo: (conversationId: string) => act(() => view.result.current.select(conversationId)),
  };
}

/** Object URLs handed out and revoked while a test runs. */
export function stubPreviewUrls() {
  const created: string[] = [];
  const revoked: string[] = [];
  let counter = 0;
  Object.defineProperty(URL, "createObjectURL", {
    configurable: true,
    value: () => {
      counter += 1;
      const url = `blob:preview-${counter}`;
      created.push(url);
      return url;
    },
  });
  Object.defineProperty(URL, "revokeObjectURL", {
    configurable: true,
    value: (url: string) => revoked.push(url),
  });
  return { created, revoked };
}

export interface SentRequest {
  method: string;
  path: string;
  json: Record<string, unknown> | null;
  form: FormData | null;
}

/** Every request the page sends through `fetch`, which still goes out unchanged. */
export function watchRequests() {
  const spy = vi.spyOn(globalThis, "fetch");
  const seen = (): SentRequest[] =>
    spy.mock.calls.map(([resource, init]) => {
      const url = new URL(resource instanceof Request ? resource.url : String(resource));
      const body = init?.body;
      let json: Record<string, unknown> | null = null;
      if (typeof body === "string") {
        try {
          json = JSON.parse(body) as Record<string, unknown>;
        } catch {
          json = null;
        }
      }
      return {
        method: String(init?.method ?? "GET").toUpperCase(),
        path: url.pathname,
        json,
        form: body instanceof FormData ? body : null,
      };
    });
  return {
    seen,
    to: (method: string, path: string) => seen().filter((r) => r.method === method && r.path === path),
  };
}

/**
 * Multipart bodies that the page's `fetch` can send to a real server: the DOM emulation's
 * own FormData and File are unknown to the runtime's fetch, so Node's stand in for them.
 */
export async function installRuntimeMultipart(): Promise<void> {
  const probe = await new Response(new URLSearchParams("probe=1")).formData();
  vi.stubGlobal("FormData", probe.constructor);
  vi.stubGlobal("File", NodeFile);
}
