import { describe, expect, it } from "vitest";
import { messageOf } from "./errorMessage";

describe("messageOf", () => {
  it.each([
    [new Error("Recharge failed."), "Recharge failed."],
    [new Error(""), ""],
    ["a bare text", ""],
    [{ message: "not an error" }, ""],
    [undefined, ""],
  ])("%o reads %j", (error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
