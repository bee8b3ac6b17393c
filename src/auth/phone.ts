// Phone numbers: the regions the phone-number library knows, with English names,
// and the one stored form of a number (E.164). The library's full metadata is used,
// whose validity test knows each region's number ranges (the reduced one checks
// only lengths); it is large, so only the screens with a phone field load this module.

import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from "libphonenumber-js/max";

export interface PhoneCountry {
  code: string;
  name: string;
  callingCode: string;
}

type RegionNames = { of(code: string): string | undefined };

function englishRegionNames(): RegionNames | null {
  try {
    if (typeof Intl === "undefined" || typeof Intl.DisplayNames !== "function") return null;
    return new Intl.DisplayNames(["en"], { type: "region", fallback: "none" });
  } catch {
    return null;
  }
}

export function buildPhoneCountries(
  codes: readonly string[],
  callingCodeOf: (code: string) => string,
  names: RegionNames | null,
): PhoneCountry[] {
  const entries = codes.map((code) => {
    let name: string | undefined;
    try {
      name = names?.of(code);
    } catch {
      name = undefined;
    }
    return { code, name: name || code, callingCode: `+${callingCodeOf(code)}` };
  });
  return entries.sort((a, b) => a.name.localeCompare(b.name));
}

export const phoneCountries: readonly PhoneCountry[] = Object.freeze(
  buildPhoneCountries(getCountries(), (code) => getCountryCallingCode(code as CountryCode), englishRegionNames()),
);

/** The calling code of a region as "+<code>", or "" for a code the library does not know. */
export function callingCodeFor(country: string): string {
  return phoneCountries.find((entry) => entry.code === country)?.callingCode ?? "";
}

/** The E.164 form of a number typed for a region, or "" when it is not a valid number. */
export function normalizePhoneNumber(country: string, raw: string | null | undefined): string {
  const text = (raw ?? "").trim();
  if (!text) return "";
  try {
    const parsed = text.startsWith("+")
      ? parsePhoneNumberFromString(text)
      : parsePhoneNumberFromString(text, country as CountryCode);
    return parsed && parsed.isValid() ? parsed.number : "";
  } catch {
    return "";
  }
}
