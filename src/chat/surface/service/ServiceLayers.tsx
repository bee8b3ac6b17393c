// What a surface's service side draws over its thread: the Requests sheet and the six dialogs.

import type { ReactNode } from "react";
import type { User } from "../../../core/types";
import type { ChatScope, ServiceTimelineItem } from "../../model";
import { ServiceDialogHost } from "./ServiceDialogHost";
import { ServiceRequestsSheet } from "./ServiceRequestsSheet";
import type { ServiceDesk } from "./useServiceDesk";

export interface ServiceLayersProps {
  desk: ServiceDesk;
  /** The sheet may show: the thread is ready and the view has a player. */
  available: boolean;
  scope: ChatScope;
  player: User | null;
  compact: boolean;
  renderCard: (item: ServiceTimelineItem) => ReactNode;
}

export function ServiceLayers({ desk, available, scope, player, compact, renderCard }: ServiceLayersProps) {
  return (
    <>
      <ServiceRequestsSheet
        desk={desk}
        available={available}
        scope={scope}
        player={player}
        compact={compact}
        renderCard={renderCard}
      />
      <ServiceDialogHost desk={desk} player={player} />
    </>
  );
}
