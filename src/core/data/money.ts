// The money family in one place: payment methods, recharges, receipts, cashouts,
// funding cycles, reward redemptions and the ledger, with the filter escaping that
// every filter value passes through.

export { escapeFilterValue } from "./filter";
export { createIdempotent } from "./idempotent";
export {
  isUsablePaymentAccount,
  listDepositAccounts,
  listPaymentAccounts,
  listPayoutAccounts,
} from "./paymentAccounts";
export {
  PAYMENT_CONFIRMATION_REQUIRED_MESSAGE,
  confirmRechargeGameCredit,
  confirmRechargePayment,
  createRecharge,
  decideRechargeReward,
  getRechargeGameCreditPreflight,
  listRecharges,
  listUserRecharges,
  retryRechargeDestinationTopup,
  updateRecharge,
} from "./recharges";
export {
  buildProofFileUrl,
  createPaymentProof,
  findExistingProof,
  isRetryableError,
  listPaymentProofs,
  listRechargeProofs,
  uploadPaymentProof,
} from "./paymentProofs";
export {
  cancelWithdrawal,
  confirmFullRedeem,
  confirmIneligibleRedeem,
  confirmSplitRedeem,
  createWithdrawal,
  getCashoutEligibility,
  getCashoutPolicy,
  getRedeemPreflight,
  listUserWithdrawals,
  listWithdrawals,
  rejectWithdrawal,
  updateWithdrawal,
  verifyWithdrawalBalance,
} from "./withdrawals";
export {
  cancelCycleTransition,
  listCycleTransitions,
  listFundingCycles,
  requestCycleEnd,
  verifyCycleTransition,
} from "./fundingCycles";
export {
  approveRewardRedemption,
  completeRewardRedemption,
  getRedemptionCreditPreflight,
  listPlayerCentralLedger,
  listRewardRedemptions,
  redeemRewardToGame,
  reviewRewardRedemption,
} from "./rewardRedemptions";
