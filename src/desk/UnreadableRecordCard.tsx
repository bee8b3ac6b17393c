// What a desk card draws for a record it cannot read (no record, no id): a neutral note.

export interface UnreadableRecordCardProps {
  /** What the record would have been, e.g. "Game ID request". */
  kind: string;
}

export function UnreadableRecordCard({ kind }: UnreadableRecordCardProps) {
  return (
    <div
      role="note"
      className="max-w-sm rounded-2xl border border-dashed border-border px-4 py-3 text-sm text-muted-foreground"
    >
      {kind}: this record could not be shown.
    </div>
  );
}
