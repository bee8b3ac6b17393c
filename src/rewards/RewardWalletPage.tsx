// The player's reward wallet: reward balances, what open requests and game top-ups
// already hold, and a request to credit part of one reward to an active game account.
// The request keeps one key for as long as the screen is open, replaced only after a
// request succeeded, so a retry is recognised as the same request.

import { useRef, useState, type FormEvent } from "react";
import { useAuth } from "../core/auth/context";
import { listCachedRules } from "../core/data/cache";
import { escapeFilterValue } from "../core/data/filter";
import { listGameAccounts } from "../core/data/gameAccess";
import { fullList } from "../core/data/records";
import { listRewardRedemptions, redeemRewardToGame } from "../core/data/rewardRedemptions";
import { listPlayerBonuses } from "../core/data/rewards";
import type { PlayerBonus, PlayerGameAccount, Recharge, RechargeRule, RewardRedemption } from "../core/data/types";
import {
  ErrorBox,
  FormField,
  LoadingRows,
  PageHeader,
  PageTitle,
  Panel,
  StatusBadge,
  cn,
  inputClass,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import { formatDollars } from "../wallet/formatDollars";
import { messageOf } from "../core/errorMessage";
import { policyNumber, resolveRewardPolicy } from "../wallet/rewardPolicy";
import { toneClass } from "../wallet/tones";
import { useLatestLoad } from "../wallet/useLatestLoad";
import {
  DEFAULT_UNLOCK_POINTS,
  LOAD_FAILED,
  REDEEM_FAILED,
  type RedemptionForm,
  amountValue,
  centsOf,
  centsText,
  isLockedReward,
  lifetimePoints,
  newRewardSubmissionKey,
  pendingRedemptionStatuses,
  redeemableRewards,
  redemptionError,
  redemptionMaximum,
  redemptionStatusLabel,
  rewardWalletSummary,
  rowRemaining,
} from "./rewardWallet";
import { ScrollTable } from "./ScrollTable";

/**
 * The result of one load, replaced as a whole, so balances are never worked out from rewards of
 * one load and requests of another.
 */
interface WalletLists {
  bonuses: PlayerBonus[];
  accounts: PlayerGameAccount[];
  redemptions: RewardRedemption[];
  topups: Recharge[];
}

/**
 * Used until the first load is applied. Every figure then works out to zero and the selects hold
 * only their placeholders.
 */
const EMPTY_LISTS: WalletLists = { bonuses: [], accounts: [], redemptions: [], topups: [] };
/**
 * The amount is kept as the typed text, not a number, so a blank field and input such as "0.200"
 * survive until submit. The same object resets the form after a success.
 */
const EMPTY_FORM: RedemptionForm = { bonusId: "", gameAccountId: "", amount: "" };

type Tone = "secondary" | "sky" | "neutral" | "green";
/**
 * Keyed by the Tone type, so adding a tone without its classes fails type checking.
 */
const CARD_TONES: Record<Tone, string> = {
  secondary: "border-secondary/40 bg-secondary/10",
  sky: "border-sky-600/30 bg-sky-500/10",
  neutral: "border-border bg-muted/40",
  green: "border-emerald-600/30 bg-emerald-500/10",
};

/**
 * Takes whole cents and divides only for display: 900 is shown as $9.00.
 */
function RewardSummaryCard({ label, cents, note, tone }: { label: string; cents: number; note: string; tone: Tone }) {
  return (
    <div className={cn("rounded-2xl border p-4", CARD_TONES[tone])}>
      <p className="text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase">{label}</p>
      <p className="qd-display mt-1 text-2xl font-bold text-foreground">{formatDollars(cents / 100)}</p>
      <p className="mt-1 text-xs text-muted-foreground">{note}</p>
    </div>
  );
}

/**
 * Shows one request with its amounts. The extra sentence appears only while an approved amount
 * waits for game credit, and the staff's public reason only when it is not empty.
 */
function RedemptionRequestCard({ request }: { request: RewardRedemption }) {
  const requested = centsOf(request.requested_amount);
  const approved = centsOf(request.approved_amount);
  // The remainder is derived here: 3.00 requested with 1.50 approved leaves 1.50, and a request
  // with nothing approved shows its full amount. It stops at 0 if more was approved than
  // requested. The labels double as React keys, so they must differ.
  const figures: Array<[string, number]> = [
    ["Requested", requested],
    ["Approved for game", approved],
    ["Not approved / remaining", Math.max(0, requested - approved)],
  ];
  return (
    <li className="rounded-2xl border border-border p-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <p className="font-mono text-sm font-semibold text-foreground">{request.redemption_id}</p>
          <p className="text-sm text-muted-foreground">{redemptionStatusLabel(request.status)}</p>
        </div>
        <StatusBadge status={request.status} />
      </div>
      <dl className="mt-3 grid gap-3 sm:grid-cols-3">
        {figures.map(([label, cents]) => (
          <div key={label}>
            <dt className="text-xs text-muted-foreground">{label}</dt>
            <dd className="font-semibold text-foreground">{formatDollars(cents / 100)}</dd>
          </div>
        ))}
      </dl>
      {request.status === "GAME_CREDIT_PENDING" ? (
        <p className="mt-3 text-sm text-muted-foreground">
          Super Admin approved {formatDollars(approved / 100)}. It is now waiting to be credited to your real game
          account.
        </p>
      ) : null}
      {request.public_status_reason ? (
        <p className="mt-3 text-sm font-medium text-amber-800 dark:text-amber-300">{request.public_status_reason}</p>
      ) : null}
    </li>
  );
}

/**
 * Uses || so that an empty username counts as absent: username "" with game_account_id "GA-2"
 * gives "GA-2". With ?? the option would be blank.
 */
function accountLabel(account: PlayerGameAccount): string {
  return account.username || account.game_account_id || account.id;
}

/**
 * Keeps the loaded lists, the unlock threshold and the form in state, and works out balances,
 * choices and limits again on each render. No derived figure is stored, so a reload or a keystroke
 * updates all of them together.
 */
export default function RewardWalletPage() {
  const { user } = useAuth();
  // An empty id stands in when there is no user, because the hooks below have to run on every
  // render.
  const userId = user?.id ?? "";
  const [lists, setLists] = useState<WalletLists>(EMPTY_LISTS);
  // The default applies until the rules have loaded, so the introduction can name a threshold from
  // the first render.
  const [threshold, setThreshold] = useState(DEFAULT_UNLOCK_POINTS);
  const [submitting, setSubmitting] = useState(false);
  const [form, setForm] = useState<RedemptionForm>(EMPTY_FORM);
  // The function itself is passed, so React calls it once for the first render. Calling it here
  // would build and discard a key on every render.
  const [submissionKey, setSubmissionKey] = useState(newRewardSubmissionKey);
  // Blocks a second submit at once. The submitting state drives the button, but a new state value
  // is visible only after the next render, while a ref changes immediately.
  const inFlight = useRef(false);

  // The reads run in parallel and their results are unpacked by position, so the array below and
  // the parameters of the callback must keep the same order. If one read fails, the whole group
  // rejects and the lists on screen stay as they were.
  const { loading, error, setError, load } = useLatestLoad(
    userId,
    (id) => {
      // Shared by the reads of rewards, accounts and requests. Accounts add a status condition, so
      // only active ones can be chosen.
      const player = `player = "${escapeFilterValue(id)}"`;
      return Promise.all([
        listPlayerBonuses(player),
        listGameAccounts(`${player} && status = "ACTIVE"`),
        listRewardRedemptions(player),
        listCachedRules<RechargeRule>("recharge_rules"),
        fullList<Recharge>("recharges", {
          filter: `user = "${escapeFilterValue(id)}" && funding_source = "WALLET"`,
          sort: "-created",
        }),
      ]);
    },
    ([bonuses, accounts, redemptions, rules, topups]) => {
      const unlock = resolveRewardPolicy(rules).reward_redemption_unlock_points;
      setLists({ bonuses, accounts, redemptions, topups });
      // Only an undefined or null policy value falls back to the default. A configured 0 is kept
      // and means rank rewards are unlocked from the start; a || here would turn it into the
      // default.
      setThreshold(unlock === undefined || unlock === null ? DEFAULT_UNLOCK_POINTS : policyNumber(unlock));
    },
    LOAD_FAILED,
  );

  // Points come from the signed-in user's record, not from the lists loaded above.
  const points = lifetimePoints(user?.points_balance);
  // The summary, the choices and the maximum share one input, so they agree on the same moment and
  // the same holds. The time is taken on each render; the page sets no timer, so a reward that
  // expires drops out at the next render.
  const input = { ...lists, points, threshold, now: Date.now() };
  // All figures are in cents. Rewards of 16.00 with 9.00 held give a wallet of 1600, 900 reserved
  // and 700 remaining.
  const summary = rewardWalletSummary(input);
  const redeemable = redeemableRewards(input);
  // Looked up among the redeemable rewards, not all of them. If a reload or the clock makes the
  // selected reward unavailable, this becomes undefined and the buttons are disabled, although the
  // form still holds its id.
  const chosen = redeemable.find((bonus) => bonus.id === form.bonusId);
  // The smaller of the reward's own amount and what remains overall, in cents: 800 available with
  // 600 remaining gives 600.
  const maximum = redemptionMaximum(input, form.bonusId);
  // Compared in cents because decimal fractions are inexact: 0.3 - 0.1 falls just below 0.2, which
  // would refuse a valid 0.20.
  const amountCents = centsOf(amountValue(form.amount));
  // Feeds only the notice under the form, which also requires that no reward can be redeemed. A
  // request without a status is compared as an empty string.
  const hasPending = lists.redemptions.some((request) =>
    pendingRedemptionStatuses.includes(String(request.status ?? "")),
  );
  // The maximum itself is allowed: with 600 cents, 6.00 passes and 6.01 does not. A blank or
  // negative amount fails the test against 0.
  const canSubmit = !submitting && !!chosen && !!form.gameAccountId && amountCents > 0 && amountCents <= maximum;

  // Checks the form, sends one request, then changes the key, clears the form and reloads, in that
  // order. A failed request skips those last three steps, so pressing the button again repeats the
  // same redemption under the same key.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    // Repeats the limits behind the disabled button, since a form can be submitted without a click
    // on it, and gives the player a sentence naming the reason.
    const stop = redemptionError(form, maximum);
    if (stop) {
      setError(stop);
      return;
    }
    // Read and set with no await in between, so of two submits fired back to back the second finds
    // the flag set and returns. The submitting value in this function belongs to the render that
    // created it and could still be false.
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      // The typed text becomes a number here, so "0.200" is sent as 0.2.
      await redeemRewardToGame(form.bonusId, form.gameAccountId, amountValue(form.amount), submissionKey);
      // Reached only once the request has succeeded. Changing the key before the await would make
      // a retry after a dropped answer look like a new redemption.
      setSubmissionKey(newRewardSubmissionKey());
      // Cleared before the reload, so that a failed reload does not leave an amount that was
      // already sent ready to be submitted again.
      setForm(EMPTY_FORM);
      // Brings in the new request and the amounts it holds. Because it is awaited, the in-flight
      // flag is still set while the lists are being refreshed.
      await load();
    } catch (failure) {
      // Falls back to a general sentence when the failure yields no message of its own. The
      // selections and the amount are left as they were.
      setError(messageOf(failure) || REDEEM_FAILED);
    } finally {
      // Runs after success and failure alike. If the flag stayed set after an error, each later
      // submit would return without sending anything or showing a message.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className="flex flex-col gap-6">
      <PageTitle title="Reward wallet" description="Keep rewards for later or request credit to a real game account." />
      <PageHeader
        title="Reward wallet"
        subtitle="Rewards are separate from cash deposits and never increase your cashout limits."
      />
      <ErrorBox message={error} />

      <Panel aria-label="How rewards work">
        <div className="rounded-xl border border-primary/30 bg-primary/5 p-4 text-sm">
          <p className="font-semibold text-foreground">Deposit and referral rewards are ready when issued.</p>
          <p className="mt-1 text-muted-foreground">
            Choose an active reward and a real game account. One-time rank rewards unlock at {threshold} lifetime
            points; you currently have {points}. Rewards are game credit only and cannot be withdrawn as cash.
          </p>
        </div>
      </Panel>

      <Panel aria-labelledby="reward-status">
        <h2 id="reward-status" className="qd-display mb-4 text-lg font-semibold text-foreground">
          Your reward status
        </h2>
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
          <RewardSummaryCard
            label="Reward wallet"
            cents={summary.wallet}
            note="Total not yet credited"
            tone="secondary"
          />
          <RewardSummaryCard
            label="Reserved for game credit"
            cents={summary.reserved}
            note="Reward requests and game top-ups"
            tone="sky"
          />
          <RewardSummaryCard
            label="Remaining after pending"
            cents={summary.remaining}
            note="Stays safely in your reward wallet"
            tone="neutral"
          />
          <RewardSummaryCard
            label="Credited to games"
            cents={summary.credited}
            note="Completed redemptions"
            tone="green"
          />
        </div>

        <form onSubmit={submit} className="mt-6 grid gap-4 lg:grid-cols-3" aria-label="Reward redemption">
          <FormField label="Saved reward">
            <select
              className={inputClass}
              required
              value={form.bonusId}
              onChange={(event) => setForm((current) => ({ ...current, bonusId: event.target.value, amount: "" }))}
            >
              <option value="">Choose reward...</option>
              {redeemable.map((bonus) => (
                <option key={bonus.id} value={bonus.id}>
                  {`${bonus.bonus_id ?? ""} - ${formatDollars(bonus.available_amount)}`}
                </option>
              ))}
            </select>
          </FormField>
          <FormField label="Real game account">
            <select
              className={inputClass}
              required
              value={form.gameAccountId}
              onChange={(event) => setForm((current) => ({ ...current, gameAccountId: event.target.value }))}
            >
              <option value="">Choose game account...</option>
              {lists.accounts.map((account) => (
                <option key={account.id} value={account.id}>
                  {accountLabel(account)}
                </option>
              ))}
            </select>
          </FormField>
          <div className="flex flex-col gap-2">
            <FormField label="Amount">
              <input
                type="number"
                className={inputClass}
                required
                min={0.01}
                step={0.01}
                max={maximum / 100}
                inputMode="decimal"
                value={form.amount}
                onChange={(event) => setForm((current) => ({ ...current, amount: event.target.value }))}
              />
            </FormField>
            <div className="flex gap-2">
              <button
                type="button"
                className={secondaryButtonClass}
                disabled={!chosen || maximum <= 0}
                onClick={() => setForm((current) => ({ ...current, amount: centsText(maximum) }))}
              >
                MAX
              </button>
              <button type="submit" className={cn(primaryButtonClass, "flex-1")} disabled={!canSubmit}>
                {submitting ? "Submitting..." : "Redeem now"}
              </button>
            </div>
          </div>
        </form>
        {redeemable.length === 0 && hasPending ? (
          <p className={cn("mt-4 rounded-xl border px-4 py-3 text-sm", toneClass("warning"))}>
            Your current reward request is still being processed. You can submit another request from that reward after
            staff completes this game credit.
          </p>
        ) : null}
        <p className="mt-4 text-xs text-muted-foreground">
          Super Admin reviews the amount first. Only the approved amount is removed after staff confirms it was credited
          in the real game backend; any unapproved amount stays in your reward wallet.
        </p>
      </Panel>

      <Panel aria-labelledby="reward-balances">
        <h2 id="reward-balances" className="qd-display mb-4 text-lg font-semibold text-foreground">
          Reward balances
        </h2>
        {loading ? (
          <LoadingRows />
        ) : lists.bonuses.length === 0 ? (
          <p className="text-sm text-muted-foreground">No rewards yet.</p>
        ) : (
          <ScrollTable
            label="Reward balances table"
            columns={["Reward", "Type", "Earned", "Remaining", "Credited", "Status"]}
            minWidth="min-w-[40rem]"
          >
            {lists.bonuses.map((bonus) => {
              // Worked out from points and threshold, not read from the record. It changes only
              // what the row shows: with 249 points against 250 a rank reward gets the unlock note
              // and a LOCKED badge, and at 250 its stored status appears again.
              const locked = isLockedReward(bonus, points, threshold);
              return (
                <tr key={bonus.id} className="border-t border-border">
                  <td className="py-2.5 pr-4 font-mono text-xs">{bonus.bonus_id}</td>
                  <td className="py-2.5 pr-4">
                    {bonus.bonus_type}
                    {locked ? (
                      <span className="block text-xs text-muted-foreground">
                        Unlocks at {threshold} lifetime points
                      </span>
                    ) : null}
                  </td>
                  <td className="py-2.5 pr-4">{formatDollars(bonus.amount)}</td>
                  <td className="py-2.5 pr-4">{formatDollars(rowRemaining(bonus, lists.redemptions) / 100)}</td>
                  <td className="py-2.5 pr-4">{formatDollars(bonus.used_amount)}</td>
                  <td className="py-2.5">
                    <StatusBadge status={locked ? "LOCKED" : bonus.status} />
                  </td>
                </tr>
              );
            })}
          </ScrollTable>
        )}
      </Panel>

      <Panel aria-labelledby="reward-requests">
        <h2 id="reward-requests" className="qd-display mb-4 text-lg font-semibold text-foreground">
          Redemption requests
        </h2>
        {lists.redemptions.length === 0 ? (
          <p className="text-sm text-muted-foreground">No reward redemption requests.</p>
        ) : (
          <ul className="flex flex-col gap-3">
            {lists.redemptions.map((request) => (
              <RedemptionRequestCard key={request.id} request={request} />
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}
