#!/usr/bin/env node
// Durable writes of the stand-in with a grown data folder: a data folder holding BENCH_MESSAGES chat
// messages (default 50,000), then BENCH_CLIENTS clients (default 20) sending chat messages for
// BENCH_SECONDS (default 5) while a health check is asked every 20 ms. Prints writes per second and the
// health check's answer times beside their budgets (at least 200 writes/s, health within 100 ms).
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { largest, percentile } from "./stats.mjs";

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 50_000);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PASSWORD = "bench-seed-password-01";
const CONVERSATION = "cnv000000000001";
const WRITES_BUDGET = 200;
const HEALTH_BUDGET_MS = 100;

const root = join(import.meta.dirname, "..");
/**
 * Both launches share this fresh temporary folder. The cleanup in `main` removes it, and the catch
 * at the end does so when growing it or the second launch fails.
 */
const dir = mkdtempSync(join(tmpdir(), "standin-bench-"));

/**
 * Port 0 lets the system pick a free port, so the address is read from the child's output. The
 * promise rejects with everything printed so far if the child exits before it is ready.
 */
function launch() {
  const child = spawn(process.execPath, [...(process.env.BENCH_NODE_ARGS ?? "").split(" ").filter(Boolean), "--import", "tsx", "standin/main.ts", "--port", "0", "--data", dir], {
    cwd: root,
    env: { ...process.env, QUINDARO_STANDIN_MODE: "", QUINDARO_STANDIN_SEED_PASSWORD: PASSWORD },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  return new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => {
      out += chunk;
      // Output can arrive in pieces, so the whole text is searched, and the closing newline is
      // required: a chunk ending in ":41" with "94" still to come must not be read as port 41.
      const ready = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (ready) resolve({ child, url: ready[1] });
    });
    child.stderr.on("data", (chunk) => (out += chunk));
    child.on("exit", (code) => reject(new Error(`the stand-in exited (${code}):\n${out}`)));
  });
}

const stop = (child) =>
  new Promise((resolve) => {
    // The listener from `launch` treats an exit as a failure, so it is taken off first. Resolving
    // on the real exit lets callers read or delete the folder afterwards; the child must still be
    // running when this is called.
    child.removeAllListeners("exit");
    child.once("exit", resolve);
    child.kill("SIGTERM");
  });

/** The seed's folder with `MESSAGES` more messages in the demo conversation. */
async function grownFolder() {
  // One start and stop leaves the seeded db.json behind, and the file is edited only while no
  // process is using it.
  const first = await launch();
  await stop(first.child);
  const file = join(dir, "db.json");
  const data = JSON.parse(readFileSync(file, "utf8"));
  const template = data.collections.messages.find((m) => m.conversation === CONVERSATION);
  const start = Date.parse("2026-01-01T00:00:00Z");
  for (let i = 0; i < MESSAGES; i += 1) {
    // Messages lie one second apart, with a space in place of the T: number 1 gets "2026-01-01
    // 00:00:01.000Z". The default 50,000 span almost 14 hours.
    const at = new Date(start + i * 1000).toISOString().replace("T", " ");
    data.collections.messages.push({
      ...template,
      id: `bench${String(i).padStart(10, "0")}`,
      body: `Earlier message ${i}: the recharge went through, thanks for checking on it.`,
      client_message_id: `bench-${i}`,
      created: at,
      updated: at,
    });
  }
  writeFileSync(file, JSON.stringify(data));
  return readFileSync(file).length;
}

/**
 * Each writer and the health check can hold a connection of its own: 20 clients use 21 of 22
 * sockets. With fewer, health times would include waiting for a free socket.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 2 });

function call(url, method, body, token) {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? "" : JSON.stringify(body);
    const req = request(url, {
      method,
      agent,
      headers: {
        ...(text ? { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) } : {}),
        ...(token ? { Authorization: token } : {}),
      },
    });
    req.on("response", (res) => {
      let answer = "";
      res.on("data", (chunk) => (answer += chunk));
      // Any status resolves, so callers must check it; only a connection error rejects.
      res.on("end", () => resolve({ status: res.statusCode, json: answer ? JSON.parse(answer) : null }));
    });
    req.on("error", reject);
    req.end(text);
  });
}

async function main() {
  const bytes = await grownFolder();
  const { child, url } = await launch();
  try {
    const auth = await call(`${url}/api/collections/users/auth-with-password`, "POST", { identity: "demo.player", password: PASSWORD });
    if (auth.status !== 200) throw new Error(`sign-in failed: ${auth.status}`);
    const token = auth.json.token;
    // Writers and the health check share this deadline. It stops new requests, while those under
    // way are still awaited.
    const until = performance.now() + SECONDS * 1000;
    let answered = 0;
    let failed = 0;
    const writeTimes = [];
    const healthTimes = [];
    // A client sends its next message only after the last was answered, so at most `CLIENTS`
    // writes are open at once. Client and round number keep each `client_message_id` distinct.
    const writer = async (n) => {
      for (let i = 0; performance.now() < until; i += 1) {
        const began = performance.now();
        const res = await call(`${url}/api/quindaro/chat/${CONVERSATION}/messages`, "POST", {
          body: `Burst message ${n}.${i}`,
          client_message_id: `burst-${n}-${i}`,
        }, token);
        writeTimes.push(performance.now() - began);
        if (res.status === 200) answered += 1;
        else failed += 1;
      }
    };
    const health = async () => {
      while (performance.now() < until) {
        const began = performance.now();
        const res = await call(`${url}/api/health`, "GET");
        if (res.status !== 200) throw new Error(`health check answered ${res.status}`);
        healthTimes.push(performance.now() - began);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    const began = performance.now();
    await Promise.all([...Array.from({ length: CLIENTS }, (_, n) => writer(n)), health()]);
    // The last answers arrive after the deadline, so the rate uses the time really taken: 1,500
    // writes over 5.2 s give 288/s, not 300.
    const seconds = (performance.now() - began) / 1000;
    const rate = answered / seconds;
    const healthMax = largest(healthTimes);
    const ms = (n) => `${n.toFixed(1)} ms`;
    console.log(`\nstand-in writes: ${MESSAGES.toLocaleString("en")} messages on disk (db.json ${(bytes / 1048576).toFixed(1)} MB), ${CLIENTS} clients, ${SECONDS} s`);
    // A single failed write gives "OVER BUDGET", however high the rate.
    console.log(`  durable writes      ${rate.toFixed(0).padStart(8)} /s   (${answered} answered, ${failed} failed; budget ≥ ${WRITES_BUDGET}/s) ${rate >= WRITES_BUDGET && failed === 0 ? "within budget" : "OVER BUDGET"}`);
    console.log(`  write answer        p50 ${ms(percentile(writeTimes, 50))}, p95 ${ms(percentile(writeTimes, 95))}, max ${ms(largest(writeTimes))}`);
    // The slowest check decides here, not a percentile: one answer of 101 ms is over budget.
    console.log(`  health during burst p50 ${ms(percentile(healthTimes, 50))}, p95 ${ms(percentile(healthTimes, 95))}, max ${ms(healthMax)} (${healthTimes.length} checks; budget ≤ ${HEALTH_BUDGET_MS} ms) ${healthMax <= HEALTH_BUDGET_MS ? "within budget" : "OVER BUDGET"}`);
  } finally {
    // The child must be gone before its data folder is removed, or it could still be writing
    // there.
    await stop(child);
    agent.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  rmSync(dir, { recursive: true, force: true });
  process.exit(1);
});
