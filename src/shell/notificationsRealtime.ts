// The shell's own realtime listener on the user's notifications. Ending it removes
// this listener only: others on the same topic and filter keep receiving.

import { backendClient } from "../core/backend/client";
import { escapeFilterValue } from "../core/data/filter";

export function ownNotificationsFilter(userId: string): string {
  return `user = "${escapeFilterValue(userId)}"`;
}

/** Calls `onChange` for every event about one of the user's notifications; returns the remover. */
export function listenToOwnNotifications(userId: string, onChange: () => void): () => void {
  let current = true;
  let unsubscribe: (() => Promise<void>) | null = null;
  const dropQuietly = (remove: () => Promise<void>) => {
    remove().catch(() => {
      // a failed removal is silent
    });
  };

  backendClient
    .collection("notifications")
    .subscribe(
      "*",
      (event) => {
        if (current && event.record?.user === userId) onChange();
      },
      { filter: ownNotificationsFilter(userId) },
    )
    .then(
      (remove) => {
        if (current) unsubscribe = remove;
        else dropQuietly(remove);
      },
      () => {
        // no realtime: the timer and focus reloads still run
      },
    );

  return () => {
    current = false;
    if (unsubscribe) dropQuietly(unsubscribe);
    unsubscribe = null;
  };
}
