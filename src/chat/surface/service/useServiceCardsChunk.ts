// The desk's cards, loaded the first time a surface has a service record to draw. `settled` is
// true once nothing more is awaited (loaded, nothing to draw, or a load that failed): until then
// the thread leaves its service records out, so they arrive together with their cards and the
// thread keeps following its end.

import { useEffect, useState } from "react";
import { loadServiceCards, type ServiceItemCardComponent } from "./serviceCardsChunk";

export interface ServiceCardsChunk {
  Card: ServiceItemCardComponent | null;
  settled: boolean;
}

export function useServiceCardsChunk(needed: boolean): ServiceCardsChunk {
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
  return { Card, settled: Card !== null || !needed || failed };
}
