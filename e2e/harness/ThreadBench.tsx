// A thread of message bubbles with the composer, the delete dialog and the reply flow, for the
// signed-in player's own conversation: the latest page is loaded, and loaded again after every send.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  fetchMessagePage,
  listConversationAttachments,
  listConversations,
  openPlayerConversation,
} from "../../src/core/data/chat";
import type { MessageAttachment } from "../../src/core/data/types";
import { useProtectedFileToken } from "../../src/core/data/protectedFiles";
import { messageOf } from "../../src/core/errorMessage";
import { fitComposerHeight, mergeMessagePage, type ChatMessage } from "../../src/chat/base";
import { MessageComposer } from "../../src/chat/composer";
import { dedupeById, relationId, resolveMessageAuthor } from "../../src/chat/model";
import { useMessageActions } from "../../src/chat/send";
import { DeleteMessagesDialog, MessageBubble, chatThreadClass, messageElementId } from "../../src/chat/thread";
import type { BenchMountProps } from "./mounts";

/**
 * Finds or opens the player's conversation, loads its latest messages and attachments into state,
 * and lets the message actions work on that state. Sending leads back to the same reload, which
 * merges into what is held instead of replacing it. The open conversation's id lives both in
 * state, for rendering, and in a ref, for asynchronous code that must see the current value.
 */
const pageSize = 50;

export default function ThreadBench({ user }: BenchMountProps) {
  const [conversationId, setConversationId] = useState("");
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [attachments, setAttachments] = useState<MessageAttachment[]>([]);
  const [draft, setDraft] = useState("");
  const [error, setError] = useState("");
  const [deleteIds, setDeleteIds] = useState<string[]>([]);
  const [deleting, setDeleting] = useState(false);
  const fileToken = useProtectedFileToken();
  const threadRef = useRef<HTMLDivElement>(null);
  const composerRef = useRef<HTMLTextAreaElement>(null);
  // Callbacks that finish later read the id from here, so they need not be rebuilt when it changes
  // and do not see the value of an older render.
  const openConversation = useRef(conversationId);
  useEffect(() => {
    openConversation.current = conversationId;
  }, [conversationId]);

  const reload = useCallback(async (id: string) => {
    // The two reads succeed or fail together: if either rejects, neither messages nor attachments
    // are changed.
    const [page, files] = await Promise.all([fetchMessagePage(id, pageSize), listConversationAttachments(id)]);
    // An answer for a conversation that is no longer the open one is dropped, so it cannot mix
    // into another thread.
    if (openConversation.current !== id) return;
    const items = Array.isArray(page?.items) ? page.items : [];
    setMessages((held) => mergeMessagePage(held, items));
    // Attachments already held stay in the list, and one that arrives both from a send and from a
    // reload is kept once by id.
    setAttachments((held) => dedupeById([...held, ...(Array.isArray(files) ? files : [])]));
  }, []);

  useEffect(() => {
    // Cleared on unmount or when the user changes, so a late lookup neither opens its conversation
    // here nor reports its failure.
    let live = true;
    (async () => {
      const listed = await listConversations();
      const own = listed.find((conversation) => relationId(conversation.player) === user.id);
      const conversation = own ?? (await openPlayerConversation(user.id));
      if (!live) return;
      // Set by hand before reload, because the effect that copies the state runs only after a
      // render. If the ref still held "" when the reads answered, reload would take the id for a
      // stale one and discard the page.
      openConversation.current = conversation.id;
      setConversationId(conversation.id);
      await reload(conversation.id);
    })().catch((failure: unknown) => {
      if (live) setError(messageOf(failure) || "The conversation could not be loaded.");
    });
    return () => {
      live = false;
    };
  }, [user.id, reload]);

  const actions = useMessageActions({
    conversationId,
    user,
    messages,
    setMessages,
    draft,
    onDraftChange: setDraft,
    // Nothing is created here, as the effect above has already opened the conversation. Until it
    // has, the id is "" and the composer is disabled.
    ensureConversation: async () => openConversation.current,
    onSent: () => {
      // A failed refresh after a send is ignored, leaving the thread as it stands without an
      // alert.
      void reload(openConversation.current).catch(() => {});
    },
    onAttachment: (attachment) => setAttachments((held) => dedupeById([...held, attachment])),
    setError,
  });

  // Runs on the draft rather than on typing, so the height also follows changes made in code, such
  // as a draft being cleared.
  useEffect(() => fitComposerHeight(composerRef.current), [draft]);

  // The latest message stays in view as messages arrive.
  useLayoutEffect(() => {
    // Scrolling in a layout effect happens before the browser paints, so the thread does not
    // visibly jump. It depends on the count, so an edit that leaves the number of messages
    // unchanged does not move the view.
    const thread = threadRef.current;
    if (thread) thread.scrollTop = thread.scrollHeight;
  }, [messages.length]);

  const attachmentsByMessage = useMemo(() => {
    const grouped = new Map<string, MessageAttachment[]>();
    for (const attachment of attachments) {
      const id = relationId(attachment.message);
      // For example, two attachments of one message and one of another give two entries, with
      // lists of two and one. A message without attachments has no entry, so its bubble receives
      // undefined.
      grouped.set(id, [...(grouped.get(id) ?? []), attachment]);
    }
    return grouped;
  }, [attachments]);

  const jump = useCallback((id: string) => {
    // A message that is not rendered, such as one older than the loaded page, has no element, and
    // the jump does nothing.
    document.getElementById(messageElementId(id))?.scrollIntoView({ block: "center" });
  }, []);
  const copy = useCallback(
    (message: ChatMessage) => {
      actions.copyMessage(message).catch(() => setError("The message could not be copied."));
    },
    [actions],
  );

  const confirmDelete = async () => {
    setDeleting(true);
    // The ids stay in state while this runs, which keeps the dialog open and busy.
    await actions.deleteMessages(deleteIds, "", { confirmed: true });
    setDeleting(false);
    // Emptying the list is what closes the dialog, since its open state is derived from the number
    // of ids.
    setDeleteIds([]);
  };

  const replyAuthor = actions.replyTo ? resolveMessageAuthor(actions.replyTo, user, user, "user") : null;

  return (
    <section aria-label="Conversation" className="mx-auto flex h-full max-w-2xl flex-col gap-2 p-3">
      <div ref={threadRef} className={`${chatThreadClass} flex flex-1 flex-col gap-2 overflow-y-auto`}>
        {messages.map((message) => (
          <MessageBubble
            key={message.id}
            message={message}
            author={resolveMessageAuthor(message, user, user, "user")}
            currentUserId={user.id}
            scope="user"
            attachments={attachmentsByMessage.get(message.id)}
            fileToken={fileToken}
            messagesById={actions.messagesById}
            selected={actions.selectedIds.has(message.id)}
            selectionMode={actions.selectionMode}
            onReply={actions.startReply}
            onCopy={copy}
            onEdit={actions.startEdit}
            onSelect={actions.toggleSelected}
            onDelete={setDeleteIds}
            onRetry={actions.retryMessage}
            onCancel={actions.cancelPending}
            onJump={jump}
          />
        ))}
      </div>
      {error ? (
        <p role="alert" className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
      <MessageComposer
        conversationId={conversationId}
        draft={draft}
        onDraftChange={setDraft}
        onSubmit={actions.submitText}
        onFile={actions.sendFile}
        replyTo={actions.replyTo}
        replySenderLabel={replyAuthor?.label ?? ""}
        editing={actions.editing}
        onCancelMode={actions.cancelComposeMode}
        uploadState={actions.uploadState}
        onCancelUpload={actions.cancelUpload}
        disabled={!conversationId}
        busy={actions.composerBusy}
        composerRef={composerRef}
        focusRequestKey={actions.composerFocusVersion}
      />
      <DeleteMessagesDialog
        open={deleteIds.length > 0}
        count={deleteIds.length}
        busy={deleting}
        onCancel={() => setDeleteIds([])}
        onConfirm={() => void confirmDelete()}
      />
    </section>
  );
}
