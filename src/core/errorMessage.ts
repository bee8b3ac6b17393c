// The sentence a failure carries.

/** The message of a failure, or "" when it has none. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}
