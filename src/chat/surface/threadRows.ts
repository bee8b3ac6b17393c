// The rows a thread is drawn as: each timeline item with the day separator before it, the
// "New messages" divider, and where message groups begin and end.

import { chatTimeMs } from "../base";
import { recordIdText, type TimelineItem } from "../model";
import type { Message } from "../../core/data/types";
import { messageSenderKey } from "./messagePage";

/** Messages of one sender at most this far apart stay in one group. */
export const messageGroupGapMs = 300_000;

export interface ThreadRow<M extends Message = Message> {
  key: string;
  item: TimelineItem<M>;
  /** A day separator stands before the row, for this time. */
  daySeparator: boolean;
  /** "New messages" stands before the row. */
  divider: boolean;
  /** Messages only: the row starts or ends a group of one sender's messages. */
  startsGroup: boolean;
  endsGroup: boolean;
}

function localDay(at: unknown): string {
  const ms = chatTimeMs(at);
  if (Number.isNaN(ms)) return "";
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** Two neighbouring items belong to one group: both messages, one sender, at most five minutes apart. */
function sameGroup(earlier: TimelineItem | undefined, later: TimelineItem | undefined): boolean {
  if (earlier?.kind !== "MESSAGE" || later?.kind !== "MESSAGE") return false;
  if (messageSenderKey(earlier.record) !== messageSenderKey(later.record)) return false;
  const gap = chatTimeMs(later.at) - chatTimeMs(earlier.at);
  return Number.isFinite(gap) && gap <= messageGroupGapMs;
}

export function buildThreadRows<M extends Message>(items: readonly TimelineItem<M>[], dividerId = ""): ThreadRow<M>[] {
  return items.map((item, index) => {
    const previous = items[index - 1];
    const next = items[index + 1];
    const isMessage = item.kind === "MESSAGE";
    return {
      key: `${item.kind}:${recordIdText(item.record)}`,
      item,
      daySeparator: index === 0 || localDay(item.at) !== localDay(previous?.at),
      divider: isMessage && dividerId !== "" && recordIdText(item.record) === dividerId,
      startsGroup: isMessage && !sameGroup(previous, item),
      endsGroup: isMessage && !sameGroup(item, next),
    };
  });
}
