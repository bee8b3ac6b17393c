// Funding cycles of game accounts and the requests to close them.

import { callRoute, fullList, pathSegment } from "./records";
import type { CycleEndRequestBody, CycleVerifyBody, GameCycleTransition, GameFundingCycle } from "./types";

/**
 * The filter is a finished expression and is not escaped here, so the caller must pass each value
 * in it through escapeFilterValue first.
 */
export function listFundingCycles(filter = ""): Promise<GameFundingCycle[]> {
  return fullList<GameFundingCycle>("game_funding_cycles", {
    filter,
    sort: "-created",
    expand: "player,provider,game_account,master_account,recharge",
  });
}

/**
 * Expands both the cycle and its successor_cycle, so one read brings the two sides of a
 * transition. The filter follows the same rule as in listFundingCycles.
 */
export function listCycleTransitions(filter = ""): Promise<GameCycleTransition[]> {
  return fullList<GameCycleTransition>("game_cycle_transitions", {
    filter,
    sort: "-created",
    expand: "cycle,successor_cycle,player,provider,game_account,master_account,requested_by,verified_by,completed_by",
  });
}

export function requestCycleEnd(cycleId: string, body: CycleEndRequestBody): Promise<unknown> {
  // The keys are copied one by one, so extra properties on the caller's object are not sent; a new
  // field must be added here too.
  return callRoute("POST", `/api/quindaro/game-cycles/${pathSegment(cycleId)}/end-request`, {
    reasonCode: body.reasonCode,
    reason: body.reason,
    reportedGameBalance: body.reportedGameBalance,
    submissionKey: body.submissionKey,
  });
}

/**
 * Takes the transition's id, as verifyCycleTransition does, whereas requestCycleEnd takes the
 * cycle's.
 */
export function cancelCycleTransition(transitionId: string, reason: string): Promise<unknown> {
  return callRoute("POST", `/api/quindaro/game-cycle-transitions/${pathSegment(transitionId)}/cancel`, { reason });
}

export function verifyCycleTransition(transitionId: string, body: CycleVerifyBody): Promise<unknown> {
  return callRoute("POST", `/api/quindaro/game-cycle-transitions/${pathSegment(transitionId)}/verify`, {
    verifiedGameBalance: body.verifiedGameBalance,
    backendReference: body.backendReference,
    staffReason: body.staffReason,
    verificationKey: body.verificationKey,
  });
}
