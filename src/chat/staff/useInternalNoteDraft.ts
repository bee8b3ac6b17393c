// The note being written in the staff panel and its one-at-a-time save: a second submit
// while a save runs sends nothing, a refusal keeps the text and reads as one sentence.

import { type FormEvent, useCallback, useRef, useState } from "react";
import { createInternalNote } from "../../core/data/chat";
import type { InternalNote } from "../../core/data/types";
import { formatApiError } from "../../wallet/formatApiError";

export const noteSaveFailedText = "The note could not be saved.";

export interface InternalNoteDraft {
  text: string;
  setText: (text: string) => void;
  saving: boolean;
  error: string;
  submit: (event?: FormEvent) => Promise<void>;
}

export function useInternalNoteDraft(
  conversationId: string,
  onCreated: (note: InternalNote) => void,
): InternalNoteDraft {
  const [text, setText] = useState("");
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const inFlight = useRef(false);

  const submit = useCallback(
    async (event?: FormEvent) => {
      event?.preventDefault();
      const body = text.trim();
      if (body === "" || conversationId === "" || inFlight.current) return;
      inFlight.current = true;
      setSaving(true);
      setError("");
      try {
        const created = await createInternalNote(conversationId, body);
        onCreated(created);
        // Text typed while the note was saving stays.
        setText((current) => (current.trim() === body ? "" : current));
      } catch (failure) {
        setError(formatApiError(failure, noteSaveFailedText));
      } finally {
        inFlight.current = false;
        setSaving(false);
      }
    },
    [conversationId, onCreated, text],
  );

  return { text, setText, saving, error, submit };
}
