/*
 * Checks the Free Play texts and choices: campaign figures with their defaults, status sentences,
 * the accounts an offer may go to, and the reading and result of a balance check. Claims and
 * accounts are partial records cast to their types, holding what the functions read. Sentences are
 * compared word for word, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import type { PlayerGameAccount, PromotionClaim } from "../core/data/types";
import { GAME_BALANCE_TOO_LARGE } from "./amountCeiling";
import {
  BALANCE_NEEDED,
  accountsForOffer,
  balanceToCheck,
  campaignFigures,
  claimStatusSentence,
  claimTitle,
  freePlayAccountLabel,
  resultHeading,
} from "./freePlayText";

/**
 * Without a campaign the expansion is undefined, which is how the default figures and the claim's
 * reference come into play.
 */
const claim = (fields: Partial<PromotionClaim> = {}, campaign?: Record<string, unknown>): PromotionClaim =>
  ({
    id: "c1",
    claim_id: "FPC-1",
    ...fields,
    expand: campaign ? { campaign: { id: "pc1", ...campaign } } : undefined,
  }) as PromotionClaim;

describe("campaign figures", () => {
  // Zero and null both count as unset. In the third case the real credit is therefore taken from
  // cashout_wallet_credit, 10, while in the fourth real_game_credit_amount, 12, wins over that 10.
  it.each([
    [undefined, { target: 60, realCredit: 15 }],
    [
      { cashout_target_balance: 0, real_game_credit_amount: 0, cashout_wallet_credit: 0 },
      { target: 60, realCredit: 15 },
    ],
    [
      { cashout_target_balance: null, real_game_credit_amount: null, cashout_wallet_credit: 10 },
      { target: 60, realCredit: 10 },
    ],
    [
      { cashout_target_balance: 50, real_game_credit_amount: 12, cashout_wallet_credit: 10 },
      { target: 50, realCredit: 12 },
    ],
  ])("%j", (campaign, figures) => {
    expect(campaignFigures(claim({}, campaign))).toEqual(figures);
  });

  it("names the claim by its campaign, else its reference", () => {
    expect(claimTitle(claim({}, { name: "Welcome" }))).toBe("Welcome");
    expect(claimTitle(claim())).toBe("FPC-1");
  });
});

describe("status sentences", () => {
  // WAITING_APPROVAL and REJECTED stand for statuses without a sentence of their own, which give
  // an empty text.
  it.each([
    [
      "PLAYING",
      "Play using this Free Play credit. Staff can convert it only after the verified game balance reaches the campaign target.",
    ],
    [
      "CONVERSION_REQUESTED",
      "You reported that the target was reached. Support must verify the real game balance before issuing real credit.",
    ],
    ["LOSS_REPORTED", "You reported a $0 game balance. Support must verify the result before closing this Free Play."],
    ["LOST", "The provider balance was verified at $0. This Free Play ended without real credit."],
    ["GAME_CREDIT_PENDING", "Approved and waiting for staff to credit the real game account."],
    ["WAITING_APPROVAL", ""],
    ["REJECTED", ""],
  ])("%s", (status, sentence) => {
    expect(claimStatusSentence(claim({ status }))).toBe(sentence);
  });

  // The two amounts differ on purpose: 7.5 on the claim and 15 on the campaign, so reading the
  // wrong record would show $15.00.
  it("a converted claim names its own real credit, not the campaign's", () => {
    expect(
      claimStatusSentence(
        claim({ status: "CONVERTED", real_game_credit_amount: 7.5 }, { real_game_credit_amount: 15 }),
      ),
    ).toBe("$7.50 in real credit was added directly to the same game account. It did not enter your QUINDARO wallet.");
  });
});

describe("accounts for an offer", () => {
  // Account c shares provider p1 with a but is PENDING, so it shows that a matching provider is
  // not enough. Account b has no expanded provider and gets the "Game" label.
  const accounts = [
    { id: "a", provider: "p1", status: "ACTIVE", username: "one", expand: { provider: { id: "p1", name: "Orion" } } },
    { id: "b", provider: "p2", status: "ACTIVE", username: "two" },
    { id: "c", provider: "p1", status: "PENDING", username: "three" },
  ] as PlayerGameAccount[];

  it("lists every active account without a provider, else only that provider's", () => {
    expect(accountsForOffer({ id: "o" }, accounts).map((a) => a.id)).toEqual(["a", "b"]);
    expect(accountsForOffer({ id: "o", provider: "p1" }, accounts).map((a) => a.id)).toEqual(["a"]);
  });

  // Labelling does not look at the status, so the pending account is labelled too.
  it("labels an account by its provider, else 'Game'", () => {
    expect(accounts.map(freePlayAccountLabel)).toEqual(["Orion · one", "Game · two", "Game · three"]);
  });
});

describe("balance checks", () => {
  // Undefined means no balance was entered and is refused, while an empty or blank text is sent as
  // 0. 1e400 overflows to Infinity and must get the too-large sentence, not the general one.
  it.each([
    [undefined, { ok: false, error: BALANCE_NEEDED }],
    ["", { ok: true, value: 0 }],
    ["  ", { ok: true, value: 0 }],
    ["12.5", { ok: true, value: 12.5 }],
    ["-1", { ok: false, error: BALANCE_NEEDED }],
    ["abc", { ok: false, error: BALANCE_NEEDED }],
    ["1e400", { ok: false, error: GAME_BALANCE_TOO_LARGE }],
  ])("%j → %j", (text, reading) => {
    expect(balanceToCheck(text)).toEqual(reading);
  });

  // The empty result matters: a missing balance must not be taken for $0, or the player would be
  // told to report a loss.
  it.each([
    [{ estimatedEligible: true, reportedGameBalance: 80 }, "Estimated eligible for real-credit verification"],
    [{ estimatedEligible: false, reportedGameBalance: 0 }, "Balance is $0 — report the finished loss if play is over"],
    [{ estimatedEligible: false, reportedGameBalance: 12 }, "Not eligible yet — continue playing"],
    [{}, "Not eligible yet — continue playing"],
  ])("%j", (result, heading) => {
    expect(resultHeading(result)).toBe(heading);
  });
});
