// The portal's title and subtitle in the header and side panel, by role.

export interface PortalTitle {
  title: string;
  subtitle: string;
  tone: "primary" | "secondary";
}

export function portalTitleFor(role: unknown): PortalTitle {
  if (role === "SUPER_ADMIN")
    return { title: "QUINDARO SUPER ADMIN", subtitle: "Full platform access", tone: "secondary" };
  if (role === "ADMIN") return { title: "QUINDARO ADMIN", subtitle: "Assigned players", tone: "primary" };
  return { title: "QUINDARO PLAYER", subtitle: "Personal account access", tone: "primary" };
}

/** The user's name in the header: full name, else username, else e-mail. */
export function displayNameOf(user: { full_name?: string; username?: string; email?: string } | null): string {
  return user?.full_name || user?.username || user?.email || "";
}

/** The id line under the name: the master player id, else the admin code, else the role. */
export function idLineOf(user: { master_player_id?: string; admin_code?: unknown; role?: string } | null): string {
  const adminCode = typeof user?.admin_code === "string" ? user.admin_code : "";
  return user?.master_player_id || adminCode || user?.role || "";
}
