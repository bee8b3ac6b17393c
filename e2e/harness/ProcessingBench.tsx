// Bench mount: the super admin's processing panel for every money record of the player named by
// `?player=` (the demo player by default): each recharge, its game top-up and each cashout get a
// section with their status and the panel, which is read again after every action it reports.
import { useCallback, useEffect, useState } from "react";
import { findTransactionProof, mergeMoneyTransactions, type MoneyTransaction } from "../../src/chat/model";
import type { PaymentProof } from "../../src/core/data/types";
import { MoneyProcessingPanel } from "../../src/desk";
import { DEMO_PLAYER_ID, readPlayerMoney } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

interface Entry {
  item: MoneyTransaction;
  proof: PaymentProof | null;
}

/** Each record on its own: a payment recharge, the game top-up it feeds, a cashout. */
function entriesOf(transactions: readonly MoneyTransaction[], proofs: readonly PaymentProof[]): Entry[] {
  return transactions.flatMap((item) => {
    const own = { item, proof: findTransactionProof(item, proofs) };
    return item.kind === "RECHARGE" && item.linked_topup ? [own, { item: item.linked_topup, proof: null }] : [own];
  });
}

export default function ProcessingBench({ user, params }: BenchMountProps) {
  const playerId = params.get("player") || DEMO_PLAYER_ID;
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [error, setError] = useState("");

  const load = useCallback(async () => {
    try {
      const { recharges, withdrawals, proofs } = await readPlayerMoney(playerId);
      setEntries(entriesOf(mergeMoneyTransactions(recharges, withdrawals, 0), proofs));
    } catch {
      setError("The money records could not be read.");
    }
  }, [playerId]);

  useEffect(() => {
    void load();
  }, [load]);

  if (user.role !== "SUPER_ADMIN") return <p role="alert">Sign in as a super admin.</p>;
  if (error) return <p role="alert">{error}</p>;
  if (!entries) return <p role="status">Loading the money records…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-4 p-4">
      {entries.map(({ item, proof }) => {
        const reference = String(item.kind === "CASHOUT" ? item.withdrawal_id : item.recharge_id);
        return (
          <section
            key={item.id}
            aria-label={reference}
            className="flex flex-col gap-2 rounded-2xl border border-border bg-card p-3"
          >
            <h2 className="text-sm font-semibold text-foreground">
              {reference} · <span data-testid="status">{String(item.status)}</span>
            </h2>
            <MoneyProcessingPanel item={item} proof={proof} onUpdated={() => void load()} />
          </section>
        );
      })}
    </div>
  );
}
