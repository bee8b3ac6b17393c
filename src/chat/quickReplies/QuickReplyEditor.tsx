// The form that writes a personal quick reply or edits one the staff member manages.

import { useId, useRef, type FormEvent } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { cn, FormField, inputClass, primaryButtonClass } from "../../core/ui";
import { quickReplyCategories, quickReplyCategoryLabel } from "../base";
import { useLayerFocus } from "../../shell/useLayerFocus";
import { quickReplyBodyMaxLength, quickReplyTitleMaxLength, type QuickReplyForm } from "./useQuickReplyLibrary";

/** The categories a reply may have: every filter but the one that passes all. */
export const quickReplyEditorCategories = quickReplyCategories.filter((category) => category !== "ALL");

/**
 * The form is fully controlled: the editor keeps no copy of the fields, so typing only shows once
 * the parent stores what onFormChange hands it and passes it back as form.
 */
export interface QuickReplyEditorProps {
  /** True when an existing reply is being edited. */
  editing: boolean;
  /**
   * The current title, body and category. Each change handler spreads this object and replaces one
   * field, so a stale form here would undo edits to the other two.
   */
  form: QuickReplyForm;
  /**
   * Receives a complete new form on every change, never a partial one.
   */
  onFormChange: (form: QuickReplyForm) => void;
  /**
   * While true the submit button is disabled and submit events are ignored, but the fields and the
   * ways to close stay active.
   */
  saving: boolean;
  /** The last failure of the picker, shown here too while the editor covers the picker. */
  error: string;
  /**
   * Called without arguments, so the parent saves the form it already holds. The required
   * attributes stop an empty title or body, but a value of only spaces passes them and is left to
   * the parent.
   */
  onSave: () => void;
  onClose: () => void;
  fallbackFocus?: () => HTMLElement | null | undefined;
}

/**
 * There is no open prop: mounting the component opens the editor and unmounting closes it. The
 * hooks sit in OpenEditor, so the early return here never changes their order.
 */
export function QuickReplyEditor(props: QuickReplyEditorProps) {
  // Rendering without a DOM, as on a server, has no body to attach the portal to.
  if (typeof document === "undefined") return null;
  return createPortal(<OpenEditor {...props} />, document.body);
}

/**
 * Runs the focus handling and lays out the dialog. Escape, the close button and a click on the
 * backdrop all end in the same onClose, and none of them asks about unsaved text.
 */
function OpenEditor({
  editing,
  form,
  onFormChange,
  saving,
  error,
  onSave,
  onClose,
  fallbackFocus,
}: QuickReplyEditorProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const headingId = useId();
  const noteId = useId();
  // open is constantly true because this component exists only while the editor is shown. Focus is
  // asked to start on the close button rather than in the title field.
  useLayerFocus({
    open: true,
    container: formRef,
    initialFocus: closeRef,
    onEscape: onClose,
    stopEscape: true,
    fallbackFocus,
  });

  // A reply may carry a category outside the known list. It is appended as an extra option, so a
  // value such as "VIP" stays selected and is kept on save; without it the select would have no
  // option matching its value. An empty category adds nothing.
  const categories: readonly string[] =
    form.category && !quickReplyEditorCategories.some((category) => category === form.category)
      ? [...quickReplyEditorCategories, form.category]
      : quickReplyEditorCategories;

  // Handles the button and Enter in the title alike. Without preventDefault the browser would
  // submit the form itself and leave the page.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!saving) onSave();
  };

  return (
    <div
      className="fixed inset-0 z-[960] flex items-end justify-center bg-black/60 sm:items-center sm:p-4"
      onClick={(event) => {
        // Clicks inside the form bubble up to this handler too. Only a click whose target is the
        // backdrop itself closes the editor.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <form
        ref={formRef}
        onSubmit={submit}
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        aria-describedby={noteId}
        data-native-modal="true"
        className="flex max-h-[82dvh] w-full flex-col gap-4 overflow-y-auto rounded-t-3xl border border-border bg-card p-5 text-card-foreground shadow-2xl sm:max-w-xl sm:rounded-2xl"
      >
        <div className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <h2 id={headingId} className="text-base font-semibold">
              {editing ? "Edit quick reply" : "Create personal quick reply"}
            </h2>
            <p id={noteId} className="mt-1 text-sm text-muted-foreground">
              Write a complete, player-friendly answer. Never include internal notes or provider credentials.
            </p>
          </div>
          <button
            ref={closeRef}
            type="button"
            onClick={onClose}
            data-modal-close="true"
            aria-label="Close quick reply editor"
            title="Close"
            className="inline-flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-muted-foreground hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
          >
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
        {error ? (
          <p
            role="alert"
            className="rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-destructive"
          >
            {error}
          </p>
        ) : null}
        <FormField label="Title">
          <input
            value={form.title}
            maxLength={quickReplyTitleMaxLength}
            required
            onChange={(event) => onFormChange({ ...form, title: event.currentTarget.value })}
            className={inputClass}
          />
        </FormField>
        <FormField label="Related question">
          <select
            value={form.category}
            onChange={(event) => onFormChange({ ...form, category: event.currentTarget.value })}
            className={inputClass}
          >
            {categories.map((category) => (
              <option key={category} value={category}>
                {quickReplyCategoryLabel(category)}
              </option>
            ))}
          </select>
        </FormField>
        <FormField label="Full reply instructions">
          <textarea
            value={form.body}
            maxLength={quickReplyBodyMaxLength}
            required
            onChange={(event) => onFormChange({ ...form, body: event.currentTarget.value })}
            className={cn(inputClass, "min-h-[160px] resize-y")}
          />
        </FormField>
        <button type="submit" disabled={saving} className={primaryButtonClass}>
          {saving ? "Saving…" : editing ? "Save changes" : "Save quick reply"}
        </button>
      </form>
    </div>
  );
}
