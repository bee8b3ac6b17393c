// Player registration in two steps (details, then account security and the policy
// consents), then the e-mail code. A verified account still waits for approval.

import { useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import { Link, Navigate, useSearchParams } from "react-router";
import { CircleCheck, UserPlus } from "lucide-react";
import { useAuth, type SignupOtpAnswer } from "../core/auth/context";
import { isStaffRole } from "../core/auth/roles";
import { firstFieldError, responseMessage } from "../core/errorMessage";
import { StaffSignedInScreen } from "../core/auth/StaffSignedInScreen";
import { getPortalRequiredRole, homePathForRole } from "../core/portal";
import { ErrorBox, FormField, PageTitle, cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { AuthScreenFrame } from "./AuthScreenFrame";
import { minimumPlayerAge } from "./legal";
import { normalizePhoneNumber } from "./phone";
import { PhoneField } from "./PhoneField";
import {
  NO_CONSENTS,
  RESEND_COUNTDOWN_S,
  allConsentsGiven,
  detailsError,
  securityError,
  signupFields,
  type Consents,
  type RegistrationForm,
} from "./registrationRules";
import { digitsOnly } from "./signInRules";

/**
 * What signup resolves to, as far as this page uses it. The ID is optional, so the success screen
 * has to cope with its absence.
 */
interface CreatedAccount {
  master_player_id?: string;
}

/**
 * Stands in for a created account when the code screen is entered without a signup in this page
 * visit. Any non-null account switches the page to that screen, and the empty ID makes the success
 * message fall back to the wording without an ID. It is frozen because the one object is shared by
 * every use in the module.
 */
const PENDING_PLACEHOLDER: CreatedAccount = Object.freeze({ master_player_id: "" });

/**
 * Opens in a new tab because the answers typed so far live only in component state, and following
 * the link in the same tab would discard them. The rel value keeps the opened page from reaching
 * back to this window and from receiving a referrer.
 */
function PolicyLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <a href={to} target="_blank" rel="noopener noreferrer" className="font-medium text-primary underline">
      {children}
    </a>
  );
}

/**
 * The consent checkboxes are rendered from this list, in this order, and each key selects the flag
 * its box reads and writes. The type checks that a key exists in Consents but not that all of them
 * are listed: a flag added there without an entry here gets no checkbox and keeps its NO_CONSENTS
 * value. Some texts are JSX rather than strings so that they can hold a policy link.
 */
const CONSENT_TEXTS: { key: keyof Consents; text: ReactNode }[] = [
  {
    key: "minimumAge",
    text: `I confirm I am at least ${minimumPlayerAge} years old and meet any higher minimum age that applies where I am.`,
  },
  {
    key: "legalLocation",
    text: "I confirm I am legally permitted to use the requested services in my location and will not bypass eligibility or location checks.",
  },
  {
    key: "terms",
    text: (
      <>
        I have read and accept the <PolicyLink to="/terms">Terms of Use</PolicyLink>.
      </>
    ),
  },
  {
    key: "privacy",
    text: (
      <>
        I have read the <PolicyLink to="/privacy">Privacy Notice</PolicyLink> and understand how my information is
        handled.
      </>
    ),
  },
  {
    key: "responsiblePlay",
    text: (
      <>
        I have read the <PolicyLink to="/responsible-play">Responsible Play guidance</PolicyLink> and understand that
        play can result in loss.
      </>
    ),
  },
];

/**
 * Builds the starting form from the query string. The email is trimmed, and the referral code is
 * trimmed and upper-cased, so ?ref=%20ab12 becomes AB12, matching the upper-casing applied when
 * the field is edited by hand. A missing parameter gives an empty field. The country starts as US
 * because the phone number is normalized against a country.
 */
function initialForm(params: URLSearchParams): RegistrationForm {
  return {
    full_name: "",
    username: "",
    email: (params.get("email") ?? "").trim(),
    country: "US",
    phone: "",
    password: "",
    signup_referral_code: (params.get("ref") ?? "").trim().toUpperCase(),
  };
}

export default function RegisterPage() {
  const { isAuthed, user, signup, requestSignupEmailOtp, verifySignupEmailOtp } = useAuth();
  const [params] = useSearchParams();
  // The state initializer runs only on mount, so the query string seeds the page once. Later
  // changes to the URL do not overwrite what the player has typed. Both values are captured
  // together because the states below start from them.
  const [opening] = useState(() => ({ form: initialForm(params), verify: params.get("verify") ?? "" }));

  const [form, setForm] = useState<RegistrationForm>(opening.form);
  const [consents, setConsents] = useState<Consents>(NO_CONSENTS);
  const [decoy, setDecoy] = useState("");
  // Time in milliseconds at which step 2 was last entered, or 0 before that. It is passed both to
  // the step 2 check and to the signup request.
  const [startedAt, setStartedAt] = useState(0);
  const [step, setStep] = useState<1 | 2>(1);
  // One error text serves the form and the code screen, so the handlers clear it before starting
  // new work; otherwise a message from one screen would show up on the other.
  const [error, setError] = useState("");
  // Shown on the code screen only, unlike the error, which both the form and the code screen
  // render.
  const [notice, setNotice] = useState("");
  const [countdown, setCountdown] = useState(0);
  const [busy, setBusy] = useState(false);
  // A null account means the registration form is shown; anything else means the code screen. A
  // non-empty verify parameter therefore opens the page directly on the code screen.
  const [account, setAccount] = useState<CreatedAccount | null>(opening.verify ? PENDING_PLACEHOLDER : null);
  // Holds the otpId that a typed code is checked against. With a verify parameter the ID comes
  // from the URL, so a code can be submitted without requesting a new email first. While this is
  // null, the verify button stays disabled.
  const [codeRequest, setCodeRequest] = useState<SignupOtpAnswer | null>(
    opening.verify ? { otpId: opening.verify } : null,
  );
  const [code, setCode] = useState("");
  const [verified, setVerified] = useState(false);
  // Marks a request in progress. A ref changes at once, whereas the busy state becomes visible
  // only after a render, so two submits in quick succession could both still read busy as false.
  // The ref does the blocking and busy drives the disabled controls and labels.
  const running = useRef(false);

  // Each run schedules one tick, and the changed value triggers the next run: 3, 2, 1, 0, then no
  // further timer. The cleanup cancels the pending tick when the countdown is restarted or the
  // page unmounts. The hook has to stay above the early returns below, since React needs the same
  // hooks to run on every render.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // Signed-in visitors don't get the form. Staff see a dedicated screen, and everyone else goes to
  // the home path for their role, replacing the history entry so that Back does not return here.
  if (isAuthed) {
    return isStaffRole(user?.role) ? <StaffSignedInScreen /> : <Navigate to={homePathForRole(user?.role)} replace />;
  }
  // Registration is offered only where the portal's required role is USER; other portals send the
  // visitor to sign in.
  if (getPortalRequiredRole() !== "USER") return <Navigate to="/login" replace />;

  // Merges into the latest state instead of the form captured by this render, so several field
  // changes in one event, such as country and number together, do not overwrite each other.
  const update = (field: keyof RegistrationForm, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Claims the single request slot shared by signup, sending a code and verifying one. Returns
  // false without changing anything if it is already taken. Every successful call must be paired
  // with end() in a finally block, or the page would stay disabled.
  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    running.current = false;
    setBusy(false);
  };

  // Step 1 submit. Nothing is sent to the server here; it checks the details and moves on. The
  // first problem found is shown and the step stays unchanged.
  const continueToSecurity = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const invalid = detailsError(form);
    if (invalid) {
      setError(invalid);
      return;
    }
    setError("");
    // Restarts on every move to step 2, so going back to edit the details and continuing again
    // counts from the later moment.
    setStartedAt(Date.now());
    setStep(2);
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  // Only the step and the error change. The form and consents live in the page component, so the
  // password, email and ticked boxes are still there when the player continues again.
  const backToDetails = () => {
    setStep(1);
    setError("");
  };

  // Step 2 submit: checks, creates the account, then requests the email code. The two requests
  // have separate catch blocks because their failures mean different things. If signup fails, the
  // player stays on the form; if only the email fails, the account already exists and the code
  // screen opens with the error.
  const submitRegistration = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Checked before validation so that a repeated submit does not touch the error text. Nothing
    // is awaited between here and begin(), which is why its result can be ignored below.
    if (running.current) return;
    const invalid = securityError({ form, consents, decoy, startedAt, now: Date.now() });
    if (invalid) {
      setError(invalid);
      return;
    }
    begin();
    setError("");
    // Trimmed once so that signup and the code request use the same address. The password is
    // passed exactly as typed.
    const email = form.email.trim();
    try {
      let created: CreatedAccount;
      try {
        created = await signup(email, form.password, signupFields(form, consents, decoy, startedAt));
      } catch (failure) {
        // Takes the most specific text available: a field error, then the response message, then a
        // fixed sentence. Using || means an empty string also falls through.
        setError(firstFieldError(failure) || responseMessage(failure) || "Registration failed.");
        // Leaves before any account is set, yet the outer finally still runs and releases the
        // request slot.
        return;
      }
      // Set before the code is requested, so a failed email cannot leave the player on the form,
      // where submitting again would try to create the same account a second time.
      setAccount(created);
      try {
        setCodeRequest(await requestSignupEmailOtp(email, form.password));
        setCountdown(RESEND_COUNTDOWN_S);
        setNotice("Verification code sent. Check your Inbox, Spam and Promotions folders.");
      } catch (failure) {
        setError(
          responseMessage(failure) || "Account created, but the verification email could not be sent. Use Resend code.",
        );
      }
    } finally {
      end();
    }
  };

  // Requests a new code and reports whether it was sent. The resend button ignores the result,
  // while verifyPendingRegistration uses it to decide whether to stay on the code screen. The
  // request needs the password as well as the email, which is why the password stays in the form
  // until verification succeeds.
  const sendSignupCode = async (): Promise<boolean> => {
    const email = form.email.trim();
    // Runs before begin(), so this early return has no slot to release.
    if (!email || !form.password) {
      setError("Enter the pending account email and password first.");
      return false;
    }
    if (!begin()) return false;
    setError("");
    setNotice("");
    try {
      setCodeRequest(await requestSignupEmailOtp(email, form.password));
      // What was typed belongs to the earlier email, while codeRequest now carries the new otpId,
      // so the field is emptied. When the request fails, this line is not reached and the previous
      // request and typed code both stay in place.
      setCode("");
      setCountdown(RESEND_COUNTDOWN_S);
      setNotice("A fresh code was sent. Check your Inbox, Spam and Promotions folders. Use only the newest code.");
      return true;
    } catch (failure) {
      setError(responseMessage(failure) || "The verification email could not be sent.");
      return false;
    } finally {
      end();
    }
  };

  // Route for someone who registered earlier but never confirmed the email. It uses the email and
  // password currently in the form, and shows the code screen while the request is still running.
  const verifyPendingRegistration = async () => {
    // Needed even though sendSignupCode has its own guard: without it, a call during a running
    // signup would get false back and set the account to null.
    if (running.current) return;
    setAccount(PENDING_PLACEHOLDER);
    // On failure the page returns to the form at the same step, with the error that sendSignupCode
    // has set.
    if (!(await sendSignupCode())) setAccount(null);
  };

  // Checks the typed code against the current request. A failure keeps the code and the request,
  // so the player can correct a digit and submit again.
  const submitCode = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    const otpId = codeRequest?.otpId;
    // Exactly six digits are required, so 12345 is refused and 012345 passes. The code is kept as
    // a string because a number would lose the leading zero. A missing request gives the same
    // message as a malformed code.
    if (!otpId || !/^\d{6}$/.test(code)) {
      setError("Enter the 6-digit code from your email.");
      return;
    }
    begin();
    setError("");
    try {
      await verifySignupEmailOtp(otpId, code);
      setVerified(true);
      // No later step needs the password, since the success screen offers only the way to sign in,
      // so it is dropped from state.
      setForm((current) => ({ ...current, password: "" }));
    } catch (failure) {
      setError(responseMessage(failure) || "Email verification failed.");
    } finally {
      end();
    }
  };

  const title = (
    <PageTitle
      title="Create player account"
      description="Register a QUINDARO player account and receive your Master Player ID."
    />
  );

  // Has to come before the plain account check, because the account stays set after verification
  // and the code screen would otherwise keep showing.
  if (account && verified) {
    return (
      <AuthScreenFrame>
        {title}
        <section className="qd-panel flex flex-col items-center gap-4 p-6 text-center sm:p-8">
          <CircleCheck aria-hidden="true" className="h-10 w-10 text-emerald-500" />
          <h1 className="qd-display text-2xl font-bold">Email verified</h1>
          <p className="text-sm text-muted-foreground">
            {account.master_player_id
              ? `Your player account ${account.master_player_id} is verified and pending activation. You can sign in after QUINDARO approves it.`
              : "Your account is verified and pending activation. You can sign in after QUINDARO approves it."}
          </p>
          <Link to="/login" className={cn(primaryButtonClass, "w-full")}>
            Return to sign in
          </Link>
        </section>
      </AuthScreenFrame>
    );
  }

  // Replaces the form whichever step it was on. The input handler reduces typing and pasting to at
  // most six digits, and the resend button waits for both the running request and the countdown.
  if (account) {
    // The countdown takes priority: at 12 the label reads "Resend available in 12s". At 0 it
    // depends on whether a code request exists, so after a signup whose email failed it offers a
    // first send, not a resend.
    const resendLabel =
      countdown > 0 ? `Resend available in ${countdown}s` : codeRequest ? "Resend code" : "Send verification code";
    return (
      <AuthScreenFrame>
        {title}
        <form className="qd-panel flex flex-col gap-4 p-6 sm:p-8" onSubmit={submitCode}>
          <div>
            <h1 className="qd-display text-2xl font-bold">Verify your email</h1>
            <p className="mt-1 text-sm text-muted-foreground">
              Enter the 6-digit code sent to {form.email.trim()}. The code expires in 10 minutes.
            </p>
          </div>
          <ErrorBox message={error} />
          {notice ? (
            <p role="status" className="rounded-xl border border-emerald-500/40 bg-emerald-500/10 px-4 py-3 text-sm">
              {notice}
            </p>
          ) : null}
          <FormField label="Email verification code">
            <input
              className={inputClass}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              name="code"
              pattern="\d{6}"
              maxLength={6}
              required
              value={code}
              onChange={(event) => setCode(digitsOnly(event.target.value, 6))}
            />
          </FormField>
          <button type="submit" className={cn(primaryButtonClass, "w-full")} disabled={busy || !codeRequest}>
            {busy ? "Verifying…" : "Verify email"}
          </button>
          <button
            type="button"
            className={cn(secondaryButtonClass, "w-full")}
            disabled={busy || countdown > 0}
            onClick={() => void sendSignupCode()}
          >
            {resendLabel}
          </button>
          <p className="text-center text-xs text-muted-foreground">
            Email verification does not activate the account. Super Admin approval is still required.
          </p>
        </form>
      </AuthScreenFrame>
    );
  }

  // Shown in the step 2 summary so the player can check the number in normalized form. The form
  // state keeps the number as entered, so editing it starts from the player's own input.
  const phoneE164 = normalizePhoneNumber(form.country, form.phone);

  // Both steps share one form element whose submit handler depends on the step, so Enter and the
  // main button do the right thing in each. Only the current step's fields are mounted; their
  // values survive because they live in the page state. The website field is moved off screen, out
  // of the tab order and hidden from assistive technology, so people normally leave it empty. The
  // secondary buttons are type="button" so that they do not submit the form or trigger its
  // required-field checks.
  return (
    <AuthScreenFrame>
      {title}
      <form
        className="qd-panel flex flex-col gap-4 p-6 sm:p-8"
        onSubmit={step === 1 ? continueToSecurity : submitRegistration}
      >
        <div aria-hidden="true" className="absolute -left-[10000px] h-px w-px overflow-hidden">
          <label htmlFor="player-website">Leave this field empty</label>
          <input
            id="player-website"
            name="website"
            type="text"
            tabIndex={-1}
            autoComplete="off"
            value={decoy}
            onChange={(event) => setDecoy(event.target.value)}
          />
        </div>
        <div>
          <h1 className="qd-display text-2xl font-bold">Create your account</h1>
          <p className="mt-1 text-sm text-muted-foreground">
            {step === 1
              ? "Tell us who you are and how support can reach you."
              : "Secure your account, then verify your email."}
          </p>
        </div>
        <div role="group" aria-label={`Registration step ${step} of 2`} className="flex flex-col gap-2">
          <p className="flex justify-between gap-3 text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
            <span>{`Step ${step} of 2`}</span>
            <span>{step === 1 ? "Your details" : "Account security"}</span>
          </p>
          <div aria-hidden="true" className="grid grid-cols-2 gap-2">
            <span className="h-1.5 rounded-full bg-primary" />
            <span className={cn("h-1.5 rounded-full", step === 2 ? "bg-primary" : "bg-muted")} />
          </div>
        </div>
        <ErrorBox message={error} />

        {step === 1 ? (
          <>
            <fieldset className="flex flex-col gap-1.5" disabled={busy}>
              <legend className="mb-1.5 text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
                Country code and Phone / WhatsApp number
              </legend>
              <PhoneField
                country={form.country}
                number={form.phone}
                disabled={busy}
                onCountryChange={(value) => update("country", value)}
                onNumberChange={(value) => update("phone", value)}
              />
              <p className="text-xs text-muted-foreground">
                Required for every new account. No SMS or WhatsApp OTP is sent.
              </p>
            </fieldset>
            <FormField label="Full name">
              <input
                className={inputClass}
                name="name"
                autoComplete="name"
                required
                disabled={busy}
                value={form.full_name}
                onChange={(event) => update("full_name", event.target.value)}
              />
            </FormField>
            <FormField label="Username">
              <input
                className={inputClass}
                name="username"
                autoComplete="username"
                required
                disabled={busy}
                value={form.username}
                onChange={(event) => update("username", event.target.value)}
              />
            </FormField>
            <button type="submit" className={cn(primaryButtonClass, "w-full")} disabled={busy}>
              <UserPlus aria-hidden="true" className="h-4 w-4" />
              Continue
            </button>
          </>
        ) : (
          <>
            <div className="flex items-center justify-between gap-3 rounded-xl border border-border bg-muted/40 px-4 py-3">
              <div className="min-w-0">
                <p className="truncate font-semibold">{form.full_name.trim()}</p>
                <p className="truncate text-sm text-muted-foreground">
                  @{form.username.trim()} · {phoneE164}
                </p>
              </div>
              <button type="button" className={secondaryButtonClass} disabled={busy} onClick={backToDetails}>
                Edit
              </button>
            </div>
            <FormField label="Email">
              <input
                className={inputClass}
                type="email"
                name="email"
                autoComplete="email"
                required
                disabled={busy}
                value={form.email}
                onChange={(event) => update("email", event.target.value)}
              />
            </FormField>
            <FormField label="Referral code (optional)">
              <input
                className={inputClass}
                name="referral-code"
                autoComplete="off"
                maxLength={40}
                placeholder="Enter the code you received"
                disabled={busy}
                value={form.signup_referral_code}
                onChange={(event) => update("signup_referral_code", event.target.value.toUpperCase())}
              />
            </FormField>
            <FormField label="Password">
              <input
                className={inputClass}
                type="password"
                name="new-password"
                autoComplete="new-password"
                required
                minLength={12}
                disabled={busy}
                value={form.password}
                onChange={(event) => update("password", event.target.value)}
              />
            </FormField>
            <p className="-mt-2 text-xs text-muted-foreground">
              Use at least 12 characters and avoid common or reused passwords. You will receive a 6-digit verification
              code by email.
            </p>
            <fieldset className="flex flex-col gap-3" disabled={busy}>
              <legend className="mb-1 text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
                Eligibility and account policies
              </legend>
              {CONSENT_TEXTS.map(({ key, text }) => (
                <label key={key} className="flex items-start gap-3 text-sm">
                  <input
                    type="checkbox"
                    required
                    className="mt-1 h-4 w-4 shrink-0 accent-primary"
                    checked={consents[key]}
                    onChange={(event) => setConsents((current) => ({ ...current, [key]: event.target.checked }))}
                  />
                  <span>{text}</span>
                </label>
              ))}
            </fieldset>
            <button
              type="submit"
              className={cn(primaryButtonClass, "w-full")}
              disabled={busy || !allConsentsGiven(consents)}
            >
              <UserPlus aria-hidden="true" className="h-4 w-4" />
              {busy ? "Creating…" : "Create account"}
            </button>
            <button
              type="button"
              className={cn(secondaryButtonClass, "w-full")}
              disabled={busy}
              onClick={backToDetails}
            >
              Back to your details
            </button>
          </>
        )}

        <p className="text-center text-sm text-muted-foreground">
          Already registered?{" "}
          <Link to="/login" className="font-medium text-primary hover:underline">
            Sign in
          </Link>
        </p>
        <button
          type="button"
          className="text-center text-sm font-medium text-primary hover:underline disabled:opacity-60"
          disabled={busy}
          onClick={() => void verifyPendingRegistration()}
        >
          Verify an existing pending registration
        </button>
      </form>
    </AuthScreenFrame>
  );
}
