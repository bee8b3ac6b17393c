// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import type { RecordSubscription } from "pocketbase";
import type { Standin } from "./server";
import { failure, signIn, signInStaff, startTestStandin, waitFor } from "./testing";

let standin: Standin;
/**
 * Clients that may hold an open event stream; afterAll unsubscribes them before the server closes.
 */
const opened: PocketBase[] = [];

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  for (const pb of opened) pb.realtime.unsubscribe();
  await standin.close();
});
// Tests change and delete seeded rows, for example the recharge rch000000000005, so each one
// starts from fresh seed data.
beforeEach(() => standin.reset());

async function as(identity: string): Promise<PocketBase> {
  const pb = await signIn(standin, identity);
  opened.push(pb);
  return pb;
}

/**
 * Writes straight to the database without an API call, so a test can create a row for any user.
 * The insert still reaches realtime subscribers.
 */
function notifyRow(user: string, title: string) {
  return standin.app.db.insert("notifications", {
    user, type: "TEST", message_type: "SUPPORT", level: "INFO", title, body: "", read: false, pinned: false,
    action_url: "", action_label: "", expires_at: "",
  });
}

describe("realtime", () => {
  it("sends PB_CONNECT with the client id as the event id", async () => {
    const res = await fetch(`${standin.url}/api/realtime`);
    const reader = res.body?.getReader();
    const { value } = (await reader?.read()) ?? {};
    const text = new TextDecoder().decode(value);
    // The first frame must carry the id, the event name and the data in this order, ended by a
    // blank line. The clientId inside the data has to equal the event id, which the next checks
    // compare.
    const id = /^id:(\S+)\nevent:PB_CONNECT\ndata:(.*)\n\n/.exec(text);
    expect(id).not.toBeNull();
    expect(JSON.parse(String(id?.[2]))).toEqual({ clientId: id?.[1] });
    await reader?.cancel();
  });

  it("frames a record event as id, the exact subscription key and the data line", async () => {
    const demo = await as("demo.player");
    // A raw fetch is used because the PocketBase client parses frames away, and this test is about
    // their exact text.
    const res = await fetch(`${standin.url}/api/realtime`);
    const reader = res.body?.getReader();
    if (!reader) throw new Error("no stream");
    let text = "";
    // The condition is tested before each read, so text that has already arrived counts, and a
    // frame split over several chunks is joined before it is looked at.
    const readUntil = async (done: () => boolean) => {
      while (!done()) text += new TextDecoder().decode((await reader.read()).value);
    };
    await readUntil(() => text.includes("\n\n"));
    const clientId = String(/^id:(\S+)\n/.exec(text)?.[1]);
    // Drops the connect frame, so that the blank line awaited next can only come from the record
    // event.
    text = "";
    // The subscription options are part of the key, as URL-encoded JSON. The server has to send
    // the key back unchanged as the event name, because the client finds its listener by that
    // string.
    const key = `notifications/*?options=${encodeURIComponent(JSON.stringify({ query: { filter: 'user = "plr000000000001"' } }))}`;
    // The stream was opened without a token; this signed-in request ties it to the demo player and
    // sets what it listens to.
    await demo.send("/api/realtime", { method: "POST", body: { clientId, subscriptions: [key] } });
    const row = notifyRow("plr000000000001", "framed");
    await readUntil(() => text.includes("\n\n"));
    await reader.cancel();
    // The pattern is anchored at both ends, so exactly one frame may have arrived.
    const frame = /^id:(.*)\nevent:(.*)\ndata:(.*)\n\n$/.exec(text);
    expect(frame?.slice(1, 3)).toEqual([clientId, key]);
    const data = JSON.parse(String(frame?.[3])) as { action: string; record: Record<string, unknown> };
    expect(data).toMatchObject({ action: "create", record: { id: row.id, collectionName: "notifications", title: "framed" } });
    // Compares the order of the keys too: action comes before record in the JSON text.
    expect(Object.keys(data)).toEqual(["action", "record"]);
    expect(data.record.expand).toBeUndefined();
  });

  it("delivers events under the exact key, with and without a filter", async () => {
    const pb = await as("demo.player");
    const filtered: RecordSubscription[] = [];
    const plain: RecordSubscription[] = [];
    // Both subscriptions are on the same topic and differ only in their options, so each has its
    // own key. Of the two rows below, "skip" reaches only the plain one, which gives one filtered
    // event and two plain ones.
    await pb.collection("notifications").subscribe("*", (e) => filtered.push(e), { filter: 'user = "plr000000000001" && title != "skip"' });
    await pb.collection("notifications").subscribe("*", (e) => plain.push(e));
    notifyRow("plr000000000001", "skip");
    notifyRow("plr000000000001", "hello");
    await waitFor(() => filtered.length === 1 && plain.length === 2);
    expect(filtered[0]).toMatchObject({ action: "create", record: { title: "hello", collectionName: "notifications" } });
    expect(filtered[0].record.expand).toBeUndefined();
  });

  it("delivers a record only to subscribers allowed to see it, deletes included", async () => {
    const demo = await as("demo.player");
    const other = await as("other.player");
    const admin = await signInStaff(standin, "admin@quindaro.test");
    const admin2 = await signInStaff(standin, "admin2@quindaro.test");
    opened.push(admin.pb, admin2.pb);
    const got: Record<string, string[]> = { demo: [], other: [], admin: [], admin2: [] };
    await demo.collection("recharges").subscribe("*", (e) => got.demo.push(`${e.action}:${e.record.id}`));
    await other.collection("recharges").subscribe("*", (e) => got.other.push(`${e.action}:${e.record.id}`));
    await admin.pb.collection("recharges").subscribe("*", (e) => got.admin.push(`${e.action}:${e.record.id}`));
    await admin2.pb.collection("recharges").subscribe("*", (e) => got.admin2.push(`${e.action}:${e.record.id}`));
    await demo.collection("recharges").update("rch000000000005", { status: "CANCELLED" });
    // The row is gone once this returns, yet the delete must still be checked against who was
    // allowed to see it.
    standin.app.db.remove("recharges", "rch000000000005");
    await waitFor(() => got.demo.length === 2 && got.admin.length === 2);
    // Waiting for the expected events says nothing about unwanted ones, so a further 100 ms gives
    // a stray event time to show up before the empty lists are checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(got.demo).toEqual(["update:rch000000000005", "delete:rch000000000005"]);
    expect(got.other).toEqual([]);
    // The second admin is staff as well and still receives nothing, so the staff role alone does
    // not open this player's recharge.
    expect(got.admin2).toEqual([]);
  });

  it("never lets a subscription filter widen the list rule", async () => {
    const other = await as("other.player");
    const seen: RecordSubscription[] = [];
    // The filter asks for the rows of two players, but it can only narrow what the list rule
    // allows. Of the two inserts, only the one for plr000000000003, who is signed in here, may
    // arrive.
    await other.collection("notifications").subscribe("*", (e) => seen.push(e), {
      filter: 'user = "plr000000000001" || user = "plr000000000003"',
    });
    notifyRow("plr000000000001", "private");
    notifyRow("plr000000000003", "own");
    await waitFor(() => seen.length === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.map((e) => e.record.title)).toEqual(["own"]);
  });

  it("binds the client to its first auth", async () => {
    const demo = await as("demo.player");
    await demo.collection("notifications").subscribe("*", () => undefined);
    const other = await signIn(standin, "other.player");
    // Another user posts the demo player's client id. The stream already belongs to its first
    // user, so the answer is 403, while an id that no stream has gives 404.
    const error = await failure(other.send("/api/realtime", {
      method: "POST", body: { clientId: demo.realtime.clientId, subscriptions: ["notifications/*"] },
    }));
    expect(error.status).toBe(403);
    const unknown = await failure(other.send("/api/realtime", { method: "POST", body: { clientId: "nope", subscriptions: [] } }));
    expect(unknown.status).toBe(404);
  });

  it("drops a staff member's stream when the staff session ends", async () => {
    const admin = await signInStaff(standin, "admin@quindaro.test");
    opened.push(admin.pb);
    await admin.pb.collection("recharges").subscribe("*", () => undefined);
    const before = standin.app.realtime?.size ?? 0;
    expect(before).toBeGreaterThan(0);
    // Revoking the session and then touching a recharge must drop the stream. The size is read
    // without any wait, so the removal has to be done by the time these two writes return.
    standin.app.db.update("device_sessions", admin.sessionId, { status: "REVOKED" });
    standin.app.db.update("recharges", "rch000000000004", { review_reason: "poke" });
    expect(standin.app.realtime?.size).toBe(before - 1);
    // Stops the client from reconnecting by itself after the server dropped it.
    admin.pb.realtime.unsubscribe();
  });

  it("answers the stream with CORS for a configured origin", async () => {
    // The body of an event stream does not end by itself, so the request is aborted once the
    // headers are checked.
    const controller = new AbortController();
    const res = await fetch(`${standin.url}/api/realtime`, { headers: { Origin: "http://127.0.0.1:5173" }, signal: controller.signal });
    expect(res.headers.get("content-type")).toBe("text/event-stream");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    controller.abort();
  });

  it("reconnects and resubscribes after the stream drops", async () => {
    const pb = await as("demo.player");
    const seen: string[] = [];
    await pb.collection("notifications").subscribe("*", (e) => seen.push(String(e.record.title)), { filter: 'user = "plr000000000001"' });
    const first = pb.realtime.clientId;
    standin.app.realtime?.disconnectAll();
    // The client id can be empty while the client is disconnected, so a new connection shows as an
    // id that is neither empty nor the first one.
    await waitFor(() => pb.realtime.clientId !== "" && pb.realtime.clientId !== first, 8000);
    // The client sends its subscriptions only after it has its new id. A row inserted before they
    // arrive would reach nobody, hence the pause.
    await new Promise((r) => setTimeout(r, 200));
    notifyRow("plr000000000001", "after reconnect");
    await waitFor(() => seen.includes("after reconnect"), 5000);
  }, 15_000);
});
