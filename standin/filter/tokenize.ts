/*
 * Turns the text of a filter expression into a flat list of tokens, each carrying the position
 * where it starts. One loop looks at the current character, hands quoted text, numbers and names
 * to a reader, and deals with brackets and operators in place; it then goes on from the end that
 * was reported. Only the spelling of tokens is checked here, not their order, so ") = (" gives
 * three tokens without an error. Text that cannot be read throws a FilterSyntaxError, so a caller
 * gets the whole list or nothing.
 */
import { FilterSyntaxError } from "./syntaxError";

export type CompareOp = "=" | "!=" | ">" | ">=" | "<" | "<=" | "~" | "!~";

export type Token =
  | { type: "field"; path: string[]; pos: number }
  | { type: "text"; value: string; pos: number }
  | { type: "number"; value: number; pos: number }
  | { type: "keyword"; value: true | false | null; pos: number }
  | { type: "compare"; op: CompareOp; pos: number }
  | { type: "and" | "or" | "open" | "close"; pos: number };

/** Longest filter text accepted; a longer one is refused before it is read. */
export const MAX_FILTER_LENGTH = 10_000;

const COMPARE_OPS: ReadonlySet<string> = new Set<CompareOp>(["=", "!=", ">", ">=", "<", "<=", "~", "!~"]);
/**
 * No accepted operator contains "?", but listing it here lets "?=" be read as one run and refused
 * by its own name.
 */
const SIGN_CHARS = "=!<>~?";
const ESCAPED: Readonly<Record<string, string>> = { "\\": "\\", '"': '"', "'": "'", n: "\n", t: "\t", r: "\r" };

/**
 * Compares by character order, so only ASCII digits pass; a digit of another script is refused as
 * an unexpected character.
 */
const isDigit = (ch: string) => ch >= "0" && ch <= "9";
const isNameStart = (ch: string) => (ch >= "a" && ch <= "z") || (ch >= "A" && ch <= "Z") || ch === "_";
const isNameChar = (ch: string) => isNameStart(ch) || isDigit(ch);
const isSpace = (ch: string) => ch === " " || ch === "\t" || ch === "\n" || ch === "\r";

/**
 * Reads quoted text starting at the opening quote. A backslash escapes the next character
 * (`\\`, `\"`, `\'`, `\n`, `\t`, `\r`); before any other character it stays as written.
 * The text ends at the first unescaped quote of the same kind.
 */
function readQuoted(text: string, start: number): { value: string; end: number } {
  const quote = text[start];
  let value = "";
  let i = start + 1;
  while (i < text.length) {
    const ch = text[i];
    if (ch === quote) return { value, end: i + 1 };
    if (ch === "\\") {
      // A backslash at the very end has nothing to escape, so the text counts as unterminated.
      if (i + 1 >= text.length) break;
      const next = text[i + 1];
      value += ESCAPED[next] ?? ch + next;
      // Skipping both characters keeps an escaped quote from ending the text, and makes a doubled
      // backslash one finished pair, so a quote right after it does close the text.
      i += 2;
      continue;
    }
    value += ch;
    i += 1;
  }
  throw new FilterSyntaxError(`Unterminated quoted text starting at position ${start}.`);
}

function readNumber(text: string, start: number): { value: number; end: number } {
  // The match sees at most 400 characters. A longer number is still refused, because the character
  // after the cut is a digit or a dot.
  const match = /^-?\d+(?:\.\d+)?/.exec(text.slice(start, start + 400));
  const after = match ? start + match[0].length : start;
  // Without this look at the next character, "12ab" would split into 12 and a field, and "1.2.3"
  // would stop quietly at 1.2.
  if (!match || (after < text.length && (isNameChar(text[after]) || text[after] === "."))) {
    throw new FilterSyntaxError(`Invalid number at position ${start}.`);
  }
  return { value: Number(match[0]), end: after };
}

function readName(text: string, start: number): { path: string[]; end: number } {
  const path: string[] = [];
  let i = start;
  for (;;) {
    const segStart = i;
    while (i < text.length && isNameChar(text[i])) i += 1;
    // An empty segment comes from a doubled or trailing dot, as in "a..b" or "a.". Segments after
    // the first may start with a digit, so "a.1" is accepted.
    if (i === segStart) throw new FilterSyntaxError(`Invalid field name at position ${start}.`);
    path.push(text.slice(segStart, i));
    if (text[i] !== ".") break;
    i += 1;
  }
  return { path, end: i };
}

/** Splits a filter expression into tokens; throws FilterSyntaxError on anything it does not know. */
export function tokenizeFilter(text: string): Token[] {
  if (typeof text !== "string") throw new FilterSyntaxError("The filter must be text.");
  if (text.length > MAX_FILTER_LENGTH) {
    throw new FilterSyntaxError(`The filter is longer than ${MAX_FILTER_LENGTH} characters.`);
  }
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const pos = i;
    if (isSpace(ch)) {
      i += 1;
    } else if (ch === '"' || ch === "'") {
      const { value, end } = readQuoted(text, i);
      tokens.push({ type: "text", value, pos });
      i = end;
    } else if (isDigit(ch) || (ch === "-" && isDigit(text[i + 1] ?? ""))) {
      const { value, end } = readNumber(text, i);
      tokens.push({ type: "number", value, pos });
      i = end;
    } else if (isNameStart(ch)) {
      const { path, end } = readName(text, i);
      // Only an undotted name can be a keyword: "true.x" stays a field path, and so does "TRUE",
      // since case counts.
      const word = path.length === 1 ? path[0] : "";
      if (word === "true" || word === "false" || word === "null") {
        tokens.push({ type: "keyword", value: word === "null" ? null : word === "true", pos });
      } else {
        tokens.push({ type: "field", path, pos });
      }
      i = end;
    } else if (ch === "(" || ch === ")") {
      tokens.push({ type: ch === "(" ? "open" : "close", pos });
      i += 1;
    } else if (ch === "&" || ch === "|") {
      // The third character is checked too, so "&&&" and "&&|" are refused here instead of being
      // read as "&&" followed by a stray sign.
      if (text[i + 1] !== ch || text[i + 2] === "&" || text[i + 2] === "|") {
        throw new FilterSyntaxError(`Unknown operator at position ${pos}.`);
      }
      tokens.push({ type: ch === "&" ? "and" : "or", pos });
      i += 2;
    } else if (SIGN_CHARS.includes(ch)) {
      let end = i;
      // Takes the whole run of sign characters before judging it, so "=!" is one unknown operator,
      // while ">=-1" gives ">=" because "-" ends the run.
      while (end < text.length && SIGN_CHARS.includes(text[end])) end += 1;
      const op = text.slice(i, end);
      if (!COMPARE_OPS.has(op)) throw new FilterSyntaxError(`Unknown operator "${op}" at position ${pos}.`);
      tokens.push({ type: "compare", op: op as CompareOp, pos });
      i = end;
    } else {
      throw new FilterSyntaxError(`Unexpected character at position ${pos}.`);
    }
  }
  return tokens;
}
