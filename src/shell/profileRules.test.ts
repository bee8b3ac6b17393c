/*
 * Checks which sentence the password form gives for its first problem, and that it gives none when
 * the form may be sent.
 */
import { describe, expect, it } from "vitest";
import { passwordFormProblem } from "./profileRules";

describe("passwordFormProblem", () => {
  // The first row breaks all three rules and shows that the current password is judged first;
  // "eleven-char" and "twelve-chars" sit on either side of the limit of 12.
  it.each([
    ["", "short", "other", "Enter your current QUINDARO password."],
    ["old", "eleven-char", "eleven-char", "New password must contain at least 12 characters."],
    ["old", "", "", "New password must contain at least 12 characters."],
    ["old", "twelve-chars", "twelve-charz", "New passwords do not match."],
    ["old", "twelve-chars", "twelve-chars", ""],
    // a password of blanks is the player's choice: only the length is checked here
    [" ", "            ", "            ", ""],
  ])("current %o, new %o, confirmation %o → %o", (current, next, confirmation, problem) => {
    expect(passwordFormProblem(current, next, confirmation)).toBe(problem);
  });
});
