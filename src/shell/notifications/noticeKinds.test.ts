/*
 * Checks that levels and message types match by exact, case-sensitive name, with unknown levels
 * falling back to the primary colour.
 */
import { describe, expect, it } from "vitest";
import { isOfficialMessage, levelClass } from "./noticeKinds";

describe("notice kinds", () => {
  // "toString" exists on every plain object, so it proves that inherited names are not looked up.
  it.each([
    ["SUCCESS", "emerald"],
    ["WARNING", "amber"],
    ["CRITICAL", "rose"],
    ["INFO", "primary"],
    ["success", "primary"],
    ["toString", "primary"],
    [undefined, "primary"],
  ])("level %j is coloured %s", (level, colour) => {
    expect(levelClass(level)).toContain(colour);
  });

  it.each([
    ["COMPANY_MESSAGE", true],
    ["MAINTENANCE", true],
    ["PROMOTION", true],
    ["SUPPORT", true],
    ["support", false],
    ["RECHARGE", false],
    [undefined, false],
  ])("message type %j official: %s", (type, want) => {
    expect(isOfficialMessage(type)).toBe(want);
  });
});
