// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Standin } from "./server";
import { startStandin } from "./server";
import { SEED_PASSWORD, failure, signIn, signInStaff, startTestStandin } from "./testing";

let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());

/**
 * Posts a fault rule with a plain fetch, without signing in. The rule then applies to later calls
 * that match its method and path.
 */
const faults = (body: Record<string, unknown>) =>
  fetch(`${standin.url}/__standin/faults`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

describe("test controls", () => {
  it("fails the next matching calls with a status, then lets them through", async () => {
    const pb = await signIn(standin, "demo.player");
    // A count of 2 uses the rule up after two matching calls, so the third one below gets the real
    // list. The star stands for the rest of the path after the collection's name.
    await faults({ method: "GET", path: "/api/collections/ranks_config/*", mode: "status", status: 503, count: 2 });
    expect((await failure(pb.collection("ranks_config").getFullList())).status).toBe(503);
    expect((await failure(pb.collection("ranks_config").getFullList())).status).toBe(503);
    expect(await pb.collection("ranks_config").getFullList()).toHaveLength(5);
  });

  it("performs the write and drops the answer", async () => {
    const pb = await signIn(standin, "demo.player");
    await faults({ method: "PATCH", path: "/api/collections/notifications/records/*", mode: "drop-after-write" });
    // Status 0 is the client's way of saying that no HTTP answer arrived. The rule matches PATCH
    // only, so the read that follows passes and shows that the write was kept although its answer
    // was lost.
    const dropped = await failure(pb.collection("notifications").update("ntf000000000001", { read: true }));
    expect(dropped.status).toBe(0);
    expect((await pb.collection("notifications").getOne("ntf000000000001")).read).toBe(true);
  });

  it("delays a call", async () => {
    await faults({ path: "/api/collections/game_providers/records", mode: "delay", delayMs: 300 });
    const started = Date.now();
    await fetch(`${standin.url}/api/collections/game_providers/records`);
    // The bound is 10 ms below the delay asked for, because timers and the clock are rounded and
    // could otherwise fail the test by a millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("switches to a seed variant and back", async () => {
    const reset = (body: unknown) =>
      fetch(`${standin.url}/__standin/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    expect((await reset({ seed: "suspended-player" })).status).toBe(200);
    expect((await failure(signIn(standin, "demo.player"))).status).toBe(403);
    // An unknown variant must be refused without touching the data: the player is still suspended
    // on the next line, so the variant loaded before is still in place.
    expect((await reset({ seed: "no-such-variant" })).status).toBe(400);
    expect(standin.app.db.get("users", "plr000000000001")?.status).toBe("SUSPENDED");
    expect((await reset({})).status).toBe(200);
    await signIn(standin, "demo.player");
  });

  it("loads the staff chat variant: the admin's unread conversations, and for a super admin one with no admin", async () => {
    const reset = (body: unknown) =>
      fetch(`${standin.url}/__standin/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    expect((await reset({ seed: "chat-staff" })).status).toBe(200);
    // Signs in as the given staff member and reduces the conversations to pairs of id and unread
    // count. The pairs stay in the order answered, so the checks below cover the sorting as well.
    const unread = async (email: string) => {
      const { pb } = await signInStaff(standin, email);
      const { items } = await pb.send<{ items: { id: string; chat_meta: { unread: number } }[] }>("/api/quindaro/chat/conversations", {});
      return items.map((item) => [item.id, item.chat_meta.unread]);
    };
    expect(await unread("admin@quindaro.test")).toEqual([
      ["cnv000000000001", 0], ["cnv000000000003", 3], ["cnv000000000004", 1],
    ]);
    // The super admin sees the admin's three conversations and two more. The list is not in id
    // order: the one ending in 5 comes before the one ending in 4.
    expect(await unread("super@quindaro.test")).toEqual([
      ["cnv000000000001", 0], ["cnv000000000003", 3], ["cnv000000000005", 120], ["cnv000000000004", 1], ["cnv000000000002", 0],
    ]);
    expect((await reset({})).status).toBe(200);
  });

  it("reads the audit log, by event", async () => {
    // The log must start empty, because the last check expects exactly two events. The sign-in on
    // the next line adds none of its own.
    await standin.reset();
    const pb = await signIn(standin, "demo.player");
    await pb.send("/api/quindaro/game-accounts/pga000000000001/credential", {});
    await pb.collection("audit_logs").create({ event: "LOGOUT", description: "User signed out", target_user: "", metadata: {} });
    // Takes the query string as it is, question mark included; an empty one reads the whole log.
    const audit = async (query: string) =>
      ((await (await fetch(`${standin.url}/__standin/audit${query}`)).json()) as { items: Record<string, unknown>[] }).items;
    expect(await audit("?event=CREDENTIAL_REVEALED")).toEqual([
      expect.objectContaining({
        actor: "plr000000000001",
        target_user: "plr000000000001",
        metadata: expect.objectContaining({ game_account: "pga000000000001" }),
      }),
    ]);
    expect((await audit("")).map((log) => log.event)).toEqual(["CREDENTIAL_REVEALED", "LOGOUT"]);
  });

  it("resets to the seed", async () => {
    const pb = await signIn(standin, "demo.player");
    await pb.collection("notifications").update("ntf000000000003", { read: true });
    // A reset without any body is allowed too and loads the normal seed.
    await fetch(`${standin.url}/__standin/reset`, { method: "POST" });
    expect(standin.app.db.get("notifications", "ntf000000000003")?.read).toBe(false);
  });
});

describe("service routes of sign-in, push and the shell", () => {
  it("summarises the player's open requests and notifications", async () => {
    await standin.reset();
    const pb = await signIn(standin, "demo.player");
    const summary = await pb.send<Record<string, unknown>>("/api/quindaro/shell-summary", {});
    // Two unread notifications are counted although three rows are listed below, so the list holds
    // read ones as well.
    expect(summary).toMatchObject({
      activeRecharge: 2, activeTopups: 1, activeWithdrawal: 0, activeFreePlay: 1, unreadMessages: 1, unreadNotifications: 2,
    });
    const rows = summary.notifications as { id: string }[];
    expect(rows.map((n) => n.id)).toEqual(["ntf000000000003", "ntf000000000001", "ntf000000000002"]);
    const admin = await signInStaff(standin, "admin@quindaro.test");
    const staffSummary = await admin.pb.send<Record<string, number>>("/api/quindaro/shell-summary", {});
    expect(staffSummary.unreadMessages).toBe(0);
    expect(staffSummary.activeRecharge).toBe(2);
    // A plain fetch carries no token, so this is a visitor's call.
    const visitor = await fetch(`${standin.url}/api/quindaro/shell-summary`);
    expect(visitor.status).toBe(401);
  });

  it("binds a push installation to the latest caller and lets only the owner remove it", async () => {
    const demo = await signIn(standin, "demo.player");
    const other = await signIn(standin, "other.player");
    // Both players register the same installation id, as when two people use one phone in turn.
    // The binding is stored under that id, so the second registration replaces both the owner and
    // the token.
    const body = { token: "fcm-token-1", installationId: "inst-1", platform: "ANDROID", deviceName: "Pixel" };
    await demo.send("/api/quindaro/push/register", { method: "POST", body });
    await other.send("/api/quindaro/push/register", { method: "POST", body: { ...body, token: "fcm-token-2" } });
    expect(standin.app.db.durable.pushBindings["inst-1"]).toMatchObject({ userId: "plr000000000003", token: "fcm-token-2" });
    // Removing someone else's binding is not reported as an error, since a failed answer would
    // make this call throw. It simply leaves the binding in place, which the next line checks.
    await demo.send("/api/quindaro/push/unregister", { method: "POST", body: { installationId: "inst-1" } });
    expect(standin.app.db.durable.pushBindings["inst-1"]).toBeDefined();
    await other.send("/api/quindaro/push/unregister", { method: "POST", body: { installationId: "inst-1" } });
    expect(standin.app.db.durable.pushBindings["inst-1"]).toBeUndefined();
  });

  it("never answers a pending-registration code for a wrong password or an active account", async () => {
    const pb = await signIn(standin, "demo.player");
    // One case has a pending account with a wrong password, the other the right password for an
    // active account. Both must get the same sentence, so the answer does not tell which part was
    // wrong.
    for (const body of [
      { email: "pending@quindaro.test", password: "wrong-password-00" },
      { email: "player@quindaro.test", password: SEED_PASSWORD },
    ]) {
      const error = await failure(pb.send("/api/quindaro/signup-email-otp/request", { method: "POST", body }));
      expect(error.message).toBe("The email or password does not match a pending registration.");
    }
    // This first proper request has to succeed, so the wrong-password attempt above must not count
    // towards the limit. Only the repeat straight after it is answered with 429.
    await pb.send("/api/quindaro/signup-email-otp/request", {
      method: "POST", body: { email: "pending@quindaro.test", password: SEED_PASSWORD },
    });
    const soon = await failure(pb.send("/api/quindaro/signup-email-otp/request", {
      method: "POST", body: { email: "pending@quindaro.test", password: SEED_PASSWORD },
    }));
    expect(soon.status).toBe(429);
  });
});

describe("serving the built client", () => {
  // The folder is made while the tests are being collected, before any hook runs, so both hooks
  // below can rely on it.
  const dir = mkdtempSync(join(tmpdir(), "standin-client-"));
  let served: Standin;

  beforeAll(async () => {
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>landing</title>");
    writeFileSync(join(dir, "app-shell.html"), "<!doctype html><title>shell</title>");
    mkdirSync(join(dir, "download"));
    writeFileSync(join(dir, "download", "index.html"), "<!doctype html><title>download</title>");
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "assets", "app-abcdef12.js"), "console.log(1)");
    // Port 0 lets the system pick a free port, so this instance can run beside the shared one.
    served = await startStandin({ port: 0, clientDir: dir, env: { QUINDARO_STANDIN_SEED_PASSWORD: SEED_PASSWORD } });
  });
  afterAll(async () => {
    await served.close();
    // Removed only after the server has closed, so no file is taken away while it may still be
    // served.
    rmSync(dir, { recursive: true, force: true });
  });

  // Paths of the client's own pages fall back to the app shell, but a missing asset or an unknown
  // API path must be a 404: a page of HTML with status 200 would be taken for a script or an
  // answer. In the path with %2f the slashes stay encoded, so fetch does not shorten it and the
  // server itself has to deal with it; it answers the shell, not a file from outside the folder.
  it.each([
    ["/", 200, "landing"],
    ["/app/wallet", 200, "shell"],
    ["/download", 200, "download"],
    ["/download/", 200, "download"],
    ["/assets/app-abcdef12.js", 200, "console.log"],
    ["/assets/missing.js", 404, "wasn't found"],
    ["/..%2f..%2f..%2fetc%2fpasswd", 200, "shell"],
    ["/api/unknown", 404, "wasn't found"],
  ])("answers %s", async (path, status, text) => {
    const res = await fetch(`${served.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });
});
