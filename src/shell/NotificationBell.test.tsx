/*
 * Drives the bell through the DOM with the backend, audio, native bridge, system notifications,
 * page visibility and window focus replaced by fakes. A typical test mounts a first list, which
 * primes the alert pass in silence, then hands over a list with more rows and checks what sounded,
 * showed, was scheduled or was patched. The fakes are state shared across the tests, so the outer
 * beforeEach puts them back before a test mounts anything. Visibility and focus are plain
 * variables read through spies, which lets a test flip them between two renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { failure, recordsPath, startBackendMock } from "../test/fakeBackend";
import { setActiveChatSurface } from "./activeChatRegistry";
import { NotificationBell } from "./NotificationBell";
import { fakeAudio, FakeAudioContext, resetFakeAudio } from "./notifications/fakeAudio";
import { fakeBridge, resetFakeBridge, tapLocalNotification } from "./notifications/fakeNativeAlerts";
import type { NotificationRecord } from "./notifications/types";

// Vitest hoists this call above the imports, so the bell and its helpers get the fake bridge. The
// factory loads the same module that the tests import, which is why fakeBridge here shows what the
// bell's code did.
vi.mock("../core/native", () => import("./notifications/fakeNativeAlerts"));

const backend = startBackendMock();
const NOTIFICATIONS = recordsPath("notifications");
const USER = "plr000000000001";

let visibility: DocumentVisibilityState = "visible";
let focused = true;
const vibrations: unknown[] = [];
/**
 * Keeps the instance beside the constructor's arguments so that a test can call onclick, as the
 * browser would on a click.
 */
const systemShown: Array<{ title: string; options: NotificationOptions; instance: FakeSystemNotification }> = [];

class FakeSystemNotification {
  static permission: NotificationPermission = "granted";
  /**
   * Resolves to "granted" but leaves the static permission field as it is; a test that needs
   * another starting state sets that field itself.
   */
  static requestPermission = vi.fn(() => Promise.resolve("granted" as NotificationPermission));
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(title: string, options: NotificationOptions) {
    systemShown.push({ title, options, instance: this });
  }
}

// Runs before the beforeEach of a nested describe, so the native group can switch the bridge to
// true after this has set it to false.
beforeEach(() => {
  resetFakeBridge(false);
  resetFakeAudio();
  // A window property outlives a test's render, so it is removed here; otherwise a value left by
  // one test would still be there in the next.
  delete window.__quindaroActiveChats;
  visibility = "visible";
  focused = true;
  vibrations.length = 0;
  systemShown.length = 0;
  FakeSystemNotification.permission = "granted";
  // The getter reads the variable at access time, so assigning "hidden" in the middle of a test
  // takes effect without a new spy.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("Notification", FakeSystemNotification);
  // Restoring mocks does not undo defineProperty. Being configurable lets one test put in a
  // throwing vibrate and lets this hook replace it again; a fixed property would make the second
  // definition throw.
  Object.defineProperty(navigator, "vibrate", {
    configurable: true,
    value: (pattern: unknown) => {
      vibrations.push(pattern);
      return true;
    },
  });
  // Standing answers for the ids that several tests mark read. The ids "d" and "y" are left out
  // because their tests register a delayed or a failing answer of their own.
  for (const id of ["a", "b", "c", "m", "p", "v", "w", "x"])
    backend.on("PATCH", `${NOTIFICATIONS}/${id}`, { id, read: true });
});
// Runs after a failed assertion too, so the faked timeouts of the first test cannot stall the
// waitFor calls of later ones.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Unread by default, because a new row that is already read raises no alert. Fields given by the
 * caller win over the defaults.
 */
const note = (id: string, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  read: false,
  title: `Title ${id}`,
  body: `Body ${id}`,
  created: "2027-01-01 10:00:00.000Z",
  ...fields,
});

/**
 * Holds the pathname of the last render, without the query. Navigation inside act has rendered by
 * the time act returns, so a test can read it directly afterwards.
 */
let where = "";
function Where() {
  where = useLocation().pathname;
  return null;
}

/**
 * The update function renders the same tree again, so the bell keeps its refs and with them its
 * memory of known notices. The router reads its initial entries at the first mount only, so an
 * update does not move the location. An update without a count falls back to the count given at
 * mount, or 0.
 */
function mount(rows: NotificationRecord[], props: { unread?: number; userId?: string; path?: string } = {}) {
  const onRefresh = vi.fn();
  const ui = (next: NotificationRecord[], unread = props.unread ?? 0, userId = props.userId ?? USER) => (
    <MemoryRouter initialEntries={[props.path ?? "/app"]}>
      <NotificationBell
        rows={next}
        unread={unread}
        inboxPath="/app/notifications"
        onRefresh={onRefresh}
        userId={userId}
      />
      <Where />
    </MemoryRouter>
  );
  const view = render(ui(rows));
  return {
    onRefresh,
    update: (next: NotificationRecord[], unread?: number, userId?: string) => view.rerender(ui(next, unread, userId)),
  };
}

const patchedIds = () => backend.seen.filter((r) => r.method === "PATCH").map((r) => r.path.split("/").pop());

describe("the alert pass", () => {
  it("primes silently, then gives one chime, one vibration and one toast per batch, gone after 5 s", () => {
    // Just the timeout pair is faked, because the toast's lifetime is the one clock this test has
    // to control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const bell = mount([note("a")]);
    expect(screen.queryByRole("status")).toBeNull();
    expect(fakeAudio.tones).toEqual([]);

    // "c" and "b" are new and unread, "r" is new but read, and "a" is known from the first list.
    // That makes a batch of two, and the toast shows the one that comes first in the list.
    bell.update([note("c"), note("b"), note("r", { read: true }), note("a")]);
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Title c");
    expect(fakeAudio.contexts).toBe(1);
    // Start times are taken relative to 10, and rounding removes floating-point noise. The first
    // tone runs from 0 to 0.17 s and the second starts at 0.18 s, which leaves a gap of 10 ms
    // between them.
    expect(
      fakeAudio.tones.map((t) => [t.type, t.frequency, +(t.start - 10).toFixed(3), +(t.stop - t.start).toFixed(3)]),
    ).toEqual([
      ["sine", 660, 0, 0.17],
      ["sine", 880, 0.18, 0.17],
    ]);
    // An exponential ramp cannot start from or reach zero, hence 0.0001 at both ends. The gain
    // peaks 15 ms after the start and is down again at 160 ms, 10 ms before the tone stops at 170
    // ms.
    const firstStart = fakeAudio.tones[0].start;
    expect(fakeAudio.gains[0]).toEqual([
      ["set", 0.0001, firstStart],
      ["exp", 0.16, firstStart + 0.015],
      ["exp", 0.0001, firstStart + 0.16],
    ]);
    // One call with 140 ms on, 70 ms off and 140 ms on, although two notices arrived.
    expect(vibrations).toEqual([[140, 70, 140]]);
    // the page is visible: no system notification
    expect(systemShown).toEqual([]);

    // Together with the single millisecond below this makes exactly 5,000 ms. The list handed over
    // in between has no new row, so the alert pass returns early and sets no second timer.
    act(() => vi.advanceTimersByTime(4_999));
    expect(screen.getByRole("status")).toBeInTheDocument();
    // another list in between does not keep the toast longer
    bell.update([note("c"), note("b"), note("a")]);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
    expect(fakeAudio.contexts).toBe(1);
  });

  it("shows one system notification per new notice while the page is hidden, with the fallbacks", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const focus = vi.spyOn(window, "focus").mockImplementation(() => {});
    const bell = mount([note("a")]);
    visibility = "hidden";
    // Visibility was changed before this render, so the pass sees a hidden page. Empty strings,
    // not just missing fields, have to lead to the fallback title and body.
    bell.update([
      note("w", { title: "", body: "", action_url: "https://example.com/promo" }),
      note("p", { title: "Payment received", action_url: "/app/wallet" }),
      note("a"),
    ]);
    // Each tag carries the notice's id, since a browser replaces a shown notification when another
    // arrives with the same tag.
    expect(systemShown.map((s) => [s.title, s.options.body, s.options.tag])).toEqual([
      ["QUINDARO update", "You have a new account update.", "quindaro-w"],
      ["Payment received", "Body p", "quindaro-p"],
    ]);
    // An in-app target goes through the router after the window is focused and the notification
    // closed. The web address below opens in a new tab instead, so the route stays at the wallet.
    act(() => systemShown[1].instance.onclick?.());
    expect(focus).toHaveBeenCalled();
    expect(systemShown[1].instance.close).toHaveBeenCalled();
    expect(where).toBe("/app/wallet");
    act(() => systemShown[0].instance.onclick?.());
    expect(open).toHaveBeenCalledWith("https://example.com/promo", "_blank", "noopener,noreferrer");
    expect(where).toBe("/app/wallet");
  });

  it("shows no system notification without permission", () => {
    FakeSystemNotification.permission = "default";
    const bell = mount([note("a")]);
    visibility = "hidden";
    bell.update([note("b"), note("a")]);
    expect(systemShown).toEqual([]);
    expect(screen.getByRole("status")).toHaveTextContent("Title b");
  });

  it("with the switch off: no chime, vibration or local notification; toast and system notification stay", () => {
    // Has to be stored before mounting, because the bell reads the switch once, as its initial
    // state.
    window.localStorage.setItem("quindaro-device-alerts", "off");
    resetFakeBridge(true);
    const bell = mount([note("a")]);
    visibility = "hidden";
    bell.update([note("b"), note("a")]);
    expect([fakeAudio.tones.length, vibrations.length, fakeBridge.scheduled.length]).toEqual([0, 0, 0]);
    expect(screen.getByRole("status")).toHaveTextContent("Title b");
    expect(systemShown).toHaveLength(1);
  });

  // The chime is played before the toast is set in the same effect, so an error escaping from
  // audio or vibration would leave the batch without its toast.
  it("goes on when the audio output or vibration is refused", () => {
    fakeAudio.failOnCreate = true;
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: () => {
        throw new Error("no");
      },
    });
    const bell = mount([note("a")]);
    bell.update([note("b"), note("a")]);
    expect(screen.getByRole("status")).toHaveTextContent("Title b");
  });

  it("resumes a suspended audio context and wakes it on the first key press", () => {
    fakeAudio.startState = "suspended";
    mount([note("a")]);
    fireEvent.keyDown(window, { key: "a" });
    expect([fakeAudio.contexts, fakeAudio.resumed]).toEqual([1, 1]);
    // The keydown listener is registered with once, so the second key finds nothing to run and the
    // context from the first key remains the only one.
    fireEvent.keyDown(window, { key: "b" });
    expect(fakeAudio.contexts).toBe(1);
  });

  it("starts afresh for another user", () => {
    const bell = mount([note("a")]);
    // "b" was not in the previous list, yet it stays silent: the first list under a new user id is
    // a starting set. The next update then alerts for "c" alone.
    bell.update([note("b"), note("a")], 0, "plr000000000002");
    expect(screen.queryByRole("status")).toBeNull();
    bell.update([note("c"), note("b"), note("a")], 0, "plr000000000002");
    expect(screen.getByRole("status")).toHaveTextContent("Title c");
  });
});

describe("inside the native shell", () => {
  beforeEach(() => resetFakeBridge(true));

  it("sets up the channel and schedules exactly one local notification per batch while push is not ready", async () => {
    const bell = mount([note("a")]);
    // Set-up is asynchronous and adds the tap listener after creating the channel, so once this
    // entry appears the channel has been recorded too.
    await waitFor(() => expect(fakeBridge.calls).toContain("listen:localNotificationActionPerformed"));
    expect(fakeBridge.channels).toEqual([
      expect.objectContaining({
        id: "quindaro-updates",
        name: "QUINDARO updates",
        description: "Account, payment, game and support updates",
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: true,
        lightColor: "#22D3EE",
      }),
    ]);
    // Two new notices lead to one scheduled call, made from the first row. Its empty title takes
    // the fallback while its own body is kept.
    bell.update([note("b", { title: "", action_url: "/app/wallet" }), note("c"), note("a")]);
    expect(fakeBridge.scheduled).toHaveLength(1);
    const [scheduled] = fakeBridge.scheduled[0].notifications;
    expect(scheduled).toMatchObject({
      title: "QUINDARO update",
      body: "Body b",
      channelId: "quindaro-updates",
      extra: { actionUrl: "/app/wallet" },
    });
    // The id is a hash of the text, so equal text gives an equal id. From 17, "/" (47) gives 17 *
    // 31 + 47 = 574, then "a" (97) gives 574 * 31 + 97 = 17891. The remainder keeps the result
    // below 2 ** 31, inside a signed 32-bit integer.
    expect(scheduled.id).toBe([..."/app/wallet:update"].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 2 ** 31, 17));
    expect(screen.getByRole("button", { name: "Notifications" })).toBeInTheDocument();
  });

  it.each([
    ["the stored flag", () => window.localStorage.setItem("quindaro-push-ready", "yes")],
    ["the push-ready event", () => {}],
  ])("schedules nothing once push is ready (%s)", async (_name, before) => {
    // Runs before mounting because the stored flag is read as initial state; writing it later
    // would not reach a mounted bell.
    before();
    const bell = mount([note("a")]);
    act(() => void window.dispatchEvent(new Event("quindaro:push-ready")));
    await waitFor(() => expect(fakeBridge.calls).toContain("listen:localNotificationActionPerformed"));
    bell.update([note("b"), note("a")]);
    expect(fakeBridge.scheduled).toEqual([]);
  });

  it("asks for the display permission when the shell says prompt, and schedules nothing when refused", async () => {
    // The shell first answers "prompt", which leads to a request, and the request is answered
    // "denied". Scheduling needs exactly "granted".
    fakeBridge.permission = "prompt";
    fakeBridge.requestedPermission = "denied";
    const bell = mount([note("a")]);
    await waitFor(() => expect(fakeBridge.calls).toContain("requestLocalNotificationPermission"));
    bell.update([note("b"), note("a")]);
    expect(fakeBridge.scheduled).toEqual([]);
  });

  it("asks for the display permission when the alerts switch turns on, and then schedules", async () => {
    const user = userEvent.setup();
    window.localStorage.setItem("quindaro-device-alerts", "off");
    fakeBridge.permission = "denied";
    const bell = mount([note("a")]);
    await waitFor(() => expect(fakeBridge.calls).toContain("listen:localNotificationActionPerformed"));
    await user.click(screen.getByRole("button", { name: "Notifications" }));
    const toggle = screen.getByRole("button", { name: /Phone notifications/ });
    fakeBridge.requestedPermission = "granted";
    await user.click(toggle);
    expect(toggle).toHaveTextContent("ON");
    expect(window.localStorage.getItem("quindaro-device-alerts")).toBe("on");
    await waitFor(() => expect(fakeBridge.calls).toContain("requestLocalNotificationPermission"));
    // Lets the answered request reach the bell's state before the next list arrives. A batch is
    // planned once, so "b" arriving before the permission would not be scheduled afterwards.
    await act(async () => {});
    bell.update([note("b"), note("a")]);
    expect(fakeBridge.scheduled).toHaveLength(1);
  });

  it("follows a tapped local notification only to a path of this client", async () => {
    mount([]);
    await waitFor(() => expect(fakeBridge.taps.size).toBe(1));
    // A leading slash is not enough to make a path local: a browser reads "//" as the start of
    // another host. The next case hides the same form behind a tab, which URL parsing strips out.
    act(() => tapLocalNotification({ actionUrl: "//evil.example/x" }));
    act(() => tapLocalNotification({ actionUrl: "/\t/evil.example" }));
    act(() => tapLocalNotification({ actionUrl: "https://evil.example" }));
    expect(where).toBe("/app");
    act(() => tapLocalNotification({ actionUrl: "/app/wallet" }));
    expect(where).toBe("/app/wallet");
  });

  it("ends the set-up quietly when the channel is refused, without a tap listener", async () => {
    fakeBridge.failing.add("createLocalNotificationChannel");
    mount([]);
    await waitFor(() => expect(fakeBridge.calls).toContain("createLocalNotificationChannel"));
    // Gives a listener that was added late the chance to show up, so the check for an empty set is
    // not made too early.
    await act(async () => {});
    expect(fakeBridge.taps.size).toBe(0);
  });
});

describe("the conversation on screen", () => {
  const chatNote = (id: string) => note(id, { action_url: "/app/chat?conversation=cnv1" });
  // The same conversation in another spelling: a full address on this origin, "chats" instead of
  // "chat", and a slash before the query. It has to match the surface just as the short form does.
  const chatNoteAbsolute = (id: string) =>
    note(id, { action_url: `${window.location.origin}/app/chats/?conversation=cnv1` });

  it("is marked read silently and left out of the badge", async () => {
    setActiveChatSurface(USER, "cnv1");
    const bell = mount([note("a")], { unread: 1 });
    // The given count of 2 includes "x". Since "x" belongs to the conversation on screen it is
    // taken off, 2 - 1 = 1, and "a" is what remains.
    bell.update([chatNote("x"), note("a")], 2);
    expect(screen.queryByRole("status")).toBeNull();
    expect(fakeAudio.tones).toEqual([]);
    expect(screen.getByRole("button", { name: "Notifications, 1 unread" })).toBeInTheDocument();
    await waitFor(() => expect(patchedIds()).toEqual(["x"]));
    await waitFor(() => expect(bell.onRefresh).toHaveBeenCalled());
  });

  it("alerts normally while the window lacks focus", () => {
    setActiveChatSurface(USER, "cnv1");
    const bell = mount([note("a")]);
    // The registry still names the conversation, so focus alone makes the difference here: "x"
    // alerts and the count stays at 2.
    focused = false;
    bell.update([chatNote("x"), note("a")], 2);
    expect(screen.getByRole("status")).toHaveTextContent("Title x");
    expect(screen.getByRole("button", { name: "Notifications, 2 unread" })).toBeInTheDocument();
  });

  it("is read on the next animation frame after the registry changes, and not counted", async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the first callback gets id 1 and sits at index 0, hence id -
    // 1 below. Cancelling swaps in an empty function instead of removing the entry, which keeps
    // the later ids valid.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => void (frames[id - 1] = () => {}));
    mount([chatNote("x")], { unread: 1 });
    expect(screen.getByRole("button", { name: "Notifications, 1 unread" })).toBeInTheDocument();
    act(() => setActiveChatSurface(USER, "cnv1"));
    // The count drops as soon as the registry changes, because it is worked out during render. The
    // request waits for the frame, which is why nothing has been patched yet.
    expect(screen.getByRole("button", { name: "Notifications" })).toBeInTheDocument();
    expect(patchedIds()).toEqual([]);
    act(() => frames.at(-1)?.(0));
    await waitFor(() => expect(patchedIds()).toEqual(["x"]));
    // an event about another user changes nothing
    act(() => setActiveChatSurface("someone-else", "cnv9"));
    expect(screen.getByRole("button", { name: "Notifications" })).toBeInTheDocument();
  });

  it("tries a failed mark-read again on the next pass", async () => {
    // Emptied so that the two expected requests for "y" are counted from this point on.
    backend.seen.length = 0;
    setActiveChatSurface(USER, "cnv1");
    const bell = mount([note("a")]);
    // the first answer fails, later ones succeed
    backend.on("PATCH", `${NOTIFICATIONS}/y`, failure(500, "Down."), 1);
    backend.on("PATCH", `${NOTIFICATIONS}/y`, { id: "y", read: true });
    bell.update([chatNoteAbsolute("y"), note("a")]);
    // the failed id is forgotten, so the next pass (here the next frame) sends it again
    await waitFor(() => expect(patchedIds()).toEqual(["y", "y"]));
    // One refresh for two requests: a failed mark-read clears the ids without asking for a
    // refresh.
    await waitFor(() => expect(bell.onRefresh).toHaveBeenCalledTimes(1));
  });
});

describe("the bell and its popover", () => {
  it.each([
    [100, "99+", "Notifications, 100 unread"],
    [1, "1", "Notifications, 1 unread"],
    [0, "", "Notifications"],
  ])("unread %d shows %j", (unread, badge, label) => {
    // With no rows nothing is taken off the given count. The badge shortens 100 to "99+", while
    // the label keeps the full number for screen readers.
    mount([], { unread });
    const button = screen.getByRole("button", { name: label });
    expect(button.textContent).toBe(badge);
  });

  it("shows notices as text only", async () => {
    const user = userEvent.setup();
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const markup = "<img src=x onerror=alert(1)>";
    const bell = mount([note("a")]);
    bell.update([note("m", { title: markup, body: markup }), note("a")]);
    // Title and body are adjacent elements, so their text content joins without a space. Seeing
    // the angle brackets as text shows that no element was made from them.
    expect(screen.getByRole("status")).toHaveTextContent(`${markup}${markup}`);
    await user.click(screen.getByRole("button", { name: /^Notifications/ }));
    const inbox = screen.getByRole("dialog", { name: "Notification inbox" });
    expect(inbox.querySelector("img")).toBeNull();
    expect(document.querySelector("img")).toBeNull();
    expect(inbox).toHaveTextContent(markup);
    expect(alert).not.toHaveBeenCalled();
  });

  it("lists rows with their fallbacks, links in-app targets and marks a clicked row read", async () => {
    const user = userEvent.setup();
    const bell = mount(
      [
        note("w", { title: "", body: "", action_url: "https://example.com" }),
        note("p", { action_url: "/app/wallet" }),
        note("e", { action_url: "//evil.example/x", title: "Hello", read: true }),
      ],
      { unread: 2 },
    );
    await user.click(screen.getByRole("button", { name: "Notifications, 2 unread" }));
    expect(screen.getByText("2 unread updates")).toBeInTheDocument();
    const inbox = screen.getByRole("dialog", { name: "Notification inbox" });
    expect(inbox).toHaveTextContent("QUINDARO update");
    // a web address and the "//" text are not links; the in-app target is
    const links = [...inbox.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    // Order matters here: row "w" comes before "p", so the wallet link being first shows that the
    // web address of "w" produced no link.
    expect(links).toEqual(["/app/wallet", "/app/notifications", "/app/notifications"]);
    expect(inbox.querySelector('a[href^="//"]')).toBeNull();
    // One click does three things: the router moves, the changed path closes the popover, and the
    // row is marked read, followed by a refresh.
    await user.click(screen.getByRole("link", { name: /Title p/ }));
    expect(where).toBe("/app/wallet");
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(patchedIds()).toEqual(["p"]));
    await waitFor(() => expect(bell.onRefresh).toHaveBeenCalledTimes(1));
  });

  it("reads all unread rows once, disabled while running, then asks for a refresh", async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // This answer hangs until release is called, which holds the bell in its marking state long
    // enough to be checked. release is assigned when the request arrives, so it may be called only
    // after "d" has been patched.
    backend.on("PATCH", `${NOTIFICATIONS}/d`, () => new Promise((resolve) => (release = () => resolve({}))), 1);
    const bell = mount([note("a"), note("d"), note("c", { read: true })], { unread: 2 });
    await user.click(screen.getByRole("button", { name: "Notifications, 2 unread" }));
    const readAll = screen.getByRole("button", { name: "Read all" });
    await user.click(readAll);
    expect(readAll).toBeDisabled();
    await user.click(readAll);
    // Sorted because the order of the requests is not part of the rule. "c" is already read and is
    // not sent; the second click adds nothing.
    await waitFor(() => expect(patchedIds().sort()).toEqual(["a", "d"]));
    expect(bell.onRefresh).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(bell.onRefresh).toHaveBeenCalledTimes(1));
    expect(readAll).toBeEnabled();
  });

  it("closes on Escape with the focus back on the bell, on its close button and on a press outside", async () => {
    const user = userEvent.setup();
    mount([]);
    const bell = screen.getByRole("button", { name: "Notifications" });
    await user.click(bell);
    expect(bell).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("No notifications yet")).toBeInTheDocument();
    expect(screen.getByText("You are all caught up")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Read all" })).toBeNull();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Focus goes back to the bell so that a keyboard user continues from where the popover was
    // opened.
    expect(bell).toHaveFocus();
    await user.click(bell);
    await user.click(screen.getByRole("button", { name: "Close notifications" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(bell);
    await user.click(document.body);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("flips the alerts switch even where storage refuses it, chiming when it turns on", async () => {
    const user = userEvent.setup();
    // The bell sets its own state before writing to storage, so a refused write loses the stored
    // choice but not the switch on screen.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    FakeSystemNotification.permission = "default";
    mount([]);
    await user.click(screen.getByRole("button", { name: "Notifications" }));
    const toggle = screen.getByRole("button", { name: /Sound & vibration/ });
    expect(toggle).toHaveTextContent("ON");
    await user.click(toggle);
    expect(toggle).toHaveTextContent("OFF");
    expect(fakeAudio.tones).toEqual([]);
    await user.click(toggle);
    expect(toggle).toHaveTextContent("ON");
    // Two tones make one chime. Turning the switch off was silent, and the permission was asked
    // for once, on the way back on.
    expect(fakeAudio.tones).toHaveLength(2);
    expect(FakeSystemNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it("a toast without an in-app target opens the inbox; dismissing marks nothing", async () => {
    const user = userEvent.setup();
    const bell = mount([note("a")]);
    bell.update([note("w", { action_url: "https://example.com", title: "Promo" }), note("a")]);
    await user.click(screen.getByRole("button", { name: "Dismiss alert" }));
    expect(screen.queryByRole("status")).toBeNull();
    expect(patchedIds()).toEqual([]);
    // "w" is known by now, so "v" is the only new notice and gets the toast. Following it marks
    // "v" read, while the dismissed "w" has still not been sent.
    bell.update([note("v", { action_url: "https://example.com", title: "Promo 2" }), note("w"), note("a")]);
    await user.click(screen.getByRole("button", { name: /Promo 2/ }));
    expect(screen.getByRole("dialog", { name: "Notification inbox" })).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
    await waitFor(() => expect(patchedIds()).toEqual(["v"]));
  });

  it("asks for a refresh on a push received", () => {
    const bell = mount([]);
    // void drops the boolean that dispatchEvent returns, so act gets a callback without a result.
    act(() => void window.dispatchEvent(new Event("quindaro:push-received")));
    expect(bell.onRefresh).toHaveBeenCalledTimes(1);
  });
});
