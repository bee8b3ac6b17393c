// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import PocketBase from "pocketbase";
import { SEED_PASSWORD } from "./testing";

const dir = mkdtempSync(join(tmpdir(), "standin-data-"));
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children) child.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

/** Starts `npm run standin`'s program as its own process and waits for the ready line. */
function launch(args: string[]): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "standin/main.ts", ...args], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...process.env, QUINDARO_STANDIN_SEED_PASSWORD: SEED_PASSWORD },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let out = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ready line:\n${out}`)), 20_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (ready) {
        clearTimeout(timer);
        resolve({ child, url: ready[1], output: () => out });
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.on("exit", () => reject(new Error(`exited early:\n${out}`)));
  });
}

describe("durability with --data", () => {
  it("keeps an answered write after the process is killed and restarted", async () => {
    const first = await launch(["--port", "0", "--data", dir]);
    expect(first.output()).toContain("player@quindaro.test");
    expect(first.output()).not.toContain(SEED_PASSWORD);
    const pb = new PocketBase(first.url);
    await pb.collection("users").authWithPassword("demo.player", SEED_PASSWORD);
    await pb.collection("notifications").update("ntf000000000003", { read: true });
    const session = await pb.collection("device_sessions").create({ device_session_id: "ds_durable", browser: "Firefox" });
    first.child.kill("SIGKILL");

    const second = await launch(["--port", "0", "--data", dir]);
    const again = new PocketBase(second.url);
    await again.collection("users").authWithPassword("demo.player", SEED_PASSWORD);
    expect((await again.collection("notifications").getOne("ntf000000000003")).read).toBe(true);
    expect((await again.collection("device_sessions").getOne(session.id)).device_session_id).toBe("ds_durable");
    // Tokens of the earlier process are signed with a key that is gone.
    expect(again.authStore.token).not.toBe(pb.authStore.token);
    const old = await fetch(`${second.url}/api/collections/users/auth-refresh`, {
      method: "POST", headers: { Authorization: pb.authStore.token },
    });
    expect(old.status).toBe(401);
  }, 60_000);

  it("keeps the test controls off without --test", async () => {
    const plain = await launch(["--port", "0"]);
    expect((await fetch(`${plain.url}/__standin/outbox`)).status).toBe(404);
    expect((await fetch(`${plain.url}/__standin/reset`, { method: "POST" })).status).toBe(404);
  }, 30_000);
});
