/*
 * Pins down how errors become display text: messageOf reads genuine Error objects, while
 * firstFieldError and responseMessage look into the backend's response and differ in whether they
 * pick a field error or the general message.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "./backend/client";
import { firstFieldError, messageOf, responseMessage } from "./errorMessage";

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

describe("refusals", () => {
  // Builds a 400 error around a given response, so a test states just the part it examines.
  const refusal = (response: Record<string, unknown>) => new BackendError({ status: 400, response });
  it("names only the first field error, as the backend spells it", () => {
    const error = refusal({
      message: "Failed to create record.",
      data: { signup_referral_code: { code: "x", message: "Unknown code." }, email: { message: "Taken." } },
    });
    // Two fields failed, but the first in the response's order is reported, with its field name in
    // front.
    expect(firstFieldError(error)).toBe("signup_referral_code: Unknown code.");
    expect(responseMessage(error)).toBe("Failed to create record.");
  });

  it("falls back to the error's own message", () => {
    expect(firstFieldError(refusal({ message: "" }))).toBe("");
    expect(responseMessage(new Error("offline"))).toBe("offline");
    expect(responseMessage(null)).toBe("");
  });
});
