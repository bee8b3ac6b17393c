/*
 * Checks that PersistentAuthStore keeps its session in local storage, judges token expiry, follows
 * changes from other tabs and survives storage that refuses to work. Another tab is imitated by
 * changing local storage directly and dispatching the storage event by hand, since a browser sends
 * that event only to other documents. Refusing storage is imitated by making the Storage prototype
 * throw.
 */
import { describe, expect, it, vi } from "vitest";
import { PersistentAuthStore } from "./authStore";

/**
 * Only the middle part is decoded for the expiry check, so the outer parts can be anything. The
 * user helper is declared further down, which works because the first call comes after that line
 * has run.
 */
function tokenWithExp(exp: number | undefined): string {
  const payload = btoa(JSON.stringify(exp === undefined ? user("u1") : { id: "u1", exp }));
  return `x.${payload}.y`;
}

const user = (id: string) => ({ id, collectionId: "_pb_users_auth_", collectionName: "users" });
/**
 * Token expiry is counted in seconds while Date.now gives milliseconds, hence the division.
 */
const inOneHour = () => Math.floor(Date.now() / 1000) + 3600;

describe("PersistentAuthStore", () => {
  it("keeps {token, record} under its key and notifies listeners on save and clear", () => {
    const store = new PersistentAuthStore("quindaro_auth_user");
    const seen: Array<[string, unknown]> = [];
    const off = store.onChange((token, record) => seen.push([token, record]));
    const token = tokenWithExp(inOneHour());
    store.save(token, user("u1"));
    expect(JSON.parse(localStorage.getItem("quindaro_auth_user") ?? "")).toEqual({
      token,
      record: user("u1"),
    });
    expect(store.isValid).toBe(true);
    store.clear();
    expect(localStorage.getItem("quindaro_auth_user")).toBeNull();
    off();
    // This save happens after unsubscribing, so the list below still holds just two entries.
    store.save("t", null);
    expect(seen).toEqual([
      [token, user("u1")],
      ["", null],
    ]);
  });

  // The SDK treats a payload without exp as not expiring, and an undecodable token as an empty
  // payload, which counts as expired.
  it.each([
    ["an expired token", tokenWithExp(Math.floor(Date.now() / 1000) - 5), false],
    ["a token without exp", tokenWithExp(undefined), true],
    ["an undecodable token", "not-a-token", false],
  ])("judges %s", (_name, token, valid) => {
    const store = new PersistentAuthStore("quindaro_auth_user");
    store.save(token, user("u1"));
    expect(store.isValid).toBe(valid);
  });

  it("hears a change another tab writes to the same key, and only that key", () => {
    const store = new PersistentAuthStore("quindaro_auth_user");
    store.save(tokenWithExp(inOneHour()), user("u1"));
    const listener = vi.fn();
    store.onChange(listener);

    localStorage.setItem("quindaro_auth_admin", JSON.stringify({ token: "other", record: { id: "a1" } }));
    window.dispatchEvent(new StorageEvent("storage", { key: "quindaro_auth_admin" }));
    expect(listener).not.toHaveBeenCalled();

    localStorage.removeItem("quindaro_auth_user");
    // The store rereads its key, finds nothing and passes an empty token and a null record to the
    // listeners.
    window.dispatchEvent(new StorageEvent("storage", { key: "quindaro_auth_user" }));
    expect(listener).toHaveBeenCalledWith("", null);
    expect(store.record).toBeNull();
  });

  it("keeps the session in memory when storage refuses writes", () => {
    // After the failed write the store reads its key back, sees that it differs from what it wrote
    // and serves the session from memory.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const store = new PersistentAuthStore("quindaro_auth_user");
    const token = tokenWithExp(inOneHour());
    expect(() => store.save(token, user("u1"))).not.toThrow();
    expect(store.token).toBe(token);
    expect(store.record).toEqual(user("u1"));
    expect(() => store.clear()).not.toThrow();
    expect(store.token).toBe("");
  });

  it("reports the newest session, not an older one left in storage, when storage refuses a write", () => {
    const store = new PersistentAuthStore("quindaro_auth_user");
    const older = tokenWithExp(inOneHour());
    store.save(older, user("u1"));
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The extra 60 seconds make the two tokens differ; built within the same second they would
    // otherwise be identical and the test would prove nothing.
    const newer = tokenWithExp(inOneHour() + 60);
    store.save(newer, user("u2"));
    expect(store.token).toBe(newer);
    expect(store.record).toEqual(user("u2"));
    // The older session now cannot be removed either, yet the cleared store must not fall back to
    // it.
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    store.clear();
    expect(store.token).toBe("");
    expect(store.isValid).toBe(false);
    setItem.mockRestore();
  });
});
