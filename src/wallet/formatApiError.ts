// One sentence for the screen from any failure of a backend call: every field error
// the answer names, else the answer's message, else the error's own, else a fallback.

export const DEFAULT_API_ERROR = "Something went wrong while processing your request.";

function objectOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function formatApiError(error: unknown, fallback = DEFAULT_API_ERROR): string {
  const failure = objectOf(error);
  const response = objectOf(failure?.response);
  const fields = objectOf(response?.data);
  const parts: string[] = [];
  for (const [field, value] of Object.entries(fields ?? {})) {
    const message = typeof value === "string" ? value : textOf(objectOf(value)?.message);
    if (message !== "") parts.push(`${field.replace(/_/g, " ")}: ${message}`);
  }
  if (parts.length > 0) return parts.join(" ");
  return textOf(response?.message) || textOf(failure?.message) || fallback;
}
