// Bench mount: a money request card for every recharge, game top-up and cashout of the signed-in
// player (or, for staff, the player named by `?player=`), in the viewer's scope, with the proof
// the chat would find for it. The records are read again whenever a card reports a change.
import { useCallback, useEffect, useState } from "react";
import { findTransactionProof, mergeMoneyTransactions, type MoneyTransaction } from "../../src/chat/model";
import { useProtectedFileToken } from "../../src/core/data/protectedFiles";
import type { PaymentProof } from "../../src/core/data/types";
import { MoneyRequestCard, scopeForRole } from "../../src/desk";
import { benchPlayerId, readPlayerMoney } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

interface Entry {
  item: MoneyTransaction;
  proof: PaymentProof | null;
}

export default function MoneyCardBench(props: BenchMountProps) {
  const scope = scopeForRole(props.user.role);
  const playerId = benchPlayerId(props);
  const fileToken = useProtectedFileToken();
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [preview, setPreview] = useState("");
  const [error, setError] = useState("");

  const load = useCallback(async () => {
    try {
      const { recharges, withdrawals, proofs } = await readPlayerMoney(playerId);
      const transactions = mergeMoneyTransactions(recharges, withdrawals);
      setEntries(transactions.map((item) => ({ item, proof: findTransactionProof(item, proofs) })));
    } catch {
      setError("The money records could not be read.");
    }
  }, [playerId]);

  useEffect(() => {
    void load();
  }, [load]);

  if (error) return <p role="alert">{error}</p>;
  if (!entries) return <p role="status">Loading the money records…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <section aria-label="Money requests" className="flex flex-col items-start gap-2">
        {entries.map(({ item, proof }) => (
          <MoneyRequestCard
            key={`${item.kind}:${item.id}`}
            item={item}
            proof={proof}
            scope={scope}
            publicView={scope === "user"}
            conversationId="cnv000000000001"
            fileToken={fileToken}
            onPreview={setPreview}
            onDiscuss={scope === "user" ? undefined : () => setPreview("discuss")}
            onUpdated={() => void load()}
          />
        ))}
      </section>
      {preview ? <p data-testid="preview">{preview}</p> : null}
    </div>
  );
}
