// The input bar at the foot of a chat thread: the text with its emoji row, the file
// chooser, the voice recorder, the send or save button, the reply or edit banner, the
// upload in progress and the line that says the other side is typing.

import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEventHandler,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import { Check, LoaderCircle, Mic, Paperclip, SendHorizontal, Smile, Square } from "lucide-react";
import { cn } from "../../core/ui";
import type { Message } from "../../core/data/types";
import type { UploadState } from "../send";
import { coarsePointerQueryMatches } from "../thread";
import { ComposeModeBanner } from "./ComposeModeBanner";
import { composerPlaceholder } from "./composeModeText";
import { quickEmojis } from "./quickEmojis";
import { RecordingBar } from "./RecordingBar";
import { UploadProgressBox } from "./UploadProgressBox";
import { useTypingSignal } from "./useTypingSignal";
import { useVoiceRecorder } from "./useVoiceRecorder";

/** The file types the chooser offers; the send controller checks every file again. */
export const composerFileTypes =
  "image/jpeg,image/png,image/webp,application/pdf,text/plain,application/vnd.openxmlformats-officedocument.wordprocessingml.document,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,audio/webm,audio/ogg,audio/mp4,audio/mpeg,audio/wav,audio/x-wav,audio/x-m4a";

export interface MessageComposerProps {
  /** The conversation; "" while none is ready (then no typing signal is sent). */
  conversationId: string;
  /**
   * The text area is controlled: it shows this value, so the owner has to store what onDraftChange
   * reports or typing has no visible effect.
   */
  draft: string;
  onDraftChange: (text: string) => void;
  /**
   * Called after the default form action is prevented and the typing signal is stopped. Enter gets
   * here even while the send button is disabled, so the receiver has to handle a blank draft or a
   * busy state itself. The result is ignored.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>) => unknown;
  /** A chosen file (no length) or a finished voice recording (its length in ms). */
  onFile: (file: File, durationMs?: number) => unknown;
  replyTo?: Message | null;
  replySenderLabel?: string;
  editing?: Message | null;
  onCancelMode: () => void;
  uploadState?: UploadState | null;
  onCancelUpload: () => void;
  /**
   * Blocks attach, send and voice, but not the text area or the emoji button.
   */
  disabled?: boolean;
  /**
   * Blocks the same buttons as disabled and also turns the submit icon into a spinner. Typing goes
   * on, and Enter still reaches onSubmit.
   */
  busy?: boolean;
  compact?: boolean;
  /**
   * Keep a callback ref stable between renders: a new identity makes React detach the old ref with
   * null and attach the new one.
   */
  composerRef?: Ref<HTMLTextAreaElement>;
  /** Raising it asks for the focus. */
  focusRequestKey?: number;
  /** Placed first in the input area (the staff's quick-reply trigger). */
  beforeActions?: ReactNode;
  onFocus?: FocusEventHandler<HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLTextAreaElement>;
  /**
   * An empty label only hides the status line visually. The element stays mounted, so screen
   * readers notice when text appears in it.
   */
  typingLabel?: string;
}

/**
 * Writes to either kind of React ref, a callback or an object; a missing ref is ignored. The cast
 * is needed because a ref's current may be typed as read-only.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref && typeof ref === "object") (ref as { current: T | null }).current = value;
}

const roundButton =
  "inline-flex shrink-0 items-center justify-center rounded-full transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary disabled:cursor-not-allowed disabled:opacity-50";

/**
 * The owner holds the draft, the mode and the upload; the only state kept directly here is whether
 * the emoji row is open. Typing signals and recording live in their hooks, and both chosen files
 * and finished recordings leave through onFile.
 */
export function MessageComposer({
  conversationId,
  draft,
  onDraftChange,
  onSubmit,
  onFile,
  replyTo = null,
  replySenderLabel = "",
  editing = null,
  onCancelMode,
  uploadState = null,
  onCancelUpload,
  disabled = false,
  busy = false,
  compact = false,
  composerRef,
  focusRequestKey = 0,
  beforeActions = null,
  onFocus,
  onBlur,
  typingLabel = "",
}: MessageComposerProps) {
  // A ref of its own, because composerRef may be absent or a function, and the focus code here
  // needs to read the element.
  const textAreaRef = useRef<HTMLTextAreaElement | null>(null);
  const fileInputRef = useRef<HTMLInputElement>(null);
  const emojiRowId = useId();
  const [emojiOpen, setEmojiOpen] = useState(false);
  const typing = useTypingSignal(conversationId);
  const voice = useVoiceRecorder({
    conversationId,
    busy,
    onRecorded: (file, durationMs) => onFile(file, durationMs),
  });

  // Feeds the inner ref and the owner's ref from the same node. Memoised so that an ordinary
  // render does not detach and reattach the text area.
  const setTextArea = useCallback(
    (node: HTMLTextAreaElement | null) => {
      textAreaRef.current = node;
      assignRef(composerRef, node);
    },
    [composerRef],
  );

  // The reply target, the edit target or the focus request changed: take the focus.
  const focusCause = useRef({ replyTo, editing, focusRequestKey });
  // The ref starts with the first render's values, so mounting compares equal and takes no focus,
  // even with a reply already set. Targets are compared by identity: a new object for the same
  // message counts as a change.
  useEffect(() => {
    const before = focusCause.current;
    focusCause.current = { replyTo, editing, focusRequestKey };
    const changed =
      before.replyTo !== replyTo || before.editing !== editing || before.focusRequestKey !== focusRequestKey;
    // Leaving a mode is a change too, but with no target and a key of 0 it takes no focus. Once
    // the key is 1 or more, going from a reply back to none does focus the text.
    if (!changed || (!replyTo && !editing && !focusRequestKey)) return;
    // Waits for the next frame; the cleanup cancels it if a cause changes again or the composer
    // unmounts first. preventScroll keeps the page from jumping to the text area.
    const frame = requestAnimationFrame(() => textAreaRef.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [replyTo, editing, focusRequestKey]);

  // Typing and emoji both pass through here, so the typing signal sees every text change made in
  // the composer.
  const changeText = (text: string) => {
    onDraftChange(text);
    typing.textChanged(text);
  };

  // Without preventDefault the browser would submit the form and load a page. The typing stop goes
  // out before the owner handles the message, and the pending delayed stop is cancelled with it.
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    typing.submitted();
    onSubmit(event);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter returns before preventDefault, so the browser inserts its line break.
    if (event.key !== "Enter" || event.shiftKey) return;
    // Enter that confirms an input method's candidate must not send. Key code 229 marks such keys
    // in browsers that report isComposing as false. On a coarse pointer Enter stays a line break,
    // leaving the button to send.
    if (event.nativeEvent.isComposing || event.keyCode === 229 || coarsePointerQueryMatches()) return;
    event.preventDefault();
    const form = event.currentTarget.form;
    if (!form) return;
    // requestSubmit fires the submit event, which form.submit() would skip, so handleSubmit runs.
    // No button is named as submitter, so a disabled one does not block it. The fallback event has
    // to bubble to reach React's listener and be cancelable for preventDefault to work.
    if (typeof form.requestSubmit === "function") form.requestSubmit();
    else form.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
  };

  const chooseFile = (event: ChangeEvent<HTMLInputElement>) => {
    // Read the file first: clearing the value also empties the file list. The clearing is what
    // lets the same file be chosen twice in a row, since an unchanged value fires no change event.
    const file = event.currentTarget.files?.[0];
    event.currentTarget.value = "";
    if (file) onFile(file);
  };

  const addEmoji = (emoji: string) => {
    // Appends to the end of the draft, not at the cursor: "Thanks " becomes "Thanks " plus the
    // emoji.
    changeText(`${draft}${emoji}`);
    setEmojiOpen(false);
    // The pressed emoji button disappears with the row, so focus is moved to the text instead of
    // being lost.
    textAreaRef.current?.focus({ preventScroll: true });
  };

  // Whitespace counts as blank: a draft of three spaces still shows the voice button.
  const hasText = draft.trim() !== "";
  // An edit keeps the save button even when its text is blank; it is then disabled by the missing
  // text.
  const showSubmit = hasText || Boolean(editing);
  // Text typed during a recording replaces the voice button with this disabled one. Discarding the
  // recording enables it again.
  const submitDisabled = disabled || busy || voice.recording || voice.opening || !hasText;
  // An ongoing recording does not disable the button, because the same button finishes it.
  const voiceDisabled = disabled || busy || voice.opening || Boolean(editing);
  const attachDisabled = disabled || busy || voice.recording;
  const iconSize = compact ? "h-4 w-4" : "h-5 w-5";
  const actionSize = compact ? "h-10 w-10" : "h-11 w-11";

  return (
    <div className={cn("flex flex-col", compact ? "gap-1.5" : "gap-2")}>
      <p
        role="status"
        aria-live="polite"
        className={cn("text-xs italic text-muted-foreground", !typingLabel && "sr-only")}
      >
        {typingLabel}
      </p>
      <ComposeModeBanner
        replyTo={replyTo}
        editing={editing}
        replySenderLabel={replySenderLabel}
        onCancel={onCancelMode}
      />
      {uploadState ? <UploadProgressBox uploadState={uploadState} onCancel={onCancelUpload} /> : null}
      {voice.error ? (
        <p
          role="alert"
          className="rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-destructive"
        >
          {voice.error}
        </p>
      ) : null}
      {voice.recording ? <RecordingBar elapsedSeconds={voice.elapsedSeconds} onDiscard={voice.discard} /> : null}
      <form onSubmit={handleSubmit} className="flex items-end gap-2">
        <input
          ref={fileInputRef}
          type="file"
          accept={composerFileTypes}
          onChange={chooseFile}
          className="hidden"
          tabIndex={-1}
          aria-hidden="true"
        />
        <div
          className={cn(
            "flex min-w-0 flex-1 items-end gap-1 rounded-2xl border border-input bg-muted/50 focus-within:border-primary",
            compact ? "px-1.5 py-1" : "px-2 py-1.5",
          )}
        >
          {beforeActions}
          <div className="relative">
            <button
              type="button"
              onClick={() => setEmojiOpen((open) => !open)}
              aria-label="Choose emoji"
              title="Choose emoji"
              aria-expanded={emojiOpen}
              aria-controls={emojiOpen ? emojiRowId : undefined}
              className={cn(roundButton, "h-10 w-10 text-muted-foreground hover:text-primary")}
            >
              <Smile aria-hidden="true" className={iconSize} />
            </button>
            {emojiOpen ? (
              <div
                id={emojiRowId}
                role="group"
                aria-label="Emoji"
                onKeyDown={(event) => {
                  // Heard only while the focus is inside the row. Stopping propagation keeps an
                  // Escape handler further up from also reacting to the key.
                  if (event.key !== "Escape") return;
                  event.stopPropagation();
                  setEmojiOpen(false);
                  textAreaRef.current?.focus({ preventScroll: true });
                }}
                className="absolute bottom-full left-0 z-20 mb-2 flex gap-1 rounded-2xl border border-border bg-card p-1.5 shadow-xl"
              >
                {quickEmojis.map(({ emoji, name }) => (
                  <button
                    key={emoji}
                    type="button"
                    onClick={() => addEmoji(emoji)}
                    aria-label={name}
                    title={name}
                    className={cn(roundButton, "h-10 w-10 text-xl hover:bg-muted")}
                  >
                    <span aria-hidden="true">{emoji}</span>
                  </button>
                ))}
              </div>
            ) : null}
          </div>
          <textarea
            ref={setTextArea}
            rows={1}
            value={draft}
            onChange={(event) => changeText(event.currentTarget.value)}
            onKeyDown={handleKeyDown}
            onFocus={onFocus}
            onBlur={onBlur}
            aria-label="Message"
            placeholder={composerPlaceholder(replyTo, editing)}
            className={cn(
              "min-w-0 flex-1 resize-none overflow-y-auto bg-transparent px-1 text-sm text-foreground outline-none placeholder:text-muted-foreground",
              compact ? "py-2" : "py-2.5",
            )}
          />
          <button
            type="button"
            onClick={() => fileInputRef.current?.click()}
            disabled={attachDisabled}
            aria-label="Attach image or document"
            title="Photo or document"
            className={cn(roundButton, "h-10 w-10 text-muted-foreground hover:text-primary")}
          >
            <Paperclip aria-hidden="true" className={iconSize} />
          </button>
        </div>
        {showSubmit ? (
          <button
            type="submit"
            disabled={submitDisabled}
            aria-label={editing ? "Save edit" : "Send message"}
            title={editing ? "Save edit" : "Send message"}
            className={cn(roundButton, actionSize, "bg-primary text-primary-foreground hover:brightness-110")}
          >
            {busy ? (
              <LoaderCircle aria-hidden="true" className={cn(iconSize, "animate-spin")} />
            ) : editing ? (
              <Check aria-hidden="true" className={iconSize} />
            ) : (
              <SendHorizontal aria-hidden="true" className={iconSize} />
            )}
          </button>
        ) : (
          <VoiceButton
            recording={voice.recording}
            opening={voice.opening}
            disabled={voiceDisabled}
            onPress={voice.toggle}
            className={cn(roundButton, actionSize)}
            iconClass={iconSize}
          />
        )}
      </form>
    </div>
  );
}

interface VoiceButtonProps {
  recording: boolean;
  opening: boolean;
  disabled: boolean;
  onPress: () => void;
  className: string;
  iconClass: string;
}

/**
 * One button for the whole recording cycle: the same onPress starts and finishes, and only the
 * label, colour and icon follow the state.
 */
function VoiceButton({ recording, opening, disabled, onPress, className, iconClass }: VoiceButtonProps) {
  // The pair is the accessible name and the tooltip. Opening is tested before recording, here and
  // for the icon, so a pending microphone request shows the spinner.
  const [label, tooltip] = opening
    ? ["Opening microphone", "Opening microphone…"]
    : recording
      ? ["Finish voice message", "Finish voice message"]
      : ["Record voice message", "Voice message"];
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={disabled}
      aria-label={label}
      title={tooltip}
      className={cn(
        className,
        recording ? "bg-destructive text-destructive-foreground" : "bg-primary text-primary-foreground",
        "hover:brightness-110",
      )}
    >
      {opening ? (
        <LoaderCircle aria-hidden="true" className={cn(iconClass, "animate-spin")} />
      ) : recording ? (
        <Square aria-hidden="true" className={cn(iconClass, "fill-current")} />
      ) : (
        <Mic aria-hidden="true" className={iconClass} />
      )}
    </button>
  );
}
