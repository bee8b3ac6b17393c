// Where a tapped push notification leads: its own target when that is a path
// of this client, else the notifications screen of the user's role.

function notificationsPath(role: unknown): string {
  if (role === "SUPER_ADMIN") return "/super/notifications";
  if (role === "ADMIN") return "/admin/notifications";
  return "/app/notifications";
}

/** A path of this client: one leading "/", not "//" or "/\", and it stays on this origin. */
export function isClientPath(value: unknown, origin: string = window.location.origin): value is string {
  if (typeof value !== "string" || !value.startsWith("/")) return false;
  if (value.startsWith("//") || value.startsWith("/\\")) return false;
  try {
    return new URL(value, origin).origin === origin;
  } catch {
    return false;
  }
}

export function pushTapTarget(actionUrl: unknown, role: unknown, origin?: string): string {
  return isClientPath(actionUrl, origin) ? actionUrl : notificationsPath(role);
}
