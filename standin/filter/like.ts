type PatternPart = { kind: "any" } | { kind: "one" } | { kind: "char"; char: string };

function compilePattern(pattern: string): PatternPart[] {
  const parts: PatternPart[] = [];
  const chars = Array.from(pattern);
  for (let i = 0; i < chars.length; i += 1) {
    const ch = chars[i];
    if (ch === "\\" && i + 1 < chars.length) {
      i += 1;
      parts.push({ kind: "char", char: chars[i] });
    } else if (ch === "%") {
      if (parts.at(-1)?.kind !== "any") parts.push({ kind: "any" });
    } else if (ch === "_") {
      parts.push({ kind: "one" });
    } else {
      parts.push({ kind: "char", char: ch });
    }
  }
  return parts;
}

/** Wildcard match with one back-track point per `%`: O(text × pattern) at worst, never exponential. */
function matchParts(text: string[], parts: PatternPart[]): boolean {
  let t = 0;
  let p = 0;
  let starP = -1;
  let starT = 0;
  while (t < text.length) {
    const part = parts[p];
    if (part && part.kind !== "any" && (part.kind === "one" || part.char === text[t])) {
      t += 1;
      p += 1;
    } else if (part?.kind === "any") {
      starP = p;
      starT = t;
      p += 1;
    } else if (starP >= 0) {
      p = starP + 1;
      starT += 1;
      t = starT;
    } else {
      return false;
    }
  }
  while (parts[p]?.kind === "any") p += 1;
  return p === parts.length;
}

/**
 * The `~` operator: case-insensitive contains. A value holding `%` is a LIKE pattern
 * (`%` any run, `_` any one character, `\` escapes the next one); any other value is
 * looked for as plain text.
 */
export function likeMatches(haystack: string, needle: string): boolean {
  const text = haystack.toLowerCase();
  const lowered = needle.toLowerCase();
  if (!lowered.includes("%")) return text.includes(lowered);
  return matchParts(Array.from(text), compilePattern(lowered));
}
