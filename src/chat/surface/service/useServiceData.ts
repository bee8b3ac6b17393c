// The service records of the conversation's player, read at once and every 30 s while the
// surface is active, read again whenever the player, the conversation or the reload key changes.
// An answer of a read that was restarted, or that comes after unmount, is dropped; the records
// count only while they belong to the current player.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  noServiceData,
  readServiceData,
  serviceDataAnswered,
  serviceDataFailed,
  type HeldServiceData,
} from "./serviceData";

export const SERVICE_REPEAT_MS = 30_000;

export interface ServiceDataInput {
  /** The player whose records are shown; "" for none. */
  playerId: string;
  conversationId: string;
  /** The surface shows them (the dock: open and not minimised); reads run only then. */
  active: boolean;
  /** Raised by the surface to read again at once (realtime, coming online, a desk callback). */
  reloadKey: string;
  /** The reader; tests pass their own. */
  read?: typeof readServiceData;
}

export interface ServiceDataResult extends HeldServiceData {
  loading: boolean;
  /** The held records belong to the current player. */
  owned: boolean;
}

export function useServiceData({
  playerId,
  conversationId,
  active,
  reloadKey,
  read = readServiceData,
}: ServiceDataInput): ServiceDataResult {
  const [held, setHeld] = useState<HeldServiceData>(noServiceData);
  const [loading, setLoading] = useState(true);
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });

  useEffect(() => {
    if (!playerId) {
      setHeld(noServiceData);
      setLoading(false);
      return;
    }
    if (!active) return;
    let current = true;
    let latest = 0;
    const load = () => {
      const call = ++latest;
      const isLatest = () => current && call === latest;
      setLoading(true);
      readRef.current(playerId, conversationId).then(
        (data) => {
          if (!isLatest()) return;
          setHeld(serviceDataAnswered(playerId, data));
          setLoading(false);
        },
        () => {
          if (!isLatest()) return;
          setHeld((previous) => serviceDataFailed(previous, playerId));
          setLoading(false);
        },
      );
    };
    load();
    const timer = window.setInterval(load, SERVICE_REPEAT_MS);
    return () => {
      current = false;
      window.clearInterval(timer);
    };
  }, [playerId, conversationId, active, reloadKey]);

  return { ...held, loading, owned: playerId !== "" && held.owner === playerId };
}
