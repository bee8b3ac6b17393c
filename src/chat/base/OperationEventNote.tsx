/*
 * Shows a conversation event as a folding note: label and status stay in the visible line, the
 * summary opens below it. The label decides whether there is a note at all; status and summary are
 * each left out when empty. Opening and closing is done by the browser's details element, so no
 * state is kept here.
 */
import { Check } from "lucide-react";
import type { ConversationEvent } from "../../core/data/types";
import { cn } from "../../core/ui";
import { statusTitleCase } from "./statusTitleCase";

export interface OperationEventNoteProps {
  item: ConversationEvent;
  compact?: boolean;
}

/**
 * Missing values, values that are not strings and strings of white space all become "", so a plain
 * truthiness check decides whether a part is shown: 42 and "  " both give "".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** A status event of the conversation as a centred note that opens to show its summary. */
export function OperationEventNote({ item, compact = false }: OperationEventNoteProps) {
  // The optional access covers a missing item; it yields no label, so the return below keeps the
  // later reads from touching it.
  const label = text(item?.label);
  if (!label) return null;
  const status = text(item.status);
  const summary = text(item.summary);
  return (
    <div role="note" aria-label={label} className="mx-auto w-fit max-w-[92%]">
      <details
        className={cn(
          "rounded-2xl border border-border bg-muted/60 px-3 py-1.5 text-muted-foreground",
          compact ? "text-[11px]" : "text-xs",
        )}
      >
        <summary className="flex cursor-pointer list-none items-center gap-1.5 [&::-webkit-details-marker]:hidden">
          <Check aria-hidden="true" className="size-3.5 shrink-0 text-primary" />
          <span className="min-w-0 truncate font-semibold text-foreground">{label}</span>
          {status ? (
            <span className="shrink-0 text-[10px] tracking-[0.12em] uppercase">· {statusTitleCase(status)}</span>
          ) : null}
        </summary>
        {summary ? <p className="mt-1.5 border-t border-border pt-1.5 whitespace-pre-line">{summary}</p> : null}
      </details>
    </div>
  );
}
