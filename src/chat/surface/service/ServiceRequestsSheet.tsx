// The Requests sheet of a surface: the service grid, then the open records and the newest past
// ones as the same cards the thread shows, centred.

import type { ReactNode } from "react";
import type { User } from "../../../core/types";
import { RequestsSheet } from "../../../desk/RequestsSheet";
import { ServiceActionGrid } from "../../../desk/ServiceActionGrid";
import type { ChatScope, ServiceTimelineItem } from "../../model";
import { PAST_RECORDS_SHOWN } from "./serviceDeskSettings";
import type { ServiceDesk } from "./useServiceDesk";

export interface ServiceRequestsSheetProps {
  desk: ServiceDesk;
  /** The sheet may show: the thread is ready and the view has a player. */
  available: boolean;
  scope: ChatScope;
  player: User | null;
  compact: boolean;
  /** Draws one record's card as the sheet shows it. */
  renderCard: (item: ServiceTimelineItem) => ReactNode;
}

function cardsOf(items: readonly ServiceTimelineItem[], renderCard: (item: ServiceTimelineItem) => ReactNode) {
  return items.map((item) => (
    <div key={`${item.kind}-${String((item.record as { id?: unknown }).id ?? "")}`} className="mx-auto w-full max-w-xl">
      {renderCard(item)}
    </div>
  ));
}

export function ServiceRequestsSheet({
  desk,
  available,
  scope,
  player,
  compact,
  renderCard,
}: ServiceRequestsSheetProps) {
  const { split, data, state } = desk.records;
  return (
    <RequestsSheet
      open={desk.sheetOpen && available}
      onClose={() => desk.setSheetOpen(false)}
      activeCount={split.open.length}
      pastCount={split.past.length}
      compact={compact}
      actions={
        <ServiceActionGrid
          scope={scope}
          compact={compact}
          player={player}
          disabled={data.loading || !data.owned}
          serviceState={state}
          suggestedService={desk.suggestedService}
          onAction={desk.handleAction}
        />
      }
      activeContent={cardsOf(split.open, renderCard)}
      pastContent={cardsOf(split.past.slice(0, PAST_RECORDS_SHOWN), renderCard)}
    />
  );
}
