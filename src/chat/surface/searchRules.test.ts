/*
 * Pins three pure rules of the conversation search with tables of inputs and expected outputs:
 * which typed text becomes a query, what title a message gets, and when a chosen result may be
 * shown.
 */
import { describe, expect, it } from "vitest";
import { resultFitsThread, searchQuery, searchResultTitle } from "./searchRules";

describe("search rules", () => {
  it.each([
    ["a", ""],
    [" a ", ""],
    [" ab ", "ab"],
    ["refund", "refund"],
  ])("searches %j as %j", (text, query) => {
    expect(searchQuery(text)).toBe(query);
  });

  // The first row has both a body and a redaction mark, so it fixes their order: the mark wins and
  // "Hi" stays hidden.
  it.each([
    [{ id: "1", body: "Hi", redacted_at: "2027-01-01" }, "Message deleted"],
    [{ id: "1", body: "Hi <b>" }, "Hi <b>"],
    [{ id: "1", body: "", type: "IMAGE" }, "image"],
    [{ id: "1" }, "attachment"],
  ])("titles %j as %j", (message, title) => {
    expect(searchResultTitle(message)).toBe(title);
  });

  // `fields` is spread over the default message, so `conversation: "c2"` replaces "c1".
  it.each([
    ["fits", { ready: true, conversationId: "c1", searchConversationId: "c1" }, {}, true],
    [
      "not while the thread is not ready",
      { ready: false, conversationId: "c1", searchConversationId: "c1" },
      {},
      false,
    ],
    [
      "not when the search was made elsewhere",
      { ready: true, conversationId: "c1", searchConversationId: "c0" },
      {},
      false,
    ],
    [
      "not for a result of another conversation",
      { ready: true, conversationId: "c1", searchConversationId: "c1" },
      { conversation: "c2" },
      false,
    ],
  ])("a result %s", (_case, thread, fields, fits) => {
    expect(resultFitsThread({ id: "m1", conversation: "c1", ...fields }, thread)).toBe(fits);
  });
});
