// Which side of the thread a service card sits on: the viewer's own party is on the right.

import { expandedOf, fieldOf, recordPlayerId, relationId, textOf } from "./recordFields";
import type { ChatScope, TimelineAlignment, TimelineItem } from "./types";

function isPlayerOriginated(kind: string, record: unknown): boolean {
  switch (kind) {
    case "REQUEST": {
      const creator = relationId(fieldOf(record, "created_by"));
      const player = relationId(expandedOf(record, "player")) || recordPlayerId(record);
      return creator === "" || player === "" || creator === player;
    }
    case "GAME_REQUEST": {
      const method = textOf(record, "creation_method").toUpperCase();
      return method === "" || method === "REQUESTED";
    }
    case "REWARD_REQUEST":
    case "FREE_PLAY_REQUEST":
      return true;
    default:
      return false;
  }
}

/** The row justification of an item (or of a bare kind) for the viewer's scope. */
export function resolveTimelineItemAlignment(
  item: Pick<TimelineItem, "kind" | "record"> | string | null | undefined,
  scope: ChatScope = "user",
): TimelineAlignment {
  const kind = typeof item === "string" ? item : (item?.kind ?? "");
  const record = typeof item === "string" ? undefined : item?.record;
  if (kind === "OPERATION_EVENT") return "justify-center";
  const viewerIsPlayer = scope === "user";
  return isPlayerOriginated(kind, record) === viewerIsPlayer ? "justify-end" : "justify-start";
}
