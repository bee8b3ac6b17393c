// Contract tests: the client's own data functions called against a stand-in started in-process.
// The client's backend client is pointed at the stand-in and signed in as the seeded people.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { backendClient } from "../src/core/backend/client";
import { attachStaffSessionHeaders } from "../src/core/backend/staffHeaders";
import type { Rec } from "./db";
import type { Standin } from "./server";
import { SEED_PASSWORD, type StaffClient, signInStaff, startTestStandin, storedRecord } from "./testing";

export interface ContractWorld {
  standin: Standin;
  /** Signs the client in as a seeded player through its own SDK call. */
  asPlayer(identity?: string): Promise<void>;
  /** Signs the client in as a staff member (password and e-mailed code) and presents the staff session. */
  asStaff(email: string): Promise<void>;
  record(collection: string, id: string): Rec;
  records(collection: string, test: (r: Rec) => boolean): Rec[];
}

export function contractWorld(): ContractWorld {
  const world = {} as ContractWorld;
  /** Staff sessions of the current test: a second sign-in would wait for the one-time code limit. */
  const staffSessions = new Map<string, StaffClient>();
  beforeAll(async () => {
    world.standin = await startTestStandin();
    backendClient.baseURL = world.standin.url;
  });
  afterAll(() => world.standin.close());
  beforeEach(async () => {
    await world.standin.reset();
    staffSessions.clear();
    backendClient.authStore.clear();
    backendClient.beforeSend = attachStaffSessionHeaders;
  });
  world.asPlayer = async (identity = "demo.player") => {
    backendClient.beforeSend = attachStaffSessionHeaders;
    await backendClient.collection("users").authWithPassword(identity, SEED_PASSWORD);
  };
  world.asStaff = async (email) => {
    const staff = staffSessions.get(email) ?? (await signInStaff(world.standin, email));
    staffSessions.set(email, staff);
    backendClient.authStore.save(staff.pb.authStore.token, staff.pb.authStore.record);
    backendClient.beforeSend = (url, options) => {
      options.headers = { ...options.headers, "X-Quindaro-Session-Id": staff.sessionId, "X-Quindaro-Session-Secret": staff.secret };
      return { url, options };
    };
  };
  world.record = (collection, id) => storedRecord(world.standin, collection, id);
  world.records = (collection, test) => world.standin.app.db.filter(collection, test);
  return world;
}

/** The error a call fails with (fails the test when it succeeds). */
export async function failureOf(call: Promise<unknown>): Promise<{ status: number; message: string; data: Record<string, unknown> }> {
  try {
    await call;
  } catch (error) {
    const e = error as { status?: number; message?: string; response?: { data?: Record<string, unknown> } };
    return { status: e.status ?? -1, message: e.message ?? "", data: e.response?.data ?? {} };
  }
  throw new Error("expected the call to fail");
}
