/*
 * Runs the inbox page against a faked backend and a faked realtime subscription. Before each test,
 * subscribe and unsubscribe on the notifications collection are replaced, so the callbacks the
 * page registers land in a shared array and a test announces a change by calling one. HTTP replies
 * are queued per method and path, and counting the recorded requests shows whether the page
 * reloaded. A small component drawn beside the page copies the router's path into a module
 * variable, which is how navigation is observed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, useLocation } from "react-router";
import type { RecordSubscription } from "pocketbase";
import { AuthContext } from "../core/auth/context";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { backendClient } from "../core/backend/client";
import { deferred, failure, recordsPath, startBackendMock } from "../test/fakeBackend";
import NotificationsPage from "./NotificationsPage";
import { NOTIFICATION_FIELDS } from "./notifications/notificationData";
import type { NotificationRecord } from "./notifications/types";

const backend = startBackendMock();
const NOTIFICATIONS = recordsPath("notifications");
const USER = "plr000000000001";
/**
 * Wraps rows in the shape of a PocketBase list answer; totalPages stays 1, so the rows given here
 * are the complete result, even when there are none.
 */
const page = (items: unknown[]) => ({ page: 1, perPage: 100, totalItems: items.length, totalPages: 1, items });

type Listener = (event: RecordSubscription<NotificationRecord>) => void;
/**
 * Filled by the mocked subscribe in order of registration, so index 0 is the page's first
 * listener. The array is replaced before each test, which keeps callbacks of an earlier page out
 * of reach.
 */
let listeners: Listener[] = [];
/**
 * Two separate spies, because the difference matters: removeOwn is what one subscription hands
 * back to end itself, while removeAll takes the place of unsubscribe on the whole collection.
 */
let removeOwn: ReturnType<typeof vi.fn>;
let removeAll: ReturnType<typeof vi.fn>;

beforeEach(() => {
  listeners = [];
  removeOwn = vi.fn(() => Promise.resolve());
  // PocketBase keeps one service object per collection name, so spying on this one also affects
  // the code under test, which asks the client for the same collection.
  const service = backendClient.collection("notifications");
  vi.spyOn(service, "subscribe").mockImplementation(async (_topic, callback) => {
    listeners.push(callback as Listener);
    return removeOwn as () => Promise<void>;
  });
  removeAll = vi.fn(() => Promise.resolve());
  vi.spyOn(service, "unsubscribe").mockImplementation(removeAll as never);
});

/**
 * Rewritten each time the component below renders, so it holds the current path once a page has
 * been shown.
 */
let where = "";
function Where() {
  where = useLocation().pathname;
  return null;
}

/**
 * The page takes its player from the auth context and its path from the router, so both are
 * supplied. There are no routes: navigating changes the path but leaves the page mounted.
 */
function show() {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(userRecord({ id: USER }))}>
        <MemoryRouter initialEntries={["/app/notifications"]}>
          <NotificationsPage />
          <Where />
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

/**
 * An unread notice of the test's player with no level, type or link. The overrides are spread
 * last, so a test can replace any default, including the user.
 */
const notice = (id: string, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  user: USER,
  read: false,
  title: `Title ${id}`,
  body: `Body ${id}`,
  ...fields,
});

const cards = () => screen.getAllByRole("listitem");

describe("NotificationsPage", () => {
  it("lists the player's notices with level, official mark and action line, as text only", async () => {
    const markup = "<img src=x onerror=alert(1)>";
    backend.on(
      "GET",
      NOTIFICATIONS,
      page([
        notice("a", { level: "success", message_type: "MAINTENANCE", body: "one\ntwo", action_label: "See it" }),
        notice("b", { level: "", type: "COMPANY_MESSAGE", title: markup, body: markup, read: true }),
      ]),
    );
    show();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Notifications");
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    // textContent joins neighbouring elements without spaces, so the string fixes both the
    // presence and the order of the parts: level, official line, title, body, action label, unread
    // mark.
    expect(first.textContent).toBe("SUCCESSOfficial QUINDARO messageTitle aone\ntwoSee itUnread");
    expect(within(first).getByText(/^one/)).toHaveClass("whitespace-pre-line");
    // type values play no part in the official line
    expect(second).not.toHaveTextContent("Official QUINDARO message");
    // The markup appears literally twice, as title and as body. The empty level adds no text, and
    // the missing action label falls back to "Open update".
    expect(second).toHaveTextContent(`${markup}${markup}Open update`);
    expect(document.querySelector("img")).toBeNull();
    const [request] = backend.requests("GET", NOTIFICATIONS);
    expect(request.query.get("filter")).toBe(`user = "${USER}"`);
    // One unread notice is enough for the button; the second row is already read.
    expect(screen.getByRole("button", { name: "Mark all read" })).toBeInTheDocument();
  });

  it("shows the empty state, and no Mark all read when every notice is read", async () => {
    backend.on("GET", NOTIFICATIONS, page([]));
    show();
    expect(await screen.findByText("No notifications")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
  });

  it("shows a failed load in one sentence and keeps the list it had", async () => {
    // The final argument limits a reply to one use, so the first load gets the list and the second
    // gets the failure.
    backend.on("GET", NOTIFICATIONS, page([notice("a", { read: true })]), 1);
    backend.on("GET", NOTIFICATIONS, failure(500, ""), 1);
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // A realtime event starts a quiet load, which never swaps the list for loading rows; when it
    // fails, the earlier card is still there beside the alert.
    await act(async () => listeners[0]({ action: "update", record: notice("a") }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    expect(cards()).toHaveLength(1);
  });

  it("marks an unread notice, reloads and follows its in-app target", async () => {
    const user = userEvent.setup();
    backend.on("GET", NOTIFICATIONS, page([notice("a", { action_url: "/app/wallet" })]));
    backend.on("PATCH", `${NOTIFICATIONS}/a`, { id: "a", read: true });
    show();
    await user.click(await screen.findByRole("button", { name: /Title a/ }));
    await waitFor(() => expect(where).toBe("/app/wallet"));
    expect(backend.requests("PATCH", `${NOTIFICATIONS}/a`)[0].json).toEqual({ read: true });
    // One load on mount and one after the mark. The second can be counted because the page
    // survives the navigation.
    await waitFor(() => expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(2));
  });

  it("opens a web address in a new tab without opener or referrer, and never follows a foreign path", async () => {
    const user = userEvent.setup();
    // Replaces the real window.open; null is also what browsers return when noopener is requested.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    backend.on(
      "GET",
      NOTIFICATIONS,
      page([
        notice("w", { read: true, action_url: "https://example.com/promo" }),
        notice("e", { read: true, action_url: "//evil.example/x", title: "Hello" }),
      ]),
    );
    show();
    await user.click(await screen.findByRole("button", { name: /Title w/ }));
    expect(open).toHaveBeenCalledWith("https://example.com/promo", "_blank", "noopener,noreferrer");
    expect(where).toBe("/app/notifications");
    // a read notice is neither marked nor reloaded
    expect(backend.seen.filter((r) => r.method === "PATCH")).toEqual([]);
    // A browser reads an address starting with two slashes as another host, although it looks like
    // a path. The click must neither navigate nor open a tab, so the count stays at the one call
    // made before.
    await user.click(screen.getByRole("button", { name: /Hello/ }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(where).toBe("/app/notifications");
    expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(1);
  });

  it("says when marking fails, and still follows the target", async () => {
    const user = userEvent.setup();
    // There is no action_url here, so the /app/withdraw expected below has to be worked out from
    // the rest of the notice.
    backend.on("GET", NOTIFICATIONS, page([notice("a", { title: "Cashout paid" })]));
    backend.on("PATCH", `${NOTIFICATIONS}/a`, failure(500, ""));
    show();
    await user.click(await screen.findByRole("button", { name: /Cashout paid/ }));
    expect(await screen.findByRole("alert", {}, { timeout: 3_000 })).toHaveTextContent("Something went wrong.");
    await waitFor(() => expect(where).toBe("/app/withdraw"));
    expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(1);
  });

  it("marks all unread notices read and reloads; a failure skips the reload", async () => {
    const user = userEvent.setup();
    backend.on("GET", NOTIFICATIONS, page([notice("a"), notice("b"), notice("c", { read: true })]));
    backend.on("PATCH", `${NOTIFICATIONS}/a`, { id: "a", read: true });
    // The first PATCH of b fails and later ones succeed, so the same button can be tried twice.
    // Notice c is already read and must not be sent at all.
    backend.on("PATCH", `${NOTIFICATIONS}/b`, failure(400, "Notifications can only be marked read."), 1);
    backend.on("PATCH", `${NOTIFICATIONS}/b`, { id: "b", read: true });
    show();
    const markAll = await screen.findByRole("button", { name: "Mark all read" });
    await user.click(markAll);
    expect(await screen.findByRole("alert")).toHaveTextContent("Notifications can only be marked read.");
    expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(1);
    await user.click(markAll);
    await waitFor(() => expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(2));
    // The failed round did not reload, so a still counted as unread on the page and was sent again
    // with b. Sorting makes the check independent of the order in which the requests went out.
    expect(
      backend.seen
        .filter((r) => r.method === "PATCH")
        .map((r) => r.path.split("/").pop())
        .sort(),
    ).toEqual(["a", "a", "b", "b"]);
  });

  it("follows realtime changes of the player's own notices, and removes only its own listener", async () => {
    // Holds back the second list answer, so the test can look at the page while the quiet load is
    // still running.
    const hold = deferred<unknown>();
    backend.on("GET", NOTIFICATIONS, page([notice("a")]), 1);
    backend.on("GET", NOTIFICATIONS, () => hold.promise as never, 1);
    const view = show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const subscribe = vi.mocked(backendClient.collection("notifications").subscribe);
    expect(subscribe.mock.calls[0][0]).toBe("*");
    expect(subscribe.mock.calls[0][2]).toEqual({ filter: `user = "${USER}"`, fields: NOTIFICATION_FIELDS });
    // The subscription is already filtered by user, yet an event for somebody else must still be
    // ignored when it reaches the callback.
    act(() => listeners[0]({ action: "create", record: notice("z", { user: "someone-else" }) }));
    expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(1);
    act(() => listeners[0]({ action: "create", record: notice("n") }));
    await waitFor(() => expect(backend.requests("GET", NOTIFICATIONS)).toHaveLength(2));
    // a quiet load keeps the list on screen meanwhile
    expect(cards()).toHaveLength(1);
    hold.resolve(page([notice("n"), notice("a")]));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(cards()[0]).getByText("Title n")).toBeInTheDocument();
    view.unmount();
    // Other parts of the app may listen to the same collection, so leaving the page has to end
    // this one subscription and not the collection's others.
    expect(removeOwn).toHaveBeenCalledTimes(1);
    expect(removeAll).not.toHaveBeenCalled();
  });
});
