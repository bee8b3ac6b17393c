import { describe, expect, it, vi } from "vitest";
import type { GameCycleTransition } from "../core/data/types";
import {
  cashoutLinkFor,
  cycleEndKeyPrefix,
  explanationLongEnough,
  firstOpenTransition,
  makeRequestKey,
  readBalance,
  reportFirstUnmet,
  transitionSummary,
  verifyConfirmText,
} from "./cycleEnd";

/**
 * The given fields are spread last, so a case may replace even the default id.
 */
const transition = (fields: Partial<GameCycleTransition>): GameCycleTransition => ({ id: "t", ...fields });

describe("cycle end rules", () => {
  it("makes keys of prefix, time and a random part, different each time", () => {
    // A fixed time makes the middle of the key predictable; the pattern expects the 36-character
    // UUID form, not the base-36 fallback.
    const key = makeRequestKey(cycleEndKeyPrefix("cyc1"), 1_700_000_000_000);
    expect(key).toMatch(/^cycle-end:cyc1:1700000000000:[0-9a-f-]{36}$/);
    // Prefix and time are equal in both calls, so the random part alone has to keep the keys
    // apart.
    expect(makeRequestKey("p", 1)).not.toBe(makeRequestKey("p", 1));
    expect(cycleEndKeyPrefix(undefined)).toBe("cycle-end:none");
  });

  // List order decides, not which open status it is: the third case skips COMPLETED and stops at
  // index 1. Statuses match case-sensitively, so the lower-case one is not open.
  it.each([
    { statuses: [], expected: null },
    { statuses: ["CANCELLED", "COMPLETED"], expected: null },
    { statuses: ["COMPLETED", "WAITING_VERIFICATION", "RESIDUAL_ACTION_REQUIRED"], expected: 1 },
    { statuses: ["RESIDUAL_ACTION_REQUIRED", "WAITING_VERIFICATION"], expected: 0 },
    { statuses: ["waiting_verification"], expected: null },
  ])("open transition among $statuses is #$expected", ({ statuses, expected }) => {
    // Each id carries its index, which lets the expected number name the found record.
    const list = statuses.map((status, index) => transition({ id: `t${index}`, status }));
    expect(firstOpenTransition(list)?.id ?? null).toBe(expected === null ? null : `t${expected}`);
  });

  // 1e308 is finite and 1e400 parses to Infinity, yet both must read as too large; that depends on
  // the ceiling being tested before finiteness. "abc" becomes NaN and "-1" is negative, so both
  // are plainly invalid.
  it.each([
    { text: "", expected: { ok: false, empty: true, tooLarge: false } },
    { text: "   ", expected: { ok: false, empty: true, tooLarge: false } },
    { text: "0", expected: { ok: true, value: 0 } },
    { text: "12.5", expected: { ok: true, value: 12.5 } },
    { text: "1000000000", expected: { ok: true, value: 1_000_000_000 } },
    { text: "-1", expected: { ok: false, empty: false, tooLarge: false } },
    { text: "1e308", expected: { ok: false, empty: false, tooLarge: true } },
    { text: "1e400", expected: { ok: false, empty: false, tooLarge: true } },
    { text: "abc", expected: { ok: false, empty: false, tooLarge: false } },
  ])("balance $text reads $expected", ({ text, expected }) => {
    expect(readBalance(text)).toEqual(expected);
  });

  // Length is taken after trimming: "  abcd  " has eight characters but counts as four, one short
  // of the minimum.
  it.each([
    ["abcd", false],
    ["abcde", true],
    ["  abcd  ", false],
    ["     ", false],
    ["lost it all", true],
  ])("explanation %j long enough: %s", (text, expected) => {
    expect(explanationLongEnough(text)).toBe(expected);
  });

  it.each([
    [
      0,
      "This will close the cycle as a verified loss and arm the next completed top-up as a new cycle.\n\nContinue with this immutable balance check?",
    ],
    [
      12.5,
      "This records $12.50 as remaining in the game. The cycle stays open until cashout, rollover, or no-payout reconciliation finishes.\n\nContinue with this immutable balance check?",
    ],
  ])("confirmation for %s", (balance, text) => {
    expect(verifyConfirmText(balance)).toBe(text);
  });

  // A missing role gets the player's path, the same as any role that is not an admin one.
  it.each([
    ["SUPER_ADMIN", "/super/withdrawals"],
    ["ADMIN", "/admin/withdrawals"],
    ["USER", "/app/withdraw"],
    [null, "/app/withdraw"],
  ])("cashout link for %s is %s", (role, path) => {
    expect(cashoutLinkFor(role)).toBe(path);
  });

  // An empty full_name is passed over for the username, and an absent balance is shown as $0.00.
  it.each([
    {
      fields: {
        reported_game_balance: 3,
        expand: { player: { id: "p", full_name: "Pat" }, provider: { id: "g", name: "Fire Kirin" } },
      },
      text: "Pat · Fire Kirin · reported $3.00",
    },
    {
      fields: { expand: { player: { id: "p", full_name: "", username: "pat1" } } },
      text: "pat1 · Game · reported $0.00",
    },
    { fields: {}, text: "Player · Game · reported $0.00" },
  ])("summary $text", ({ fields, text }) => {
    expect(transitionSummary(transition(fields))).toBe(text);
  });

  it.each([
    { name: "a missing value", flags: { valueMissing: true }, atFirst: true },
    { name: "a text below its minimum length", flags: { tooShort: true }, atFirst: true },
    { name: "a typed text that is not a number", flags: { badInput: true }, atFirst: true },
    { name: "a negative number, left to the form's own sentence", flags: { rangeUnderflow: true }, atFirst: false },
  ])("the first field with $name is the one reported: $atFirst", ({ flags, atFirst }) => {
    // Carries just the two members reportFirstUnmet touches, hence the cast through unknown.
    const field = (validity: Partial<ValidityState>) =>
      ({ validity, reportValidity: vi.fn(() => false) }) as unknown as HTMLInputElement;
    // The second field is always unmet, so the result is false in each case and the call counts
    // tell which field was reported.
    const fields = [field(flags), field({ valueMissing: true })];
    expect(reportFirstUnmet(fields)).toBe(false);
    const first = fields[0].reportValidity as ReturnType<typeof vi.fn>;
    const second = fields[1].reportValidity as ReturnType<typeof vi.fn>;
    expect(first).toHaveBeenCalledTimes(atFirst ? 1 : 0);
    expect(second).toHaveBeenCalledTimes(atFirst ? 0 : 1);
  });

  // A null entry, such as a field that is not rendered, is skipped rather than counted as unmet.
  it("passes fields whose constraints are met", () => {
    const field = { validity: {}, reportValidity: vi.fn() } as unknown as HTMLInputElement;
    expect(reportFirstUnmet([field, null])).toBe(true);
    expect(field.reportValidity).not.toHaveBeenCalled();
  });
});
