/*
 * Checks the keyword rules in two ways: a table of sentences with their expected service, and
 * generated texts that must satisfy general properties. The table fixes rule order and word
 * boundaries, and the properties cover case, padding and the answers allowed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chatServiceKeys } from "../chat/base";
import { suggestChatService } from "./suggestChatService";

describe("suggestChatService", () => {
  // Texts with two keywords pin the rule order: "withdraw my reward" is a cashout because that
  // rule is tried before the reward rule. A top-up needs its verb before the game name, so "game
  // then send" gives nothing.
  it.each([
    ["", ""],
    ["   \n\t ", ""],
    [undefined, ""],
    ["hello there", ""],
    ["I want FREE PLAY", "freeplay"],
    ["freeplay please", "freeplay"],
    ["free-play and payment", "freeplay"],
    ["free  play (two spaces)", ""],
    ["any free credit today?", "freeplay"],
    ["the Promotion you posted", "freeplay"],
    ["cash out now", "cashout"],
    ["cash-out", "cashout"],
    ["my cashout", "cashout"],
    ["withdraw my reward", "cashout"],
    ["when is the payout", "cashout"],
    ["need my game id", "game"],
    ["forgot my password", "game"],
    ["cannot login", "game"],
    ["balance of my game account", "game"],
    ["my reward", "reward"],
    ["any bonus?", "reward"],
    ["redeem points", "reward"],
    ["top up my game", "topup"],
    ["top-up Vegas", "topup"],
    ["topup yolo", "topup"],
    ["send 20 to yolo", "topup"],
    ["godsend, my games", "topup"],
    ["move it to\nvegas", "topup"],
    ["wallet to game", "topup"],
    ["balance into yolo", "topup"],
    ["game then send", ""],
    ["send it", ""],
    ["top up wallet", ""],
    ["recharge", "recharge"],
    ["a deposit", "recharge"],
    ["add money", "recharge"],
    ["payment sent", "recharge"],
    ["  DEPOSIT  ", "recharge"],
  ])("%j gives %j", (text, expected) => {
    expect(suggestChatService(text)).toBe(expected);
  });

  // ASCII only, so upper-casing and lower-casing again restores the text; a letter such as "ß",
  // which becomes "SS", would break the case comparison below.
  const ascii = fc.string({ unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyz -_.!?\n0123456789") });

  it("answers one of the six keys or nothing, whatever the case or the surrounding space", () => {
    fc.assert(
      fc.property(ascii, fc.constantFrom("", " ", "\n  "), (text, pad) => {
        const result = suggestChatService(text);
        expect(result === "" || chatServiceKeys.includes(result)).toBe(true);
        expect(suggestChatService(`${pad}${text.toUpperCase()}${pad}`)).toBe(result);
      }),
    );
  });

  it("lets only a free-play word outrank a withdrawal word", () => {
    fc.assert(
      fc.property(ascii, ascii, (before, after) => {
        // Free play is the only rule tried before cashout, so random text around "withdraw" can
        // change the answer to that one alone.
        expect(["freeplay", "cashout"]).toContain(suggestChatService(`${before}withdraw${after}`));
      }),
    );
  });
});
