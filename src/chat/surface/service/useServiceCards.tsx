// The cards of a surface's service records: one draw for the thread and one for the Requests
// sheet, where a "Message player" and a top-up card's confirmation close the sheet first. Both
// stay the same function while their inputs do, so a keystroke redraws no card. The cards' code
// is loaded once the surface has a record to draw; `ready` says the cards can be found on the
// page (loaded, nothing to draw, or a load that failed).

import { useCallback, useEffect, useState, type ReactNode } from "react";
import type { ChatTopupAuthorization } from "../../../core/data/types";
import type { ChatScope, ServiceTimelineItem } from "../../model";
import { loadServiceCards, type ServiceItemCardComponent } from "./serviceCardsChunk";
import type { ServiceDesk } from "./useServiceDesk";

export interface ServiceCardsInput {
  desk: ServiceDesk;
  scope: ChatScope;
  conversationId: string;
  fileToken: string;
  onPreview: (url: string) => void;
}

export interface ServiceCards {
  inThread: (item: ServiceTimelineItem) => ReactNode;
  inSheet: (item: ServiceTimelineItem) => ReactNode;
  ready: boolean;
}

export function useServiceCards({
  desk,
  scope,
  conversationId,
  fileToken,
  onPreview,
}: ServiceCardsInput): ServiceCards {
  const { discuss, openServiceDialog, setSheetOpen } = desk;
  const { reload, split } = desk.records;
  const { proofs } = desk.records.data.data;
  const needed = split.open.length + split.past.length > 0;

  const [Card, setCard] = useState<ServiceItemCardComponent | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!needed || Card) return undefined;
    let live = true;
    loadServiceCards().then(
      (component) => {
        if (live) setCard(() => component);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [needed, Card]);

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
  return { inThread, inSheet, ready: Card !== null || !needed || failed };
}
