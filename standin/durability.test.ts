// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import PocketBase from "pocketbase";
import { SEED_PASSWORD, attachStaffHeaders, bootstrapHeaders, failure } from "./testing";

const dir = mkdtempSync(join(tmpdir(), "standin-data-"));
/**
 * Every launched process is listed, so afterAll can also kill those a test leaves running.
 */
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children) child.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

/** Starts `npm run standin`'s program as its own process and waits for the ready line. */
function launch(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // The program path is relative, so the working directory must be the project root. The mode is
  // set after `process.env`, which keeps a value in the caller's shell from leaking in, and `env`
  // comes last so a test can still choose its own.
  const child = spawn(process.execPath, ["--import", "tsx", "standin/main.ts", ...args], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...process.env, QUINDARO_STANDIN_MODE: "", QUINDARO_STANDIN_SEED_PASSWORD: SEED_PASSWORD, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  // Gathers stdout and stderr together. `output()` reads it when called, so it also shows what was
  // logged after the ready line.
  let out = "";
  return new Promise((resolve, reject) => {
    // Shorter than the tests' own time limits of 30 and 60 seconds, so a launch that hangs can
    // fail with the output gathered so far.
    const timer = setTimeout(() => reject(new Error(`no ready line:\n${out}`)), 20_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all text so far, because the line may be split over several chunks. The closing
      // newline matters: without it a chunk ending in ":54" would pass as the whole port when
      // 54321 was being written.
      const ready = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (ready) {
        clearTimeout(timer);
        resolve({ child, url: ready[1], output: () => out });
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => (out += chunk.toString()));
    // Once the ready line has settled the promise this rejection does nothing, so tests may kill
    // the child freely. Before that, it hands the caller the program's output.
    child.on("exit", () => reject(new Error(`exited early:\n${out}`)));
  });
}

describe("the stand-in as its own process", () => {
  it("keeps an answered write after the process is killed and restarted", async () => {
    // Port 0 lets the system pick a free port, so each process gets its own and the address must
    // be read from the ready line.
    const first = await launch(["--port", "0", "--data", dir]);
    expect(first.output()).toContain("player@quindaro.test");
    expect(first.output()).not.toContain(SEED_PASSWORD);
    const pb = new PocketBase(first.url);
    await pb.collection("users").authWithPassword("demo.player", SEED_PASSWORD);
    await pb.collection("notifications").update("ntf000000000003", { read: true });
    const session = await pb.collection("device_sessions").create({ device_session_id: "ds_durable", browser: "Firefox" });
    // SIGKILL cannot be caught, so no shutdown code runs: whatever the second process finds was
    // stored while the first was still working.
    first.child.kill("SIGKILL");

    const second = await launch(["--port", "0", "--data", dir]);
    const again = new PocketBase(second.url);
    await again.collection("users").authWithPassword("demo.player", SEED_PASSWORD);
    expect((await again.collection("notifications").getOne("ntf000000000003")).read).toBe(true);
    expect((await again.collection("device_sessions").getOne(session.id)).device_session_id).toBe("ds_durable");
    // Tokens of the earlier process are signed with a key that is gone.
    expect(again.authStore.token).not.toBe(pb.authStore.token);
    // Sent with plain fetch so that the old token, not the one `again` holds, reaches the new
    // process.
    const old = await fetch(`${second.url}/api/collections/users/auth-refresh`, {
      method: "POST", headers: { Authorization: pb.authStore.token },
    });
    expect(old.status).toBe(401);
  }, 60_000);

  it("keeps every answered write of a burst cut off by SIGKILL", async () => {
    const burstDir = mkdtempSync(join(tmpdir(), "standin-burst-"));
    try {
      const first = await launch(["--port", "0", "--data", burstDir]);
      const pb = new PocketBase(first.url);
      await pb.collection("users").authWithPassword("demo.player", SEED_PASSWORD);
      // Holds only ids whose 200 reached this client. A write cut off before its answer may be
      // stored or not, and neither outcome fails the test.
      const answered: string[] = [];
      let killed = false;
      // Each sender waits for one answer before its next message, so the load is at most one open
      // request per sender. The kill breaks open requests; the catch turns that into null, and the
      // loop then ends through `killed` instead of rejecting.
      const sender = async (n: number) => {
        for (let i = 0; !killed; i += 1) {
          const id = `burst-${n}-${i}`;
          const res = await fetch(`${first.url}/api/quindaro/chat/cnv000000000001/messages`, {
            method: "POST",
            headers: { Authorization: pb.authStore.token, "Content-Type": "application/json" },
            body: JSON.stringify({ body: `message ${id}`, client_message_id: id }),
          }).catch(() => null);
          if (res?.status === 200) answered.push(id);
        }
      };
      const senders = Array.from({ length: 20 }, (_, n) => sender(n));
      await new Promise((resolve) => setTimeout(resolve, 700));
      first.child.kill("SIGKILL");
      // Set in the same turn as the kill, before any sender can resume and start another request.
      killed = true;
      await Promise.all(senders);
      // Keeps the comparison below from passing on an empty list. With 20 senders, more than 20
      // answers also means at least one got past its first message.
      expect(answered.length).toBeGreaterThan(20);

      const second = await launch(["--port", "0", "--data", burstDir]);
      const again = new PocketBase(second.url);
      await again.collection("users").authWithPassword("demo.player", SEED_PASSWORD);
      const stored = await again.collection("messages").getFullList({ filter: 'client_message_id ~ "burst-"', fields: "client_message_id" });
      const kept = new Set(stored.map((m) => String(m.client_message_id)));
      // Checks one direction only: every answered id must be stored, while extra stored ids are
      // allowed.
      expect(answered.filter((id) => !kept.has(id))).toEqual([]);
      second.child.kill("SIGKILL");
    } finally {
      rmSync(burstDir, { recursive: true, force: true });
    }
  }, 60_000);

  it("stops at a data file it did not write, with one line naming the file, and leaves the file as it is", async () => {
    const foreign = mkdtempSync(join(tmpdir(), "standin-foreign-"));
    const file = join(foreign, "db.json");
    // Valid JSON with a `collections` key, so it is the shape and not the syntax that must be
    // refused.
    writeFileSync(file, '{"collections":[1,2,3]}');
    try {
      // A successful start becomes null and a rejection becomes its message, so the check below
      // also fails if the program starts after all.
      const stopped = await launch(["--port", "0", "--data", foreign]).then(() => null, (error: Error) => error.message);
      expect(stopped).toContain(`stand-in: could not start: The data file ${file} is not a stand-in data file`);
      expect(readFileSync(file, "utf8")).toBe('{"collections":[1,2,3]}');
    } finally {
      rmSync(foreign, { recursive: true, force: true });
    }
  }, 30_000);

  it("keeps the test controls off without --test", async () => {
    const plain = await launch(["--port", "0"]);
    expect((await fetch(`${plain.url}/__standin/outbox`)).status).toBe(404);
    expect((await fetch(`${plain.url}/__standin/audit`)).status).toBe(404);
    expect((await fetch(`${plain.url}/__standin/reset`, { method: "POST" })).status).toBe(404);
  }, 30_000);

  it("turns the test controls on by setting, listens on loopback only and logs no secret, code or token", async () => {
    // The mode comes from the environment here, without the `--test` flag.
    const run = await launch(["--port", "0"], { QUINDARO_STANDIN_MODE: "test" });
    const mails = async (to: string) =>
      ((await (await fetch(`${run.url}/__standin/outbox?to=${encodeURIComponent(to)}`)).json()) as { items: { code?: string; link?: string }[] }).items;
    const pb = new PocketBase(run.url);
    // The password alone is expected to fail for this account, but the error carries the `mfaId`
    // that the one-time code sign-in needs.
    const mfa = await failure(pb.collection("users").authWithPassword("admin@quindaro.test", SEED_PASSWORD));
    const { otpId } = await pb.collection("users").requestOTP("admin@quindaro.test");
    const code = String((await mails("admin@quindaro.test")).at(-1)?.code);
    const headers = bootstrapHeaders();
    const answer = await pb.collection("users").authWithOTP(otpId, code, { mfaId: String(mfa.response.mfaId), headers });
    attachStaffHeaders(pb, String((answer.meta as { staffSessionId?: string }).staffSessionId), headers["X-Quindaro-Session-Bootstrap"]);
    const fileToken = await pb.files.getToken();
    await pb.collection("users").requestPasswordReset("player@quindaro.test");
    // The reset token is the last path segment of the mailed link.
    const resetToken = String((await mails("player@quindaro.test")).at(-1)?.link?.split("/").pop());
    // The two passwords differ on purpose: the real token goes through a failing request, where an
    // error log might print it. The unknown route below adds another failure.
    await failure(pb.collection("users").confirmPasswordReset(resetToken, "x", "y"));
    await pb.send("/api/nothing", {}).catch(() => undefined);

    const secrets = [SEED_PASSWORD, code, resetToken, pb.authStore.token, fileToken, headers["X-Quindaro-Session-Bootstrap"]];
    // A very short value could turn up in the log by chance, for example within the port number.
    expect(secrets.every((s) => s.length >= 6)).toBe(true);
    const log = run.output();
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The ready line is still the last one, so none of the requests above, failed ones included,
    // added a line after it.
    expect(log.trimEnd().split("\n").at(-1)).toBe(`stand-in listening on ${run.url}`);

    const port = Number(new URL(run.url).port);
    // An IPv4 address other machines could use. Without one there is nothing to try, and the check
    // is skipped.
    const outside = Object.values(networkInterfaces()).flat().find((a) => a && a.family === "IPv4" && !a.internal);
    if (outside) {
      const reached = await new Promise<boolean>((resolve) => {
        const socket = connect({ host: outside.address, port }, () => {
          socket.destroy();
          resolve(true);
        });
        // A refused connection is the expected outcome, so it resolves to false instead of
        // rejecting.
        socket.on("error", () => resolve(false));
      });
      expect(reached).toBe(false);
    }
  }, 60_000);
});
