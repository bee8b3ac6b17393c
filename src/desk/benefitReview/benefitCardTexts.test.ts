/*
 * Checks how reward and claim records turn into the texts, dot colours, links and review mode of a
 * benefit card. Records go through the reader first, and the resulting facts are passed to the
 * text functions, so a row covers both steps together. Simple rows take their facts from
 * benefitFacts, while rows about expanded relations build a claim and call readBenefit, which can
 * return null. The last group decides who gets the preliminary review. Each row builds its own
 * record, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import type { ChatScope } from "../../chat/model";
import { ADMIN_ID, OTHER_ADMIN_ID } from "../deskTesting";
import {
  collapsedAmountText,
  fullRequestPath,
  gameText,
  preliminaryReviewMode,
  statusTone,
  statusWords,
} from "./benefitCardTexts";
import { readBenefit } from "./benefitRecord";
import {
  benefitFacts,
  claimRecord,
  freePlayStatuses,
  rewardRecord,
  rewardStatuses,
  withExpand,
} from "./benefitReviewTesting";

/**
 * The expected colours are written out by hand, so a status moved to another tone in the code
 * fails here. A status added to the shared lists needs an entry, or its expected tone is
 * undefined.
 */
const tones: Record<string, string> = {
  REQUESTED: "warning",
  WAITING_APPROVAL: "warning",
  ON_HOLD: "warning",
  GAME_CREDIT_PENDING: "warning",
  PLAYING: "warning",
  CONVERSION_REQUESTED: "warning",
  LOSS_REPORTED: "warning",
  COMPLETED: "positive",
  CONVERTED: "positive",
  LOST: "danger",
  REJECTED: "danger",
  CANCELLED: "danger",
  EXPIRED: "danger",
};

describe("a benefit record read for its card", () => {
  it.each([
    ...rewardStatuses.map((status) => ["REWARD", status] as const),
    ...freePlayStatuses.map((status) => ["FREE_PLAY", status] as const),
  ])("%s %s has its dot colour and words", (type, status) => {
    // The status is passed in lower case to show that reading brings it to upper case.
    const read = benefitFacts(type, { status: status.toLowerCase() });
    expect(read.status).toBe(status);
    expect(statusTone(read)).toBe(tones[status]);
    // GAME_CREDIT_PENDING, for example, has to read "Game credit pending": the first letter stays,
    // underscores become spaces and the rest is lower case.
    expect(statusWords(read.status)).toBe(status.charAt(0) + status.slice(1).replace(/_/g, " ").toLowerCase());
  });

  // A missing status counts as REQUESTED. On a claim that same word gets a neutral dot, because
  // the tone depends on the type as well as the status: PLAYING is neutral on a reward, and
  // COMPLETED on a claim.
  it.each([
    ["a missing status", "REWARD", { status: undefined }, "REQUESTED", "warning"],
    ["an unknown status", "REWARD", { status: "TELEPORTED" }, "TELEPORTED", "neutral"],
    ["a Free Play status on a reward", "REWARD", { status: "PLAYING" }, "PLAYING", "neutral"],
    ["a reward status on a claim", "FREE_PLAY", { status: "COMPLETED" }, "COMPLETED", "neutral"],
    ["a status that is no text", "FREE_PLAY", { status: 7 }, "REQUESTED", "neutral"],
  ] as const)("%s reads %s with a %s dot", (_case, type, fields, status, tone) => {
    const read = benefitFacts(type, fields);
    expect(read.status).toBe(status);
    expect(statusTone(read)).toBe(tone);
  });

  // Each of these must give null rather than throw, since the panel takes an item of unknown
  // shape. The last row has a good record, so only its type is at fault.
  it.each([
    ["nothing", null, "REWARD"],
    ["a text", "rdm000000000009", "REWARD"],
    ["a list", [rewardRecord()], "REWARD"],
    ["a record without an id", rewardRecord({ id: "" }), "REWARD"],
    ["a record whose id is a record", rewardRecord({ id: { id: "x" } }), "REWARD"],
    ["an unknown type", rewardRecord(), "CASHBACK"],
  ])("%s is no benefit record", (_case, item, type) => {
    expect(readBenefit(item, type)).toBeNull();
  });

  // An amount given as text keeps its form, so "30.10" does not become 30.1. The collapsed text is
  // empty for zero and also for 0.004, while the row still shows 0.004. Values that are no amount,
  // such as a record or a word, read as 0.
  it.each([
    [25, 0, "$25", "25", "0"],
    [12.5, 12.5, "$12.5", "12.5", "12.5"],
    ["30.10", "", "$30.10", "30.10", "0"],
    [0, 0, "", "0", "0"],
    [0.004, 0, "", "0.004", "0"],
    [undefined, undefined, "", "0", "0"],
    [{ amount: 5 }, "lots", "", "0", "0"],
  ])(
    "requested %j and approved %j read %j collapsed, %s and %s in the rows",
    (requested, approved, collapsed, requestedText, approvedText) => {
      const read = benefitFacts("REWARD", { requested_amount: requested, approved_amount: approved });
      expect(collapsedAmountText(read)).toBe(collapsed);
      expect(read.requestedText).toBe(requestedText);
      expect(read.approvedText).toBe(approvedText);
    },
  );

  // Players see the account's username and staff see the game's name. When those are absent the
  // text falls back step by step: the username for staff, then the campaign's title, then "Game
  // account".
  it.each([
    ["user", {}, "orion_demo01"],
    ["admin", {}, "Orion Slots"],
    ["super", {}, "Orion Slots"],
    ["user", { game_account: { id: "pga1", username: "" } }, "Selected game account"],
    ["admin", { game_account: { id: "pga1", username: "nova_7" } }, "nova_7"],
    ["super", { game_account: null }, "Welcome Free Play"],
    ["super", { game_account: null, campaign: null }, "Game account"],
  ] as const)("the game row for %s with %j reads %s", (scope, expand, text) => {
    const read = readBenefit(withExpand(claimRecord(), expand), "FREE_PLAY");
    // The null guard only narrows the type; a record that could not be read would still fail,
    // because null is not the expected text.
    expect(read && gameText(read, scope as ChatScope)).toBe(text);
  });

  // A campaign credit of 12.345 is rounded to 12.35. When the real credit is null, the wallet
  // credit of 10 is used. Unusable text, zeros and a missing campaign all end at 60 and 15.
  it.each([
    [{}, 60, 15],
    [{ campaign: { cashout_target_balance: 50, real_game_credit_amount: 12.345 } }, 50, 12.35],
    [{ campaign: { cashout_target_balance: null, real_game_credit_amount: null, cashout_wallet_credit: 10 } }, 60, 10],
    [{ campaign: { cashout_target_balance: "x", real_game_credit_amount: 0, cashout_wallet_credit: 0 } }, 60, 15],
    [{ campaign: null }, 60, 15],
  ])("the campaign %j sets a target of %d and a real credit of %d", (expand, target, realCredit) => {
    const read = readBenefit(withExpand(claimRecord(), expand), "FREE_PLAY");
    expect(read).toMatchObject({ target, realCredit });
  });

  it.each([
    ["user", "REWARD", "/app/bonuses"],
    ["super", "REWARD", "/super/rewards?tab=redemptions"],
    ["admin", "REWARD", "/admin/bonuses"],
    ["user", "FREE_PLAY", "/app/free-play"],
    ["super", "FREE_PLAY", "/super/free-play"],
    ["admin", "FREE_PLAY", "/admin/free-play"],
  ] as const)("the full request of a %s view of a %s is %s", (scope, type, path) => {
    expect(fullRequestPath(scope, type)).toBe(path);
  });
});

describe("the preliminary review", () => {
  // The rows change the status, type, scope and user id in turn. Another admin gets a note on an
  // open claim, and so does an empty id, while a super admin or player gets nothing even with the
  // assigned admin's id.
  it.each([
    ["the assigned admin, waiting", "FREE_PLAY", "WAITING_APPROVAL", "admin", ADMIN_ID, "review"],
    ["the assigned admin, held", "FREE_PLAY", "ON_HOLD", "admin", ADMIN_ID, "review"],
    ["another admin", "FREE_PLAY", "WAITING_APPROVAL", "admin", OTHER_ADMIN_ID, "note"],
    ["an admin without an id", "FREE_PLAY", "WAITING_APPROVAL", "admin", "", "note"],
    ["the assigned admin, approved", "FREE_PLAY", "GAME_CREDIT_PENDING", "admin", ADMIN_ID, "none"],
    ["the assigned admin, a reward", "REWARD", "WAITING_APPROVAL", "admin", ADMIN_ID, "none"],
    ["a super admin", "FREE_PLAY", "WAITING_APPROVAL", "super", ADMIN_ID, "none"],
    ["the player", "FREE_PLAY", "WAITING_APPROVAL", "user", ADMIN_ID, "none"],
  ] as const)("for %s is %s", (_case, type, status, scope, userId, mode) => {
    expect(preliminaryReviewMode(benefitFacts(type, { status }), scope, userId)).toBe(mode);
  });

  // The admin may arrive as a record instead of a plain id, and both have to match. With no player
  // there is no one to match, so an open claim gives the note rather than the review.
  it("reads the assigned admin from an expanded player, also when it is itself expanded", () => {
    const expandedAdmin = withExpand(claimRecord(), { player: { id: "p", assigned_admin: { id: ADMIN_ID } } });
    const read = readBenefit(expandedAdmin, "FREE_PLAY");
    expect(read && preliminaryReviewMode(read, "admin", ADMIN_ID)).toBe("review");
    const noPlayer = readBenefit(withExpand(claimRecord(), { player: null }), "FREE_PLAY");
    expect(noPlayer && preliminaryReviewMode(noPlayer, "admin", ADMIN_ID)).toBe("note");
  });
});
