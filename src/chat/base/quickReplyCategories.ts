// The categories of staff quick replies and how each is named.

export const quickReplyCategories = Object.freeze([
  "ALL",
  "GENERAL",
  "GAME_ID",
  "RECHARGE",
  "CASHOUT",
  "REWARD",
  "FREE_PLAY",
  "PAYMENT_PROOF",
  "ACCOUNT",
] as const);

export type QuickReplyCategory = (typeof quickReplyCategories)[number];

/** Underscores become spaces and each word starts upper-case, the rest as written ("GAME ID"). */
export function quickReplyCategoryLabel(category: string): string {
  return String(category ?? "")
    .replace(/_/g, " ")
    .replace(/(^|\s)(\S)/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}
