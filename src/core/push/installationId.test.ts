/*
 * Checks that the installation id is made once, kept in local storage and handed back on later
 * calls, whatever form the stored text has.
 */
import { describe, expect, it, vi } from "vitest";
import { getPushInstallationId } from "./installationId";

describe("getPushInstallationId", () => {
  it("is made once and then read back", () => {
    const id = getPushInstallationId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem("quindaro-push-installation-id")).toBe(id);
    expect(getPushInstallationId()).toBe(id);
  });

  it("keeps an id already stored", () => {
    localStorage.setItem("quindaro-push-installation-id", "qd-1-abc");
    expect(getPushInstallationId()).toBe("qd-1-abc");
  });

  it("falls back to time and random digits without a UUID function", () => {
    // This stub has no `randomUUID`, so the `typeof` check fails and the fallback runs.
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    vi.spyOn(Date, "now").mockReturnValue(1767225600000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // 0.5 in base 36 is "0.i"; dropping its first two characters leaves "i".
    expect(getPushInstallationId()).toBe("qd-1767225600000-i");
  });
});
