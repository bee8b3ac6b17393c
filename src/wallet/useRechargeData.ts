// What the recharge page reads: the player's recharges (payments only), the game
// accounts ready for a top-up, the deposit methods, the rank ladder, the rules, the
// wallet, and in the background the receipts of every recharge. A kept recharge key
// whose request the list shows is let go.

import { useCallback, useEffect, useRef, useState } from "react";
import { listCachedRules } from "../core/data/cache";
import { listDepositAccounts } from "../core/data/paymentAccounts";
import { listRechargeProofs } from "../core/data/paymentProofs";
import { listUserRecharges } from "../core/data/recharges";
import { listRankTiers } from "../core/data/rewards";
import type {
  PaymentAccount,
  PaymentProof,
  PlayerWallet,
  RankConfig,
  Recharge,
  RechargeRule,
  TopupAccount,
} from "../core/data/types";
import { getPlayerWallet, listTopupAccounts } from "../core/data/wallet";
import { RECHARGE_TEXT } from "./rechargeForm";
import { releaseShownRechargeKey } from "./rechargeSubmit";

export interface RechargeData {
  recharges: Recharge[];
  accounts: TopupAccount[];
  methods: PaymentAccount[];
  ranks: RankConfig[];
  rules: RechargeRule[];
  wallet: PlayerWallet | null;
}

const EMPTY: RechargeData = { recharges: [], accounts: [], methods: [], ranks: [], rules: [], wallet: null };

/** Top-up targets: accounts that are both active and ready for a top-up. */
export function readyTopupAccounts(accounts: readonly TopupAccount[]): TopupAccount[] {
  return accounts.filter((account) => account.topup_ready === true && account.status === "ACTIVE");
}

export function useRechargeData(playerId: string) {
  const [data, setData] = useState<RechargeData>(EMPTY);
  const [proofs, setProofs] = useState<Record<string, PaymentProof[]>>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (silent = false) => {
      if (!playerId) return;
      const thisLoad = ++latestLoad.current;
      if (!silent) setLoading(true);
      try {
        const [all, accounts, methods, ranks, rules, wallet] = await Promise.all([
          listUserRecharges(playerId),
          listTopupAccounts(),
          listDepositAccounts(),
          listRankTiers(),
          listCachedRules<RechargeRule>("recharge_rules"),
          getPlayerWallet(playerId),
        ]);
        const recharges = all.filter((recharge) => recharge.funding_source !== "WALLET");
        // Whatever load this is, a recharge it lists under a kept key was stored.
        releaseShownRechargeKey(playerId, recharges);
        if (!mounted.current || thisLoad !== latestLoad.current) return;
        setData({
          recharges,
          accounts: readyTopupAccounts(accounts),
          methods,
          ranks,
          rules,
          wallet,
        });
        setError("");
        // Receipts follow in the background; a failure keeps the map as it was.
        Promise.all(all.map((recharge) => listRechargeProofs(recharge.id).then((list) => [recharge.id, list] as const)))
          .then((entries) => {
            if (mounted.current) setProofs(Object.fromEntries(entries));
          })
          .catch(() => undefined);
      } catch (failure) {
        if (!mounted.current || thisLoad !== latestLoad.current) return;
        setError(failure instanceof Error && failure.message ? failure.message : RECHARGE_TEXT.loadFailed);
      } finally {
        // The latest load ends the loading rows, silent or not.
        if (mounted.current && thisLoad === latestLoad.current) setLoading(false);
      }
    },
    [playerId],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** Reads one recharge's receipts again; a failure leaves them as they were. */
  const refreshProofs = useCallback(async (rechargeId: string) => {
    try {
      const list = await listRechargeProofs(rechargeId);
      if (mounted.current) setProofs((current) => ({ ...current, [rechargeId]: list }));
    } catch {
      // Silent: receipts stay as they were.
    }
  }, []);

  return { ...data, proofs, loading, error, setError, load, refreshProofs };
}
