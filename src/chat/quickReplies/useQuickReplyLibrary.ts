// The reply templates the picker lists, loaded when it mounts and after every change,
// with the writes of the picker's editor and bin.

import { useCallback, useEffect, useRef, useState } from "react";
import {
  createPersonalReplyTemplate,
  deleteReplyTemplate,
  listReplyTemplates,
  updateReplyTemplate,
} from "../../core/data/chat";
import type { ChatReplyTemplate } from "../../core/data/types";
import { messageOf } from "../../core/errorMessage";

export const loadFailedText = "Quick replies could not be loaded.";
export const saveFailedText = "Quick reply could not be saved.";
export const deleteFailedText = "Quick reply could not be deleted.";

export interface QuickReplyForm {
  title: string;
  body: string;
  category: string;
}

/**
 * The object is frozen because everything that imports it shares the same one. An edited form has
 * to be a new object, such as a spread with the changed field, since assigning to a field here
 * throws in module code.
 */
export const emptyQuickReplyForm: QuickReplyForm = Object.freeze({ title: "", body: "", category: "GENERAL" });

export const quickReplyTitleMaxLength = 120;
export const quickReplyBodyMaxLength = 1_600;

export interface QuickReplyLibrary {
  templates: ChatReplyTemplate[];
  loading: boolean;
  error: string;
  load: () => Promise<void>;
  /** Saves an edit (with the reply being edited) or a new personal reply; true on success. */
  save: (editing: ChatReplyTemplate | null, form: QuickReplyForm) => Promise<boolean>;
  /** Deletes a reply; true on success. */
  remove: (template: ChatReplyTemplate) => Promise<boolean>;
}

export function useQuickReplyLibrary(ownerId: string): QuickReplyLibrary {
  const [templates, setTemplates] = useState<ChatReplyTemplate[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  // Holds the number of the newest load. A load may touch the state only while its own number is
  // still the newest.
  const loadRef = useRef(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here, not just in the initial value, because React's strict mode runs the cleanup
    // and then this effect once more in development; otherwise the ref would stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // If load 1 answers after load 2 has started, 1 no longer equals 2 and its list or error is
    // dropped, whatever order the answers arrive in.
    const call = ++loadRef.current;
    setLoading(true);
    setError("");
    try {
      const list = await listReplyTemplates();
      if (call !== loadRef.current) return;
      // An answer that is no list counts as empty, and entries without an id are left out, since
      // edits and deletions address a reply by its id.
      setTemplates(Array.isArray(list) ? list.filter((template) => Boolean(template?.id)) : []);
    } catch (failure) {
      if (call !== loadRef.current) return;
      setTemplates([]);
      setError(messageOf(failure) || loadFailedText);
    } finally {
      // A superseded load leaves the flag alone, because the newer one is still running and will
      // clear it.
      if (call === loadRef.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
    return () => {
      // Raising the number on unmount makes a load still in flight stale, so it sets no state.
      loadRef.current += 1;
    };
  }, [load]);

  const save = useCallback(
    async (editing: ChatReplyTemplate | null, form: QuickReplyForm) => {
      const fields = { title: form.title.trim(), body: form.body.trim(), category: form.category };
      // A title or body of only spaces sends no request and leaves the current error as it is.
      if (!fields.title || !fields.body) return false;
      setError("");
      try {
        if (editing) await updateReplyTemplate(editing.id, fields);
        else await createPersonalReplyTemplate(ownerId, fields);
      } catch (failure) {
        if (mountedRef.current) setError(messageOf(failure) || saveFailedText);
        return false;
      }
      // The reload is not awaited: true means the write succeeded, even if the reload then fails
      // and sets its own error.
      if (mountedRef.current) void load();
      return true;
    },
    [load, ownerId],
  );

  const remove = useCallback(
    async (template: ChatReplyTemplate) => {
      setError("");
      try {
        await deleteReplyTemplate(template.id);
      } catch (failure) {
        // After an unmount the caller still gets false, but no state is set.
        if (mountedRef.current) setError(messageOf(failure) || deleteFailedText);
        return false;
      }
      if (mountedRef.current) void load();
      return true;
    },
    [load],
  );

  return { templates, loading, error, load, save, remove };
}
