// A region select and a phone input, controlled by the screen that shows them.

import { useMemo } from "react";
import { cn, inputClass } from "../core/ui";
import { callingCodeFor, phoneCountries } from "./phone";

/**
 * Both values belong to the parent: each change goes out through a callback and shows only once
 * the parent passes the new prop back. The number is handed over as typed, without the calling
 * code, which is merely drawn over the left edge of the input. Joining the two and checking the
 * result is therefore left to the code that uses them.
 */
export interface PhoneFieldProps {
  country: string;
  number: string;
  onCountryChange(country: string): void;
  onNumberChange(number: string): void;
  disabled?: boolean;
}

export function PhoneField({ country, number, onCountryChange, onNumberChange, disabled = false }: PhoneFieldProps) {
  // The length of the prefix also sets the input's left padding, so that digits don't run under
  // it: "+44" has 3 characters and takes pl-12, a 4-character code takes pl-16. An empty prefix
  // drops both the overlay and the extra padding.
  const prefix = useMemo(() => callingCodeFor(country), [country]);
  return (
    <div className="grid gap-3 sm:grid-cols-[1fr_1.25fr]">
      <select
        aria-label="Country code"
        autoComplete="country"
        className={inputClass}
        value={country}
        disabled={disabled}
        onChange={(event) => onCountryChange(event.target.value)}
      >
        {phoneCountries.map((entry) => (
          <option key={entry.code} value={entry.code}>
            {`${entry.name} (${entry.callingCode})`}
          </option>
        ))}
      </select>
      <div className="relative">
        {prefix ? (
          <span
            aria-hidden="true"
            className="pointer-events-none absolute inset-y-0 left-3.5 flex items-center text-sm text-muted-foreground"
          >
            {prefix}
          </span>
        ) : null}
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          required
          placeholder="Phone number"
          aria-label="Phone or WhatsApp number"
          className={cn(inputClass, prefix ? (prefix.length > 3 ? "pl-16" : "pl-12") : undefined)}
          value={number}
          disabled={disabled}
          onChange={(event) => onNumberChange(event.target.value)}
        />
      </div>
    </div>
  );
}
