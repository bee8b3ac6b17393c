// What a surface's service side draws over its thread: the Requests sheet and the six dialogs.
// The sheet's code (with the service grid) is loaded the first time it opens.

import { lazy, Suspense, useState, type ReactNode } from "react";
import type { User } from "../../../core/types";
import type { ChatScope, ServiceTimelineItem } from "../../model";
import { ServiceDialogHost } from "./ServiceDialogHost";
import type { ServiceDesk } from "./useServiceDesk";

const ServiceRequestsSheet = lazy(() =>
  import("./ServiceRequestsSheet").then((module) => ({ default: module.ServiceRequestsSheet })),
);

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
  const [sheetUsed, setSheetUsed] = useState(false);
  if (desk.sheetOpen && available && !sheetUsed) setSheetUsed(true);
  return (
    <>
      {sheetUsed ? (
        <Suspense fallback={null}>
          <ServiceRequestsSheet
            desk={desk}
            available={available}
            scope={scope}
            player={player}
            compact={compact}
            renderCard={renderCard}
          />
        </Suspense>
      ) : null}
      <ServiceDialogHost desk={desk} player={player} />
    </>
  );
}
