// A stand-in for core/native in tests: records every call, lets a test hold an
// operation open to play out races, and fires plugin events at the listeners.
// Use with `vi.mock("../native", () => import("../chrome/fakeNative"))`.

import type {
  Listening,
  NativeAppInfo,
  NativeChannel,
  NativePushAction,
  NativePushNotification,
  NativePushToken,
  PermissionState,
} from "../native";

type Listener = (payload: never) => void;

interface Held {
  promise: Promise<void>;
  release: () => void;
  fail: (error: unknown) => void;
}

export const fakeNative = {
  native: true,
  platform: "android",
  permission: "granted" as PermissionState,
  requestedPermission: "granted" as PermissionState,
  appInfo: { version: "1.4.0", build: "6" } as NativeAppInfo | null,
  calls: [] as string[],
  channels: [] as NativeChannel[],
  browserOpened: [] as { url: string; toolbarColor?: string }[],
  listeners: new Map<string, Set<Listener>>(),
  held: new Map<string, Held[]>(),
  failures: new Map<string, unknown>(),
};

export function resetFakeNative(): void {
  fakeNative.native = true;
  fakeNative.platform = "android";
  fakeNative.permission = "granted";
  fakeNative.requestedPermission = "granted";
  fakeNative.appInfo = { version: "1.4.0", build: "6" };
  fakeNative.calls = [];
  fakeNative.channels = [];
  fakeNative.browserOpened = [];
  fakeNative.listeners = new Map();
  fakeNative.held = new Map();
  fakeNative.failures = new Map();
}

/** The next call of the named operation waits until the test releases it. */
export function holdNext(operation: string): Held {
  let release!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  const held = { promise, release, fail };
  fakeNative.held.set(operation, [...(fakeNative.held.get(operation) ?? []), held]);
  return held;
}

/** The next call of the named operation fails with the error. */
export function failNext(operation: string, error: unknown = new Error(`${operation} failed`)): void {
  fakeNative.failures.set(operation, error);
}

async function run(operation: string): Promise<void> {
  fakeNative.calls.push(operation);
  const queue = fakeNative.held.get(operation);
  const held = queue?.shift();
  if (held) await held.promise;
  if (fakeNative.failures.has(operation)) {
    const error = fakeNative.failures.get(operation);
    fakeNative.failures.delete(operation);
    throw error;
  }
}

export function listenerCount(event: string): number {
  return fakeNative.listeners.get(event)?.size ?? 0;
}

export function fire(event: "backButton", payload?: boolean): void;
export function fire(event: "appStateChange", payload: boolean): void;
export function fire(event: "registration", payload: NativePushToken): void;
export function fire(event: "registrationError", payload: { error: string }): void;
export function fire(event: "pushNotificationReceived", payload: NativePushNotification): void;
export function fire(event: "pushNotificationActionPerformed", payload: NativePushAction): void;
export function fire(event: string, payload?: unknown): void {
  for (const listener of [...(fakeNative.listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
}

/** Adds the listener; `failNext("listen:<event>")` makes the shell refuse it. */
function listen(event: string, listener: Listener): Listening {
  if (!fakeNative.native) return Object.assign(() => {}, { ready: Promise.resolve() });
  fakeNative.calls.push(`listen:${event}`);
  const failure = `listen:${event}`;
  if (fakeNative.failures.has(failure)) {
    const error = fakeNative.failures.get(failure);
    fakeNative.failures.delete(failure);
    const ready = Promise.reject(error);
    ready.catch(() => {});
    return Object.assign(() => {}, { ready });
  }
  const set = fakeNative.listeners.get(event) ?? new Set();
  set.add(listener);
  fakeNative.listeners.set(event, set);
  const dispose = () => {
    if (set.delete(listener)) fakeNative.calls.push(`remove:${event}`);
  };
  return Object.assign(dispose, { ready: Promise.resolve() });
}

export function isNativeApp(): boolean {
  return fakeNative.native;
}

export function nativePlatform(): string {
  return fakeNative.native ? fakeNative.platform : "web";
}

export async function loadNativeAppInterface(): Promise<void> {
  await run("loadNativeAppInterface");
}

export async function getNativeAppInfo(): Promise<NativeAppInfo | null> {
  await run("getNativeAppInfo");
  return fakeNative.native ? fakeNative.appInfo : null;
}

export function onNativeAppStateChange(listener: (isActive: boolean) => void): Listening {
  return listen("appStateChange", listener as Listener);
}

export function onNativeBackButton(listener: (canGoBack: boolean) => void): Listening {
  return listen("backButton", listener as Listener);
}

export async function exitNativeApp(): Promise<void> {
  await run("exitNativeApp");
}

export async function loadNativePushInterfaces(): Promise<void> {
  await run("loadNativePushInterfaces");
}

export async function checkPushPermission(): Promise<PermissionState> {
  await run("checkPushPermission");
  return fakeNative.permission;
}

export async function requestPushPermission(): Promise<PermissionState> {
  await run("requestPushPermission");
  fakeNative.permission = fakeNative.requestedPermission;
  return fakeNative.permission;
}

export async function createPushChannel(channel: NativeChannel): Promise<void> {
  await run("createPushChannel");
  fakeNative.channels.push(channel);
}

export async function registerForPush(): Promise<void> {
  await run("registerForPush");
}

export async function unregisterFromPush(): Promise<void> {
  await run("unregisterFromPush");
}

export function onPushRegistration(listener: (token: NativePushToken) => void): Listening {
  return listen("registration", listener as Listener);
}

export function onPushRegistrationError(listener: (error: { error: string }) => void): Listening {
  return listen("registrationError", listener as Listener);
}

export function onPushReceived(listener: (notification: NativePushNotification) => void): Listening {
  return listen("pushNotificationReceived", listener as Listener);
}

export function onPushTapped(listener: (action: NativePushAction) => void): Listening {
  return listen("pushNotificationActionPerformed", listener as Listener);
}

export async function openInAppBrowser(url: string, toolbarColor?: string): Promise<void> {
  await run("openInAppBrowser");
  fakeNative.browserOpened.push({ url, toolbarColor });
}

export type * from "../native";
