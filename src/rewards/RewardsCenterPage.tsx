// Everything loyalty-related in one read: headline figures, the progress towards the
// next rank, the deposit reward rates with a worked example, how points are earned,
// and the cashout progress of each open funding cycle with its cycle-end widget.

import { Coins, Crown, Gift, Users, type LucideIcon } from "lucide-react";
import { useState } from "react";
import { Link } from "react-router";
import { useAuth } from "../core/auth/context";
import { listCachedRules } from "../core/data/cache";
import { escapeFilterValue } from "../core/data/filter";
import { listFundingCycles } from "../core/data/fundingCycles";
import { listPlayerBonuses, listPlayerReferrals, listPointsRules, listRankTiers } from "../core/data/rewards";
import type {
  GameFundingCycle,
  PlayerBonus,
  PlayerReferral,
  PointsRule,
  RankConfig,
  RechargeRule,
} from "../core/data/types";
import { getCashoutPolicy } from "../core/data/withdrawals";
import {
  ErrorBox,
  LoadingRows,
  PageHeader,
  PageTitle,
  Panel,
  cn,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import type { BonusOnlyPolicy, CashoutTierRow } from "../wallet/cashoutTiers";
import { amountOrZero } from "../wallet/dollars";
import { formatDollars } from "../wallet/formatDollars";
import { GameCycleEndPanel } from "../wallet/GameCycleEndPanel";
import { recordOf } from "../wallet/outsideValues";
import { resolveRewardPolicy } from "../wallet/rewardPolicy";
import { toneClass } from "../wallet/tones";
import { useLatestLoad } from "../wallet/useLatestLoad";
import { centreRankRate, rankName, rankProgress } from "./rankProgress";
import {
  activeRewardTotal,
  centrePolicy,
  cycleCard,
  percentValue,
  pointsSourceLabel,
  rewardedReferralCount,
} from "./rewardsOverview";

/**
 * The results of one load, kept together in a single state value so that they are replaced in one
 * step. A render therefore cannot combine the cycles of one read with the cashout tiers of
 * another.
 */
interface RewardsBundle {
  ranks: RankConfig[];
  rules: PointsRule[];
  /**
   * Raw rule rows. The page resolves them into rates on each render, so an empty list is valid and
   * leads to the built-in figures.
   */
  rewardRules: RechargeRule[];
  /**
   * Holds every status, not just active ones; activeRewardTotal picks out what counts towards the
   * wallet figure.
   */
  bonuses: PlayerBonus[];
  referrals: PlayerReferral[];
  cycles: GameFundingCycle[];
  /**
   * Empty when the policy answer brings no list of tiers. cycleCard still produces figures then: a
   * $50 cash basis shows $200.00 required and $500.00 at most.
   */
  cashoutTiers: CashoutTierRow[];
  bonusOnlyPolicy: BonusOnlyPolicy;
}

/**
 * The state before the first load, and also what remains on screen when that load fails. Each
 * field is a usable empty value, so the render code needs no null checks: the wallet reads $0.00,
 * the referral count 0, and the cycles panel shows its hint about starting one.
 */
const EMPTY_BUNDLE: RewardsBundle = {
  ranks: [],
  rules: [],
  rewardRules: [],
  bonuses: [],
  referrals: [],
  cycles: [],
  cashoutTiers: [],
  bonusOnlyPolicy: {},
};

/**
 * One headline card. The label does three jobs: it names the panel for assistive technology,
 * serves as the visible caption, and completes the link text, so that several "View details" links
 * can be told apart by a screen reader. The icon prop is renamed to Icon because JSX treats a
 * lowercase tag as a plain HTML element.
 */
function RewardsStatCard({
  icon: Icon,
  label,
  value,
  note,
  to,
}: {
  icon: LucideIcon;
  label: string;
  /**
   * Rendered as it comes, so money has to be formatted by the caller, while points and counts can
   * be passed as bare numbers.
   */
  value: string | number;
  note: string;
  /**
   * Leaving this out drops the link, as the permanent rank card does.
   */
  to?: string;
}) {
  return (
    <Panel aria-label={label} className="flex flex-col gap-2">
      <Icon aria-hidden="true" className="h-6 w-6 text-primary" />
      <p className="text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase">{label}</p>
      <p className="qd-display text-2xl font-bold text-foreground">{value}</p>
      <p className="text-sm text-muted-foreground">{note}</p>
      {to ? (
        <Link to={to} className="mt-auto text-sm font-semibold text-primary underline underline-offset-2">
          View details<span className="sr-only">: {label}</span>
        </Link>
      ) : null}
    </Panel>
  );
}

/**
 * Shows one percentage. The value is typed unknown and goes through amountOrZero, so a missing
 * rate reads 0% instead of "undefined%". The percent sign is added here, so callers pass 25 and
 * not 0.25 or "25%".
 */
function RewardRateCard({ label, value, note }: { label: string; value: unknown; note?: string }) {
  return (
    <div className="rounded-2xl border border-primary/30 bg-primary/5 p-4">
      <p className="text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase">{label}</p>
      <p className="qd-display mt-1 text-2xl font-bold text-foreground">{amountOrZero(value)}%</p>
      {note ? <p className="mt-1 text-xs text-muted-foreground">{note}</p> : null}
    </div>
  );
}

/**
 * One pair inside the dl of a cycle card. The div groups the term with its value as one grid cell,
 * and dd has to follow dt directly, because the page test reads each value as the next sibling of
 * its term.
 */
function CycleFigure({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <dt className="text-xs text-muted-foreground">{label}</dt>
      <dd className="font-semibold text-foreground">{value}</dd>
    </div>
  );
}

/**
 * Data takes one path: useLatestLoad reads for the signed-in player, the store callback puts the
 * results into the bundle, and the rank, rates and cards are derived from it on each render. None
 * of the derived values is kept in state, so they cannot lag behind a reload.
 */
export default function RewardsCenterPage() {
  const { user } = useAuth();
  // Without a signed-in user the load key is an empty string, which keeps its type a plain string.
  const userId = user?.id ?? "";
  const [bundle, setBundle] = useState<RewardsBundle>(EMPTY_BUNDLE);
  // The arguments are the key, the read, the callback that stores a successful result, and the
  // fallback error message. A failed read does not reach the store callback, so the earlier bundle
  // stays visible under the error. The returned load repeats the whole read and is handed to the
  // cycle-end widgets below.
  const { loading, error, load } = useLatestLoad(
    userId,
    (id) => {
      // The id sits inside a quoted filter string, so it is escaped first; a quote in it would
      // otherwise end the string early. For the id player000000001 the result is player =
      // "player000000001".
      const player = `player = "${escapeFilterValue(id)}"`;
      // Starts all seven reads at once, so the wait is that of the slowest and not their sum. One
      // rejection fails the whole load. The order of this array must match the destructuring in
      // the store callback: swapping two entries here would put records into the wrong fields.
      // Cycles are the one list narrowed by status in the request.
      return Promise.all([
        listRankTiers(),
        listPointsRules(),
        listCachedRules<RechargeRule>("recharge_rules"),
        listPlayerBonuses(player),
        listPlayerReferrals(player),
        listFundingCycles(`${player} && status = "ACTIVE"`),
        getCashoutPolicy(),
      ]);
    },
    ([ranks, rules, rewardRules, bonuses, referrals, cycles, policy]) => {
      // The policy answer is handled as an outside value, so its shape is checked before use. A
      // tiers value that is not an array becomes an empty list, and bonusOnly goes through
      // recordOf in the same way as the answer itself.
      const answer = recordOf(policy);
      setBundle({
        ranks,
        rules,
        rewardRules,
        bonuses,
        referrals,
        cycles,
        cashoutTiers: Array.isArray(answer.tiers) ? (answer.tiers as CashoutTierRow[]) : [],
        bonusOnlyPolicy: recordOf(answer.bonusOnly),
      });
    },
    "Unable to load your rewards.",
  );

  // The balance comes from the signed-in user and not from the bundle, so it is shown even when
  // the first load fails. A missing balance counts as 0.
  const points = amountOrZero(user?.points_balance);
  // Places the balance on the ladder. With steps at 100 and 500, a balance of 300 gives 200 points
  // to go and 50 percent. Without a next rank the percentage is 100, and below the lowest step it
  // is 0.
  const progress = rankProgress(bundle.ranks, points);
  // An empty ladder has no current rank to take a name from, and the name then reads "Starter".
  const currentName = rankName(progress.current);
  // A percentage of the deposit, reused in the headline note, the rate card and its example.
  // Because the example deposit is $100, the same number is also the points earned: a rate of 8
  // gives 8 points.
  const rankRate = centreRankRate(progress.current);
  // Resolves the rule rows first, then adapts the result for this page. With no rows the rates are
  // 100% for the first deposit, 25% from the second and 50% for an invite, with a multiplier of 5
  // and an unlock at 250 points. A configured unlock of 0 also shows as 250 here.
  const policy = centrePolicy(resolveRewardPolicy(bundle.rewardRules));
  // The points rules are requested without a status filter, so inactive ones arrive too and are
  // dropped here. The comparison is exact: a rule with a missing or differently written status is
  // not listed.
  const activeRules = bundle.rules.filter((rule) => rule.status === "ACTIVE");

  // The error box sits outside the loading switch, so a failed reload can show its message above
  // the figures that were kept. The panels themselves are rendered once loading ends, whether or
  // not the load succeeded.
  return (
    <div className="flex flex-col gap-6">
      <PageTitle
        title="Rewards Center"
        description="See deposit rewards, points, ranks, referrals and cashout progress in one place."
      />
      <PageHeader
        title="Rewards Center"
        subtitle="Your permanent rank, reward wallet, deposit offers and cashout progress."
      />
      <ErrorBox message={error} />

      {loading ? (
        <Panel aria-label="Loading rewards">
          <LoadingRows />
        </Panel>
      ) : (
        <>
          <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-4">
            <RewardsStatCard
              icon={Gift}
              label="Reward wallet"
              value={formatDollars(activeRewardTotal(bundle.bonuses))}
              note="Active rewards can be redeemed to a game"
              to="/app/bonuses"
            />
            <RewardsStatCard
              icon={Coins}
              label="Lifetime rank points"
              value={points}
              note="Never reduced when rewards are used"
              to="/app/points"
            />
            <RewardsStatCard
              icon={Crown}
              label="Permanent rank"
              value={currentName}
              note={`${rankRate}% of each deposit earned as lifetime points`}
            />
            <RewardsStatCard
              icon={Users}
              label="Referral rewards earned"
              value={rewardedReferralCount(bundle.referrals)}
              note={`${policy.inviteRate}% of each invited player's first verified deposit`}
              to="/app/referrals"
            />
          </div>

          <Panel aria-labelledby="rank-progress">
            <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
              <div>
                <h2 id="rank-progress" className="qd-display text-lg font-semibold text-foreground">
                  Permanent rank progress
                </h2>
                <p className="mt-1 text-sm text-muted-foreground">
                  {progress.next
                    ? `${progress.pointsToGo} lifetime points until ${rankName(progress.next)}`
                    : "You reached the highest configured rank."}
                </p>
              </div>
              <Link to="/app/ranks" className={secondaryButtonClass}>
                Full rank ladder
              </Link>
            </div>
            <div
              role="progressbar"
              aria-label="Progress to the next rank"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress.percent)}
              className="mt-4 h-3 overflow-hidden rounded-full bg-muted"
            >
              <div className="h-full rounded-full bg-primary" style={{ width: `${progress.percent}%` }} />
            </div>
            <ul className="mt-4 grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
              {bundle.ranks.map((rank) => {
                // Printed both as a percentage and as the points for a $100 deposit, since 8% of
                // 100 is 8. A rank without a cashback_pct shows 0 in both places.
                const rate = amountOrZero(rank.cashback_pct);
                return (
                  <li key={rank.id} className="rounded-xl border border-border p-3 text-sm">
                    <p className="font-semibold text-foreground">{rank.name}</p>
                    <p className="text-muted-foreground">From {amountOrZero(rank.min_points)} lifetime points</p>
                    <p className="text-muted-foreground">{rate}% points rate</p>
                    <p className="text-muted-foreground">$100 deposit earns {rate} points</p>
                    <p className="text-muted-foreground">Rank-up reward: {formatDollars(rank.reward_amount)}</p>
                  </li>
                );
              })}
            </ul>
            <p className="mt-4 rounded-xl border border-primary/30 bg-primary/5 p-3 text-sm text-foreground">
              <strong>Every active system-issued reward can be redeemed.</strong> Reward credit only goes to a real game
              account; it cannot be withdrawn as cash.
            </p>
          </Panel>

          <Panel aria-labelledby="deposit-rewards">
            <h2 id="deposit-rewards" className="qd-display text-lg font-semibold text-foreground">
              Deposit rewards
            </h2>
            <p className="mt-1 text-sm text-muted-foreground">
              The same reward policy applies to every payment method. Cash rewards stay separate from rank points.
            </p>
            <div className="mt-4 grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
              <RewardRateCard
                label="First approved deposit"
                value={policy.signupRate}
                note="Signup reward for the depositing player"
              />
              <RewardRateCard
                label="From second deposit"
                value={policy.universalRate}
                note="Universal game-credit reward"
              />
              <RewardRateCard
                label="Invite reward"
                value={policy.inviteRate}
                note="Paid to you after your invited player's first verified deposit"
              />
              <RewardRateCard
                label={`${currentName} rank points`}
                value={rankRate}
                note={`$100 deposit earns ${rankRate} lifetime points`}
              />
            </div>
            <p className="mt-4 rounded-xl border border-border bg-muted/40 p-3 text-sm text-foreground">
              <strong>Example:</strong> your own $100 first deposit earns{" "}
              {formatDollars(percentValue(policy.signupRate))} in signup reward. If a player used your code and makes
              their first verified $100 deposit, you automatically receive{" "}
              {formatDollars(percentValue(policy.inviteRate))} in your reward wallet. From your second deposit onward, a
              $100 deposit earns {formatDollars(percentValue(policy.universalRate))} reward credit. Rank points are
              calculated separately.
            </p>
            <p className={cn("mt-3 rounded-xl border p-3 text-sm", toneClass("warning"))}>
              <strong>Signup/referral play:</strong> after either reward is credited to a game, the real-game balance
              must reach at least {policy.multiplier}× its original verified cash basis before cashout. The normal
              deposit tier still sets the maximum payout.
            </p>
            <p className="mt-3 text-xs text-muted-foreground">
              Rewards are redeemable only to a real game account. They are not cash and do not increase cashout
              eligibility. Rank reward redemption unlocks at {policy.unlockPoints} lifetime points.
            </p>
          </Panel>

          <Panel aria-labelledby="earn-points">
            <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
              <div>
                <h2 id="earn-points" className="qd-display text-lg font-semibold text-foreground">
                  How to earn lifetime points
                </h2>
                <p className="mt-1 text-sm text-muted-foreground">
                  Points establish your permanent rank and redemption eligibility.
                </p>
              </div>
              <Link to="/app/points" className={secondaryButtonClass}>
                Points activity
              </Link>
            </div>
            <ul className="mt-4 grid gap-3 sm:grid-cols-2">
              {activeRules.map((rule) => (
                <li key={rule.id} className="rounded-xl border border-border p-3 text-sm">
                  <p className="font-semibold text-foreground">{rule.name}</p>
                  <p className="text-muted-foreground">{pointsSourceLabel(rule.source_type)}</p>
                  <p className="font-semibold text-primary">
                    {amountOrZero(rule.points) > 0 ? `+${rule.points} points` : "Calculated by activity"}
                  </p>
                </li>
              ))}
            </ul>
          </Panel>

          <Panel aria-labelledby="cashout-progress">
            <h2 id="cashout-progress" className="qd-display text-lg font-semibold text-foreground">
              Cashout progress
            </h2>
            <p className="mt-1 text-sm text-muted-foreground">
              Cash-funded play follows the deposit table. Signup/referral promotional play requires at least 5× the
              original verified deposit; the normal tier still sets its maximum.
            </p>
            {bundle.cycles.length === 0 ? (
              <p className="mt-4 rounded-xl border border-dashed border-border p-4 text-sm text-muted-foreground">
                No active game funding cycle yet. Complete a game top-up or reward redemption to start one.
              </p>
            ) : (
              <ul className="mt-4 flex flex-col gap-4">
                {bundle.cycles.map((cycle) => {
                  // Picks the card's figures from the kind of cycle. With a tier of 2 to 3 times,
                  // a $50 cash deposit needs a balance of $100.00 and pays at most $150.00. A
                  // cycle without cash and with $20 of reward credit needs $100.00 under an empty
                  // bonus-only policy and shows no fixed maximum.
                  const card = cycleCard(cycle, bundle.cashoutTiers, bundle.bonusOnlyPolicy);
                  // The list item is named by the cycle reference, or by the provider when the
                  // reference is empty, so it does not end up without a name. The end widget
                  // receives the raw cycle instead of the card, and its onUpdated runs the full
                  // load, because ending a cycle can change more than this one entry.
                  return (
                    <li
                      key={cycle.id}
                      aria-label={card.reference || card.provider}
                      className="rounded-2xl border border-border p-4"
                    >
                      <p className="font-mono text-sm font-semibold text-foreground">{card.reference}</p>
                      <p className="text-sm text-muted-foreground">
                        {card.provider} · {card.kind}
                      </p>
                      <dl className="mt-3 grid grid-cols-2 gap-3 lg:grid-cols-4">
                        {card.figures.map((figure) => (
                          <CycleFigure key={figure.label} label={figure.label} value={figure.value} />
                        ))}
                      </dl>
                      <div className="mt-4">
                        <GameCycleEndPanel cycle={cycle} compact onUpdated={load} />
                      </div>
                    </li>
                  );
                })}
              </ul>
            )}
            <div className="mt-4 flex flex-wrap gap-2">
              <Link to="/app/withdraw" className={primaryButtonClass}>
                Open cashout
              </Link>
              <Link to="/app/referrals" className={secondaryButtonClass}>
                Referral progress
              </Link>
            </div>
          </Panel>
        </>
      )}
    </div>
  );
}
