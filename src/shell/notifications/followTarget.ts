// Opens a notification's target: a path of this client through the router, a web
// address in a new tab that gets neither the opener nor the referrer; anything else nowhere.

import { isClientPath } from "../../core/push/pushTapTarget";
import { isWebAddress } from "./notificationTarget";

export function openInNewTab(url: string): void {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked pop-up changes nothing else
  }
}

export function followTarget(target: string, navigate: (path: string) => void): void {
  const address: unknown = target;
  if (isClientPath(address)) navigate(address);
  else if (isWebAddress(address)) openInNewTab(address.trim());
}
