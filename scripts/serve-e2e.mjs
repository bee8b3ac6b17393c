#!/usr/bin/env node
// Serves the built client for the browser tests: the stand-in backend with its
// test controls and the built client at one origin. Without a stand-in in the
// tree it falls back to Vite's preview server.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

const port = process.env.E2E_PORT ?? "4173";
const client = existsSync("dist-e2e/index.html") ? "dist-e2e" : "dist";
const args = existsSync("standin/main.ts")
  ? ["tsx", "standin/main.ts", "--test", "--client", client, "--port", port]
  : ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"];
const child = spawn("npx", args, { stdio: "inherit" });
const stop = () => child.kill("SIGTERM");
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
child.on("exit", (code) => process.exit(code ?? 0));
