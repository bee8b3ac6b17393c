// The controller behind one chat thread on screen: everything the signed-in user does to
// their own messages, with the compose modes and the selection.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  createClientMessageId,
  editChatMessage,
  redactChatMessages,
  sendChatMessage,
  uploadChatAttachment,
} from "../../core/data/chat";
import type { MessageAttachment } from "../../core/data/types";
import { messageOf } from "../../core/errorMessage";
import {
  appendLocalMessage,
  isLocalMessage,
  isLocalMessageId,
  isRedactedMessage,
  localMessageId,
  markMessageFailed,
  markMessageSending,
  markMessageSent,
  messageTypeOf,
  removeLocalMessage,
  replaceLocalMessage,
  sendStateOf,
  type ChatMessage,
  type LocalMessage,
} from "../base";
import { recordIdText } from "../model";
import { chatMessageTypeOf, validateChatAttachment } from "./chatAttachmentRules";
import { applyRedaction, deletableMessageIds, deleteConfirmationText, redactedRecordsOf } from "./deleteForEveryone";
import { InFlightSends, abortOutcome } from "./inFlightSends";
import { buildLocalMessage, changeMessage, unwrapChatAnswer, uploadFileName } from "./localEntries";
import type {
  DeleteMessagesOptions,
  MessageActions,
  MessageActionsInput,
  SubmitEventLike,
  UploadState,
} from "./messageActionTypes";
import { OperationGuard } from "./operationGuard";
import { isOwnModifiableMessage } from "./ownMessages";
import { selectionWithout } from "./selection";
import { browserOffline, maxMessageLength, messageTooLongText, sendTexts } from "./sendTexts";

/**
 * Carries no data. A fresh object is made for each send, and submitText compares it by identity
 * with the guard's active one to tell whether its own operation is still the current one.
 */
type TextOperation = { readonly kind: "text" };

/**
 * A mutable record shared by the code that runs an upload and the code that cancels it. sendFile
 * and retryMessage create it blank, uploadLocalMessage fills in the id and controller, and
 * cancelUpload reaches it through the guard, so changes must be made in place and not on a copy.
 */
interface UploadOperation {
  readonly fileName: string;
  /** The local id of the message once its upload has started. */
  localId: string;
  /**
   * Null until uploadLocalMessage starts; in that span a cancel can only leave its mark in the
   * cancelled flag.
   */
  controller: AbortController | null;
  /** Set when the user cancelled before the request began. */
  cancelled: boolean;
}

/**
 * What the callbacks read at call time instead of closing over render values. This keeps their
 * identities stable and lets them see current values after an await.
 */
interface Latest {
  input: MessageActionsInput;
  replyTo: ChatMessage | null;
  editing: ChatMessage | null;
  messagesById: ReadonlyMap<string, ChatMessage>;
}

/**
 * Records without an id are left out, and when two share an id the later one wins: ids a, "", b, a
 * give the keys a and b, with a pointing to the last record.
 */
function byId(messages: readonly ChatMessage[]): Map<string, ChatMessage> {
  const map = new Map<string, ChatMessage>();
  for (const message of messages) {
    const id = recordIdText(message);
    if (id !== "") map.set(id, message);
  }
  return map;
}

export function useMessageActions(input: MessageActionsInput): MessageActions {
  const { conversationId, messages } = input;
  // An empty string stands for nobody signed in.
  const userId = input.user?.id ?? "";

  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [uploadState, setUploadState] = useState<UploadState | null>(null);
  const [textBusy, setTextBusy] = useState(false);
  const [uploadBusy, setUploadBusy] = useState(false);
  // A counter and not a flag, so that two focus requests in a row are still two changes: 3 becomes
  // 4, then 5.
  const [composerFocusVersion, setComposerFocusVersion] = useState(0);
  // The lazy initializer builds one guard for the life of the hook; a new one on each render would
  // lose track of the running operation. Text and uploads have separate guards, so a text can go
  // out while a file is uploading.
  const [textGuard] = useState(() => new OperationGuard<TextOperation>(setTextBusy));
  const [uploadGuard] = useState(() => new OperationGuard<UploadOperation>(setUploadBusy));
  const [inFlight] = useState(() => new InFlightSends());

  // Every change of conversation, the first one after none included, resets the compose
  // modes, the selection and the upload shown.
  const [shownConversation, setShownConversation] = useState(conversationId);
  // Setting state while rendering makes React render again at once, before the old modes can show
  // in the new conversation. The comparison ends the loop, because shownConversation matches on
  // the next pass.
  if (shownConversation !== conversationId) {
    setShownConversation(conversationId);
    setReplyTo(null);
    setEditing(null);
    setSelectedIds(new Set());
    setUploadState(null);
  }

  const messagesById = useMemo(() => byId(messages), [messages]);
  const latest = useRef<Latest>({ input, replyTo, editing, messagesById });
  // Without a dependency list this runs after every commit, so the ref only holds values from
  // renders that were really committed. It is declared before the conversation effect, which
  // therefore runs with the ref already up to date.
  useLayoutEffect(() => {
    latest.current = { input, replyTo, editing, messagesById };
  });

  // Leaving a conversation stops its sends and uploads and lets both operations go, before
  // any late answer can land; going from none to the conversation just opened for the first
  // message stops nothing.
  const previousConversation = useRef(conversationId);
  useLayoutEffect(() => {
    const previous = previousConversation.current;
    // Stored before the early return, so the step from none to a first conversation is remembered
    // too.
    previousConversation.current = conversationId;
    // From "" to "c1" returns here and keeps the send that is opening the conversation alive. From
    // "c1" to "c2", or from "c1" back to "", goes on to the aborts.
    if (previous === conversationId || previous === "") return;
    inFlight.abortAll("switched");
    inFlight.revokeAll();
    // Once released, the operation no longer equals the guard's active one, which is what
    // submitText and sendFile check after waiting for a conversation.
    textGuard.release();
    uploadGuard.release();
  }, [conversationId, inFlight, textGuard, uploadGuard]);

  // inFlight never changes identity, so this cleanup belongs to unmounting and not to ordinary
  // renders.
  useEffect(
    () => () => {
      inFlight.abortAll("closed");
      inFlight.revokeAll();
    },
    [inFlight],
  );

  // Messages can be redacted, removed or change hands with the signed-in user while selected, so
  // the selection is tested again whenever either input changes.
  useEffect(() => {
    setSelectedIds((current) =>
      selectionWithout(current, (id) => isOwnModifiableMessage(messagesById.get(id), userId)),
    );
  }, [messagesById, userId]);

  // Goes through the ref at call time, so an outcome arriving late reaches the current setError
  // although the dependency list is empty.
  const showError = useCallback((text: string) => latest.current.input.setError(text), []);
  const changeList = useCallback(
    (update: (current: ChatMessage[]) => ChatMessage[]) => latest.current.input.setMessages(update),
    [],
  );

  /** The conversation a new message goes to, or null after its failure was shown. */
  const openConversation = useCallback(async (): Promise<string | null> => {
    // Typed as unknown because the result is checked at run time: anything but a non-empty string
    // counts as having no conversation.
    let id: unknown;
    try {
      id = await latest.current.input.ensureConversation();
    } catch (error) {
      showError(messageOf(error) || sendTexts.conversationFailed);
      return null;
    }
    if (typeof id !== "string" || id === "") {
      showError(sendTexts.noConversation);
      return null;
    }
    return id;
  }, [showError]);

  // The shared last step of text sends and uploads: the local entry is swapped for the stored
  // record under the local id, then onSent is told if the caller supplied it.
  const confirmSent = useCallback(
    (localId: string, stored: ChatMessage) => {
      changeList((list) => replaceLocalMessage(list, localId, markMessageSent(stored)));
      latest.current.input.onSent?.(stored);
    },
    [changeList],
  );

  /** Sends a text entry (new or retried) once; the outcome is shown on the entry. */
  const sendTextEntry = useCallback(
    async (entry: LocalMessage, retry: boolean) => {
      // The payload stays on the entry, so a retry sends the same clientMessageId, text and reply
      // target as the first attempt.
      const { _payload: payload } = entry;
      const controller = inFlight.track(entry.id);
      try {
        let stored: ChatMessage | null = null;
        let failure: unknown = null;
        // The inner try only records the error. An aborted request may reject as well, and the
        // abort has to be looked at before the rejection is treated as a failure.
        try {
          stored = unwrapChatAnswer(
            await sendChatMessage(entry.conversation, payload.body, payload.type, {
              clientMessageId: payload.clientMessageId,
              replyTo: payload.replyTo ? recordIdText(payload.replyTo) : "",
              signal: controller.signal,
            }),
          );
        } catch (error) {
          failure = error;
        }
        // Comes before the check for a stored answer: after an abort the entry is removed whatever
        // the request returned.
        if (abortOutcome(controller).aborted) {
          changeList((list) => removeLocalMessage(list, entry.id));
          return;
        }
        if (stored) {
          confirmSent(entry.id, stored);
          return;
        }
        // Also reached when the call did not throw but gave no usable record; failure is then
        // null.
        changeList((list) => markMessageFailed(list, entry.id, failure));
        if (retry) showError(browserOffline() ? sendTexts.retryFailedOffline : sendTexts.retryFailed);
        else showError(browserOffline() ? sendTexts.sendFailedOffline : sendTexts.sendFailed);
      } finally {
        inFlight.forget(entry.id, controller);
      }
    },
    [changeList, confirmSent, inFlight, showError],
  );

  const endUpload = useCallback(
    (operation: UploadOperation) => {
      // If the operation was already let go by a change of conversation, the upload now shown may
      // belong to a later one, so nothing is touched.
      if (!uploadGuard.end(operation)) return;
      // Clears only this operation's own state. With localId "a", a state for "b" is kept and one
      // for "a" becomes null.
      setUploadState((state) => (state && state.id !== operation.localId ? state : null));
    },
    [uploadGuard],
  );

  /** The upload step of a new attachment and of a retried one. */
  const uploadLocalMessage = useCallback(
    async (entry: LocalMessage, operation: UploadOperation) => {
      const { _payload: payload } = entry;
      const file = payload.file;
      if (!file) return;
      const controller = inFlight.track(entry.id);
      // From here cancelUpload can abort the request itself, and cancelPending can match the
      // message to the running upload.
      operation.localId = entry.id;
      operation.controller = controller;
      const name = uploadFileName(file);
      setUploadState({ id: entry.id, name, progress: 1, cancelling: false });
      // Needed for retries as well: a failed entry goes back to sending, and the progress left
      // from the earlier attempt is reset to 1.
      changeList((list) =>
        changeMessage(markMessageSending(list, entry.id), entry.id, (m) => ({ ...m, _uploadProgress: 1 })),
      );
      const onProgress = (progress: number) => {
        // Progress can still be reported after an abort; without this check it would go on
        // updating an entry that is being cancelled.
        if (controller.signal.aborted) return;
        setUploadState((state) => (state?.id === entry.id ? { ...state, progress } : state));
        changeList((list) => changeMessage(list, entry.id, (m) => ({ ...m, _uploadProgress: progress })));
      };
      try {
        let stored: (ChatMessage & { _attachment?: MessageAttachment | null }) | null = null;
        let failure: unknown = null;
        try {
          const answer = await uploadChatAttachment(entry.conversation, file, {
            messageType: payload.type,
            clientMessageId: payload.clientMessageId,
            replyTo: payload.replyTo ? recordIdText(payload.replyTo) : "",
            durationMs: payload.durationMs ?? 0,
            controller,
            onProgress,
          });
          // An answer without a record id is not taken as stored and falls through to the failure
          // branch with a null failure.
          stored = recordIdText(answer) !== "" ? (answer as ChatMessage) : null;
        } catch (error) {
          failure = error;
        }
        const aborted = abortOutcome(controller);
        if (aborted.aborted) {
          inFlight.revoke(entry.id);
          changeList((list) => removeLocalMessage(list, entry.id));
          // Only a stop by the user is announced; leaving the conversation or closing the screen
          // ends the upload silently.
          if (aborted.byUser) showError(sendTexts.uploadStopped);
          return;
        }
        if (stored) {
          inFlight.revoke(entry.id);
          confirmSent(entry.id, stored);
          const attachment = stored._attachment;
          // The attachment is passed on only when it has an id of its own.
          if (attachment && recordIdText(attachment) !== "") latest.current.input.onAttachment?.(attachment);
          return;
        }
        // The preview is not revoked on this path, because the failed entry stays in the list and
        // can be retried or discarded.
        changeList((list) => markMessageFailed(list, entry.id, failure));
        showError(browserOffline() ? sendTexts.uploadFailedOffline : sendTexts.uploadFailed);
      } finally {
        inFlight.forget(entry.id, controller);
        setUploadState((state) => (state?.id === entry.id ? null : state));
      }
    },
    [changeList, confirmSent, inFlight, showError],
  );

  // Shows the new text at once and then asks the server. The target is the message as it was
  // before the edit, so it doubles as the source for the rollback.
  const saveEdit = useCallback(
    async (target: ChatMessage, text: string) => {
      const { input: current } = latest.current;
      // Remembered now because the user may be in another conversation by the time the answer
      // arrives.
      const editedIn = current.conversationId;
      current.onDraftChange("");
      setEditing(null);
      changeList((list) =>
        changeMessage(list, target.id, (m) => ({
          ...m,
          body: text,
          edited_at: new Date().toISOString(),
          _editing: true,
        })),
      );
      let stored: ChatMessage | null = null;
      let failure: unknown = null;
      try {
        stored = unwrapChatAnswer(await editChatMessage(target.id, text));
      } catch (error) {
        failure = error;
      }
      if (stored) {
        const saved = stored;
        changeList((list) => {
          // Read inside the updater, so changes made to the message during the request are kept;
          // target serves when the message is no longer in the list.
          const copy = list.find((m) => m.id === target.id) ?? target;
          // Stored fields win over the list copy, and fields the answer lacks keep their current
          // value. The two local markers are then dropped, which ends the editing display.
          const { _editing, _sendState, ...merged } = { ...copy, ...saved };
          return replaceLocalMessage(list, target.id, merged);
        });
        latest.current.input.onSent?.(saved);
        return;
      }
      // Puts back only the edit-related fields from target. Anything else that changed on the
      // message meanwhile stays as it is in the list.
      changeList((list) =>
        changeMessage(list, target.id, (m) => {
          const { _editing, ...rest } = m;
          return {
            ...rest,
            body: target.body,
            edited_at: target.edited_at,
            edited_by: target.edited_by,
            content_version: target.content_version,
          };
        }),
      );
      const now = latest.current.input;
      // Edit mode and the typed text return only in the conversation where the edit began;
      // elsewhere the draft belongs to another thread and is left alone. The error is shown in
      // both cases.
      if (now.conversationId === editedIn) {
        now.onDraftChange(text);
        setReplyTo(null);
        setEditing(target);
        setComposerFocusVersion((version) => version + 1);
      }
      showError(messageOf(failure) || sendTexts.editFailed);
    },
    [changeList, showError],
  );

  const submitText = useCallback(
    async (event?: SubmitEventLike) => {
      event?.preventDefault?.();
      const { input: current, editing: editTarget } = latest.current;
      // A missing draft becomes an empty string, and a draft of spaces alone ends here without any
      // error.
      const text = String(current.draft ?? "").trim();
      if (!text) return;
      // Measured after trimming and in UTF-16 units, so many emoji count as two or more. A text of
      // exactly maxMessageLength passes.
      if (text.length > maxMessageLength) {
        showError(messageTooLongText());
        return;
      }
      // Taken before the first await, so a second submit in quick succession already meets the
      // running one.
      const operation = textGuard.begin({ kind: "text" });
      if (!operation) {
        showError(sendTexts.textBusy);
        return;
      }
      showError("");
      try {
        // An edit concerns a message that already exists, so no conversation has to be opened.
        if (editTarget) {
          await saveEdit(editTarget, text);
          return;
        }
        const conversation = await openConversation();
        // A conversation left meanwhile has let the operation go.
        if (!conversation || textGuard.active !== operation) return;
        // Read again after the wait, so the entry carries the user and reply target of this
        // moment. The text is still the one captured at submit.
        const { input: now, replyTo: target } = latest.current;
        const entry = buildLocalMessage({
          conversationId: conversation,
          user: now.user,
          body: text,
          type: "TEXT",
          clientMessageId: createClientMessageId("text"),
          replyTo: target,
        });
        now.onDraftChange("");
        setReplyTo(null);
        // The entry must be in the list before sending, since the outcome is applied by looking up
        // its id.
        changeList((list) => appendLocalMessage(list, entry));
        await sendTextEntry(entry, false);
      } finally {
        textGuard.end(operation);
      }
    },
    [changeList, openConversation, saveEdit, sendTextEntry, showError, textGuard],
  );

  const sendFile = useCallback(
    async (file: File | null | undefined, durationMs = 0) => {
      const problem = validateChatAttachment(file);
      // The second test also rules out null for the compiler in the code below.
      if (problem || !file) {
        showError(problem);
        return;
      }
      const operation = uploadGuard.begin({
        fileName: uploadFileName(file),
        localId: "",
        controller: null,
        cancelled: false,
      });
      if (!operation) {
        showError(sendTexts.uploadBusy);
        return;
      }
      showError("");
      try {
        const conversation = await openConversation();
        // Nothing is shown when the operation was let go, as the user has moved on. A cancel while
        // the conversation was opening had no request to abort, so it is picked up from the flag
        // just below.
        if (!conversation || uploadGuard.active !== operation) return;
        if (operation.cancelled) {
          showError(sendTexts.uploadStopped);
          return;
        }
        const type = chatMessageTypeOf(file);
        const { input: now, replyTo: target } = latest.current;
        const clientMessageId = createClientMessageId(type.toLowerCase());
        // Worked out before the entry is built, because the preview is registered under this id
        // and later revoked by the entry's id.
        const localId = localMessageId(clientMessageId);
        const entry = buildLocalMessage({
          conversationId: conversation,
          user: now.user,
          body: type === "FILE" ? uploadFileName(file) : "",
          type,
          clientMessageId,
          replyTo: target,
          file,
          durationMs,
          localFileUrl: inFlight.preview(localId, file),
        });
        setReplyTo(null);
        changeList((list) => appendLocalMessage(list, entry));
        await uploadLocalMessage(entry, operation);
      } finally {
        endUpload(operation);
      }
    },
    [changeList, endUpload, inFlight, openConversation, showError, uploadGuard, uploadLocalMessage],
  );

  const retryMessage = useCallback(
    async (message: ChatMessage | null | undefined) => {
      // Stored messages are ignored; only a local entry holds the payload needed to send again.
      // The entry is reused with its own conversation, so none is opened here.
      if (!isLocalMessage(message)) return;
      showError("");
      if (message._payload.file) {
        const operation = uploadGuard.begin({
          fileName: uploadFileName(message._payload.file),
          localId: "",
          controller: null,
          cancelled: false,
        });
        if (!operation) {
          showError(sendTexts.retryUploadBusy);
          return;
        }
        try {
          // No marking as sending is needed first, as the upload step does it; the text path below
          // does it itself.
          await uploadLocalMessage(message, operation);
        } finally {
          endUpload(operation);
        }
        return;
      }
      const operation = textGuard.begin({ kind: "text" });
      if (!operation) {
        showError(sendTexts.retryTextBusy);
        return;
      }
      try {
        changeList((list) => markMessageSending(list, message.id));
        await sendTextEntry(message, true);
      } finally {
        textGuard.end(operation);
      }
    },
    [changeList, endUpload, sendTextEntry, showError, textGuard, uploadGuard, uploadLocalMessage],
  );

  // Returns whether there was an upload to cancel. The operation is not ended here: the running
  // send notices the abort or the flag, removes the entry and ends it, so uploads stay busy until
  // then.
  const cancelUpload = useCallback((): boolean => {
    const operation = uploadGuard.active;
    if (!operation) return false;
    operation.cancelled = true;
    operation.controller?.abort("cancelled");
    setUploadState((state) => (state ? { ...state, cancelling: true } : state));
    return true;
  }, [uploadGuard]);

  // Returns true when the message was removed or its upload told to stop, and false when nothing
  // was cancelled.
  const cancelPending = useCallback(
    (message: ChatMessage | null | undefined): boolean => {
      if (!isLocalMessage(message)) return false;
      const sending = sendStateOf(message) === "SENDING";
      const withFile = Boolean(message._payload.file);
      if (sending && !withFile) {
        showError(sendTexts.textNotCancellable);
        return false;
      }
      // The running upload is only signalled here; uploadLocalMessage removes its entry once the
      // request has settled.
      if (sending && uploadGuard.active?.localId === message.id) return cancelUpload();
      // For entries with no active upload, such as failed ones, nobody else will tidy up, so the
      // request, preview and list entry are dropped right away.
      inFlight.abort(message.id, "cancelled");
      inFlight.forget(message.id);
      inFlight.revoke(message.id);
      changeList((list) => removeLocalMessage(list, message.id));
      return true;
    },
    [cancelUpload, changeList, inFlight, showError, uploadGuard],
  );

  const deleteMessages = useCallback(
    async (ids: Iterable<string>, reason = "", options: DeleteMessagesOptions = {}): Promise<boolean> => {
      // Filtered before asking, so the confirmation counts what will really be deleted: five ids
      // with two deletable ask about two.
      const targets = deletableMessageIds(ids, latest.current.messagesById, latest.current.input.user?.id ?? "");
      if (targets.length === 0) return false;
      if (!options.confirmed && !window.confirm(deleteConfirmationText(targets.length))) return false;
      showError("");
      try {
        // Unlike an edit, the list changes only after the server has answered, so a failure needs
        // no rollback and leaves the selection in place for another try.
        const answer = await redactChatMessages(targets, reason);
        const answered = redactedRecordsOf(answer);
        const now = new Date().toISOString();
        changeList((list) => applyRedaction(list, targets, answered, now));
        setSelectedIds(new Set());
        return true;
      } catch (error) {
        showError(messageOf(error) || sendTexts.deleteFailed);
        return false;
      }
    },
    [changeList, showError],
  );

  // Replying and editing exclude each other, so each start clears the other mode. Local entries
  // are refused because a reply refers to its target by record id.
  const startReply = useCallback((message: ChatMessage | null | undefined) => {
    if (!message || isRedactedMessage(message) || isLocalMessageId(message.id)) return;
    setEditing(null);
    setReplyTo(message);
    setComposerFocusVersion((version) => version + 1);
  }, []);

  const startEdit = useCallback((message: ChatMessage | null | undefined) => {
    const { input: current } = latest.current;
    if (!message || isLocalMessageId(message.id) || messageTypeOf(message) !== "TEXT") return;
    if (!isOwnModifiableMessage(message, current.user?.id)) return;
    setReplyTo(null);
    setEditing(message);
    // The composer is shared with new messages, so the message text replaces whatever draft was
    // there.
    current.onDraftChange(typeof message.body === "string" ? message.body : "");
    setComposerFocusVersion((version) => version + 1);
  }, []);

  const cancelComposeMode = useCallback(() => {
    // While editing, the draft holds the message's text and must not remain as a new message. When
    // only replying, it is the user's own typing and is kept.
    if (latest.current.editing) latest.current.input.onDraftChange("");
    setEditing(null);
    setReplyTo(null);
  }, []);

  const toggleSelected = useCallback((message: ChatMessage | null | undefined) => {
    if (!message || isLocalMessageId(message.id)) return;
    if (!isOwnModifiableMessage(message, latest.current.input.user?.id)) return;
    const id = recordIdText(message);
    setSelectedIds((current) => {
      // A copy is needed: React skips the update when it gets the same Set back, even if its
      // contents changed.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const clearSelection = useCallback(() => setSelectedIds(new Set()), []);

  // Empty or missing text leaves the clipboard as it was. A refused clipboard write rejects to the
  // caller and is not shown through showError.
  const copyMessage = useCallback(async (message: ChatMessage | null | undefined) => {
    const text = typeof message?.body === "string" ? message.body.trim() : "";
    if (!text) return;
    await navigator.clipboard.writeText(text);
  }, []);

  // The effect that prunes the selection runs after rendering, so selectedIds can briefly hold ids
  // that no longer qualify. Filtering here keeps them out of the count and of selectionMode in
  // that render.
  const eligibleSelectedIds = useMemo(
    () => [...selectedIds].filter((id) => isOwnModifiableMessage(messagesById.get(id), userId)),
    [messagesById, selectedIds, userId],
  );

  // The result keeps its identity until a listed value changes. A new member must go into both the
  // object and the dependency list, or consumers may see a stale value; composerBusy and
  // selectionMode are covered by the values they derive from.
  return useMemo(
    () => ({
      replyTo,
      editing,
      selectedIds,
      uploadState,
      textBusy,
      uploadBusy,
      composerFocusVersion,
      composerBusy: textBusy || uploadBusy,
      messagesById,
      eligibleSelectedIds,
      selectionMode: eligibleSelectedIds.length > 0,
      startReply,
      startEdit,
      cancelComposeMode,
      toggleSelected,
      clearSelection,
      copyMessage,
      submitText,
      sendFile,
      retryMessage,
      cancelPending,
      deleteMessages,
      cancelUpload,
    }),
    [
      replyTo,
      editing,
      selectedIds,
      uploadState,
      textBusy,
      uploadBusy,
      composerFocusVersion,
      messagesById,
      eligibleSelectedIds,
      startReply,
      startEdit,
      cancelComposeMode,
      toggleSelected,
      clearSelection,
      copyMessage,
      submitText,
      sendFile,
      retryMessage,
      cancelPending,
      deleteMessages,
      cancelUpload,
    ],
  );
}
