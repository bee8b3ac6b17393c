/*
 * Checks the order in which formatApiError looks for a sentence: field errors, the response's
 * message, the error's own message, then the fallback. Most cases remove one source and expect the
 * next to speak. Odd shapes such as a string, null or a list must end in a sentence too, never in
 * a throw.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "../core/backend/client";
import { formatApiError } from "./formatApiError";

/**
 * A real Error with a response attached; the message defaults to empty so that it cannot hide a
 * missing response message.
 */
const failed = (response: unknown, message = "") => Object.assign(new Error(message), { response });

describe("formatApiError", () => {
  // In the first case the response also has a message, which must give way to the field errors. In
  // the last, a list read as fields would yield "0: x" instead of "M".
  it.each([
    {
      name: "every field error, in order, field names with spaces",
      error: failed({
        message: "Failed to create record.",
        data: { payout_destination: { code: "x", message: "A" }, amount: "B" },
      }),
      expected: "payout destination: A amount: B",
    },
    {
      name: "field errors without a message are skipped",
      error: failed({
        message: "Refused.",
        data: { amount: { code: "x" }, note: "", payout_network: { message: "Too long." } },
      }),
      expected: "payout network: Too long.",
    },
    {
      name: "no usable field error: the response's message",
      error: failed({ message: "Refused.", data: { amount: { code: "x" } } }, "own"),
      expected: "Refused.",
    },
    {
      name: "no response message: the error's own",
      error: failed({ data: {} }, "Network down."),
      expected: "Network down.",
    },
    { name: "a plain error", error: new Error("Plain."), expected: "Plain." },
    { name: "nothing at all", error: {}, expected: "Something went wrong while processing your request." },
    { name: "not an object", error: "boom", expected: "Something went wrong while processing your request." },
    { name: "null", error: null, expected: "Something went wrong while processing your request." },
    { name: "a list as data is not field errors", error: failed({ message: "M", data: ["x"] }), expected: "M" },
  ])("$name", ({ error, expected }) => {
    expect(formatApiError(error)).toBe(expected);
  });

  it("uses the caller's fallback", () => {
    expect(formatApiError(Object.assign(new Error(""), { response: {} }), "Withdrawal failed.")).toBe(
      "Withdrawal failed.",
    );
  });

  // Uses the client's real error class, so a change in where it keeps its response shows up here.
  it("reads the backend client's error", () => {
    const error = new BackendError({
      status: 400,
      response: {
        status: 400,
        message: "Failed.",
        data: { submission_key: { code: "validation_not_unique", message: "Value must be unique." } },
      },
    });
    expect(formatApiError(error, "Withdrawal failed.")).toBe("submission key: Value must be unique.");
  });
});
