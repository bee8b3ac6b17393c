/** The label shown for a user's role. Anything that is not a staff role reads as a player. */
export function roleLabel(role?: string | null): string {
  if (role === "SUPER_ADMIN") return "Super Admin";
  if (role === "ADMIN") return "Admin";
  return "Player";
}
