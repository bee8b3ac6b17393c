import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendClient } from "../backend/client";
import { deferred } from "../../test/fakeBackend";
import * as sessions from "../sessions";
import { DEVICE_SESSION_KEY } from "../sessions/keys";
import { storeAccount, storeStaffSessionMaterial, userRecord } from "./authTesting";
import { HEARTBEAT_INTERVAL_MS, startDeviceHeartbeat } from "./deviceHeartbeat";

vi.mock("../sessions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../sessions")>()),
  heartbeatDeviceSession: vi.fn(),
}));
const beat = vi.mocked(sessions.heartbeatDeviceSession);

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}
function setOnline(online: boolean) {
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
}

describe("device heartbeat", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    beat.mockReset();
    beat.mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    setVisibility("visible");
    setOnline(true);
  });

  it("beats at once, every 30 s, on focus, online and every change of visibility, not when hidden or offline", () => {
    const stop = startDeviceHeartbeat(backendClient, { role: "USER", onStaffSignedOut: vi.fn() });
    expect(beat).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(beat).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(beat).toHaveBeenCalledTimes(2);

    window.dispatchEvent(new Event("focus"));
    window.dispatchEvent(new Event("online"));
    setVisibility("visible");
    expect(beat).toHaveBeenCalledTimes(5);

    setVisibility("hidden");
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(beat).toHaveBeenCalledTimes(5);
    setVisibility("visible");
    expect(beat).toHaveBeenCalledTimes(6);

    setOnline(false);
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    window.dispatchEvent(new Event("focus"));
    expect(beat).toHaveBeenCalledTimes(6);
    setOnline(true);

    stop();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    window.dispatchEvent(new Event("focus"));
    expect(beat).toHaveBeenCalledTimes(6);
  });

  it("is not single-flight: two triggers at once send two beats", () => {
    const stop = startDeviceHeartbeat(backendClient, { role: "USER", onStaffSignedOut: vi.fn() });
    window.dispatchEvent(new Event("focus"));
    window.dispatchEvent(new Event("online"));
    expect(beat).toHaveBeenCalledTimes(3);
    stop();
  });

  it.each(["ADMIN", "SUPER_ADMIN"])(
    "a failed beat of %s clears the stored session and the auth store",
    async (role) => {
      storeAccount(userRecord({ role }));
      storeStaffSessionMaterial();
      beat.mockResolvedValue(false);
      const onStaffSignedOut = vi.fn();
      const stop = startDeviceHeartbeat(backendClient, { role, onStaffSignedOut });
      await vi.waitFor(() => expect(onStaffSignedOut).toHaveBeenCalledTimes(1));
      expect(backendClient.authStore.token).toBe("");
      expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
      stop();
    },
  );

  it("a failed beat of a player changes nothing here", async () => {
    storeAccount(userRecord());
    window.localStorage.setItem(DEVICE_SESSION_KEY, "playersession01");
    beat.mockResolvedValue(false);
    const onStaffSignedOut = vi.fn();
    const stop = startDeviceHeartbeat(backendClient, { role: "USER", onStaffSignedOut });
    await vi.advanceTimersByTimeAsync(0);
    expect(beat).toHaveBeenCalled();
    expect(onStaffSignedOut).not.toHaveBeenCalled();
    expect(backendClient.authStore.isValid).toBe(true);
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBe("playersession01");
    stop();
  });

  it("a staff beat that fails after the heartbeat was disarmed does not sign the next user out", async () => {
    storeAccount(userRecord({ role: "ADMIN" }));
    const late = deferred<boolean>();
    beat.mockReturnValueOnce(late.promise);
    const onStaffSignedOut = vi.fn();
    const stop = startDeviceHeartbeat(backendClient, { role: "ADMIN", onStaffSignedOut });
    stop();
    storeAccount(userRecord({ id: "nextadmin000001", role: "ADMIN" }));
    late.resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(onStaffSignedOut).not.toHaveBeenCalled();
    expect(backendClient.authStore.record).toMatchObject({ id: "nextadmin000001" });
  });
});
