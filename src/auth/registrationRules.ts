// The registration screen's rules, apart from the screen: the checks of each
// step, the record it creates and how a refusal reads.

import { legalPolicyVersion } from "./legal";
import { normalizePhoneNumber } from "./phone";

/**
 * In milliseconds, compared with "less than": a form sent after exactly 3,000 ms passes.
 */
export const MIN_FORM_TIME_MS = 3000;
/**
 * The refusal in securityError writes this number out as text, so the two have to change together.
 */
export const MIN_SIGNUP_PASSWORD_LENGTH = 12;
export const RESEND_COUNTDOWN_S = 60;

/**
 * Holds the fields as typed. Trimming happens in the checks and in signupFields, so code reading
 * the form directly must expect surrounding blanks.
 */
export interface RegistrationForm {
  full_name: string;
  username: string;
  email: string;
  country: string;
  phone: string;
  password: string;
  signup_referral_code: string;
}

export interface Consents {
  minimumAge: boolean;
  legalLocation: boolean;
  terms: boolean;
  privacy: boolean;
  responsiblePlay: boolean;
}

/**
 * Doubles as the list of consents that allConsentsGiven goes through. It is frozen because it is
 * one shared object: a change to it would reach every user of the constant.
 */
export const NO_CONSENTS: Consents = Object.freeze({
  minimumAge: false,
  legalLocation: false,
  terms: false,
  privacy: false,
  responsiblePlay: false,
});

export const INVALID_PHONE_MESSAGE = "Enter a valid phone or WhatsApp number for the selected country.";

export function allConsentsGiven(consents: Consents): boolean {
  // The keys come from NO_CONSENTS rather than from the argument, so a consent missing from the
  // argument reads as undefined and counts as not given. The type of NO_CONSENTS forces a new
  // consent to be added there, and with that it is checked here too.
  return (Object.keys(NO_CONSENTS) as (keyof Consents)[]).every((key) => consents[key]);
}

/** The first failing check of the details step, or "". */
export function detailsError(form: RegistrationForm): string {
  // The phone goes first, so a form with a bad number and an empty name reports only the number.
  if (!normalizePhoneNumber(form.country, form.phone)) return INVALID_PHONE_MESSAGE;
  if (!form.full_name.trim()) return "Enter your full name.";
  if (!form.username.trim()) return "Choose a username.";
  return "";
}

export interface SecurityCheck {
  form: RegistrationForm;
  consents: Consents;
  decoy: string;
  /**
   * Both times are in milliseconds and must come from the same clock, as their difference is
   * compared with MIN_FORM_TIME_MS. A start of 0 means none was recorded.
   */
  startedAt: number;
  now: number;
}

/** The first failing check of the security step, or "". */
export function securityError({ form, consents, decoy, startedAt, now }: SecurityCheck): string {
  // One message covers a filled decoy, a missing start and a form sent too soon, so the answer
  // does not tell which applied. These come before the other checks: a filled decoy hides missing
  // consents.
  if (decoy.trim() !== "" || !startedAt || now - startedAt < MIN_FORM_TIME_MS) {
    return "Please take a moment to review the account details and try again.";
  }
  // Tested again here because this function takes the whole form and does not rely on detailsError
  // having run.
  if (!normalizePhoneNumber(form.country, form.phone)) return INVALID_PHONE_MESSAGE;
  // The password is measured untrimmed, so blanks count towards the 12.
  if (form.password.length < MIN_SIGNUP_PASSWORD_LENGTH) return "Password must be at least 12 characters.";
  if (!allConsentsGiven(consents)) {
    return "Accept every eligibility, policy and responsible-play acknowledgement to create an account.";
  }
  return "";
}

/**
 * " ab12 " becomes "AB12", and an empty field stays "".
 */
export function normalizeReferralCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The fields sent with the account beside the e-mail and password. */
export function signupFields(form: RegistrationForm, consents: Consents, decoy: string, startedAt: number) {
  // One trimmed value fills both full_name and name, so the two cannot differ. Nothing is refused
  // here: an invalid phone would go out as "", which is why the checks have to pass first.
  const fullName = form.full_name.trim();
  return {
    full_name: fullName,
    username: form.username.trim(),
    country: form.country,
    phone: normalizePhoneNumber(form.country, form.phone),
    name: fullName,
    signup_referral_code: normalizeReferralCode(form.signup_referral_code),
    consent_version: legalPolicyVersion,
    eligibility_acknowledged: consents.legalLocation && consents.terms && consents.privacy && consents.responsiblePlay,
    minimum_age_acknowledged: consents.minimumAge,
    website: decoy.trim(),
    form_started_at: startedAt,
  };
}
