// The player's referrals: their own code and signup link, linking their account once
// to the code of the player who invited them, and the players they invited with the
// rewards earned.

import { Users } from "lucide-react";
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link } from "react-router";
import { useAuth } from "../core/auth/context";
import { backendClient } from "../core/backend/client";
import { escapeFilterValue } from "../core/data/filter";
import { claimReferralCode, listPlayerReferrals } from "../core/data/rewards";
import type { PlayerReferral } from "../core/data/types";
import {
  ErrorBox,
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
import { toneClass } from "../wallet/tones";
import {
  CLAIM_FAILED,
  CLAIM_LINKED,
  failureText,
  invitedPlayer,
  referralCounters,
  refreshFailedText,
  signupLink,
} from "./referrals";
import { ScrollTable } from "./ScrollTable";

/**
 * Used as the field's maxLength and again after upper-casing, because upper-casing can lengthen a
 * text: forty "ß" become eighty "S", which are cut back to 40.
 */
const CODE_MAX_LENGTH = 40;
const COPIED_MS = 1500;

/** The same refresh the authentication provider runs; the provider picks up the new record. */
const refreshUser = () => backendClient.collection("users").authRefresh();

/**
 * Holds three independent flows: loading on mount, copying, and claiming a code. They meet in the
 * user record, which a refresh renews and from which the own code and the claim form's visibility
 * are derived. Load failures stay silent; the error box is used by the claim alone.
 */
export default function ReferralsPage() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [referrals, setReferrals] = useState<PlayerReferral[]>([]);
  // Starts true so that the empty-list text does not flash up before the first answer.
  const [loading, setLoading] = useState(true);
  // One flag for both copy buttons, shown as the label of the code button.
  const [copied, setCopied] = useState(false);
  const [code, setCode] = useState("");
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // Set once the backend accepted a claim in this visit, so the form never offers a second one.
  const [linked, setLinked] = useState(false);
  // Locks the claim at once. State would not do: a second submit handled before the next render
  // would still see the old submitting value.
  const busy = useRef(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the newest load. A load remembers its own number and may write state only while the
  // two are equal.
  const loadRun = useRef(0);

  // Depends on the id, not on the whole user: the refresh inside brings a new record, and
  // depending on that would start the load again after each refresh.
  useEffect(() => {
    // Without an id there is no account to refresh and no filter to build, so nothing is
    // requested.
    if (!userId) return;
    // The first load gets 1. If the id changes while it is running, the next gets 2, and the late
    // answer of load 1 no longer matches and is dropped.
    const run = ++loadRun.current;
    setLoading(true);
    void (async () => {
      // Awaited so that the list is requested after the refresh has ended. Its failure is
      // swallowed here because the list is still worth trying.
      await refreshUser().catch(() => undefined);
      try {
        // The id goes into a quoted filter value, so quotes and backslashes in it have to be
        // escaped.
        const list = await listPlayerReferrals(`player = "${escapeFilterValue(userId)}"`);
        if (run === loadRun.current) setReferrals(list);
      } catch {
        // The list keeps what it showed.
      } finally {
        // An outdated load must not end the loading state of the newer one, which is still
        // waiting.
        if (run === loadRun.current) setLoading(false);
      }
    })();
  }, [userId]);

  // Reads the ref when the page is left, not when the effect is set up, so it stops the timer that
  // is pending at that moment.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Anything but a string counts as no code, which shows "Pending" instead of the stored value.
  const ownCode = typeof user?.referral_code === "string" ? user.referral_code : "";
  // Comes out empty without a code, and that is what disables the link button.
  const link = signupLink(window.location.origin, ownCode);
  const counters = referralCounters(referrals);
  // Either sign of a link hides the form. The record covers earlier visits; the local flag covers
  // a claim accepted just now whose refresh is still running or has failed.
  const showClaim = !user?.referred_by && !linked;

  // Serves both buttons. The confirmation appears only after the write has succeeded; a missing
  // clipboard or a refused write ends without any message.
  const copy = async (text: string) => {
    // Browsers offer the clipboard only in secure contexts, so it can be undefined on a plain HTTP
    // page.
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (!clipboard) return;
    try {
      await clipboard.writeText(text);
    } catch {
      return;
    }
    setCopied(true);
    // Each copy restarts the countdown. After copies at 0 and 1000 ms the label goes back at 2500
    // ms; without the clear, the first timer would end it at 1500 ms.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // Works in two stages with separate error handling: the claim itself, which may be refused and
  // tried again, and the refresh after it, whose failure leaves the claim accepted. The outer
  // finally releases the form on each way out.
  const claim = async (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser's own form submission, which would load the page anew and lose its state.
    event.preventDefault();
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // Clears both messages of the previous try, so an old refusal does not stand beside a new
    // success.
    setError("");
    setSuccess("");
    try {
      try {
        // Sent as it stands in the field: upper-cased and cut to length, but not trimmed, so "
        // ab-c9 " goes out as " AB-C9 ".
        await claimReferralCode(code);
      } catch (failure) {
        setError(failureText(failure, CLAIM_FAILED));
        // Leaves the code in the field for another try. The outer finally still runs on this
        // return and enables the button again.
        return;
      }
      // Set before the refresh starts, so the form disappears as soon as the claim is accepted and
      // stays away even if the refresh fails.
      setLinked(true);
      setSuccess(CLAIM_LINKED);
      setCode("");
      try {
        // Brings in the record that now carries the link. It has its own try so that a failure
        // here is not reported as a refused claim.
        await refreshUser();
      } catch (failure) {
        // Leaves the success message standing, so the player sees that the code was linked and
        // that only the account details are out of date.
        setError(refreshFailedText(failure));
      }
    } finally {
      // Also reached after a refusal, which makes another try possible. The lock holds until the
      // refresh has ended, not just the claim.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className="flex flex-col gap-6">
      <PageTitle
        title="Referrals"
        description="Invite players with your unique QUINDARO referral code and track rewards."
      />
      <PageHeader
        title="Referrals"
        subtitle="Invite different players with one reusable code and track every qualified reward."
      />
      <ErrorBox message={error} />
      {success ? (
        <div role="status" className={cn("rounded-xl border px-4 py-3 text-sm", toneClass("success"))}>
          {success}
        </div>
      ) : null}

      {showClaim ? (
        <Panel aria-label="Referral code claim">
          <form onSubmit={claim} className="flex flex-col gap-3">
            <label htmlFor="referral-claim-code" className="text-sm font-semibold text-foreground">
              Were you invited?
            </label>
            <div className="flex flex-col gap-3 sm:flex-row">
              <input
                id="referral-claim-code"
                className={inputClass}
                value={code}
                onChange={(event) => setCode(event.target.value.toUpperCase().slice(0, CODE_MAX_LENGTH))}
                placeholder="Enter a referral code once"
                maxLength={CODE_MAX_LENGTH}
                autoComplete="off"
                required
              />
              <button type="submit" className={cn(primaryButtonClass, "shrink-0")} disabled={submitting}>
                {submitting ? "Applying…" : "Apply referral code"}
              </button>
            </div>
            <p className="text-xs text-muted-foreground">
              Your account can link one referral code only. A valid code may be shared with many different players. The
              owner of the code receives the referral reward after your first verified real-cash deposit.
            </p>
          </form>
        </Panel>
      ) : null}

      <Panel aria-labelledby="referral-cashout-rule" className={toneClass("warning")}>
        <h2 id="referral-cashout-rule" className="font-semibold">
          Referral reward cashout rule
        </h2>
        <p className="mt-1 text-sm">
          When signup/referral reward is credited to a real game, the balance must reach at least 5× the original
          verified cash deposit. The normal deposit tier still sets the maximum payout.
        </p>
      </Panel>

      <Panel
        aria-label="Your referral code"
        className="flex flex-col gap-4 sm:flex-row sm:items-center sm:justify-between"
      >
        <div>
          <p className="text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">Your referral code</p>
          <p className="mt-1 font-mono text-3xl font-bold text-foreground">{ownCode || "Pending"}</p>
        </div>
        <div className="flex flex-wrap gap-2">
          <button type="button" className={secondaryButtonClass} onClick={() => void copy(ownCode)}>
            <Users aria-hidden="true" className="h-4 w-4" />
            {copied ? "Copied!" : "Copy code"}
          </button>
          <button type="button" className={secondaryButtonClass} disabled={!link} onClick={() => void copy(link)}>
            Copy signup link
          </button>
        </div>
      </Panel>

      <div className="grid grid-cols-2 gap-4 lg:grid-cols-4">
        {(
          [
            ["Registered", counters.registered],
            ["Qualified", counters.qualified],
            ["Rewarded", counters.rewarded],
            ["Referral rewards earned", formatDollars(counters.earned)],
          ] as const
        ).map(([label, value]) => (
          <Panel key={label} aria-label={label} className="p-4 sm:p-4">
            <p className="text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase">{label}</p>
            <p className="qd-display mt-1 text-2xl font-bold text-foreground">{value}</p>
          </Panel>
        ))}
      </div>

      <Panel aria-labelledby="referral-how" className="border-primary/30 bg-primary/5">
        <h2 id="referral-how" className="font-semibold text-foreground">
          How you earn
        </h2>
        <p className="mt-1 text-sm text-muted-foreground">
          Share your code with as many new players as you like. For each different player who uses it, you automatically
          receive 50% of that player&apos;s first verified real-cash deposit in your reward wallet. The same referred
          account cannot qualify twice.
        </p>
      </Panel>

      <Panel aria-labelledby="referral-list">
        <h2 id="referral-list" className="qd-display mb-4 text-lg font-semibold text-foreground">
          Your referrals
        </h2>
        {loading ? (
          <LoadingRows />
        ) : referrals.length === 0 ? (
          <p className="text-sm text-muted-foreground">No referrals yet. Share your code to start earning.</p>
        ) : (
          <ScrollTable
            label="Referrals table"
            columns={["Referral ID", "Invited player", "Status", "Your reward", "What happens next"]}
            minWidth="min-w-[44rem]"
          >
            {referrals.map((referral) => {
              // REWARDED alone shows the amount and the wallet link. A QUALIFIED referral counts
              // in the Qualified counter above, yet its row still shows a dash and the waiting
              // text.
              const rewarded = referral.status === "REWARDED";
              return (
                <tr key={referral.id} className="border-t border-border">
                  <td className="py-2.5 pr-4 font-mono text-xs">{referral.referral_id}</td>
                  <td className="py-2.5 pr-4">{invitedPlayer(referral)}</td>
                  <td className="py-2.5 pr-4">
                    <StatusBadge status={referral.status} />
                  </td>
                  <td className="py-2.5 pr-4">{rewarded ? formatDollars(referral.reward_amount) : "—"}</td>
                  <td className="py-2.5">
                    {rewarded ? (
                      <Link to="/app/bonuses" className="font-medium text-primary underline underline-offset-2">
                        Available in reward wallet
                      </Link>
                    ) : (
                      "Waiting for first verified cash deposit"
                    )}
                  </td>
                </tr>
              );
            })}
          </ScrollTable>
        )}
      </Panel>
    </div>
  );
}
