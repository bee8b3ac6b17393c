import { describe, expect, it, vi } from "vitest";
import { STAFF_DEVICE_KEY, STAFF_TRUST_KEY } from "./keys";
import { dropStaffTrustToken, getStaffDeviceId, readStaffTrustToken, writeStaffTrustToken } from "./staffDevice";

describe("getStaffDeviceId", () => {
  it("makes a 32-hex id once and keeps returning it", () => {
    const id = getStaffDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(STAFF_DEVICE_KEY)).toBe(id);
    expect(getStaffDeviceId()).toBe(id);
  });

  it("returns a stored id unchanged", () => {
    localStorage.setItem(STAFF_DEVICE_KEY, "legacy-Device-ID");
    expect(getStaffDeviceId()).toBe("legacy-Device-ID");
  });

  it("falls back to qdstaff + time + random digits without randomUUID", () => {
    vi.stubGlobal("crypto", { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
    vi.spyOn(Date, "now").mockReturnValue(1798789200000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    expect(getStaffDeviceId()).toBe("qdstaff1798789200000i");
    expect(localStorage.getItem(STAFF_DEVICE_KEY)).toBe("qdstaff1798789200000i");
  });

  it("still gives an id when storage fails, a new one each time", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("off");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("off");
    });
    const first = getStaffDeviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(getStaffDeviceId()).not.toBe(first);
  });
});

describe("staff trust token", () => {
  it("is written, read and dropped under its key", () => {
    expect(readStaffTrustToken()).toBeNull();
    writeStaffTrustToken("opaque.token");
    expect(localStorage.getItem(STAFF_TRUST_KEY)).toBe("opaque.token");
    expect(readStaffTrustToken()).toBe("opaque.token");
    dropStaffTrustToken();
    expect(localStorage.getItem(STAFF_TRUST_KEY)).toBeNull();
    expect(readStaffTrustToken()).toBeNull();
  });

  it("writing an empty token drops the stored one", () => {
    writeStaffTrustToken("t");
    writeStaffTrustToken("");
    expect(localStorage.getItem(STAFF_TRUST_KEY)).toBeNull();
  });
});
