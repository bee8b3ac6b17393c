import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEVICE_SESSION_KEY } from "./keys";
import { createStaffSessionBootstrap, storeStaffSession } from "./staffSession";

const ID = "abcdefghij12345";
const SECRET = "s".repeat(43);
const NOW = new Date("2027-01-01T06:00:00.000Z");
const NOT_ISSUED = "The secure staff session was not issued. Please sign in again.";
const EXPIRED = "The secure staff session has already expired. Please sign in again.";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("storeStaffSession", () => {
  it.each([
    [
      "meta fields",
      { meta: { staffSessionId: ID, staffSessionExpiresAt: "2027-01-02T00:00:00Z" } },
      "2027-01-02T00:00:00Z",
    ],
    [
      "top-level fields",
      { staffSessionId: ID, staffSessionExpiresAt: "2027-01-01 07:00:00.000Z" },
      "2027-01-01 07:00:00.000Z",
    ],
    [
      "meta wins over top level",
      {
        staffSessionId: "zzzzzzzzzzzzzzz",
        meta: { staffSessionId: ID, staffSessionExpiresAt: "2027-06-01T00:00:00Z" },
      },
      "2027-06-01T00:00:00Z",
    ],
  ])("stores {id, secret, expiresAt} from %s", (_label, answer, expiresAt) => {
    expect(storeStaffSession(answer, SECRET)).toBe(ID);
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe(
      `{"id":"${ID}","secret":"${SECRET}","expiresAt":"${expiresAt}"}`,
    );
  });

  it("accepts a 96-character secret of every allowed character", () => {
    const secret = "Az09-_".repeat(16).slice(0, 96);
    expect(storeStaffSession({ meta: { staffSessionId: ID, staffSessionExpiresAt: "2028-01-01" } }, secret)).toBe(ID);
  });

  const future = "2027-01-01T06:00:01.000Z";
  it.each([
    ["14-character id", "abcdefghij1234", SECRET, future, NOT_ISSUED],
    ["16-character id", "abcdefghij123456", SECRET, future, NOT_ISSUED],
    ["upper-case id", "ABCDEFGHIJ12345", SECRET, future, NOT_ISSUED],
    ["missing id", undefined, SECRET, future, NOT_ISSUED],
    ["42-character secret", ID, "s".repeat(42), future, NOT_ISSUED],
    ["97-character secret", ID, "s".repeat(97), future, NOT_ISSUED],
    ["secret with a slash", ID, "s".repeat(42) + "/", future, NOT_ISSUED],
    ["bad id and past expiry", "short", SECRET, "2000-01-01T00:00:00Z", NOT_ISSUED],
    ["expiry in the past", ID, SECRET, "2026-12-31T23:59:59.000Z", EXPIRED],
    ["expiry exactly now", ID, SECRET, NOW.toISOString(), EXPIRED],
    ["no expiry", ID, SECRET, undefined, EXPIRED],
    ["empty expiry", ID, SECRET, "", EXPIRED],
    ["unreadable expiry", ID, SECRET, "next tuesday", EXPIRED],
  ])("%s fails and stores nothing", (_label, id, secret, expiresAt, message) => {
    localStorage.removeItem(DEVICE_SESSION_KEY);
    expect(() => storeStaffSession({ meta: { staffSessionId: id, staffSessionExpiresAt: expiresAt } }, secret)).toThrow(
      message,
    );
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  it("keeps a previous session untouched when the new one is refused", () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "previous");
    expect(() => storeStaffSession({}, SECRET)).toThrow(NOT_ISSUED);
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe("previous");
  });

  it("lets a storage failure reach the caller", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => storeStaffSession({ meta: { staffSessionId: ID, staffSessionExpiresAt: future } }, SECRET)).toThrow(
      "full",
    );
  });
});

describe("createStaffSessionBootstrap", () => {
  it("sends a fresh secret and the device description", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
    );
    const first = createStaffSessionBootstrap();
    const second = createStaffSessionBootstrap();
    expect(first.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.secret).not.toBe(first.secret);
    expect(first.headers).toEqual({
      "X-Quindaro-Session-Bootstrap": first.secret,
      "X-Quindaro-Device-Type": "Mobile",
      "X-Quindaro-Browser": "Safari",
      "X-Quindaro-OS": "iOS",
    });
  });
});
