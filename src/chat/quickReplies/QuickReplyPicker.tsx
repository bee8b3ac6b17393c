// Staff quick replies inside the chat: a library of saved answers, filtered by category
// and search, with each staff member's pinned and recent replies, that inserts the
// chosen answer into the composer; staff write and edit their own personal replies.

import { useEffect, useId, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { MessageSquareText, Pencil, Plus, Search, Star, Trash2, X } from "lucide-react";
import type { ChatReplyTemplate } from "../../core/data/types";
import type { User } from "../../core/types";
import { cn } from "../../core/ui";
import { quickReplyCategories, quickReplyCategoryLabel } from "../base";
import { QuickReplyEditor } from "./QuickReplyEditor";
import { canDeleteQuickReply, canEditQuickReply, visibleQuickReplies } from "./quickReplyList";
import { forgetReply, rememberChoice, togglePinned } from "./quickReplyPreferences";
import { useLayerFocus } from "../../shell/useLayerFocus";
import { emptyQuickReplyForm, useQuickReplyLibrary, type QuickReplyForm } from "./useQuickReplyLibrary";
import { useQuickReplyPreferences } from "./useQuickReplyPreferences";

export interface QuickReplyPickerProps {
  /** The signed-in staff member: keys the preferences, owns new personal replies. */
  actor: User | null | undefined;
  /** Called with the chosen reply's body. */
  onChoose: (body: string) => void;
  /**
   * Keeps the bar at px-3 on wide screens, where it would otherwise grow to px-4. Has no effect
   * together with triggerOnly.
   */
  compact?: boolean;
  /** A round icon button instead of the full-width bar. */
  triggerOnly?: boolean;
  /** Whether the picker or its editor is open, after every change; false when the picker goes away. */
  onOpenChange?: (open: boolean) => void;
}

/**
 * Shared by the close button and the row actions; callers add their own colours through cn.
 */
const iconButton =
  "inline-flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary";

/**
 * Holds the open, editor, form and filter state, and lets two hooks own the replies and the
 * preferences. A chosen row goes to the host through onChoose; pin, edit and delete leave the
 * picker open. The filter state lives here and not in the dialog, so closing and reopening the
 * picker keeps the last category and search.
 */
export function QuickReplyPicker({
  actor,
  onChoose,
  compact = false,
  triggerOnly = false,
  onOpenChange,
}: QuickReplyPickerProps) {
  // A missing actor or a non-string id becomes an empty string, for which quickReplyPreferencesKey
  // uses the shared "staff" key.
  const actorId = typeof actor?.id === "string" ? actor.id : "";
  // Its one error text appears both in the picker's alert and in the editor, so a failed save can
  // be read while the picker beneath is inert.
  const library = useQuickReplyLibrary(actorId);
  const { preferences, update } = useQuickReplyPreferences(actorId);
  // "ALL" is the value that visibleQuickReplies treats as no category filter; any other value must
  // equal the template's category exactly.
  const [category, setCategory] = useState<string>("ALL");
  const [search, setSearch] = useState("");
  const [open, setOpen] = useState(false);
  // Separate from open: the editor lies over the picker, which stays open underneath and is there
  // again once the editor closes.
  const [editorOpen, setEditorOpen] = useState(false);
  // The reply under edit. Null while the editor is open means a new personal reply, so it must be
  // set together with editorOpen.
  const [editing, setEditing] = useState<ChatReplyTemplate | null>(null);
  const [form, setForm] = useState<QuickReplyForm>(emptyQuickReplyForm);
  const [saving, setSaving] = useState(false);

  const triggerRef = useRef<HTMLButtonElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  // Takes the first focus when the picker opens, and is the first choice for focus when the editor
  // closes.
  const closeRef = useRef<HTMLButtonElement>(null);
  const headingId = useId();
  const subtitleId = useId();
  const pinnedId = useId();

  // The hosts count an open picker or editor as an open overlay.
  const onOpenChangeRef = useRef(onOpenChange);
  // Runs after every render and is declared before the effects that read the ref, so they call the
  // host's newest callback without listing it as a dependency. An inline callback from the host
  // therefore doesn't cause extra reports.
  useEffect(() => {
    onOpenChangeRef.current = onOpenChange;
  });
  // Opening the editor from the picker keeps this true, so the host hears nothing at that step; it
  // hears false only when both are closed.
  const overlayOpen = open || editorOpen;
  // The last value told to the host. It starts as false, so mounting a closed picker reports
  // nothing.
  const toldRef = useRef(false);
  useEffect(() => {
    if (toldRef.current === overlayOpen) return;
    toldRef.current = overlayOpen;
    onOpenChangeRef.current?.(overlayOpen);
  }, [overlayOpen]);
  // The empty dependency list makes the cleanup run at unmount, so a host that counts overlays
  // isn't left with one open. It doesn't consult toldRef: the host also gets false when the picker
  // was already closed, and must accept a repeated false.
  useEffect(
    () => () => {
      onOpenChangeRef.current?.(false);
    },
    [],
  );

  // Recomputed when the preferences change too, so pinning a row moves it at once. With the
  // category at "ALL" and an empty search, each loaded template passes the filters.
  const shown = useMemo(
    () => visibleQuickReplies(library.templates, { category, search }, preferences),
    [library.templates, category, search, preferences],
  );
  // Counts stored ids, not visible rows, so the badge stays the same while staff filter or search.
  const pinnedCount = preferences.pinned.length;

  // Used for both cancel and a successful save. Clearing the form and the edited reply keeps the
  // text of one edit out of the next.
  const closeEditor = () => {
    setEditorOpen(false);
    setEditing(null);
    setForm(emptyQuickReplyForm);
  };

  // While the editor is open, onTop is false, which marks the picker as the lower layer although
  // it is still open.
  useLayerFocus({
    open,
    onTop: !editorOpen,
    container: dialogRef,
    initialFocus: closeRef,
    onEscape: () => setOpen(false),
    stopEscape: true,
    // A function, so the trigger is looked up when focus has to move and not when this render ran.
    fallbackFocus: () => triggerRef.current,
  });

  // The body goes to the host first, then the choice is recorded, then the picker closes. With
  // recent ids ["a", "b"], choosing "b" leaves ["b", "a"].
  const choose = (template: ChatReplyTemplate) => {
    // A template without a body hands the host an empty string, never null or undefined.
    onChoose(String(template.body ?? ""));
    update((before) => rememberChoice(before, template.id));
    setOpen(false);
  };

  // Pass a template to edit it, or null to write a new personal reply. The form gets copied
  // strings, so typing doesn't touch the listed template until it is saved.
  const openEditor = (template: ChatReplyTemplate | null) => {
    setEditing(template);
    // Title and body replace only null and undefined, while the category uses || so that an empty
    // string also falls back to the default category.
    setForm(
      template
        ? {
            title: String(template.title ?? ""),
            body: String(template.body ?? ""),
            category: String(template.category || emptyQuickReplyForm.category),
          }
        : emptyQuickReplyForm,
    );
    setEditorOpen(true);
  };

  // Does nothing during a running save or when title or body is blank: a title of three spaces
  // trims to an empty string and stops here. The trim is only a test; the form is passed on as
  // typed.
  const save = async () => {
    if (saving || !form.title.trim() || !form.body.trim()) return;
    setSaving(true);
    const saved = await library.save(editing, form);
    setSaving(false);
    // A save that reports failure leaves the editor open with the typed text, so staff can try
    // again.
    if (saved) closeEditor();
  };

  // The id leaves the pinned and recent lists only after the library reports the delete as done; a
  // failed delete keeps the reply's pin and its place.
  const remove = async (template: ChatReplyTemplate) => {
    if (await library.remove(template)) update((before) => forgetReply(before, template.id));
  };

  // Both shapes share triggerRef, which works because only one of them is rendered. The icon shape
  // has no visible count, so it shows a dot whose label, such as "3 pinned", describes the button;
  // aria-describedby is left out when there is no dot to point at.
  const trigger = triggerOnly ? (
    <span className="relative inline-flex shrink-0">
      <button
        ref={triggerRef}
        type="button"
        onClick={() => setOpen(true)}
        aria-label="Open quick replies"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-describedby={pinnedCount > 0 ? pinnedId : undefined}
        title="Quick replies"
        className="inline-flex h-11 w-10 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        <MessageSquareText aria-hidden="true" className="h-5 w-5" />
      </button>
      {pinnedCount > 0 ? (
        <span
          id={pinnedId}
          role="img"
          aria-label={`${pinnedCount} pinned`}
          title={`${pinnedCount} pinned`}
          className="pointer-events-none absolute right-1 top-1.5 h-2 w-2 rounded-full bg-primary"
        />
      ) : null}
    </span>
  ) : (
    <button
      ref={triggerRef}
      type="button"
      onClick={() => setOpen(true)}
      aria-haspopup="dialog"
      aria-expanded={open}
      className={cn(
        "flex w-full items-center gap-2 rounded-xl border border-border bg-muted/40 py-2 text-sm font-medium text-foreground transition hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
        compact ? "px-3" : "px-3 sm:px-4",
      )}
    >
      <MessageSquareText aria-hidden="true" className="h-4 w-4 text-primary" />
      <span className="flex-1 text-left">Quick replies</span>
      {pinnedCount > 0 ? (
        <span className="rounded-full bg-primary/15 px-2 py-0.5 text-xs font-semibold text-primary">
          {pinnedCount} pinned
        </span>
      ) : null}
    </button>
  );

  // Rendered into document.body, so the fixed layer isn't clipped by the chat's own containers.
  // Without a document nothing is rendered. When closed, the whole dialog leaves the DOM and
  // closeRef becomes null.
  const dialog =
    open && typeof document !== "undefined"
      ? createPortal(
          <div
            className="fixed inset-0 z-[950] flex items-end justify-center bg-black/60 sm:items-center sm:p-4"
            onClick={(event) => {
              // Clicks inside the sheet bubble up to this backdrop, so only a click that lands on
              // the backdrop itself may close the picker.
              if (event.target === event.currentTarget) setOpen(false);
            }}
          >
            <div
              ref={dialogRef}
              role="dialog"
              aria-modal="true"
              aria-labelledby={headingId}
              aria-describedby={subtitleId}
              data-native-modal={editorOpen ? undefined : "true"}
              inert={editorOpen}
              className="flex max-h-[82dvh] w-full flex-col overflow-hidden rounded-t-3xl border border-border bg-card text-card-foreground shadow-2xl sm:max-w-xl sm:rounded-2xl"
            >
              <div aria-hidden="true" className="mx-auto mt-2 h-1.5 w-12 shrink-0 rounded-full bg-border sm:hidden" />
              <div className="flex items-start gap-3 px-5 pb-3 pt-4">
                <div className="min-w-0 flex-1">
                  <h2 id={headingId} className="text-base font-semibold">
                    Quick replies
                  </h2>
                  <p id={subtitleId} className="text-sm text-muted-foreground">
                    Choose a saved QUINDARO response
                  </p>
                </div>
                <button
                  ref={closeRef}
                  type="button"
                  onClick={() => setOpen(false)}
                  data-modal-close="true"
                  aria-label="Close quick replies"
                  title="Close"
                  className={iconButton}
                >
                  <X aria-hidden="true" className="h-4 w-4" />
                </button>
              </div>
              <div className="flex flex-col gap-3 px-5 pb-3">
                <label className="relative block">
                  <span className="sr-only">Search replies</span>
                  <Search
                    aria-hidden="true"
                    className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-muted-foreground"
                  />
                  <input
                    type="search"
                    value={search}
                    onChange={(event) => setSearch(event.currentTarget.value)}
                    placeholder="Search replies…"
                    className="w-full rounded-xl border border-input bg-muted/50 py-2.5 pl-9 pr-3 text-sm text-foreground outline-none placeholder:text-muted-foreground focus:border-primary focus:ring-4 focus:ring-primary/20"
                  />
                </label>
                <div role="group" aria-label="Reply categories" className="flex gap-2 overflow-x-auto pb-1">
                  {quickReplyCategories.map((value) => (
                    <button
                      key={value}
                      type="button"
                      aria-pressed={category === value}
                      onClick={() => setCategory(value)}
                      className={cn(
                        "shrink-0 rounded-full border px-3 py-1.5 text-xs font-semibold transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
                        category === value
                          ? "border-primary bg-primary text-primary-foreground"
                          : "border-border text-muted-foreground hover:border-primary hover:text-primary",
                      )}
                    >
                      {quickReplyCategoryLabel(value)}
                    </button>
                  ))}
                </div>
                {library.error ? (
                  <div
                    role="alert"
                    className="flex items-center gap-3 rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-destructive"
                  >
                    <p className="min-w-0 flex-1">{library.error}</p>
                    <button
                      type="button"
                      onClick={() => void library.load()}
                      className="shrink-0 rounded-lg px-2 py-1 font-semibold hover:bg-destructive/15 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                    >
                      Retry
                    </button>
                  </div>
                ) : null}
              </div>
              <div className="min-h-0 flex-1 overflow-y-auto px-5 pb-3">
                {library.loading ? (
                  <p role="status" className="py-6 text-center text-sm text-muted-foreground">
                    Loading quick replies…
                  </p>
                ) : shown.length === 0 ? (
                  <div className="py-6 text-center">
                    <p className="text-sm font-semibold">No matching replies</p>
                    <p className="text-sm text-muted-foreground">Try another category or create your own.</p>
                  </div>
                ) : (
                  <ul aria-label="Saved replies" className="flex flex-col gap-2">
                    {shown.map((template) => (
                      <QuickReplyRow
                        key={template.id}
                        template={template}
                        pinned={preferences.pinned.includes(template.id)}
                        canEdit={canEditQuickReply(template, actor)}
                        canDelete={canDeleteQuickReply(template, actor)}
                        onChoose={() => choose(template)}
                        onTogglePin={() => update((before) => togglePinned(before, template.id))}
                        onEdit={() => openEditor(template)}
                        onDelete={() => void remove(template)}
                      />
                    ))}
                  </ul>
                )}
              </div>
              <div className="flex flex-col gap-2 border-t border-border px-5 py-3">
                <p className="text-xs text-muted-foreground">
                  Tap a reply to insert it. Pin frequent replies. Use the pencil to edit replies you manage.
                </p>
                <button
                  type="button"
                  onClick={() => openEditor(null)}
                  className="inline-flex items-center justify-center gap-2 rounded-xl border border-dashed border-primary/60 px-4 py-2.5 text-sm font-semibold text-primary transition hover:bg-primary/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                >
                  <Plus aria-hidden="true" className="h-4 w-4" />
                  Create personal reply
                </button>
              </div>
            </div>
          </div>,
          document.body,
        )
      : null;

  // The editor is a sibling of the dialog and not its child: the dialog turns inert while the
  // editor is open, and anything inside it would stop responding as well. Its focus fallback tries
  // the picker's close button, then the trigger when the picker is gone.
  return (
    <>
      {trigger}
      {dialog}
      {editorOpen ? (
        <QuickReplyEditor
          editing={editing !== null}
          form={form}
          onFormChange={setForm}
          saving={saving}
          error={library.error}
          onSave={() => void save()}
          onClose={closeEditor}
          fallbackFocus={() => closeRef.current ?? triggerRef.current}
        />
      ) : null}
    </>
  );
}

/**
 * The callbacks take no arguments because the picker binds each one to its row's template.
 */
interface QuickReplyRowProps {
  template: ChatReplyTemplate;
  pinned: boolean;
  /**
   * Together with canDelete this decides which buttons exist. A super admin sees the pencil but no
   * bin on a shared reply, and both on an own personal one.
   */
  canEdit: boolean;
  canDelete: boolean;
  onChoose: () => void;
  onTogglePin: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The reply's text is one button and the actions are separate buttons beside it, not inside it:
 * nested buttons are invalid HTML, and a click on the star would bubble into choosing the reply.
 */
function QuickReplyRow({
  template,
  pinned,
  canEdit,
  canDelete,
  onChoose,
  onTogglePin,
  onEdit,
  onDelete,
}: QuickReplyRowProps) {
  // Also goes into the action labels, so that screen readers hear "Pin Welcome" and can tell the
  // rows apart.
  const title = String(template.title ?? "");
  return (
    <li className="flex items-start gap-2 rounded-xl border border-border p-3 transition hover:border-primary/60">
      <button
        type="button"
        onClick={onChoose}
        className="min-w-0 flex-1 rounded-lg text-left focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        <span className="block text-sm font-semibold">{title}</span>
        <span className="mt-1 block whitespace-pre-wrap break-words text-sm text-muted-foreground">
          {String(template.body ?? "")}
        </span>
        <span className="mt-2 block text-[11px] font-semibold uppercase tracking-wide text-primary">
          {quickReplyCategoryLabel(String(template.category ?? ""))}
        </span>
      </button>
      <div className="flex shrink-0 flex-col gap-1">
        <button
          type="button"
          onClick={onTogglePin}
          aria-label={`${pinned ? "Unpin" : "Pin"} ${title}`}
          aria-pressed={pinned}
          title={pinned ? "Unpin" : "Pin"}
          className={cn(iconButton, pinned && "text-amber-500")}
        >
          <Star aria-hidden="true" className={cn("h-4 w-4", pinned && "fill-current")} />
        </button>
        {canEdit ? (
          <button type="button" onClick={onEdit} aria-label={`Edit ${title}`} title="Edit" className={iconButton}>
            <Pencil aria-hidden="true" className="h-4 w-4" />
          </button>
        ) : null}
        {canDelete ? (
          <button
            type="button"
            onClick={onDelete}
            aria-label={`Delete ${title}`}
            title="Delete"
            className={cn(iconButton, "hover:text-destructive")}
          >
            <Trash2 aria-hidden="true" className="h-4 w-4" />
          </button>
        ) : null}
      </div>
    </li>
  );
}
