// The desk's cards are loaded the first time a surface has a service record to draw; a failed
// load is tried again the next time.

import type { ServiceItemCard } from "./ServiceItemCard";

export type ServiceItemCardComponent = typeof ServiceItemCard;

let loading: Promise<ServiceItemCardComponent> | null = null;

export function loadServiceCards(): Promise<ServiceItemCardComponent> {
  loading ??= import("./ServiceItemCard").then(
    (module) => module.ServiceItemCard,
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}
