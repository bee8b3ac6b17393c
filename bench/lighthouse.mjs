#!/usr/bin/env node
// Lighthouse (default mobile settings) against the built site served locally:
// three runs per page, the median of each category and of LCP, TBT and CLS, and
// the gzipped JavaScript each page loads before it is interactive.
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

const PAGES = ["/", "/terms", "/privacy", "/responsible-play", "/download", "/login"];
const RUNS = 3;
const port = Number(process.env.BENCH_PORT ?? 4180);
const origin = `http://127.0.0.1:${port}`;

if (!existsSync("dist/index.html")) {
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
    const file = join("dist", new URL(item.url).pathname);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

const server = existsSync("standin/main.ts")
  ? spawn("npx", ["tsx", "standin/main.ts", "--client", "dist", "--port", String(port)], { stdio: "ignore" })
  : spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"], { stdio: "ignore" });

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
  for (const page of PAGES) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const result = await lighthouse(`${origin}${page}`, { port: chrome.port, output: "json", logLevel: "error" });
      runs.push(result.lhr);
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
  server.kill("SIGTERM");
}
