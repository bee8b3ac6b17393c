/*
 * Checks the registration rules without a screen: the refusals of the two steps, then the record
 * sent at sign-up. Each case changes a few fields of a form that otherwise passes, so the expected
 * message belongs to that change. Cases with several faults at once pin which check comes first.
 */
import { describe, expect, it } from "vitest";
import {
  NO_CONSENTS,
  detailsError,
  securityError,
  signupFields,
  type Consents,
  type RegistrationForm,
} from "./registrationRules";

/**
 * The text fields are padded with blanks and the referral code is in lower case, so the record
 * test can see the clean-up.
 */
const form: RegistrationForm = {
  full_name: "  Pat Player ",
  username: " pat ",
  email: " pat@example.com ",
  country: "US",
  phone: "202 555 0123",
  password: "a-long-password",
  signup_referral_code: " ab12 ",
};
const all: Consents = { minimumAge: true, legalLocation: true, terms: true, privacy: true, responsiblePlay: true };
const REVIEW = "Please take a moment to review the account details and try again.";

describe("details step", () => {
  // The second case also lacks a name but still gets the phone message, because the phone is
  // checked first.
  it.each([
    [{ phone: "123" }, "Enter a valid phone or WhatsApp number for the selected country."],
    [{ phone: "123", full_name: "" }, "Enter a valid phone or WhatsApp number for the selected country."],
    [{ full_name: "   " }, "Enter your full name."],
    [{ full_name: "   ", username: "" }, "Enter your full name."],
    [{ username: "  " }, "Choose a username."],
    [{}, ""],
  ])("%o gives %j", (change, message) => {
    expect(detailsError({ ...form, ...change })).toBe(message);
  });
});

describe("security step", () => {
  // Exactly 3,000 ms lie between start and now, the shortest time accepted; moving now to 12,999
  // leaves 2,999 and is refused.
  const base = { form, consents: all, decoy: "", startedAt: 10_000, now: 13_000 };
  // A start of 0 is refused even though 13,000 ms would have passed, since 0 counts as no start
  // time. A decoy of blanks is trimmed to nothing and passes. "elevenchars" has 11 characters, one
  // too few.
  it.each([
    [{ decoy: "bot" }, REVIEW],
    [{ decoy: "   " }, ""],
    [{ startedAt: 0 }, REVIEW],
    [{ now: 12_999 }, REVIEW],
    [{ form: { ...form, phone: "1" } }, "Enter a valid phone or WhatsApp number for the selected country."],
    [{ form: { ...form, password: "elevenchars" } }, "Password must be at least 12 characters."],
    [
      { consents: { ...all, privacy: false } },
      "Accept every eligibility, policy and responsible-play acknowledgement to create an account.",
    ],
    [{ consents: NO_CONSENTS, decoy: "x" }, REVIEW],
    [{}, ""],
  ])("%o gives %j", (change, message) => {
    expect(securityError({ ...base, ...change })).toBe(message);
  });
});

describe("the created record", () => {
  it("carries the trimmed profile, the E.164 number, the consents and the form's start time", () => {
    // One refused consent, the terms, turns the eligibility flag false, while the age flag follows
    // its own consent and stays true. The e-mail and password must not appear among these fields,
    // or the comparison fails.
    expect(signupFields(form, { ...all, terms: false }, "", 1234)).toEqual({
      full_name: "Pat Player",
      username: "pat",
      country: "US",
      phone: "+12025550123",
      name: "Pat Player",
      signup_referral_code: "AB12",
      consent_version: "2026-08-26",
      eligibility_acknowledged: false,
      minimum_age_acknowledged: true,
      website: "",
      form_started_at: 1234,
    });
  });
});

describe("the sign-up body", () => {
  it("lists the profile, consent and bot-trap fields in their fixed order", () => {
    // The object comparison above ignores the order of keys, so the order is checked on the key
    // list.
    expect(Object.keys(signupFields(form, all, "", 1))).toEqual([
      "full_name",
      "username",
      "country",
      "phone",
      "name",
      "signup_referral_code",
      "consent_version",
      "eligibility_acknowledged",
      "minimum_age_acknowledged",
      "website",
      "form_started_at",
    ]);
  });
});
