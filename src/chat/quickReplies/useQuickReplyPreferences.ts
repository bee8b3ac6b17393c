// The picker's preferences: read once when it mounts, written back whole at mount and
// after every change (so an unreadable stored value is replaced at once).

import { useCallback, useEffect, useState } from "react";
import {
  readQuickReplyPreferences,
  writeQuickReplyPreferences,
  type QuickReplyPreferences,
} from "./quickReplyPreferences";

export function useQuickReplyPreferences(actorId: string) {
  const [held, setHeld] = useState(() => ({ actorId, preferences: readQuickReplyPreferences(actorId) }));
  // Another staff member on the same picker reads their own entry.
  const current = held.actorId === actorId ? held : { actorId, preferences: readQuickReplyPreferences(actorId) };
  if (current !== held) setHeld(current);
  const preferences = current.preferences;

  useEffect(() => {
    writeQuickReplyPreferences(actorId, preferences);
  }, [actorId, preferences]);

  const update = useCallback((change: (preferences: QuickReplyPreferences) => QuickReplyPreferences) => {
    setHeld((before) => ({ actorId: before.actorId, preferences: change(before.preferences) }));
  }, []);

  return { preferences, update };
}
