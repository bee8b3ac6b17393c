/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { buildIdPlugin } from "./scripts/build-id-plugin.ts";

/** A 17-digit build id (UTC YYYYMMDDHHMMSSmmm) unless the environment gives one. */
function makeBuildId(now = new Date()): string {
  return now.toISOString().replace(/\D/g, "").slice(0, 17);
}

process.env.VITE_BUILD_ID ||= makeBuildId();

export default defineConfig({
  plugins: [react(), tailwindcss(), buildIdPlugin()],
  build: {
    target: "es2022",
    sourcemap: false,
    // Browsers without module preloading still load every module, only without the early fetch.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Screen tests that type through whole forms take a few seconds on a busy machine.
    testTimeout: 15_000,
    unstubEnvs: true,
    unstubGlobals: true,
  },
});
