// A chat surface's one realtime subscription: renewed whenever the conversation on screen,
// its player or the signed-in user changes, each batch judged against the conversation and
// player of the moment it was made.

import { useEffect, useRef } from "react";
import { backendClient } from "../../core/backend/client";
import { subscribeChatRealtime, type ChatRealtimeClient } from "../model";
import { refreshForBatch, type SurfaceRefresh } from "./realtimeRefresh";

export interface SurfaceRealtimeInput {
  userId: string;
  conversationId: string;
  playerId: string;
  onRefresh: (refresh: SurfaceRefresh) => void;
  /** Defaults to the page's backend client. */
  client?: ChatRealtimeClient;
}

export function useSurfaceRealtime({
  userId,
  conversationId,
  playerId,
  onRefresh,
  client = backendClient,
}: SurfaceRealtimeInput): void {
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    if (!userId) return undefined;
    return subscribeChatRealtime(client, (batch) =>
      onRefreshRef.current(refreshForBatch(batch.events, { conversationId, playerId, userId })),
    );
  }, [client, userId, conversationId, playerId]);
}
