// The profile page's own checks and sentences.

export const MIN_PASSWORD_LENGTH = 12;

export const PASSWORD_CHANGED_SIGN_IN_AGAIN =
  "Your password was changed, but signing you in with it did not work. Sign in again with your new password.";

/** The first problem of the password form, or "" when it may be sent. */
export function passwordFormProblem(current: string, next: string, confirmation: string): string {
  if (!current) return "Enter your current QUINDARO password.";
  if (next.length < MIN_PASSWORD_LENGTH) return "New password must contain at least 12 characters.";
  if (next !== confirmation) return "New passwords do not match.";
  return "";
}
