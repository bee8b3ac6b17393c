// The players a staff member may start a chat with; a failed read gives an empty directory.

import { useEffect, useState } from "react";
import { listChatPlayers } from "../../core/data/chat";
import type { ChatPlayer } from "../../core/data/types";
import { recordIdText } from "../model";

const nobody: ChatPlayer[] = [];

/** Read whenever `loadKey` changes while enabled; entries without an id are left out. */
export function useChatPlayerDirectory(enabled: boolean, loadKey: string): ChatPlayer[] {
  const [players, setPlayers] = useState<ChatPlayer[]>(nobody);
  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    listChatPlayers().then(
      (items) => {
        if (current)
          setPlayers(items.filter((item) => !!item && typeof item === "object" && recordIdText(item) !== ""));
      },
      () => {
        if (current) setPlayers(nobody);
      },
    );
    return () => {
      current = false;
    };
  }, [enabled, loadKey]);
  return enabled ? players : nobody;
}
