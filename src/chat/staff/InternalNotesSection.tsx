/*
 * Renders the form for adding a staff note and, beneath it, the saved notes. It keeps no state
 * beyond generated ids: the text, saving flag, error and submit handler belong to the draft
 * object, and the notes with their loading and failed flags come from the parent. Notes are drawn
 * in the order given, so "newest first" relies on the caller's sorting.
 */
import { Send } from "lucide-react";
import { useId } from "react";
import type { InternalNote } from "../../core/data/types";
import { ErrorBox, Panel, cn, inputClass, primaryButtonClass } from "../../core/ui";
import { noteBody, noteHeading } from "./internalNotes";
import { panelHeadingClass, panelNoteClass } from "./panelClasses";
import type { InternalNoteDraft } from "./useInternalNoteDraft";

export const notesFailedText = "The notes could not be loaded.";

export interface InternalNotesSectionProps {
  notes: readonly InternalNote[];
  loading: boolean;
  /**
   * Can be true alongside notes, in which case the failure line sits above the list. With no notes
   * it also suppresses "No notes yet.", since an empty array then says nothing about the
   * conversation.
   */
  failed: boolean;
  /**
   * While saving is true the button is aria-disabled, not disabled, so it keeps focus and can
   * still submit the form; turning away a second submit is left to draft.submit.
   */
  draft: InternalNoteDraft;
}

/** "Internal notes": the form that adds a staff-only note and the conversation's notes, newest first. */
export function InternalNotesSection({ notes, loading, failed, draft }: InternalNotesSectionProps) {
  const headingId = useId();
  const inputId = useId();
  // Names the wrapper around ErrorBox. The input refers to it only while draft.error is truthy.
  const errorId = useId();
  return (
    <Panel aria-labelledby={headingId} className="flex flex-col gap-3 p-4 sm:p-4">
      <h3 id={headingId} className={panelHeadingClass}>
        Internal notes
      </h3>
      <form className="flex items-center gap-2" onSubmit={(event) => void draft.submit(event)}>
        <label htmlFor={inputId} className="sr-only">
          Staff-only note
        </label>
        <input
          id={inputId}
          className={inputClass}
          placeholder="Staff-only note…"
          value={draft.text}
          onChange={(event) => draft.setText(event.target.value)}
          aria-describedby={draft.error ? errorId : undefined}
          aria-invalid={draft.error ? true : undefined}
          autoComplete="off"
          required
        />
        <button
          type="submit"
          className={cn(primaryButtonClass, "shrink-0 aria-disabled:cursor-not-allowed aria-disabled:opacity-60")}
          aria-disabled={draft.saving}
          aria-busy={draft.saving}
        >
          <Send aria-hidden="true" className="size-4" />
          <span className="sr-only">{draft.saving ? "Saving note…" : "Add note"}</span>
        </button>
      </form>
      <div id={errorId}>
        <ErrorBox message={draft.error} />
      </div>
      {failed && !loading ? <p className="text-sm text-destructive">{notesFailedText}</p> : null}
      {notes.length > 0 ? (
        <ul className="flex flex-col gap-2" aria-label="Notes, newest first">
          {notes.map((note) => (
            <li key={note.id} className="rounded-xl bg-muted/60 px-3 py-2 text-sm">
              <p className={panelNoteClass}>{noteHeading(note)}</p>
              <p className="mt-1 break-words whitespace-pre-wrap text-foreground">{noteBody(note)}</p>
            </li>
          ))}
        </ul>
      ) : loading ? (
        <p role="status" className={panelNoteClass}>
          Loading notes…
        </p>
      ) : failed ? null : (
        <p className={panelNoteClass}>No notes yet.</p>
      )}
    </Panel>
  );
}
