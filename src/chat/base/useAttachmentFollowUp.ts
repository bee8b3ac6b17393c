// Runs the attachment follow-up of an open thread; a changed set of waiting messages starts
// the schedule again from its first delay.

import { useEffect, useMemo, useRef } from "react";
import { findMediaMessagesWithoutAttachments, startAttachmentFollowUp } from "./attachmentFollowUp";

export function useAttachmentFollowUp(
  messages: readonly unknown[],
  attachments: readonly unknown[],
  reread: () => Promise<readonly unknown[]>,
  enabled = true,
): void {
  const waiting = useMemo(() => findMediaMessagesWithoutAttachments(messages, attachments), [messages, attachments]);
  // Ids never hold a line break, so the joined ids name the set.
  const setKey = waiting.join("\n");
  const rereadRef = useRef(reread);
  useEffect(() => {
    rereadRef.current = reread;
  });
  useEffect(() => {
    if (!enabled || setKey === "") return undefined;
    return startAttachmentFollowUp({ messageIds: setKey.split("\n"), reread: () => rereadRef.current() });
  }, [enabled, setKey]);
}
