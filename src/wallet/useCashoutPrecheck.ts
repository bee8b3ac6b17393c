// The server's cashout pre-check of one game account and the player's balance self-check
// against it, as the Withdraw page and the chat's cashout dialog both run them: a new account
// drops the result and asks again without a balance; a checked balance brings the player's
// estimate; a newly typed balance drops that estimate only. An answer asked for under an
// earlier account choice is dropped, even when the same account was chosen again since.

import { useCallback, useEffect, useRef, useState } from "react";
import { getCashoutEligibility } from "../core/data/money";
import type { CashoutEligibilityResult } from "../core/data/types";
import type { PlayerEstimate } from "./cashoutChecks";
import { withoutEstimate } from "./withdrawForm";

/** How a screen words a failed call: the error and the screen's fallback sentence → one sentence. */
export type DescribeFailure = (error: unknown, fallback: string) => string;

export const PRECHECK_FAILED = "Unable to check cashout eligibility for this game.";
export const SELF_CHECK_FAILED = "Unable to check this balance against the cashout policy.";

export interface CashoutPrecheck {
  eligibility: CashoutEligibilityResult | null;
  estimate: PlayerEstimate | undefined;
  loading: boolean;
  /** The pre-check's or the self-check's failure, or a refused entry; "" when none. */
  error: string;
  checking: boolean;
  /** Shows a sentence in the pre-check's place (a balance that cannot be checked). */
  refuse: (sentence: string) => void;
  /** A newly typed balance: the estimate of the old one no longer holds. */
  dropEstimate: () => void;
  /**
   * Checks the balance against the policy for the chosen account. Resolves with the answer's
   * estimate when it carries one and the account is still the one chosen, else with none; a
   * second call while one runs sends nothing.
   */
  checkBalance: (balance: number) => Promise<PlayerEstimate | undefined>;
}

export function useCashoutPrecheck(accountId: string, describe: DescribeFailure): CashoutPrecheck {
  const [eligibility, setEligibility] = useState<CashoutEligibilityResult | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState("");
  const [checking, setChecking] = useState(false);
  const choiceRef = useRef(0);
  const checkingRef = useRef(false);
  const describeRef = useRef(describe);
  describeRef.current = describe;

  useEffect(() => {
    const choice = ++choiceRef.current;
    setEligibility(null);
    setError("");
    if (!accountId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    getCashoutEligibility(accountId).then(
      (answer) => {
        if (choiceRef.current !== choice) return;
        setEligibility(answer ?? {});
        setLoading(false);
      },
      (failure: unknown) => {
        if (choiceRef.current !== choice) return;
        setError(describeRef.current(failure, PRECHECK_FAILED));
        setLoading(false);
      },
    );
  }, [accountId]);

  const dropEstimate = useCallback(() => setEligibility(withoutEstimate), []);

  const checkBalance = useCallback(
    async (balance: number): Promise<PlayerEstimate | undefined> => {
      if (checkingRef.current || !accountId) return undefined;
      const choice = choiceRef.current;
      checkingRef.current = true;
      setChecking(true);
      setError("");
      try {
        const answer = (await getCashoutEligibility(accountId, balance)) ?? {};
        if (choiceRef.current !== choice) return undefined;
        setEligibility(answer);
        return answer.playerEstimate ?? undefined;
      } catch (failure) {
        if (choiceRef.current === choice) setError(describeRef.current(failure, SELF_CHECK_FAILED));
        return undefined;
      } finally {
        checkingRef.current = false;
        setChecking(false);
      }
    },
    [accountId],
  );

  return {
    eligibility,
    estimate: eligibility?.playerEstimate ?? undefined,
    loading,
    error,
    checking,
    refuse: setError,
    dropEstimate,
    checkBalance,
  };
}
