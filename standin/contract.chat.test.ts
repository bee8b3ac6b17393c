// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  editChatMessage, fetchMessagePage, listChatPlayers, listConversationEvents, listConversations, listPresence, listTyping,
  markConversationDelivered, markConversationRead, openPlayerConversation, recordConversationEvent, redactChatMessages,
  searchConversation, sendChatMessage, setPresence, setTyping, uploadChatAttachment,
} from "../src/core/data/chat";
import { backendClient } from "../src/core/backend/client";
import { subscribeChatRealtime, type ChatRealtimeBatch } from "../src/chat/model";
import { contractWorld, failureOf } from "./contractTesting";
import { waitFor } from "./testing";
import { makePng } from "./seed/png";

const w = contractWorld();
const DEMO = "plr000000000001";
const CNV = "cnv000000000001";

describe("the player's chat", () => {
  it("opens, pages, sends once per client id, edits, deletes and marks read", async () => {
    // The session set here decides whose rights the following data calls run with.
    await w.asPlayer();
    expect((await openPlayerConversation(DEMO)).id).toBe(CNV);
    const [conversation] = await listConversations();
    expect(conversation).toMatchObject({ id: CNV, chat_meta: { unread: 1 } });
    // With three seeded messages and a page size of 2, the first page holds the newest two, oldest
    // first. Its cursor then leads back to message 1.
    const page = await fetchMessagePage(CNV, 2);
    expect((page.items ?? []).map((m) => m.id)).toEqual(["msg000000000002", "msg000000000003"]);
    const older = await fetchMessagePage(CNV, 50, page.nextCursor);
    // The end of the history shows in two ways that must agree: hasMore is false and nextCursor is
    // empty.
    expect(older).toMatchObject({ items: [{ id: "msg000000000001" }], hasMore: false, nextCursor: "" });

    const sent = await sendChatMessage(CNV, "Is my recharge done?", "TEXT", { clientMessageId: "retry-me" });
    // Repeats the send with the same clientMessageId, as a client would after losing an answer. It
    // must get the stored message back, not a second one.
    const again = await sendChatMessage(CNV, "Is my recharge done?", "TEXT", { clientMessageId: "retry-me" });
    expect(again.id).toBe(sent.id);
    expect((await editChatMessage(String(sent.id), "Is my recharge credited?")).body).toBe("Is my recharge credited?");
    const { items: [redacted] = [] } = await redactChatMessages([String(sent.id)]);
    // Redaction keeps the record under its id but empties the body and sets is_redacted, so the
    // message still has its place in the conversation.
    expect(redacted).toMatchObject({ id: sent.id, is_redacted: true, body: "" });
    // The player could redact the message sent above, yet is refused for this seeded one.
    expect((await failureOf(redactChatMessages(["msg000000000002"]))).status).toBe(403);

    await markConversationDelivered(CNV, "msg000000000003");
    await markConversationRead(CNV);
    // The count was 1 when the test began, so the 0 here comes from the two marking calls.
    expect((await listConversations())[0]).toMatchObject({ chat_meta: { unread: 0 } });
    expect((await searchConversation(CNV, "receipt")).map((m) => m.id)).toEqual(["msg000000000001"]);
    expect((await failureOf(listChatPlayers())).status).toBe(403);
  });

  it("uploads a picture once per client message id", async () => {
    await w.asPlayer();
    const file = new File([new Uint8Array(makePng(5, 5, [9, 9, 9]))], "steps.png", { type: "image/png" });
    const first = await uploadChatAttachment(CNV, file, { clientMessageId: "upload-1" });
    // The _idempotent flag tells a fresh upload (false) from a repeated one (true, below). The
    // file name becomes the message body.
    expect(first).toMatchObject({ type: "IMAGE", body: "steps.png", _idempotent: false, _attachment: { kind: "IMAGE", mime_type: "image/png" } });
    const second = await uploadChatAttachment(CNV, file, { clientMessageId: "upload-1" });
    expect(second).toMatchObject({ id: first.id, _idempotent: true });
  });
});

describe("staff in the chat", () => {
  it("sees typing and presence of the player, lists players and records a credential reveal", async () => {
    await w.asPlayer();
    // Typing and presence have to be reported as the player before the switch to staff, because
    // the lists below are read by the admin and must name the player.
    expect(await setTyping(CNV)).not.toBeNull();
    await setPresence(CNV);
    await w.asStaff("admin@quindaro.test");
    expect((await listTyping(CNV)).map((t) => t.user_id)).toEqual([DEMO]);
    expect((await listPresence(CNV)).map((t) => t.user_id)).toEqual([DEMO]);
    expect((await listChatPlayers()).map((p) => p.id)).toContain(DEMO);
    expect(await recordConversationEvent(CNV, "CREDENTIAL_REVEALED", { game_account: "pga000000000001", game: "orion_demo01" })).not.toBeNull();
    // A refused event comes back as null instead of an exception, so a caller has to look at the
    // result.
    expect(await recordConversationEvent(CNV, "BUSINESS_STATUS", { forged: true })).toBeNull();
    // The order matters: BUSINESS_STATUS stands before the reveal, so it is an earlier entry. The
    // forged one would have come last.
    expect((await listConversationEvents(CNV)).map((e) => e.event)).toEqual(["BUSINESS_STATUS", "CREDENTIAL_REVEALED"]);
    await w.asStaff("admin2@quindaro.test");
    // Being staff is not enough to read this conversation: the first admin can, the second gets
    // 403.
    expect((await failureOf(fetchMessagePage(CNV, 50))).status).toBe(403);
  });
});

describe("the chat's realtime subscription", () => {
  it("hears the chat after it was renewed while the first one was still connecting", async () => {
    await w.asPlayer();
    // Flattens the batches into collection names, so the checks do not depend on how events were
    // grouped for delivery.
    const heard = (batches: ChatRealtimeBatch[]) => batches.flatMap((batch) => batch.events.map((e) => e.collection));
    const first: ChatRealtimeBatch[] = [];
    const second: ChatRealtimeBatch[] = [];
    // the subscription is renewed (a conversation was picked) while the first one's topics are still being sent
    await fetch(`${w.standin.url}/__standin/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ method: "POST", path: "/api/realtime", mode: "delay", delayMs: 300 }),
    });
    // The last argument is 10 in both subscriptions, so the two differ only in the array they
    // fill.
    const disposeFirst = subscribeChatRealtime(backendClient, (batch) => first.push(batch), 10);
    // Waits for the moment the test is about: the client id has arrived, but the topic request is
    // still held up for 300 ms. The isConnected check proves that the window is still open;
    // without it the test could pass without meeting the overlap.
    await waitFor(() => backendClient.realtime.clientId !== "");
    expect(backendClient.realtime.isConnected).toBe(false);
    // The old subscription goes before the new one is made, and both steps fall within the delay.
    disposeFirst();
    const dispose = subscribeChatRealtime(backendClient, (batch) => second.push(batch), 10);
    try {
      // new messages until one is heard (the renewed subscription reaches the server a little later)
      for (let attempt = 0; attempt < 20 && !heard(second).includes("messages"); attempt += 1) {
        // Each attempt needs its own client id, since a repeated id would return the stored
        // message and create nothing new to hear. At most 20 attempts with 150 ms pauses give
        // about three seconds of waiting.
        await sendChatMessage(CNV, `Anyone there? (${attempt})`, "TEXT", { clientMessageId: `renewed-${attempt}` });
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      expect(heard(second)).toContain("messages");
      // The disposed callback must stay silent, even though its topics were still on their way
      // when it was dropped.
      expect(first).toEqual([]);
    } finally {
      dispose();
      // Runs on failure too, so that no realtime subscription outlives the test on the shared
      // client.
      await backendClient.realtime.unsubscribe();
    }
  });
});
