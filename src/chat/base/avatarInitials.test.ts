/*
 * Checks how a person record becomes avatar letters: full name first, then username, then the
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { avatarInitials } from "./avatarInitials";

describe("avatarInitials", () => {
  // A full name of white space or of a type other than text counts as missing, so 42 gives way to
  // "zed" and yields "Z".
  it.each<[string, unknown, string]>([
    ["the first two words of a three-word name", { full_name: "ada mae lovelace" }, "AM"],
    ["a single name", { full_name: "Grace" }, "G"],
    ["extra white space", { full_name: "  ada \t  lovelace  " }, "AL"],
    ["the username without a full name", { full_name: "  ", username: "night owl" }, "NO"],
    ["neither name", { id: "u1" }, "QD"],
    ["no person", null, "QD"],
    ["a name that is no text", { full_name: 42, username: "zed" }, "Z"],
  ])("%s", (_case, person, initials) => {
    expect(avatarInitials(person)).toBe(initials);
  });

  it("takes the caller's fallback", () => {
    expect(avatarInitials({}, "PL")).toBe("PL");
  });
});
