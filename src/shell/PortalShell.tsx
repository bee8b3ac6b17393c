// The frame around every screen of a portal: header, grouped navigation (side
// panel on large screens, drawer below), bottom bar, live badges, the sign-out
// dialog and, once the browser is idle, the quick-chat dock. On the chat's routes
// it steps aside and gives the chat the whole viewport.

import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Link, Outlet, useLocation, useNavigate } from "react-router";
import { LogOut, Menu, X } from "lucide-react";
import { AppearanceMenu } from "../core/chrome/AppearanceMenu";
import { useAuth } from "../core/auth/context";
import { homePathForRole } from "../core/portal";
import { cn, Wordmark } from "../core/ui";
import { countFor } from "./badges";
import { BottomBar } from "./BottomBar";
import { GroupedNav } from "./GroupedNav";
import { whenBrowserIdle } from "./idleWait";
import type { NavEntry } from "./navigation";
import { bottomBarEntries, groupNav, isChatRoute } from "./navLayout";
import { NotificationBell } from "./NotificationBell";
import { INITIAL_OPEN_GROUPS, openGroupForPath, toggleGroup, type OpenGroups } from "./openGroups";
import { displayNameOf, idLineOf, portalTitleFor } from "./portalTitle";
import { SignOutDialog } from "./SignOutDialog";
import { useShellSummary } from "./useShellSummary";

/**
 * The dock's code is fetched the first time this component renders, which needs both the idle
 * signal and a route outside the chat. Its own Suspense has a null fallback, so nothing shows in
 * its place while it loads.
 */
const QuickChatDock = lazy(() => import("../chat/QuickChatDock"));

/**
 * The area text labels both grouped menus and is handed to the bottom bar and the dock. The accent
 * reaches only the grouped menus; the colour of the portal title comes from the title's own tone
 * instead.
 */
export interface PortalShellProps {
  nav: readonly NavEntry[];
  accent?: "primary" | "secondary";
  area: string;
}

/**
 * Stands in for the routed screen only, because its Suspense sits inside main. The header, menus
 * and bottom bar therefore stay mounted and usable while a lazily loaded screen arrives.
 */
function ScreenLoading() {
  return (
    <div aria-busy="true" aria-label="Loading screen" className="flex flex-col gap-4">
      <div className="h-8 w-48 animate-pulse rounded-xl bg-muted" />
      <div className="h-32 animate-pulse rounded-2xl bg-muted" />
      <div className="h-56 animate-pulse rounded-2xl bg-muted" />
    </div>
  );
}

/**
 * Rendered in both the drawer and the side panel. Clicking does not end the session: the shell
 * passes a callback that opens the confirmation dialog, and only confirming there calls logout.
 */
function SignOutBlock({ onSignOut }: { onSignOut: () => void }) {
  return (
    <div className="border-t border-border pt-4">
      <button
        type="button"
        onClick={onSignOut}
        className="flex w-full items-center gap-3 rounded-xl px-3 py-2 text-sm font-semibold text-destructive transition hover:bg-destructive/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-destructive"
      >
        <LogOut aria-hidden="true" className="h-4 w-4" />
        Sign out
      </button>
      <p className="mt-1 px-3 text-xs text-muted-foreground">
        Protected by confirmation to prevent accidental sign-out.
      </p>
    </div>
  );
}

export function PortalShell({ nav, accent = "primary", area }: PortalShellProps) {
  const { user, logout } = useAuth();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Without a user this falls back to an empty string, so the summary hook and the bell still
  // receive a string and the hooks below run in the same order on each render.
  const userId = user?.id ?? "";
  // A role that is not a string becomes undefined here, so the path, title and summary helpers
  // have just two cases to handle: a string or nothing.
  const role = typeof user?.role === "string" ? user.role : undefined;
  // Serves as the target of the wordmark link and as the prefix of the inbox path, under which the
  // bell also looks up its unread count.
  const home = homePathForRole(role);
  const title = portalTitleFor(role);
  const name = displayNameOf(user);
  const idLine = idLineOf(user);

  // One summary feeds the whole frame: the counts go to the menus, the bottom bar and the bell,
  // while the rows and the refresh function go to the bell alone.
  const { counts, rows, refresh } = useShellSummary(userId, role);
  // Recomputed only when the nav array changes identity. A caller that builds a new array on each
  // render gets correct output but loses the benefit of both memos.
  const groups = useMemo(() => groupNav(nav), [nav]);
  const barEntries = useMemo(() => bottomBarEntries(nav), [nav]);
  // Hides the header, drawer, side panel, bottom bar and dock, but not the sign-out dialog. The
  // hidden parts render null in their own slots, so main keeps its position in the tree and the
  // Outlet is not remounted by the layout switch.
  const chatRoute = isChatRoute(pathname);

  const [drawerOpen, setDrawerOpen] = useState(false);
  // Goes from false to true once and never back. Leaving a chat route therefore brings the dock
  // back without another idle wait.
  const [dockWanted, setDockWanted] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // A ref changes at once, whereas signingOut is only seen after the next render. Two
  // confirmations fired before that render would both read the state as false and call logout
  // twice.
  const signOutRunning = useRef(false);
  // Gives the dialog somewhere to put focus. When sign-out starts in the drawer, the button that
  // was clicked disappears together with the drawer. The ref is null on chat routes, where the
  // header is not rendered.
  const toggleRef = useRef<HTMLButtonElement>(null);

  // The group of the current entry opens on every navigation; none closes by itself.
  const [openGroups, setOpenGroups] = useState<OpenGroups>(INITIAL_OPEN_GROUPS);
  // Null equals no pathname, so the first render already counts as a navigation and opens the
  // group of the entry the user landed on.
  const [groupsPath, setGroupsPath] = useState<string | null>(null);
  // Setting state during render makes React render again before it paints, so the menu never shows
  // the old groups for a frame as it would with an effect. Storing the pathname first is what ends
  // the cycle: on the repeat the two values match and the block is skipped.
  if (groupsPath !== pathname) {
    setGroupsPath(pathname);
    setOpenGroups((open) => openGroupForPath(open, nav, pathname));
  }
  // The updater form reads the latest groups, which is why the dependency list can be empty and
  // the callback keeps one identity.
  const onToggleGroup = useCallback((group: string) => setOpenGroups((open) => toggleGroup(open, group)), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // The arrow returns what whenBrowserIdle returns, so React takes that as the effect's cleanup on
  // unmount. Adding braces without a return would drop it.
  useEffect(() => whenBrowserIdle(() => setDockWanted(true)), []);

  const askSignOut = () => {
    setDrawerOpen(false);
    setDialogOpen(true);
  };
  // If logout rejects, the navigation is skipped and the user stays on the current screen. The
  // finally block runs either way, so the guard is released and the dialog closes after success
  // and failure alike.
  const confirmSignOut = async () => {
    if (signOutRunning.current) return;
    signOutRunning.current = true;
    setSigningOut(true);
    try {
      await logout();
      // Replacing the history entry keeps the Back button from returning to the screen the user
      // has just signed out of.
      navigate("/login", { replace: true });
    } finally {
      signOutRunning.current = false;
      setSigningOut(false);
      setDialogOpen(false);
    }
  };

  // Both grouped menus share this object, so a group opened in the side panel is also open in the
  // drawer. They differ only in idPrefix, which tells the two instances apart. Choosing an entry
  // closes the drawer; from the side panel that changes nothing if it is already closed.
  const navProps = { groups, counts, open: openGroups, accent, onToggle: onToggleGroup, onChoose: closeDrawer };
  const titleClass = title.tone === "secondary" ? "text-secondary" : "text-primary";

  // The side panel appears from the lg breakpoint up, and the drawer and its toggle below it. When
  // the bottom bar has entries, the content gets extra bottom padding below lg so that its end can
  // scroll clear of the bar.
  return (
    <div className="relative min-h-dvh bg-background text-foreground">
      <div aria-hidden="true" className="qd-grid-bg pointer-events-none fixed inset-0 opacity-40" />

      {chatRoute ? null : (
        <header className="sticky top-0 z-40 border-b border-border bg-background/90 backdrop-blur">
          <div className="mx-auto flex h-16 max-w-[110rem] items-center gap-3 px-4 sm:px-6">
            <button
              type="button"
              ref={toggleRef}
              aria-label="Toggle navigation"
              aria-expanded={drawerOpen}
              aria-controls="portal-drawer"
              onClick={() => setDrawerOpen((open) => !open)}
              className="flex h-10 w-10 items-center justify-center rounded-xl border border-border text-foreground transition hover:border-primary lg:hidden"
            >
              {drawerOpen ? (
                <X aria-hidden="true" className="h-5 w-5" />
              ) : (
                <Menu aria-hidden="true" className="h-5 w-5" />
              )}
            </button>
            <Link
              to={home}
              className="rounded-lg text-xl focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
            >
              <Wordmark />
            </Link>
            <div className="hidden min-w-0 flex-col leading-tight md:flex">
              <span className={cn("text-xs font-bold tracking-[0.16em]", titleClass)}>{title.title}</span>
              <span className="text-xs text-muted-foreground">{title.subtitle}</span>
            </div>
            <div className="ml-auto flex items-center gap-2 sm:gap-3">
              <div className="hidden sm:block">
                <AppearanceMenu compact />
              </div>
              <NotificationBell
                rows={rows}
                unread={countFor(counts, `${home}/notifications`)}
                inboxPath={`${home}/notifications`}
                onRefresh={refresh}
                userId={userId}
              />
              <div className="hidden min-w-0 flex-col text-right leading-tight sm:flex">
                <span className="max-w-48 truncate text-sm font-semibold">{name}</span>
                <span className="qd-mono max-w-48 truncate text-xs text-muted-foreground">{idLine}</span>
              </div>
            </div>
          </div>
        </header>
      )}

      {!chatRoute && drawerOpen ? (
        <div
          id="portal-drawer"
          className="fixed inset-x-0 top-16 bottom-0 z-30 overflow-y-auto border-t border-border bg-background px-4 pt-4 pb-28 lg:hidden"
        >
          <div className="qd-panel mb-4 flex items-center justify-between gap-3 p-4">
            <div className="min-w-0">
              <p className="truncate text-sm font-semibold">{name}</p>
              <p className="text-xs text-muted-foreground">Appearance &amp; app</p>
            </div>
            <AppearanceMenu compact />
          </div>
          <GroupedNav label={`${area} navigation`} idPrefix="drawer" {...navProps} />
          <div className="mt-4">
            <SignOutBlock onSignOut={askSignOut} />
          </div>
        </div>
      ) : null}

      <div
        className={cn(
          "relative",
          chatRoute ? "h-dvh overflow-hidden" : "mx-auto flex max-w-[110rem] gap-6 px-4 pt-6 sm:px-6",
          !chatRoute && (barEntries.length > 0 ? "pb-28 lg:pb-10" : "pb-10"),
        )}
      >
        {chatRoute ? null : (
          <aside className="qd-panel sticky top-22 hidden max-h-[calc(100dvh-7rem)] w-64 shrink-0 flex-col gap-4 overflow-y-auto p-4 lg:flex">
            <div className="rounded-xl border border-border bg-muted/40 px-3 py-2">
              <p className={cn("text-xs font-bold tracking-[0.16em]", titleClass)}>{title.title}</p>
              <p className="text-xs text-muted-foreground">{title.subtitle}</p>
            </div>
            <GroupedNav label={`${area} navigation`} idPrefix="side" {...navProps} />
            <SignOutBlock onSignOut={askSignOut} />
          </aside>
        )}
        <main className={cn("min-w-0", chatRoute ? "h-full" : "flex-1")}>
          <Suspense fallback={<ScreenLoading />}>
            <Outlet />
          </Suspense>
        </main>
      </div>

      {!chatRoute && barEntries.length > 0 ? <BottomBar area={area} entries={barEntries} counts={counts} /> : null}

      {dockWanted && !chatRoute ? (
        <Suspense fallback={null}>
          <QuickChatDock area={area} hasMobileNav={barEntries.length > 0} />
        </Suspense>
      ) : null}

      {dialogOpen ? (
        <SignOutDialog
          signingOut={signingOut}
          onStay={() => setDialogOpen(false)}
          onConfirm={confirmSignOut}
          fallbackFocus={() => toggleRef.current}
        />
      ) : null}
    </div>
  );
}
