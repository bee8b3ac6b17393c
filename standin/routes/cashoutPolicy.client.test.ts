// @vitest-environment node
// The client's cashout estimate (the eligibility guide, the rewards centre) read with the
// policy this stand-in publishes gives the stand-in's own target, cap and payout.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { computeCycleCashoutEligibility } from "../../src/wallet/cashoutTiers";
import type { Rec } from "../db";
import { cycleEligibility, policyAnswer } from "./cashoutPolicy";

const wholeCents = (max: number, min = 0) => fc.integer({ min, max }).map((cents) => cents / 100);

describe("the client's estimate with the published policy", () => {
  // A basis below the lowest tier with a promotion is left out: there the stand-in sets no target
  // at all, while the client still raises it to the promotion's own target.
  it("agrees with the stand-in on basis, target, cap, eligibility and payout", () => {
    const policy = policyAnswer() as { tiers: Array<Record<string, unknown>>; bonusOnly: Record<string, unknown> };
    fc.assert(
      fc.property(
        fc.record({
          cash_deposit: fc.oneof(fc.constant(0), wholeCents(100_000, 100)),
          reward_credit: fc.oneof(fc.constant(0), wholeCents(100_000)),
          promotion: fc.option(
            fc.record({
              applies: fc.boolean(),
              cash_basis: wholeCents(50_000, 100),
              minimum_multiplier: fc.integer({ min: 0, max: 8 }),
            }),
            { nil: undefined },
          ),
        }),
        fc.double({ min: 0, max: 5_000_000, noNaN: true }),
        ({ cash_deposit, reward_credit, promotion }, verified) => {
          const cycle = {
            id: "c",
            created: "",
            updated: "",
            cash_deposit,
            reward_credit,
            metadata: promotion ? { promotion_cashout: promotion } : {},
          } as Rec;
          const server = cycleEligibility(cycle, verified);
          const client = computeCycleCashoutEligibility(cycle, verified, policy.tiers, policy.bonusOnly);
          expect(client.basisType).toBe(server.basisType);
          expect(Math.round(client.minimumRequiredBalance * 100)).toBe(server.minimumRequired);
          expect(client.maximumAllowed === null ? null : Math.round(client.maximumAllowed * 100)).toBe(
            server.maximumAllowed,
          );
          expect(client.eligible).toBe(server.eligible);
          expect(Math.round(client.approvedPayout * 100)).toBe(server.payout);
        },
      ),
    );
  });
});
