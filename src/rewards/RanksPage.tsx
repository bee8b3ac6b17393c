// The rank ladder with the player's place on it: the rank their points give, the
// ranks already reached, and each rank's deposit points rate and reward.

import { Check, Crown } from "lucide-react";
import { useEffect, useState } from "react";
import { useAuth } from "../core/auth/context";
import { listRankTiers, rankForPoints } from "../core/data/rewards";
import type { RankConfig } from "../core/data/types";
import { LoadingRows, PageHeader, PageTitle, Panel, cn } from "../core/ui";
import { amountOrZero } from "../wallet/dollars";
import { isRankReached, rankName } from "./rankProgress";

/**
 * Prints a stored value unchanged and only blanks null and undefined. A 0 stays "0" and 7.5 stays
 * "7.5"; a plain truthiness test would lose the 0. A rung from 40 with no maximum therefore reads
 * "40– points".
 */
const asStored = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Places the user record's points on the ladder; the ledger is not read here. The current rank,
 * the reached marks and the highest rank are three separate answers: with 25 points and a
 * highest_rank of Top, Mid is current, Base and Mid are reached, and the subtitle still names Top.
 */
export default function RanksPage() {
  const { user } = useAuth();
  const [ranks, setRanks] = useState<RankConfig[]>([]);
  // Starts true so that the first render shows the loading rows instead of an empty ladder.
  const [loading, setLoading] = useState(true);

  // The ladder request does not depend on the player, so it runs once per mount. New points on the
  // user record only cause a new render, which places them on the ladder already loaded.
  useEffect(() => {
    // Belongs to this one effect run. The cleanup turns it off, and an answer that comes later
    // then leaves the state alone.
    let live = true;
    listRankTiers()
      .then((ladder) => {
        if (live) setRanks(ladder);
      })
      // A ladder that cannot be read leaves the page with its closing line only.
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, since the catch before it turns a rejection into a
        // normal end. Without this step a failed request would leave the loading rows up for good.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Kept apart from the numeric form below: the subtitle prints the value as stored, while
  // comparisons need a number. Only null and undefined become 0.
  const storedPoints = user?.points_balance ?? 0;
  const points = amountOrZero(storedPoints);
  // While the ladder is loading, or after it failed, there is no rung to match and the subtitle
  // reads Starter.
  const current = rankForPoints(ranks, points);
  // Tests for truthiness, so an empty string falls back to Starter as well as a missing value.
  const highest = user?.highest_rank ? user.highest_rank : "Starter";

  return (
    <div className="flex flex-col gap-4">
      <PageTitle title="Ranks" description="Climb the Quindaro rank ladder. Ranks never decrease once earned." />
      <PageHeader
        title="Ranks"
        subtitle={`You have ${asStored(storedPoints)} points. Current rank: ${rankName(current)}. Highest achieved: ${highest}.`}
      />
      {loading ? (
        <Panel aria-label="Loading ranks">
          <LoadingRows />
        </Panel>
      ) : (
        <ol className="flex flex-col gap-4" aria-label="Rank ladder">
          {ranks.map((rank) => {
            // Compared by id, not by name or position. With no current rank the optional access
            // gives undefined, so no rung is marked.
            const isCurrent = current?.id === rank.id;
            // Judged from the present points, not from highest_rank, so a rung named as highest
            // achieved can still show the tick.
            const reached = isRankReached(rank, points);
            return (
              <li key={rank.id}>
                <Panel
                  aria-current={isCurrent ? "true" : undefined}
                  className={cn(
                    "flex flex-col gap-4 sm:flex-row sm:items-center sm:justify-between",
                    isCurrent && "border-primary bg-primary/10",
                  )}
                >
                  <div className="flex items-center gap-4">
                    <span
                      className={cn(
                        "flex h-12 w-12 shrink-0 items-center justify-center rounded-xl border",
                        reached
                          ? "border-primary/40 bg-primary/10 text-primary"
                          : "border-border bg-muted text-muted-foreground",
                      )}
                    >
                      {reached ? (
                        <Crown aria-hidden="true" className="h-6 w-6" />
                      ) : (
                        <Check aria-hidden="true" className="h-6 w-6 opacity-60" />
                      )}
                      <span className="sr-only">{reached ? "Reached" : "Not reached yet"}</span>
                    </span>
                    <div>
                      <h2 className="qd-display text-lg font-semibold text-foreground">
                        {rank.name}
                        {isCurrent ? " · current" : ""}
                      </h2>
                      <p className="text-sm text-muted-foreground">
                        {asStored(rank.min_points)}–{asStored(rank.max_points)} points
                      </p>
                    </div>
                  </div>
                  <div className="text-sm sm:text-right">
                    <p className="font-semibold text-foreground">{asStored(rank.cashback_pct)}% deposit points rate</p>
                    <p className="text-muted-foreground">
                      $100 cash deposit earns {amountOrZero(rank.cashback_pct)} lifetime points
                    </p>
                    <p className="text-muted-foreground">Rank-up reward: ${asStored(rank.reward_amount)}</p>
                  </div>
                </Panel>
              </li>
            );
          })}
        </ol>
      )}
      <p className="text-sm text-muted-foreground">
        Ranks never decrease — your highest rank is locked in permanently. Rank rewards are game credit only, never
        cashout.
      </p>
    </div>
  );
}
