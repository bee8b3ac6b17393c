// Opens a notification's target: a path of this client through the router, a web
// address in a new tab that gets neither the opener nor the referrer; anything else nowhere.

import { safeExternalUrl, sameOriginPath } from "../../core/safeLink";

export const WEB_PROTOCOLS = ["http:", "https:"] as const;

export function openInNewTab(url: string): void {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked pop-up changes nothing else
  }
}

export function followTarget(target: string, navigate: (path: string) => void): void {
  const path = sameOriginPath(target);
  if (path !== null) {
    navigate(path);
    return;
  }
  const address = safeExternalUrl(target, WEB_PROTOCOLS);
  if (address !== null) openInNewTab(address);
}
