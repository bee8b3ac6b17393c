/*
 * Runs the journeys in headless Chromium against a server that Playwright starts itself. One port
 * value feeds the base URL, the readiness check and the server's environment, so the three stay in
 * step.
 */
import { defineConfig } from "@playwright/test";

/**
 * Falls back to 4173 when E2E_PORT is unset.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * A single worker keeps one test from re-seeding the shared backend while another is using it.
 */
export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: chromiumArgs,
    },
    trace: "off",
  },
  webServer: {
    command: `node scripts/serve-e2e.mjs`,
    url: `http://127.0.0.1:${port}/`,
    env: { E2E_PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
