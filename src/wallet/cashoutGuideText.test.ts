/*
 * Checks the guide's wording by passing policy rows through the formatting functions and comparing
 * whole sentences. Tier rows go through the normalizer first, so these tests also depend on how
 * server fields map to tier fields. The bonus-only policy is passed as it stands, because its
 * sentence function reads both spellings itself.
 */
import { describe, expect, it } from "vitest";
import { bonusOnlySentence, tierCells } from "./cashoutGuideText";
import { defaultCashoutTiers, normalizeCashoutTiers } from "./cashoutTiers";

describe("tier cells", () => {
  it("reads the built-in table", () => {
    // Joining the values relies on the cells being created in the order label, required, maximum;
    // reordering those properties would break these strings.
    expect(defaultCashoutTiers.map((tier) => Object.values(tierCells(tier)).join(" | "))).toEqual([
      "$1–$20 | 5x cash deposit | 10x cash deposit",
      "$21–$60 | 4x cash deposit | 10x cash deposit",
      "$61–$100 | 3x cash deposit | 12x cash deposit",
      "$101–$200 | 3x cash deposit | 15x cash deposit",
      "Above $200 | 3x cash deposit | Unlimited after the minimum is reached",
    ]);
  });

  // A given label such as "Small" replaces the range text built from the deposits, and fractional
  // multipliers print unrounded.
  it.each([
    [
      { min_deposit: 201, max_deposit: null, min_multiplier: 3, max_multiplier: null },
      "Above $200 | 3x cash deposit | Unlimited after the minimum is reached",
    ],
    // a maximum multiplier of 0 reads as unlimited in this table
    [
      { min_deposit: 1, max_deposit: 9, min_multiplier: 2.5, max_multiplier: 0 },
      "$1–$9 | 2.5x cash deposit | Unlimited after the minimum is reached",
    ],
    [
      { label: "Small", min_deposit: 1, max_deposit: 9, min_multiplier: 4, max_multiplier: 7.5 },
      "Small | 4x cash deposit | 7.5x cash deposit",
    ],
  ])("server row %#", (row, text) => {
    expect(Object.values(tierCells(normalizeCashoutTiers([row])[0])).join(" | ")).toBe(text);
  });
});

describe("bonus-only sentence", () => {
  // Builds the expected text from the two parts that vary, so a row shows just the multiplier and
  // the payout wording.
  const sentence = (n: string, cap: string) =>
    `When a game cycle contains claimed reward credit and no cash deposit, the real-game balance must reach ${n}x the bonus credited. The payout is ${cap}.`;

  // A null in the first spelling falls through to the second, so minimum_multiplier 6 is used. A
  // maximum of 0 is still a limit here and prints as 0x; the unlimited wording needs a missing
  // maximum.
  it.each([
    [{}, sentence("5", "unlimited after the target is reached")],
    [{ minimumMultiplier: 5, maximumMultiplier: null }, sentence("5", "unlimited after the target is reached")],
    [{ minimumMultiplier: 4, maximumMultiplier: 10 }, sentence("4", "limited to 10x the bonus")],
    [{ minimum_multiplier: 4, maximum_multiplier: 10 }, sentence("4", "limited to 10x the bonus")],
    [{ minimumMultiplier: null, minimum_multiplier: 6 }, sentence("6", "unlimited after the target is reached")],
    [{ minimumMultiplier: 0 }, sentence("5", "unlimited after the target is reached")],
    [{ minimumMultiplier: 2.5, maximum_multiplier: 0 }, sentence("2.5", "limited to 0x the bonus")],
  ])("%j", (policy, text) => {
    expect(bonusOnlySentence(policy)).toBe(text);
  });
});
