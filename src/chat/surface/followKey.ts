// What makes a thread that is read at its end follow its newest content down.

import type { ServiceRecordsInput } from "../model";

export type FollowMode =
  /** The conversation and the number of messages, attachments and each kind of service record. */
  | "counts"
  /** The conversation, the number of attachments, whether the surface is shown, and the number of thread items. */
  | "timeline";

export interface FollowInput {
  conversationId: string;
  messages: number;
  attachments: number;
  timelineItems: number;
  shown: boolean;
  service?: ServiceRecordsInput | null;
}

function countOf(list: readonly unknown[] | null | undefined): number {
  return Array.isArray(list) ? list.length : 0;
}

/** A key that changes exactly when the thread should scroll to its end (while at the end). */
export function followKey(mode: FollowMode, input: FollowInput): string {
  if (mode === "timeline") {
    return [input.conversationId, input.attachments, input.shown ? 1 : 0, input.timelineItems].join("|");
  }
  const service = input.service ?? {};
  return [
    input.conversationId,
    input.messages,
    input.attachments,
    countOf(service.transactions),
    countOf(service.gameAccounts),
    countOf(service.rewardRequests),
    countOf(service.freePlayClaims),
    countOf(service.topupAuthorizations),
  ].join("|");
}
