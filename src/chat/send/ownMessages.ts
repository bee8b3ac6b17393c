// Which messages the signed-in user may still change: edit, delete for everyone, select.

import { isChatMessageType, isRedactedMessage } from "../base";
import { recordIdText, relationId } from "../model";

/**
 * True for a message with an id, not deleted for everyone, of a type the chat sends,
 * whose sender (or, without one, sender profile) is the given user.
 */
export function isOwnModifiableMessage(message: unknown, userId: string | null | undefined): boolean {
  if (!userId || recordIdText(message) === "" || isRedactedMessage(message)) return false;
  if (!isChatMessageType(message)) return false;
  const record = message as { sender?: unknown; sender_profile?: unknown };
  const senderId = relationId(record.sender) || relationId(record.sender_profile);
  return senderId === userId;
}
