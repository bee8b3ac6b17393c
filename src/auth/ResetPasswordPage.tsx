// Where the e-mailed reset link leads: sets a new password with the link's token
// and ends any session stored in this browser for the portal.

import { useRef, useState, type FormEvent } from "react";
import { Link, useParams } from "react-router";
import { KeyRound } from "lucide-react";
import { backendClient, isBackendError } from "../core/backend/client";
import { detectPortal, getPortalProfile } from "../core/portal";
import { ErrorBox, FormField, PageTitle, cn, inputClass, primaryButtonClass } from "../core/ui";
import { AuthScreenFrame } from "./AuthScreenFrame";
import { messageOf } from "../core/errorMessage";

/**
 * Checks a new password in the browser, then sends it with the token from the route to the
 * backend. The submit handler runs resetFormError first, and only a pair that passes reaches
 * confirmPasswordReset. Success clears the local auth store and swaps the form for a confirmation
 * with a login link; failure keeps the form and its values and shows one sentence. The same
 * minimum length feeds the check and both inputs' minLength.
 */
export const MIN_PASSWORD_LENGTH = 12;

/** The reset form's own checks, before any request. */
export function resetFormError(password: string, confirmation: string): string {
  // Length is tested before equality, so an 11-character password with a different confirmation
  // reports only the length. The 12 is written out in this sentence and in the form's hint, so a
  // changed constant needs both texts changed too.
  if (password.length < MIN_PASSWORD_LENGTH) return "Use at least 12 characters for the new password.";
  if (confirmation !== password) return "The passwords do not match.";
  return "";
}

export default function ResetPasswordPage() {
  // A route without a token gives an empty string, which keeps the submit button disabled.
  const token = useParams().token ?? "";
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState("");
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy reaches the handler only with the next render. Two submits
  // within one render would both see busy as false, but the second one sees this flag.
  const running = useRef(false);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    setError("");
    const invalid = resetFormError(password, confirmation);
    if (invalid) {
      setError(invalid);
      return;
    }
    // Set only after the form checks pass: their early return lies outside the try, so no finally
    // would release the flag there.
    running.current = true;
    setBusy(true);
    try {
      await backendClient.collection("users").confirmPasswordReset(token, password, confirmation);
      // Runs only once the reset has been accepted, so a failed attempt leaves the session stored
      // in this browser as it was.
      backendClient.authStore.clear();
      setDone(true);
    } catch (failure) {
      // A backend error with status 400 is shown as a bad link. Anything else shows its own
      // message, and the fixed sentence appears when that message is empty.
      setError(
        isBackendError(failure) && failure.status === 400
          ? "This reset link is invalid or has expired. Request a new link."
          : messageOf(failure) || "The password could not be reset.",
      );
    } finally {
      // Released after failure as well, so the user can correct the input and submit again.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthScreenFrame>
      <PageTitle title="Choose a new password" description="Securely update your QUINDARO login password." />
      <section className="qd-panel flex flex-col gap-4 p-6 sm:p-8">
        <h1 className="qd-display text-2xl font-bold">Choose a new password</h1>
        {done ? (
          <>
            <p role="status" className="rounded-xl border border-emerald-500/40 bg-emerald-500/10 px-4 py-3 text-sm">
              Your password has been changed. All older login sessions have been invalidated.
            </p>
            <Link to="/login" className={cn(primaryButtonClass, "w-full")}>
              {getPortalProfile(detectPortal()).signInLabel}
            </Link>
          </>
        ) : (
          <form className="flex flex-col gap-4" onSubmit={submit}>
            <ErrorBox message={error} />
            <FormField label="New password">
              <input
                className={inputClass}
                type="password"
                name="new-password"
                autoComplete="new-password"
                required
                minLength={MIN_PASSWORD_LENGTH}
                value={password}
                onChange={(event) => setPassword(event.target.value)}
              />
            </FormField>
            <FormField label="Confirm new password">
              <input
                className={inputClass}
                type="password"
                name="confirm-new-password"
                autoComplete="new-password"
                required
                minLength={MIN_PASSWORD_LENGTH}
                value={confirmation}
                onChange={(event) => setConfirmation(event.target.value)}
              />
            </FormField>
            <p className="text-xs text-muted-foreground">
              Use at least 12 characters and avoid common or reused passwords.
            </p>
            <button type="submit" className={cn(primaryButtonClass, "w-full")} disabled={busy || !token}>
              <KeyRound aria-hidden="true" className="h-4 w-4" />
              {busy ? "Updating…" : "Update password"}
            </button>
            <p className="text-center text-xs text-muted-foreground">
              Reset links expire after 30 minutes and can only be used once.
            </p>
          </form>
        )}
      </section>
    </AuthScreenFrame>
  );
}
