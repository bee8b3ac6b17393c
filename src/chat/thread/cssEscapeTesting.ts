// The browser's CSS.escape for tests (jsdom has none), written after the CSSOM rules for
// serialising an identifier.

function escapeIdentifier(value: string): string {
  const text = String(value);
  let result = "";
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const char = text.charAt(index);
    if (code === 0) result += "\uFFFD";
    else if (
      (code >= 0x1 && code <= 0x1f) ||
      code === 0x7f ||
      (index === 0 && code >= 0x30 && code <= 0x39) ||
      (index === 1 && code >= 0x30 && code <= 0x39 && text.charCodeAt(0) === 0x2d)
    )
      result += `\\${code.toString(16)} `;
    else if (index === 0 && text.length === 1 && code === 0x2d) result += `\\${char}`;
    else if (code >= 0x80 || code === 0x2d || code === 0x5f || /[0-9A-Za-z]/.test(char)) result += char;
    else result += `\\${char}`;
  }
  return result;
}

/** Puts CSS.escape on the window until the test's globals are restored. */
export function provideCssEscape(stub: (name: string, value: unknown) => unknown) {
  stub("CSS", { escape: escapeIdentifier });
}
