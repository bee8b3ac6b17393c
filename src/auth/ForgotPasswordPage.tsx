// Asks the backend to e-mail a password-reset link.

import { useRef, useState, type FormEvent } from "react";
import { Link } from "react-router";
import { Mail } from "lucide-react";
import { backendClient } from "../core/backend/client";
import { ErrorBox, FormField, PageTitle, cn, inputClass, primaryButtonClass } from "../core/ui";
import { AuthScreenFrame } from "./AuthScreenFrame";
import { messageOf } from "../core/errorMessage";

/**
 * Takes one address through a form and ends either in a notice or in an error above the same form.
 * A submit passes the running guard, calls requestPasswordReset and, on success, sets sent, which
 * swaps the form for the notice and a link to sign in. Nothing here sets sent back, so another
 * request needs a newly mounted page. A failure keeps the typed address, since email is left
 * untouched, and the form can be sent again.
 */
export default function ForgotPasswordPage() {
  const [email, setEmail] = useState("");
  const [error, setError] = useState("");
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy disables the button only after the next render; a second
  // submit arriving in between is stopped by this flag.
  const running = useRef(false);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Removes the message of an earlier attempt, so that it doesn't stand beside a retry in
    // progress.
    setError("");
    try {
      await backendClient.collection("users").requestPasswordReset(email.trim().toLowerCase());
      setSent(true);
    } catch (failure) {
      // An empty message would look the same as no error, so a failure such as new Error("") gets
      // the fixed sentence.
      setError(messageOf(failure) || "The reset email could not be sent. Please try again.");
    } finally {
      // Runs after success and failure alike; if the flag stayed true, a retry after an error
      // would return at the guard.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthScreenFrame>
      <PageTitle title="Reset password" description="Request a secure QUINDARO password reset email." />
      <section className="qd-panel flex flex-col gap-4 p-6 sm:p-8">
        <div>
          <h1 className="qd-display text-2xl font-bold">Forgot your password?</h1>
          <p className="mt-1 text-sm text-muted-foreground">
            Enter the email address attached to your QUINDARO account.
          </p>
        </div>
        {sent ? (
          <>
            <p role="status" className="rounded-xl border border-emerald-500/40 bg-emerald-500/10 px-4 py-3 text-sm">
              If an account exists for that email, a secure reset link has been sent. The link expires in 30 minutes.
            </p>
            <Link to="/login" className={cn(primaryButtonClass, "w-full")}>
              Return to sign in
            </Link>
          </>
        ) : (
          <form className="flex flex-col gap-4" onSubmit={submit}>
            <ErrorBox message={error} />
            <FormField label="Account email">
              <input
                className={inputClass}
                type="email"
                name="email"
                autoComplete="email"
                required
                placeholder="you@example.com"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
              />
            </FormField>
            <button type="submit" className={cn(primaryButtonClass, "w-full")} disabled={busy}>
              <Mail aria-hidden="true" className="h-4 w-4" />
              {busy ? "Sending…" : "Send reset link"}
            </button>
            <Link to="/login" className="text-center text-sm font-medium text-primary hover:underline">
              Back to sign in
            </Link>
          </form>
        )}
      </section>
    </AuthScreenFrame>
  );
}
