// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type PocketBase from "pocketbase";
import { UnstorableValueError } from "./db";
import { MAX_FIELD_DEPTH, nestingDepth } from "./lib/body";
import type { Standin } from "./server";
import { signIn, startTestStandin } from "./testing";

/**
 * Wraps the leaf from the inside out, alternating object and list: step 0 gives { a: "leaf" },
 * step 1 gives [{ a: "leaf" }]. The result is exactly `levels` containers deep, and 0 gives the
 * bare text. It loops rather than recurses, so building a million levels cannot overflow the stack
 * here.
 */
const nested = (levels: number): unknown => {
  let value: unknown = "leaf";
  for (let i = 0; i < levels; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
};

describe("nesting depth", () => {
  // A scalar counts 0 and each container adds one, even an empty one. In the branch case the outer
  // object is 1, b's value 2, c's value 3 and the empty list 4, while the branch through `a` ends
  // at 2.
  it.each([
    ["text", "x", 0],
    ["empty object", {}, 1],
    ["flat object", { a: 1, b: "two" }, 1],
    ["object in a list", [{ a: 1 }], 2],
    ["the deepest branch counts", { a: [1], b: { c: { d: [] } } }, 4],
    ["32 levels", nested(32), 32],
  ])("%s", (_, value, depth) => {
    expect(nestingDepth(value)).toBe(depth);
  });

  it("stops counting past the limit, so no depth can overflow the stack", () => {
    // Anything past the limit reads as the limit plus one, not as its true depth, so callers can
    // only learn that a value is too deep.
    expect(nestingDepth(nested(1_000_000))).toBe(MAX_FIELD_DEPTH + 1);
  });
});

describe("a body nested too deep", () => {
  const dir = mkdtempSync(join(tmpdir(), "standin-deep-"));
  // Reassigned by the last test, which restarts on the same directory. The helpers read
  // `standin.url` at call time and afterAll closes whichever server is current.
  let standin: Standin;
  let player: PocketBase;
  beforeAll(async () => {
    standin = await startTestStandin({ dataDir: dir });
    player = await signIn(standin, "demo.player");
  });
  afterAll(async () => {
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** JSON text nested `levels` deep, written out, since the serialiser itself cannot go that deep. */
  const deepText = (levels: number) => `${'{"a":['.repeat(levels)}1${"]}".repeat(levels)}`;
  // Splices the metadata in as raw text, because JSON.stringify would have to walk the deep value.
  const logout = (metadata: string) => `{"event":"LOGOUT","description":"signed out","metadata":${metadata}}`;
  // For a form the Content-Type stays unset, since fetch must write the multipart boundary into it
  // itself.
  const send = (body: string | FormData) =>
    fetch(`${standin.url}/api/collections/audit_logs/records`, {
      method: "POST",
      headers: { Authorization: player.authStore.token, ...(typeof body === "string" ? { "Content-Type": "application/json" } : {}) },
      body,
    });
  const form = (entries: Record<string, string>) => {
    const data = new FormData();
    for (const [key, value] of Object.entries(entries)) data.append(key, value);
    return data;
  };

  // The same deep value arrives by three routes: inside a JSON body, as JSON text in one form
  // field, and inside a whole record sent as one form field. All three must end in the same field
  // error.
  it.each([
    ["as JSON", (metadata: string) => logout(metadata)],
    ["as a multipart field", (metadata: string) => form({ event: "LOGOUT", metadata })],
    ["as a multipart JSON payload", (metadata: string) => form({ "@jsonPayload": logout(metadata) })],
  ])("is refused %s with the field's error, and the server goes on storing", async (_, body) => {
    // Each step of the text opens an object and a list, so 2500 steps make 5000 levels.
    const refused = await send(body(deepText(2500)));
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      status: 400,
      message: "Failed to validate the submitted data.",
      data: { metadata: { code: "validation_json_too_deep", message: `Must nest objects and lists at most ${MAX_FIELD_DEPTH} levels deep.` } },
    });
    // Up to the limit is stored (two levels per step of the text).
    expect((await send(body(deepText(MAX_FIELD_DEPTH / 2)))).status).toBe(200);
    // The last test reads this flag again after its restart, so it depends on this test having run
    // first.
    const note = await player.collection("notifications").update("ntf000000000003", { read: true });
    expect(note.read).toBe(true);
  });

  it("fails on its own request when a write midway cannot be stored, taking back what that request changed", async () => {
    const db = standin.app.db;
    // Taken before the spy replaces the method; calling `db.update` inside the mock would call the
    // mock again.
    const update = db.update.bind(db);
    // Only updates to conversations throw. Other updates pass through, so the request fails at
    // that one write.
    const spy = vi.spyOn(db, "update").mockImplementation((collection, id, changes) => {
      if (collection === "conversations") throw new UnstorableValueError("the record cannot be stored: test");
      return update(collection, id, changes);
    });
    const send = (id: string) =>
      fetch(`${standin.url}/api/quindaro/chat/cnv000000000001/messages`, {
        method: "POST",
        headers: { Authorization: player.authStore.token, "Content-Type": "application/json" },
        body: JSON.stringify({ body: `message ${id}`, client_message_id: id }),
      });
    try {
      expect((await send("midway-1")).status).toBe(500);
    } finally {
      // Restored even when the expectation fails; otherwise the sends below and in the next test
      // would meet the throwing update.
      spy.mockRestore();
    }
    expect(db.findBy("messages", "client_message_id", "midway-1")).toBeUndefined();
    expect((await send("midway-2")).status).toBe(200);
    expect(db.findBy("messages", "client_message_id", "midway-2")).toBeDefined();
  });

  it("is refused on service routes too, and every later write is kept across a restart", async () => {
    const res = await fetch(`${standin.url}/api/quindaro/chat/cnv000000000001/messages`, {
      method: "POST",
      headers: { Authorization: player.authStore.token, "Content-Type": "application/json" },
      body: `{"body":"hello","client_message_id":"deep-1","extra":${deepText(2500)}}`,
    });
    expect(res.status).toBe(400);
    // The dotted name is read as a path, so this checks `data.extra.code`.
    expect(((await res.json()) as { data: Record<string, unknown> }).data).toHaveProperty("extra.code", "validation_json_too_deep");
    const sent = await player.send("/api/quindaro/chat/cnv000000000001/messages", {
      method: "POST",
      body: { body: "after the deep one", client_message_id: "deep-2" },
    });
    expect(sent.item.body).toBe("after the deep one");
    await standin.close();
    // `player` still points at the address of the closed server, so the checks below read the new
    // server's database directly.
    standin = await startTestStandin({ dataDir: dir });
    expect(standin.app.db.findBy("messages", "client_message_id", "deep-2")?.body).toBe("after the deep one");
    expect(standin.app.db.get("notifications", "ntf000000000003")?.read).toBe(true);
  });
});
