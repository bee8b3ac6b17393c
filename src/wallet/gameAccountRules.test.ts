/*
 * Checks which games a player may request, when an account blocks a further request, and which
 * text a failure ends up showing. Plain object literals serve as provider and account records,
 * while failures are real BackendError and Error objects, since the text functions tell those
 * apart from other thrown values.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "../core/backend/client";
import { failureText, hasOpenAccount, offeredGames, requestFailureText } from "./gameAccountRules";

/**
 * With data left out the answer carries no field errors, so requestFailureText falls through to
 * the error's own message.
 */
const refusal = (message: string, data: Record<string, unknown> = {}) =>
  new BackendError({ status: 400, response: { status: 400, message, data } });

describe("offeredGames", () => {
  it("offers ACTIVE games that are neither DISABLED nor retired, in order", () => {
    // Each entry varies one condition. Only a literal true in meta.retired excludes a game, so
    // false (e), a null meta (f) and no meta at all (a) pass.
    const offered = offeredGames([
      { id: "a", status: "ACTIVE", connection_mode: "MANUAL" },
      { id: "b", status: "ACTIVE", connection_mode: "DISABLED" },
      { id: "c", status: "ACTIVE", meta: { retired: true } },
      { id: "d", status: "INACTIVE" },
      { id: "e", status: "ACTIVE", meta: { retired: false } },
      { id: "f", status: "ACTIVE", meta: null },
    ]);
    expect(offered.map((p) => p.id)).toEqual(["a", "e", "f"]);
  });
});

describe("hasOpenAccount", () => {
  it.each([
    ["PENDING", true],
    ["ACTIVE", true],
    ["SUSPENDED", false],
  ])("an account in %s blocks a second request: %s", (status, blocked) => {
    expect(hasOpenAccount([{ id: "x", provider: "p1", status }], "p1")).toBe(blocked);
    // The same status under another provider must not block: provider and status have to match on
    // one account.
    expect(hasOpenAccount([{ id: "x", provider: "p2", status }], "p1")).toBe(false);
  });
});

describe("failure texts", () => {
  it.each([
    [
      "the first field error",
      refusal("Failed to create record.", { provider: { code: "x", message: "Cannot be blank." } }),
      "provider: Cannot be blank.",
    ],
    ["the answer's message", refusal("Nope."), "Nope."],
    ["the backend's plain failure", refusal(""), "Something went wrong."],
    ["a thrown error's message", new Error("offline"), "offline"],
    ["nothing usable", "boom", "Create failed."],
  ])("a request refusal reads %s", (_case, error, text) => {
    // The order matters: a field error wins over the general message beside it, and a thrown
    // string, being no Error, reaches the fixed text.
    expect(requestFailureText(error)).toBe(text);
  });

  it.each([
    [refusal("No credential yet."), "No credential yet."],
    [new Error("denied"), "denied"],
    [{}, "Unable to reveal this game credential."],
  ])("other failures read the answer, the error, then the fallback", (error, text) => {
    expect(failureText(error, "Unable to reveal this game credential.")).toBe(text);
  });
});
