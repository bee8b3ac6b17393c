/*
 * Feeds partial server answers to the pre-check text functions and compares the complete wording.
 * Most rows leave fields out on purpose, so the fallbacks are tested along with the normal cases.
 * Where several conditions hold at once, the row settles which one decides the text. Tone and
 * verdict are checked side by side because the panel's colour and sentence have to agree.
 */
import { describe, expect, it } from "vitest";
import {
  basisExplanation,
  cycleLine,
  openCashoutWarning,
  precheckFigures,
  rewardExclusionNote,
  snapshotSentence,
  snapshotTone,
  snapshotVerdict,
} from "./cashoutPrecheckText";

describe("pre-check figures", () => {
  // The bonus-only row has no cash basis, so the reward credit of 10 takes its place. The
  // promotion row has the same credit but shows $0.00, because that substitution is limited to
  // bonus-only cycles. The empty answer must give zeros and the cash label, not fail.
  it.each([
    {
      result: { basisType: "CASH_DEPOSIT", cashDepositBasis: 50, minimumRequiredBalance: 200, maximumAllowed: 500 },
      figures: ["Cash deposit basis $50.00", "Required game balance $200.00", "Maximum payout $500.00"],
    },
    {
      result: {
        basisType: "BONUS_ONLY",
        cashDepositBasis: 0,
        rewardCredit: 10,
        minimumRequiredBalance: 50,
        unlimited: true,
      },
      figures: ["Bonus-only credit $10.00", "Required game balance $50.00", "Maximum payout Unlimited after target"],
    },
    {
      result: { basisType: "SIGNUP_REFERRAL_PROMOTION", rewardCredit: 10 },
      figures: ["Promotion cashout basis $0.00", "Required game balance $0.00", "Maximum payout $0.00"],
    },
    { result: {}, figures: ["Cash deposit basis $0.00", "Required game balance $0.00", "Maximum payout $0.00"] },
  ])("$result.basisType", ({ result, figures }) => {
    // Label and value are joined into one string, so a mismatch shows the whole figure, and the
    // order of the three is checked as well.
    expect(precheckFigures(result).map((f) => `${f.label} ${f.value}`)).toEqual(figures);
  });
});

describe("pre-check sentences", () => {
  // The last row has no basis type and still gets the cash-funded text, which is the default for
  // an unrecognized basis.
  it.each([
    [
      { basisType: "BONUS_ONLY", rewardCredit: 10, minimumRequiredBalance: 50 },
      "Reward-only cycle: $10.00 of game credit is the policy basis. Reach $50.00 in the game before requesting staff verification.",
    ],
    [
      { basisType: "SIGNUP_REFERRAL_PROMOTION" },
      "Promotional cycle: the original verified cash basis sets the target and payout limit. Added rewards remain separate from that cash limit.",
    ],
    [
      { cashDepositBasis: 50 },
      "Cash-funded cycle: $50.00 of verified cash sets the target and payout limit. Added rewards do not increase that limit.",
    ],
  ])("basis %#", (result, text) => {
    expect(basisExplanation(result)).toBe(text);
  });

  // The note needs both the exclusion flag and a credit above zero; the second and third rows each
  // remove one of the two.
  it.each([
    [
      { rewardExcludedFromCashLimit: true, rewardCredit: 10 },
      "Reward credit $10.00 is tracked separately and does not increase the cash-funded payout limit.",
    ],
    [{ rewardExcludedFromCashLimit: true, rewardCredit: 0 }, ""],
    [{ rewardCredit: 10 }, ""],
  ])("reward note %#", (result, text) => {
    expect(rewardExclusionNote(result)).toBe(text);
  });

  // The first row carries a check time as well as an invalid reason, and the reason must win, or
  // an unmatched check would look usable. "yesterday" cannot be parsed as a date, so it is shown
  // as received.
  it.each([
    [
      { snapshotInvalidReason: "NOT_MATCHED", lastVerifiedAt: "2026-01-01T00:00:00Z" },
      "No matched staff balance check exists for this funding cycle.",
    ],
    [
      { snapshotInvalidReason: "PREDATES_CYCLE" },
      "The stored balance check predates this funding cycle and cannot estimate eligibility.",
    ],
    [{}, "No staff balance check has been recorded yet."],
    [{ lastVerifiedAt: "yesterday", lastVerifiedBalance: 12.5 }, "$12.50 checked yesterday"],
  ])("snapshot %#", (result, text) => {
    expect(snapshotSentence(result)).toBe(text);
  });

  it("a valid snapshot time is shown in the local form", () => {
    const at = "2026-03-04T05:06:07Z";
    // The expected time is formatted by the same runtime, so the test holds in whatever locale and
    // time zone it runs.
    expect(snapshotSentence({ lastVerifiedAt: at, lastVerifiedBalance: 1 })).toBe(
      `$1.00 checked ${new Date(at).toLocaleString()}`,
    );
  });

  // The first row is both unknown and stale: the unknown wording comes first, since there is no
  // estimate to call stale. The second shows that staleness overrides a positive estimate, in the
  // tone and in the text.
  it.each([
    [
      { estimatedEligible: null, snapshotStale: true },
      "warning",
      "Eligibility is unknown until Support verifies the balance.",
    ],
    [
      { estimatedEligible: true, snapshotStale: true },
      "warning",
      "This snapshot is stale. It is shown for context only and cannot approve a cashout.",
    ],
    [
      { estimatedEligible: true },
      "success",
      "This recent snapshot meets the target, but Support must verify it again before approval.",
    ],
    [
      { estimatedEligible: false },
      "warning",
      "This recent snapshot was below the target. Support must verify the current balance before the final decision.",
    ],
  ])("verdict %#", (result, tone, text) => {
    expect(snapshotTone(result)).toBe(tone);
    expect(snapshotVerdict(result).text).toBe(text);
  });

  // An answer without canRequest counts as blocked, as the third row shows. The last row has both
  // identifiers, and the readable reference is preferred to the id. A missing status reads as
  // pending.
  it.each([
    [{ canRequest: true }, ""],
    [{ canRequest: false }, "Cashout  is already open (pending). Finish or cancel it before starting another request."],
    [
      { openWithdrawalId: "w1", openWithdrawalStatus: "REQUESTED" },
      "Cashout w1 is already open (REQUESTED). Finish or cancel it before starting another request.",
    ],
    [
      { canRequest: false, openWithdrawalReference: "WDR-1", openWithdrawalId: "w1" },
      "Cashout WDR-1 is already open (pending). Finish or cancel it before starting another request.",
    ],
  ])("open cashout %#", (result, text) => {
    expect(openCashoutWarning(result)).toBe(text);
  });

  it("names the cycle, or the active one", () => {
    // Matches the start of the line only, so the rest of the sentence can be reworded without
    // touching this test.
    expect(cycleLine({ cycleReference: "CYC-1" })).toMatch(/^Cycle CYC-1 · final/);
    expect(cycleLine({})).toMatch(/^Cycle active · final/);
  });
});
