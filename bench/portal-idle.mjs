#!/usr/bin/env node
// Every request that a signed-in player's page sends while it is left on the home
// screen for BENCH_IDLE_SECONDS (default 120), counted per route from the page's
// load, beside the most its schedule allows in that time. A route above its
// schedule, or one the page repeats without a schedule, is marked. The stand-in
// serves the build on BENCH_IDLE_PORT (default 4196). Run `npm run build` first.
import { homeScreenReady, signedInState, withPortal } from "./portalSession.mjs";

const seconds = Number(process.env.BENCH_IDLE_SECONDS ?? 120);
const port = Number(process.env.BENCH_IDLE_PORT ?? 4196);

/**
 * The periodic work of a signed-in player's page: a run at start, then one per
 * period. `once` routes are sent at most once per page; later schedules (the bell,
 * the dock) add their rows here.
 */
const SCHEDULES = [
  { route: "GET /api/quindaro/shell-summary", what: "shell summary: at once, every 30 s", every: 30 },
  { route: "POST /api/collections/users/auth-refresh", what: "session refresh: at once, every 60 s", every: 60 },
  {
    route: "PATCH /api/collections/device_sessions/records/:id",
    what: "device heartbeat: at once, every 30 s",
    every: 30,
  },
  { route: "GET /api/realtime", what: "realtime stream: one connection", once: true },
  { route: "POST /api/realtime", what: "realtime subscriptions: one per listener set", once: true },
];

const allowed = (schedule) => (schedule.once ? 1 : 1 + Math.floor(seconds / schedule.every));

/** The route of a request: method and path, with record ids written as ":id". */
function routeOf(request) {
  const path = new URL(request.url()).pathname.replace(/\/[a-z0-9]{15}(?=\/|$)/g, "/:id");
  return `${request.method()} ${path}`;
}

await withPortal(port, async (origin, browser) => {
  const storageState = await signedInState(browser, origin);
  const context = await browser.newContext({ storageState, serviceWorkers: "block" });
  const page = await context.newPage();
  const counts = new Map();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !url.pathname.startsWith("/api/")) return;
    const route = routeOf(request);
    counts.set(route, (counts.get(route) ?? 0) + 1);
  });
  const started = Date.now();
  await page.goto(`${origin}/app`);
  await homeScreenReady(page);
  await page.waitForTimeout(Math.max(0, seconds * 1000 - (Date.now() - started)));
  await context.close();

  console.log(`\nRequests of a signed-in player's page idle on the home screen for ${seconds} s, per route:`);
  console.log(`${"sent".padStart(5)} ${"allowed".padStart(8)}  route  (schedule)`);
  let faults = 0;
  for (const schedule of SCHEDULES) {
    const sent = counts.get(schedule.route) ?? 0;
    const over = sent > allowed(schedule);
    if (over) faults += 1;
    console.log(
      `${String(sent).padStart(5)} ${String(allowed(schedule)).padStart(8)}  ${schedule.route}  (${schedule.what})${over ? "  OVER SCHEDULE" : ""}`,
    );
    counts.delete(schedule.route);
  }
  for (const [route, sent] of [...counts].sort()) {
    const repeated = sent > 1;
    if (repeated) faults += 1;
    console.log(
      `${String(sent).padStart(5)} ${"1".padStart(8)}  ${route}  (screen load, no schedule)${repeated ? "  REPEATED" : ""}`,
    );
  }
  console.log(faults === 0 ? "no route above its schedule" : `${faults} route(s) above their schedule`);
});
