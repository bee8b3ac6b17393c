// Colours of the status pill. Each entry is a tinted background, a readable text colour for the
// light and the dark theme, and a matching border. The match on the status is exact.

const PILL_COLOURS: Readonly<Record<string, string>> = {
  ACTIVE:
    "bg-emerald-500/15 text-emerald-800 border-emerald-600/30 dark:bg-emerald-400/10 dark:text-emerald-300 dark:border-emerald-400/30",
  PENDING:
    "bg-amber-500/15 text-amber-800 border-amber-600/30 dark:bg-amber-400/10 dark:text-amber-300 dark:border-amber-400/30",
  SUSPENDED:
    "bg-orange-500/15 text-orange-800 border-orange-600/30 dark:bg-orange-400/10 dark:text-orange-300 dark:border-orange-400/30",
  BLOCKED:
    "bg-rose-500/15 text-rose-800 border-rose-600/30 dark:bg-rose-400/10 dark:text-rose-300 dark:border-rose-400/30",
  REVOKED:
    "bg-slate-500/15 text-slate-700 border-slate-500/30 dark:bg-slate-400/10 dark:text-slate-300 dark:border-slate-400/30",
  CLOSED:
    "bg-slate-500/15 text-slate-700 border-slate-500/30 dark:bg-slate-400/10 dark:text-slate-300 dark:border-slate-400/30",
};

const OTHER_STATUS = "bg-primary/10 text-primary border-primary/30";

/** The colour classes of the pill for a status; unknown values (and none) take the primary colour. */
export function statusBadgeClass(status?: string | null): string {
  if (status && Object.hasOwn(PILL_COLOURS, status)) return PILL_COLOURS[status];
  return OTHER_STATUS;
}
