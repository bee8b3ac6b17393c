// The signed-in user's own changes to their `users` record: contact details and
// the sign-in password, each followed by the session step that keeps every screen current.

import { backendClient } from "../core/backend/client";
import type { User } from "../core/types";

export interface ContactDetails {
  full_name: string;
  country: string;
  /** E.164. */
  phone: string;
}

/** Saves the contact details, then refreshes the session so that every screen reads them. */
export async function saveContactDetails(userId: string, details: ContactDetails): Promise<void> {
  const fullName = details.full_name.trim();
  await backendClient.collection("users").update<User>(userId, {
    full_name: fullName,
    country: details.country,
    phone: details.phone,
    name: fullName,
  });
  await backendClient.collection("users").authRefresh();
}

export type PasswordChangeOutcome = "changed" | "changed-sign-in-failed";

/**
 * Checks the current password by signing in with it, changes the password, then
 * signs in with the new one so that the session goes on under it. A failure of the
 * first two steps is thrown; once the change is stored, a failed sign-in is reported
 * as its own outcome, since the old password no longer works.
 */
export async function changePassword(
  user: { id: string; email: string },
  current: string,
  next: string,
  confirmation: string,
): Promise<PasswordChangeOutcome> {
  const users = backendClient.collection("users");
  await users.authWithPassword(user.email, current);
  await users.update<User>(user.id, { oldPassword: current, password: next, passwordConfirm: confirmation });
  try {
    await users.authWithPassword(user.email, next);
  } catch {
    return "changed-sign-in-failed";
  }
  return "changed";
}
