// Who a typing or presence entry belongs to, and the line shown while the other side types.

import type { EphemeralEntry } from "../../core/data/types";
import { relationId, type ChatScope } from "../model";

/** The user of a typing or presence entry: `user_id`, else `user` as an id or an expanded record. */
export function presenceUserId(item: EphemeralEntry | null | undefined): string {
  if (!item || typeof item !== "object") return "";
  return (typeof item.user_id === "string" && item.user_id) || relationId(item.user);
}

/** The entries of everyone but the given user. */
export function othersOnly(items: readonly EphemeralEntry[], ownUserId: string): EphemeralEntry[] {
  return items.filter((item) => presenceUserId(item) !== ownUserId);
}

export function typingLabelFor(scope: ChatScope | string, someoneTyping: boolean): string {
  if (!someoneTyping) return "";
  return scope === "user" ? "QUINDARO Support is typing…" : "Player is typing…";
}
