// Bench mount: the staff player panel for the conversation of the player named by `?player=`
// (the demo player by default), as the signed-in staff member sees it.
import { useEffect, useState } from "react";
import { StaffPlayerPanel } from "../../src/chat/staff";
import { listConversations } from "../../src/core/data/chat";
import type { Conversation } from "../../src/core/data/types";
import type { User } from "../../src/core/types";
import type { BenchMountProps } from "./mounts";

/**
 * Reads the conversation list, picks the one whose expanded player has the wanted id, and hands
 * that player and the conversation id to the panel. A failed read and a list without the player
 * both end in the alert, which takes precedence over the loading line.
 */
export default function StaffPlayerPanelBench({ params }: BenchMountProps) {
  // An empty `?player=` also falls back to the default, because || treats "" as absent.
  const playerId = params.get("player") || "plr000000000001";
  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [error, setError] = useState("");
  useEffect(() => {
    listConversations().then(
      (list) => {
        // Conversations that came without an expanded player are skipped, which is what makes the
        // cast in the render below hold.
        const found = list.find((item) => item.expand?.player && (item.expand.player as User).id === playerId);
        if (found) setConversation(found);
        else setError("No conversation for that player.");
      },
      (failure: unknown) =>
        setError(failure instanceof Error ? failure.message : "The conversations could not be read."),
    );
  }, [playerId]);
  if (error) return <p role="alert">{error}</p>;
  if (!conversation) return <p role="status">Loading the conversation…</p>;
  return (
    <div className="mx-auto max-w-sm p-4">
      <StaffPlayerPanel player={conversation.expand?.player as User} conversationId={conversation.id} />
    </div>
  );
}
