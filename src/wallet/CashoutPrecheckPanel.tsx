// The server's cashout pre-check of one game account's funding cycle, as the player
// and the desk see it. It renders only: the caller loads the answer.

import { AlertTriangle, Clock, ShieldCheck } from "lucide-react";
import type { CashoutEligibilityResult } from "../core/data/types";
import { cn } from "../core/ui";
import {
  basisExplanation,
  cycleLine,
  openCashoutWarning,
  precheckFigures,
  rewardExclusionNote,
  snapshotSentence,
  snapshotTone,
  snapshotVerdict,
} from "./cashoutPrecheckText";
import { toneClass } from "./tones";

/**
 * All props are optional and may be set together. A caller can keep passing the previous answer
 * while it reloads, because `loading` hides both the answer and any error.
 */
export interface CashoutPrecheckPanelProps {
  eligibility?: CashoutEligibilityResult | null;
  loading?: boolean;
  error?: string;
  /**
   * Keeps the figures in two columns at every width. Without it the grid grows to three columns
   * from the `sm` breakpoint up.
   */
  compact?: boolean;
}

/**
 * Picks one of four outcomes by early returns: loading text, error box, nothing, or the full
 * panel. The component calls no hooks, which is what lets it return early this freely; a hook
 * added later has to go above the first return so that it runs on every render.
 */
export function CashoutPrecheckPanel({
  eligibility,
  loading = false,
  error = "",
  compact = false,
}: CashoutPrecheckPanelProps) {
  if (loading) {
    return <p className="text-sm text-muted-foreground">Checking this funding cycle and the current server policy…</p>;
  }
  // An empty string counts as no error, which is also the default. The alert role lets screen
  // readers announce the box when it appears.
  if (error) {
    return (
      <div role="alert" className={cn("rounded-xl border px-4 py-3 text-sm", toneClass("warning"))}>
        <p className="font-semibold">Cashout pre-check unavailable</p>
        <p className="mt-1">{error}</p>
        <p className="mt-1">Ask Support to review this game before submitting a cashout.</p>
      </div>
    );
  }
  // Null and undefined are treated alike: the panel leaves no empty frame behind. Below this line
  // the answer is known to be present, which the text helpers need.
  if (!eligibility) return null;

  // The wording comes from the text helpers, which are given the whole answer. A falsy note or
  // warning drops its paragraph altogether. The figures further down are keyed by label, so two
  // figures with the same label in one answer would clash.
  const exclusion = rewardExclusionNote(eligibility);
  // Read twice below: `stale` decides whether the warning icon is drawn, and `text` is shown
  // either way.
  const verdict = snapshotVerdict(eligibility);
  const openWarning = openCashoutWarning(eligibility);
  return (
    <section aria-label="Cashout pre-check" className="rounded-2xl border border-border bg-muted/30 p-4">
      <div className="flex items-start gap-3">
        <ShieldCheck aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-primary" />
        <div>
          <h3 className="text-sm font-semibold text-foreground">Server policy pre-check</h3>
          <p className="mt-0.5 text-xs text-muted-foreground">{cycleLine(eligibility)}</p>
        </div>
      </div>
      <dl className={cn("mt-4 grid grid-cols-2 gap-3", !compact && "sm:grid-cols-3")}>
        {precheckFigures(eligibility).map((figure) => (
          <div key={figure.label} className="rounded-xl border border-border bg-background/60 px-3 py-2">
            <dt className="text-xs text-muted-foreground">{figure.label}</dt>
            <dd className="qd-mono mt-1 text-sm font-semibold text-foreground">{figure.value}</dd>
          </div>
        ))}
      </dl>
      <p className="mt-3 text-sm text-muted-foreground">{basisExplanation(eligibility)}</p>
      {exclusion ? <p className="mt-2 text-sm text-muted-foreground">{exclusion}</p> : null}
      <div className={cn("mt-3 rounded-xl border px-3 py-2 text-sm", toneClass(snapshotTone(eligibility)))}>
        <p className="flex items-center gap-2 font-semibold">
          <Clock aria-hidden="true" className="h-4 w-4" />
          Last staff-verified snapshot
        </p>
        <p className="mt-1">{snapshotSentence(eligibility)}</p>
        <p className="mt-1 flex items-start gap-2">
          {verdict.stale ? <AlertTriangle aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" /> : null}
          <span>{verdict.text}</span>
        </p>
      </div>
      {openWarning ? (
        <p className={cn("mt-3 rounded-xl border px-3 py-2 text-sm", toneClass("warning"))}>{openWarning}</p>
      ) : null}
      <p className="mt-3 text-xs text-muted-foreground">
        Cycle flow: play in the funded game → check the balance yourself → Support verifies it → full cashout closes
        this cycle; a split closes it and starts the next cycle with the amount kept in game.
      </p>
    </section>
  );
}
