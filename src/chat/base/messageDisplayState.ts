// What the status mark of one of the viewer's own messages shows.

import type { ChatScope } from "../model";
import { sendStateOf } from "./localMessage";

export type MessageDisplayState = "SENDING" | "SENT" | "FAILED" | "READ" | "DELIVERED";

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== "" && value !== 0;
}

/**
 * The display state of a message, or null for a message that is not the viewer's own.
 * A send state wins over every read or delivery mark; the player's messages are read by
 * support (`read_by_support`), the staff's by the player (`read_by_player`).
 */
export function resolveMessageDisplayState(
  message: Record<string, unknown> | null | undefined,
  mine: boolean,
  scope: ChatScope,
): MessageDisplayState | null {
  if (!mine || !message) return null;
  const sendState = sendStateOf(message);
  if (sendState) return sendState;
  const readByOtherSide = scope === "user" ? message.read_by_support : message.read_by_player;
  if (isSet(message.read) || isSet(readByOtherSide)) return "READ";
  const delivery = typeof message.delivery_state === "string" ? message.delivery_state.trim().toUpperCase() : "";
  if (
    delivery === "DELIVERED" ||
    isSet(message.delivered_at) ||
    isSet(message.delivered_by_player) ||
    isSet(message.delivered_by_support)
  ) {
    return "DELIVERED";
  }
  return "SENT";
}
