// Media messages whose attachment record has not arrived yet, and the schedule of re-reads
// that follows them up.

import { relationId } from "../model";
import { isLocalMessageId } from "./localMessage";
import { isMediaMessage, isRedactedMessage } from "./messageFields";
import { fieldAt } from "./recordField";

/** The waits before the first, second, third and fourth re-read; after the fourth the follow-up stops. */
export const attachmentRetryDelays: readonly number[] = Object.freeze([150, 450, 1000, 2200]);

/** The id of the message an attachment belongs to (its `message`, an id or the expanded record). */
export function attachmentMessageId(attachment: unknown): string {
  return relationId(fieldAt(attachment, "message"));
}

function attachedMessageIds(attachments: readonly unknown[] | null | undefined): Set<string> {
  const ids = new Set<string>();
  for (const attachment of Array.isArray(attachments) ? attachments : []) {
    const id = attachmentMessageId(attachment);
    if (id) ids.add(id);
  }
  return ids;
}

/**
 * The ids, sorted, of stored media messages that are not deleted and have no attachment
 * record yet. Local entries never count: their attachment comes with the upload's answer.
 */
export function findMediaMessagesWithoutAttachments(
  messages: readonly unknown[] | null | undefined,
  attachments: readonly unknown[] | null | undefined,
): string[] {
  const attached = attachedMessageIds(attachments);
  const missing = new Set<string>();
  for (const message of Array.isArray(messages) ? messages : []) {
    const id = fieldAt(message, "id");
    if (typeof id !== "string" || id === "" || isLocalMessageId(id)) continue;
    if (isRedactedMessage(message) || !isMediaMessage(message)) continue;
    if (!attached.has(id)) missing.add(id);
  }
  return [...missing].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** True when every id has an attachment record (true for no ids). */
export function allMessagesHaveAttachments(
  messageIds: readonly string[],
  attachments: readonly unknown[] | null | undefined,
): boolean {
  const attached = attachedMessageIds(attachments);
  return messageIds.every((id) => attached.has(id));
}

export interface AttachmentFollowUp {
  /** The media messages the follow-up waits for. */
  messageIds: readonly string[];
  /**
   * Re-reads the conversation's attachment records and merges them into what the surface
   * holds; answers the records read (or the held list after the merge). A failed re-read
   * counts as one re-read.
   */
  reread: () => Promise<readonly unknown[]>;
  delays?: readonly number[];
}

/**
 * Re-reads after each delay in turn until every message of the set has its attachment or
 * the delays are used up. Gives the stop operation; nothing runs or is checked after it.
 */
export function startAttachmentFollowUp({
  messageIds,
  reread,
  delays = attachmentRetryDelays,
}: AttachmentFollowUp): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ids = [...messageIds];

  const wait = (step: number) => {
    if (stopped || step >= delays.length || ids.length === 0) return;
    timer = setTimeout(() => {
      timer = undefined;
      void runStep(step);
    }, delays[step]);
  };

  const runStep = async (step: number) => {
    let held: readonly unknown[] | null;
    try {
      held = await reread();
    } catch {
      held = null;
    }
    if (stopped) return;
    if (held && allMessagesHaveAttachments(ids, held)) return;
    wait(step + 1);
  };

  wait(0);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
