/*
 * Runs the dashboard page against a fake backend and the browser's local storage, and checks what
 * a player sees and what is left in the cache. Each test registers its replies first, then mounts
 * the page through `show`, because the reads start on mount. Held promises stand for slow answers,
 * which lets a test look at the page before the figures or the official message arrive. The
 * figures and the message are read and cached separately, so they are also tested separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter } from "react-router";
import { AuthContext } from "../core/auth/context";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { deferred, failure, listAnswer, recordsPath, startBackendMock, type Reply } from "../test/fakeBackend";
import DashboardPage from "./DashboardPage";
import type { DashboardData } from "./dashboard/dashboardData";

/**
 * Shared by all tests here. Several of them compare exact request counts, so they rely on the
 * request log being empty when a test begins.
 */
const backend = startBackendMock();
const USER = "plr000000000001";
/**
 * Spelled out by hand instead of imported, so a change to the page's key format shows up as a
 * failing test. The area and name parts must match `CACHE_AREA` and `CACHE_NAME` in the page.
 */
const CACHE_KEY = `quindaro-dashboard-v1:player:${USER}:home`;
/**
 * The total is independent of the rows: `page([{ id: "g" }], 3)` carries one row but reports 3,
 * which is the number the game accounts card must show.
 */
const page = (items: unknown[], totalItems = items.length) => ({
  page: 1,
  perPage: 5,
  totalItems,
  totalPages: 1,
  items,
});

/**
 * Registers the default answers for a full load. Recharges and withdrawals are each read twice,
 * which with accounts, wallet and bonuses makes seven reads; the notifications read belongs to the
 * banner and comes on top.
 */
function answerFigures(options: { withdrawals?: Response; banner?: unknown[]; bannerReply?: Reply } = {}) {
  backend.on("GET", recordsPath("player_game_accounts"), page([{ id: "g" }], 3));
  // The read with `perPage` 5 supplies the recent rows, the other one only a total. The totals of
  // 2 recharges and 1 withdrawal give the 3 pending requests expected below.
  backend.on("GET", recordsPath("recharges"), (r) =>
    r.query.get("perPage") === "5"
      ? page([
          { id: "r1", deposit_amount: 0, amount: 40, status: "PAYMENT_FAILED", created: "2027-01-01 10:00:00.000Z" },
        ])
      : page([], 2),
  );
  // An override replaces both withdrawal reads, so a failure passed here fails the rows and the
  // total alike.
  backend.on("GET", recordsPath("withdrawals"), (r) =>
    options.withdrawals
      ? options.withdrawals
      : r.query.get("perPage") === "5"
        ? page([{ id: "w1", amount: 0, status: "NOT_ELIGIBLE", created: "2027-01-01 09:00:00.000Z" }])
        : page([], 1),
  );
  // The odd half-dollar amounts show that decimals are not padded: 1234.5 must appear as
  // "$1,234.5", not "$1,234.50".
  backend.on(
    "GET",
    recordsPath("player_wallets"),
    page([{ id: "wal", available_balance: 1234.5, reserved_balance: 12.5 }]),
  );
  // Two bonuses, so that the reward card has to add them up: 140 + 10 = 150.
  backend.on(
    "GET",
    recordsPath("player_bonuses"),
    listAnswer([
      { id: "b1", available_amount: 140 },
      { id: "b2", available_amount: 10 },
    ]),
  );
  // `bannerReply` wins over `banner` and is for failures and held answers. With neither, the list
  // is empty and no message is shown.
  backend.on("GET", recordsPath("notifications"), options.bannerReply ?? listAnswer(options.banner ?? []));
}

/**
 * Mounts the page as the given player and returns the view, which the tests need for unmounting
 * and for finding the placeholder.
 */
function show(user = userRecord({ id: USER, master_player_id: "QP-100001" })) {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(user)}>
        <MemoryRouter initialEntries={["/app"]}>
          <DashboardPage />
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

/**
 * Finds a figure card by its link name, which must begin with the label and a colon. The hint and
 * value are part of the same link, so one lookup serves checks on both.
 */
const card = (label: string) => screen.getByRole("link", { name: new RegExp(`^${label}:`) });

/**
 * The values differ on purpose from those in `answerFigures` (1200 accounts against 3, $5 against
 * $1,234.5), so a check can tell cached figures from loaded ones.
 */
const cached: DashboardData = {
  gameAccountCount: 1200,
  recharges: [],
  withdrawals: [],
  wallet: { id: "old", available_balance: 5, reserved_balance: 0 },
  rewards: [],
  pending: 0,
};

describe("DashboardPage", () => {
  it("shows the player's figures and recent requests from the seven reads, and caches them", async () => {
    answerFigures();
    show();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Hi, Pat Player");
    // One wait is enough for all four cards, since the page puts the whole loaded result into
    // state at once.
    await waitFor(() => expect(card("Available wallet")).toHaveTextContent("$1,234.5"));
    expect(card("Available wallet")).toHaveTextContent("$12.5 reserved");
    expect(card("Game accounts")).toHaveTextContent("3");
    // a failed payment and a not-eligible cashout count as pending
    expect(card("Pending requests")).toHaveTextContent("3Track progress in Activity");
    expect(card("Reward wallet")).toHaveTextContent("$150");
    const recent = screen.getByRole("region", { name: "Recent activity" });
    const rows = within(recent).getAllByRole("listitem");
    // The recharge has a `deposit_amount` of 0 and an `amount` of 40 and must read $40, so a zero
    // deposit falls back to the amount. The cashout has no other amount and stays at $0.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Recharge · \$40.*In progress$/),
      expect.stringMatching(/^Cashout · \$0.*In progress$/),
    ]);
    expect(within(rows[0]).getByRole("link")).toHaveAttribute("href", "/app/recharge");
    expect(screen.getByText("QP-100001")).toBeInTheDocument();
    // Read through a poll with a fallback of "{}", because the entry is missing until the load has
    // finished.
    await waitFor(() => expect(JSON.parse(window.localStorage.getItem(CACHE_KEY) ?? "{}").data?.pending).toBe(3));
  });

  it("opens the chat on the matching service from its tiles", async () => {
    answerFigures();
    show();
    // The tiles do not depend on the figures. Waiting for the count lets the load finish first, so
    // no state update arrives during the checks.
    await waitFor(() => expect(card("Game accounts")).toHaveTextContent("3"));
    const tiles = screen.getByRole("region", { name: "What do you need?" });
    // The first address is the panel's "Open chat" link; the four after it are the tiles in
    // display order.
    expect(
      within(tiles)
        .getAllByRole("link")
        .map((link) => link.getAttribute("href")),
    ).toEqual([
      "/app/chat",
      "/app/chat?action=game",
      "/app/chat?action=recharge",
      "/app/chat?action=cashout",
      "/app/chat?action=reward",
    ]);
  });

  it("shows cached figures at once and keeps them when a read fails, writing nothing", async () => {
    // At 29 minutes the entry is just inside the 30-minute limit; the next test uses 31 to fall
    // just outside it.
    window.localStorage.setItem(CACHE_KEY, JSON.stringify({ savedAt: Date.now() - 29 * 60_000, data: cached }));
    // The raw string is kept for comparison, so even a rewrite with the same figures and a new
    // `savedAt` would be noticed.
    const before = window.localStorage.getItem(CACHE_KEY);
    answerFigures({ withdrawals: failure(500, "Down.") });
    // Blank names and a blank player ID exercise the fallbacks: the greeting becomes "Hi, player"
    // and the ID box says "Pending".
    show(userRecord({ id: USER, full_name: "", username: "", master_player_id: "" }));
    // counts too are in the locale's number format
    expect(card("Game accounts")).toHaveTextContent("1,200");
    expect(card("Available wallet")).toHaveTextContent("$5Ready to use");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Hi, player");
    expect(screen.getByText("Pending")).toBeInTheDocument();
    // Both withdrawal reads must have gone out before the cached figures are checked again;
    // otherwise the test could pass before anything failed.
    await waitFor(() => expect(backend.requests("GET", recordsPath("withdrawals")).length).toBe(2));
    // Something that must not happen cannot be polled for, so a short pause gives the failed load
    // time to settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(card("Game accounts")).toHaveTextContent("1,200");
    expect(window.localStorage.getItem(CACHE_KEY)).toBe(before);
  });

  it("ignores a cache entry older than 30 minutes and shows the empty figures until the load returns", async () => {
    window.localStorage.setItem(CACHE_KEY, JSON.stringify({ savedAt: Date.now() - 31 * 60_000, data: cached }));
    const hold = deferred<unknown>();
    // The final 1 limits this reply to one request. It is used ahead of the general reply
    // registered next, which is why the card ends at 4 and not at 3.
    backend.on("GET", recordsPath("player_game_accounts"), () => hold.promise as never, 1);
    answerFigures();
    show();
    expect(card("Game accounts")).toHaveTextContent("0");
    expect(card("Available wallet")).toHaveTextContent("$0");
    expect(screen.getByText("No activity yet")).toBeInTheDocument();
    hold.resolve(page([], 4));
    await waitFor(() => expect(card("Game accounts")).toHaveTextContent("4"));
  });

  it("writes nothing when left before the answer came; a return meanwhile shares the reads and caches them", async () => {
    const hold = deferred<unknown>();
    backend.on("GET", recordsPath("player_game_accounts"), () => hold.promise as never, 1);
    answerFigures();
    // Leaving at once does not cancel the load. Its answer arrives after the unmount and must not
    // reach the cache.
    show().unmount();
    await waitFor(() => expect(backend.requests("GET", recordsPath("player_game_accounts"))).toHaveLength(1));
    hold.resolve(page([], 4));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.localStorage.getItem(CACHE_KEY)).toBeNull();

    // The second mount joins the load that the first one started, so the request count goes from 1
    // to 2, not to 3. The held reply is used up by now, hence the count of 3 accounts.
    show().unmount();
    show();
    await waitFor(() => expect(card("Game accounts")).toHaveTextContent("3"));
    expect(backend.requests("GET", recordsPath("player_game_accounts"))).toHaveLength(2);
    // No wait is needed: the page writes the cache in the same callback that sets the figures, so
    // the entry exists once the card shows 3.
    expect(JSON.parse(window.localStorage.getItem(CACHE_KEY) ?? "{}").data?.gameAccountCount).toBe(3);
  });

  it("shows the pinned official message as text, with an outside link only for a web address", async () => {
    const user = userEvent.setup();
    const markup = "<img src=x onerror=alert(1)>";
    // An expired message comes first in the list and must not keep the second from being shown.
    // The empty `expires_at` of the second has to count as no expiry.
    answerFigures({
      banner: [
        { id: "old", title: "Expired", expires_at: "2000-01-01 00:00:00.000Z", message_type: "COMPANY_MESSAGE" },
        {
          id: "n1",
          title: markup,
          body: `Line one\n${markup}`,
          message_type: "MAINTENANCE",
          action_url: "https://example.com/status",
          action_label: "Status page",
          expires_at: "",
        },
      ],
    });
    // Marking the message as read fails here, yet the banner must still go away when dismissed.
    backend.on("PATCH", `${recordsPath("notifications")}/n1`, failure(500, "Down."));
    show();
    // The region is named after the title, so finding it by the literal markup already shows that
    // the title was rendered as text. The missing `img` below confirms it for title and body.
    const banner = await screen.findByRole("region", { name: markup });
    expect(within(banner).getByText("Maintenance")).toBeInTheDocument();
    expect(banner.querySelector("img")).toBeNull();
    const action = within(banner).getByRole("link", { name: /Status page/ });
    expect([action.getAttribute("href"), action.getAttribute("target"), action.getAttribute("rel")]).toEqual([
      "https://example.com/status",
      "_blank",
      "noopener noreferrer",
    ]);
    expect(within(banner).getByRole("link", { name: "View notifications" })).toHaveAttribute(
      "href",
      "/app/notifications",
    );
    await user.click(within(banner).getByRole("button", { name: "Dismiss company message" }));
    expect(screen.queryByRole("region", { name: markup })).toBeNull();
    await waitFor(() =>
      expect(backend.requests("PATCH", `${recordsPath("notifications")}/n1`)[0]?.json).toEqual({ read: true }),
    );
  });

  // Each row is an address and the number of action links it may produce. An absolute path alone
  // is not enough: "/terms" gives none, while "/app/wallet" gives one.
  it.each([
    ["javascript:alert(1)", 0],
    ["data:text/html,x", 0],
    ["/terms", 0],
    ["/app/wallet", 1],
  ])("gives the banner action %j %d links of its own", async (action_url, links) => {
    answerFigures({
      banner: [{ id: "n1", title: "Notice", body: "", message_type: "PROMOTION", action_url, action_label: "Go" }],
    });
    show();
    const banner = await screen.findByRole("region", { name: "Notice" });
    const own = within(banner).queryAllByRole("link", { name: /Go/ });
    expect(own).toHaveLength(links);
    if (links) expect(own[0]).toHaveAttribute("href", "/app/wallet");
    // Covers the banner's fixed links as well as the action, and runs for the rows that expect no
    // action link too.
    for (const link of within(banner).getAllByRole("link")) {
      expect(link.getAttribute("href")).not.toMatch(/^(javascript|data):/i);
    }
  });

  describe("the room kept for the official message", () => {
    // The height stub below sits on the shared element prototype; left in place, it would report
    // 204 for elements in later tests.
    afterEach(() => vi.restoreAllMocks());
    const SPACE_KEY = `quindaro-dashboard-v1:player:${USER}:official-message-space`;
    // Undefined when nothing is stored, which keeps "never remembered" distinct from a remembered
    // height of 0.
    const remembered = () => JSON.parse(window.localStorage.getItem(SPACE_KEY) ?? "{}").data;
    // Icons are hidden from assistive technology too, so the inline style is what singles out the
    // reserved space.
    const placeholder = (view: ReturnType<typeof show>) => view.container.querySelector('[aria-hidden="true"][style]');
    const message = { id: "n1", title: "Welcome", body: "Ready.", message_type: "COMPANY_MESSAGE", expires_at: "" };

    it("keeps the last visit's height above the tiles until the message comes, then remembers the message's own", async () => {
      // A `savedAt` of 1 is decades in the past, yet the height must still be used: the 30-minute
      // limit on the figures does not apply to it.
      window.localStorage.setItem(SPACE_KEY, JSON.stringify({ savedAt: 1, data: 180 }));
      const hold = deferred<unknown>();
      answerFigures({ bannerReply: () => hold.promise as never });
      // Fixes the measured height at 204, unlike the stored 180, so the final check can tell a new
      // measurement from the old value.
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(204);
      const view = show();
      // The figures appear while the message is still held, so neither load waits for the other.
      await waitFor(() => expect(card("Game accounts")).toHaveTextContent("3"));
      const room = placeholder(view);
      expect(room).toHaveStyle({ height: "180px" });
      const tiles = screen.getByRole("region", { name: "What do you need?" });
      // The result describes the argument's position relative to the room: the tiles come after it
      // in the document.
      expect(room?.compareDocumentPosition(tiles)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
      expect(screen.queryByText("Official QUINDARO update")).toBeNull();

      hold.resolve(listAnswer([message]));
      await screen.findByRole("region", { name: "Welcome" });
      expect(placeholder(view)).toBeNull();
      expect(remembered()).toBe(204);
    });

    // An empty answer is certain, so the remembered height drops to 0. A failed read says nothing
    // about the message, so 180 is kept for the next visit.
    it.each([
      ["no message", listAnswer([]), 0],
      ["a failed read", failure(500, "Down."), 180],
    ])("after %s shows nothing and remembers %d", async (_case, answer, want) => {
      window.localStorage.setItem(SPACE_KEY, JSON.stringify({ savedAt: 1, data: 180 }));
      answerFigures({ bannerReply: answer });
      const view = show();
      await waitFor(() => expect(backend.requests("GET", recordsPath("notifications"))).toHaveLength(1));
      await waitFor(() => expect(placeholder(view)).toBeNull());
      expect(screen.queryByText("Official QUINDARO update")).toBeNull();
      expect(remembered()).toBe(want);
    });

    it("keeps no room on a first visit, and none after the message is dismissed", async () => {
      const user = userEvent.setup();
      answerFigures({ banner: [message] });
      backend.on("PATCH", `${recordsPath("notifications")}/n1`, listAnswer([]));
      const view = show();
      expect(placeholder(view)).toBeNull();
      const banner = await screen.findByRole("region", { name: "Welcome" });
      await user.click(within(banner).getByRole("button", { name: "Dismiss company message" }));
      // Dismissing stores 0, so the next visit reserves no room for a message that is gone.
      expect(remembered()).toBe(0);
    });
  });

  it("shows no banner when its read fails", async () => {
    answerFigures();
    backend.on("GET", recordsPath("notifications"), failure(500, "Down."));
    // Spied on before mounting, so that errors logged during the first render are counted as well.
    const spy = vi.spyOn(console, "error");
    show();
    await waitFor(() => expect(backend.requests("GET", recordsPath("notifications")).length).toBe(1));
    expect(screen.queryByText("Official QUINDARO update")).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });
});
