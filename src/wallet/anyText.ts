// Any value written as text, for the checks that take whatever a catalogue record holds.

/** The value as `String` writes it; a value that has no text form (an object without a prototype) gives "". */
export function anyText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "";
  }
}
