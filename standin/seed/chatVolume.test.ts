// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Standin } from "../server";
import { signIn, startTestStandin } from "../testing";
import { CHAT_VOLUME } from "./chatVolume";

interface Page {
  items: { id: string; created: string }[];
  hasMore: boolean;
}

let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin({ env: { QUINDARO_STANDIN_SEED: "chat-volume" } });
});
afterAll(() => standin.close());

describe("the chat-volume seed", () => {
  it("holds 50,000 messages, 5,000 of them in the demo player's conversation and 20 in the other player's", () => {
    const messages = standin.app.db.filter("messages", () => true);
    const inConversation = (id: string) => messages.filter((m) => m.conversation === id).length;
    expect(messages).toHaveLength(CHAT_VOLUME.total);
    expect([inConversation(CHAT_VOLUME.demoConversation), inConversation(CHAT_VOLUME.otherConversation)]).toEqual([
      5_000, 20,
    ]);
    // A repeated id would pass the length check above, so the distinct ids are counted as well.
    expect(new Set(messages.map((m) => m.id)).size).toBe(CHAT_VOLUME.total);
  });

  // With a limit of 50, the conversation of 5,000 fills the page and reports more, while the one
  // of 20 fits whole and reports none.
  it.each([
    ["player@quindaro.test", CHAT_VOLUME.demoConversation, 50, true],
    ["other@quindaro.test", CHAT_VOLUME.otherConversation, 20, false],
  ])("opens for %s with nothing unread and the newest message last", async (identity, conversation, shown, more) => {
    const pb = await signIn(standin, identity);
    const listed = await pb.send<{ items: { id: string; chat_meta: { unread: number } }[] }>(
      "/api/quindaro/chat/conversations",
      {},
    );
    // The outer array is matched exactly, so a second visible conversation fails the test, while
    // other fields of the one expected are ignored.
    expect(listed.items).toEqual([expect.objectContaining({ id: conversation, chat_meta: expect.objectContaining({ unread: 0 }) })]);
    const page = await pb.send<Page>(`/api/quindaro/chat/${conversation}/messages`, { query: { limit: 50 } });
    expect([page.items.length, page.hasMore]).toEqual([shown, more]);
    // The newest message is worked out from the stored records, independently of the route.
    // Comparing strings works as long as the timestamps share one format that sorts by time.
    const newest = standin.app.db
      .filter("messages", (m) => m.conversation === conversation)
      .reduce((a, b) => (String(b.created) > String(a.created) ? b : a));
    // The page must hold the latest messages in ascending order, not the first 50 of the
    // conversation.
    expect(page.items.at(-1)?.id).toBe(newest.id);
  });
});
