// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO, post, refusal, routeWorld } from "./routeTesting";

/**
 * Exercises the cycle-end routes as different users and then reads the stored records to see what
 * changed. The two body builders give valid input, so a test overrides just the field it is about,
 * and openRequest supplies the request that the cancel and verify tests act on. Each test expects
 * the cycle to start ACTIVE with no open request, although one of them closes it as LOST, so
 * records must not carry over from test to test.
 */
const w = routeWorld();
const CYCLE = "gfc000000000001";
/**
 * The submission key is fixed, so posting endBody() twice is a repeat of the same request; a test
 * that wants a second request must pass another key.
 */
const endBody = (change: Record<string, unknown> = {}) => ({
  reasonCode: "FINISHED", reason: "Done playing this week.", reportedGameBalance: 0, submissionKey: "ce-1", ...change,
});
/**
 * The default balance of 0 takes the path that closes the cycle; a test for the other outcome has
 * to override it.
 */
const verifyBody = (change: Record<string, unknown> = {}) => ({
  verifiedGameBalance: 0, backendReference: "ORI-BAL-7", staffReason: "Checked the back office.", verificationKey: "v-1", ...change,
});

async function openRequest(): Promise<string> {
  const answer = await post<{ item: { id: string } }>(w.as.player, `/game-cycles/${CYCLE}/end-request`, endBody());
  return answer.item.id;
}

describe("end-request", () => {
  it("opens one request per cycle and per submission key", async () => {
    const id = await openRequest();
    expect(w.record("game_cycle_transitions", id)).toMatchObject({
      cycle: CYCLE, player: DEMO, requested_by: DEMO, status: "WAITING_VERIFICATION", reason_code: "FINISHED", reported_game_balance: 0,
    });
    const again = await post<{ item: { id: string }; idempotent: boolean }>(w.as.player, `/game-cycles/${CYCLE}/end-request`, endBody());
    expect(again).toMatchObject({ idempotent: true, item: { id } });
    // A new key gets past the repeat handling and meets the check for an open request, which is
    // what refuses it.
    expect(await refusal(post(w.as.player, `/game-cycles/${CYCLE}/end-request`, endBody({ submissionKey: "ce-2" }))))
      .toMatchObject({ status: 400, message: "A cycle-end request is already open for this cycle." });
    expect(w.record("game_funding_cycles", CYCLE).status).toBe("ACTIVE");
  });

  // Each row breaks one rule: a code outside the list, a three-character reason where the route
  // asks reasonOf for 5, and a balance below the minimum of 0. Comparing the whole fields list
  // shows that no other field is blamed.
  it.each([
    [endBody({ reasonCode: "BORED" }), "reasonCode"],
    [endBody({ reason: "meh" }), "reason"],
    [endBody({ reportedGameBalance: -1 }), "reportedGameBalance"],
  ])("refuses %j", async (body, field) => {
    expect(await refusal(post(w.as.player, `/game-cycles/${CYCLE}/end-request`, body))).toMatchObject({ status: 400, fields: [field] });
  });

  it("refuses other people's cycles and closed cycles", async () => {
    // Outsiders, including an admin, get 404 as if the cycle did not exist. The player may see the
    // closed cycle below, so that one is refused with 400 instead.
    expect((await refusal(post(w.as.other, `/game-cycles/${CYCLE}/end-request`, endBody()))).status).toBe(404);
    expect((await refusal(post(w.as.adminTwo, `/game-cycles/${CYCLE}/end-request`, endBody()))).status).toBe(404);
    expect((await refusal(post(w.as.player, "/game-cycles/gfc000000000000/end-request", endBody()))).status).toBe(400);
  });
});

describe("cancel and verify", () => {
  it("lets the requester cancel, leaving the cycle open", async () => {
    const id = await openRequest();
    expect((await refusal(post(w.as.other, `/game-cycle-transitions/${id}/cancel`, { reason: "x" }))).status).toBe(404);
    await post(w.as.player, `/game-cycle-transitions/${id}/cancel`, { reason: "Cycle-end request cancelled before settlement." });
    expect(w.record("game_cycle_transitions", id).status).toBe("CANCELLED");
    expect(w.record("game_funding_cycles", CYCLE).status).toBe("ACTIVE");
    // A cancelled request is no longer among the open statuses and cancelling has no repeat key,
    // so the second call is an error.
    expect((await refusal(post(w.as.player, `/game-cycle-transitions/${id}/cancel`, { reason: "again" }))).status).toBe(400);
  });

  it("closes the cycle as lost when nothing is left, once per verification key", async () => {
    const id = await openRequest();
    // The player can see this request, so the staff check answers 403 where an outsider would get
    // 404.
    expect((await refusal(post(w.as.player, `/game-cycle-transitions/${id}/verify`, verifyBody()))).status).toBe(403);
    await post(w.as.admin, `/game-cycle-transitions/${id}/verify`, verifyBody());
    expect(w.record("game_cycle_transitions", id)).toMatchObject({ status: "COMPLETED", verified_by: "adm000000000001", completed_by: "adm000000000001" });
    expect(w.record("game_funding_cycles", CYCLE).status).toBe("LOST");
    expect(w.record("player_game_accounts", "pga000000000001").last_verified_game_balance).toBe(0);
    // The same key and body are answered as a repeat although the request is already COMPLETED;
    // the new key on the next line reaches the status check and fails.
    expect((await post(w.as.admin, `/game-cycle-transitions/${id}/verify`, verifyBody())).idempotent).toBe(true);
    expect((await refusal(post(w.as.admin, `/game-cycle-transitions/${id}/verify`, verifyBody({ verificationKey: "v-2" })))).status).toBe(400);
  });

  it("asks for a residual action when a balance is left", async () => {
    const id = await openRequest();
    // With 42.5 left, only the request moves on; the cycle must stay ACTIVE because the balance
    // still has to be dealt with.
    await post(w.as.superAdmin, `/game-cycle-transitions/${id}/verify`, verifyBody({ verifiedGameBalance: 42.5 }));
    expect(w.record("game_cycle_transitions", id)).toMatchObject({ status: "RESIDUAL_ACTION_REQUIRED", verified_game_balance: 42.5 });
    expect(w.record("game_funding_cycles", CYCLE).status).toBe("ACTIVE");
  });

  it.each(["backendReference", "staffReason", "verificationKey"])("requires %s", async (field) => {
    const id = await openRequest();
    expect(await refusal(post(w.as.admin, `/game-cycle-transitions/${id}/verify`, verifyBody({ [field]: "" }))))
      .toMatchObject({ status: 400, fields: [field] });
  });
});
