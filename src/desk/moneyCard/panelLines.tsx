// The one-line outcome of a card action: a failure in the destructive colour, or a success.

export function FailureLine({ text }: { text: string }) {
  return text ? (
    <p role="alert" className="text-xs text-destructive">
      {text}
    </p>
  ) : null;
}

export function SuccessLine({ text }: { text: string }) {
  return text ? (
    <p role="status" className="text-xs text-emerald-700 dark:text-emerald-400">
      {text}
    </p>
  ) : null;
}
