// The service records a surface holds for the conversation's player, as the thread, the
// Requests sheet and the grid see them, with the reload that the desk's callbacks raise.

import { useCallback, useMemo, useState } from "react";
import type { ChatScope } from "../../model";
import type { ThreadServiceRecords } from "../useThreadEngine";
import { serviceViewOf, type ServiceView } from "./serviceView";
import { useServiceData, type ServiceDataResult } from "./useServiceData";

export interface ServiceRecordsHookInput {
  scope: ChatScope;
  /** The service player: the signed-in player, or the selected conversation's player for staff. */
  playerId: string;
  conversationId: string;
  /** The surface shows the thread (the dock: open and not minimised). */
  active: boolean;
  /** Raised by realtime batches with the service flag and by coming online. */
  serviceCounter: number;
}

export interface ServiceRecords extends ServiceView {
  data: ServiceDataResult;
  /** What the thread engine draws: the records, once they are the current player's. */
  thread: ThreadServiceRecords;
  /** Read again at once (a card's `onUpdated`, a finished top-up, a dialog closed). */
  reload: () => void;
}

export function useServiceRecords({
  scope,
  playerId,
  conversationId,
  active,
  serviceCounter,
}: ServiceRecordsHookInput): ServiceRecords {
  const [reloadCount, setReloadCount] = useState(0);
  const data = useServiceData({ playerId, conversationId, active, reloadKey: `${reloadCount}:${serviceCounter}` });
  const view = useMemo(() => serviceViewOf(data.data, data.owned, scope), [data.data, data.owned, scope]);
  const thread = useMemo<ThreadServiceRecords>(
    () => ({ records: view.records, ready: data.owned }),
    [view.records, data.owned],
  );
  const reload = useCallback(() => setReloadCount((count) => count + 1), []);
  return { ...view, data, thread, reload };
}
