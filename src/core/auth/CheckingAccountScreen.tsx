// The full-screen waiting view while the session is being judged.

export function CheckingAccountScreen() {
  return (
    <div className="qd-grid-bg flex min-h-screen items-center justify-center bg-background">
      <div
        role="status"
        aria-label="Checking account"
        className="h-10 w-10 animate-spin rounded-full border-4 border-primary/30 border-t-primary"
      />
    </div>
  );
}
