/*
 * Checks how the platform is read from the window's globals, and that calls made on the web import
 * no plugin. Each detection row stubs its globals, then compares nativePlatform() and
 * isNativeApp(), which may be false only for "web". The mock factories note themselves in `loaded`
 * when their module is first imported, so an empty list proves that none was.
 */
import { describe, expect, it, vi } from "vitest";
import { isNativeApp, nativePlatform, onNativeBackButton, registerForPush } from "./index";

const loaded = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/app", () => {
  loaded.push("app");
  return { App: {} };
});
vi.mock("@capacitor/push-notifications", () => {
  loaded.push("push");
  return { PushNotifications: {} };
});

describe("platform detection", () => {
  it.each([
    ["a plain browser", {}, "web"],
    ["the Android bridge", { androidBridge: {} }, "android"],
    ["the iOS bridge", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["an injected Capacitor global", { Capacitor: { getPlatform: (): string => "android" } }, "android"],
    ["Capacitor loaded on the web", { Capacitor: { getPlatform: (): string => "web" } }, "web"],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" }, androidBridge: {} }, "electron"],
    ["a throwing global", { Capacitor: { getPlatform: (): string => { throw new Error("broken"); } } }, "web"],
  ] as const)("with %s the platform is %s", (_, globals, platform) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(nativePlatform()).toBe(platform);
    expect(isNativeApp()).toBe(platform !== "web");
  });

  it("loads no plugin on the web", async () => {
    // The returned disposer is called at once; the timer turn below gives a stray dynamic import
    // time to show up in `loaded`.
    onNativeBackButton(() => {})();
    await registerForPush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual([]);
  });
});
