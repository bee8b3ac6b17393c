/*
 * Crosses each family of service records with each listed status and checks through
 * isOpenServiceItem that a family is closed by its own statuses alone. The expected lists are
 * written out here and not imported, so a change to a terminal set shows up as a failing case.
 */
import { describe, expect, it } from "vitest";
import { isOpenServiceItem } from "./serviceSplit";
import type { TimelineItem, TimelineItemKind } from "./types";

// The statuses that close each family of service records, as the desk defines them.
const closing = {
  recharge: ["COMPLETED", "REJECTED", "CANCELLED", "REFUNDED", "REVERSED", "PAYMENT_FAILED", "GAME_CREDIT_FAILED"],
  cashout: ["COMPLETED", "PAID", "REJECTED", "CANCELLED", "RETURNED", "REVERSED", "REDEEMED_NO_PAYOUT"],
  reward: ["COMPLETED", "REJECTED", "CANCELLED", "EXPIRED"],
  freePlay: ["CONVERTED", "LOST", "REJECTED", "CANCELLED", "EXPIRED"],
};
// Every status any family knows, plus open ones and a missing one: each family closes only its own.
const everyStatus = [...new Set([...Object.values(closing).flat(), "PENDING", "ON_HOLD", "PAYMENT_VERIFIED", ""])];

/**
 * Wallet top-ups are expected to close on the same statuses as payment recharges.
 */
const families: Array<{ name: string; kind: TimelineItemKind; fields: Record<string, unknown>; closed: string[] }> = [
  {
    name: "a payment recharge",
    kind: "REQUEST",
    fields: { kind: "RECHARGE", linked_topup: null },
    closed: closing.recharge,
  },
  { name: "a wallet top-up", kind: "REQUEST", fields: { kind: "GAME_TOPUP" }, closed: closing.recharge },
  { name: "a cashout", kind: "REQUEST", fields: { kind: "CASHOUT" }, closed: closing.cashout },
  { name: "a reward redemption", kind: "REWARD_REQUEST", fields: {}, closed: closing.reward },
  { name: "a free-play claim", kind: "FREE_PLAY_REQUEST", fields: {}, closed: closing.freePlay },
];

describe("terminal status sets", () => {
  // Five families times 17 distinct statuses make 85 cases.
  it.each(families.flatMap((family) => everyStatus.map((status) => ({ ...family, status }))))(
    "$name in status '$status' is open unless its own set closes it, whatever the case",
    ({ kind, fields, closed, status }) => {
      // PAID, for example, closes a cashout but leaves a reward redemption open.
      const open = !closed.includes(status);
      // Both spellings must give the same answer, because the status is upper-cased before the
      // lookup.
      for (const written of [status, status.toLowerCase()]) {
        const item = { kind, record: { id: "r1", ...fields, status: written }, at: undefined } as TimelineItem;
        expect(isOpenServiceItem(item)).toBe(open);
      }
    },
  );
});
