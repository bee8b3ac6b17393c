// The player's money history: recharges, game top-ups, cashouts and every wallet
// movement, one tab at a time, read from the central ledger and the wallet ledger.

import { ArrowDownLeft, ArrowUpRight, ScrollText } from "lucide-react";
import { useState } from "react";
import { useAuth } from "../core/auth/context";
import { listPlayerCentralLedger } from "../core/data/rewardRedemptions";
import type { CentralLedgerEntry, PlayerWalletLedgerEntry } from "../core/data/types";
import { listWalletLedger } from "../core/data/wallet";
import { EmptyState, ErrorBox, LoadingRows, PageHeader, PageTitle, Panel, StatusBadge, cn } from "../core/ui";
import { type ActivityEntry, type ActivityTabKey, activityRowView, activityRows, activityTabs } from "./activityRows";
import { formatLocalDateTime } from "../shell/localDateTime";
import { useLatestLoad } from "./useLatestLoad";

/**
 * The credit flag alone picks the arrow, the colour and the hidden word. That word tells screen
 * readers the direction, since the arrow is hidden from them and colour says nothing.
 */
function ActivityRow({ row }: { row: ActivityEntry }) {
  const view = activityRowView(row);
  const Icon = view.credit ? ArrowDownLeft : ArrowUpRight;
  const tone = view.credit ? "text-emerald-700 dark:text-emerald-300" : "text-rose-700 dark:text-rose-300";
  return (
    <li className="flex items-center gap-3 rounded-xl border border-border px-3 py-3 sm:px-4">
      <span className={cn("flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-muted", tone)}>
        <Icon aria-hidden="true" className="h-4 w-4" />
        <span className="sr-only">{view.credit ? "Credit" : "Debit"}</span>
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-semibold break-words text-foreground">{view.title}</p>
        <p className="font-mono text-xs break-words text-muted-foreground">
          {view.reference} · {formatLocalDateTime(view.created, "")}
        </p>
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1">
        <span className={cn("text-sm font-bold", tone)}>{view.amount}</span>
        <StatusBadge status={view.status} label={view.statusLabel} />
      </div>
    </li>
  );
}

/**
 * Holds both ledgers complete in state and derives the visible rows from them, so choosing a tab
 * changes only what is filtered and sends no request.
 */
export default function ActivityPage() {
  const { user } = useAuth();
  // Without a signed-in user the load gets an empty id.
  const userId = user?.id ?? "";
  const [central, setCentral] = useState<CentralLedgerEntry[]>([]);
  const [wallet, setWallet] = useState<PlayerWalletLedgerEntry[]>([]);
  const [tab, setTab] = useState<ActivityTabKey>("recharges");
  // Promise.all joins the two reads: loading lasts until both have answered, and if either fails
  // neither list is set, so a first load that fails leaves both empty. The results come in call
  // order, so the destructuring below must keep central first and wallet second.
  const { loading, error } = useLatestLoad(
    userId,
    (id) => Promise.all([listPlayerCentralLedger(id), listWalletLedger(id)]),
    ([centralList, walletList]) => {
      setCentral(centralList);
      setWallet(walletList);
    },
    "Unable to load your activity.",
  );

  // find can return undefined by its type; the first tab stands in, so the heading below has a
  // label in any case.
  const selected = activityTabs.find((item) => item.key === tab) ?? activityTabs[0];
  // Recomputed on each render from the loaded lists. This also runs while loading, when both lists
  // may still be empty.
  const rows = activityRows(tab, central, wallet);

  // Loading is tested before the row count, or the empty message would flash up before the first
  // answer. After a failed first load the rows are empty too, so the error box and the empty state
  // appear together. The row key joins kind and id because rows come from two ledgers whose ids
  // could coincide. The panel is named by the heading's id, so the two "activity-heading" values
  // must stay equal for the region to be announced under the selected tab's label.
  return (
    <div className="flex flex-col gap-6">
      <PageTitle title="Activity" description="Recharge, game top-up, cashout and wallet history." />
      <PageHeader title="Activity" subtitle="Each money movement is separated so you can follow it clearly." />
      <ErrorBox message={error} />
      <div role="group" aria-label="Activity type" className="-mx-1 flex gap-2 overflow-x-auto px-1 pb-1">
        {activityTabs.map((item) => (
          <button
            key={item.key}
            type="button"
            aria-pressed={item.key === tab}
            onClick={() => setTab(item.key)}
            className={cn(
              "shrink-0 rounded-xl border px-4 py-2 text-sm font-semibold whitespace-nowrap transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
              item.key === tab
                ? "border-primary bg-primary text-primary-foreground"
                : "border-border text-muted-foreground hover:border-primary hover:text-primary",
            )}
          >
            {item.label}
          </button>
        ))}
      </div>
      <Panel aria-labelledby="activity-heading">
        <h2
          id="activity-heading"
          className="qd-display mb-4 flex items-center gap-2 text-lg font-semibold text-foreground"
        >
          <ScrollText aria-hidden="true" className="h-5 w-5 text-primary" />
          {selected.label}
        </h2>
        {loading ? (
          <LoadingRows />
        ) : rows.length === 0 ? (
          <EmptyState title="Nothing here yet" description="New activity will appear here with its status and date." />
        ) : (
          <ul className="flex flex-col gap-2">
            {rows.map((row) => (
              <ActivityRow key={`${row.kind}:${row.entry.id}`} row={row} />
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}
