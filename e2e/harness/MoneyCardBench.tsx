// Bench mount: a money request card for every recharge, game top-up and cashout of the signed-in
// player (or, for staff, the player named by `?player=`), in the viewer's scope, with the proof
// the chat would find for it. The records are read again whenever a card reports a change.
import { useCallback, useEffect, useState } from "react";
import { findTransactionProof, mergeMoneyTransactions, type MoneyTransaction } from "../../src/chat/model";
import { escapeFilterValue } from "../../src/core/data/filter";
import { listPaymentProofs } from "../../src/core/data/paymentProofs";
import { useProtectedFileToken } from "../../src/core/data/protectedFiles";
import { listRecharges } from "../../src/core/data/recharges";
import type { PaymentProof } from "../../src/core/data/types";
import { listWithdrawals } from "../../src/core/data/withdrawals";
import { MoneyRequestCard, scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

interface Entry {
  item: MoneyTransaction;
  proof: PaymentProof | null;
}

export default function MoneyCardBench({ user, params }: BenchMountProps) {
  const scope = scopeForRole(user.role);
  const playerId = scope === "user" ? user.id : params.get("player") || "plr000000000001";
  const fileToken = useProtectedFileToken();
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [preview, setPreview] = useState("");
  const [error, setError] = useState("");

  const load = useCallback(async () => {
    const mine = `user = "${escapeFilterValue(playerId)}"`;
    try {
      const [recharges, withdrawals, proofs] = await Promise.all([
        listRecharges(mine),
        listWithdrawals(mine),
        listPaymentProofs(`player = "${escapeFilterValue(playerId)}"`),
      ]);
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
