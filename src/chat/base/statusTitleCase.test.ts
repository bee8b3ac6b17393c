/*
 * Checks that a status is lowered first and then capitalised word by word, so "GAME_CREDITED" and
 * "on hold" come out alike.
 */
import { describe, expect, it } from "vitest";
import { statusTitleCase } from "./statusTitleCase";

describe("statusTitleCase", () => {
  it.each([
    ["GAME_CREDITED", "Game Credited"],
    ["PAYMENT_VERIFIED", "Payment Verified"],
    ["on hold", "On Hold"],
    ["COMPLETED", "Completed"],
    ["", ""],
  ])("%j reads %j", (status, text) => {
    expect(statusTitleCase(status)).toBe(text);
  });
});
