// The sign-in screen of all three portals: players by e-mail or username and
// password; staff by work e-mail and password, then a one-time code when the
// backend asks for it, with the choice to trust this device.

import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link, Navigate, useNavigate } from "react-router";
import { LogIn, ShieldCheck } from "lucide-react";
import { useAuth } from "../core/auth/context";
import { isStaffRole } from "../core/auth/roles";
import { StaffSignedInScreen } from "../core/auth/StaffSignedInScreen";
import { getPortalRequiredRole, homePathForRole } from "../core/portal";
import { ErrorBox, FormField, PageTitle, cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { AuthScreenFrame } from "./AuthScreenFrame";
import { messageOf } from "../core/errorMessage";
import { digitsOnly, looksLikeEmail, mfaIdOf, portalLabel, signInFailureMessage } from "./signInRules";

/**
 * Runs sign-in as one form with two steps, where a non-null challenge means the code step is open.
 * Submitting calls login in the password step and completeStaffMfa in the code step; on a staff
 * portal, a login failure that carries an MFA id leads to a code request and opens the second
 * step. Either successful answer must have the portal's role, otherwise that session is signed out
 * again. Submit and resend share one lock, taken by begin and released by end, so they cannot
 * overlap.
 */
interface Challenge {
  mfaId: string;
  otpId: string;
  email: string;
}

const NO_CHALLENGE_MESSAGE = "The verification request did not return a challenge ID.";

/**
 * Turns an answer without a usable id into an exception, so that the callers' catch blocks show it
 * like a failed request. For example, an answer of {} gives undefined and throws
 * NO_CHALLENGE_MESSAGE.
 */
function otpIdOf(answer: unknown): string {
  const otpId = (answer as { otpId?: unknown } | null)?.otpId;
  if (typeof otpId !== "string" || !otpId) throw new Error(NO_CHALLENGE_MESSAGE);
  return otpId;
}

export default function SignInPage() {
  const { isAuthed, user, login, logout, requestStaffMfaOtp, completeStaffMfa } = useAuth();
  const navigate = useNavigate();
  const requiredRole = getPortalRequiredRole();
  const label = portalLabel(requiredRole);
  const staffScreen = isStaffRole(requiredRole);

  const [identity, setIdentity] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const [challenge, setChallenge] = useState<Challenge | null>(null);
  const [code, setCode] = useState("");
  const [trustDevice, setTrustDevice] = useState(true);
  // The lock itself; busy only mirrors it for rendering. A double click can fire twice before a
  // render, when busy would still read false.
  const running = useRef(false);
  const codeInput = useRef<HTMLInputElement>(null);
  // The focus effect depends on this boolean and not on the challenge object. A resend replaces
  // the object but leaves the boolean true, so focus is not moved again.
  const codeStepOpen = challenge !== null;

  useEffect(() => {
    if (codeStepOpen) codeInput.current?.focus();
  }, [codeStepOpen]);

  // Must stay below all hooks, since React needs the same hooks on every render. This branch also
  // ends a staff sign-in: submit does not navigate for staff, so the signed-in screen appears here
  // once the context reports the matching role.
  if (isAuthed && user?.role === requiredRole) {
    return staffScreen ? <StaffSignedInScreen /> : <Navigate to={homePathForRole(user.role)} replace />;
  }

  // Takes the lock and clears the previous error. A false result means another request is running
  // and nothing was changed; after true, the caller must reach end, which is why both callers use
  // finally.
  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError("");
    return true;
  };
  const end = () => {
    running.current = false;
    setBusy(false);
  };

  // Runs inside submit's lock, so it must not call begin, which would return false. It handles its
  // own failures, because it is awaited from submit's catch block, where a new exception would go
  // unhandled.
  const startCodeStep = async (mfaId: string) => {
    const email = identity.trim().toLowerCase();
    if (!looksLikeEmail(email)) {
      setError("Staff MFA requires your account email. Enter the email instead of the username.");
      return;
    }
    try {
      const otpId = otpIdOf(await requestStaffMfaOtp(email));
      // Set only after an id has arrived, so a failed code request stays on the password step with
      // the typed password intact.
      setChallenge({ mfaId, otpId, email });
      // The code step works with the two ids alone, so the password is not kept while it is open.
      setPassword("");
      setCode("");
    } catch (failure) {
      setError(messageOf(failure) || "Unable to send the staff verification code.");
    }
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!begin()) return;
    // Remembers which step was submitted, because the catch block treats failures of the two steps
    // differently.
    const inCodeStep = challenge !== null;
    try {
      const answer = challenge
        ? await completeStaffMfa(challenge.mfaId, challenge.otpId, code.trim(), trustDevice)
        : await login(identity.trim(), password, { staffPortal: staffScreen });
      // An answer without a record gives undefined, which matches no required role and is
      // therefore refused like a wrong one.
      const role = answer.record?.role;
      if (role !== requiredRole) {
        // The heartbeat may already have dropped this session (a staff account has no
        // device session here): the sign-out still ends it with its own token.
        await logout(answer);
        // Set after the sign-out has finished. If logout rejects, the catch block chooses the
        // sentence instead.
        setError(`This is the ${label} portal. Use a ${label} account here.`);
      } else {
        // Signed in: the screen is left, and with it the code step and the password.
        setChallenge(null);
        setCode("");
        setPassword("");
        // Replacing the history entry keeps the browser's Back button from returning to the
        // sign-in form.
        if (!staffScreen) navigate(homePathForRole(role), { replace: true });
      }
    } catch (failure) {
      // Only a password failure on a staff portal can open the code step. A failed code, or any
      // failure on the player portal, gives an empty id here and goes to signInFailureMessage.
      const mfaId = !inCodeStep && staffScreen ? mfaIdOf(failure) : "";
      if (mfaId) await startCodeStep(mfaId);
      else setError(signInFailureMessage(failure, inCodeStep));
    } finally {
      // startCodeStep is awaited above, so the form stays locked until the code request has
      // finished too.
      end();
    }
  };

  const resend = async () => {
    // The challenge is tested first, so the lock is never taken on a path that skips the finally
    // below.
    if (!challenge || !begin()) return;
    try {
      const otpId = otpIdOf(await requestStaffMfaOtp(challenge.email));
      // Only otpId changes; the MFA id and address carry over. With mfa-1 and otp-1, a resend
      // answering otp-2 makes the next submit send mfa-1 with otp-2. If the request fails, the
      // earlier id and the typed code both remain.
      setChallenge({ ...challenge, otpId });
      setCode("");
    } catch (failure) {
      setError(messageOf(failure) || "Unable to resend the verification code.");
    } finally {
      end();
    }
  };

  // Keeps the identity and the trust choice, so only the password has to be typed again. It takes
  // no lock; its button is disabled while a request runs.
  const back = () => {
    setChallenge(null);
    setCode("");
    setError("");
    setPassword("");
  };

  const otherRoleStored = isAuthed && user !== null && user.role !== requiredRole;
  // An error from an action takes precedence over the stored-role notice. Because begin clears the
  // error, the notice can show again while a new attempt runs.
  const shownError =
    error ||
    (otherRoleStored
      ? `A different role is stored in this ${label} portal. Signing in here will replace only this portal session.`
      : "");

  // Both steps share this form and its submit handler, so Enter works in either. The code field
  // keeps at most 12 digits: "12-ab 34567890123" becomes "123456789012". Back and Resend are
  // type="button" so that they do not submit the form.
  return (
    <AuthScreenFrame>
      <PageTitle title={`${label} sign in`} description={`Sign in to your QUINDARO ${label} account.`} />
      <form className="qd-panel flex flex-col gap-4 p-6 sm:p-8" onSubmit={submit}>
        <div>
          <h1 className="qd-display text-2xl font-bold">{challenge ? "Verify staff sign-in" : `${label} sign in`}</h1>
          <p className="mt-1 text-sm text-muted-foreground">
            {challenge
              ? `Enter the one-time code sent to ${challenge.email}.`
              : `Only ${label} accounts can sign in here.`}
          </p>
        </div>
        <ErrorBox message={shownError} />
        {challenge ? (
          <>
            <FormField label="One-time verification code">
              <input
                className={inputClass}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                name="code"
                required
                ref={codeInput}
                placeholder="Enter the code"
                value={code}
                onChange={(event) => setCode(digitsOnly(event.target.value, 12))}
              />
            </FormField>
            <label className="flex items-start gap-3 text-sm">
              <input
                type="checkbox"
                className="mt-1 h-4 w-4 accent-primary"
                checked={trustDevice}
                onChange={(event) => setTrustDevice(event.target.checked)}
              />
              <span>
                <span className="block font-medium">Trust this device for 10 days</span>
                <span className="block text-muted-foreground">
                  You will still enter your password. A new device or security change will require another code.
                </span>
              </span>
            </label>
          </>
        ) : (
          <>
            <FormField label={staffScreen ? "Work email" : "Email or username"}>
              <input
                className={inputClass}
                type={staffScreen ? "email" : "text"}
                name="username"
                autoComplete="username"
                required
                placeholder={staffScreen ? "Staff email address" : "Email address or username"}
                value={identity}
                onChange={(event) => setIdentity(event.target.value)}
              />
            </FormField>
            <FormField label="Password">
              <input
                className={inputClass}
                type="password"
                name="password"
                autoComplete="current-password"
                required
                placeholder="••••••••"
                value={password}
                onChange={(event) => setPassword(event.target.value)}
              />
            </FormField>
            <div className="flex justify-end">
              <Link to="/forgot-password" className="text-sm font-medium text-primary hover:underline">
                Forgot password?
              </Link>
            </div>
          </>
        )}
        <button
          type="submit"
          className={cn(primaryButtonClass, "w-full")}
          disabled={busy || (challenge !== null && code.trim() === "")}
        >
          {challenge ? (
            <ShieldCheck aria-hidden="true" className="h-4 w-4" />
          ) : (
            <LogIn aria-hidden="true" className="h-4 w-4" />
          )}
          {challenge ? (busy ? "Verifying…" : "Verify and sign in") : busy ? "Signing in…" : "Sign in"}
        </button>
        {challenge ? (
          <div className="flex items-center justify-between gap-3">
            <button type="button" className={secondaryButtonClass} disabled={busy} onClick={back}>
              Back
            </button>
            <button type="button" className={secondaryButtonClass} disabled={busy} onClick={resend}>
              Resend code
            </button>
          </div>
        ) : null}
        {requiredRole === "USER" ? (
          <p className="text-center text-sm text-muted-foreground">
            New player?{" "}
            <Link to="/register" className="font-medium text-primary hover:underline">
              Create an account
            </Link>
          </p>
        ) : null}
      </form>
    </AuthScreenFrame>
  );
}
