// The route tree of /app: every screen inside one portal shell, each fetched the
// first time its route is drawn, except the home screen, which ships with the shell.

import { Route, Routes } from "react-router";
import { lazyScreen } from "../core/app/lazyScreen";
import { PlaceholderPage } from "../core/ui";
import DashboardPage from "./DashboardPage";
import { userNav } from "./navigation";
import { PortalShell } from "./PortalShell";

/**
 * Each import() sits in its own callback with a literal path: the callback delays the fetch until
 * it is called, and the literal lets the bundler split the screen into its own chunk.
 */
const ProfilePage = lazyScreen(() => import("./ProfilePage"));
const SecurityPage = lazyScreen(() => import("./SecurityPage"));
const NotificationsPage = lazyScreen(() => import("./NotificationsPage"));
const GamesPage = lazyScreen(() => import("../wallet/GamesPage"));
const GameAccountsPage = lazyScreen(() => import("../wallet/GameAccountsPage"));
const WalletPage = lazyScreen(() => import("../wallet/WalletPage"));
const RechargePage = lazyScreen(() => import("../wallet/RechargePage"));
const WithdrawPage = lazyScreen(() => import("../wallet/WithdrawPage"));
const FreePlayPage = lazyScreen(() => import("../wallet/FreePlayPage"));
/**
 * Drawn at "transactions", so the address differs from the module's name.
 */
const ActivityPage = lazyScreen(() => import("../wallet/ActivityPage"));
const RewardsCenterPage = lazyScreen(() => import("../rewards/RewardsCenterPage"));
const PointsPage = lazyScreen(() => import("../rewards/PointsPage"));
const RanksPage = lazyScreen(() => import("../rewards/RanksPage"));
/**
 * Drawn at "bonuses"; "rewards" belongs to RewardsCenterPage.
 */
const RewardWalletPage = lazyScreen(() => import("../rewards/RewardWalletPage"));
const ReferralsPage = lazyScreen(() => import("../rewards/ReferralsPage"));
const ChatSupportPage = lazyScreen(() => import("../chat/ChatSupportPage"));

/**
 * Passes on the same entries the shell receives below, so importers of this module see the
 * navigation actually drawn.
 */
export { userNav };

/**
 * The outer route has no path and only supplies the shell, which stays mounted while its children
 * change. Child paths are relative to where this tree is mounted, so "wallet" answers /app/wallet
 * and the index route answers /app. React Router ranks matches by how specific they are, not by
 * order, so "*" catches just what no other child matches, and the not-found text still appears
 * inside the shell. A new screen needs both a lazy constant above and a route here.
 */
export default function PlayerPortalRoutes() {
  return (
    <Routes>
      <Route element={<PortalShell nav={userNav} area="Player" />}>
        <Route index element={<DashboardPage />} />
        <Route path="profile" element={<ProfilePage />} />
        <Route path="security" element={<SecurityPage />} />
        <Route path="games" element={<GamesPage />} />
        <Route path="game-accounts" element={<GameAccountsPage />} />
        <Route path="wallet" element={<WalletPage />} />
        <Route path="chat" element={<ChatSupportPage />} />
        <Route path="rewards" element={<RewardsCenterPage />} />
        <Route path="points" element={<PointsPage />} />
        <Route path="ranks" element={<RanksPage />} />
        <Route path="bonuses" element={<RewardWalletPage />} />
        <Route path="referrals" element={<ReferralsPage />} />
        <Route path="recharge" element={<RechargePage />} />
        <Route path="withdraw" element={<WithdrawPage />} />
        <Route path="free-play" element={<FreePlayPage />} />
        <Route path="transactions" element={<ActivityPage />} />
        <Route path="notifications" element={<NotificationsPage />} />
        <Route
          path="*"
          element={<PlaceholderPage title="Not found" description="This player module does not exist yet." />}
        />
      </Route>
    </Routes>
  );
}
