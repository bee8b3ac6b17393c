// The names a thread writes beside messages: above another's first message of a group, and
// in the banner of a reply being written.

import type { Message } from "../../core/data/types";
import type { User } from "../../core/types";
import type { ChatScope, MessageAuthor } from "../model";
import { resolveMessageAuthor } from "../model";

export const supportName = "QUINDARO Support";

/** The label above a message: only on another's message that starts a group; players always read the support's name. */
export function rowSenderLabel(author: MessageAuthor, startsGroup: boolean, scope: ChatScope): string {
  if (author.mine || !startsGroup) return "";
  return scope === "user" ? supportName : author.label;
}

/** Who the reply being written answers: "You", the support for players, else the author's label, else "Participant". */
export function replySenderLabel(
  replyTo: Message | null | undefined,
  user: User | null,
  player: User | null,
  scope: ChatScope,
): string {
  if (!replyTo) return "";
  const author = resolveMessageAuthor(replyTo, user, player, scope);
  if (author.mine) return "You";
  if (scope === "user") return supportName;
  return author.label || "Participant";
}
