// @vitest-environment node
import { describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import { makePng } from "../seed/png";
import { ADMIN, DEMO, OTHER, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * Drives the chat routes through signed-in clients for two players, two admins and a super admin,
 * then looks at both the answers and the stored records. Ids such as `msg000000000001` belong to
 * seeded records. The tests count on starting from that seed: the search test finds a message
 * whose body an earlier test has deleted. A new test should therefore create what it needs itself
 * and not lean on the one before it.
 */
const w = routeWorld();
const CNV = "cnv000000000001";

type Items = { items: Record<string, unknown>[] };
/**
 * Fills in a plain text message without a reply. The case's own fields are spread last, so they
 * can override the type or the reply. There is no default `client_message_id`, because that value
 * decides whether a send counts as a repeat.
 */
const send = (pb: PocketBase, body: Record<string, unknown>, cid = CNV) =>
  post<{ item: Record<string, unknown>; idempotent: boolean }>(pb, `/chat/${cid}/messages`, { type: "TEXT", reply_to: "", ...body });

describe("conversations", () => {
  it("lists what each side may see, with the player and the unread count", async () => {
    const mine = await get<Items>(w.as.player, "/chat/conversations");
    expect(mine.items).toHaveLength(1);
    // The unread count is the player's own view: only messages from the support side that the
    // player has not read are counted.
    expect(mine.items[0]).toMatchObject({
      id: CNV,
      expand: { player: { id: DEMO, full_name: "Demo Player", username: "demo.player", master_player_id: "QP-100001", assigned_admin: ADMIN } },
      chat_meta: { unread: 1, lastMessage: { id: "msg000000000003" } },
    });
    // Visibility differs by role: the two admins get one different conversation each, while the
    // super admin gets both.
    expect((await get<Items>(w.as.admin, "/chat/conversations")).items.map((c) => c.id)).toEqual([CNV]);
    expect((await get<Items>(w.as.adminTwo, "/chat/conversations")).items.map((c) => c.id)).toEqual(["cnv000000000002"]);
    expect((await get<Items>(w.as.superAdmin, "/chat/conversations")).items).toHaveLength(2);
  });

  // The rows follow the order of the route's checks. A player asking for someone else is stopped
  // before the account is looked up; an unknown id gives 404, and an account that exists but is
  // not a player gives 400.
  it.each([
    ["player", DEMO, 200],
    ["player", OTHER, 403],
    ["admin", OTHER, 403],
    ["superAdmin", OTHER, 200],
    ["superAdmin", ADMIN, 400],
    ["superAdmin", "nobody000000000", 404],
  ] as const)("opens for %s the conversation of %s → %i", async (who, playerId, status) => {
    // The caller is looked up by key inside the test. The request is started once, and the
    // expected status decides whether its answer or its refusal is examined.
    const call = post(w.as[who], `/chat/conversations/for-player/${playerId}`);
    if (status === 200) expect(await call).toMatchObject({ player: playerId, expand: { player: { id: playerId } } });
    else expect((await refusal(call)).status).toBe(status);
  });

  it("creates one conversation per player", async () => {
    const first = await post(w.as.admin, "/chat/conversations/for-player/plr000000000002");
    // The second request comes from a different staff member on purpose: the conversation belongs
    // to the player, not to whoever opened it.
    const second = await post(w.as.superAdmin, "/chat/conversations/for-player/plr000000000002");
    expect(second.id).toBe(first.id);
    expect(w.records("conversations", (c) => c.player === "plr000000000002")).toHaveLength(1);
  });
});

describe("message pages", () => {
  it("pages backwards with an opaque cursor, oldest first", async () => {
    const page = await get<{ items: { id: string }[]; nextCursor: string; hasMore: boolean }>(w.as.player, `/chat/${CNV}/messages?limit=2`);
    // With three seeded messages and a limit of 2, the first page holds the newest two, but still
    // in ascending order.
    expect(page.items.map((m) => m.id)).toEqual(["msg000000000002", "msg000000000003"]);
    expect(page.hasMore).toBe(true);
    const older = await get<{ items: { id: string }[]; nextCursor: string; hasMore: boolean }>(
      w.as.player, `/chat/${CNV}/messages?limit=2&cursor=${encodeURIComponent(page.nextCursor)}`,
    );
    // The cursor stands for message 2, the oldest on the first page, and that message is not
    // repeated. Only message 1 is left, so the page is the last one and its cursor is empty.
    expect(older).toMatchObject({ items: [{ id: "msg000000000001" }], nextCursor: "", hasMore: false });
    // A malformed cursor has to be refused; answering with the first page instead would send a
    // client round in circles.
    expect((await refusal(get(w.as.player, `/chat/${CNV}/messages?limit=2&cursor=bm9wZQ`))).status).toBe(400);
  });

  it("refuses outsiders", async () => {
    // An existing conversation that the caller may not see gives 403, an unknown id gives 404.
    expect((await refusal(get(w.as.other, `/chat/${CNV}/messages?limit=50`))).status).toBe(403);
    expect((await refusal(get(w.as.adminTwo, `/chat/${CNV}/messages?limit=50`))).status).toBe(403);
    expect((await refusal(get(w.as.player, "/chat/cnv00000000000x/messages?limit=50"))).status).toBe(404);
  });
});

describe("sending and changing messages", () => {
  it("stores a message once per client message id and tells the player about replies", async () => {
    const first = await send(w.as.player, { body: "Hello there", client_message_id: "c-1", reply_to: "msg000000000002" });
    expect(first.item).toMatchObject({
      sender: DEMO, sender_role: "USER", body: "Hello there", reply_to: "msg000000000002",
      expand: { sender: { id: DEMO, role: "USER", full_name: "Demo Player", username: "demo.player" }, reply_to: { id: "msg000000000002" } },
    });
    // The repeat leaves out `reply_to` and still gets the first message back: the client message
    // id alone marks a repeat, and the rest of the payload is not compared.
    const again = await send(w.as.player, { body: "Hello there", client_message_id: "c-1" });
    expect(again).toMatchObject({ idempotent: true, item: { id: first.item.id } });
    expect(w.records("messages", (m) => m.client_message_id === "c-1")).toHaveLength(1);
    expect(w.record("conversations", CNV).last_activity_kind).toBe("MESSAGE");

    // A function rather than a list, so that each call reads the stored notifications afresh and
    // the counts before and after the send can differ.
    const chatNotes = () => w.records("notifications", (n) => n.user === DEMO && n.type === "CHAT_MESSAGE");
    const before = chatNotes().length;
    await send(w.as.admin, { body: "We are on it.", client_message_id: "a-1" });
    expect(chatNotes()).toHaveLength(before + 1);
    // The link must keep exactly this form, because marking the conversation read finds its
    // notifications by comparing the whole `action_url`.
    expect(chatNotes().at(-1)).toMatchObject({ action_url: `/app/chat?conversation=${CNV}`, body: "We are on it." });
  });

  // One fault per row, so a single field is reported. The long body is one character over the
  // limit of 4000.
  it.each([
    [{ body: "   " }, "body"],
    [{ body: "x".repeat(4001) }, "body"],
    [{ body: "hi", type: "IMAGE" }, "type"],
    [{ body: "hi", reply_to: "msg00000000000z" }, "reply_to"],
  ])("refuses %j", async (body, field) => {
    expect(await refusal(send(w.as.player, { client_message_id: "bad", ...body }))).toMatchObject({ status: 400, fields: [field] });
  });

  it("lets only the sender edit", async () => {
    const { item } = await send(w.as.player, { body: "Typo", client_message_id: "e-1" });
    const edited = await w.as.player.send<{ item: Record<string, unknown> }>(`/api/quindaro/chat/messages/${String(item.id)}`, { method: "PATCH", body: { body: "Fixed" } });
    // A new message counts as version 1, so the first edit makes it 2.
    expect(edited.item).toMatchObject({ body: "Fixed", edited_by: DEMO, content_version: 2 });
    const patch = (pb: PocketBase, id: string, body: string) => pb.send(`/api/quindaro/chat/messages/${id}`, { method: "PATCH", body: { body } });
    // 403 is for a message the caller can see but did not send. The other player cannot see the
    // conversation at all and gets 404, which does not reveal that the message exists.
    expect((await refusal(patch(w.as.player, "msg000000000002", "mine now"))).status).toBe(403);
    expect((await refusal(patch(w.as.other, String(item.id), "x"))).status).toBe(404);
    expect((await refusal(patch(w.as.player, String(item.id), " "))).status).toBe(400);
  });

  it("deletes only the caller's own messages for everyone, removing files", async () => {
    // The list mixes the player's own message with one from support. The whole request must fail,
    // and the next check proves that the player's own message was not deleted along the way.
    expect((await refusal(post(w.as.player, "/chat/messages/redact", { message_ids: ["msg000000000001", "msg000000000002"], reason: "" }))).status).toBe(403);
    expect(w.record("messages", "msg000000000001").is_redacted).toBe(false);
    const { items } = await post<Items>(w.as.player, "/chat/messages/redact", { message_ids: ["msg000000000001"], reason: "" });
    expect(items[0]).toMatchObject({ id: "msg000000000001", body: "", is_redacted: true, redaction_scope: "EVERYONE" });
    await post(w.as.admin, "/chat/messages/redact", { message_ids: ["msg000000000003"], reason: "wrong file" });
    // Deleting a message also empties the `file` field of its attachment, while the attachment
    // record itself stays.
    expect(w.record("message_attachments", "att000000000001").file).toBe("");
    const list = await get<Items>(w.as.player, "/chat/conversations");
    // Messages 1 and 3 are deleted by now, so the preview falls back to message 2.
    expect(list.items[0].chat_meta).toMatchObject({ lastMessage: { id: "msg000000000002" } });
  });
});

describe("delivered, read and search", () => {
  it("marks the other side's messages delivered and read", async () => {
    await post(w.as.player, `/chat/${CNV}/delivered`, { last_message_id: "msg000000000003" });
    // Comparing the whole list also proves that there is just one delivery record for this player.
    expect(w.records("conversation_deliveries", (d) => d.user === DEMO)).toEqual([expect.objectContaining({ last_message: "msg000000000003" })]);
    await post(w.as.player, `/chat/${CNV}/mark-read`);
    expect(w.record("messages", "msg000000000002")).toMatchObject({ read: true, read_by_player: true });
    // Message 1 is the player's own, so reading the conversation must not mark it as read by the
    // player.
    expect(w.record("messages", "msg000000000001").read_by_player).toBe(false);
    // Reading the conversation also clears the notification that links to it.
    expect(w.record("notifications", "ntf000000000003").read).toBe(true);
    expect((await get<Items>(w.as.player, "/chat/conversations")).items[0].chat_meta).toMatchObject({ unread: 0 });
    expect((await refusal(post(w.as.player, `/chat/${CNV}/delivered`, { last_message_id: "nope" }))).status).toBe(400);
  });

  // Covers both directions, since each side has its own delivered flag and the names are easy to
  // swap.
  it.each([
    ["player", "admin", "delivered_by_support"],
    ["admin", "player", "delivered_by_player"],
  ] as const)("leaves a new message of the %s undelivered until the %s reports it", async (sender, reader, flag) => {
    const { item } = await send(w.as[sender], { body: "Anyone there?", client_message_id: `undelivered-${sender}` });
    const undelivered = { delivery_state: "SENT", delivered_at: "", delivered_by_player: false, delivered_by_support: false };
    expect(w.record("messages", String(item.id))).toMatchObject(undelivered);
    // A sender reporting their own message is accepted but changes nothing on it; only the report
    // from the other side counts as delivery.
    await post(w.as[sender], `/chat/${CNV}/delivered`, { last_message_id: item.id });
    expect(w.record("messages", String(item.id))).toMatchObject(undelivered);
    await post(w.as[reader], `/chat/${CNV}/delivered`, { last_message_id: item.id });
    expect(w.record("messages", String(item.id))).toMatchObject({ delivery_state: "DELIVERED", [flag]: true });
    expect(w.record("messages", String(item.id)).delivered_at).not.toBe("");
  });

  // The first row shows that case is ignored. The second looks like a filter expression and must
  // be matched literally, so it finds nothing. The third is a single character, below the minimum
  // of two.
  it.each([
    ["RECEIPT", ["msg000000000001"]],
    ["\" || id != \"", []],
    ["a", []],
  ])("searches %j as plain text", async (q, ids) => {
    const { items } = await get<Items>(w.as.admin, `/chat/${CNV}/search?q=${encodeURIComponent(q)}&limit=50`);
    expect(items.map((m) => m.id)).toEqual(ids);
  });
});

describe("typing, presence and events", () => {
  it("shows the other side who is typing until it stops or runs out", async () => {
    await post(w.as.player, `/chat/${CNV}/typing`);
    expect((await get<Items>(w.as.admin, `/chat/${CNV}/typing`)).items).toEqual([
      expect.objectContaining({ user_id: DEMO, user: { id: DEMO, full_name: "Demo Player", role: "USER" }, kind: "TYPING" }),
    ]);
    // The player does not see their own typing state, only that of others.
    expect((await get<Items>(w.as.player, `/chat/${CNV}/typing`)).items).toEqual([]);
    await w.as.player.send(`/api/quindaro/chat/${CNV}/typing`, { method: "DELETE" });
    expect((await get<Items>(w.as.admin, `/chat/${CNV}/typing`)).items).toEqual([]);

    await post(w.as.admin, `/chat/${CNV}/presence`);
    const [state] = w.records("chat_ephemeral_states", (s) => s.kind === "PRESENCE");
    // Moves the expiry into the past instead of waiting for it.
    w.standin.app.db.update("chat_ephemeral_states", state.id, { expires_at: "2020-01-01 00:00:00.000Z" });
    expect((await get<Items>(w.as.player, `/chat/${CNV}/presence`)).items).toEqual([]);
    // The typing state was removed above, so an empty collection shows that the expired presence
    // record was deleted too and not merely left out of the answer.
    expect(w.records("chat_ephemeral_states", () => true)).toHaveLength(0);
    expect((await refusal(post(w.as.other, `/chat/${CNV}/typing`))).status).toBe(403);
  });

  it("records only credential reveals, stamped with the caller", async () => {
    // The caller sends a made-up `game` value; the stored event below carries a different one, so
    // the server does not take this field from the request.
    await post(w.as.admin, `/chat/${CNV}/events`, { event: "CREDENTIAL_REVEALED", metadata: { game_account: "pga000000000001", game: "forged" } });
    const { items } = await get<Items>(w.as.player, `/chat/${CNV}/events?limit=100`);
    expect(items.map((e) => e.event)).toEqual(["BUSINESS_STATUS", "CREDENTIAL_REVEALED"]);
    expect(items[1]).toMatchObject({ actor: ADMIN, label: "Credential revealed", is_immutable: true, metadata: { game_account: "pga000000000001", game: "orion_demo01" } });
    // `BUSINESS_STATUS` exists among the seeded events, but a client cannot post one, not even
    // staff.
    expect((await refusal(post(w.as.admin, `/chat/${CNV}/events`, { event: "BUSINESS_STATUS", metadata: {} }))).status).toBe(400);
    expect((await refusal(post(w.as.admin, `/chat/${CNV}/events`, { event: "CREDENTIAL_REVEALED", metadata: { game_account: "pga000000000003" } }))).status).toBe(400);
  });
});

describe("player directory", () => {
  it.each([
    ["admin", [DEMO, "plr000000000002"]],
    ["superAdmin", [DEMO, OTHER, "plr000000000002"]],
  ] as const)("lists the players %s may chat with", async (who, ids) => {
    const { items } = await get<Items>(w.as[who], "/chat/players");
    // Both sides are sorted because only membership matters here. The expected ids are copied
    // first, as `as const` makes them read-only and `sort` works in place.
    expect(items.map((p) => p.id).sort()).toEqual([...ids].sort());
    // Lists the exact keys, so the test fails if another field of the user record starts to appear
    // in the directory.
    expect(Object.keys(items[0]).sort()).toEqual(["email", "full_name", "id", "master_player_id", "username"]);
  });

  it("refuses players", async () => {
    expect((await refusal(get(w.as.player, "/chat/players"))).status).toBe(403);
  });
});

describe("attachments", () => {
  // Builds a multipart body from raw bytes, a file name and text fields. The name is free to
  // disagree with the content, which the refusal cases make use of.
  const form = (data: Buffer, name: string, fields: Record<string, string>) => {
    const body = new FormData();
    body.append("file", new Blob([new Uint8Array(data)]), name);
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    return body;
  };
  const png = makePng(8, 8, [10, 20, 30]);

  it("stores a sniffed picture once per client message id", async () => {
    // Builds a fresh form on each call but keeps the same client message id, so the second call is
    // a true retry of the first.
    const upload = () => post<{ message: Record<string, unknown>; attachment: Record<string, unknown>; idempotent: boolean }>(
      w.as.player, `/chat/${CNV}/attachments`, form(png, "photo.png", { body: "photo.png", type: "IMAGE", client_message_id: "img-1" }),
    );
    const first = await upload();
    expect(first).toMatchObject({
      idempotent: false, message: { type: "IMAGE", body: "photo.png", sender: DEMO },
      attachment: { kind: "IMAGE", mime_type: "image/png", original_name: "photo.png", conversation: CNV },
    });
    // The stored name gets a suffix of ten characters that is not known in advance, so only its
    // shape is checked; `original_name` keeps the name as sent.
    expect(String(first.attachment.file)).toMatch(/^photo_[a-z0-9]{10}\.png$/);
    expect(await upload()).toMatchObject({ idempotent: true, message: { id: first.message.id } });
    // A retry must not leave a second attachment record behind.
    expect(w.records("message_attachments", (a) => a.message === first.message.id)).toHaveLength(1);
  });

  // Each row breaks a different rule: content that is not accepted as a file, a type that does not
  // suit the picture, and a duration that is not a whole number.
  it.each([
    [Buffer.from("<html><script>alert(1)</script></html>"), "page.html", { type: "FILE" }, "file"],
    [png, "photo.png", { type: "VOICE" }, "type"],
    [png, "photo.png", { type: "IMAGE", duration_ms: "812.5" }, "duration_ms"],
  ] as const)("refuses %s", async (data, name, fields, field) => {
    const answer = await refusal(post(w.as.player, `/chat/${CNV}/attachments`, form(data, name, { client_message_id: `bad-${field}`, ...fields })));
    expect(answer).toMatchObject({ status: 400, fields: [field] });
  });
});
