// @vitest-environment node
import { performance } from "node:perf_hooks";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scryptHash, scryptMatches } from "./lib/crypto";
import { holderOf, preparePasswords } from "./lib/passwords";
import type { Standin } from "./server";
import { SEED_PASSWORD, client, failure, signIn, startTestStandin } from "./testing";

// preparePasswords does the slow scrypt work ahead of time, and the object it returns then answers
// hashOf and matches without a wait. These answers hold only for the inputs that were prepared.
describe("password work prepared before a write", () => {
  it("hashes the new password and checks the old one against that stored hash only", async () => {
    const stored = await scryptHash("old-password-123");
    const prepared = await preparePasswords({ password: "new-password-456", oldPassword: "old-password-123", stored });
    expect(await scryptMatches("new-password-456", prepared.hashOf("new-password-456"))).toBe(true);
    // A password that was not prepared has no hash to hand out, so hashOf throws instead of
    // returning nothing.
    expect(() => prepared.hashOf("another-password")).toThrow();
    expect(prepared.matches("old-password-123", stored)).toBe(true);
    // The second hash is of the same password but is a different string. The prepared answer
    // belongs to one stored hash, so a record whose hash changed in the meantime no longer
    // matches.
    expect(prepared.matches("old-password-123", await scryptHash("old-password-123"))).toBe(false);
    expect(prepared.matches("wrong-password", stored)).toBe(false);
    const wrong = await preparePasswords({ oldPassword: "wrong-password", stored });
    expect(wrong.matches("wrong-password", stored)).toBe(false);
  });

  it("finds a holder only when the password still is theirs after the wait", async () => {
    let record = { id: "u1", password_hash: await scryptHash("first-password-1") };
    expect(await holderOf(() => record, "first-password-1")).toBe(record);
    expect(await holderOf(() => record, "other-password-1")).toBeNull();
    const secondHash = await scryptHash("second-password");
    // The check is started but not awaited, and the record is swapped while it is pending. The
    // second hash is computed beforehand so that no await stands between the start and the swap.
    // holderOf has to read the record again after its wait, or it would return a holder whose
    // password has changed.
    const changing = holderOf(() => record, "first-password-1");
    record = { id: "u1", password_hash: secondHash };
    expect(await changing).toBeNull();
  });
});

describe("hashing off the event loop", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(() => standin.close());

  it("keeps answering while sign-ins, a sign-up and a password change are hashed", async () => {
    const player = await signIn(standin, "demo.player");
    // How busy the event loop was: with hashing on it, it stays busy nearly all the time.
    const start = performance.eventLoopUtilization();
    // Ten requests run together, each needing password hashing: eight sign-ins, one sign-up and
    // one password change.
    const work = [
      ...Array.from({ length: 8 }, () => client(standin).collection("users").authWithPassword("other.player", SEED_PASSWORD)),
      client(standin).collection("users").create({
        email: "new.one@quindaro.test", username: "new.one", full_name: "New One", password: "new-password-789",
        passwordConfirm: "new-password-789", form_started_at: Date.now() - 10_000, eligibility_acknowledged: true,
        minimum_age_acknowledged: true,
      }),
      player.collection("users").update("plr000000000001", {
        oldPassword: SEED_PASSWORD, password: "changed-password-1", passwordConfirm: "changed-password-1",
      }),
    ];
    await Promise.all(work);
    const busy = performance.eventLoopUtilization(start).utilization;
    expect(busy).toBeLessThan(0.8);
    // The changed password is the one that signs in now.
    await signIn(standin, "demo.player", "changed-password-1");
    expect((await failure(client(standin).collection("users").authWithPassword("demo.player", SEED_PASSWORD))).status).toBe(400);
  });
});
