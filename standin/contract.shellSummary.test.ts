// @vitest-environment node
import { describe, expect, it } from "vitest";
import { backendClient } from "../src/core/backend/client";
import { loadShellSummary } from "../src/shell/shellSummary";
import { contractWorld, failureOf } from "./contractTesting";
import { notify } from "./effects";

const w = contractWorld();
const DEMO = "plr000000000001";

describe("shell summary", () => {
  it("answers the player's counts and newest notices, and follows a new notice", async () => {
    await w.asPlayer();
    const before = await loadShellSummary();
    const unread = w.records("notifications", (n) => n.user === DEMO && n.read !== true).length;
    expect(before).toMatchObject({ unreadNotifications: unread });
    expect(before?.notifications.every((row) => row.user === DEMO)).toBe(true);

    const row = notify(w.standin.app, { user: DEMO, type: "TEST", title: "Fresh notice", body: "" });
    const after = await loadShellSummary();
    expect(after?.unreadNotifications).toBe(unread + 1);
    expect(after?.notifications[0]).toMatchObject({ id: row.id, title: "Fresh notice" });
  });

  it("shows another player none of the demo player's notices and refuses a visitor", async () => {
    await w.asPlayer("other.player");
    const summary = await loadShellSummary();
    expect(summary?.notifications.some((row) => row.user === DEMO)).toBe(false);
    // Emptying the auth store turns the same client into a visitor, who must get a 401 and not an
    // empty summary.
    backendClient.authStore.clear();
    expect((await failureOf(loadShellSummary())).status).toBe(401);
  });
});
