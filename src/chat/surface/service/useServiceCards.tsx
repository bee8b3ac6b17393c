// The cards of a surface's service records: one draw for the thread and one for the Requests
// sheet, where a "Message player" and a top-up card's confirmation close the sheet first. Both
// stay the same function while their inputs do, so a keystroke redraws no card. The cards' code
// comes from the surface, which loads it once there is a record to draw.

import { useCallback, type ReactNode } from "react";
import type { ChatTopupAuthorization } from "../../../core/data/types";
import type { ChatScope, ServiceTimelineItem } from "../../model";
import type { ServiceCardsChunk } from "./useServiceCardsChunk";
import type { ServiceDesk } from "./useServiceDesk";

export interface ServiceCardsInput {
  desk: ServiceDesk;
  scope: ChatScope;
  conversationId: string;
  fileToken: string;
  onPreview: (url: string) => void;
  /** The cards' code, once loaded. */
  chunk: ServiceCardsChunk;
}

export interface ServiceCards {
  inThread: (item: ServiceTimelineItem) => ReactNode;
  inSheet: (item: ServiceTimelineItem) => ReactNode;
  /** The records' cards can be found on the page (or there is nothing to find). */
  ready: boolean;
}

export function useServiceCards({
  desk,
  scope,
  conversationId,
  fileToken,
  onPreview,
  chunk,
}: ServiceCardsInput): ServiceCards {
  const { discuss, openServiceDialog, setSheetOpen } = desk;
  const { reload } = desk.records;
  const { proofs } = desk.records.data.data;
  const { Card } = chunk;
  const draw = useCallback(
    (item: ServiceTimelineItem, inSheet: boolean) =>
      Card ? (
        <Card
          item={item}
          scope={scope}
          conversationId={conversationId}
          proofs={proofs}
          fileToken={fileToken}
          onPreview={onPreview}
          onDiscuss={(record) => discuss(record, inSheet)}
          onUpdated={reload}
          onConfirmAuthorization={(authorization: ChatTopupAuthorization) => {
            if (inSheet) setSheetOpen(false);
            openServiceDialog("GAME_TOPUP", authorization);
          }}
        />
      ) : null,
    [Card, scope, conversationId, proofs, fileToken, onPreview, discuss, reload, setSheetOpen, openServiceDialog],
  );
  const inThread = useCallback((item: ServiceTimelineItem) => draw(item, false), [draw]);
  const inSheet = useCallback((item: ServiceTimelineItem) => draw(item, true), [draw]);
  return { inThread, inSheet, ready: chunk.settled };
}
