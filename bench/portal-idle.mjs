#!/usr/bin/env node
// Every request that a signed-in player's page sends while it is left alone for
// BENCH_IDLE_SECONDS (default 120), first on the home screen and then on the chat
// page, counted per route from the page's load, beside the most its schedule
// allows in that time. A route above its schedule, or one the page repeats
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

/**
 * What the chat page adds for its open conversation. `after` routes follow every
 * run of another route (plus `extra` runs); the page itself is idle, so no focus,
 * visibility or realtime change asks for more.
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
  { route: "POST /api/quindaro/chat/:id/presence", what: "presence heartbeat: at once, every 12 s", every: 12 },
  { route: "GET /api/quindaro/chat/:id/typing", what: "typing list: at once, every 10 s", every: 10 },
  { route: "GET /api/quindaro/chat/:id/presence", what: "presence list: at once, every 10 s", every: 10 },
  {
    route: "POST /api/files/token",
    what: "file token: at first use, then 30 s before it ends (the stand-in's live 120 s)",
    every: 90,
  },
  {
    route: "GET /api/files/:collection/:id/:file",
    what: "protected attachment: again with every new file token (the seed's thread shows one image)",
    every: 90,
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

/** Periodic work the chat page is to do but does not do yet: printed as such. */
const CHAT_NOT_BUILT = ["service data: at once, every 30 s (the chat's service records are not built yet)"];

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
    notBuilt: [],
    ready: homeScreenReady,
  },
  {
    path: "/app/chat",
    name: "the chat page",
    schedules: [
      shellSummary(1, "the first read mark reads the seed's chat notice"),
      ...SHELL_SCHEDULES,
      subscriptions(2, "the shell's and the chat's"),
      ...CHAT_SCHEDULES,
    ],
    notBuilt: CHAT_NOT_BUILT,
    ready: (page) => page.locator(".qd-chat-thread [data-chat-message-id]").first().waitFor(),
  },
];

const periodic = (schedule) => schedule.times ?? 1 + Math.floor(seconds / schedule.every);
/** The most runs a schedule allows: by its period, or after each run of the route it follows; and its `extra` runs. */
const allowed = (schedule, schedules, counts) => {
  const leader = schedules.find((other) => other.route === schedule.after);
  const runs = leader ? Math.min(counts.get(leader.route) ?? 0, periodic(leader)) : periodic(schedule);
  return runs + (schedule.extra ?? 0);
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
  const context = await browser.newContext({ storageState, serviceWorkers: "block" });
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
  for (const missing of screen.notBuilt) console.log(`${"-".padStart(5)} ${"-".padStart(8)}  not measured: ${missing}`);
  console.log(faults === 0 ? "no route above its schedule" : `${faults} route(s) above their schedule`);
}

await withPortal(port, async (origin, browser) => {
  const storageState = await signedInState(browser, origin);
  for (const screen of SCREENS) await idleOn(browser, origin, storageState, screen);
});
