// The receipt or payout proof that belongs to a money request.

import type { PaymentProof } from "../../core/data/types";
import { expandedOf, fieldOf, latestFirst, listOf, recordIdText, relationId, textOf, timeValue } from "./recordFields";
import type { MoneyTransaction } from "./types";

function hasFile(proof: PaymentProof): boolean {
  const file = fieldOf(proof, "file");
  return (typeof file === "string" || Array.isArray(file)) && file.length > 0;
}

function isProof(proof: PaymentProof, link: "recharge" | "withdrawal", id: string, type: string, purpose: string) {
  return (
    relationId(fieldOf(proof, link)) === id &&
    textOf(proof, "proof_type") === type &&
    textOf(proof, "purpose") === purpose
  );
}

/**
 * A cashout's payout proof, or a recharge's receipt uploaded by the recharge's own
 * player (never a file staff uploaded for it); the latest such proof, else null.
 */
export function findTransactionProof(
  transaction: MoneyTransaction | null | undefined,
  proofs: readonly PaymentProof[] | null | undefined,
): PaymentProof | null {
  const id = recordIdText(transaction);
  if (!transaction || id === "") return null;
  const candidates = latestFirst(
    listOf(proofs).filter((proof) => hasFile(proof)),
    (proof) => timeValue(fieldOf(proof, "created")),
  );
  if (transaction.kind === "CASHOUT") {
    return candidates.find((proof) => isProof(proof, "withdrawal", id, "PAYOUT_PROOF", "PAYOUT_CONFIRMATION")) ?? null;
  }
  if (transaction.kind !== "RECHARGE") return null;
  const player = relationId(fieldOf(transaction, "user")) || relationId(expandedOf(transaction, "user"));
  if (player === "") return null;
  return (
    candidates.find(
      (proof) =>
        isProof(proof, "recharge", id, "USER_PAYMENT_PROOF", "PAYMENT_VERIFICATION") &&
        relationId(fieldOf(proof, "uploaded_by")) === player,
    ) ?? null
  );
}
