// Shared setup of the service-route tests: one stand-in per file, back to the seed before each test,
// and the seeded player, admins and super admin signed in through the real SDK.

import { afterAll, beforeAll, beforeEach } from "vitest";
import type PocketBase from "pocketbase";
import type { Rec } from "../db";
import type { Standin } from "../server";
import { failure, signIn, signInStaff, startTestStandin, storedRecord } from "../testing";

export const DEMO = "plr000000000001";
export const OTHER = "plr000000000003";
export const ADMIN = "adm000000000001";
export const ADMIN_TWO = "adm000000000002";
export const SUPER = "sup000000000001";

export interface Cast {
  player: PocketBase;
  other: PocketBase;
  admin: PocketBase;
  adminTwo: PocketBase;
  superAdmin: PocketBase;
}

export interface RouteWorld {
  standin: Standin;
  as: Cast;
  record(collection: string, id: string): Rec;
  records(collection: string, test: (r: Rec) => boolean): Rec[];
}

/** Starts one stand-in for the file and signs the cast in again after every reset. */
export function routeWorld(): RouteWorld {
  const world = { as: {} as Cast } as RouteWorld;
  beforeAll(async () => {
    world.standin = await startTestStandin();
  });
  afterAll(() => world.standin.close());
  beforeEach(async () => {
    await world.standin.reset();
    const s = world.standin;
    const [player, other, admin, adminTwo, superAdmin] = await Promise.all([
      signIn(s, "demo.player"),
      signIn(s, "other.player"),
      signInStaff(s, "admin@quindaro.test").then((c) => c.pb),
      signInStaff(s, "admin2@quindaro.test").then((c) => c.pb),
      signInStaff(s, "super@quindaro.test").then((c) => c.pb),
    ]);
    world.as = { player, other, admin, adminTwo, superAdmin };
  });
  world.record = (collection, id) => storedRecord(world.standin, collection, id);
  world.records = (collection, test) => world.standin.app.db.filter(collection, test);
  return world;
}

export function post<T = Record<string, unknown>>(pb: PocketBase, path: string, body?: unknown): Promise<T> {
  return pb.send<T>(`/api/quindaro${path}`, { method: "POST", ...(body === undefined ? {} : { body }) });
}

export function get<T = Record<string, unknown>>(pb: PocketBase, path: string): Promise<T> {
  return pb.send<T>(`/api/quindaro${path}`, { method: "GET" });
}

/** The status, message and field-error keys of a refused call. */
export async function refusal(call: Promise<unknown>): Promise<{ status: number; message: string; fields: string[] }> {
  const error = await failure(call);
  const data = (error.response?.data ?? {}) as Record<string, unknown>;
  return { status: error.status, message: String(error.response?.message ?? ""), fields: Object.keys(data) };
}
