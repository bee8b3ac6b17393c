// The browser tests' bench page: a second entry, built next to a copy of the client (`dist-e2e/`) so
// that it shares the client's origin, its stored sessions and the stand-in. Never part of `npm run build`.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/__bench/",
  envDir: projectRoot,
  publicDir: false,
  plugins: [react(), tailwindcss()],
  build: {
    target: "es2022",
    outDir: `${projectRoot}dist-e2e/__bench`,
    emptyOutDir: true,
    modulePreload: { polyfill: false },
  },
  logLevel: "warn",
});
