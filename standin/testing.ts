// Helpers for tests that drive the real backend SDK against a stand-in started in-process.

import { randomBytes } from "node:crypto";
import PocketBase, { ClientResponseError } from "pocketbase";
import { EventSource } from "eventsource";
import type { Rec } from "./db";
import { type Standin, startStandin } from "./server";

/**
 * The server is seeded with this value and both sign-in helpers send it. A test that overrides the
 * seed password through `extra.env` must pass its own password to `signIn`, and cannot use
 * `signInStaff`, which always sends this one.
 */
export const SEED_PASSWORD = "conformance-seed-pass-01";

export async function startTestStandin(extra: { dataDir?: string; env?: NodeJS.ProcessEnv } = {}): Promise<Standin> {
  // The SDK's realtime subscriptions need a global EventSource, which Node may lack. An existing
  // one is kept.
  (globalThis as { EventSource?: unknown }).EventSource ??= EventSource;
  return startStandin({
    port: 0,
    test: true,
    dataDir: extra.dataDir ?? null,
    env: { QUINDARO_STANDIN_SEED_PASSWORD: SEED_PASSWORD, ...extra.env },
  });
}

/** A fault as `POST /__standin/faults` takes it. */
export interface FaultRequest {
  method: string;
  path: string;
  mode: "status" | "delay" | "drop-after-write";
  status?: number;
  delayMs?: number;
  count?: number;
}

/** Arms a fault at the stand-in through its control route; fails when the route refuses it. */
export async function armFault(standin: Standin, fault: FaultRequest): Promise<void> {
  const answer = await fetch(`${standin.url}/__standin/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fault),
  });
  // `fetch` rejects only on network failure, so without this check a refused fault would go
  // unnoticed and the test would run with no fault armed.
  if (!answer.ok) throw new Error(`the stand-in refused the fault ${JSON.stringify(fault)}: ${answer.status}`);
}

export function client(standin: Standin): PocketBase {
  const pb = new PocketBase(standin.url);
  // By default the SDK aborts a pending request when a similar one starts, which would make
  // overlapping calls in a test fail at random.
  pb.autoCancellation(false);
  return pb;
}

/**
 * Each call returns a client of its own, so one test can act as several users side by side.
 */
export async function signIn(standin: Standin, identity: string, password = SEED_PASSWORD): Promise<PocketBase> {
  const pb = client(standin);
  await pb.collection("users").authWithPassword(identity, password);
  return pb;
}

/** The error the call fails with (fails the test when it succeeds). */
export async function failure(call: Promise<unknown>): Promise<ClientResponseError> {
  try {
    await call;
  } catch (error) {
    // Only SDK errors count as the expected failure. Anything else, such as a TypeError in the
    // test itself, is rethrown so that it cannot pass for a refusal by the server.
    if (error instanceof ClientResponseError) return error;
    throw error;
  }
  throw new Error("expected the call to fail");
}

export async function outbox(standin: Standin, to: string): Promise<{ to: string; code?: string; link?: string }[]> {
  // Encoding matters for addresses with a plus sign, which would otherwise be read as a space in
  // the query.
  const res = await fetch(`${standin.url}/__standin/outbox?to=${encodeURIComponent(to)}`);
  return ((await res.json()) as { items: { to: string; code?: string; link?: string }[] }).items;
}

export async function latestCode(standin: Standin, to: string): Promise<string> {
  const mails = await outbox(standin, to);
  // Takes the last mail listed, so the outbox must list mails in sending order. If that mail
  // carries no code, this throws even when an earlier one had a code.
  const code = mails.at(-1)?.code;
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

/**
 * The default is evaluated on each call, so every sign-in gets a fresh secret: 32 random bytes,
 * written as 43 base64url characters.
 */
export function bootstrapHeaders(secret = randomBytes(32).toString("base64url")): Record<string, string> {
  return {
    "X-Quindaro-Session-Bootstrap": secret,
    "X-Quindaro-Device-Type": "Desktop",
    "X-Quindaro-Browser": "Chrome",
    "X-Quindaro-OS": "Linux",
  };
}

export interface StaffClient {
  pb: PocketBase;
  sessionId: string;
  secret: string;
}

/** A staff member signed in with password and e-mailed code, the staff session headers on every request. */
export async function signInStaff(standin: Standin, email: string): Promise<StaffClient> {
  const pb = client(standin);
  // The password alone must not sign staff in. The call is expected to fail, and its error body
  // carries the `mfaId` that ties the code sent next to this first step.
  const mfa = await failure(pb.collection("users").authWithPassword(email, SEED_PASSWORD));
  const mfaId = String(mfa.response.mfaId ?? "");
  const { otpId } = await pb.collection("users").requestOTP(email);
  const code = await latestCode(standin, email);
  const headers = bootstrapHeaders();
  // Read back from the headers because the secret was generated inside `bootstrapHeaders`; later
  // requests must present the same one.
  const secret = headers["X-Quindaro-Session-Bootstrap"];
  const answer = await pb.collection("users").authWithOTP(otpId, code, { mfaId, headers });
  const sessionId = String((answer.meta as { staffSessionId?: string } | undefined)?.staffSessionId ?? "");
  // Has to come after the code sign-in, whose answer is the first place the session id appears.
  attachStaffHeaders(pb, sessionId, secret);
  return { pb, sessionId, secret };
}

export function attachStaffHeaders(pb: PocketBase, sessionId: string, secret: string): void {
  // The SDK runs this hook before each request. Assigning it replaces any earlier hook, so a
  // second call switches the client to another session. The staff headers are spread last and win
  // over the same names set by a caller.
  pb.beforeSend = (url, options) => {
    options.headers = { ...options.headers, "X-Quindaro-Session-Id": sessionId, "X-Quindaro-Session-Secret": secret };
    return { url, options };
  };
}

export const waitFor = async (test: () => boolean, ms = 3000): Promise<void> => {
  const until = Date.now() + ms;
  // The condition is tested before the deadline, so it runs at least once even with `ms` at 0, and
  // then about every 20 ms.
  while (!test()) {
    if (Date.now() > until) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** The stored record, failing the test when there is none. */
export function storedRecord(standin: Standin, collection: string, id: string): Rec {
  // Reads the server's database directly in the same process, so no access rule or signed-in user
  // affects what a test sees.
  const found = standin.app.db.get(collection, id);
  if (!found) throw new Error(`no ${collection}/${id}`);
  return found;
}
