// A chat surface's conversations: the list with each conversation's summary, which one is
// selected, and opening a player's conversation. Reads are counted, and an answer is taken
// only from the newest read of a mounted surface.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { listConversations, openPlayerConversation } from "../../core/data/chat";
import type { Conversation } from "../../core/data/types";
import { messageOf } from "../../core/errorMessage";
import type { User } from "../../core/types";
import { readActiveConversation, writeActiveConversation, type ChatMessage } from "../base";
import { getChatMeta, recordIdText, type ChatScope } from "../model";
import { chooseConversation } from "./conversationChoice";
import {
  chatMetaMapOf,
  metaAfterRead,
  metaAfterSend,
  readConversationList,
  sentMessageConversation,
  withConversationFirst,
  withMessageActivity,
  type ChatMetaMap,
} from "./conversationList";
import type { ConversationListSettings } from "./surfaceSettings";

export const openPlayerChatFailedText = "Could not open this player chat.";

export interface ConversationListInput {
  settings: ConversationListSettings;
  user: User | null;
  scope: ChatScope;
  /** The conversation the page's address asks for; "" for none. */
  preferredId?: string;
  /** The list is read on mount and again whenever this changes. */
  reloadKey: string;
  /** The list is also read this often (ms) while the key stays; 0 for never. */
  pollMs?: number;
  /** The surface's one error line. */
  setError: (text: string) => void;
}

export interface ConversationList {
  conversations: Conversation[];
  metaById: ChatMetaMap;
  /** A read of the list is under way. */
  loading: boolean;
  /** A conversation is being opened or created. */
  opening: boolean;
  selectedId: string;
  selected: Conversation | null;
  /** The selection as of the last `select`, ahead of rendering; late answers compare against it. */
  currentId: () => string;
  /** Selects the conversation ("" for none); a change clears the error line. */
  select: (conversationId: string) => void;
  reload: () => Promise<void>;
  /** The conversation was marked read: nothing of it is unread. */
  markRead: (conversationId: string) => void;
  /** For the send controller: a send, retry, upload or edit the backend confirmed. */
  onSent: (message: ChatMessage) => void;
  /** For the send controller: the selected conversation; a player's own one is opened when none is. */
  ensureConversation: () => Promise<string>;
  /**
   * Opens the player's own conversation and selects it while nothing is selected and
   * `stillWanted` holds when the answer comes; a failure then shows its message, else `failureText`.
   */
  startOwnConversation: (failureText: string, stillWanted?: () => boolean) => Promise<boolean>;
  /** Staff: opens (or creates) the player's conversation, reads the list again and selects it. */
  openForPlayer: (playerId: string) => Promise<boolean>;
}

export function useConversationList({
  settings,
  user,
  scope,
  preferredId = "",
  reloadKey,
  pollMs = 0,
  setError,
}: ConversationListInput): ConversationList {
  const userId = user?.id ?? "";
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [metaById, setMetaById] = useState<ChatMetaMap>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [opening, setOpening] = useState(false);
  const [selectedId, setSelectedId] = useState("");

  const currentRef = useRef("");
  const listRef = useRef<Conversation[]>([]);
  const readCount = useRef(0);
  const selectionCount = useRef(0);
  const openings = useRef(0);
  const ownOpening = useRef<Promise<Conversation> | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ settings, userId, scope, preferredId, setError });
  useLayoutEffect(() => {
    latest.current = { settings, userId, scope, preferredId, setError };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A switch clears the error line at once, so a sentence written after it in the same turn stays.
  const select = useCallback((conversationId: string) => {
    selectionCount.current += 1;
    if (conversationId !== currentRef.current) latest.current.setError("");
    currentRef.current = conversationId;
    setSelectedId(conversationId);
  }, []);

  const replaceList = useCallback((list: Conversation[]) => {
    listRef.current = list;
    setConversations(list);
    setMetaById(chatMetaMapOf(list));
  }, []);

  const adopt = useCallback(
    (conversation: Conversation) => {
      const list = withConversationFirst(listRef.current, conversation);
      listRef.current = list;
      setConversations(list);
      const id = recordIdText(conversation);
      setMetaById((map) => (map.has(id) ? map : new Map(map).set(id, getChatMeta(conversation))));
      select(recordIdText(conversation));
    },
    [select],
  );

  /** The player's own conversation; one request at a time however often it is asked for. */
  const openOwn = useCallback((): Promise<Conversation> => {
    if (!ownOpening.current) {
      const opening = openPlayerConversation(latest.current.userId).then((conversation) => {
        if (recordIdText(conversation) === "") throw new Error("");
        return conversation;
      });
      ownOpening.current = opening;
      const forget = () => {
        if (ownOpening.current === opening) ownOpening.current = null;
      };
      opening.then(forget, forget);
    }
    return ownOpening.current;
  }, []);

  const reload = useCallback(async () => {
    const { userId: reader, scope: viewScope, settings: rules } = latest.current;
    if (!reader) return;
    const read = ++readCount.current;
    const selection = selectionCount.current;
    const current = () =>
      mounted.current &&
      read === readCount.current &&
      (!rules.selectionVoidsRead || selection === selectionCount.current);
    setLoading(true);
    try {
      const answer = readConversationList(await listConversations());
      let list = answer.conversations;
      if (list.length === 0 && !answer.malformed && rules.openOwnWhenEmpty && viewScope === "user") {
        list = [await openOwn()];
      }
      if (!current()) return;
      replaceList(list);
      const chosen = chooseConversation({
        listed: list.map(recordIdText),
        preferred: latest.current.preferredId,
        current: currentRef.current,
        stored: readActiveConversation(reader),
      });
      if (chosen !== currentRef.current) select(chosen);
      if (answer.malformed && rules.failureText) latest.current.setError(rules.failureText);
    } catch (failure) {
      if (current() && rules.failureText) latest.current.setError(messageOf(failure) || rules.failureText);
    } finally {
      if (mounted.current && read === readCount.current) setLoading(false);
    }
  }, [openOwn, replaceList, select]);

  useEffect(() => {
    void reload();
  }, [reloadKey, reload]);

  useEffect(() => {
    if (!(pollMs > 0)) return undefined;
    const timer = setInterval(() => void reload(), pollMs);
    return () => clearInterval(timer);
  }, [pollMs, reloadKey, reload]);

  useEffect(() => {
    writeActiveConversation(userId, selectedId);
  }, [userId, selectedId]);

  const markRead = useCallback(
    (conversationId: string) => setMetaById((map) => metaAfterRead(map, conversationId)),
    [],
  );

  const onSent = useCallback(
    (message: ChatMessage) => {
      if (latest.current.settings.afterSend === "reload") {
        void reload();
        return;
      }
      const conversationId = sentMessageConversation(message, currentRef.current);
      const list = withMessageActivity(listRef.current, conversationId, message);
      listRef.current = list;
      setConversations(list);
      setMetaById((map) => metaAfterSend(map, conversationId, message));
    },
    [reload],
  );

  const ensureConversation = useCallback(async (): Promise<string> => {
    if (currentRef.current) return currentRef.current;
    if (latest.current.scope !== "user" || !latest.current.userId) return "";
    const conversation = await openOwn();
    if (!mounted.current) return "";
    if (!currentRef.current) adopt(conversation);
    return currentRef.current;
  }, [adopt, openOwn]);

  /**
   * `open` runs with the opening flag on and answers whether it selected a conversation; its
   * failure shows the failure's message, else `failureText`. An exclusive opening runs only
   * while no other one does; the player's own conversation may be asked for again meanwhile
   * (its request is shared), so that the latest asking decides what its answer does.
   */
  const runOpening = useCallback(
    async (open: () => Promise<boolean>, failureText: string, exclusive = true): Promise<boolean> => {
      if (exclusive && openings.current > 0) return false;
      openings.current += 1;
      setOpening(true);
      try {
        return await open();
      } catch (failure) {
        if (mounted.current) latest.current.setError(messageOf(failure) || failureText);
        return false;
      } finally {
        openings.current -= 1;
        if (mounted.current && openings.current === 0) setOpening(false);
      }
    },
    [],
  );

  const startOwnConversation = useCallback(
    (failureText: string, stillWanted: () => boolean = () => true): Promise<boolean> => {
      if (latest.current.scope !== "user" || !latest.current.userId) return Promise.resolve(false);
      const wanted = () => mounted.current && !currentRef.current && stillWanted();
      return runOpening(
        async () => {
          let conversation: Conversation;
          try {
            conversation = await openOwn();
          } catch (failure) {
            if (wanted()) throw failure;
            return false;
          }
          if (!wanted()) return false;
          adopt(conversation);
          return true;
        },
        failureText,
        false,
      );
    },
    [adopt, openOwn, runOpening],
  );

  const openForPlayer = useCallback(
    (playerId: string): Promise<boolean> => {
      if (latest.current.scope === "user" || !playerId || openings.current > 0) return Promise.resolve(false);
      latest.current.setError("");
      return runOpening(async () => {
        const conversation = await openPlayerConversation(playerId);
        const openedId = recordIdText(conversation);
        if (openedId === "") throw new Error("");
        let list: Conversation[] | null = null;
        try {
          list = readConversationList(await listConversations()).conversations;
        } catch {
          // the list stays as it was; the opened conversation joins it below
        }
        if (!mounted.current) return false;
        // A read still under way may not know the new conversation: its answer is dropped.
        readCount.current += 1;
        setLoading(false);
        const fresh = list ?? listRef.current;
        replaceList(
          fresh.some((entry) => recordIdText(entry) === openedId) ? fresh : withConversationFirst(fresh, conversation),
        );
        select(openedId);
        return true;
      }, openPlayerChatFailedText);
    },
    [replaceList, runOpening, select],
  );

  const selected = useMemo(
    () => conversations.find((conversation) => recordIdText(conversation) === selectedId) ?? null,
    [conversations, selectedId],
  );
  const currentId = useCallback(() => currentRef.current, []);

  return {
    conversations,
    metaById,
    loading,
    opening,
    selectedId,
    selected,
    currentId,
    select,
    reload,
    markRead,
    onSent,
    ensureConversation,
    startOwnConversation,
    openForPlayer,
  };
}
