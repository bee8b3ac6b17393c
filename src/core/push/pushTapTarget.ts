// Where a tapped push notification leads: its own target when that is a path
// of this client, else the notifications screen of the user's role.

import { sameOriginPath } from "../safeLink";

function notificationsPath(role: unknown): string {
  if (role === "SUPER_ADMIN") return "/super/notifications";
  if (role === "ADMIN") return "/admin/notifications";
  return "/app/notifications";
}

export function pushTapTarget(actionUrl: unknown, role: unknown, origin?: string): string {
  return sameOriginPath(actionUrl, origin ?? window.location.href) ?? notificationsPath(role);
}
