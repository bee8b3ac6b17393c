// The player's lifetime rank points: the ledger's total, the rank it gives with its
// deposit points rate, how rank points work, and the points history.

import { Coins, Crown, Percent } from "lucide-react";
import { useState } from "react";
import { useAuth } from "../core/auth/context";
import { escapeFilterValue } from "../core/data/filter";
import { listPointsLedger, listRankTiers, rankForPoints } from "../core/data/rewards";
import type { PointsLedgerEntry, RankConfig } from "../core/data/types";
import { ErrorBox, LoadingRows, PageHeader, PageTitle, Panel, StatCard, StatusBadge } from "../core/ui";
import { amountOrZero } from "../wallet/dollars";
import { formatLocalDateTime } from "../shell/localDateTime";
import { useLatestLoad } from "../wallet/useLatestLoad";
import { ScrollTable } from "./ScrollTable";
import { ledgerBalance } from "./pointsLedger";
import { pointsPageRate, rankName } from "./rankProgress";

/**
 * Renders from the user record first and from the ledger once it has loaded. Rank and rate are not
 * stored but worked out from the balance and the ladder on each render, so they follow whichever
 * balance is current.
 */
export default function PointsPage() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  // Starts empty, so a failed first load shows the "No lifetime points yet" text below the error
  // box.
  const [entries, setEntries] = useState<PointsLedgerEntry[]>([]);
  const [ranks, setRanks] = useState<RankConfig[]>([]);
  // The initializer runs on the first render only. It gives the card a number before the ledger
  // arrives and after a failed load; a later change of the record's points_balance does not reach
  // this state by itself.
  const [balance, setBalance] = useState(() => amountOrZero(user?.points_balance));
  // Both lists are requested together and must both succeed: if either request fails, Promise.all
  // rejects and neither list is stored. The id is escaped because a quote or backslash in it would
  // otherwise change the meaning of the filter.
  const { loading, error } = useLatestLoad(
    userId,
    (id) => Promise.all([listPointsLedger(`player = "${escapeFilterValue(id)}"`), listRankTiers()]),
    ([ledger, ladder]) => {
      setEntries(ledger);
      setRanks(ladder);
      // The total comes from the same list the table shows, but not each listed entry counts:
      // entries of 10 APPROVED, 5 COMPLETED, 7 without a status and 20 PENDING give 22, while all
      // four rows appear.
      setBalance(ledgerBalance(ledger));
    },
    "Unable to load points.",
  );

  // Until the ladder is here the list is empty and the rank name reads Starter, even if the
  // balance is already above zero. With 22 points and a rung from 20 to 39, that rung's name
  // appears after the load.
  const rank = rankForPoints(ranks, balance);
  // Not always the stored rate: a rank whose cashback_pct is 0 gives 10 here, while the ranks page
  // prints the stored 0. The card, its hint and the explanation below share this one value, so
  // they cannot disagree.
  const rate = pointsPageRate(rank);

  return (
    <div className="flex flex-col gap-6">
      <PageTitle title="Points" description="Your Quindaro Points balance, rank and earning history." />
      <PageHeader
        title="Points"
        subtitle="Lifetime points come from approved cash deposits at your permanent rank rate."
      />
      <ErrorBox message={error} />
      <div className="grid gap-4 sm:grid-cols-3">
        <StatCard label="Points balance" value={balance} icon={Coins} />
        <StatCard label="Current rank" value={rankName(rank)} icon={Crown} tone="secondary" />
        <StatCard
          label="Deposit points rate"
          value={`${rate}%`}
          hint={`A $100 cash deposit earns ${rate} lifetime points`}
          icon={Percent}
          tone="secondary"
        />
      </div>
      <Panel aria-labelledby="points-how" className="border-primary/30 bg-primary/5">
        <h2 id="points-how" className="qd-display text-lg font-semibold text-foreground">
          How rank points work
        </h2>
        <p className="mt-2 text-sm text-muted-foreground">
          Your current rank earns {rate}% of each approved cash deposit as lifetime points. Lifetime points determine
          your permanent rank and do not decrease when an eligible rank reward is redeemed. Points and rewards are game
          credit only and do not increase cashout limits.
        </p>
      </Panel>
      <Panel aria-labelledby="points-history">
        <h2 id="points-history" className="qd-display mb-4 text-lg font-semibold text-foreground">
          Points history
        </h2>
        {loading ? (
          <LoadingRows />
        ) : entries.length === 0 ? (
          <p className="text-sm text-muted-foreground">
            No lifetime points yet. Rank points appear after an approved cash deposit.
          </p>
        ) : (
          <ScrollTable
            label="Points history table"
            columns={["Txn", "Source", "Points", "Status", "Date"]}
            minWidth="min-w-[36rem]"
          >
            {entries.map((entry) => (
              <tr key={entry.id} className="border-t border-border">
                <td className="py-2.5 pr-4 font-mono text-xs">{entry.transaction_id}</td>
                <td className="py-2.5 pr-4">{entry.source_type}</td>
                <td className="py-2.5 pr-4 font-semibold">+{entry.points}</td>
                <td className="py-2.5 pr-4">
                  <StatusBadge status={entry.status} />
                </td>
                <td className="py-2.5">{formatLocalDateTime(entry.created, "")}</td>
              </tr>
            ))}
          </ScrollTable>
        )}
      </Panel>
    </div>
  );
}
