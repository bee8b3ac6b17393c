import { describe, expect, it } from "vitest";
import { quickReplyCategoryLabel } from "./quickReplyCategories";

describe("quickReplyCategoryLabel", () => {
  it.each([
    ["GAME_ID", "GAME ID"],
    ["free_play", "Free Play"],
    ["PAYMENT_PROOF", "PAYMENT PROOF"],
    ["mIxed_case", "MIxed Case"],
    ["", ""],
  ])("%j reads %j", (category, text) => {
    expect(quickReplyCategoryLabel(category)).toBe(text);
  });
});
