// The fields of a login that staff created by hand in a provider's back office.

import { LabeledInput } from "../chat/base";

export interface ManualCredentials {
  username: string;
  password: string;
  /**
   * This field and the next may be left blank in the form, in which case they hold an empty
   * string, not undefined.
   */
  providerUserId: string;
  backendReference: string;
}

/**
 * A blank starting value that can be shared between forms: it is frozen, and the fields build a
 * new object for each edit instead of writing to it.
 */
export const noCredentials: ManualCredentials = Object.freeze({
  username: "",
  password: "",
  providerUserId: "",
  backendReference: "",
});

/**
 * The parent owns the values: it passes them in and must store what onChange hands back, or the
 * inputs will not keep what was typed.
 */
export interface CredentialFieldsProps {
  value: ManualCredentials;
  onChange: (next: ManualCredentials) => void;
  /** The caption of the password field ("Initial password", "Temporary password"). */
  passwordLabel: string;
}

/**
 * Draws the four inputs without a form element around them, so submitting, and the check of the
 * required fields that comes with it, is up to the surrounding form.
 */
export function CredentialFields({ value, onChange, passwordLabel }: CredentialFieldsProps) {
  // Returns a change handler bound to one field: typing "sam" into the username passes on a copy
  // of value with username "sam" and the other three fields unchanged.
  const set = (field: keyof ManualCredentials) => (event: { target: { value: string } }) =>
    onChange({ ...value, [field]: event.target.value });
  return (
    <>
      <LabeledInput
        label="Game username"
        autoComplete="off"
        required
        value={value.username}
        onChange={set("username")}
      />
      <LabeledInput
        label={passwordLabel}
        type="password"
        autoComplete="new-password"
        required
        value={value.password}
        onChange={set("password")}
      />
      <LabeledInput
        label="Provider user ID (optional)"
        autoComplete="off"
        value={value.providerUserId}
        onChange={set("providerUserId")}
      />
      <LabeledInput
        label="Backend reference (optional)"
        autoComplete="off"
        value={value.backendReference}
        onChange={set("backendReference")}
      />
    </>
  );
}
