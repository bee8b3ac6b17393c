/*
 * Runs the notification reads and mark-read updates against a fake backend. Each test first
 * registers an answer for a method and path, then calls the function, then inspects the recorded
 * request, so that what was sent is checked along with what came back.
 */
import { describe, expect, it } from "vitest";
import { failure, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  listNotifications,
  listUserNotifications,
  markNotificationRead,
  markNotificationsRead,
  NOTIFICATION_FIELDS,
} from "./notificationData";

const backend = startBackendMock();
const NOTIFICATIONS = recordsPath("notifications");
const page = (items: unknown[]) => ({ page: 1, perPage: 100, totalItems: items.length, totalPages: 1, items });

describe("listUserNotifications", () => {
  it("reads the newest hundred of the user, the id escaped", async () => {
    backend.on("GET", NOTIFICATIONS, page([{ id: "n1" }]));
    // The id is u"1\ once the literal is read; the filter must carry a backslash before both the
    // quote and the backslash, or the quote would end the filter's string early.
    await expect(listUserNotifications('u"1\\')).resolves.toEqual([{ id: "n1" }]);
    const [request] = backend.requests("GET", NOTIFICATIONS);
    expect(Object.fromEntries(request.query)).toMatchObject({
      page: "1",
      perPage: "100",
      sort: "-created",
      fields: NOTIFICATION_FIELDS,
      filter: 'user = "u\\"1\\\\"',
    });
  });

  it("sends no filter when given none, and raises a refused read", async () => {
    backend.on("GET", NOTIFICATIONS, failure(403, "Not allowed."));
    await expect(listNotifications()).rejects.toMatchObject({ status: 403, message: "Not allowed." });
    // The default filter is an empty string, which is falsy, so the option is never set and the
    // query has no such key.
    expect(backend.requests("GET", NOTIFICATIONS)[0].query.has("filter")).toBe(false);
  });
});

describe("marking read", () => {
  it("sets only read to true", async () => {
    backend.on("PATCH", `${NOTIFICATIONS}/n1`, { id: "n1", read: true });
    await expect(markNotificationRead("n1")).resolves.toEqual({ id: "n1", read: true });
    expect(backend.requests("PATCH", `${NOTIFICATIONS}/n1`)[0].json).toEqual({ read: true });
  });

  it("marks every id, fails with the first failure and still runs the others", async () => {
    backend.on("PATCH", `${NOTIFICATIONS}/a`, failure(404, "Gone."));
    backend.on("PATCH", `${NOTIFICATIONS}/b`, { id: "b", read: true });
    backend.on("PATCH", `${NOTIFICATIONS}/c`, failure(500, "Later."));
    await expect(markNotificationsRead(["a", "b", "c"])).rejects.toMatchObject({ status: 404 });
    // Sorted because the three updates start together. The path of c shows that a's failure
    // stopped nothing, and a's 404 wins over c's 500 by its place in the id list, not by timing.
    expect(backend.seen.map((r) => r.path).sort()).toEqual(["a", "b", "c"].map((id) => `${NOTIFICATIONS}/${id}`));
  });
});
