// Bench mount: the benefit request cards of one player (the signed-in player, or for staff the
// player named by `?player=`): every reward redemption and Free Play claim the viewer may read,
// newest first, each card in the viewer's scope. A card's change, and "Reload requests", read the
// records again, as the chat's hosts do after `onUpdated`.
import { useCallback, useEffect, useState } from "react";
import { escapeFilterValue } from "../../src/core/data/filter";
import { listPromotionClaims } from "../../src/core/data/promotions";
import { listRewardRedemptions } from "../../src/core/data/rewardRedemptions";
import { BenefitRequestCard, scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

interface Loaded {
  rewards: { id: string }[];
  claims: { id: string }[];
  /** How many reads have been shown, so a journey can wait for the next one. */
  reads: number;
}

export default function BenefitReviewBench({ user, params }: BenchMountProps) {
  const scope = scopeForRole(user.role);
  const playerId = scope === "user" ? user.id : params.get("player") || "plr000000000001";
  const compact = params.get("compact") === "1";
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState("");

  const reload = useCallback(() => {
    const filter = `player = "${escapeFilterValue(playerId)}"`;
    Promise.all([listRewardRedemptions(filter), listPromotionClaims(filter)]).then(
      ([rewards, claims]) => {
        setError("");
        setLoaded((held) => ({ rewards, claims, reads: (held?.reads ?? 0) + 1 }));
      },
      () => setError("The benefit requests could not be read."),
    );
  }, [playerId]);

  useEffect(reload, [reload]);

  if (error) return <p role="alert">{error}</p>;
  if (!loaded) return <p role="status">Loading the requests…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm" data-testid="bench-reads" data-reads={loaded.reads}>
        Requests of {playerId}
      </p>
      <button type="button" className="self-start rounded-lg border px-3 py-1.5" onClick={reload}>
        Reload requests
      </button>
      <section aria-label="Reward claims" className="flex flex-col gap-2">
        {loaded.rewards.map((item) => (
          <BenefitRequestCard
            key={item.id}
            item={item}
            type="REWARD"
            scope={scope}
            onUpdated={reload}
            compact={compact}
          />
        ))}
      </section>
      <section aria-label="Free Play claims" className="flex flex-col gap-2">
        {loaded.claims.map((item) => (
          <BenefitRequestCard
            key={item.id}
            item={item}
            type="FREE_PLAY"
            scope={scope}
            onUpdated={reload}
            compact={compact}
          />
        ))}
      </section>
    </div>
  );
}
