/*
 * Checks the sign-in helpers for reading a refusal, recognising an e-mail address and cleaning a
 * typed code. The first two use tables, the last one generated text and limits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BackendError } from "../core/backend/client";
import { digitsOnly, looksLikeEmail, mfaIdOf } from "./signInRules";

const refusal = (status: number, response: Record<string, unknown>) => new BackendError({ status, response });

describe("sign-in rules", () => {
  // The id is found at the top level or under data, but only with status 401: the same body with
  // 400 gives "", as does an error that did not come from the backend.
  it.each([
    [refusal(401, { mfaId: "top" }), "top"],
    [refusal(401, { data: { mfaId: "inner" } }), "inner"],
    [refusal(401, {}), ""],
    [refusal(400, { mfaId: "top" }), ""],
    [new Error("plain"), ""],
  ])("finds the mfaId of a code refusal (%#)", (error, id) => {
    expect(mfaIdOf(error)).toBe(id);
  });

  it.each([
    ["admin@example.com", true],
    ["a@b.c", true],
    ["adminuser", false],
    ["admin@example", false],
    ["ad min@example.com", false],
    ["@example.com", false],
  ])("%j looks like an e-mail address: %s", (text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });

  it("keeps only digits, at most the limit, in their order", () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 1, max: 12 }), (text, max) => {
        const kept = digitsOnly(text, max);
        expect(kept).toMatch(/^\d*$/);
        expect(kept.length).toBeLessThanOrEqual(max);
        // Separators must not use up the limit. With a limit of 4 and "12" kept, "12x-345" and
        // "12345" both give "1234".
        expect(digitsOnly(`${kept}x-${text}`, max)).toBe(digitsOnly(kept + text, max));
      }),
    );
  });
});
