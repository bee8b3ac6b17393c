/*
 * Checks the state a provider check starts from and the sentence shown when the check fails.
 */
import { describe, expect, it } from "vitest";
import { initialProviderCheckState, providerCheckErrorText } from "./providerCheckState";

/**
 * Written out rather than imported, so a change to the exported sentence makes these cases fail.
 */
const fallback =
  "The protected provider route could not be verified. Reconcile or review this request before any external action.";

describe("initialProviderCheckState", () => {
  it("belongs to the request it is made for, with no outcome yet", () => {
    expect(initialProviderCheckState("rc1")).toEqual({
      requestId: "rc1",
      checked: false,
      checking: false,
      ready: false,
      reason: "",
      result: null,
    });
    // Without an argument the id is "" and not undefined, so the field always holds text.
    expect(initialProviderCheckState().requestId).toBe("");
  });
});

describe("providerCheckErrorText", () => {
  it.each<[string, unknown, string]>([
    [
      "the response's message first",
      Object.assign(new Error("Request failed"), { response: { message: "Route locked." } }),
      "Route locked.",
    ],
    ["else the error's message", new Error("Network down"), "Network down"],
    [
      "an empty response message",
      Object.assign(new Error("Network down"), { response: { message: "" } }),
      "Network down",
    ],
    ["an error without any message", new Error(""), fallback],
    ["something that is no error", 42, fallback],
    ["nothing", undefined, fallback],
  ])("%s", (_case, error, text) => {
    // Each source is trimmed and passed over when empty, so a response message of "" gives way to
    // "Network down", and the fallback comes last.
    expect(providerCheckErrorText(error)).toBe(text);
  });
});
