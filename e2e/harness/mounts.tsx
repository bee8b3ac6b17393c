// The pieces the bench page can mount, each loaded on demand.
import { lazy, type ComponentType } from "react";
import type { User } from "../../src/core/types";

/**
 * What a mount is handed by the bench page. Both fields are required, so a mount reads them
 * without a null check; benchPlayerId takes the served player from `player` in `params`.
 */
export interface BenchMountProps {
  user: User;
  params: URLSearchParams;
}

function WhoAmI({ user }: BenchMountProps) {
  return <p data-testid="bench-user">{user.id}</p>;
}

/**
 * React's lazy takes the default export of the loaded module, so the two benches that share
 * BenefitBench as named exports are wrapped as `{ default: … }`. A lazy entry suspends on its
 * first render; whoami is there at once.
 */
export const benchMounts: Record<string, ComponentType<BenchMountProps>> = {
  whoami: WhoAmI,
  desk: lazy(() => import("./DeskBench")),
  staffPlayerPanel: lazy(() => import("./StaffPlayerPanelBench")),
  chatWorkspace: lazy(() => import("./ChatWorkspaceBench")),
  thread: lazy(() => import("./ThreadBench")),
  recharge: lazy(() => import("./RechargeBench")),
  topup: lazy(() => import("./TopupBench")),
  cashout: lazy(() => import("./CashoutBench")),
  reward: lazy(() => import("./BenefitBench").then((bench) => ({ default: bench.RewardBench }))),
  freePlay: lazy(() => import("./BenefitBench").then((bench) => ({ default: bench.FreePlayBench }))),
  benefitReview: lazy(() => import("./BenefitReviewBench")),
  processing: lazy(() => import("./ProcessingBench")),
  moneyCard: lazy(() => import("./MoneyCardBench")),
  quickChatDock: lazy(() => import("./QuickChatDockBench")),
};
