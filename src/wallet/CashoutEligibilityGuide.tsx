// The collapsible explainer of cashout eligibility: the funding cycle's three steps,
// the cash-deposit tier table, the bonus-only rule and how Free Play fits in. It shows
// the built-in policy at once and the server's as soon as it arrives.

import { ChevronDown, ChevronUp } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { getCashoutPolicy } from "../core/data/money";
import { Panel, cn } from "../core/ui";
import { type BonusOnlyPolicy, type CashoutTier, defaultCashoutTiers, normalizeCashoutTiers } from "./cashoutTiers";
import { bonusOnlySentence, tierCells } from "./cashoutGuideText";

/**
 * `internal` wins over `defaultOpen`: it keeps the body shown, swaps the toggle button for a plain
 * heading and adds the staff checklist. `compact` changes spacing only.
 */
export interface CashoutEligibilityGuideProps {
  compact?: boolean;
  internal?: boolean;
  defaultOpen?: boolean;
}

/**
 * The position in this list gives the number shown before each title, and the title serves as the
 * React key, so titles must stay unique.
 */
const STEPS = [
  ["Start one game cycle", "A completed game top-up or reward-only credit starts one active cycle for that game."],
  ["Play and self-check", "Enter the balance shown in the game. Meeting the target lets you request verification."],
  [
    "Verify and settle",
    "Support verifies the backend balance. Full cashout closes the cycle; a split rolls the kept amount into the next cycle.",
  ],
] as const;

const STAFF_CHECKLIST = [
  "• Verify the real game balance before approval.",
  "• Confirm whether the cycle is cash-funded or bonus-only.",
  "• Redeem the complete game balance in the provider backend and reconcile it in QUINDARO.",
];

/**
 * Used until the server sends a rule. The minimum of 5 reads as "reach 5x the bonus credited", and
 * the null maximum makes the sentence say the payout is unlimited.
 */
const BUILT_IN_BONUS_ONLY: BonusOnlyPolicy = { minimumMultiplier: 5, maximumMultiplier: null };

/**
 * Renders from local state that starts with the built-in policy, so there is no loading or error
 * state: a slow or failed request simply leaves the built-in figures in place.
 */
export function CashoutEligibilityGuide({
  compact = false,
  internal = false,
  defaultOpen = false,
}: CashoutEligibilityGuideProps) {
  // The props only seed this state. A later change of `defaultOpen` does not open or close a guide
  // that is already mounted.
  const [open, setOpen] = useState(internal || defaultOpen);
  // The built-in tiers pass through the same normalizer as the server's, so the table handles one
  // shape. The function form avoids normalizing them again on each render.
  const [tiers, setTiers] = useState<CashoutTier[]>(() => normalizeCashoutTiers(defaultCashoutTiers));
  const [bonusOnly, setBonusOnly] = useState<BonusOnlyPolicy>(BUILT_IN_BONUS_ONLY);
  // A generated id keeps the button's aria-controls tied to its own body when several guides are
  // on one page.
  const bodyId = useId();
  // `internal` is checked on each render as well, so the body shows for staff whatever `open`
  // holds.
  const shown = internal || open;

  // The empty dependency list ties the request to mounting, not to opening: a closed guide loads
  // the policy too, and toggling it sends no further request.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting is dropped instead of setting state.
    let live = true;
    getCashoutPolicy().then(
      (answer) => {
        // The `!answer` test also covers null, which typeof reports as "object" and which would
        // make the property reads below throw.
        if (!live || !answer || typeof answer !== "object") return;
        // Tiers and the bonus-only rule are taken independently. With `{ tiers: [], bonusOnly:
        // {...} }` the table keeps the rows it has while the sentence changes; with `{}` both
        // stay.
        if (Array.isArray(answer.tiers) && answer.tiers.length > 0) setTiers(normalizeCashoutTiers(answer.tiers));
        const rule = answer.bonusOnly;
        // Arrays are excluded because typeof calls them "object" too. The rule replaces the
        // built-in one whole rather than being merged, so a 5x minimum is not carried over into a
        // partial answer. Its field spelling is left as sent; bonusOnlySentence copes with
        // minimum_multiplier as well as minimumMultiplier.
        if (rule && typeof rule === "object" && !Array.isArray(rule)) setBonusOnly(rule);
      },
      () => {
        // The built-in policy stays on screen.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const heading = (
    <span className="min-w-0 flex-1 text-left">
      <span className="qd-display block text-lg font-semibold text-foreground">Cashout eligibility</span>
      <span className="mt-0.5 block text-sm text-muted-foreground">
        See the required real-game balance and maximum payout for each funding type.
      </span>
    </span>
  );

  return (
    <Panel className={cn(compact && "p-3 sm:p-4")} aria-label="Cashout eligibility">
      {internal ? (
        <div className="flex w-full items-start gap-3">{heading}</div>
      ) : (
        <button
          type="button"
          className="flex w-full items-start gap-3 rounded-xl text-left focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((value) => !value)}
        >
          {heading}
          <span
            aria-hidden="true"
            className="flex h-8 w-8 shrink-0 items-center justify-center rounded-lg border border-border text-muted-foreground"
          >
            {open ? <ChevronUp className="h-4 w-4" /> : <ChevronDown className="h-4 w-4" />}
          </span>
        </button>
      )}
      {shown ? (
        <div id={bodyId} className={cn("mt-4 flex flex-col", compact ? "gap-3" : "gap-5")}>
          <ol className="grid gap-3 sm:grid-cols-3">
            {STEPS.map(([title, line], index) => (
              <li key={title} className="rounded-xl border border-border p-3">
                <p className="text-sm font-semibold text-foreground">
                  <span className="mr-1 text-primary">{index + 1}.</span>
                  {title}
                </p>
                <p className="mt-1 text-sm text-muted-foreground">{line}</p>
              </li>
            ))}
          </ol>
          <div>
            <h3 className="text-sm font-semibold text-foreground">Cash-deposit play</h3>
            <p className="mt-1 text-sm text-muted-foreground">
              The verified cash deposited into the selected game cycle determines the requirement and payout cap.
              Rewards added to a cash-funded cycle do not change these limits.
            </p>
          </div>
          <div className="overflow-x-auto" tabIndex={0} role="region" aria-label="Cash-deposit tiers">
            <table className="w-full min-w-[32rem] text-left text-sm">
              <thead>
                <tr className="border-b border-border text-xs text-muted-foreground uppercase">
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Cash deposit
                  </th>
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Required game balance
                  </th>
                  <th scope="col" className="py-2 font-semibold">
                    Maximum payout
                  </th>
                </tr>
              </thead>
              <tbody>
                {tiers.map((tier, index) => {
                  // Worked out once per tier because the label is used both in the first cell and
                  // in the key. The index is part of the key so that two tiers with the same label
                  // do not collide.
                  const cells = tierCells(tier);
                  return (
                    <tr key={`${cells.label}-${index}`} className="border-b border-border/60 last:border-0">
                      <td className="py-2 pr-3 font-medium text-foreground">{cells.label}</td>
                      <td className="py-2 pr-3 text-muted-foreground">{cells.required}</td>
                      <td className="py-2 text-muted-foreground">{cells.maximum}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          <div className="rounded-xl border border-border bg-muted/30 p-3">
            <h3 className="text-sm font-semibold text-foreground">Bonus-only play</h3>
            <p className="mt-1 text-sm text-muted-foreground">{bonusOnlySentence(bonusOnly)}</p>
            <p className="mt-1 text-sm text-muted-foreground">
              Example: $1,000 of bonus-only game credit requires a $5,000 verified real-game balance.
            </p>
          </div>
          <p className="text-sm text-muted-foreground">
            Free Play uses its own one-time win target. After staff completes that settlement, the fixed real credit
            placed back in the game starts a normal cash-deposit cycle and follows the cash-deposit table above.
          </p>
          {internal ? (
            <ul className="text-sm text-foreground">
              {STAFF_CHECKLIST.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}
    </Panel>
  );
}
