import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { DEVICE_SESSION_KEY } from "./keys";
import { hasValidStaffSession } from "./localSession";
import { createSessionSecret } from "./sessionSecret";
import { createStaffSessionBootstrap, storeStaffSession } from "./staffSession";

const FUTURE = "2999-01-01T00:00:00.000Z";

describe("createSessionSecret", () => {
  it("is 43 base64url characters without padding and differs each time", () => {
    const secrets = new Set(Array.from({ length: 50 }, () => createSessionSecret()));
    expect(secrets.size).toBe(50);
    for (const secret of secrets) expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("encodes every byte pattern as a secret that passes the session checks", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (bytes) => {
        const spy = vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
          new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(bytes);
          return array;
        });
        const secret = createSessionSecret();
        spy.mockRestore();
        expect(secret).toHaveLength(43);
        expect(secret).toMatch(/^[A-Za-z0-9_-]+$/);
        const decoded = Uint8Array.from(atob(secret.replace(/-/g, "+").replace(/_/g, "/") + "="), (c) =>
          c.charCodeAt(0),
        );
        expect(Array.from(decoded)).toEqual(Array.from(bytes));
        localStorage.clear();
        expect(
          storeStaffSession({ meta: { staffSessionId: "abcdefghij12345", staffSessionExpiresAt: FUTURE } }, secret),
        ).toBe("abcdefghij12345");
        expect(hasValidStaffSession()).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it("refuses to work without a cryptographic random source, and so does the bootstrap", () => {
    vi.stubGlobal("crypto", undefined);
    expect(() => createSessionSecret()).toThrow("Secure device authentication is unavailable in this browser.");
    expect(() => createStaffSessionBootstrap()).toThrow("Secure device authentication is unavailable in this browser.");
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });
});
