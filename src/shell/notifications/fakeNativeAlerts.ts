// A stand-in for core/native in the bell's tests: the local-notification side of
// the shell, recording what was asked and letting a test fire a tap.
// Use with `vi.mock("../core/native", () => import("./notifications/fakeNativeAlerts"))`.

import type {
  Listening,
  NativeChannel,
  NativeLocalAction,
  NativeScheduleOptions,
  PermissionState,
} from "../../core/native";

type TapListener = (action: NativeLocalAction) => void;

export const fakeBridge = {
  native: true,
  platform: "android",
  permission: "granted" as PermissionState,
  requestedPermission: "granted" as PermissionState,
  calls: [] as string[],
  channels: [] as NativeChannel[],
  scheduled: [] as NativeScheduleOptions[],
  taps: new Set<TapListener>(),
  failing: new Set<string>(),
};

export function resetFakeBridge(native = true): void {
  Object.assign(fakeBridge, {
    native,
    platform: "android",
    permission: "granted",
    requestedPermission: "granted",
    calls: [],
    channels: [],
    scheduled: [],
    taps: new Set(),
    failing: new Set(),
  });
}

function step(name: string): void {
  fakeBridge.calls.push(name);
  if (fakeBridge.failing.has(name)) throw new Error(`${name} refused`);
}

export function tapLocalNotification(extra: Record<string, unknown>): void {
  for (const listener of [...fakeBridge.taps]) {
    listener({ actionId: "tap", notification: { id: 1, title: "", body: "", extra } } as NativeLocalAction);
  }
}

export const isNativeApp = () => fakeBridge.native;
export const nativePlatform = () => (fakeBridge.native ? fakeBridge.platform : "web");

export async function checkLocalNotificationPermission(): Promise<PermissionState> {
  step("checkLocalNotificationPermission");
  return fakeBridge.permission;
}

export async function requestLocalNotificationPermission(): Promise<PermissionState> {
  step("requestLocalNotificationPermission");
  fakeBridge.permission = fakeBridge.requestedPermission;
  return fakeBridge.permission;
}

export async function createLocalNotificationChannel(channel: NativeChannel): Promise<void> {
  step("createLocalNotificationChannel");
  fakeBridge.channels.push(channel);
}

export async function scheduleLocalNotifications(options: NativeScheduleOptions): Promise<void> {
  step("scheduleLocalNotifications");
  fakeBridge.scheduled.push(options);
}

export function onLocalNotificationTapped(listener: TapListener): Listening {
  fakeBridge.calls.push("listen:localNotificationActionPerformed");
  fakeBridge.taps.add(listener);
  return Object.assign(() => void fakeBridge.taps.delete(listener), { ready: Promise.resolve() });
}

export type * from "../../core/native";
