// The pieces the bench page can mount, each loaded on demand.
import { lazy, type ComponentType } from "react";
import type { User } from "../../src/core/types";

export interface BenchMountProps {
  user: User;
  params: URLSearchParams;
}

function WhoAmI({ user }: BenchMountProps) {
  return <p data-testid="bench-user">{user.id}</p>;
}

export const benchMounts: Record<string, ComponentType<BenchMountProps>> = {
  whoami: WhoAmI,
  desk: lazy(() => import("./DeskBench")),
  staffPlayerPanel: lazy(() => import("./StaffPlayerPanelBench")),
  chatWorkspace: lazy(() => import("./ChatWorkspaceBench")),
  thread: lazy(() => import("./ThreadBench")),
  quickChatDock: lazy(() => import("./QuickChatDockBench")),
};
