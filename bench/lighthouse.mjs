#!/usr/bin/env node
// Lighthouse (default mobile settings) against the built site served locally:
// three runs per page, the median of each category and of LCP, TBT and CLS, and
// the gzipped JavaScript each page loads before it is interactive.
// The stand-in serves the build (BENCH_DIST, default dist/) as `npm start` does:
// text compressed per Accept-Encoding, hashed assets cached for a year. It listens
// on BENCH_PORT (default 4180), which must be free. BENCH_PAGES (comma-separated)
// and BENCH_RUNS narrow a run; BENCH_DETAIL=DIR prints each run's paint times and
// writes its report into DIR.
// Pages under /app are measured signed in as the demo player: the browser keeps the
// session (and what a returning player's browser holds) between runs. "/app" is the
// home screen of a returning player, whose figures are cached; "/app#first-visit" is
// the same screen with the figures' cache emptied before each run.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { PLAYER } from "./portalSession.mjs";

const PAGES = process.env.BENCH_PAGES?.split(",") ?? [
  "/",
  "/terms",
  "/privacy",
  "/responsible-play",
  "/download",
  "/login",
  "/app",
  "/app#first-visit",
];
const DASHBOARD_CACHE_PREFIX = "quindaro-dashboard-v1:";
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const port = Number(process.env.BENCH_PORT ?? 4180);
const origin = `http://127.0.0.1:${port}`;
const distDir = process.env.BENCH_DIST ?? "dist";

if (!existsSync(join(distDir, "index.html"))) {
  console.error("No build found: run `npm run build` first.");
  process.exit(1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The server at ${url} did not start.`);
}

function gzippedScriptBytes(lhr) {
  const interactive = lhr.audits.interactive?.numericValue ?? Infinity;
  const items = lhr.audits["network-requests"]?.details?.items ?? [];
  let total = 0;
  for (const item of items) {
    if (item.resourceType !== "Script" || !item.url.startsWith(origin)) continue;
    if ((item.networkEndTime ?? item.endTime ?? 0) > interactive) continue;
    const file = join(distDir, new URL(item.url).pathname);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

async function portInUse(p) {
  try {
    await fetch(`http://127.0.0.1:${p}/`);
    return true;
  } catch {
    return false;
  }
}

const signedInPage = (page) => page === "/app" || page.startsWith("/app/") || page.startsWith("/app#");

/**
 * Works in the measured browser's own storage through a page of the site: signs the demo player in
 * (once), or empties the home screen's figures cache. The page is closed before Lighthouse runs.
 */
async function withSitePage(cdpPort, work) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    try {
      await work(page);
    } finally {
      await page.close();
    }
  } finally {
    // Ends this connection only; the browser stays up for Lighthouse.
    await browser.close();
  }
}

async function signIn(page) {
  await page.goto(`${origin}/login`);
  await page.getByLabel("Email or username").fill(PLAYER.email);
  await page.getByLabel("Password", { exact: true }).fill(PLAYER.password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL(/\/app$/);
  await page.getByRole("main").getByRole("heading", { level: 1 }).first().waitFor();
}

async function forgetDashboardCache(page) {
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
  }, DASHBOARD_CACHE_PREFIX);
}

if (await portInUse(port)) {
  console.error(`Port ${port} is already in use: stop what listens there or set BENCH_PORT.`);
  process.exit(1);
}

const server = spawn("npx", ["tsx", "standin/main.ts", "--client", distDir, "--port", String(port)], {
  stdio: "ignore",
  detached: true,
});

let chrome;
try {
  await waitFor(`${origin}/`);
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const header = ["page", "perf", "a11y", "best", "seo", "LCP ms", "TBT ms", "CLS", "JS gzip kB"];
  console.log(header.map((h, i) => (i === 0 ? h.padEnd(18) : h.padStart(12))).join(""));
  let signedIn = false;
  for (const page of PAGES) {
    const runs = [];
    const keepSession = signedInPage(page);
    if (keepSession && !signedIn) await withSitePage(chrome.port, signIn);
    // A page measured signed out starts from emptied storage, which ends the session.
    signedIn = keepSession;
    for (let i = 0; i < RUNS; i += 1) {
      if (page.endsWith("#first-visit")) await withSitePage(chrome.port, forgetDashboardCache);
      const result = await lighthouse(`${origin}${page}`, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        disableStorageReset: keepSession,
      });
      runs.push(result.lhr);
      if (process.env.BENCH_DETAIL) {
        const a = result.lhr.audits;
        const ms = (id) => Math.round(a[id]?.numericValue ?? NaN);
        console.log(`  ${page} FCP ${ms("first-contentful-paint")} LCP ${ms("largest-contentful-paint")} SI ${ms("speed-index")}`);
        writeFileSync(join(process.env.BENCH_DETAIL, `${page.replace(/\W/g, "_")}-${i}.json`), JSON.stringify(result.lhr));
      }
    }
    const cat = (id) => median(runs.map((lhr) => Math.round((lhr.categories[id]?.score ?? 0) * 100)));
    const metric = (id) => median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
    const row = [
      page.padEnd(18),
      cat("performance"),
      cat("accessibility"),
      cat("best-practices"),
      cat("seo"),
      Math.round(metric("largest-contentful-paint")),
      Math.round(metric("total-blocking-time")),
      metric("cumulative-layout-shift").toFixed(3),
      (median(runs.map(gzippedScriptBytes)) / 1024).toFixed(1),
    ];
    console.log(row.map((v, i) => (i === 0 ? v : String(v).padStart(12))).join(""));
  }
} finally {
  await chrome?.kill();
  // npx starts the stand-in as a child of its own: end the whole group.
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {
    // already gone
  }
}
