// The journeys' handles on the stand-in: its test controls (re-seed, faults, outbox), the demo
// accounts of the seed, and signing those accounts in through the screen or the backend's routes.
import { randomBytes } from "node:crypto";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type ExpectedRefusal } from "./fixtures";

/** The password every seeded account has. */
export const SEED_PASSWORD = process.env.QUINDARO_STANDIN_SEED_PASSWORD || "quindaro-demo-2027";
/** The demo player of the seed. */
export const PLAYER = { id: "plr000000000001", email: "player@quindaro.test", username: "demo.player" } as const;
/** The seeded admin, who signs in with a password and an e-mailed code. */
export const ADMIN_EMAIL = "admin@quindaro.test";
/** The seeded admin without a second factor. */
export const NOMFA_ADMIN_EMAIL = "nomfa.admin@quindaro.test";
/** The seeded super admin, who signs in with a password and an e-mailed code. */
export const SUPER_EMAIL = "super@quindaro.test";

const USERS = "/api/collections/users";

/** The two staff portals and the seeded account that signs in to each. */
export type StaffPortal = "admin" | "super";
export const STAFF_EMAILS: Readonly<Record<StaffPortal, string>> = { admin: ADMIN_EMAIL, super: SUPER_EMAIL };

/** Re-seeds the stand-in, with the named seed variant when one is given. */
export async function resetBackend(request: APIRequestContext, seed?: string): Promise<void> {
  const answer = await request.post("/__standin/reset", seed ? { data: { seed } } : undefined);
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Arms a fault of the stand-in (`{ method, path, mode, ... }`), or clears them all with `{ clear: true }`. */
export async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const answer = await request.post("/__standin/faults", { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Signs a player in through the sign-in screen (the demo player by default) and waits for the portal. */
export async function signInPlayer(
  page: Page,
  { identity = PLAYER.email, password = SEED_PASSWORD }: { identity?: string; password?: string } = {},
): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Email or username").fill(identity);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/**
 * Resolves once the page has told the backend which realtime topics it follows: start it before the
 * step that subscribes, so that an event made afterwards reaches the page.
 */
export function realtimeSubscribed(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.request().method() === "POST" && new URL(r.url()).pathname === "/api/realtime");
}

/** A player's API token from the password sign-in route (the demo player by default). */
export async function playerToken(
  request: APIRequestContext,
  identity: string = PLAYER.email,
  password = SEED_PASSWORD,
): Promise<string> {
  const answer = await request.post(`${USERS}/auth-with-password`, { data: { identity, password } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

/** The records of a collection that the demo player may read, oldest first, as the stand-in holds them. */
export async function playerRecords<T>(request: APIRequestContext, collection: string): Promise<T[]> {
  const token = await playerToken(request);
  const answer = await request.get(`/api/collections/${collection}/records?perPage=500&sort=created`, {
    headers: { Authorization: token },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { items: T[] }).items;
}

/** The code or link of the latest message to `to` in the stand-in's outbox, waiting until there is one. */
export async function latestMail(
  request: APIRequestContext,
  to: string,
  field: "code" | "link" = "code",
): Promise<string> {
  let value = "";
  await expect
    .poll(async () => {
      const answer = await request.get(`/__standin/outbox?to=${encodeURIComponent(to)}`);
      const items = ((await answer.json()) as { items: Partial<Record<typeof field, string>>[] }).items;
      value = String(items.filter((item) => item[field]).at(-1)?.[field] ?? "");
      return value;
    })
    .not.toBe("");
  return value;
}

/** Signs a staff account (the super admin by default) in with password and e-mailed code: its staff session's headers. */
export async function staffHeaders(
  request: APIRequestContext,
  email: string = SUPER_EMAIL,
): Promise<Record<string, string>> {
  const first = await request.post(`${USERS}/auth-with-password`, {
    data: { identity: email, password: SEED_PASSWORD },
  });
  expect(first.status()).toBe(401);
  const { mfaId } = (await first.json()) as { mfaId?: string };
  expect(mfaId).toBeTruthy();
  const otp = await request.post(`${USERS}/request-otp`, { data: { email } });
  expect(otp.ok(), await otp.text()).toBe(true);
  const { otpId } = (await otp.json()) as { otpId: string };
  const code = await latestMail(request, email, "code");
  const secret = randomBytes(32).toString("base64url");
  const answer = await request.post(`${USERS}/auth-with-otp?mfaId=${encodeURIComponent(String(mfaId))}`, {
    data: { otpId, password: code },
    headers: {
      "X-Quindaro-Session-Bootstrap": secret,
      "X-Quindaro-Device-Type": "Desktop",
      "X-Quindaro-Browser": "Chrome",
      "X-Quindaro-OS": "Linux",
    },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  const body = (await answer.json()) as { token: string; meta?: { staffSessionId?: string } };
  expect(body.meta?.staffSessionId).toBeTruthy();
  return {
    Authorization: body.token,
    "X-Quindaro-Session-Id": String(body.meta?.staffSessionId),
    "X-Quindaro-Session-Secret": secret,
  };
}

/** A path on a staff portal's host (`admin.localhost` or `super.localhost`) at the tests' port. */
export function staffPortalUrl(portal: StaffPortal, path: string): string {
  const base = new URL(test.info().project.use.baseURL ?? "");
  return `${base.protocol}//${portal}.localhost:${base.port}${path}`;
}

/**
 * Signs the portal's seeded staff account in through the staff sign-in screen, with the
 * one-time code from the outbox; the password step's refusal (it asks for the code) is expected.
 */
export async function signInStaffPortal(
  page: Page,
  request: APIRequestContext,
  portal: StaffPortal,
  expectedRefusals: ExpectedRefusal[],
): Promise<void> {
  expectedRefusals.push({ status: 401, path: `${USERS}/auth-with-password` });
  const email = STAFF_EMAILS[portal];
  await page.goto(staffPortalUrl(portal, "/login"));
  await page.getByLabel(/^(Email or username|Work email)$/).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(SEED_PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByRole("heading", { name: "Verify staff sign-in" })).toBeVisible();
  await page.getByLabel("One-time verification code").fill(await latestMail(request, email, "code"));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Signed in" })).toBeVisible();
}
