// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildServiceState, splitServiceRecords } from "../../chat/model";
import type { ChatTopupAuthorization } from "../../core/data/types";
import {
  acceptedReference,
  amountRefusal,
  authorizationDotClass,
  authorizationGameName,
  displayedAuthorizationStatus,
  expiryTimerDelay,
  isTopupReadyAccount,
  isUsableAuthorization,
  MAX_TIMER_DELAY_MS,
  openingForm,
  topupTexts,
} from "./topupRules";

const NOW = Date.parse("2026-05-01T12:00:00.000Z");
/**
 * Times are offsets from a fixed moment that is also handed to the rules as "now", so the boundary
 * rows need no fake clock.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const provider = { id: "gpv1", status: "ACTIVE", connection_mode: "MANUAL" };
const master = { id: "mst1", provider: "gpv1", status: "ACTIVE", recharge_enabled: true, credit_mode: "MANUAL" };
/**
 * Builds an account that passes the staff check, then applies one change. `null` removes the
 * expanded record altogether, while leaving a part out keeps its valid default. `expand` is set
 * after the account's changes, so those cannot replace it.
 */
const staffAccount = (changes: { account?: object; provider?: object | null; master?: object | null } = {}) => ({
  id: "pga1",
  status: "ACTIVE",
  provider: "gpv1",
  master_account: "mst1",
  ...changes.account,
  expand: {
    provider: changes.provider === null ? undefined : { ...provider, ...changes.provider },
    master_account: changes.master === null ? undefined : { ...master, ...changes.master },
  },
});

describe("isTopupReadyAccount", () => {
  // Each refused row departs from the valid account in one respect, so a failing row points at the
  // condition that broke.
  it.each([
    ["a usable provider and operator wallet", staffAccount(), true],
    ["an account that is not ACTIVE", staffAccount({ account: { status: "SUSPENDED" } }), false],
    ["an account naming no provider", staffAccount({ account: { provider: "" } }), false],
    ["no expanded provider", staffAccount({ provider: null }), false],
    ["an inactive provider", staffAccount({ provider: { status: "INACTIVE" } }), false],
    ["a DISABLED provider connection", staffAccount({ provider: { connection_mode: "DISABLED" } }), false],
    ["no expanded operator wallet", staffAccount({ master: null }), false],
    ["an inactive operator wallet", staffAccount({ master: { status: "PAUSED" } }), false],
    ["an operator wallet of another game", staffAccount({ master: { provider: "gpv2" } }), false],
    ["recharges off on the operator wallet", staffAccount({ master: { recharge_enabled: false } }), false],
    ["credit mode DISABLED on the operator wallet", staffAccount({ master: { credit_mode: "DISABLED" } }), false],
  ])("for staff: %s → %s", (_, account, ready) => {
    expect(isTopupReadyAccount(account, true)).toBe(ready);
  });

  // None of these accounts carries an operator wallet: for the player the backend's flag stands in
  // for those checks. It must be the boolean true, and the account still has to be ACTIVE and name
  // a provider with an id.
  it.each([
    ["the backend's flag set", { id: "a", status: "ACTIVE", provider: { id: "gpv1" }, topup_ready: true }, true],
    ["the flag as text", { id: "a", status: "ACTIVE", provider: { id: "gpv1" }, topup_ready: "true" }, false],
    ["the flag off", { id: "a", status: "ACTIVE", provider: { id: "gpv1" }, topup_ready: false }, false],
    [
      "a provider object without an id",
      { id: "a", status: "ACTIVE", provider: { name: "X" }, topup_ready: true },
      false,
    ],
    ["flagged but PENDING", { id: "a", status: "PENDING", provider: "gpv1", topup_ready: true }, false],
  ])("for the player only the backend's flag counts: %s → %s", (_, account, ready) => {
    expect(isTopupReadyAccount(account, false)).toBe(ready);
  });

  // The two paths do not mix: the staff check goes by the operator wallet's disabled credit mode
  // even though the flag is set on the same object.
  it("does not offer staff an account the player's flag alone calls ready", () => {
    expect(
      isTopupReadyAccount({ ...staffAccount({ master: { credit_mode: "DISABLED" } }), topup_ready: true }, true),
    ).toBe(false);
  });
});

describe("a prepared card", () => {
  const card = (status: string, expires: string | undefined) => ({ id: "tau1", status, expires_at: expires });

  // The expiry must lie strictly after now, so a card expiring at this very moment is out. A
  // missing or unparseable time counts as passed, letter case in the status does not matter, and
  // staff cannot confirm even a live card.
  it.each([
    ["PENDING", at(60_000), false, true],
    ["pending", at(60_000), false, true],
    ["PENDING", at(60_000), true, false],
    ["PENDING", at(0), false, false],
    ["PENDING", at(-1), false, false],
    ["PENDING", undefined, false, false],
    ["PENDING", "not a time", false, false],
    ["ACCEPTED", at(60_000), false, false],
    ["CANCELLED", at(60_000), false, false],
  ])("%s expiring %s, staff %s: confirmable %s", (status, expires, staff, usable) => {
    expect(isUsableAuthorization(card(status, expires), staff, NOW)).toBe(usable);
  });

  // The clock changes the reading of pending cards alone, and a blank status counts as pending. A
  // settled state stands whatever the expiry says: a card accepted in time does not turn to
  // expired a minute later.
  it.each([
    ["PENDING", at(1), "PENDING"],
    ["PENDING", at(0), "EXPIRED"],
    ["", at(1), "PENDING"],
    ["", at(-1), "EXPIRED"],
    ["PENDING", undefined, "EXPIRED"],
    ["ACCEPTED", at(-60_000), "ACCEPTED"],
    ["CANCELLED", at(60_000), "CANCELLED"],
    ["EXPIRED", at(60_000), "EXPIRED"],
  ])("stored %s expiring %s reads %s at the card's clock", (status, expires, displayed) => {
    expect(displayedAuthorizationStatus(card(status, expires), NOW)).toBe(displayed);
  });

  it.each([
    ["CANCELLED", "bg-red-500"],
    ["EXPIRED", "bg-red-500"],
    ["ACCEPTED", "bg-emerald-500"],
    ["PENDING", "bg-amber-500"],
  ])("%s has the %s dot", (status, dot) => {
    expect(authorizationDotClass(status)).toBe(dot);
  });

  // The provider's name comes first, then the account's username, then fixed words. A bare
  // relation id such as "gpv1" is not shown to the reader.
  it("names its game and accepted top-up, with fallbacks", () => {
    expect(
      authorizationGameName({ expand: { provider: { name: "Orion Slots" }, game_account: { username: "u1" } } }),
    ).toBe("Orion Slots");
    expect(authorizationGameName({ expand: { game_account: { username: "u1" } } })).toBe("u1");
    expect(authorizationGameName({ provider: "gpv1" })).toBe("Selected game");
    expect(acceptedReference({ expand: { accepted_recharge: { recharge_id: "RCH-000900" } } })).toBe("RCH-000900");
    expect(acceptedReference({ accepted_recharge: "rch1" })).toBe("the game top-up request");
  });
});

// The wait is the time left, at least zero, plus 25 ms, cut off at the cap: 5,000 gives 5,025, and
// a day past gives 25 rather than a negative number. The row 25 ms inside the limit lands exactly
// on the cap.
describe("expiryTimerDelay", () => {
  it.each([
    ["an expiry 5 s ahead", NOW + 5_000, 5_025],
    ["an expiry now", NOW, 25],
    ["an expiry long past", NOW - 86_400_000, 25],
    ["an expiry just inside the timer limit", NOW + MAX_TIMER_DELAY_MS - 25, MAX_TIMER_DELAY_MS],
    ["an expiry a year ahead", NOW + 365 * 86_400_000, MAX_TIMER_DELAY_MS],
    ["an expiry at the end of time", Number.MAX_SAFE_INTEGER, MAX_TIMER_DELAY_MS],
  ])("%s waits %d ms", (_, expiresAt, delay) => {
    expect(expiryTimerDelay(expiresAt, NOW)).toBe(delay);
  });
});

describe("openingForm", () => {
  const authorization = { id: "tau1", game_account: "pga1", amount: 12.5 };
  // Form fields hold text, so numeric amounts come out as strings: 12.5 becomes "12.5". The usable
  // flag decides the source, so an unusable card gives way to the preset even though it has a game
  // and an amount. The game may be a plain id or an expanded object.
  it("takes a usable card's game and amount, else the preset, else nothing", () => {
    expect(openingForm(authorization, true, { account: "pga9", amount: "3" })).toEqual({
      account: "pga1",
      amount: "12.5",
    });
    expect(openingForm(authorization, false, { account: "pga9", amount: 3 })).toEqual({ account: "pga9", amount: "3" });
    expect(openingForm(authorization, false, null)).toEqual({ account: "", amount: "" });
    expect(openingForm({ id: "tau1", game_account: { id: "pga2" }, amount: "7" }, true)).toEqual({
      account: "pga2",
      amount: "7",
    });
  });
});

describe("amountRefusal", () => {
  // Amounts are compared in whole cents: 0.004 rounds to nothing, and 40.01 is 4,001 cents against
  // 4,000, while exactly 40 passes. Turning 1e308 into cents overflows to Infinity, and Infinity
  // is not greater than Infinity, so the balance alone could not refuse it. The row with
  // 2000000000 is covered by its balance of 5e9, which leaves the ceiling to refuse it.
  it.each([
    ["", 40, topupTexts.badAmount],
    ["0", 40, topupTexts.badAmount],
    ["0.004", 40, topupTexts.badAmount],
    ["-5", 40, topupTexts.badAmount],
    ["abc", 40, topupTexts.badAmount],
    ["50", 40, topupTexts.badAmount],
    ["40.01", 40, topupTexts.badAmount],
    ["5", 0, topupTexts.badAmount],
    ["NaN", 40, topupTexts.badAmount],
    ["1e308", 40, topupTexts.badAmount],
    // a wallet past the ceiling still sends nothing past it
    ["1e308", 1e308, topupTexts.badAmount],
    ["2000000000", 5e9, topupTexts.badAmount],
    ["Infinity", 40, topupTexts.badAmount],
    ["40", 40, ""],
    // 0.1 + 0.2 held as 0.30000000000000004 is 30 cents, which the balance covers
    ["0.3", 0.1 + 0.2, ""],
    ["10.5", 75, ""],
  ])("%s against a balance of %s: %j", (typed, available, refusal) => {
    expect(amountRefusal(typed, available)).toBe(refusal);
  });
});

describe("the open rules of a pending card, kept apart", () => {
  // An hour either side of now is wide enough that the milliseconds passing between the calls
  // cannot change a result.
  const hour = 3_600_000;
  // the requests sheet counts a card without an expiry as open; the service grid's open top-ups,
  // the dialog and the card itself treat it as no longer confirmable
  it.each([
    ["an expiry ahead", hour, true, true, true, "PENDING"],
    ["an expiry passed", -hour, false, false, false, "EXPIRED"],
    ["no expiry", null, true, false, false, "EXPIRED"],
  ])("a card with %s", (_, offset, openInSheet, openTopup, confirmable, shown) => {
    // The real time is used because the two grouping functions are called without a clock, unlike
    // the last two checks, which must agree with them on "now".
    const now = Date.now();
    // For the row without an expiry the field is left out entirely, not set to undefined.
    const authorization = {
      id: "tau1",
      status: "PENDING",
      created: new Date(now - hour).toISOString(),
      ...(offset === null ? {} : { expires_at: new Date(now + offset).toISOString() }),
    } as ChatTopupAuthorization;
    const split = splitServiceRecords({ topupAuthorizations: [authorization] });
    // The row without an expiry is where the rules part: this list keeps the card, while the three
    // checks after it treat it as closed. Merging them into one rule would change one side.
    expect(split.open.map((item) => item.record.id)).toEqual(openInSheet ? ["tau1"] : []);
    expect(buildServiceState({ topupAuthorizations: [authorization] }).topupOpen.map((item) => item.id)).toEqual(
      openTopup ? ["tau1"] : [],
    );
    expect(isUsableAuthorization(authorization, false, now)).toBe(confirmable);
    expect(displayedAuthorizationStatus(authorization, now)).toBe(shown);
  });
});
