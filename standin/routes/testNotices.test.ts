// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO, routeWorld } from "./routeTesting";

/**
 * Posts test notices over plain HTTP and checks them in the stored records and in the player's
 * shell summary, so the writing route and the unread count are tested together.
 */
const w = routeWorld();

const post = (body: unknown) =>
  fetch(`${w.standin.url}/__standin/notifications`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("test notices", () => {
  it("writes an unread notice for the person, which the person's summary then counts", async () => {
    // The count is read beforehand and compared by difference, so notices already present do not
    // matter.
    const before = (await w.as.player.send("/api/quindaro/shell-summary", {})) as { unreadNotifications: number };
    const answer = await post({ user: DEMO, title: "Journey notice" });
    expect(answer.status).toBe(200);
    const { id } = (await answer.json()) as { id: string };
    expect(w.record("notifications", id)).toMatchObject({ user: DEMO, title: "Journey notice", read: false });
    const after = (await w.as.player.send("/api/quindaro/shell-summary", {})) as { unreadNotifications: number };
    expect(after.unreadNotifications).toBe(before.unreadNotifications + 1);
  });

  // Covers a missing user, an id that matches nobody, and a number, which the route treats as
  // missing.
  it.each([[{}], [{ user: "nosuchuser00001" }], [{ user: 7 }]])("refuses %o", async (body) => {
    expect((await post(body)).status).toBe(400);
  });
});
