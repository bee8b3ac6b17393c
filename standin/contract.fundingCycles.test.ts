// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cancelCycleTransition, listCycleTransitions, listFundingCycles, requestCycleEnd, verifyCycleTransition } from "../src/core/data/money";
import { contractWorld, failureOf } from "./contractTesting";

const w = contractWorld();
const DEMO = "plr000000000001";
const CYCLE = "gfc000000000001";
/**
 * The key is part of the body, so sending this object twice is a retry of one request and not two
 * requests.
 */
const endBody = { reasonCode: "FINISHED", reason: "Finished for now.", reportedGameBalance: 0, submissionKey: "cycle-end-1" };

describe("funding-cycle ends", () => {
  it("opens, cancels and reopens an end request; staff verify a zero balance as lost", async () => {
    await w.asPlayer();
    expect((await listFundingCycles(`player = "${DEMO}" && status = "ACTIVE"`)).map((c) => c.id)).toEqual([CYCLE]);
    await requestCycleEnd(CYCLE, endBody);
    await requestCycleEnd(CYCLE, endBody);
    // Filtering by status leaves out cancelled transitions, which matters further down when the
    // same cycle has an old and a new one.
    const open = (await listCycleTransitions(`cycle = "${CYCLE}"`)).filter((t) => t.status === "WAITING_VERIFICATION");
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ requested_by: DEMO, expand: { cycle: { id: CYCLE } } });
    await cancelCycleTransition(String(open[0].id), "Cycle-end request cancelled before settlement.");
    // A new key makes this a new request instead of a repeat of the one just cancelled.
    await requestCycleEnd(CYCLE, { ...endBody, submissionKey: "cycle-end-2" });
    const [reopened] = (await listCycleTransitions(`cycle = "${CYCLE}"`)).filter((t) => t.status === "WAITING_VERIFICATION");
    const verifyBody = { verifiedGameBalance: 0, backendReference: "BO-0", staffReason: "Balance is zero.", verificationKey: "verify-1" };
    // The same body succeeds for staff a few lines below, so the 403 comes from the player's role
    // and not from the input.
    expect((await failureOf(verifyCycleTransition(String(reopened.id), verifyBody))).status).toBe(403);

    await w.asStaff("admin@quindaro.test");
    await verifyCycleTransition(String(reopened.id), verifyBody);
    expect(w.record("game_cycle_transitions", String(reopened.id)).status).toBe("COMPLETED");
    // Two records move together: the transition becomes COMPLETED, and the verified balance of 0
    // closes the cycle as LOST.
    expect(w.record("game_funding_cycles", CYCLE).status).toBe("LOST");
  });
});
