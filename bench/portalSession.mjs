// Shared by the portal benches: the stand-in serving the build, Debian's Chromium
// driven by Playwright, and a signed-in demo player's stored session.
import { spawn } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

export const distDir = process.env.BENCH_DIST ?? "dist";
export const PLAYER = {
  email: "player@quindaro.test",
  password: process.env.QUINDARO_STANDIN_SEED_PASSWORD || "quindaro-demo-2027",
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  return "/usr/bin/chromium";
}

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The server at ${url} did not start.`);
}

/**
 * Starts the stand-in on `port` with the build and a browser; `run` gets the
 * origin and the browser. Everything is stopped afterwards, also on failure.
 * `seed` names one of the stand-in's seed variants (the demo world by default).
 */
export async function withPortal(port, run, { seed = "" } = {}) {
  if (!existsSync(join(distDir, "index.html"))) {
    console.error("No build found: run `npm run build` first.");
    process.exit(1);
  }
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn("npx", ["tsx", "standin/main.ts", "--test", "--client", distDir, "--port", String(port)], {
    stdio: process.env.BENCH_VERBOSE ? "inherit" : "ignore",
    env: seed ? { ...process.env, QUINDARO_STANDIN_SEED: seed } : process.env,
    detached: true,
  });
  let browser;
  try {
    await waitFor(`${origin}/`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    return await run(origin, browser);
  } finally {
    await browser?.close();
    // npx starts the stand-in as a child of its own: end the whole group.
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}

/** Signs a player (the demo player by default) in through the sign-in screen and returns the stored session (cookies and storage). */
export async function signedInState(browser, origin, account = PLAYER) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByLabel("Email or username").fill(account.email);
  await page.getByLabel("Password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL(/\/app$/);
  const state = await context.storageState();
  await context.close();
  return state;
}

/** Resolves once the home screen is drawn inside the portal's frame and no screen is loading. */
export async function homeScreenReady(page) {
  await page.getByRole("banner").waitFor();
  await page.getByRole("main").getByRole("heading", { level: 1 }).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Loading screen"]'));
}

/**
 * Holds back the page's idle callbacks (what the frame mounts once the browser is idle, the
 * quick-chat dock among them) until `releaseIdle`, so that what the screen itself loads is
 * counted apart from what comes after idle.
 */
export async function holdIdleCallbacks(page) {
  await page.addInitScript(() => {
    const queued = [];
    window.requestIdleCallback = (callback) => queued.push(callback);
    window.cancelIdleCallback = () => {};
    window.__benchReleaseIdle = () => {
      for (const callback of queued.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
  });
}

export async function releaseIdle(page) {
  await page.evaluate(() => window.__benchReleaseIdle());
}

/** The built scripts at these paths (each once), largest first, with their raw and gzipped sizes in bytes. */
export function scriptRows(paths) {
  return [...new Set(paths)]
    .map((path) => {
      const file = join(distDir, path);
      const bytes = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** Prints the rows as a table and answers their gzipped total in kB. */
export function printScriptRows(rows) {
  const kb = (n) => (n / 1024).toFixed(1).padStart(8);
  console.log(`${"gzip kB".padStart(8)} ${"raw kB".padStart(8)}  file`);
  for (const row of rows) console.log(`${kb(row.gzip)} ${kb(row.raw)}  ${row.path}`);
  return rows.reduce((sum, row) => sum + row.gzip, 0) / 1024;
}

export const budgetVerdict = (total, budget) => (total <= budget ? "within budget" : "OVER BUDGET");
