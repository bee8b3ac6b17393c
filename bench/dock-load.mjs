#!/usr/bin/env node
// The gzipped JavaScript that the quick-chat dock adds to a portal screen: a signed-in
// player opens /app/wallet (empty browser cache, stored session); what the screen loaded
// until it was interactive and for 3 s after counts as the page's; then the frame mounts
// the dock once the browser is idle, and every script fetched from then until the dock's
// launcher shows, the dock is opened, its thread shows and 3 s have passed counts as the
// dock's, against its budget. The stand-in serves the build on BENCH_DOCK_PORT (default
// 4195). Run `npm run build` first. What the dock loads once it is opened (its thread, the
// service cards of the player's records) is reported apart: it is loaded on demand.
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

const DOCK_BUDGET_KB = 60;
const port = Number(process.env.BENCH_DOCK_PORT ?? 4195);

await withPortal(port, async (origin, browser) => {
  const storageState = await signedInState(browser, origin);
  // Wide enough for the launcher, which stays off the bottom bar of narrower screens.
  const context = await browser.newContext({
    storageState,
    serviceWorkers: "block",
    viewport: { width: 1280, height: 900 },
  });
  const page = await context.newPage();
  // The frame waits for an idle callback: held back until the page's own loading is counted.
  await holdIdleCallbacks(page);
  const pageScripts = new Set();
  const dockScripts = [];
  const openingScripts = [];
  let idle = false;
  let opened = false;
  page.on("request", (request) => {
    if (request.resourceType() !== "script") return;
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    if (!idle) pageScripts.add(url.pathname);
    else if (pageScripts.has(url.pathname)) return;
    else if (opened) openingScripts.push(url.pathname);
    else dockScripts.push(url.pathname);
  });
  await page.goto(`${origin}/app/wallet`);
  await homeScreenReady(page);
  await page.waitForTimeout(3_000);

  idle = true;
  await releaseIdle(page);
  const launcher = page.getByRole("button", { name: /^Open chat/ });
  await launcher.waitFor();
  await page.waitForTimeout(3_000);
  opened = true;
  await launcher.click();
  await page
    .getByRole("region", { name: "Quick chat" })
    .locator(".qd-chat-thread [data-chat-message-id]")
    .first()
    .waitFor();
  await page.waitForTimeout(3_000);
  await context.close();

  console.log(`\nThe quick-chat dock on /app/wallet, JavaScript loaded after idle beyond what the page had:`);
  const total = printScriptRows(scriptRows(dockScripts));
  console.log(
    `total ${total.toFixed(1)} kB gzip; budget ${DOCK_BUDGET_KB} kB: ${budgetVerdict(total, DOCK_BUDGET_KB)}`,
  );
  console.log(`\nOpening the dock on demand (its thread and the cards of the player's records) added:`);
  const opening = printScriptRows(scriptRows(openingScripts));
  console.log(`total ${opening.toFixed(1)} kB gzip (no budget: loaded when the player opens the dock)`);
});
