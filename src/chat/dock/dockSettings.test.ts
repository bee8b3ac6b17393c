/*
 * Checks the link to the full chat page for each scope and the two polling intervals.
 */
import { describe, expect, it } from "vitest";
import { dockListPollMs, fullChatPath } from "./dockSettings";

describe("the dock's settings", () => {
  it.each([
    ["user", "", "/app/chat"],
    ["user", "cnv000000000001", "/app/chat?conversation=cnv000000000001"],
    ["admin", "a b&c", "/admin/chats?conversation=a%20b%26c"],
    ["super", "", "/super/chats"],
  ] as const)("“Open full chat” for %s with %j leads to %s", (scope, id, path) => {
    // The id with a space and an ampersand must come out encoded, or the ampersand would end the
    // parameter's value.
    expect(fullChatPath(scope, id)).toBe(path);
  });

  it("reads the list every 9 s while open (minimised included) and every 30 s while closed", () => {
    expect([dockListPollMs(true), dockListPollMs(false)]).toEqual([9_000, 30_000]);
  });
});
