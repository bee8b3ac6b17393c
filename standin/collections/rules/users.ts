// Sign-up, self-service profile changes and who sees which account.

import { ApiError, fieldError, validationError } from "../../lib/errors";
import { randomInt } from "node:crypto";
import { randomToken } from "../../lib/ids";
import { type Access, onlyFields, pick } from "../access";
import { isStaffOf, isSuper } from "../people";
import type { App } from "../../app";
import type { Rec } from "../../db";

export const MIN_PASSWORD_LENGTH = 12;

/**
 * Names accepted at sign-up. website, form_started_at and passwordConfirm are listed so that
 * create can check them, but none of the three goes into the record it returns.
 */
const SIGNUP_FIELDS = [
  "email", "emailVisibility", "password", "passwordConfirm", "full_name", "username", "country", "phone", "name",
  "signup_referral_code", "consent_version", "eligibility_acknowledged", "minimum_age_acknowledged", "website",
  "form_started_at",
] as const;
/**
 * The fields a user may send for their own record. email and username are absent, so update does
 * not let them through as self-service changes.
 */
const SELF_FIELDS = ["full_name", "name", "country", "phone", "emailVisibility", "oldPassword", "password", "passwordConfirm"];
/**
 * Super viewers get these on top of SELF_FIELDS on their own record; on someone else's record
 * these three are all they may send.
 */
const SUPER_FIELDS = ["status", "assigned_admin", "role"];
const USER_STATUSES = ["ACTIVE", "PENDING", "SUSPENDED", "BLOCKED"];
const ROLES = ["USER", "ADMIN", "SUPER_ADMIN"];

/**
 * Null and undefined become "", so a record without the field compares as an empty string. Callers
 * therefore have to rule out an empty search value first.
 */
const lower = (value: unknown): string => String(value ?? "").trim().toLowerCase();

export function findUserByIdentity(app: App, identity: string): Rec | undefined {
  const wanted = identity.trim().toLowerCase();
  // A blank identity would otherwise match the first user whose email or username is empty.
  if (!wanted) return undefined;
  return app.db.find("users", (u) => lower(u.email) === wanted || lower(u.username) === wanted);
}

function notUnique(field: string): ApiError {
  return validationError({ [field]: fieldError("validation_not_unique", "Value must be unique.") });
}

/**
 * Throws when another user already holds the value, ignoring case. selfId leaves out the record
 * being edited, so saving one's own unchanged phone number passes. Pass the value already trimmed,
 * because only the stored side is trimmed here.
 */
function checkUnique(app: App, field: "email" | "username" | "phone", value: string, selfId?: string): void {
  // Phone is optional, so many users may hold ""; without this return the second of them would be
  // refused.
  if (!value) return;
  if (app.db.find("users", (u) => u.id !== selfId && lower(u[field]) === value.toLowerCase())) throw notUnique(field);
}

/**
 * Returns the plain password for hashing, untrimmed. A value that is not a string counts as "" and
 * fails the length check. Lengths 12 and 128 pass, 11 and 129 do not.
 */
function checkNewPassword(input: Record<string, unknown>): string {
  const password = typeof input.password === "string" ? input.password : "";
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw validationError({
      password: fieldError("validation_length_out_of_range", `Must be at least ${MIN_PASSWORD_LENGTH} characters.`),
    });
  }
  if (password.length > 128) {
    throw validationError({ password: fieldError("validation_length_out_of_range", "Must be at most 128 characters.") });
  }
  if (input.passwordConfirm !== password) {
    throw validationError({ passwordConfirm: fieldError("validation_values_mismatch", "Values don't match.") });
  }
  return password;
}

/**
 * A plus sign and 7 to 15 digits, the first of them not zero.
 */
const E164 = /^\+[1-9]\d{6,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * No "@" is allowed while EMAIL requires one, so in findUserByIdentity a valid username can never
 * equal another user's valid email.
 */
const USERNAME = /^[A-Za-z0-9._-]{3,150}$/;

function referenceCode(app: App): string {
  // 32 characters, leaving out I, O, 0 and 1, which are easily misread.
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  for (;;) {
    let code = "";
    for (let i = 0; i < 8; i += 1) code += alphabet[randomInt(alphabet.length)];
    // A code already in use is thrown away and a new one drawn, so the loop ends only with a free
    // code.
    if (!app.db.find("users", (u) => u.referral_code === code)) return code;
  }
}

export const usersAccess: Access = {
  extraInputs: ["password", "passwordConfirm", "oldPassword", "website", "form_started_at"],
  view(app, viewer, record) {
    if (!viewer) return false;
    if (viewer.id === record.id || isSuper(viewer)) return true;
    // Staff see plain players assigned to their care by isStaffOf; the role test comes first, so
    // accounts with another role stay hidden from them.
    return record.role === "USER" && isStaffOf(app, viewer, record.id);
  },
  create({ app, input, passwords }) {
    onlyFields(input, SIGNUP_FIELDS);
    if (String(input.website ?? "").trim() !== "") throw new ApiError(400, "Registration could not be completed.");
    const startedAt = Number(input.form_started_at ?? 0);
    // form_started_at is in milliseconds. A form begun 2 seconds ago is refused, one begun exactly
    // 3 seconds ago passes. A missing value becomes 0 and a future one gives a negative
    // difference, so both are refused.
    if (!Number.isFinite(startedAt) || startedAt <= 0 || Date.now() - startedAt < 3000) {
      throw new ApiError(400, "Registration could not be completed.");
    }
    const email = lower(input.email);
    const username = String(input.username ?? "").trim();
    const phone = String(input.phone ?? "").trim();
    const fullName = String(input.full_name ?? "").trim();
    // Format errors are gathered so that one answer names them all. The password and uniqueness
    // checks run afterwards, and each throws at its first problem.
    const errors: Record<string, ReturnType<typeof fieldError>> = {};
    if (!EMAIL.test(email)) errors.email = fieldError("validation_is_email", "Must be a valid email address.");
    if (!fullName) errors.full_name = fieldError("validation_required", "Cannot be blank.");
    if (!USERNAME.test(username)) {
      errors.username = fieldError("validation_invalid_username", "Use 3 or more letters, digits, dots, dashes or underscores.");
    }
    if (phone && !E164.test(phone)) errors.phone = fieldError("validation_invalid_phone", "Must be an E.164 number.");
    if (Object.keys(errors).length > 0) throw validationError(errors);
    const password = checkNewPassword(input);
    checkUnique(app, "email", email);
    checkUnique(app, "username", username);
    checkUnique(app, "phone", phone);
    // Drawn after the checks, so a refused sign-up uses no number.
    const number = app.db.nextCounter("QP", 100100);
    return {
      email,
      emailVisibility: true,
      verified: false,
      username,
      full_name: fullName,
      name: fullName,
      phone,
      country: String(input.country ?? "US").trim().toUpperCase() || "US",
      role: "USER",
      status: "PENDING",
      master_player_id: `QP-${number}`,
      admin_code: "",
      assigned_admin: "",
      points_balance: 0,
      highest_rank: "",
      referral_code: referenceCode(app),
      referred_by: "",
      last_login: "",
      signup_referral_code: String(input.signup_referral_code ?? "").trim().toUpperCase().slice(0, 40),
      consent_version: String(input.consent_version ?? ""),
      eligibility_acknowledged: input.eligibility_acknowledged === true,
      minimum_age_acknowledged: input.minimum_age_acknowledged === true,
      password_hash: passwords.hashOf(password),
      token_key: randomToken(24),
    };
  },
  // Returns only the changed fields and leaves writing them to the caller.
  update({ app, viewer, input, passwords }, record) {
    if (!viewer) throw new ApiError(404, "The requested resource wasn't found.");
    const own = viewer.id === record.id;
    const allowed = [...(own ? SELF_FIELDS : []), ...(isSuper(viewer) ? SUPER_FIELDS : [])];
    if (!own && !isSuper(viewer)) throw new ApiError(404, "The requested resource wasn't found.");
    onlyFields(input, allowed);
    // phone and the password fields are left out of this pick because they need their own checks
    // before they enter changes.
    const changes = pick(input, ["full_name", "name", "country", "emailVisibility", ...SUPER_FIELDS]);
    if ("phone" in input) {
      const phone = String(input.phone ?? "").trim();
      if (phone && !E164.test(phone)) {
        throw validationError({ phone: fieldError("validation_invalid_phone", "Must be an E.164 number.") });
      }
      checkUnique(app, "phone", phone, record.id);
      changes.phone = phone;
    }
    if ("full_name" in changes) {
      const name = String(changes.full_name ?? "").trim();
      if (!name) throw validationError({ full_name: fieldError("validation_required", "Cannot be blank.") });
      changes.full_name = name;
    }
    if ("country" in changes) changes.country = String(changes.country ?? "").trim().toUpperCase();
    if ("status" in changes && !USER_STATUSES.includes(String(changes.status))) {
      throw validationError({ status: fieldError("validation_invalid_value", "Invalid value.") });
    }
    if ("role" in changes && !ROLES.includes(String(changes.role))) {
      throw validationError({ role: fieldError("validation_invalid_value", "Invalid value.") });
    }
    // Any one of the three keys starts a password change, so sending passwordConfirm alone still
    // demands the old password. Super viewers cannot use this path for someone else's account.
    if ("password" in input || "oldPassword" in input || "passwordConfirm" in input) {
      if (!own) throw new ApiError(403, "You are not allowed to perform this action.");
      const old = typeof input.oldPassword === "string" ? input.oldPassword : "";
      if (!passwords.matches(old, record.password_hash)) {
        throw validationError({ oldPassword: fieldError("validation_invalid_old_password", "Missing or invalid old password.") });
      }
      const password = checkNewPassword(input);
      changes.password_hash = passwords.hashOf(password);
      changes.token_key = randomToken(24);
      // Comes after every check that can throw, so a refused update revokes nothing.
      revokeTrustTokens(app, record.id);
    }
    return changes;
  },
};

/** Ends every trusted-device token of the user (password change or reset). */
export function revokeTrustTokens(app: App, userId: string): void {
  for (const trust of app.db.durable.trustTokens) if (trust.userId === userId) trust.revoked = true;
  app.db.touch();
}
