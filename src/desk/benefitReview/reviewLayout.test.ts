/*
 * Pins the review panel's layout for both benefit types. Each case asks reviewSections for a type
 * and status, flattens the returned sections to one line each through describeSection, and
 * compares that list with the table of expected lines. Order counts in the comparison, both of
 * sections and of buttons inside one. Pairs outside the table must give an empty list, and the
 * tone of the reject buttons is checked apart because the flattened lines leave it out.
 */
import { describe, expect, it } from "vitest";
import type { BenefitType } from "./benefitRecord";
import { freePlayStatuses, rewardStatuses } from "./benefitReviewTesting";
import { reviewSections, type ReviewSection } from "./reviewLayout";

/** A section as one line: its kind, field and buttons. */
function describeSection(section: ReviewSection): string {
  // Credit and balance sections carry no data of their own, so the default case returns their bare
  // kind.
  switch (section.kind) {
    case "approve":
      return `field "${section.fieldLabel}": ${section.buttons.map((b) => b.label).join(", ")}`;
    case "buttons":
      return section.buttons.map((b) => b.label).join(", ");
    case "conversion":
      return section.resume ? "conversion, then Return to playing" : "conversion";
    default:
      return section.kind;
  }
}

/**
 * An empty list means the status is known but offers no controls, as with COMPLETED.
 */
const expected: Record<BenefitType, Record<string, string[]>> = {
  REWARD: {
    REQUESTED: [],
    WAITING_APPROVAL: ['field "Amount approved for this game": Approve reward, Hold, Reject'],
    ON_HOLD: ["Resume review, Reject"],
    GAME_CREDIT_PENDING: ["rewardCredit"],
    COMPLETED: [],
    REJECTED: [],
    CANCELLED: [],
    EXPIRED: [],
  },
  FREE_PLAY: {
    WAITING_APPROVAL: ['field "Approved Free Play amount": Approve Free Play, Hold, Reject'],
    ON_HOLD: ['field "Approved Free Play amount": Approve Free Play, Reject'],
    GAME_CREDIT_PENDING: ["freePlayCredit"],
    PLAYING: ["conversion"],
    CONVERSION_REQUESTED: ["reportedBalance", "conversion, then Return to playing"],
    LOSS_REPORTED: ["reportedBalance", "Confirm verified loss, Return to playing"],
    CONVERTED: [],
    LOST: [],
    REJECTED: [],
    CANCELLED: [],
    EXPIRED: [],
  },
};

describe("the review panel's controls", () => {
  it.each([
    ...rewardStatuses.map((status) => ["REWARD", status] as const),
    ...freePlayStatuses.map((status) => ["FREE_PLAY", status] as const),
  ])("of a %s in %s", (type, status) => {
    expect(reviewSections(type, status).map(describeSection)).toEqual(expected[type][status]);
  });

  // The names toString and __proto__ exist on every plain object through its prototype, so a bare
  // table[status] would find something there; the own-property check is what yields the empty
  // list.
  it.each([
    ["REWARD", "PLAYING"],
    ["REWARD", "LOSS_REPORTED"],
    ["FREE_PLAY", "REQUESTED"],
    ["FREE_PLAY", "COMPLETED"],
    ["REWARD", "toString"],
    ["FREE_PLAY", "__proto__"],
    ["REWARD", ""],
  ] as const)("a %s in the status %j it does not have shows none", (type, status) => {
    expect(reviewSections(type, status)).toEqual([]);
  });

  it("marks both rejections in the danger colour", () => {
    const rejects = (["REWARD", "FREE_PLAY"] as const).flatMap((type) =>
      reviewSections(type, "WAITING_APPROVAL").flatMap((section) =>
        section.kind === "approve" ? section.buttons.filter((b) => b.label === "Reject") : [],
      ),
    );
    expect(rejects.map((b) => [b.action, b.tone])).toEqual([
      ["reward-reject", "danger"],
      ["freeplay-reject", "danger"],
    ]);
  });
});
