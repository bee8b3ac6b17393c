/*
 * Checks the life of a submission key in local storage: made on first request, returned unchanged
 * until cleared, then replaced. The tests compare what getSubmissionKey returns with what lies
 * under submissionStorageKey, since a key that is returned but not stored would be lost on a
 * reload. The later cases cover a browser without a UUID generator, storage that throws and
 * storage that is absent. Several cases reuse the same default scope, so they count on storage and
 * mocks being reset between tests.
 */
import { describe, expect, it, vi } from "vitest";
import { clearSubmissionKey, getSubmissionKey, storedSubmissionKey, submissionStorageKey } from "./submissionKeys";

/**
 * Checks only the grouping of lower-case hex digits, 8-4-4-4-12, not the version or variant
 * digits.
 */
const uuidShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("submission keys", () => {
  // An empty id counts as absent: in the last row actorId "" becomes the placeholder "actor",
  // while playerId "p1" is kept.
  it.each([
    ["recharge", {}, "quindaro.chat.submission.recharge.actor.player.conversation"],
    [
      "withdrawal",
      { actorId: "P", playerId: "P", conversationId: "withdraw-page" },
      "quindaro.chat.submission.withdrawal.P.P.withdraw-page",
    ],
    ["reward", { actorId: "", playerId: "p1" }, "quindaro.chat.submission.reward.actor.p1.conversation"],
  ])("stores kind %s with scope %o under %s", (kind, scope, storageKey) => {
    expect(submissionStorageKey(kind, scope)).toBe(storageKey);
    const key = getSubmissionKey(kind, scope);
    expect(key).toMatch(uuidShape);
    expect(window.localStorage.getItem(storageKey)).toBe(key);
  });

  it("keeps one key until it is cleared, and separates kinds and conversations", () => {
    const scope = { actorId: "a", playerId: "p", conversationId: "c1" };
    const first = getSubmissionKey("recharge", scope);
    // The copied scope shows that the key depends on the ids and not on the identity of the
    // object.
    expect(getSubmissionKey("recharge", { ...scope })).toBe(first);
    expect(getSubmissionKey("withdrawal", scope)).not.toBe(first);
    expect(getSubmissionKey("recharge", { ...scope, conversationId: "c2" })).not.toBe(first);

    clearSubmissionKey("recharge", scope);
    const second = getSubmissionKey("recharge", scope);
    expect(second).not.toBe(first);
    // The new key must itself be stored; otherwise a retry after clearing would send a different
    // key each time.
    expect(getSubmissionKey("recharge", scope)).toBe(second);
    // clearing one scope leaves the others
    expect(window.localStorage.getItem(submissionStorageKey("withdrawal", scope))).toMatch(uuidShape);
  });

  it("replaces an empty stored value with a new key", () => {
    // An empty string is a present entry but no usable key, so it must be overwritten rather than
    // returned.
    window.localStorage.setItem(submissionStorageKey("recharge"), "");
    const key = getSubmissionKey("recharge");
    expect(key).toMatch(uuidShape);
    expect(window.localStorage.getItem(submissionStorageKey("recharge"))).toBe(key);
  });

  it("falls back to kind, time and random characters without a UUID generator", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    // An empty crypto object has no randomUUID, which sends newKey to its fallback. The clock is
    // fixed above so that the middle part of the key is known.
    vi.stubGlobal("crypto", {});
    const key = getSubmissionKey("free-play");
    // The last part is the base-36 form of Math.random() without its leading "0.", cut to ten
    // characters. It can be shorter, hence 1 to 10.
    expect(key).toMatch(/^free-play-1700000000000-[0-9a-z]{1,10}$/);
    expect(getSubmissionKey("free-play")).toBe(key);
  });

  it("lets a refused write reach the caller, with nothing returned", () => {
    // The method is replaced on the prototype, where storage objects inherit it from.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The error has to escape: a swallowed one would hand out a key that a retry after a reload
    // could not find again.
    expect(() => getSubmissionKey("recharge")).toThrow("full");
  });

  it("lets refused reads and removals reach the caller", () => {
    const refuse = () => {
      throw new DOMException("denied", "SecurityError");
    };
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(refuse);
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(refuse);
    expect(() => getSubmissionKey("recharge")).toThrow("denied");
    expect(() => clearSubmissionKey("recharge")).toThrow("denied");
  });

  it("without local storage gives a new key each time and keeps none", () => {
    // The property is replaced for the whole window, so its descriptor is kept and put back in the
    // finally block even when an expectation fails.
    const storage = Object.getOwnPropertyDescriptor(window, "localStorage");
    Object.defineProperty(window, "localStorage", { value: undefined, configurable: true });
    try {
      const first = getSubmissionKey("recharge");
      expect(first).toMatch(uuidShape);
      expect(getSubmissionKey("recharge")).not.toBe(first);
      expect(() => clearSubmissionKey("recharge")).not.toThrow();
    } finally {
      // Without an own property beforehand there is nothing to put back; deleting the override
      // lets an inherited one show again.
      if (storage) Object.defineProperty(window, "localStorage", storage);
      else delete (window as { localStorage?: Storage }).localStorage;
    }
  });

  it("reads the stored key without making one", () => {
    const scope = { actorId: "a", playerId: "p", conversationId: "c" };
    expect(storedSubmissionKey("withdrawal", scope)).toBe("");
    // Looking up a key must not write one, so storage is still empty after the read above.
    expect(window.localStorage.length).toBe(0);
    const key = getSubmissionKey("withdrawal", scope);
    expect(storedSubmissionKey("withdrawal", scope)).toBe(key);
    expect(storedSubmissionKey("withdrawal", { ...scope, conversationId: "other" })).toBe("");
  });

  it("clearing a key that was never made does nothing", () => {
    // An unrelated entry shows that clearing removes a single name and does not empty the storage.
    window.localStorage.setItem("other", "kept");
    clearSubmissionKey("recharge", { playerId: "p" });
    expect(window.localStorage.getItem("other")).toBe("kept");
  });
});
