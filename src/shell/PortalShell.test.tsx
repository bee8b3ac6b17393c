import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, failure, startBackendMock } from "../test/fakeBackend";
import { userRecord } from "../core/auth/authTesting";
import type { NotificationBellProps } from "./NotificationBell";
import { fakeNotificationsRealtime, mountPortal, stubMatchMedia, type FakeRealtime } from "./shellTesting";
import { SHELL_SUMMARY_PATH } from "./shellSummary";

/**
 * One entry per render of the mocked bell. The mock reads this constant only while rendering, by
 * which time it is initialised, although vi.mock itself is hoisted above it.
 */
const bellProps: NotificationBellProps[] = [];
vi.mock("./NotificationBell", () => ({
  NotificationBell: (props: NotificationBellProps) => {
    bellProps.push(props);
    // The label shows the unread count and the click asks for a refresh, so finding "Bell 3" also
    // proves which summary is in use.
    return <button type="button" onClick={props.onRefresh}>{`Bell ${props.unread}`}</button>;
  },
}));
vi.mock("./DashboardPage", () => ({ default: () => <h1>Home screen</h1> }));
vi.mock("../wallet/WithdrawPage", () => ({ default: () => <h1>Cashout screen</h1> }));
vi.mock("../wallet/RechargePage", () => ({ default: () => <h1>Recharge screen</h1> }));
vi.mock("../rewards/PointsPage", () => ({ default: () => <h1>Points screen</h1> }));
vi.mock("../chat/QuickChatDock", () => ({
  // Puts the one prop under test into an attribute, where the DOM can be asked for it.
  default: ({ hasMobileNav }: { hasMobileNav?: boolean }) => (
    <div data-quick-chat-dock="" data-mobile-nav={hasMobileNav ? "true" : "false"} />
  ),
}));
vi.mock("../chat/ChatSupportPage", async () => {
  // Imported inside the factory because vi.mock is lifted above the file's imports.
  const { Link } = await import("react-router");
  return {
    // The chat route is drawn without the frame, so the screen brings its own link for leaving it.
    default: () => (
      <>
        <h1>Chat screen</h1>
        <Link to="/app">Leave the chat</Link>
      </>
    ),
  };
});

const backend = startBackendMock();
let realtime: FakeRealtime;
const PLAYER = "playerid0000001";

/**
 * The four active counts add up to 4 (1 + 2 + 0 + 1), the figure expected on the Money group. The
 * 150 unread messages are more than a badge spells out, so it reads 99+.
 */
const SUMMARY = {
  activeRecharge: 1,
  activeTopups: 2,
  activeWithdrawal: 0,
  activeFreePlay: 1,
  unreadMessages: 150,
  unreadNotifications: 3,
  notifications: [{ id: "ntf1", title: "Hello" }],
};

/**
 * Each load of the summary is one GET, so this count tells how many refresh cycles have begun.
 */
const summaryLoads = () => backend.requests("GET", SHELL_SUMMARY_PATH).length;
const lastBell = () => bellProps[bellProps.length - 1];
const where = () => screen.getByTestId("where").textContent;
const sideNav = () => screen.getAllByRole("navigation", { name: "Player navigation" })[0];

beforeEach(() => {
  // Emptied in place, because the mocked bell keeps writing to this same array.
  bellProps.length = 0;
  stubMatchMedia();
  realtime = fakeNotificationsRealtime();
});

/** Answers the summary with these replies in turn, then with SUMMARY. */
function summaryAnswers(...replies: Parameters<typeof backend.on>[2][]) {
  for (const reply of replies) backend.on("GET", SHELL_SUMMARY_PATH, reply, 1);
  // Without a use count, this reply keeps answering once the limited ones are spent.
  backend.on("GET", SHELL_SUMMARY_PATH, SUMMARY);
}
// Some tests switch to fake timers; restoring real ones here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

describe("the portal frame", () => {
  it("draws badges and group badges from one summary and hands the bell its rows", async () => {
    summaryAnswers();
    mountPortal("/app");
    await screen.findByRole("heading", { name: "Home screen" });
    const nav = sideNav();
    await waitFor(() => expect(within(nav).getByRole("button", { name: /money/i })).toHaveTextContent("4"));
    expect(within(nav).getByRole("button", { name: /help/i })).toHaveTextContent("99+");
    // Sidebar, bottom bar and bell are all fed from this single request.
    expect(summaryLoads()).toBe(1);
    expect(lastBell()).toMatchObject({
      rows: SUMMARY.notifications,
      unread: 3,
      inboxPath: "/app/notifications",
      userId: PLAYER,
    });
    expect(screen.getByText("QP-100001")).toBeInTheDocument();
    const bar = screen.getByRole("navigation", { name: "Player quick navigation" });
    expect(
      within(bar)
        .getAllByRole("link")
        .map((link) => link.textContent?.trim()),
    ).toEqual(["Home", "Games", "Wallet 2", "Rewards", "Inbox 99+"]);
  });

  it("keeps the badges when a later load fails and empties the rows for an answer without them", async () => {
    const user = userEvent.setup();
    // Three answers in turn: a good one, a failure, and one with unusable values. Neither the text
    // "lots" nor the count -2 may reach a badge, and the missing notifications become an empty
    // list.
    summaryAnswers(SUMMARY, failure(500), { unreadNotifications: "lots", activeRecharge: -2 });
    mountPortal("/app");
    await waitFor(() => expect(lastBell().unread).toBe(3));
    await user.click(screen.getByRole("button", { name: "Bell 3" }));
    await waitFor(() => expect(summaryLoads()).toBe(2));
    expect(lastBell()).toMatchObject({ unread: 3, rows: SUMMARY.notifications });
    // The button is still called "Bell 3" after the failure, so the earlier count was kept.
    await user.click(screen.getByRole("button", { name: "Bell 3" }));
    await waitFor(() => expect(lastBell()).toMatchObject({ unread: 0, rows: [] }));
    // Anchored at both ends, so even a 0 behind the word would fail.
    expect(within(sideNav()).getByRole("button", { name: /money/i })).toHaveTextContent(/^money$/i);
  });

  it("reloads at once for the user's own notice, not for another user's, and restarts the 30 s period", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can go on
    // polling while the test skips ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    summaryAnswers();
    mountPortal("/app");
    await waitFor(() => expect(summaryLoads()).toBe(1));
    await waitFor(() => expect(realtime.listenerCount()).toBe(1));
    expect(realtime.subscribe).toHaveBeenCalledWith("*", expect.any(Function), { filter: `user = "${PLAYER}"` });

    // Timeline: the first load is at 0 s and the player's own event triggers the second at about
    // 20 s. A check at 35 s is past the old 30 s mark and finds nothing new; at 50 s the new
    // period is complete and the third load is due.
    await act(async () => vi.advanceTimersByTime(20_000));
    // Somebody else's record is ignored even if it gets past the subscription's filter.
    act(() => realtime.emit({ id: "n9", user: "someoneelse0001" }));
    expect(summaryLoads()).toBe(1);
    act(() => realtime.emit({ id: "n9", user: PLAYER }));
    await waitFor(() => expect(summaryLoads()).toBe(2));
    // the old period ended with its cycle: nothing at the 30 s mark of the first load
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(summaryLoads()).toBe(2);
    await act(async () => vi.advanceTimersByTime(15_000));
    await waitFor(() => expect(summaryLoads()).toBe(3));
  });

  // Both triggers are wrapped in functions because the table is built before any test runs, when
  // realtime is not yet assigned and no bell has rendered.
  it.each([
    ["a realtime change of the user's notice", () => realtime.emit({ id: "n9", user: PLAYER })],
    ["the bell", () => lastBell().onRefresh()],
  ])("on %s loads at once and starts a fresh 30 s period", async (_trigger, ask) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    summaryAnswers();
    mountPortal("/app");
    await waitFor(() => expect(summaryLoads()).toBe(1));
    await waitFor(() => expect(realtime.listenerCount()).toBe(1));
    // The trigger comes 25 s into the first period. After 29 s more the old 30 s mark is long past
    // and there are still two loads; one more second completes the new period, and a further 30 s
    // shows that it repeats.
    await act(async () => vi.advanceTimersByTime(25_000));
    act(() => ask());
    await waitFor(() => expect(summaryLoads()).toBe(2));
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(summaryLoads()).toBe(2);
    await act(async () => vi.advanceTimersByTime(1_000));
    await waitFor(() => expect(summaryLoads()).toBe(3));
    await act(async () => vi.advanceTimersByTime(30_000));
    await waitFor(() => expect(summaryLoads()).toBe(4));
  });

  it("drops the answer of a cycle that ended before it arrived", async () => {
    const user = userEvent.setup();
    const slow = deferred<Response>();
    // The first load hangs on the deferred answer, while the next one is answered at once with 7.
    summaryAnswers(() => slow.promise, { ...SUMMARY, unreadNotifications: 7 });
    mountPortal("/app");
    await waitFor(() => expect(summaryLoads()).toBe(1));
    // The count is still 0 because no summary has arrived. Clicking ends the waiting cycle and
    // begins another.
    await user.click(await screen.findByRole("button", { name: "Bell 0" }));
    await waitFor(() => expect(lastBell().unread).toBe(7));
    slow.resolve(Response.json({ ...SUMMARY, unreadNotifications: 1 }));
    // Allows the late answer, with its count of 1, to come through; checking at once could pass
    // before it was handled at all.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lastBell().unread).toBe(7);
  });

  it("removes only its own realtime listener when it leaves", async () => {
    summaryAnswers();
    const view = mountPortal("/app");
    // Waits until the subscription has handed back its remove function, so unmounting has
    // something to call.
    await waitFor(() => expect(realtime.removals).toHaveLength(1));
    // Ending the topic on the collection would silence other listeners too, which is why the shell
    // must use its own remove function.
    const unsubscribeTopic = vi.spyOn(
      (await import("../core/backend/client")).backendClient.collection("notifications"),
      "unsubscribe",
    );
    view.unmount();
    await waitFor(() => expect(realtime.removals[0]).toHaveBeenCalledTimes(1));
    expect(unsubscribeTopic).not.toHaveBeenCalled();
  });

  it("never shows one account's summary to the next and listens again for the new account", async () => {
    const first = deferred<Response>();
    // The first account gets SUMMARY at once; the next account's load stays open until the test
    // answers it.
    summaryAnswers(SUMMARY, () => first.promise);
    const portal = mountPortal("/app");
    await waitFor(() => expect(lastBell().unread).toBe(3));
    portal.switchUser(userRecord({ id: "nextplayer00001" }));
    // Checked without waiting and while the new load is still open, so the old account's count and
    // rows have to be gone as soon as the switch returns.
    expect(lastBell()).toMatchObject({ unread: 0, rows: [], userId: "nextplayer00001" });
    await waitFor(() =>
      expect(realtime.subscribe).toHaveBeenLastCalledWith("*", expect.any(Function), {
        filter: 'user = "nextplayer00001"',
      }),
    );
    expect(realtime.removals[0]).toHaveBeenCalledTimes(1);
    first.resolve(Response.json({ ...SUMMARY, unreadNotifications: 8 }));
    await waitFor(() => expect(lastBell().unread).toBe(8));
  });

  it("opens the current entry's group on navigation and never closes one by itself", async () => {
    const user = userEvent.setup();
    summaryAnswers();
    // Recharge is an entry of the Money group, so that group is expected to be open from the
    // start.
    mountPortal("/app/recharge");
    await screen.findByRole("heading", { name: "Recharge screen" });
    await waitFor(() => expect(lastBell().unread).toBe(3));
    const money = within(sideNav()).getByRole("button", { name: /money/i });
    expect(money).toHaveAttribute("aria-expanded", "true");
    // The player's own choice wins: the group closes although the current screen belongs to it.
    await user.click(money);
    expect(money).toHaveAttribute("aria-expanded", "false");
    expect(within(sideNav()).queryByRole("link", { name: /cashout/i })).toBeNull();

    // Moves to Notifications and then to Home, both outside Money, to show that navigation
    // elsewhere does not open the closed group.
    await user.click(within(sideNav()).getByRole("button", { name: /help/i }));
    await user.click(within(sideNav()).getByRole("link", { name: /^Notifications/ }));
    await user.click(within(sideNav()).getByRole("link", { name: "Home" }));
    await waitFor(() => expect(where()).toBe("/app"));
    expect(money).toHaveAttribute("aria-expanded", "false");
    // the bottom bar reaches a Money entry without the group: the group opens again
    await user.click(await screen.findByRole("link", { name: /^Wallet ?2$/ }));
    await waitFor(() => expect(where()).toBe("/app/wallet"));
    expect(money).toHaveAttribute("aria-expanded", "true");
  });

  // The chat route must be matched by whole path segments: a trailing slash still counts as chat,
  // while /app/chatter merely begins with the same letters and ends at the not-found screen inside
  // the frame.
  it.each([
    ["/app/chat", false],
    ["/app/chat/", false],
    ["/app/chatter", true],
  ])("on %s the frame is drawn: %s", async (path, framed) => {
    summaryAnswers();
    mountPortal(path);
    // Screens load lazily, so the expected heading is awaited first; otherwise a missing frame
    // might only mean that nothing had been drawn yet.
    if (path.startsWith("/app/chat") && !framed) await screen.findByRole("heading", { name: "Chat screen" });
    else await screen.findByRole("heading", { name: "Not found" });
    expect(screen.queryByRole("banner") !== null).toBe(framed);
    expect(screen.queryAllByRole("navigation").length > 0).toBe(framed);
  });

  it("shows the not-found placeholder inside the frame for an unknown path", async () => {
    summaryAnswers();
    mountPortal("/app/no-such-screen");
    expect(await screen.findByRole("heading", { name: "Not found" })).toBeInTheDocument();
    expect(screen.getByText("This player module does not exist yet.")).toBeInTheDocument();
    expect(screen.getByRole("banner")).toBeInTheDocument();
  });
});

describe("the drawer", () => {
  beforeEach(() => summaryAnswers());
  it("opens by the toggle and closes when an entry is chosen or sign-out is pressed", async () => {
    const user = userEvent.setup();
    mountPortal("/app");
    const toggle = screen.getByRole("button", { name: "Toggle navigation" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    // The drawer is in the document only while it is open, so it is looked up again after each
    // toggle and its absence means closed.
    const drawer = document.getElementById("portal-drawer") as HTMLElement;
    expect(within(drawer).getByText("Appearance & app")).toBeInTheDocument();
    // On /app no Money entry is current, so the group has to be opened before its Cashout link can
    // be reached.
    await user.click(within(drawer).getByRole("button", { name: /money/i }));
    await user.click(within(drawer).getByRole("link", { name: /cashout/i }));
    await waitFor(() => expect(where()).toBe("/app/withdraw"));
    expect(document.getElementById("portal-drawer")).toBeNull();

    // The toggle is outside the drawer and survives its closing, so the element found earlier can
    // be used again.
    await user.click(toggle);
    await user.click(
      within(document.getElementById("portal-drawer") as HTMLElement).getByRole("button", { name: "Sign out" }),
    );
    expect(document.getElementById("portal-drawer")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Sign out of QUINDARO?" })).toBeInTheDocument();
    // the drawer's button is gone: closing the dialog returns focus to the toggle
    await user.click(screen.getByRole("button", { name: "Stay signed in" }));
    expect(toggle).toHaveFocus();
  });

  // The bottom bar lies outside the drawer, so this covers closing by a link that is not one of
  // the drawer's own.
  it("closes when an entry of the bottom bar is chosen", async () => {
    const user = userEvent.setup();
    mountPortal("/app");
    await user.click(screen.getByRole("button", { name: "Toggle navigation" }));
    const bar = screen.getByRole("navigation", { name: "Player quick navigation" });
    await user.click(within(bar).getByRole("link", { name: /^Wallet/ }));
    await waitFor(() => expect(where()).toBe("/app/wallet"));
    expect(document.getElementById("portal-drawer")).toBeNull();
  });
});

describe("the quick-chat dock", () => {
  beforeEach(() => summaryAnswers());
  // Looks the element up afresh on each call, since the dock comes and goes during a test.
  const dock = () => document.querySelector("[data-quick-chat-dock]");

  it.each([
    ["/app", true],
    ["/app/chat", false],
  ])("at %s is mounted once the browser is idle: %s", async (path, mounted) => {
    const callbacks: IdleRequestCallback[] = [];
    // Keeps the callbacks, so the test can look at the page before the idle moment and then bring
    // that moment about itself.
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => callbacks.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    mountPortal(path);
    // Long enough for a dock that did not wait for idle time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(dock()).toBeNull();
    // The idle callback is requested on the chat route too; there the dock is withheld when it
    // comes to drawing it.
    expect(callbacks).toHaveLength(1);
    act(() => callbacks[0]({ didTimeout: false, timeRemaining: () => 5 }));
    if (mounted) await waitFor(() => expect(dock()).not.toBeNull());
    else {
      // Nothing will happen that could be awaited, so a short pause gives a wrongly mounted dock
      // time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(dock()).toBeNull();
    }
  });

  it("is removed on a chat route and mounted afresh on leaving it", async () => {
    const user = userEvent.setup();
    // Here idle time simply comes with the next timer, and the timer's id serves as the handle.
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 5 })),
    );
    vi.stubGlobal("cancelIdleCallback", () => {});
    mountPortal("/app");
    await waitFor(() => expect(dock()).not.toBeNull());
    // Keeps the element itself for the comparison at the end: a dock merely hidden and shown again
    // would be the same node, a newly mounted one is not.
    const before = dock();
    await user.click(
      within(screen.getByRole("navigation", { name: "Player quick navigation" })).getByRole("link", { name: /^Inbox/ }),
    );
    // The chat screen has to be up first, because the dock is expected to be gone only on that
    // route.
    await screen.findByRole("heading", { name: "Chat screen" });
    expect(dock()).toBeNull();
    await user.click(screen.getByRole("link", { name: "Leave the chat" }));
    await waitFor(() => expect(dock()).not.toBeNull());
    expect(dock()).not.toBe(before);
  });

  it("passes the bottom bar's presence to the dock", async () => {
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 5 })),
    );
    vi.stubGlobal("cancelIdleCallback", () => {});
    mountPortal("/app");
    await waitFor(() => expect(dock()).toHaveAttribute("data-mobile-nav", "true"));
  });
});

describe("the sign-out dialog", () => {
  beforeEach(() => summaryAnswers());
  // More than one Sign out button can be on the page, so the first is taken. It is queried anew on
  // each call, which also suits the check for returned focus.
  const signOutButton = () => screen.getAllByRole("button", { name: "Sign out" })[0];
  // Opens the dialog with a logout that stays pending until the test resolves done, so the state
  // while signing out can be examined for as long as needed.
  async function openDialog() {
    const user = userEvent.setup();
    const done = deferred<void>();
    const portal = mountPortal("/app", { auth: { logout: vi.fn(() => done.promise) } });
    await user.click(signOutButton());
    const dialog = screen.getByRole("dialog", { name: "Sign out of QUINDARO?" });
    return { user, done, portal, dialog };
  }

  it("is a labelled native modal that keeps focus inside and closes on Escape", async () => {
    const { user, dialog } = await openDialog();
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAttribute("data-native-modal", "true");
    expect(
      within(dialog).getByText("You will stop receiving account updates in this app until you sign in again."),
    ).toBeInTheDocument();
    const stay = within(dialog).getByRole("button", { name: "Stay signed in" });
    expect(stay).toHaveAttribute("data-modal-close", "true");
    expect(stay).toHaveFocus();
    // The dialog has two buttons, so focus goes from stay to confirm and round to stay again;
    // Shift+Tab from the first wraps back to the last. Without the wrap, focus would reach the
    // page behind the modal.
    await user.tab();
    expect(within(dialog).getByRole("button", { name: "Yes, sign out" })).toHaveFocus();
    await user.tab();
    expect(stay).toHaveFocus();
    await user.tab({ shift: true });
    expect(within(dialog).getByRole("button", { name: "Yes, sign out" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on the backdrop and on Stay signed in, but not on a click inside", async () => {
    const { user, dialog } = await openDialog();
    // A click on the title bubbles up to the backdrop, so the backdrop has to tell its own clicks
    // from those that started inside.
    await user.click(within(dialog).getByText("Sign out of QUINDARO?"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The dialog's parent element is the backdrop.
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(signOutButton());
    await user.click(screen.getByRole("button", { name: "Stay signed in" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing hands focus back to the button that opened the dialog, so keyboard users keep their
    // place.
    expect(signOutButton()).toHaveFocus();
  });

  it("signs out once, holds while running, then goes to /login replacing the entry", async () => {
    const { user, done, portal, dialog } = await openDialog();
    const yes = within(dialog).getByRole("button", { name: "Yes, sign out" });
    await user.click(yes);
    // With the first click this makes three presses, and logout must still be called once.
    await user.dblClick(yes);
    expect(portal.auth.logout).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole("button", { name: "Signing out…" })).toBeDisabled();
    expect(within(dialog).getByRole("button", { name: "Stay signed in" })).toBeDisabled();
    // While logout is pending, neither Escape nor the backdrop may close the dialog; both did so
    // in the idle state.
    await user.keyboard("{Escape}");
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Lets logout finish; resolving inside act applies the state changes that follow before the
    // next check.
    await act(async () => done.resolve());
    expect(await screen.findByRole("heading", { name: "Sign-in screen" })).toBeInTheDocument();
    await waitFor(() => expect(where()).toBe("/login"));
  });

  it("still leads to /login when the sign-out itself throws", async () => {
    const user = userEvent.setup();
    // A rejected logout must not leave the player stuck in the dialog, so the move to the sign-in
    // screen cannot depend on its success.
    const portal = mountPortal("/app", { auth: { logout: vi.fn(() => Promise.reject(new Error("storage refused"))) } });
    await user.click(signOutButton());
    await user.click(screen.getByRole("button", { name: "Yes, sign out" }));
    expect(await screen.findByRole("heading", { name: "Sign-in screen" })).toBeInTheDocument();
    expect(where()).toBe("/login");
    expect(portal.auth.logout).toHaveBeenCalledTimes(1);
  });
});
