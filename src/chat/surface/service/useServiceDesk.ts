// The service side of a chat surface: the player's records (owned by that player only), the
// Requests sheet, the dialog that is open and for whom, the grid's handler and a money card's
// "Message player". Both surfaces use it with their own settings.

import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ChatTopupAuthorization } from "../../../core/data/types";
import type { User } from "../../../core/types";
import type { ChatMessage } from "../../base";
import type { ServiceActionOptions } from "../../../desk/serviceActionOptions";
import { resolveServicePagePath, serviceDialogTypes, type ServiceDialogType } from "../../base";
import type { ChatScope, ChatServiceKey } from "../../model";
import { scrollToServiceRecord } from "./scrollToServiceRecord";
import { couldNotOpenServiceText, waitForConversationText, type ServiceDeskSettings } from "./serviceDeskSettings";
import { suggestedServiceOf } from "./serviceView";
import type { ServiceRecords } from "./useServiceRecords";

export interface ServiceDialogState {
  type: ServiceDialogType;
  /** The authorization handed to the top-up dialog. */
  authorization: ChatTopupAuthorization | null;
  /** The conversation and player the dialog was opened for. */
  conversationId: string;
  playerId: string;
}

/** The sheet and dialog a surface has open; held above its thread, which they cover. */
export interface ServiceOverlays {
  sheetOpen: boolean;
  setSheetOpen: (open: boolean) => void;
  dialog: ServiceDialogState | null;
  setDialog: (dialog: ServiceDialogState | null) => void;
  /** The sheet or a dialog is open. */
  open: boolean;
}

export function useServiceOverlays(): ServiceOverlays {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<ServiceDialogState | null>(null);
  return { sheetOpen, setSheetOpen, dialog, setDialog, open: sheetOpen || dialog !== null };
}

export interface ServiceDeskInput {
  settings: ServiceDeskSettings;
  records: ServiceRecords;
  overlays: ServiceOverlays;
  scope: ChatScope;
  /** The view's player record. */
  player: User | null;
  conversationId: string;
  threadReady: boolean;
  draft: string;
  messages: readonly ChatMessage[];
  navigate: (path: string) => void;
  setError: (text: string) => void;
  /** Makes sure the player's conversation exists (the dock's operation); resolves to its id or "". */
  ensureConversation?: () => Promise<string>;
  /** After a browse-only service navigated (the dock minimises). */
  afterBrowse?: () => void;
  /** A money card's "Message player": the surface puts the text into its composer. */
  onDiscussText: (text: string, fromSheet: boolean) => void;
}

export interface ServiceDesk {
  records: ServiceRecords;
  suggestedService: ChatServiceKey | "";
  sheetOpen: boolean;
  setSheetOpen: (open: boolean) => void;
  dialog: ServiceDialogState | null;
  /** Whether the dialog of `type` is open for the current conversation and player. */
  dialogOpen: (type: ServiceDialogType) => boolean;
  openServiceDialog: (
    type: ServiceDialogType,
    authorization?: ChatTopupAuthorization | null,
    conversationId?: string,
  ) => boolean;
  closeServiceDialog: () => void;
  handleAction: (key: ChatServiceKey, options: ServiceActionOptions) => void;
  discuss: (record: unknown, fromSheet: boolean) => void;
  scrollToRecord: (record: unknown, fallbackPath: string) => boolean;
  /** Sheet and dialog closed, as on a conversation switch. */
  resetOverlays: () => void;
}

export function useServiceDesk(input: ServiceDeskInput): ServiceDesk {
  const { settings, records, scope, player, conversationId, threadReady, navigate, setError } = input;
  const { sheetOpen, setSheetOpen, dialog, setDialog } = input.overlays;
  const playerRecordId = player?.id ?? "";
  const suggestedService = suggestedServiceOf({
    draft: input.draft,
    threadReady,
    messages: input.messages,
    scope,
    playerId: playerRecordId,
  });
  const { reload } = records;

  // The selection at the moment of a call, for handlers that finish after a wait.
  const current = useRef({ conversationId, playerId: playerRecordId });
  useLayoutEffect(() => {
    current.current = { conversationId, playerId: playerRecordId };
  });

  const openServiceDialog = useCallback(
    (type: ServiceDialogType, authorization: ChatTopupAuthorization | null = null, conversation = "") => {
      const playerNow = current.current.playerId;
      const target = conversation || current.current.conversationId;
      if (!type || !target || !playerNow) return false;
      setDialog({ type, authorization, conversationId: target, playerId: playerNow });
      return true;
    },
    [setDialog],
  );
  const closeServiceDialog = useCallback(() => {
    setDialog(null);
    if (settings.reloadOnDialogClose) reload();
  }, [settings.reloadOnDialogClose, reload, setDialog]);

  const dialogOpen = useCallback(
    (type: ServiceDialogType) =>
      dialog !== null &&
      dialog.type === type &&
      threadReady &&
      conversationId !== "" &&
      dialog.conversationId === conversationId &&
      playerRecordId !== "" &&
      dialog.playerId === playerRecordId,
    [dialog, threadReady, conversationId, playerRecordId],
  );

  const scrollToRecord = useCallback(
    (record: unknown, fallbackPath: string) => scrollToServiceRecord(record, fallbackPath, navigate),
    [navigate],
  );

  const { ensureConversation, afterBrowse } = input;
  const handleAction = useCallback(
    (key: ChatServiceKey, options: ServiceActionOptions) => {
      setError("");
      if (options.continuing) {
        scrollToRecord(options.record, options.path);
        return;
      }
      setSheetOpen(false);
      if (options.browseOnly) {
        navigate(options.path || resolveServicePagePath(scope, key));
        afterBrowse?.();
        return;
      }
      const type = serviceDialogTypes[key];
      if (!settings.ensureConversationBeforeDialog) {
        openServiceDialog(type);
        return;
      }
      const asked = current.current.conversationId;
      const opening = scope === "user" && ensureConversation ? ensureConversation() : Promise.resolve(asked);
      opening.then(
        (id) => {
          // The conversation must be the one selected now; a player's own may have just been opened,
          // before the surface shows it as selected.
          const selectedNow = current.current.conversationId;
          const stillThere = id !== "" && (selectedNow === "" || selectedNow === id);
          if (!stillThere || !openServiceDialog(type, null, id)) setError(waitForConversationText);
        },
        (error: unknown) => setError(error instanceof Error && error.message ? error.message : couldNotOpenServiceText),
      );
    },
    [
      setError,
      scrollToRecord,
      setSheetOpen,
      navigate,
      scope,
      afterBrowse,
      settings.ensureConversationBeforeDialog,
      openServiceDialog,
      ensureConversation,
    ],
  );

  const { onDiscussText } = input;
  const discuss = useCallback(
    (record: unknown, fromSheet: boolean) => {
      if (fromSheet) setSheetOpen(false);
      onDiscussText(settings.discussText(record), fromSheet);
    },
    [onDiscussText, settings, setSheetOpen],
  );

  const resetOverlays = useCallback(() => {
    setSheetOpen(false);
    setDialog(null);
  }, [setSheetOpen, setDialog]);

  return {
    records,
    suggestedService,
    sheetOpen,
    setSheetOpen,
    dialog,
    dialogOpen,
    openServiceDialog,
    closeServiceDialog,
    handleAction,
    discuss,
    scrollToRecord,
    resetOverlays,
  };
}
