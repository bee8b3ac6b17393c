/*
 * Checks the requests that the chat data functions send and the values they give back, against a
 * mocked backend that answers by method and path and records what it receives. The usual course is
 * to register an answer, call the function, then read the recorded query, JSON body or form.
 * Conversation routes share one path prefix, while attachment lists, notes and reply templates go
 * through record collections. The last group imports its modules afresh for each test, since the
 * player context it reads is cached in the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import * as chat from "./chat";

const backend = startBackendMock();
const CHAT = "/api/quindaro/chat";

describe("chat list routes", () => {
  it.each([
    { name: "listConversations", call: () => chat.listConversations(), path: `${CHAT}/conversations`, search: "" },
    {
      name: "searchConversation",
      // The text must be encoded: a bare & would end the q parameter early, and a bare % would
      // start an escape. Spaces go as %20, not as +. With no limit given, 50 is sent.
      call: () => chat.searchConversation("c1", "50% & more"),
      path: `${CHAT}/c1/search`,
      search: "q=50%25%20%26%20more&limit=50",
    },
    {
      name: "searchConversation with a limit",
      call: () => chat.searchConversation("c1", "hi", 10),
      path: `${CHAT}/c1/search`,
      search: "q=hi&limit=10",
    },
    { name: "listTyping", call: () => chat.listTyping("c1"), path: `${CHAT}/c1/typing`, search: "" },
    { name: "listPresence", call: () => chat.listPresence("c1"), path: `${CHAT}/c1/presence`, search: "" },
    {
      name: "listConversationEvents",
      call: () => chat.listConversationEvents("c1"),
      path: `${CHAT}/c1/events`,
      search: "limit=100",
    },
    { name: "listChatPlayers", call: () => chat.listChatPlayers(), path: `${CHAT}/players`, search: "" },
  ])("$name returns the answer's items, or an empty list", async ({ call, path, search }) => {
    // Two answers are queued for one path. The first call takes the one with items; the second
    // gets a body without items, which must come out as an empty list and not as undefined.
    backend.on("GET", path, { items: [{ id: "i1" }] }, 1);
    backend.on("GET", path, { nothing: true }, 1);
    await expect(call()).resolves.toEqual([{ id: "i1" }]);
    await expect(call()).resolves.toEqual([]);
    // The raw query string is compared, not parsed parameters, so the encoding and the order of
    // the parameters are fixed too.
    expect(backend.requests("GET", path)[0].search).toBe(search);
  });

  // The empty-list fallback covers only a successful answer without items. A refused request
  // rejects, so callers can tell "no players" from "not allowed".
  it("a failed listing still fails", async () => {
    backend.on("GET", `${CHAT}/players`, failure(403, "You are not allowed to perform this action."));
    await expect(chat.listChatPlayers()).rejects.toMatchObject({ status: 403 });
  });
});

describe("messages", () => {
  // The cursor is passed on as opaque text, and its reserved characters are encoded: the space
  // becomes %20, each colon %3A, the bar %7C and the slash %2F.
  it.each([
    ["without a cursor sends only the limit", () => chat.fetchMessagePage("c1", 50), "limit=50"],
    [
      "with a cursor adds it percent-encoded",
      () => chat.fetchMessagePage("c1", 50, "2027-01-01 10:00:00.000Z|m/1"),
      "limit=50&cursor=2027-01-01%2010%3A00%3A00.000Z%7Cm%2F1",
    ],
    ["defaults to 500", () => chat.fetchMessagePage("c1"), "limit=500"],
  ])("fetchMessagePage %s", async (_label, call, search) => {
    // Unlike the list routes, a message page comes back whole, because the caller needs nextCursor
    // and hasMore to ask for the next page.
    const page = { items: [{ id: "m1" }], nextCursor: "n", hasMore: true };
    backend.on("GET", `${CHAT}/c1/messages`, page);
    await expect(call()).resolves.toEqual(page);
    expect(backend.requests("GET", `${CHAT}/c1/messages`)[0].search).toBe(search);
  });

  it("sendChatMessage sends the snake-case body with an empty reply_to and a new client id", async () => {
    // The handler echoes the sent JSON inside item, so the result shows both what was sent and
    // that the wrapper was removed. The space in the conversation id has to arrive as %20 in the
    // path.
    backend.on("POST", `${CHAT}/c%201/messages`, ({ json }) => ({ item: { id: "m1", ...(json as object) } }));
    const stored = await chat.sendChatMessage("c 1", "Hello");
    const [request] = backend.requests("POST", `${CHAT}/c%201/messages`);
    const body = request.json as Record<string, string>;
    // All four keys are sent even when the caller gives no options: a message that answers nothing
    // carries an empty reply_to instead of leaving the key out.
    expect(Object.keys(body)).toEqual(["body", "type", "client_message_id", "reply_to"]);
    expect(body).toMatchObject({ body: "Hello", type: "TEXT", reply_to: "" });
    expect(body.client_message_id).not.toBe("");
    expect(stored).toMatchObject({ id: "m1", body: "Hello" });
  });

  it("without the UUID generator a new client id carries the type in lower case as prefix", async () => {
    // An empty crypto object has no randomUUID, which forces the fallback id: the lower-cased
    // type, the time in digits and up to ten base-36 characters, as in image-1800000000000-4fz9k.
    vi.stubGlobal("crypto", {});
    backend.on("POST", `${CHAT}/c1/messages`, { id: "m1" });
    await chat.sendChatMessage("c1", "photo", "IMAGE");
    const [request] = backend.requests("POST", `${CHAT}/c1/messages`);
    expect((request.json as { client_message_id: string }).client_message_id).toMatch(/^image-\d+-[0-9a-z]{1,10}$/);
  });

  // Without a given client id each call would make a new one, and a repeated send would look like
  // a second message. A caller that retries must therefore keep the id of its first attempt and
  // pass it again.
  it("a retry with the same client id sends the same id and the reply", async () => {
    backend.on("POST", `${CHAT}/c1/messages`, { id: "m1" });
    await chat.sendChatMessage("c1", "Again", "TEXT", { clientMessageId: "cid-1", replyTo: "m0" });
    await chat.sendChatMessage("c1", "Again", "TEXT", { clientMessageId: "cid-1", replyTo: "m0" });
    const bodies = backend.requests("POST", `${CHAT}/c1/messages`).map((r) => r.json);
    expect(bodies).toEqual([
      { body: "Again", type: "TEXT", client_message_id: "cid-1", reply_to: "m0" },
      { body: "Again", type: "TEXT", client_message_id: "cid-1", reply_to: "m0" },
    ]);
  });

  // The message may arrive under item, under message or bare; callers get the same plain object in
  // all three cases.
  it.each([
    ["{item}", { item: { id: "m1", body: "x" } }],
    ["{message}", { message: { id: "m1", body: "x" } }],
    ["the plain message", { id: "m1", body: "x" }],
  ])("a send answered as %s gives the message", async (_label, answer) => {
    backend.on("POST", `${CHAT}/c1/messages`, answer);
    await expect(chat.sendChatMessage("c1", "x")).resolves.toEqual({ id: "m1", body: "x" });
  });

  it("an aborted send fails with isAbort", async () => {
    // The answer is held back so that the request is still in flight when it is aborted.
    const never = deferred<Response>();
    backend.on("POST", `${CHAT}/c1/messages`, () => never.promise);
    const controller = new AbortController();
    const sending = chat.sendChatMessage("c1", "x", "TEXT", { signal: controller.signal });
    // A short real wait lets the request get under way first; an immediate abort would test a send
    // that never started.
    await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();
    await expect(sending).rejects.toMatchObject({ isAbort: true });
    // Settles the held handler once the assertion is done, so it does not stay pending after the
    // test.
    never.resolve(Response.json({}));
  });

  // Only the new text is sent. The content_version in the answer is the backend's and reaches the
  // caller unchanged.
  it("editChatMessage patches the body and unwraps the answer", async () => {
    backend.on("PATCH", `${CHAT}/messages/m1`, { item: { id: "m1", body: "new", content_version: 2 } });
    await expect(chat.editChatMessage("m1", "new")).resolves.toEqual({ id: "m1", body: "new", content_version: 2 });
    expect(backend.requests("PATCH", `${CHAT}/messages/m1`)[0].json).toEqual({ body: "new" });
  });

  // In these rows an undefined body means that the request must carry no body at all, not an empty
  // object.
  it.each([
    {
      name: "redactChatMessages",
      // No reason is given here, and the request still carries the key with an empty text.
      call: () => chat.redactChatMessages(["m1", "m2"]),
      method: "POST",
      path: `${CHAT}/messages/redact`,
      body: { message_ids: ["m1", "m2"], reason: "" },
    },
    {
      name: "markConversationDelivered",
      call: () => chat.markConversationDelivered("c1", "m9"),
      method: "POST",
      path: `${CHAT}/c1/delivered`,
      body: { last_message_id: "m9" },
    },
    {
      name: "markConversationRead",
      call: () => chat.markConversationRead("c1"),
      method: "POST",
      path: `${CHAT}/c1/mark-read`,
      body: undefined,
    },
    {
      name: "openPlayerConversation",
      call: () => chat.openPlayerConversation("p 1"),
      method: "POST",
      path: `${CHAT}/conversations/for-player/p%201`,
      body: undefined,
    },
    {
      name: "setTyping on",
      // Typing and presence each use one path for both states: POST switches the state on, DELETE
      // switches it off, and leaving out the second argument means on.
      call: () => chat.setTyping("c1"),
      method: "POST",
      path: `${CHAT}/c1/typing`,
      body: undefined,
    },
    {
      name: "setTyping off",
      call: () => chat.setTyping("c1", false),
      method: "DELETE",
      path: `${CHAT}/c1/typing`,
      body: undefined,
    },
    {
      name: "setPresence on",
      call: () => chat.setPresence("c1"),
      method: "POST",
      path: `${CHAT}/c1/presence`,
      body: undefined,
    },
    {
      name: "setPresence off",
      call: () => chat.setPresence("c1", false),
      method: "DELETE",
      path: `${CHAT}/c1/presence`,
      body: undefined,
    },
    {
      name: "recordConversationEvent",
      call: () => chat.recordConversationEvent("c1", "CREDENTIAL_REVEALED", { game_account: "g1", game: "user7" }),
      method: "POST",
      path: `${CHAT}/c1/events`,
      body: { event: "CREDENTIAL_REVEALED", metadata: { game_account: "g1", game: "user7" } },
    },
    {
      name: "recordConversationEvent default metadata",
      call: () => chat.recordConversationEvent("c1", "CREDENTIAL_REVEALED"),
      method: "POST",
      path: `${CHAT}/c1/events`,
      body: { event: "CREDENTIAL_REVEALED", metadata: {} },
    },
  ])("$name sends $method $path", async ({ call, method, path, body }) => {
    // One answer serves every row, because only the request is under test here; the returned
    // values are covered elsewhere.
    backend.on(method, path, { items: [], ok: true });
    await call();
    const [request] = backend.requests(method, path);
    expect(request).toBeDefined();
    // The raw text is checked, so even an empty JSON object sent as "{}" would fail the row.
    if (body === undefined) expect(request.bodyText).toBe("");
    else expect(request.json).toEqual(body);
  });

  // A failure of these three calls is swallowed, so a lost typing signal, presence signal or event
  // record does not interrupt the chat. A caller that must know about it has to test for null,
  // since nothing is thrown.
  it.each([
    ["setTyping", () => chat.setTyping("c1"), "POST", `${CHAT}/c1/typing`],
    ["setPresence", () => chat.setPresence("c1", false), "DELETE", `${CHAT}/c1/presence`],
    ["recordConversationEvent", () => chat.recordConversationEvent("c1", "X"), "POST", `${CHAT}/c1/events`],
  ])("%s gives null instead of a failure", async (_label, call, method, path) => {
    backend.on(method, path, failure(500, "down"));
    await expect(call()).resolves.toBeNull();
  });
});

describe("createClientMessageId", () => {
  it("uses the browser's UUID generator", () => {
    // A UUID has 32 hexadecimal digits and 4 hyphens, 36 characters in all.
    expect(chat.createClientMessageId()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("falls back to prefix, time and random characters without one", () => {
    vi.stubGlobal("crypto", {});
    expect(chat.createClientMessageId("voice")).toMatch(/^voice-\d+-[0-9a-z]{1,10}$/);
    // Without an argument the prefix is "message"; the time and random parts are built the same
    // way.
    expect(chat.createClientMessageId()).toMatch(/^message-\d+-/);
  });
});

describe("uploadChatAttachment", () => {
  const path = `${CHAT}/c1/attachments`;
  beforeEach(() => {
    // The backend answers with the message and its attachment side by side; uploadChatAttachment
    // joins them into one object. This answer is registered for conversation c1 only.
    backend.on("POST", path, { message: { id: "m1", type: "FILE" }, attachment: { id: "a1" }, idempotent: true });
  });
  afterEach(() => {
    // Gives the real crypto object back after the test that replaces it.
    vi.unstubAllGlobals();
  });

  it("infers VOICE from an audio file and makes a voice-prefixed id without the UUID generator", async () => {
    vi.stubGlobal("crypto", {});
    // With no options given, type, client id and body all come from the file: audio/webm makes it
    // VOICE, that type in lower case becomes the id's prefix, and the file name stands in as the
    // body.
    await chat.uploadChatAttachment("c1", new File(["x"], "memo.webm", { type: "audio/webm" }));
    const form = backend.requests("POST", path)[0].form!;
    expect(form.get("type")).toBe("VOICE");
    expect(String(form.get("client_message_id"))).toMatch(/^voice-/);
    expect(form.get("body")).toBe("memo.webm");
    // Optional form fields are left out when not given, unlike the JSON send, where an empty
    // reply_to is always present.
    expect(form.has("reply_to")).toBe(false);
    expect(form.has("duration_ms")).toBe(false);
    expect(form.has("file_type")).toBe(false);
    expect(form.get("file")).toBeTruthy();
  });

  // The MIME type decides the message type. Anything that is neither image nor audio falls to
  // FILE, and so does a file whose type the browser could not tell.
  it.each([
    ["image/png", "IMAGE"],
    ["application/pdf", "FILE"],
    ["", "FILE"],
  ])("a %j file goes as %s", async (mime, type) => {
    await chat.uploadChatAttachment("c1", new File(["x"], "doc", { type: mime }));
    expect(backend.requests("POST", path)[0].form!.get("type")).toBe(type);
  });

  // Finite durations from 0 up are rounded to whole milliseconds, so 812.6 goes as "813". Zero is
  // a valid length and must not be dropped by a truthiness test; negative, NaN and infinite values
  // leave the field out, which form.get reports as null.
  it.each([
    [812.6, "813"],
    [0, "0"],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])("a duration of %s ms sends duration_ms %j", async (durationMs, expected) => {
    await chat.uploadChatAttachment("c1", new File(["x"], "v.ogg", { type: "audio/ogg" }), { durationMs });
    expect(backend.requests("POST", path)[0].form!.get("duration_ms")).toBe(expected);
  });

  it("sends the given fields, reports progress and returns the message with its attachment", async () => {
    const progress: number[] = [];
    const result = await chat.uploadChatAttachment("c1", new File(["x"], "a.pdf", { type: "application/pdf" }), {
      messageType: "FILE",
      clientMessageId: "cid",
      body: "The contract",
      replyTo: "m0",
      fileType: "application/pdf",
      // Collects every call, so the check below fixes the order and the number of progress reports
      // and not just the final 100.
      onProgress: (value) => progress.push(value),
    });
    const form = backend.requests("POST", path)[0].form!;
    expect([
      form.get("type"),
      form.get("client_message_id"),
      form.get("body"),
      form.get("reply_to"),
      form.get("file_type"),
    ]).toEqual(["FILE", "cid", "The contract", "m0", "application/pdf"]);
    expect(progress).toEqual([15, 100]);
    // The message's own fields stay at the top level, and the underscore keys carry what the
    // backend sent beside it: the attachment record and the idempotent flag.
    expect(result).toEqual({ id: "m1", type: "FILE", _attachment: { id: "a1" }, _idempotent: true });
  });

  it("an answer without a message gives only the two added keys", async () => {
    // Uses c2 because the shared setup has already registered an answer for c1. With an empty
    // answer the result has no id, so a caller cannot rely on one being there.
    backend.on("POST", `${CHAT}/c2/attachments`, {});
    await expect(chat.uploadChatAttachment("c2", new File(["x"], "a.txt", { type: "text/plain" }))).resolves.toEqual({
      _attachment: null,
      _idempotent: false,
    });
  });
});

describe("chat collections", () => {
  it.each([
    {
      name: "listConversationAttachments",
      // The quote in the id is escaped inside the filter text. Attachments hold no conversation of
      // their own here; the filter reaches it through their message.
      call: () => chat.listConversationAttachments('c"1'),
      collection: "message_attachments",
      filter: 'message.conversation = "c\\"1"',
      sort: null,
      expand: null,
    },
    {
      name: "listInternalNotes",
      call: () => chat.listInternalNotes("c1"),
      collection: "internal_notes",
      filter: 'conversation = "c1"',
      sort: "-created",
      expand: "author",
    },
    {
      name: "listReplyTemplates",
      call: () => chat.listReplyTemplates(),
      collection: "chat_reply_templates",
      filter: 'status = "ACTIVE"',
      sort: "sort_order,title",
      expand: null,
    },
  ])("$name", async ({ call, collection, filter, sort, expand }) => {
    backend.on("GET", recordsPath(collection), listAnswer([{ id: "x" }]));
    await expect(call()).resolves.toEqual([{ id: "x" }]);
    const [request] = backend.requests("GET", recordsPath(collection));
    // A parameter that was not sent reads as null, so a null in the table demands its absence, not
    // an empty value.
    expect([request.query.get("filter"), request.query.get("sort"), request.query.get("expand")]).toEqual([
      filter,
      sort,
      expand,
    ]);
  });

  it("createInternalNote sends the conversation and the body and asks for the author expanded", async () => {
    backend.on("POST", recordsPath("internal_notes"), ({ json }) => ({ id: "n1", ...(json as object) }));
    await expect(chat.createInternalNote("c1", "Called the player")).resolves.toMatchObject({ id: "n1" });
    const [request] = backend.requests("POST", recordsPath("internal_notes"));
    expect(request.json).toEqual({ conversation: "c1", body: "Called the player" });
    // Asking for the expansion in the create request gives the new note the same author data as
    // the listed ones, without a second read.
    expect(request.query.get("expand")).toBe("author");
  });

  it("createPersonalReplyTemplate stores a personal reply whatever scope the data carries", async () => {
    backend.on("POST", recordsPath("chat_reply_templates"), ({ json }) => ({ id: "t1", ...(json as object) }));
    // The scope, sort order and owner given here must all lose to fixed values: SHARED becomes
    // PERSONAL, 1 becomes 500 and "x" becomes "staff1". Title, body and category pass through, and
    // the status is set to ACTIVE.
    await chat.createPersonalReplyTemplate("staff1", {
      title: "Hi",
      body: "Hello!",
      category: "greet",
      scope: "SHARED",
      sort_order: 1,
      owner: "x",
    });
    expect(backend.requests("POST", recordsPath("chat_reply_templates"))[0].json).toEqual({
      title: "Hi",
      body: "Hello!",
      category: "greet",
      owner: "staff1",
      scope: "PERSONAL",
      status: "ACTIVE",
      sort_order: 500,
    });
  });

  it("updateReplyTemplate and deleteReplyTemplate address the record", async () => {
    const one = `${recordsPath("chat_reply_templates")}/t1`;
    backend.on("PATCH", one, ({ json }) => ({ id: "t1", ...(json as object) }));
    // A deletion is answered with status 204 and no body, so the true that the caller gets does
    // not come from the answer's content.
    backend.on("DELETE", one, () => new Response(null, { status: 204 }));
    await chat.updateReplyTemplate("t1", { title: "New" });
    await expect(chat.deleteReplyTemplate("t1")).resolves.toBe(true);
    expect(backend.requests("PATCH", one)[0].json).toEqual({ title: "New" });
    expect(backend.requests("DELETE", one)).toHaveLength(1);
  });

  it("buildAttachmentUrl builds the attachment's protected URL", () => {
    // The path is built from the collection name, the record id and the file name, and the token
    // travels as a query parameter. Without a token the result is an empty string, which the
    // caller must treat as no URL yet.
    const url = chat.buildAttachmentUrl({ id: "a1", collectionName: "message_attachments", file: "photo.png" }, "tok");
    expect(new URL(url).pathname).toBe("/api/files/message_attachments/a1/photo.png");
    expect(new URL(url).searchParams.get("token")).toBe("tok");
    expect(chat.buildAttachmentUrl({ id: "a1", collectionName: "message_attachments", file: "photo.png" }, "")).toBe(
      "",
    );
  });
});

describe("loadChatPlayerContext", () => {
  const collections = [
    "device_sessions",
    "player_game_accounts",
    "player_bonuses",
    "recharges",
    "withdrawals",
    "ranks_config",
  ];

  beforeEach(() => {
    // Clears the module registry, so the next dynamic import runs the modules again and starts
    // with an empty context cache.
    vi.resetModules();
  });

  async function fresh() {
    // Both modules have to be imported after the reset. A client imported at the top of the file
    // would be an older instance, and a sign-in saved there would go to the wrong object.
    const { backendClient } = await import("../backend/client");
    const module = await import("./chatStaff");
    return { backendClient, ...module };
  }

  it("reads six lists with escaped filters; a refused read gives an empty list; reopening within 10 s sends nothing", async () => {
    const { backendClient, loadChatPlayerContext } = await fresh();
    backendClient.authStore.save("", { id: "staff1", collectionName: "users" } as never);
    for (const name of collections) {
      // One of the six reads is refused on purpose: its list must come out empty while the other
      // five keep their records.
      backend.on("GET", recordsPath(name), name === "withdrawals" ? failure(403, "no") : listAnswer([{ id: name }]));
    }
    const context = await loadChatPlayerContext('p"1');
    expect(context).toEqual({
      devices: [{ id: "device_sessions" }],
      accounts: [{ id: "player_game_accounts" }],
      bonuses: [{ id: "player_bonuses" }],
      recharges: [{ id: "recharges" }],
      withdrawals: [],
      ranks: [{ id: "ranks_config" }],
    });
    // Gives filter, sort and expand in that order for one collection, with null for a parameter
    // that was not sent.
    const query = (name: string) => {
      const [request] = backend.requests("GET", recordsPath(name));
      return [request.query.get("filter"), request.query.get("sort"), request.query.get("expand")];
    };
    expect(query("device_sessions")).toEqual(['user = "p\\"1" && status = "ACTIVE"', null, null]);
    expect(query("player_game_accounts")).toEqual(['player = "p\\"1"', "-created", "provider,master_account,player"]);
    expect(query("player_bonuses")).toEqual(['player = "p\\"1" && status = "ACTIVE"', null, null]);
    expect(query("recharges")).toEqual(['user = "p\\"1"', "-created", null]);
    expect(query("withdrawals")).toEqual(['user = "p\\"1"', "-created", null]);
    expect(query("ranks_config")).toEqual([null, "priority", null]);

    const before = backend.seen.length;
    // The second call gives the very same object, not a copy, so a change made by one caller would
    // be seen by the next one.
    await expect(loadChatPlayerContext('p"1')).resolves.toBe(context);
    expect(backend.seen.length).toBe(before);
  });

  it("another staff member signed in on the same page gets a fresh read", async () => {
    const { backendClient, loadChatPlayerContext } = await fresh();
    for (const name of collections) backend.on("GET", recordsPath(name), listAnswer([]));
    backendClient.authStore.save("", { id: "staff1", collectionName: "users" } as never);
    await loadChatPlayerContext("p1");
    backendClient.authStore.save("", { id: "staff2", collectionName: "users" } as never);
    await loadChatPlayerContext("p1");
    // Both calls fall within the ten seconds and name the same player, so only the changed staff
    // id explains the second read. A cache keyed by player alone would show one staff member what
    // was loaded for another.
    expect(backend.requests("GET", recordsPath("device_sessions"))).toHaveLength(2);
  });

  it("is read again after 10 s", async () => {
    // Only Date is faked, so timers used while a request is answered keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const { loadChatPlayerContext } = await fresh();
      for (const name of collections) backend.on("GET", recordsPath(name), listAnswer([]));
      await loadChatPlayerContext("p1");
      // At 9,999 ms the context is still served from the cache; one more millisecond completes the
      // 10,000 and the lists are requested again.
      vi.advanceTimersByTime(9_999);
      await loadChatPlayerContext("p1");
      expect(backend.requests("GET", recordsPath("recharges"))).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await loadChatPlayerContext("p1");
      expect(backend.requests("GET", recordsPath("recharges"))).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the faked Date does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
