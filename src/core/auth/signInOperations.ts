// The sign-in, staff verification and sign-up operations of the authentication
// provider, as plain functions over the backend client.

import type PocketBase from "pocketbase";
import type { RecordModel } from "pocketbase";
import { isBackendError } from "../backend/client";
import {
  clearLocalDeviceSession,
  createDeviceSession,
  createStaffSessionBootstrap,
  dropStaffTrustToken,
  getStaffDeviceId,
  getStaffDeviceLabel,
  readStaffTrustToken,
  storeStaffSession,
  writeStaffTrustToken,
} from "../sessions";
import type { BaseRecord, User } from "../types";
import type { AuthAnswer, LoginOptions, OtpRequestAnswer, SignupOtpAnswer } from "./context";

/**
 * The four paths are custom endpoints called through client.send, which hands back the answer
 * without touching the auth store. Sign-ins through the SDK's authWith methods do save the token
 * themselves.
 */
export const TRUSTED_PASSWORD_PATH = "/api/quindaro/staff-auth/trusted-password";
export const TRUST_DEVICE_PATH = "/api/quindaro/staff-auth/trust-device";
export const SIGNUP_OTP_REQUEST_PATH = "/api/quindaro/signup-email-otp/request";
export const SIGNUP_OTP_VERIFY_PATH = "/api/quindaro/signup-email-otp/verify";

/**
 * Only a strict true in the answer's data.mfaRequired counts. A call that got no answer has no
 * such field, so it gives false and staffLogin rethrows it.
 */
function refusedForMissingCode(error: unknown): boolean {
  if (!isBackendError(error)) return false;
  const data = (error.response as { data?: { mfaRequired?: unknown } } | undefined)?.data;
  return data?.mfaRequired === true;
}

/** Stores the staff session of a fresh sign-in; when that fails, nothing of it stays signed in. */
function keepStaffSession(client: PocketBase, answer: AuthAnswer, secret: string): void {
  try {
    storeStaffSession(answer, secret);
  } catch (error) {
    // The SDK has already saved the token by the time this runs, so without the clearing the page
    // would look signed in with no staff session behind it. The rethrow makes the login itself
    // fail.
    client.authStore.clear();
    clearLocalDeviceSession();
    throw error;
  }
}

/**
 * With a stored trust token the trusted path is tried first. If that answers mfaRequired, the
 * token is dropped and the normal password sign-in follows; if PocketBase then wants a second
 * factor, that call rejects and the caller goes on to requestStaffMfaOtp and completeStaffMfa.
 */
async function staffLogin(client: PocketBase, identity: string, password: string): Promise<AuthAnswer> {
  const trustToken = readStaffTrustToken();
  if (trustToken) {
    const bootstrap = createStaffSessionBootstrap();
    try {
      const answer = await client.send<AuthAnswer>(TRUSTED_PASSWORD_PATH, {
        method: "POST",
        body: { identity, password, trustToken, sessionBootstrap: bootstrap.secret },
        headers: bootstrap.headers,
        requestKey: null,
      });
      // The staff session goes in before the auth store is saved, because saving notifies
      // listeners at once. If storing throws, the auth store is still as it was.
      storeStaffSession(answer, bootstrap.secret);
      client.authStore.save(answer.token, answer.record as unknown as RecordModel);
      return answer;
    } catch (error) {
      // Other failures end the login and keep the trust token, so an outage does not cost the
      // device its trust.
      if (!refusedForMissingCode(error)) throw error;
      dropStaffTrustToken();
    }
  }

  // A fresh bootstrap for the second attempt: the secret stored afterwards must belong to the
  // headers sent with the same request.
  const bootstrap = createStaffSessionBootstrap();
  const answer = (await client
    .collection("users")
    .authWithPassword(identity, password, { headers: bootstrap.headers })) as unknown as AuthAnswer;
  keepStaffSession(client, answer, bootstrap.secret);
  return answer;
}

async function playerLogin(client: PocketBase, identity: string, password: string): Promise<AuthAnswer> {
  const answer = (await client.collection("users").authWithPassword(identity, password)) as unknown as AuthAnswer;
  try {
    await createDeviceSession(answer.record.id);
  } catch {
    // the player stays signed in without a device session
  }
  return answer;
}

export function login(
  client: PocketBase,
  identity: string,
  password: string,
  options: LoginOptions = {},
): Promise<AuthAnswer> {
  return options.staffPortal ? staffLogin(client, identity, password) : playerLogin(client, identity, password);
}

export function requestStaffMfaOtp(client: PocketBase, email: string): Promise<OtpRequestAnswer> {
  return client.collection("users").requestOTP(email, { requestKey: null }) as Promise<OtpRequestAnswer>;
}

async function trustThisDevice(client: PocketBase): Promise<void> {
  try {
    const answer = await client.send<{ trustToken?: unknown }>(TRUST_DEVICE_PATH, {
      method: "POST",
      body: { deviceId: getStaffDeviceId(), deviceLabel: getStaffDeviceLabel() },
      requestKey: null,
    });
    // An answer without a non-empty string token writes nothing, while a failed request drops the
    // stored token; neither fails the sign-in.
    if (typeof answer?.trustToken === "string" && answer.trustToken) writeStaffTrustToken(answer.trustToken);
  } catch {
    dropStaffTrustToken();
  }
}

export async function completeStaffMfa(
  client: PocketBase,
  mfaId: string,
  otpId: string,
  code: string,
  trustDevice = true,
): Promise<AuthAnswer> {
  const bootstrap = createStaffSessionBootstrap();
  const answer = (await client.collection("users").authWithOTP(otpId, code, {
    query: { mfaId },
    headers: bootstrap.headers,
    requestKey: null,
  })) as unknown as AuthAnswer;
  keepStaffSession(client, answer, bootstrap.secret);
  // This comes after the session is kept, so a sign-in that failed there never asks for trust.
  // Declining trust also removes a token from an earlier sign-in.
  if (trustDevice) await trustThisDevice(client);
  else dropStaffTrustToken();
  return answer;
}

export function signup(
  client: PocketBase,
  email: string,
  password: string,
  extraFields: Record<string, unknown> = {},
): Promise<User & BaseRecord> {
  // The extra fields are spread last, so a caller's emailVisibility: false wins over the default.
  // Creating the record does not sign the user in.
  return client.collection("users").create<User & BaseRecord>({
    email,
    password,
    passwordConfirm: password,
    emailVisibility: true,
    ...extraFields,
  });
}

export function requestSignupEmailOtp(client: PocketBase, email: string, password: string): Promise<SignupOtpAnswer> {
  return client.send<SignupOtpAnswer>(SIGNUP_OTP_REQUEST_PATH, { method: "POST", body: { email, password } });
}

export function verifySignupEmailOtp(client: PocketBase, otpId: string, code: string): Promise<unknown> {
  return client.send(SIGNUP_OTP_VERIFY_PATH, { method: "POST", body: { otpId, code } });
}
