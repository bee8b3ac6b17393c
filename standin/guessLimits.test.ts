// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACTION_LIMITS, RESET_PER_EMAIL, SIGN_IN_LIMITS, startSignIn } from "./api/auth/limits";
import { ApiError } from "./lib/errors";
import type { Standin } from "./server";
import { SEED_PASSWORD, startTestStandin } from "./testing";

let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
// Each limit test fills a count up to its maximum, so it has to start from zero; attempts left by
// an earlier test would bring the 429 too soon.
beforeEach(() => standin.reset());

/**
 * The same body is expected for sign-ins, resets and sign-ups, with empty data, so a refusal does
 * not tell which limit was hit.
 */
const TOO_MANY = { status: 429, message: "Too Many Requests.", data: {} };

/** A JSON POST from a chosen loopback address, as another machine's request would arrive. */
function postFrom(from: string, path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const payload = JSON.stringify(body);
  const { hostname, port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch has no option for the local address a request leaves from.
    const req = request(
      { host: hostname, port, path, method: "POST", localAddress: from, headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(payload) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          // A 204 answer has no body, and JSON.parse would throw on empty text, so that case
          // becomes null.
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null });
        });
      },
    );
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on("error", reject);
    req.end(payload);
  });
}

const signInFrom = (from: string, identity: string, password: string) =>
  postFrom(from, "/api/collections/users/auth-with-password", { identity, password });
const resetFrom = (from: string, email: string) => postFrom(from, "/api/collections/users/request-password-reset", { email });
/**
 * The index gives each attempt its own e-mail, so the address is the only thing the attempts
 * share.
 */
const signUpFrom = (from: string, i: number) =>
  postFrom(from, "/api/collections/users/records", { email: `guess${i}@example.test`, website: "", form_started_at: Date.now() - 10_000 });

const HOME = "127.0.0.1";
const ELSEWHERE = "127.0.0.2";

describe("failed sign-ins", () => {
  it("count against the account whichever of its e-mail and username is typed, from any address", async () => {
    // Two spellings of the username alternate with two of the e-mail, differing in case and outer
    // spaces; all four have to land on one count.
    const identities = ["demo.player", "Player@Quindaro.test", "DEMO.PLAYER", " player@quindaro.test "];
    for (let i = 0; i < SIGN_IN_LIMITS.account.max; i += 1) {
      // Even turns send the username from ELSEWHERE and odd turns the e-mail from HOME, so neither
      // an address nor a kind of identity reaches the maximum alone.
      expect((await signInFrom(i % 2 ? HOME : ELSEWHERE, identities[i % identities.length], "not-the-password")).status).toBe(400);
    }
    // The password is right this time, so the 429 shows that the limit holds whatever the
    // password.
    expect(await signInFrom(HOME, "demo.player", SEED_PASSWORD)).toEqual({ status: 429, body: TOO_MANY });
    expect((await signInFrom(ELSEWHERE, "player@quindaro.test", SEED_PASSWORD)).status).toBe(429);
    // Another account still gets in from HOME, so it is the account that is blocked and not the
    // address.
    expect((await signInFrom(HOME, "other.player", SEED_PASSWORD)).status).toBe(200);
  });

  it("count against the address across identities, so spraying one password stops", async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.address.max; i += 1) {
      // A new identity each time keeps every account count at one, which leaves only the address
      // count to fill.
      expect((await signInFrom(ELSEWHERE, `guess${i}@example.test`, "Password123!")).status).toBe(400);
    }
    expect(await signInFrom(ELSEWHERE, "other.player", SEED_PASSWORD)).toEqual({ status: 429, body: TOO_MANY });
    expect((await signInFrom(HOME, "other.player", SEED_PASSWORD)).status).toBe(200);
  });

  it("count from the start of an attempt, so attempts still under way cannot all pass the check", () => {
    // These attempts are started but not finished, as when many requests wait for their password
    // check at once.
    const started = Array.from({ length: SIGN_IN_LIMITS.account.max }, () => startSignIn(standin.app, ELSEWHERE, "demo.player"));
    // Catches the error as a value so that both its class and its envelope can be checked from a
    // single call.
    const refusal = (() => {
      try {
        startSignIn(standin.app, HOME, "Player@Quindaro.test");
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(ApiError);
    expect((refusal as ApiError).envelope()).toEqual(TOO_MANY);
    // Reporting success has to take the attempts off the account's count again, or the next start
    // would be refused.
    for (const attempt of started) attempt.succeeded();
    expect(() => startSignIn(standin.app, HOME, "demo.player").succeeded()).not.toThrow();
  });

  it("are forgotten by the test controls' reset", async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.account.max; i += 1) await signInFrom(HOME, "demo.player", "not-the-password");
    expect((await signInFrom(HOME, "demo.player", SEED_PASSWORD)).status).toBe(429);
    expect((await postFrom(HOME, "/__standin/reset", {})).status).toBe(200);
    expect((await signInFrom(HOME, "demo.player", SEED_PASSWORD)).status).toBe(200);
  });
});

describe("password-reset requests", () => {
  it.each(["player@quindaro.test", "ghost@quindaro.test"])("are limited per e-mail, known or not (%s)", async (email) => {
    for (let i = 0; i < RESET_PER_EMAIL.max; i += 1) expect((await resetFrom(i % 2 ? HOME : ELSEWHERE, email)).status).toBe(204);
    // The upper-case spelling has to fall under the same count as the lower-case one.
    expect(await resetFrom(HOME, email.toUpperCase())).toEqual({ status: 429, body: TOO_MANY });
    // An unknown e-mail gets the same 204 and later the same 429 as a known one; only the outbox
    // shows the difference. The refused request adds no message.
    expect(standin.app.short.outbox.filter((m) => m.to === email)).toHaveLength(email.startsWith("player") ? RESET_PER_EMAIL.max : 0);
  });

  it("are limited per address across e-mails", async () => {
    const limit = ACTION_LIMITS["users:requestPasswordReset"].max;
    // Each e-mail is used once, so the limit per e-mail stays out of the way.
    for (let i = 0; i < limit; i += 1) expect((await resetFrom(ELSEWHERE, `someone${i}@example.test`)).status).toBe(204);
    expect(await resetFrom(ELSEWHERE, "player@quindaro.test")).toEqual({ status: 429, body: TOO_MANY });
    expect((await resetFrom(HOME, "player@quindaro.test")).status).toBe(204);
  });
});

describe("sign-ups", () => {
  it("are limited per address, refused attempts included", async () => {
    const limit = ACTION_LIMITS["users:create"].max;
    // Each sign-up is answered with 400, yet it uses up the address's allowance like an accepted
    // one would.
    for (let i = 0; i < limit; i += 1) expect((await signUpFrom(ELSEWHERE, i)).status).toBe(400);
    expect(await signUpFrom(ELSEWHERE, limit)).toEqual({ status: 429, body: TOO_MANY });
    expect((await signUpFrom(HOME, limit)).status).toBe(400);
  });
});
