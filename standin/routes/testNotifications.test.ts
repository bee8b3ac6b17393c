// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startStandin } from "../server";
import { DEMO, routeWorld } from "./routeTesting";

/**
 * Checks the notice route from both sides: with test mode on, a posted notice is stored and shown
 * to its owner alone; without it, the route answers as if absent. The first group shares one
 * prepared world, while the last test starts its own server because the mode is fixed by how the
 * server is started.
 */
const world = routeWorld();

describe("POST /__standin/notices", () => {
  it("creates a notice that only its user reads", async () => {
    const answer = await world.as.player.send("/__standin/notices", {
      method: "POST",
      body: { user: DEMO, title: "Fresh", body: "<b>x</b>", action_url: "/app/wallet" },
    });
    // read and pinned were not sent, so these values show the defaults.
    expect(answer).toMatchObject({ user: DEMO, title: "Fresh", read: false, pinned: false });
    const mine = await world.as.player.collection("notifications").getFullList({ filter: `user = "${DEMO}"` });
    expect(mine.map((n) => n.title)).toContain("Fresh");
    // the seeded notice of another player stays hidden from the demo player
    expect(mine.every((n) => n.user === DEMO)).toBe(true);
    // The exact list proves that the new notice does not reach the other player.
    const theirs = await world.as.other.collection("notifications").getFullList();
    expect(theirs.map((n) => n.title)).toEqual(["Another player's recharge"]);
  });

  it("refuses an unknown user", async () => {
    await expect(
      world.as.player.send("/__standin/notices", { method: "POST", body: { user: "nobody" } }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe("without test mode", () => {
  it("does not exist", async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const plain = await startStandin({ port: 0, env: { QUINDARO_STANDIN_SEED_PASSWORD: "x".repeat(16) } });
    try {
      const answer = await fetch(`${plain.url}/__standin/notices`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ user: DEMO, title: "Nope" }),
      });
      expect(answer.status).toBe(404);
      // The status alone would not show that nothing was written before the refusal.
      expect(plain.app.db.filter("notifications", (n) => n.title === "Nope")).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
