// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Standin } from "../server";
import { startTestStandin } from "../testing";
import { expireEphemeralStates, expireTopupCards } from "./sweeps";

/**
 * Runs both sweeps directly against one started server, without waiting for their timers. The
 * inserted records lie far in the past or future, so the expected counts do not depend on the day
 * of the run.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());

describe("expiry sweeps", () => {
  it("expires only pending cards past their time, and drops run-out typing marks", () => {
    const { app } = standin;
    // The sweep takes its clock as an argument, which lets the test look 31 minutes ahead at once.
    const later = Date.now() + 31 * 60_000;
    app.db.insert("chat_ephemeral_states", { conversation: "cnv000000000001", user: "plr000000000001", kind: "TYPING", expires_at: "2020-01-01 00:00:00.000Z" });
    app.db.insert("chat_ephemeral_states", { conversation: "cnv000000000001", user: "adm000000000001", kind: "PRESENCE", expires_at: "2999-01-01 00:00:00.000Z" });
    expect(expireEphemeralStates(app)).toBe(1);
    expect(app.db.all("chat_ephemeral_states").map((s) => s.kind)).toEqual(["PRESENCE"]);
    // Moved out of PENDING first: the sweep must then count one card, the inserted one, and leave
    // this status alone.
    app.db.update("chat_topup_authorizations", "tau000000000001", { status: "CANCELLED" });
    app.db.insert("chat_topup_authorizations", { id: "tau0000000000p2", status: "PENDING", expires_at: "2020-01-01 00:00:00.000Z" });
    expect(expireTopupCards(app, later)).toBe(1);
    expect(app.db.get("chat_topup_authorizations", "tau0000000000p2")?.status).toBe("EXPIRED");
    expect(app.db.get("chat_topup_authorizations", "tau000000000001")?.status).toBe("CANCELLED");
  });
});
