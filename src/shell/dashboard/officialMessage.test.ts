/*
 * Checks the home screen's official message from the backend query, through the choice of one
 * message, to the link its banner offers. The read runs against a mocked backend, so the filter
 * and sort are compared as exact text. Choosing and linking are direct calls on plain records,
 * with the current time passed in.
 */
import { describe, expect, it } from "vitest";
import { listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { bannerAction, listOfficialMessages, pickOfficialMessage } from "./officialMessage";

const backend = startBackendMock();

describe("listOfficialMessages", () => {
  it("reads the unread pinned official messages of the user", async () => {
    backend.on("GET", recordsPath("notifications"), listAnswer([{ id: "n1" }]));
    // The quote in the id must arrive escaped; unescaped it would end the quoted filter value
    // early and change the condition.
    await expect(listOfficialMessages('u"1')).resolves.toEqual([{ id: "n1" }]);
    const [request] = backend.requests("GET", recordsPath("notifications"));
    expect([request.query.get("filter"), request.query.get("sort")]).toEqual([
      'user = "u\\"1" && read = false && pinned = true && (message_type = "COMPANY_MESSAGE" || message_type = "MAINTENANCE" || message_type = "PROMOTION" || message_type = "SUPPORT")',
      "-pinned,-created",
    ]);
  });
});

describe("pickOfficialMessage", () => {
  // At this fixed time newer has been expired for a day, so the search moves on to older, which
  // has no expiry date.
  const now = Date.parse("2027-01-10T00:00:00Z");
  it("takes the first one not expired", () => {
    const newer = { id: "new", expires_at: "2027-01-09 00:00:00.000Z" };
    const older = { id: "old", expires_at: "" };
    expect(pickOfficialMessage([newer, older], now)?.id).toBe("old");
    expect(pickOfficialMessage([{ id: "later", expires_at: "2027-02-01 00:00:00.000Z" }, older], now)?.id).toBe(
      "later",
    );
    expect(pickOfficialMessage([newer], now)).toBeNull();
    expect(pickOfficialMessage([], now)).toBeNull();
  });
});

describe("bannerAction", () => {
  it.each([
    ["/app/wallet", "Open", { kind: "app", to: "/app/wallet", label: "Open" }],
    ["https://example.com/news", "Read", { kind: "web", href: "https://example.com/news", label: "Read" }],
    ["HTTP://example.com", "Read", { kind: "web", href: "http://example.com/", label: "Read" }],
    ["/app/./wallet?x=1", "Open", { kind: "app", to: "/app/wallet?x=1", label: "Open" }],
    ["/app/wallet", "", null],
    ["javascript:alert(1)", "Go", null],
    ["data:text/html,<b>x</b>", "Go", null],
    ["//evil.example/app", "Go", null],
    ["/terms", "Go", null],
    ["www.example.com", "Go", null],
    ["", "Go", null],
  ])("%j with label %j", (action_url, action_label, want) => {
    expect(bannerAction({ action_url, action_label })).toEqual(want);
  });
});
