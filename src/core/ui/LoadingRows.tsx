/**
 * Draws a busy-marked stack of pulsing bars, four unless told otherwise.
 */
export interface LoadingRowsProps {
  rows?: number;
}

/** Pulsing bars shown while a list loads. */
export function LoadingRows({ rows = 4 }: LoadingRowsProps) {
  // 2.7 gives 2 bars and -2 gives 0; NaN and Infinity give 0, so the array length stays valid.
  const count = Number.isFinite(rows) ? Math.max(0, Math.floor(rows)) : 0;
  return (
    <div className="flex flex-col gap-3" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="h-12 animate-pulse rounded-xl bg-muted" />
      ))}
    </div>
  );
}
