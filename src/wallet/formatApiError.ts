// One sentence for the screen from any failure of a backend call: every field error
// the answer names, else the answer's message, else the error's own, else a fallback.

import { recordOf } from "./outsideValues";

export const DEFAULT_API_ERROR = "Something went wrong while processing your request.";

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function formatApiError(error: unknown, fallback = DEFAULT_API_ERROR): string {
  const failure = recordOf(error);
  const response = recordOf(failure.response);
  const fields = recordOf(response.data);
  const parts: string[] = [];
  for (const [field, value] of Object.entries(fields)) {
    const message = typeof value === "string" ? value : textOf(recordOf(value).message);
    if (message !== "") parts.push(`${field.replace(/_/g, " ")}: ${message}`);
  }
  if (parts.length > 0) return parts.join(" ");
  return textOf(response.message) || textOf(failure.message) || fallback;
}
