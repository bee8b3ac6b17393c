// The player portal's home screen: greeting, the pinned official message, the
// service tiles into the chat, the four figures, the recent requests and quick links.

import { useEffect, useState } from "react";
import {
  ArrowDownToLine,
  ArrowRight,
  ArrowUpFromLine,
  ChevronRight,
  Gamepad2,
  Gift,
  IdCard,
  Layers,
  MessageCircle,
  Wallet,
} from "lucide-react";
import { Link } from "react-router";
import { useAuth } from "../core/auth/context";
import {
  PageHeader,
  PageTitle,
  Panel,
  primaryButtonClass,
  secondaryButtonClass,
  StatCard,
  StatusBadge,
} from "../core/ui";
import { readDashboardCache, writeDashboardCache } from "./dashboard/dashboardCache";
import { asDashboardData, EMPTY_DASHBOARD, loadPlayerDashboard, type DashboardData } from "./dashboard/dashboardData";
import {
  formatDateTime,
  formatLocaleNumber,
  greetingName,
  recentActivity,
  rewardWalletTotal,
  walletHint,
} from "./dashboard/dashboardFigures";
import { OfficialMessageBanner } from "./dashboard/OfficialMessageBanner";
import { shareInFlightLoad } from "./dashboard/shareInFlightLoad";
import { playerStatusLabel } from "./requestStatusLabels";

/**
 * These two and the user ID make up the storage key, as in "player:<id>:home". Changing either one
 * leaves existing entries unread.
 */
const CACHE_AREA = "player";
const CACHE_NAME = "home";

/**
 * Each `to` doubles as the React key and must stay unique in its list. The `action` query tells
 * the chat which service to open; without it the chat opens with none chosen.
 */
const TILES = [
  { to: "/app/chat?action=game", title: "Game ID", hint: "Get a username", icon: IdCard },
  { to: "/app/chat?action=recharge", title: "Recharge", hint: "Add money", icon: ArrowDownToLine },
  { to: "/app/chat?action=cashout", title: "Cashout", hint: "Request payout", icon: ArrowUpFromLine },
  { to: "/app/chat?action=reward", title: "Reward", hint: "Use game credit", icon: Gift },
] as const;

/**
 * Unlike the tiles, the first three lead to the portal's own pages, and only the support link goes
 * to the chat.
 */
const QUICK_LINKS = [
  { to: "/app/recharge", label: "Recharge QUINDARO wallet", icon: ArrowDownToLine },
  { to: "/app/wallet", label: "Top up a game", icon: Gamepad2 },
  { to: "/app/withdraw", label: "Request cashout", icon: ArrowUpFromLine },
  { to: "/app/chat", label: "Contact support", icon: MessageCircle },
] as const;

/**
 * The stored value is read as `unknown` and goes through `asDashboardData`, since local storage
 * may hold a shape that no longer fits. A missing, expired or unusable entry gives the empty
 * figures, so callers never have to handle null.
 */
function cachedFigures(userId: string): DashboardData {
  return asDashboardData(readDashboardCache<unknown>(CACHE_AREA, userId, CACHE_NAME)) ?? EMPTY_DASHBOARD;
}

/**
 * Returns figures at once, cached or empty, and replaces them when the load succeeds. There is no
 * loading or error state: until then, and after a failure, the page goes on showing what it has.
 */
function useDashboardData(userId: string): DashboardData {
  // The initializer function reads storage on mount only. Passing the value itself would read and
  // parse it on every render.
  const [data, setData] = useState<DashboardData>(() => cachedFigures(userId));
  const [loadedFor, setLoadedFor] = useState(userId);
  // Setting state during render makes React render again before anything is painted, so one
  // player's figures are not shown to the next. In an effect, the old figures could appear for a
  // moment. Storing the new ID ends the condition; without that the component would render
  // forever.
  if (loadedFor !== userId) {
    setLoadedFor(userId);
    setData(cachedFigures(userId));
  }

  useEffect(() => {
    // An empty ID means that no user is signed in: nothing is loaded and the figures stay as they
    // are.
    if (!userId) return;
    // Belongs to one run of the effect, not to the component. A change of user therefore also
    // shuts out the earlier user's late answer.
    let mounted = true;
    // The key holds the user ID, so only loads for the same player are shared. A page that is left
    // and reopened while a load is running joins it instead of repeating its seven reads.
    shareInFlightLoad(`player-home:${userId}`, () => loadPlayerDashboard(userId)).then(
      (fresh) => {
        // Guards the cache write as well as the state: a page that has been left stores nothing,
        // even though its load succeeded. If another mount shares that load, its own callback does
        // the writing.
        if (!mounted) return;
        setData(fresh);
        // Reached only after a complete load, so a failure leaves the previous entry and its age
        // untouched.
        writeDashboardCache(CACHE_AREA, userId, CACHE_NAME, fresh);
      },
      () => {
        // the figures already shown stay; the next visit tries again
      },
    );
    // The requests are not aborted, since another mount may be waiting for the same load; this run
    // merely ignores the answer.
    return () => {
      mounted = false;
    };
  }, [userId]);

  return data;
}

/**
 * Everything below is derived from `user` and one `DashboardData` value, so all cards and rows
 * change together when a load finishes.
 */
export default function DashboardPage() {
  const { user } = useAuth();
  // Hooks must run on every render, so a missing user is passed as an empty ID instead of skipping
  // the call.
  const data = useDashboardData(user?.id ?? "");
  // Recomputed on each render from the current figures, so the rows need no state of their own and
  // cannot drift from the cards.
  const rows = recentActivity(data);
  const pending = data.pending;

  // The banner stands above the tiles and keeps room for its message while loading, so the content
  // below does not jump. Money values are formatted here because of the dollar sign, while the two
  // counts go to `StatCard` as plain numbers and come out in the locale's format, 1200 as "1,200".
  return (
    <div className="flex flex-col gap-6">
      <PageTitle title="Home" description="Your QUINDARO wallet, games and recent activity." />
      <PageHeader
        title={`Hi, ${greetingName(user)}`}
        subtitle="Everything important, without the clutter."
        actions={
          <div className="hidden gap-2 sm:flex">
            <Link to="/app/recharge" className={primaryButtonClass}>
              Recharge
              <ArrowDownToLine aria-hidden="true" className="h-4 w-4" />
            </Link>
            <Link to="/app/withdraw" className={secondaryButtonClass}>
              Cashout
              <ArrowUpFromLine aria-hidden="true" className="h-4 w-4" />
            </Link>
          </div>
        }
      />
      <OfficialMessageBanner />

      <Panel aria-labelledby="tiles-title">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h2 id="tiles-title" className="qd-display text-lg font-semibold text-foreground">
              What do you need?
            </h2>
            <p className="text-sm text-muted-foreground">Start any request in one tap. Support stays with you.</p>
          </div>
          <Link
            to="/app/chat"
            className="inline-flex items-center gap-1 text-sm font-semibold text-primary hover:underline"
          >
            Open chat
            <ArrowRight aria-hidden="true" className="h-4 w-4" />
          </Link>
        </div>
        <ul className="mt-4 grid grid-cols-2 gap-3 sm:grid-cols-4">
          {TILES.map(({ to, title, hint, icon: Icon }) => (
            <li key={to}>
              <Link
                to={to}
                className="flex h-full flex-col gap-2 rounded-2xl border border-border bg-muted/40 p-4 transition hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
              >
                <Icon aria-hidden="true" className="h-5 w-5 text-primary" />
                <span className="text-sm font-semibold text-foreground">{title}</span>
                <span className="text-xs text-muted-foreground">{hint}</span>
              </Link>
            </li>
          ))}
        </ul>
      </Panel>

      <div className="grid grid-cols-2 gap-3 xl:grid-cols-4">
        <StatCard
          to="/app/wallet"
          label="Available wallet"
          value={`$${formatLocaleNumber(data.wallet?.available_balance)}`}
          hint={walletHint(data)}
          icon={Wallet}
        />
        <StatCard
          to="/app/game-accounts"
          label="Game accounts"
          value={data.gameAccountCount}
          hint="Your ready-to-play accounts"
          icon={Gamepad2}
        />
        <StatCard
          to="/app/transactions"
          label="Pending requests"
          value={pending}
          hint={pending > 0 ? "Track progress in Activity" : "Nothing needs attention"}
          icon={Layers}
          tone="secondary"
        />
        <StatCard
          to="/app/bonuses"
          label="Reward wallet"
          value={`$${formatLocaleNumber(rewardWalletTotal(data))}`}
          hint="Available rewards"
          icon={Gift}
          tone="secondary"
        />
      </div>

      <div className="grid gap-6 lg:grid-cols-[3fr_2fr]">
        <Panel aria-labelledby="recent-title">
          <div className="flex items-start justify-between gap-3">
            <div>
              <h2 id="recent-title" className="qd-display text-lg font-semibold text-foreground">
                Recent activity
              </h2>
              <p className="text-sm text-muted-foreground">Your latest recharge and cashout requests.</p>
            </div>
            <Link to="/app/transactions" className="text-sm font-semibold text-primary hover:underline">
              View all
            </Link>
          </div>
          {rows.length === 0 ? (
            <div className="mt-4 rounded-2xl border border-dashed border-border px-4 py-8 text-center">
              <p className="font-semibold text-foreground">No activity yet</p>
              <p className="text-sm text-muted-foreground">Your requests will appear here.</p>
            </div>
          ) : (
            <ul className="mt-4 flex flex-col gap-2">
              {rows.map((row) => {
                // Anything that is not a "Recharge" gets the cashout arrow, so a third kind of row
                // would need its own case here.
                const Icon = row.kind === "Recharge" ? ArrowDownToLine : ArrowUpFromLine;
                // The badge receives the raw status together with a label worded for players: a
                // recharge with PAYMENT_FAILED and a cashout with NOT_ELIGIBLE both read "In
                // progress". `labelKind` selects the wording for the type of request.
                return (
                  <li key={row.key}>
                    <Link
                      to={row.to}
                      className="flex items-center gap-3 rounded-xl border border-border px-3 py-2.5 transition hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                    >
                      <Icon aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
                      <span className="min-w-0 flex-1">
                        <span className="block text-sm font-semibold text-foreground">
                          {row.kind} · ${formatLocaleNumber(row.amount)}
                        </span>
                        <span className="block text-xs text-muted-foreground">{formatDateTime(row.created)}</span>
                      </span>
                      <StatusBadge status={row.status} label={playerStatusLabel(row.status, row.labelKind)} />
                    </Link>
                  </li>
                );
              })}
            </ul>
          )}
        </Panel>

        <Panel aria-labelledby="quick-title">
          <h2 id="quick-title" className="qd-display text-lg font-semibold text-foreground">
            Quick actions
          </h2>
          <p className="text-sm text-muted-foreground">Go directly to what you need.</p>
          <ul className="mt-4 flex flex-col gap-2">
            {QUICK_LINKS.map(({ to, label, icon: Icon }) => (
              <li key={to}>
                <Link
                  to={to}
                  className="flex items-center gap-3 rounded-xl border border-border px-3 py-2.5 text-sm font-medium text-foreground transition hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                >
                  <Icon aria-hidden="true" className="h-4 w-4 text-primary" />
                  <span className="flex-1">{label}</span>
                  <ChevronRight aria-hidden="true" className="h-4 w-4 text-muted-foreground" />
                </Link>
              </li>
            ))}
          </ul>
          <div className="mt-4 rounded-xl border border-border bg-muted/40 px-3 py-2.5">
            <p className="text-[11px] font-semibold tracking-[0.16em] text-muted-foreground uppercase">Player ID</p>
            <p className="qd-mono text-sm text-foreground">{user?.master_player_id || "Pending"}</p>
          </div>
        </Panel>
      </div>
    </div>
  );
}
