export interface ErrorBoxProps {
  message?: string | null;
}

/** An error sentence in a tinted box; nothing at all when there is no message. */
export function ErrorBox({ message }: ErrorBoxProps) {
  if (!message) return null;
  return (
    <div role="alert" className="rounded-xl border border-destructive/40 bg-destructive/10 px-4 py-3">
      <p className="text-sm text-destructive">{message}</p>
    </div>
  );
}
