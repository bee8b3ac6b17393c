#!/usr/bin/env node
// The gzipped JavaScript that a signed-in player's first visit to /app loads
// before the home screen is interactive (empty browser cache, stored session),
// file by file, against its budget; then what opening the chat from the
// portal's navigation adds to everything /app had loaded (its screens and what
// they load once idle), until the thread shows and 3 s after, against the
// chat's budget. The stand-in serves the build on BENCH_PORTAL_PORT (default
// 4194). Run `npm run build` first.
import {
  budgetVerdict,
  holdIdleCallbacks,
  homeScreenReady,
  printScriptRows,
  releaseIdle,
  scriptRows,
  signedInState,
  withPortal,
} from "./portalSession.mjs";

const BUDGET_KB = 170;
const CHAT_BUDGET_KB = 90;
const port = Number(process.env.BENCH_PORTAL_PORT ?? 4194);

await withPortal(port, async (origin, browser) => {
  const storageState = await signedInState(browser, origin);
  const context = await browser.newContext({ storageState, serviceWorkers: "block" });
  const page = await context.newPage();
  // What the frame mounts once the browser is idle (the quick-chat dock) is not the screen's own load.
  await holdIdleCallbacks(page);
  const scripts = new Set();
  let interactive = false;
  page.on("request", (request) => {
    if (interactive || request.resourceType() !== "script") return;
    const url = new URL(request.url());
    if (url.origin === origin) scripts.add(url.pathname);
  });
  await page.goto(`${origin}/app`);
  await homeScreenReady(page);
  interactive = true;
  const later = [];
  let chatOpened = false;
  const chat = [];
  page.on("request", (request) => {
    if (request.resourceType() !== "script") return;
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    if (!chatOpened) later.push(url.pathname);
    else if (!scripts.has(url.pathname) && !later.includes(url.pathname)) chat.push(url.pathname);
  });
  await releaseIdle(page);
  await page.waitForTimeout(3_000);

  // The chat from the portal's own navigation, as a player opens it.
  chatOpened = true;
  await page.locator('a[href="/app/chat"]').first().click();
  await page.locator(".qd-chat-thread [data-chat-message-id]").first().waitFor();
  await page.waitForTimeout(3_000);
  await context.close();

  console.log(`\nFirst visit to /app by a signed-in player, JavaScript before the home screen is interactive:`);
  const total = printScriptRows(scriptRows([...scripts]));
  console.log(`total ${total.toFixed(1)} kB gzip; budget ${BUDGET_KB} kB: ${budgetVerdict(total, BUDGET_KB)}`);
  console.log(`loaded on demand afterwards (3 s): ${later.length ? later.join(", ") : "nothing"}`);

  console.log(`\nOpening /app/chat from the navigation, JavaScript added to what /app loaded:`);
  const added = printScriptRows(scriptRows(chat));
  console.log(
    `total ${added.toFixed(1)} kB gzip; budget ${CHAT_BUDGET_KB} kB: ${budgetVerdict(added, CHAT_BUDGET_KB)}`,
  );
});
