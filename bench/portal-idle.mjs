#!/usr/bin/env node
// Every request that a signed-in player's page sends while it is left alone for
// BENCH_IDLE_SECONDS (default 120), on the home screen, on the chat page, and on the
// wallet screen with the quick-chat dock closed and then opened through its launcher,
// counted per route from the page's load, beside the most its schedule allows in
// that time. A route above its schedule, or one the page repeats
// without a schedule, is marked. The stand-in serves the build on
// BENCH_IDLE_PORT (default 4196). Run `npm run build` first.
import { homeScreenReady, signedInState, withPortal } from "./portalSession.mjs";

const seconds = Number(process.env.BENCH_IDLE_SECONDS ?? 120);
const port = Number(process.env.BENCH_IDLE_PORT ?? 4196);

/**
 * The periodic work of every page of a signed-in player: a run at start, then one
 * per period. `times` routes are sent at most that often per page; later
 * schedules (the bell, the dock) add their rows here.
 */
const SHELL_SCHEDULES = [
  { route: "POST /api/collections/users/auth-refresh", what: "session refresh: at once, every 60 s", every: 60 },
  {
    route: "PATCH /api/collections/device_sessions/records/:id",
    what: "device heartbeat: at once, every 30 s",
    every: 30,
  },
  { route: "GET /api/realtime", what: "realtime stream: one connection", times: 1 },
];

/** The shell summary, with one run more for each of the player's notices that changes while the page is idle. */
const shellSummary = (noticeChanges = 0, why = "") => ({
  route: "GET /api/quindaro/shell-summary",
  what: `shell summary: at once, every 30 s${noticeChanges ? `, and on each change of a notice (${why})` : ""}`,
  every: 30,
  extra: noticeChanges,
});

/** The realtime subscriptions: one request per set of listeners the page holds. */
const subscriptions = (times, holders) => ({
  route: "POST /api/realtime",
  what: `realtime subscriptions: one per listener set (${holders})`,
  times,
});

const THREAD_POLL = "GET /api/quindaro/chat/:id/messages";
const PRESENCE_HEARTBEAT = "POST /api/quindaro/chat/:id/presence";

/**
 * What the chat page adds for its open conversation. `after` routes follow every
 * run of another route (plus `extra` runs), `alsoAfter` routes run on their own
 * schedule and once more after every run of another; the page itself is idle, so no
 * focus or visibility change asks for more.
 */
const CHAT_SCHEDULES = [
  { route: THREAD_POLL, what: "thread poll: at once, every 15 s", every: 15 },
  {
    route: "POST /api/quindaro/chat/:id/delivered",
    what: "delivered mark: after every thread poll",
    after: THREAD_POLL,
  },
  {
    route: "POST /api/quindaro/chat/:id/mark-read",
    what: "read mark: after every thread poll, and once from the first scroll to the end",
    after: THREAD_POLL,
    extra: 1,
  },
  { route: PRESENCE_HEARTBEAT, what: "presence heartbeat: at once, every 12 s", every: 12 },
  ...["typing", "presence"].map((list) => ({
    route: `GET /api/quindaro/chat/:id/${list}`,
    what: `${list} list: at once, every 10 s, and on each realtime change of the conversation's presence states (each presence heartbeat writes one)`,
    every: 10,
    alsoAfter: PRESENCE_HEARTBEAT,
  })),
  {
    route: "POST /api/files/token",
    what: "file token: at first use, then with each session refresh (every 60 s, before the renewal 30 s ahead of the stand-in's live 120 s)",
    every: 60,
  },
  {
    route: "GET /api/files/:collection/:id/:file",
    what: "protected attachment: again with every new file token (the seed's thread shows one image)",
    every: 60,
  },
];

/** What the quick-chat dock adds to every portal screen while it is closed. */
const DOCK_SCHEDULES = [
  {
    route: "GET /api/quindaro/chat/conversations",
    what: "quick-chat dock's conversation list: at once, every 30 s while closed",
    every: 30,
  },
];

/** The service records of the conversation's player, read together at once and every 30 s while they are shown. */
const SERVICE_COLLECTIONS = [
  "recharges",
  "withdrawals",
  "payment_proofs",
  "player_game_accounts",
  "reward_redemptions",
  "promotion_claims",
  "chat_topup_authorizations",
];

/**
 * The service reads as rows: `what` for each, `extra` more runs for the collections in
 * `extras` (a collection name, or "*" for all), with `why` added to the schedule.
 */
const serviceReads = (what, { extras = {}, why = "" } = {}) =>
  SERVICE_COLLECTIONS.map((collection) => {
    const extra = extras[collection] ?? extras["*"] ?? 0;
    return {
      route: `GET /api/collections/${collection}/records`,
      what: extra ? `${what}, ${why}` : what,
      every: 30,
      extra,
    };
  });

/**
 * What the quick-chat dock runs while it is open and not minimised, opened through its
 * launcher once the page is idle: counted from the page's load, so each periodic row
 * allows a run at the opening besides its period over the whole time.
 */
const DOCK_OPEN_SCHEDULES = [
  {
    route: "GET /api/quindaro/chat/conversations",
    what: "dock's conversation list: at mount, at once on opening, then every 9 s while open",
    every: 9,
    extra: 1,
  },
  ...CHAT_SCHEDULES.map((schedule) => ({ ...schedule, what: `dock's ${schedule.what}` })),
  ...serviceReads("dock's service data: at once on opening, every 30 s while open", {
    extras: { recharges: 1, player_game_accounts: 1, reward_redemptions: 1 },
    why: "and the wallet screen's own read of the collection at load",
  }),
];

const SCREENS = [
  {
    path: "/app",
    name: "the home screen",
    schedules: [
      shellSummary(),
      ...SHELL_SCHEDULES,
      subscriptions(
        4,
        "the shell's; the dock's at mount, then withdrawn and made again for the conversation it selects",
      ),
      ...DOCK_SCHEDULES,
    ],
    ready: homeScreenReady,
  },
  {
    path: "/app/chat",
    name: "the chat page",
    schedules: [
      shellSummary(1, "the first read mark reads the seed's chat notice"),
      ...SHELL_SCHEDULES,
      subscriptions(
        4,
        "the shell's; the chat's at mount, then withdrawn and made again for the conversation it selects",
      ),
      {
        route: "GET /api/quindaro/chat/conversations",
        what: "conversation list: at load, and once more on the realtime echo of the first read mark (it marks the seed's unread messages read)",
        times: 2,
      },
      ...CHAT_SCHEDULES.map((schedule) =>
        schedule.route === THREAD_POLL
          ? { ...schedule, what: `${schedule.what}, and once more on that echo`, extra: 1 }
          : schedule,
      ),
      ...serviceReads("service data: at once, every 30 s", {
        extras: { "*": 1, chat_topup_authorizations: 0 },
        why: "and again once the conversation is selected (the player is known before it)",
      }),
    ],
    ready: (page) => page.locator(".qd-chat-thread [data-chat-message-id]").first().waitFor(),
  },
  {
    path: "/app/wallet",
    name: "the wallet screen, the dock closed",
    schedules: [
      shellSummary(),
      ...SHELL_SCHEDULES,
      subscriptions(4, "the shell's; the dock's at mount, then withdrawn and made again for its conversation"),
      ...DOCK_SCHEDULES,
    ],
    ready: homeScreenReady,
  },
  {
    path: "/app/wallet",
    name: "the wallet screen, the dock opened through its launcher",
    schedules: [
      shellSummary(1, "the dock's first read mark reads the seed's chat notice"),
      ...SHELL_SCHEDULES,
      subscriptions(4, "the shell's; the dock's at mount, then withdrawn and made again for its conversation"),
      ...DOCK_OPEN_SCHEDULES,
    ],
    ready: async (page) => {
      await homeScreenReady(page);
      await page.getByRole("button", { name: /^Open chat/ }).click();
      await page
        .getByRole("region", { name: "Quick chat" })
        .locator(".qd-chat-thread [data-chat-message-id]")
        .first()
        .waitFor();
    },
  },
];

const periodic = (schedule) => schedule.times ?? 1 + Math.floor(seconds / schedule.every);
/**
 * The most runs a schedule allows: by its period, or after each run of the route it
 * follows; one more after each run of its `alsoAfter` route; and its `extra` runs.
 */
const allowed = (schedule, schedules, counts) => {
  const runsOf = (route) => {
    const other = schedules.find((candidate) => candidate.route === route);
    return other ? Math.min(counts.get(other.route) ?? 0, periodic(other) + (other.extra ?? 0)) : 0;
  };
  const runs = schedule.after ? runsOf(schedule.after) : periodic(schedule);
  return runs + (schedule.alsoAfter ? runsOf(schedule.alsoAfter) : 0) + (schedule.extra ?? 0);
};

/** The route of a request: method and path, with record ids written as ":id" and stored files as one route. */
function routeOf(request) {
  const path = new URL(request.url()).pathname
    .replace(/^\/api\/files\/[^/]+\/[^/]+\/[^/]+$/, "/api/files/:collection/:id/:file")
    .replace(/\/[a-z0-9]{15}(?=\/|$)/g, "/:id");
  return `${request.method()} ${path}`;
}

/**
 * What a request is counted under: its route when the route has a schedule, else
 * the route with its query, so that two different reads of one collection (a list
 * and a count) are two screen loads and only the same read sent again is a repeat.
 */
function countedAs(request, scheduled) {
  const route = routeOf(request);
  if (scheduled.has(route)) return route;
  const { searchParams } = new URL(request.url());
  const query = [...searchParams].sort(([a], [b]) => a.localeCompare(b));
  return query.length === 0 ? route : `${route}?${query.map(([name, value]) => `${name}=${value}`).join("&")}`;
}

async function idleOn(browser, origin, storageState, screen) {
  const scheduled = new Set(screen.schedules.map((schedule) => schedule.route));
  // Wide enough for the dock's launcher, which stays off the bottom bar of narrower screens.
  const context = await browser.newContext({
    storageState,
    serviceWorkers: "block",
    viewport: { width: 1280, height: 900 },
  });
  const page = await context.newPage();
  const counts = new Map();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !url.pathname.startsWith("/api/")) return;
    const key = countedAs(request, scheduled);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  const started = Date.now();
  await page.goto(`${origin}${screen.path}`);
  await screen.ready(page);
  await page.waitForTimeout(Math.max(0, seconds * 1000 - (Date.now() - started)));
  await context.close();

  console.log(
    `\nRequests of a signed-in player's page idle on ${screen.name} (${screen.path}) for ${seconds} s, per route:`,
  );
  console.log(`${"sent".padStart(5)} ${"allowed".padStart(8)}  route  (schedule)`);
  let faults = 0;
  for (const schedule of screen.schedules) {
    const sent = counts.get(schedule.route) ?? 0;
    const most = allowed(schedule, screen.schedules, counts);
    const over = sent > most;
    if (over) faults += 1;
    console.log(
      `${String(sent).padStart(5)} ${String(most).padStart(8)}  ${schedule.route}  (${schedule.what})${over ? "  OVER SCHEDULE" : ""}`,
    );
  }
  for (const schedule of screen.schedules) counts.delete(schedule.route);
  for (const [route, sent] of [...counts].sort()) {
    const repeated = sent > 1;
    if (repeated) faults += 1;
    console.log(
      `${String(sent).padStart(5)} ${"1".padStart(8)}  ${route}  (screen load, no schedule)${repeated ? "  REPEATED" : ""}`,
    );
  }
  console.log(faults === 0 ? "no route above its schedule" : `${faults} route(s) above their schedule`);
}

await withPortal(port, async (origin, browser) => {
  const storageState = await signedInState(browser, origin);
  for (const screen of SCREENS) await idleOn(browser, origin, storageState, screen);
});
