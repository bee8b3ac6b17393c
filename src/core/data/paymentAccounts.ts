// Deposit and payout methods.

import { loadCached } from "./cache";
import { fullList } from "./records";
import type { PaymentAccount, PaymentFlag, PaymentProvider } from "./types";

/** Usable when the account and its expanded provider are active, connected and open in that direction. */
export function isUsablePaymentAccount(account: PaymentAccount | null | undefined, flag: PaymentFlag): boolean {
  const provider = account?.expand?.provider as PaymentProvider | undefined;
  // Without an expanded provider its state is unknown, so the account is refused. Arrays need
  // their own test because typeof calls them objects too.
  if (!account || !provider || typeof provider !== "object" || Array.isArray(provider)) return false;
  // status must equal ACTIVE, while connection_mode need only differ from DISABLED, so a missing
  // mode passes. The flag must be exactly true; 1 is refused.
  return [account, provider].every(
    (item) => item.status === "ACTIVE" && item.connection_mode !== "DISABLED" && item[flag] === true,
  );
}

export function listPaymentAccounts(filter = ""): Promise<PaymentAccount[]> {
  return fullList<PaymentAccount>("payment_accounts", { filter, sort: "priority,-created", expand: "provider" });
}

/**
 * Callers share the cached, already filtered array, so changing it in place would change it for
 * the others.
 */
export function listDepositAccounts(): Promise<PaymentAccount[]> {
  return loadCached("reference:deposit-accounts", async () => {
    const accounts = await listPaymentAccounts('deposit_enabled = true && status = "ACTIVE"');
    return accounts.filter((account) => isUsablePaymentAccount(account, "deposit_enabled"));
  });
}

export async function listPayoutAccounts(): Promise<PaymentAccount[]> {
  const accounts = await listPaymentAccounts('withdrawal_enabled = true && status = "ACTIVE"');
  // The query covers the account's own status and flag; connection modes and the provider are
  // checked here.
  return accounts.filter((account) => isUsablePaymentAccount(account, "withdrawal_enabled"));
}
