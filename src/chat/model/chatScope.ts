// The chat view that goes with a signed-in role.

import type { ChatScope } from "./types";

export function scopeForRole(role: unknown): ChatScope {
  if (role === "SUPER_ADMIN") return "super";
  if (role === "ADMIN") return "admin";
  return "user";
}
