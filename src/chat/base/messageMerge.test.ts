/*
 * Checks how a thread's message list changes over the life of a send: a local entry is appended,
 * marked as failed or sending, swapped for its confirmed record or removed, and pages read from
 * the backend are merged in. The builders give local entries an id made of `local-` and the client
 * message id, so a case can find its entry from the client id alone. Order is compared through the
 * ids. Where nothing matches, toBe is used, because the helpers then hand back the same array.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "./localMessage";
import {
  appendLocalMessage,
  markMessageFailed,
  markMessageSending,
  markMessageSent,
  mergeMessagePage,
  removeLocalMessage,
  replaceLocalMessage,
} from "./messageMerge";

/**
 * The minute is padded to two digits so that the texts sort in time order: at(5) is
 * "2026-05-01T10:05:00.000Z". It holds for minutes 0 to 59.
 */
const at = (minute: number) => `2026-05-01T10:${String(minute).padStart(2, "0")}:00.000Z`;

/**
 * `created` and `updated` share the minute, so `minute` decides which of two copies is the later
 * one. `extra` is spread last and can override any field, including the body that defaults to the
 * id.
 */
function stored(id: string, clientId: string, minute = 1, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id, client_message_id: clientId, body: id, created: at(minute), updated: at(minute), ...extra };
}
/**
 * For "c1" the id is "local-c1" while the client message id stays "c1", so the entry can be
 * matched by either of them.
 */
function local(clientId: string, minute = 1): ChatMessage {
  return { ...stored(`local-${clientId}`, clientId, minute), _sendState: "SENDING", _localFileUrl: "" };
}
const ids = (list: readonly ChatMessage[]) => list.map((message) => message.id);

describe("a confirmed send takes the place of its local entry", () => {
  // Client id c1 ties this record to local-c1 and to a polled srv1, although its own id differs
  // from the local one.
  const confirmed = markMessageSent(stored("srv1", "c1", 2));

  it.each<[string, ChatMessage[], string[]]>([
    ["the local entry alone", [stored("a", "ca"), local("c1"), stored("b", "cb")], ["a", "srv1", "b"]],
    // a poll brought the stored copy before the send's answer: the message is shown once
    ["the local entry and a polled copy", [local("c1"), stored("b", "cb"), stored("srv1", "c1", 2)], ["srv1", "b"]],
    ["a polled copy without the local entry", [stored("a", "ca"), stored("srv1", "c1", 2)], ["a", "srv1"]],
  ])("%s", (_case, held, expected) => {
    // In the second case the local entry and the polled copy both match, so the mapped list is
    // srv1, b, srv1 before deduplication keeps the first place.
    const next = replaceLocalMessage(held, "local-c1", confirmed);
    expect(ids(next)).toEqual(expected);
    // The polled srv1 carries no send state, so "SENT" shows that the confirmed record itself is
    // what stayed.
    expect(next.find((message) => message.id === "srv1")?._sendState).toBe("SENT");
  });

  it("leaves the list of another conversation as it is when the confirmation comes after a switch", () => {
    const otherConversation = [stored("x", "cx"), stored("y", "cy")];
    // Neither local-c1 nor c1 is in this list, so the same array must come back, not an equal
    // copy; a caller can then tell by reference that nothing changed.
    expect(replaceLocalMessage(otherConversation, "local-c1", confirmed)).toBe(otherConversation);
  });

  it("never matches entries by an empty client message id", () => {
    // Entry a and the confirmation both have an empty client id. Comparing those would replace a
    // as well, so only the local id may link the two here.
    const held = [stored("a", ""), local("c1")];
    const next = replaceLocalMessage(held, "local-c1", markMessageSent(stored("srv1", "")));
    expect(ids(next)).toEqual(["a", "srv1"]);
  });
});

describe("failed, retried and cancelled sends", () => {
  it.each<[string, unknown, string]>([
    ["an error with a message", new Error("Network down"), "Network down"],
    ["an error without a message", new Error(""), "Could not send. Tap Retry."],
    ["something that is no error", { status: 500 }, "Could not send. Tap Retry."],
    ["nothing", undefined, "Could not send. Tap Retry."],
  ])("%s gives the failure reason %j", (_case, error, reason) => {
    // The reason is the error's trimmed message. The last three cases yield no message, so they
    // share the fallback sentence.
    const [entry] = markMessageFailed([local("c1")], "local-c1", error);
    expect(entry).toMatchObject({ _sendState: "FAILED", _retryable: true, _error: reason });
  });

  it("a retry marks the failed entry as sending again without its reason", () => {
    // Starts from a failed entry because a fresh local one has no reason or retry flag to clear.
    const failed = markMessageFailed([local("c1")], "local-c1", new Error("x"));
    expect(markMessageSending(failed, "local-c1")[0]).toMatchObject({
      _sendState: "SENDING",
      _retryable: false,
      _error: "",
    });
  });

  it("a cancelled send removes only its entry, and an unknown id changes nothing", () => {
    const held = [stored("a", "ca"), local("c1")];
    expect(ids(removeLocalMessage(held, "local-c1"))).toEqual(["a"]);
    expect(removeLocalMessage(held, "local-zz")).toBe(held);
    expect(markMessageFailed(held, "local-zz", new Error("x"))).toBe(held);
  });

  it("a new local entry joins the end once", () => {
    const entry = local("c1");
    // The inner call gives a, local-c1. The outer one adds the same entry again, and deduplication
    // by id folds the three back to two.
    expect(ids(appendLocalMessage(appendLocalMessage([stored("a", "ca")], entry), entry))).toEqual(["a", "local-c1"]);
  });
});

describe("a page read from the backend", () => {
  it.each<[string, ChatMessage, string]>([
    ["a read copy changed later replaces the held one", stored("a", "ca", 5, { body: "read" }), "read"],
    ["a read copy changed at the same time replaces the held one", stored("a", "ca", 1, { body: "read" }), "read"],
    ["an older read copy does not", stored("a", "ca", 0, { body: "read" }), "held"],
  ])("%s", (_case, readCopy, body) => {
    // The held copy of a was changed at minute 1, so the table's minutes 5, 1 and 0 are later,
    // equal and older. Entry b shows that a keeps its first place when it is replaced.
    const held = [markMessageSent(stored("a", "ca", 1, { body: "held" })), stored("b", "cb", 2)];
    const merged = mergeMessagePage(held, [readCopy]);
    expect(ids(merged)).toEqual(["a", "b"]);
    expect(merged[0].body).toBe(body);
    // the replacing copy brings its own client-only fields, so the confirmation mark goes with the held copy
    expect(merged[0]._sendState).toBe(body === "read" ? undefined : "SENT");
  });

  it("keeps pending local entries, even beside the server copy of the same message", () => {
    // local-c1 and srv1 share client id c1, but a page merges by id alone, so both stay until
    // replaceLocalMessage swaps the local one.
    const merged = mergeMessagePage([stored("a", "ca"), local("c1")], [stored("srv1", "c1", 2), stored("b", "cb", 3)]);
    expect(ids(merged)).toEqual(["a", "local-c1", "srv1", "b"]);
  });
});
