import { describe, expect, it, vi } from "vitest";
import { readStored, removeStored, writeStored } from "./storage";

describe("storage wrappers", () => {
  it("round-trips values in local and session storage separately", () => {
    writeStored("k", "local value");
    writeStored("k", "session value", "session");
    expect(readStored("k")).toBe("local value");
    expect(readStored("k", "session")).toBe("session value");
    removeStored("k");
    expect(readStored("k")).toBe("");
    expect(readStored("k", "session")).toBe("session value");
  });

  it("treats a failing read as empty and ignores failing writes and removals", () => {
    const fail = () => {
      throw new DOMException("denied", "SecurityError");
    };
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(fail);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(fail);
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(fail);
    expect(readStored("k")).toBe("");
    expect(() => writeStored("k", "v")).not.toThrow();
    expect(() => removeStored("k")).not.toThrow();
  });
});
