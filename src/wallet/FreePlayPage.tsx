// The player's Free Play screen: the offers open to them, a claim into one of their
// game accounts, their claims with a sentence per status, and the balance check that
// asks for the real credit or reports a finished loss.

import { Gift } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAuth } from "../core/auth/context";
import { escapeFilterValue } from "../core/data/filter";
import { listPlayerGameAccounts } from "../core/data/gameAccess";
import {
  checkFreePlayBalance,
  claimPromotion,
  listAvailablePromotions,
  listPromotionClaims,
} from "../core/data/promotions";
import type {
  FreePlayBalanceCheck,
  FreePlayOffer,
  FreePlayRequestType,
  PlayerGameAccount,
  PromotionClaim,
} from "../core/data/types";
import {
  ErrorBox,
  PageHeader,
  PageTitle,
  Panel,
  StatusBadge,
  cn,
  inputClass,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import { formatDollars } from "./formatDollars";
import {
  accountsForOffer,
  balanceToCheck,
  campaignFigures,
  claimStatusSentence,
  claimTitle,
  freePlayAccountLabel,
  isZeroBalance,
  resultHeading,
} from "./freePlayText";
import { messageOf } from "../core/errorMessage";
import { toneClass } from "./tones";

/**
 * What the player has entered on one offer card, kept per offer id in offerEntries. Both fields
 * start as empty strings; an empty gameAccountId means no account is chosen yet, and claim refuses
 * to send anything in that state.
 */
interface OfferEntry {
  gameAccountId: string;
  promoCode: string;
}

/**
 * What the screen holds for one claim between renders: the typed balance and the answer to the
 * last check of it. editBalance writes the balance alone and check adds the result, so a stored
 * result disappears as soon as the player types again.
 */
interface ClaimEntry {
  /** Undefined until the player typed something. */
  balance?: string;
  /**
   * Present once a check has been answered. Its mere presence opens the result box, so even an
   * empty object counts as an answer.
   */
  result?: FreePlayBalanceCheck;
}

/** Ids with an action in flight; the ref answers at once, the state redraws. */
function useRunning() {
  // Changing a ref takes effect at once, whereas the running state keeps its old value in handlers
  // created by the current render. The duplicate test therefore has to read the ref.
  const ref = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  // Returns true when the caller may go on and false when the id is already in flight. With a
  // quick double click on offer "x", the first call adds "x" and returns true; the second finds it
  // there even before React redraws and returns false, so one request goes out. A caller that got
  // true must later call stop, or the id stays busy.
  const start = useCallback((id: string) => {
    if (ref.current.has(id)) return false;
    ref.current.add(id);
    // A copy is needed because React compares state by identity: passing the same mutated Set
    // again would not trigger a redraw.
    setRunning(new Set(ref.current));
    return true;
  }, []);
  const stop = useCallback((id: string) => {
    ref.current.delete(id);
    setRunning(new Set(ref.current));
  }, []);
  return { running, start, stop };
}

/**
 * Holds all state of the screen and draws the offers and the claims from it. load fills the three
 * lists, claim and check send the player's actions and call load again when the lists may have
 * changed. Offers and claims have separate useRunning instances, so work on an offer does not
 * disable the buttons of a claim.
 */
export function FreePlayOffersPanel() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [offers, setOffers] = useState<FreePlayOffer[]>([]);
  const [claims, setClaims] = useState<PromotionClaim[]>([]);
  const [accounts, setAccounts] = useState<PlayerGameAccount[]>([]);
  const [error, setError] = useState("");
  const [notice, setNotice] = useState("");
  const [offerEntries, setOfferEntries] = useState<Record<string, OfferEntry>>({});
  const [claimEntries, setClaimEntries] = useState<Record<string, ClaimEntry>>({});
  const offerRuns = useRunning();
  const claimRuns = useRunning();
  // Number of the newest load. A load compares its own number with this one after waiting, which
  // tells it whether a later load has started in the meantime.
  const loadRef = useRef(0);

  // Fetches the three lists together and stores them only if all three requests succeed; if one
  // fails, the lists already on screen stay as they are and only the error changes. It catches its
  // own failures, so callers can start it without awaiting it. It never touches notice, which lets
  // a success message survive the reload that follows it.
  const load = useCallback(async () => {
    // Without a signed-in user the id is empty, and no request is sent.
    if (!userId) return;
    // Suppose load 1 is still waiting when a claim starts load 2: loadRef is then 2, so the answer
    // of load 1 fails the test 1 === 2 and is dropped, whichever arrives first. The same test
    // guards the catch branch, so an outdated failure cannot replace the newer outcome.
    const run = ++loadRef.current;
    try {
      const [offerAnswer, claimList, accountList] = await Promise.all([
        listAvailablePromotions(),
        listPromotionClaims(`player = "${escapeFilterValue(userId)}"`),
        listPlayerGameAccounts(userId),
      ]);
      if (run !== loadRef.current) return;
      // The cast checks nothing at run time. The array test is what protects the later offers.map:
      // any other answer is treated as no offers.
      setOffers(Array.isArray(offerAnswer) ? (offerAnswer as FreePlayOffer[]) : []);
      setClaims(claimList);
      // Accounts in any other status are removed here, before accountsForOffer sees the list, so
      // they cannot appear in the select of an offer.
      setAccounts(accountList.filter((account) => account.status === "ACTIVE"));
      setError("");
    } catch (failure) {
      if (run !== loadRef.current) return;
      // The fixed sentence is used when messageOf yields an empty text. Without it the error would
      // be an empty string, which this component treats as no error.
      setError(messageOf(failure) || "Unable to load Free Play offers.");
    }
  }, [userId]);

  // Runs after the first render and again when userId changes, because load gets a new identity
  // only then.
  useEffect(() => {
    void load();
  }, [load]);

  // Reads an entry without storing one. The blank default gives the select and the code field a
  // string value from the first render, so they stay controlled inputs throughout.
  const offerEntry = (id: string): OfferEntry => offerEntries[id] ?? { gameAccountId: "", promoCode: "" };
  // Lays the changes over the entry already stored, so choosing an account keeps a code typed
  // before: { gameAccountId: "", promoCode: "ABC" } with { gameAccountId: "a1" } becomes {
  // gameAccountId: "a1", promoCode: "ABC" }. Working from current rather than from offerEntries
  // keeps both edits when two arrive before a redraw.
  const editOffer = (id: string, changes: Partial<OfferEntry>) =>
    setOfferEntries((current) => ({
      ...current,
      [id]: { ...(current[id] ?? { gameAccountId: "", promoCode: "" }), ...changes },
    }));

  // Sends one claim for the offer with the account and code entered on its card. The entry is left
  // in place afterwards, so after a failure the player can press the button again without choosing
  // and typing anew.
  const claim = async (offer: FreePlayOffer) => {
    const entry = offerEntry(offer.id);
    if (!entry.gameAccountId) {
      setError("Select the game account that should receive Free Play credit.");
      return;
    }
    // Comes after the account check on purpose: returning from that check once the offer was
    // marked as running would skip the finally block and leave its button disabled. From here on
    // each path passes through stop.
    if (!offerRuns.start(offer.id)) return;
    setError("");
    setNotice("");
    try {
      // No key is passed: every attempt is a new claim with its own key.
      await claimPromotion(offer.id, entry.gameAccountId, entry.promoCode || "");
      setNotice("Your Free Play claim was submitted for review.");
      // Not awaited, so the button is released by the finally block without waiting for the
      // refreshed lists.
      void load();
    } catch (failure) {
      setError(messageOf(failure) || "Unable to submit this claim.");
    } finally {
      offerRuns.stop(offer.id);
    }
  };

  // Replaces the whole entry instead of merging, which discards the result of the previous check.
  // If 50 was checked and the player then types 5, the result box and its request buttons vanish
  // until 5 has been checked as well.
  const editBalance = (claimId: string, balance: string) =>
    setClaimEntries((current) => ({ ...current, [claimId]: { balance } }));

  // Serves all three buttons of a claim. "NONE" asks for an estimate only, "CONVERSION" asks for
  // the real credit and "LOSS" reports a finished loss; each sends the balance currently typed,
  // validated again by balanceToCheck. The last two can be reached only from the result box, so an
  // answered "NONE" check comes before them.
  const check = async (claimRecord: PromotionClaim, requestType: FreePlayRequestType) => {
    const entry = claimEntries[claimRecord.id] ?? {};
    const balance = balanceToCheck(entry.balance);
    // An unusable balance ends here with its own message, before the claim is marked as running
    // and before the earlier notice is cleared.
    if (!balance.ok) {
      setError(balance.error);
      return;
    }
    if (!claimRuns.start(claimRecord.id)) return;
    setError("");
    setNotice("");
    try {
      const result = await checkFreePlayBalance(claimRecord.id, balance.value, requestType);
      // Merges into the current entry so that the typed balance stays in the field. An answer of
      // null or undefined becomes {}, which still opens the result box; estimatedEligible is then
      // undefined, giving the warning tone and no button for real credit.
      setClaimEntries((current) => ({
        ...current,
        [claimRecord.id]: { ...current[claimRecord.id], result: result ?? {} },
      }));
      // A plain estimate shows its outcome in the result box and needs neither notice nor reload.
      // The other two types send a request to Support, so the claims are fetched again to show
      // their new state.
      if (requestType !== "NONE") {
        setNotice(
          requestType === "CONVERSION"
            ? "Your real-credit verification request was sent to Support."
            : "Your loss report was sent to Support for verification.",
        );
        void load();
      }
    } catch (failure) {
      setError(messageOf(failure) || "Unable to check this Free Play balance.");
    } finally {
      claimRuns.stop(claimRecord.id);
    }
  };

  // Draws nothing while the first load is running or when the player has neither offers nor
  // claims. The error is part of the test because a failed first load leaves both lists empty, and
  // its message would otherwise never be seen.
  if (offers.length === 0 && claims.length === 0 && !error) return null;

  return (
    <Panel aria-labelledby="free-play-offers-heading">
      <div className="flex items-start gap-3">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/10 text-primary">
          <Gift aria-hidden="true" className="h-5 w-5" />
        </span>
        <div>
          <h2 id="free-play-offers-heading" className="text-lg font-semibold text-foreground">
            Free Play offers
          </h2>
          <p className="mt-0.5 text-sm text-muted-foreground">
            Free Play is promotional game credit, not cash, and it does not increase ordinary cashout limits.
          </p>
        </div>
      </div>

      <div className="mt-4 flex flex-col gap-3">
        <ErrorBox message={error} />
        {notice ? (
          <p role="status" className={cn("rounded-xl border px-4 py-3 text-sm", toneClass("success"))}>
            {notice}
          </p>
        ) : null}
      </div>

      {offers.length > 0 ? (
        <div className="mt-4 grid gap-4 md:grid-cols-2">
          {offers.map((offer) => {
            const entry = offerEntry(offer.id);
            // Looks at this offer's id only, so the other cards remain usable while one claim is
            // being submitted.
            const busy = offerRuns.running.has(offer.id);
            // Links the hidden label to its select; the offer id keeps it unique among the cards
            // on the page.
            const selectId = `free-play-account-${offer.id}`;
            return (
              <article key={offer.id} aria-label={offer.name} className="rounded-2xl border border-border p-4">
                <div className="flex items-start justify-between gap-2">
                  <div className="min-w-0">
                    <h3 className="text-base font-semibold text-foreground">{offer.name}</h3>
                    <p className="qd-display mt-1 text-2xl font-bold text-foreground">{formatDollars(offer.amount)}</p>
                  </div>
                  {offer.eligible === true ? (
                    <StatusBadge status="AVAILABLE" label="Available" />
                  ) : (
                    <StatusBadge status="INACTIVE" label="Unavailable" />
                  )}
                </div>
                {offer.description ? <p className="mt-2 text-sm text-muted-foreground">{offer.description}</p> : null}
                <div className="mt-3 rounded-xl border border-border bg-muted/30 p-3 text-sm text-muted-foreground">
                  <p>
                    <strong className="text-foreground">One-time target:</strong> reach at least{" "}
                    {formatDollars(offer.cashoutTargetBalance)} in the selected real game account.
                  </p>
                  <p className="mt-1">
                    <strong className="text-foreground">After verification:</strong> staff redeems the complete Free
                    Play balance, then adds {formatDollars(offer.realGameCreditAmount)} in real credit directly to the
                    same game account. Nothing is added to your QUINDARO wallet.
                  </p>
                </div>
                <p className="mt-2 text-xs text-muted-foreground">
                  {offer.eligibilityMessage} · {String(offer.claimsUsed ?? 0)}/{String(offer.claimLimit ?? 0)} claims
                  used
                </p>
                {offer.eligible === true ? (
                  <div className="mt-3 flex flex-col gap-2">
                    <label htmlFor={selectId} className="sr-only">
                      Game account for {offer.name}
                    </label>
                    <select
                      id={selectId}
                      className={inputClass}
                      value={entry.gameAccountId}
                      onChange={(event) => editOffer(offer.id, { gameAccountId: event.target.value })}
                    >
                      <option value="">Select game account</option>
                      {accountsForOffer(offer, accounts).map((account) => (
                        <option key={account.id} value={account.id}>
                          {freePlayAccountLabel(account)}
                        </option>
                      ))}
                    </select>
                    {offer.requiresCode === true ? (
                      <input
                        type="text"
                        aria-label={`Promotion code for ${offer.name ?? "this offer"}`}
                        placeholder="Promotion code"
                        className={inputClass}
                        value={entry.promoCode}
                        onChange={(event) => editOffer(offer.id, { promoCode: event.target.value })}
                      />
                    ) : null}
                    <button
                      type="button"
                      className={cn(primaryButtonClass, "w-full")}
                      disabled={busy}
                      onClick={() => void claim(offer)}
                    >
                      {busy ? "Submitting…" : "Claim Free Play"}
                    </button>
                  </div>
                ) : null}
              </article>
            );
          })}
        </div>
      ) : null}

      {claims.length > 0 ? (
        <div className="mt-6">
          <h3 className="text-base font-semibold text-foreground">Your Free Play claims</h3>
          <ul className="mt-3 flex flex-col gap-3">
            {claims.map((claimRecord) => {
              const entry = claimEntries[claimRecord.id] ?? {};
              // Shared by the check, conversion and loss buttons of this claim: while one of the
              // requests is under way, all of them are disabled.
              const busy = claimRuns.running.has(claimRecord.id);
              // Used only in the PLAYING block below, where target and realCredit fill the
              // instructions and the label of the conversion button.
              const figures = campaignFigures(claimRecord);
              const sentence = claimStatusSentence(claimRecord);
              const result = entry.result;
              const inputId = `free-play-balance-${claimRecord.id}`;
              return (
                <li key={claimRecord.id} className="rounded-2xl border border-border p-4">
                  <div className="flex flex-wrap items-start justify-between gap-2">
                    <p className="text-sm text-foreground">
                      <strong>{claimTitle(claimRecord)}</strong> · Requested{" "}
                      {formatDollars(claimRecord.requested_amount)}
                      {" · "}Approved {formatDollars(claimRecord.approved_amount)}
                    </p>
                    <StatusBadge status={claimRecord.status} />
                  </div>
                  {sentence ? <p className="mt-2 text-sm text-muted-foreground">{sentence}</p> : null}
                  {claimRecord.player_reported_at ? (
                    <p className="mt-1 text-sm text-muted-foreground">
                      Last balance you reported:{" "}
                      <strong className="text-foreground">
                        {formatDollars(claimRecord.player_reported_game_balance)}
                      </strong>
                    </p>
                  ) : null}
                  {claimRecord.status === "PLAYING" ? (
                    <div className="mt-3 rounded-xl border border-border bg-muted/30 p-3">
                      <h4 className="text-sm font-semibold text-foreground">Check your Free Play result</h4>
                      <p className="mt-1 text-sm text-muted-foreground">
                        Enter the balance shown in this game. Target: {formatDollars(figures.target)}. A qualifying
                        result can request {formatDollars(figures.realCredit)} in real game credit.
                      </p>
                      <div className="mt-2 flex flex-col gap-2 sm:flex-row">
                        <label htmlFor={inputId} className="sr-only">
                          Current game balance for {claimTitle(claimRecord)}
                        </label>
                        <input
                          id={inputId}
                          type="number"
                          min={0}
                          step={0.01}
                          inputMode="decimal"
                          placeholder="Current game balance"
                          className={inputClass}
                          value={entry.balance ?? ""}
                          onChange={(event) => editBalance(claimRecord.id, event.target.value)}
                        />
                        <button
                          type="button"
                          className={cn(primaryButtonClass, "shrink-0")}
                          disabled={busy}
                          onClick={() => void check(claimRecord, "NONE")}
                        >
                          {busy ? "Checking…" : "Check result"}
                        </button>
                      </div>
                      {result ? (
                        <div
                          role="status"
                          aria-live="polite"
                          className={cn(
                            "mt-3 rounded-xl border px-3 py-2 text-sm",
                            toneClass(result.estimatedEligible === true ? "success" : "warning"),
                          )}
                        >
                          <p className="font-semibold">{resultHeading(result)}</p>
                          <p className="mt-1">
                            This is your estimate. Support verifies the provider backend before closing or converting
                            the Free Play.
                          </p>
                          <div className="mt-2 flex flex-wrap gap-2">
                            {result.estimatedEligible === true ? (
                              <button
                                type="button"
                                className={primaryButtonClass}
                                disabled={busy}
                                onClick={() => void check(claimRecord, "CONVERSION")}
                              >
                                Request {formatDollars(figures.realCredit)} real credit
                              </button>
                            ) : null}
                            {isZeroBalance(result) ? (
                              <button
                                type="button"
                                className={secondaryButtonClass}
                                disabled={busy}
                                onClick={() => void check(claimRecord, "LOSS")}
                              >
                                I finished and lost — request review
                              </button>
                            ) : null}
                          </div>
                        </div>
                      ) : null}
                    </div>
                  ) : null}
                </li>
              );
            })}
          </ul>
        </div>
      ) : null}
    </Panel>
  );
}

/**
 * The headings belong to the page and not to the panel, so they remain visible when the panel
 * renders null.
 */
export default function FreePlayPage() {
  return (
    <div className="flex flex-col gap-6">
      <PageTitle title="Free Play" description="Claim an available one-time Free Play offer." />
      <PageHeader
        title="Free Play"
        subtitle="Choose an eligible game account, submit once, and follow the status here."
      />
      <FreePlayOffersPanel />
    </div>
  );
}
