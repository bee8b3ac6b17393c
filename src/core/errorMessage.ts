// The sentence a failure carries.

/** The message of a failure, or "" when it has none. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

interface ErrorShape {
  message?: unknown;
  response?: { message?: unknown; data?: Record<string, unknown> };
}

function textOr(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** "<field>: <message>" of the first field error of a refusal, or "". */
export function firstFieldError(error: unknown): string {
  const data = (error as ErrorShape | null)?.response?.data;
  if (!data || typeof data !== "object") return "";
  for (const [field, detail] of Object.entries(data)) {
    const message = textOr((detail as { message?: unknown } | null)?.message);
    if (message) return `${field}: ${message}`;
  }
  return "";
}

/** The refusal's own message from the answer, else the error's message, else "". */
export function responseMessage(error: unknown): string {
  const shape = error as ErrorShape | null;
  return textOr(shape?.response?.message) || textOr(shape?.message);
}
