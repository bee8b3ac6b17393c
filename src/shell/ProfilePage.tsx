// The Profile screen: the account's fixed identity fields, the contact details the
// player may change, and the QUINDARO sign-in password.

import { useRef, useState, type FormEvent, type ReactNode } from "react";
import { normalizePhoneNumber } from "../auth/phone";
import { PhoneField } from "../auth/PhoneField";
import { responseMessage } from "../core/errorMessage";
import { messageOf } from "../core/errorMessage";
import { useAuth } from "../core/auth/context";
import {
  ErrorBox,
  FormField,
  inputClass,
  PageHeader,
  PageTitle,
  Panel,
  primaryButtonClass,
  StatusBadge,
} from "../core/ui";
import { changePassword, saveContactDetails } from "./accountWrites";
import { formatLocalDateTime } from "./localDateTime";
import { MIN_PASSWORD_LENGTH, PASSWORD_CHANGED_SIGN_IN_AGAIN, passwordFormProblem } from "./profileRules";

/**
 * Anything that is not a string, and the empty string, becomes a dash, so a row never looks blank
 * for a missing value. A string of spaces is passed through unchanged.
 */
function text(value: unknown): string {
  return typeof value === "string" && value !== "" ? value : "—";
}

/**
 * The dd must directly follow its dt, because the page's tests read each value as the term's next
 * sibling. Long values may break at any character instead of widening the panel.
 */
function IdentityRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-wrap items-baseline justify-between gap-x-4 gap-y-1 border-b border-border py-2.5 last:border-b-0">
      <dt className="text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">{label}</dt>
      <dd className="qd-mono min-w-0 text-sm break-all text-foreground">{children}</dd>
    </div>
  );
}

/**
 * The field keeps no state of its own. The page holds the three values, which is how it can empty
 * them all after a successful change.
 */
interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** "current-password" asks only for a value; "new-password" also for the minimum length. */
  autoComplete: "current-password" | "new-password";
}

/**
 * An undefined minLength leaves the attribute out, so an existing password shorter than the
 * minimum can still be entered as the current one. The browser enforces these constraints before
 * onSubmit runs, and the submit handler checks again for itself.
 */
function PasswordField({ label, value, onChange, autoComplete }: PasswordFieldProps) {
  return (
    <FormField label={label}>
      <input
        type="password"
        className={inputClass}
        autoComplete={autoComplete}
        minLength={autoComplete === "new-password" ? MIN_PASSWORD_LENGTH : undefined}
        required
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </FormField>
  );
}

/**
 * Both forms share one error text and one busy state, so only one of them can be sending at a
 * time. An error from either form appears in the box at the top of the contact form, while
 * password success and notices appear under the password button.
 */
export default function ProfilePage() {
  const { user } = useAuth();
  // The initialisers run on the first render only. A user object that changes later, for example
  // after the session refresh that follows a save, does not overwrite what is in the fields.
  const [fullName, setFullName] = useState(() => user?.full_name ?? "");
  // The || operator also catches an empty string: a stored country of "" selects US, where ??
  // would keep the empty value.
  const [country, setCountry] = useState(() => user?.country || "US");
  const [phone, setPhone] = useState(() => user?.phone ?? "");
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState("");
  const [contactSuccess, setContactSuccess] = useState("");
  const [passwordSuccess, setPasswordSuccess] = useState("");
  // Separate from success and error because it reports a mixed result: the password was changed,
  // but the sign-in that follows failed.
  const [passwordNotice, setPasswordNotice] = useState("");
  const [busy, setBusy] = useState(false);
  // Guards against a second submit that arrives before React has rendered the disabled buttons.
  // The busy state drives the display; this ref, which changes at once, makes the decision.
  const running = useRef(false);

  /** Runs one request chain at a time; a second submit while one runs is ignored. */
  const exclusive = async (chain: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The chains passed in catch their own failures and turn them into messages. The finally
      // block still frees the guard if one throws, since otherwise both forms would stay blocked
      // until the page is remounted.
      await chain();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const saveContact = async (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose its
    // state.
    event.preventDefault();
    // Repeats the guard from exclusive so that a submit during a running chain leaves the messages
    // alone as well. Without a user there is no record id to write to, so nothing happens.
    if (running.current || !user) return;
    // The result depends on the selected country: 07400 123456 with GB becomes +447400123456,
    // while 12 with US gives nothing usable. The check runs before exclusive, so a bad number
    // never switches the page to busy.
    const e164 = normalizePhoneNumber(country, phone);
    if (!e164) {
      setError("Enter a valid phone or WhatsApp number for the selected country.");
      return;
    }
    await exclusive(async () => {
      setError("");
      setContactSuccess("");
      try {
        // Covers the record update and the session refresh, so a failure of either lands in the
        // catch below. The normalised number is sent, while the field keeps the text the user
        // typed. The name is passed as typed, and surrounding spaces are removed before it is
        // sent.
        await saveContactDetails(user.id, { full_name: fullName, country, phone: e164 });
        setContactSuccess("Profile updated.");
      } catch (failure) {
        // The fallback appears only when no text can be drawn from the failure. The fields are not
        // touched, so the user can correct them and submit again.
        setError(messageOf(failure) || "Update failed.");
      }
    });
  };

  const savePassword = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current || !user) return;
    // Old messages are cleared before the checks, so a refused attempt never stands beside the
    // success text of an earlier password change.
    setError("");
    setPasswordSuccess("");
    setPasswordNotice("");
    // Returns the sentence to show, or something falsy when the three values pass. An 11-character
    // new password is stopped here without a request, even if the browser's own validation was
    // bypassed.
    const problem = passwordFormProblem(current, next, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    await exclusive(async () => {
      try {
        // Signs in with the current password, changes the record, then signs in with the new one.
        // It rejects if either of the first two steps fails. If only the last one fails it still
        // resolves, with an outcome other than "changed".
        const outcome = await changePassword({ id: user.id, email: user.email ?? "" }, current, next, confirmation);
        // Reached for both outcomes, because in each the old password no longer applies. A
        // rejection jumps past these lines and leaves the typed values for another attempt.
        setCurrent("");
        setNext("");
        setConfirmation("");
        if (outcome === "changed")
          setPasswordSuccess("Platform login password updated. This does not change any game password.");
        else setPasswordNotice(PASSWORD_CHANGED_SIGN_IN_AGAIN);
      } catch (failure) {
        // The text drawn from the failure comes first; the hint about the current password is used
        // only when that text is empty.
        setError(responseMessage(failure) || "Password update failed. Check your current password.");
      }
    });
  };

  // While busy, the two submit buttons and the phone field are disabled, but the name and password
  // inputs stay editable. Edits made then do not affect the running request, which uses the values
  // captured at submit.
  return (
    <>
      <PageTitle title="Profile" description="View your QUINDARO identity and update your contact details." />
      <PageHeader title="Profile" subtitle="Identity fields are immutable; contact details are yours to manage." />
      <div className="grid gap-6 lg:grid-cols-2">
        <Panel aria-labelledby="profile-identity">
          <h2 id="profile-identity" className="qd-display mb-3 text-lg font-bold">
            Identity
          </h2>
          <dl>
            <IdentityRow label="Master Player ID">{text(user?.master_player_id)}</IdentityRow>
            <IdentityRow label="Username">{text(user?.username)}</IdentityRow>
            <IdentityRow label="Email">{text(user?.email)}</IdentityRow>
            <IdentityRow label="Account type">{text(user?.role)}</IdentityRow>
            <IdentityRow label="Created">{formatLocalDateTime(user?.created)}</IdentityRow>
            <IdentityRow label="Last login">{formatLocalDateTime(user?.last_login)}</IdentityRow>
            <IdentityRow label="Status">
              <StatusBadge status={user?.status} />
            </IdentityRow>
          </dl>
        </Panel>

        <Panel aria-labelledby="profile-contact">
          <h2 id="profile-contact" className="qd-display mb-3 text-lg font-bold">
            Contact details
          </h2>
          <form className="flex flex-col gap-4" onSubmit={saveContact}>
            <ErrorBox message={error} />
            {contactSuccess ? (
              <p role="status" className="text-sm font-medium text-emerald-700 dark:text-emerald-400">
                {contactSuccess}
              </p>
            ) : null}
            <FormField label="Full name">
              <input
                className={inputClass}
                autoComplete="name"
                required
                value={fullName}
                onChange={(event) => setFullName(event.target.value)}
              />
            </FormField>
            <fieldset>
              <legend className="mb-1.5 block text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
                Country and Phone / WhatsApp number
              </legend>
              <PhoneField
                country={country}
                number={phone}
                onCountryChange={setCountry}
                onNumberChange={setPhone}
                disabled={busy}
              />
            </fieldset>
            <div>
              <button type="submit" className={primaryButtonClass} disabled={busy}>
                {busy ? "Saving…" : "Save changes"}
              </button>
            </div>
          </form>
        </Panel>

        <Panel aria-labelledby="profile-password" className="lg:col-span-2">
          <h2 id="profile-password" className="qd-display mb-2 text-lg font-bold">
            Platform login password
          </h2>
          <p className="mb-4 text-sm text-muted-foreground">
            This changes only your QUINDARO sign-in password. It never changes a game account password. Use at least 12
            characters and avoid common or reused passwords.
          </p>
          <form className="grid gap-4 md:grid-cols-3" onSubmit={savePassword}>
            <PasswordField
              label="Current password"
              value={current}
              onChange={setCurrent}
              autoComplete="current-password"
            />
            <PasswordField label="New password" value={next} onChange={setNext} autoComplete="new-password" />
            <PasswordField
              label="Confirm new password"
              value={confirmation}
              onChange={setConfirmation}
              autoComplete="new-password"
            />
            <div className="md:col-span-3">
              <button type="submit" className={primaryButtonClass} disabled={busy}>
                {busy ? "Updating…" : "Update platform password"}
              </button>
              {passwordSuccess ? (
                <p role="status" className="mt-3 text-sm font-medium text-emerald-700 dark:text-emerald-400">
                  {passwordSuccess}
                </p>
              ) : null}
              {passwordNotice ? (
                <p role="status" className="mt-3 text-sm font-medium text-foreground">
                  {passwordNotice}
                </p>
              ) : null}
            </div>
          </form>
        </Panel>
      </div>
    </>
  );
}
