// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { matchesFilter, parseFilter } from "../../../standin/filter";
import type { FreePlayOffer, PlayerBonus, PlayerGameAccount } from "../../core/data/types";
import {
  activeGameAccounts,
  activeGameAccountsFilter,
  availableText,
  eligibleOffers,
  freePlayStaffMode,
  gameAccountChoices,
  offerChoices,
  offeredAccounts,
  recordedReference,
  rewardBalancesFilter,
  rewardChoices,
  rewardRequestRefusal,
  rewardServes,
  rewardTexts,
} from "./benefitRules";

/**
 * The available amount is typed unknown so that a case can pass text or nothing at all, as the
 * balances "7" and undefined do further down. The extra fields are spread last and win over the
 * defaults, which is how a blank bonus_id replaces the BON- reference.
 */
const bonus = (id: string, available: unknown, fields: Partial<PlayerBonus> = {}) =>
  ({ id, bonus_id: `BON-${id}`, bonus_type: "PROMOTION", available_amount: available, ...fields }) as PlayerBonus;
const account = (id: string, provider: string, fields: Partial<PlayerGameAccount> = {}) =>
  ({ id, provider, status: "ACTIVE", username: `user_${id}`, ...fields }) as PlayerGameAccount;

describe("the reward amount check", () => {
  // In cents b1 holds 2550 and b3 holds 0, so for b3 no amount can be both above zero and within
  // the balance.
  const bonuses = [bonus("b1", 25.5), bonus("b2", 1.005), bonus("b3", 0)];
  // The defaults are valid choices, so a row that passes an amount alone is decided by that
  // amount.
  const form = (amount: string, bonusId = "b1", gameAccountId = "g1") => ({ bonusId, gameAccountId, amount });

  // An empty refusal means the request may be sent. Both sides are compared in whole cents after
  // rounding: "25.504" becomes 2550 and passes against 2550, "25.505" becomes 2551 and is refused,
  // and "0.004" becomes 0, below the one-cent minimum.
  it.each([
    ["the whole available amount", form("25.50"), ""],
    ["one cent", form("0.01"), ""],
    ["an amount that rounds up to one cent", form("0.005"), ""],
    ["an amount that rounds down to the available amount", form("25.504"), ""],
    ["a balance of 1.005 read as the backend rounds it (1.00)", form("1", "b2"), ""],
    ["an empty amount", form(""), rewardTexts.invalid],
    ["zero", form("0"), rewardTexts.invalid],
    ["an amount that rounds to zero", form("0.004"), rewardTexts.invalid],
    ["a negative amount", form("-5"), rewardTexts.invalid],
    ["text that is no number", form("ten"), rewardTexts.invalid],
    ["NaN", form("NaN"), rewardTexts.invalid],
    ["an amount that rounds up past the available amount", form("25.505"), rewardTexts.invalid],
    ["one cent over the available amount", form("25.51"), rewardTexts.invalid],
    ["an absurdly large amount", form("1e308"), rewardTexts.invalid],
    ["infinity", form("Infinity"), rewardTexts.invalid],
    ["a balance with nothing available", form("0.01", "b3"), rewardTexts.invalid],
    ["no reward chosen", form("1", ""), rewardTexts.invalid],
    ["a reward no longer listed", form("1", "gone"), rewardTexts.invalid],
    ["no game account chosen", form("1", "b1", ""), rewardTexts.invalid],
  ])("%s", (_case, typed, refusal) => {
    expect(rewardRequestRefusal(typed, bonuses)).toBe(refusal);
  });

  it("never lets through an amount whose cents lie above the available cents", () => {
    // The balance is drawn as whole cents and then divided by 100, so the exact limit is known
    // without going through the rounding under test. The typed side also yields fractions,
    // negatives, infinities and NaN, turned into text because the form holds text.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.double({ noNaN: false }), (availableCents, typed) => {
        const refusal = rewardRequestRefusal(form(String(typed)), [bonus("b1", availableCents / 100)]);
        const sentCents = Math.round(typed * 100);
        // The range is negated as a whole because comparisons with NaN are false, which sends NaN
        // into the branch that demands a refusal. Spelled as "below 1 or above the balance", the
        // condition would skip it. Acceptance is left to the table above.
        if (!(sentCents >= 1 && sentCents <= availableCents)) expect(refusal).toBe(rewardTexts.invalid);
      }),
    );
  });

  it("shows the chosen balance's available amount, $0.00 without one", () => {
    expect(availableText(bonuses, "b1")).toBe("$25.50");
    expect(availableText(bonuses, "")).toBe("$0.00");
  });
});

describe("whom the dialogs serve", () => {
  const player = { id: "plr1", role: "USER" };
  const admin = { id: "adm1", role: "ADMIN" };

  // A null player falls back to the viewer's own id, so both ids are equal and staff is false.
  // Here staff mode follows from the two ids differing, not from the role.
  it.each([
    ["a player in their own conversation", player, player, { targetId: "plr1", staff: false }],
    ["a player with no player given", player, null, { targetId: "plr1", staff: false }],
    ["staff serving a player", admin, player, { targetId: "plr1", staff: true }],
  ])("the reward dialog: %s", (_case, viewer, given, serves) => {
    expect(rewardServes(viewer, given)).toEqual(serves);
  });

  it.each([
    ["USER", false],
    ["ADMIN", true],
    ["SUPER_ADMIN", true],
  ])("the Free Play dialog for the role %s: staff %s", (role, staff) => {
    expect(freePlayStaffMode({ id: "someone", role })).toBe(staff);
  });
});

describe("the filters of the reads", () => {
  // Random strings seldom form these cases, so they are listed: a quote that would end the quoted
  // id early and join another condition to it, and a lone backslash that would swallow the closing
  // quote.
  const hostile = fc.oneof(fc.string(), fc.constantFrom('" || player != "', "\\", '\\"', 'x" && status = "USED'));

  it("match the given player's active balances above 0 and nothing else, whatever the id holds", () => {
    fc.assert(
      fc.property(hostile, fc.string(), (id, other) => {
        // With equal ids the second record would rightly match, so such a draw is discarded
        // instead of counting as a failure.
        fc.pre(other !== id);
        // The filter is parsed and run against plain records, so the test pins what it selects and
        // not how it is spelled. The first record must match with one cent available; the three
        // after it break one condition apiece: player, amount, status.
        const node = parseFilter(rewardBalancesFilter(id));
        expect(matchesFilter(node, { player: id, status: "ACTIVE", available_amount: 0.01 })).toBe(true);
        expect(matchesFilter(node, { player: other, status: "ACTIVE", available_amount: 5 })).toBe(false);
        expect(matchesFilter(node, { player: id, status: "ACTIVE", available_amount: 0 })).toBe(false);
        expect(matchesFilter(node, { player: id, status: "USED", available_amount: 5 })).toBe(false);
      }),
    );
  });

  it("match the given player's active game accounts and nothing else, whatever the id holds", () => {
    fc.assert(
      fc.property(hostile, fc.string(), (id, other) => {
        fc.pre(other !== id);
        const node = parseFilter(activeGameAccountsFilter(id));
        expect(matchesFilter(node, { player: id, status: "ACTIVE" })).toBe(true);
        expect(matchesFilter(node, { player: other, status: "ACTIVE" })).toBe(false);
        expect(matchesFilter(node, { player: id, status: "PENDING" })).toBe(false);
      }),
    );
  });
});

describe("the Free Play choices", () => {
  // g3 falls out by its status, while g4 stays because the status is compared in upper case. The
  // entry without an id and the null must neither throw nor reach the list.
  const accounts = activeGameAccounts([
    account("g1", "orion"),
    account("g2", "nova"),
    account("g3", "orion", { status: "suspended" }),
    account("g4", "nova", { status: "active" }),
    { status: "ACTIVE" },
    null,
  ]);
  // Eligibility is compared with the boolean true, so the text "true" of o4 does not count. The
  // blank provider of o1 makes it an offer for every game.
  const offers: FreePlayOffer[] = eligibleOffers([
    { id: "o1", name: "Weekend", amount: 5, eligible: true, provider: "" },
    { id: "o2", name: "Nova drop", amount: 8, eligible: true, provider: "nova" },
    { id: "o3", name: "Used up", amount: 10, eligible: false },
    { id: "o4", name: "Unsure", amount: 10, eligible: "true" },
  ]);

  it("keep eligible offers and active accounts only, and a missing answer as an empty list", () => {
    expect(offers.map((offer) => offer.id)).toEqual(["o1", "o2"]);
    expect(accounts.map((item) => item.id)).toEqual(["g1", "g2", "g4"]);
    expect(eligibleOffers(null)).toEqual([]);
    // A list wrapped in an object is not unpacked; it counts as no list.
    expect(eligibleOffers({ items: offers })).toEqual([]);
    expect(activeGameAccounts(undefined)).toEqual([]);
  });

  it.each([
    ["an offer limited to one provider", "o2", ["g2", "g4"]],
    ["an offer for every game", "o1", ["g1", "g2", "g4"]],
    ["no offer chosen", "", ["g1", "g2", "g4"]],
    ["an offer no longer listed", "o9", ["g1", "g2", "g4"]],
  ])("offer the accounts of %s", (_case, offerId, expected) => {
    // o2 names nova, which leaves g2 and g4. The unknown o9 finds no offer and so no provider,
    // which returns the full list just as a blank choice does.
    expect(offeredAccounts(offers, accounts, offerId).map((item) => item.id)).toEqual(expected);
  });
});

describe("the choice texts", () => {
  it("name a balance by its reference, else its type, with the available amount rounded to cents", () => {
    expect(
      rewardChoices([bonus("b1", 12.345), bonus("b2", "7", { bonus_id: "" }), bonus("b3", undefined)]).map(
        (choice) => choice.label,
      ),
    ).toEqual(["BON-b1 · $12.35", "PROMOTION · $7.00", "BON-b3 · $0.00"]);
  });

  it("name an account by its expanded provider, else Game, and its username", () => {
    // The provider's name is read from the expanded record. g2 carries just the id nova, and its
    // label says Game instead of showing that id.
    const named = account("g1", "orion", { expand: { provider: { id: "orion", name: "Orion Slots" } } });
    expect(gameAccountChoices([named, account("g2", "nova")]).map((choice) => choice.label)).toEqual([
      "Orion Slots · user_g1",
      "Game · user_g2",
    ]);
  });

  it("name an offer with its amount, $0.00 when it has none", () => {
    expect(
      offerChoices([
        { id: "o1", name: "Weekend", amount: 5 },
        { id: "o2", name: "Odd" },
      ]),
    ).toEqual([
      { value: "o1", label: "Weekend · $5.00" },
      { value: "o2", label: "Odd · $0.00" },
    ]);
  });

  it("read the recorded reference from redemptionId, else id", () => {
    expect(recordedReference({ redemptionId: "RDM-1", id: "r1" })).toBe("RDM-1");
    expect(recordedReference({ id: "r1" })).toBe("r1");
    expect(recordedReference(null)).toBe("");
  });
});
