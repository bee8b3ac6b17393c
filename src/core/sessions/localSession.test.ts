import { describe, expect, it, vi } from "vitest";
import { DEVICE_SESSION_KEY } from "./keys";
import {
  clearLocalDeviceSession,
  getCurrentDeviceSessionId,
  hasValidStaffSession,
  readLocalDeviceSession,
} from "./localSession";

const SECRET_43 = "a".repeat(40) + "-_Z";

describe("readLocalDeviceSession", () => {
  it.each([
    ["missing", null, null],
    ["empty", "", null],
    ["player form", "abc123def456ghi", { id: "abc123def456ghi", secret: "" }],
    ["staff form", JSON.stringify({ id: "s1", secret: "x", expiresAt: "2030" }), { id: "s1", secret: "x" }],
    ["JSON without secret", JSON.stringify({ id: "s1" }), { id: "s1", secret: "" }],
    ["JSON with null secret", JSON.stringify({ id: "s1", secret: null }), { id: "s1", secret: "" }],
    ["JSON with numeric secret", JSON.stringify({ id: "s1", secret: 42 }), { id: "s1", secret: "42" }],
    ["JSON with numeric id", JSON.stringify({ id: 7, secret: "x" }), null],
    ["JSON without id", JSON.stringify({ secret: "x" }), null],
    ["broken JSON", "{not json", null],
    ["JSON array text", "[1,2]", { id: "[1,2]", secret: "" }],
  ])("%s", (_label, stored, expected) => {
    if (stored !== null) localStorage.setItem(DEVICE_SESSION_KEY, stored);
    expect(readLocalDeviceSession()).toEqual(expected);
    expect(getCurrentDeviceSessionId()).toBe(expected?.id || null);
  });

  it("counts a storage failure as nothing stored", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readLocalDeviceSession()).toBeNull();
    expect(getCurrentDeviceSessionId()).toBeNull();
    expect(hasValidStaffSession()).toBe(false);
  });
});

describe("clearLocalDeviceSession", () => {
  it("removes the stored session and ignores a storage failure", () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "abc");
    clearLocalDeviceSession();
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("off");
    });
    expect(() => clearLocalDeviceSession()).not.toThrow();
  });
});

describe("hasValidStaffSession", () => {
  it.each([
    ["valid 43-char secret", { id: "abcdefghij12345", secret: SECRET_43 }, true],
    ["valid 96-char secret", { id: "0123456789abcde", secret: "A".repeat(96) }, true],
    ["97-char secret", { id: "abcdefghij12345", secret: "A".repeat(97) }, false],
    ["42-char secret", { id: "abcdefghij12345", secret: "A".repeat(42) }, false],
    ["secret with +", { id: "abcdefghij12345", secret: "+".repeat(43) }, false],
    ["14-char id", { id: "abcdefghij1234", secret: SECRET_43 }, false],
    ["16-char id", { id: "abcdefghij123456", secret: SECRET_43 }, false],
    ["upper-case id", { id: "ABCDEFGHIJ12345", secret: SECRET_43 }, false],
    ["no secret", { id: "abcdefghij12345" }, false],
    ["expired is not checked", { id: "abcdefghij12345", secret: SECRET_43, expiresAt: "2000-01-01" }, true],
  ])("%s", (_label, session, expected) => {
    localStorage.setItem(DEVICE_SESSION_KEY, JSON.stringify(session));
    expect(hasValidStaffSession()).toBe(expected);
  });

  it("is false for the player form and for nothing stored", () => {
    expect(hasValidStaffSession()).toBe(false);
    localStorage.setItem(DEVICE_SESSION_KEY, "abcdefghij12345");
    expect(hasValidStaffSession()).toBe(false);
  });
});
