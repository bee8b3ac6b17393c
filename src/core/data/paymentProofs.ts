// Payment receipts and payout proofs. The receipt sent with a new recharge is the
// one retried write of the client: transient failures only, and a receipt already
// stored is answered instead of a second upload.

import { backendClient } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { buildProtectedFileUrl } from "./protectedFiles";
import { firstMatch, fullList } from "./records";
import type { PaymentProof } from "./types";

const PROOFS = "payment_proofs";
export const RECEIPT_RETRY_STEP_MS = 600;

export function listPaymentProofs(filter = ""): Promise<PaymentProof[]> {
  return fullList<PaymentProof>(PROOFS, { filter, sort: "-created", expand: "player,recharge,withdrawal,uploaded_by" });
}

export function listRechargeProofs(rechargeId: string): Promise<PaymentProof[]> {
  return listPaymentProofs(`recharge = "${escapeFilterValue(rechargeId)}"`);
}

/** The newest payout proof with a file stored for a cashout, or null; never fails. */
export async function findPayoutProof(withdrawalId: string): Promise<PaymentProof | null> {
  if (!withdrawalId) return null;
  const filter = [
    `withdrawal = "${escapeFilterValue(withdrawalId)}"`,
    `proof_type = "PAYOUT_PROOF"`,
    `purpose = "PAYOUT_CONFIRMATION"`,
    `file != ""`,
  ].join(" && ");
  try {
    return await firstMatch<PaymentProof>(PROOFS, filter, { sort: "-created" });
  } catch {
    return null;
  }
}

/** One upload attempt. */
export function createPaymentProof(form: FormData): Promise<PaymentProof> {
  return backendClient.collection(PROOFS).create<PaymentProof>(form);
}

function formText(form: FormData, name: string): string {
  const value = typeof form?.get === "function" ? form.get(name) : null;
  return typeof value === "string" ? value.trim() : "";
}

/** The newest stored receipt matching the form, or null; never fails. */
export async function findExistingProof(form: FormData): Promise<PaymentProof | null> {
  const recharge = formText(form, "recharge");
  const player = formText(form, "player");
  if (!recharge || !player) return null;
  const proofType = formText(form, "proof_type") || "USER_PAYMENT_PROOF";
  const purpose = formText(form, "purpose") || "PAYMENT_VERIFICATION";
  const filter = [
    `recharge = "${escapeFilterValue(recharge)}"`,
    `player = "${escapeFilterValue(player)}"`,
    `uploaded_by = "${escapeFilterValue(player)}"`,
    `proof_type = "${escapeFilterValue(proofType)}"`,
    `purpose = "${escapeFilterValue(purpose)}"`,
    `file != ""`,
  ].join(" && ");
  try {
    return await firstMatch<PaymentProof>(PROOFS, filter, { sort: "-created", expand: "player,recharge,uploaded_by" });
  } catch {
    return null;
  }
}

const TRANSIENT_WORDS = /something went wrong|network|timeout|failed|eof|request/;

function field(source: unknown, name: string): unknown {
  return source && typeof source === "object" ? (source as Record<string, unknown>)[name] : undefined;
}

/** Whether a failed upload is worth another attempt. */
export function isRetryableError(error: unknown): boolean {
  const response = field(error, "response");
  const status = Number(field(error, "status")) || Number(field(response, "status")) || 0;
  if (status === 0 || status === 408 || status === 425 || status === 429 || status >= 500) return true;
  if (status !== 400) return false;
  const data = field(response, "data");
  const hasFieldErrors = !!data && typeof data === "object" && Object.keys(data).length > 0;
  if (hasFieldErrors) return false;
  const text = `${String(field(error, "message") ?? "")} ${String(field(response, "message") ?? "")}`.toLowerCase();
  return TRANSIENT_WORDS.test(text);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Uploads a receipt, retrying transient failures; answers a matching stored receipt instead of a second one. */
export async function uploadPaymentProof(form: FormData, attempts = 3): Promise<PaymentProof> {
  const existing = await findExistingProof(form);
  if (existing) return existing;
  const allowed = Math.max(1, Math.floor(Number(attempts)) || 1);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await createPaymentProof(form);
    } catch (error) {
      const stored = await findExistingProof(form);
      if (stored) return stored;
      if (attempt >= allowed || !isRetryableError(error)) throw error;
      await wait(attempt * RECEIPT_RETRY_STEP_MS);
    }
  }
}

export function buildProofFileUrl(
  proof: PaymentProof | null | undefined,
  fileToken: string | null | undefined,
  options: Record<string, string | number | boolean> = {},
): string {
  return buildProtectedFileUrl(proof, proof?.file, fileToken, options);
}
