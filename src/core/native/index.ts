// The one door to the Android shell. Screens and services call these plain
// functions; nothing else imports a Capacitor package, and tests replace this
// module. On the web every call is a no-op and `isNativeApp()` is false. The
// shell injects its bridge into the page before any script runs, so the platform
// is read from the window; Capacitor itself and the plugins are loaded on first
// use inside the shell, so the web bundle never carries them.

import type { PushNotificationSchema, Token, ActionPerformed as PushAction } from "@capacitor/push-notifications";
import type {
  ActionPerformed as LocalAction,
  LocalNotificationSchema,
  ScheduleOptions,
} from "@capacitor/local-notifications";
import type { Channel } from "@capacitor/push-notifications";

export type Disposer = () => void;
/** A listener's disposer, with `ready` settling once the shell has added it (rejecting when it could not). */
export type Listening = Disposer & { ready: Promise<void> };
export type PermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale" | "unknown";

export interface NativeAppInfo {
  version: string;
  build: string;
}

export type NativePushNotification = PushNotificationSchema;
export type NativePushToken = Token;
export type NativePushAction = PushAction;
export type NativeLocalNotification = LocalNotificationSchema;
export type NativeLocalAction = LocalAction;
export type NativeChannel = Channel;
export type NativeScheduleOptions = ScheduleOptions;

function notListening(): Listening {
  return Object.assign(() => {}, { ready: Promise.resolve() });
}

/** What the shell (or Capacitor, once loaded) leaves on the window. */
interface BridgeWindow {
  Capacitor?: { getPlatform?: () => unknown };
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The platform by Capacitor's own rule: a custom platform, else the injected bridge, else "web". */
export function nativePlatform(): string {
  try {
    if (typeof window === "undefined") return "web";
    const win = window as unknown as BridgeWindow;
    const custom = win.CapacitorCustomPlatform?.name;
    if (typeof custom === "string") return custom;
    const injected = win.Capacitor?.getPlatform?.();
    if (typeof injected === "string") return injected;
    if (win.androidBridge) return "android";
    if (win.webkit?.messageHandlers?.bridge) return "ios";
    return "web";
  } catch {
    return "web";
  }
}

export function isNativeApp(): boolean {
  return nativePlatform() !== "web";
}

const appPlugin = () => import("@capacitor/app").then((m) => m.App);
const pushPlugin = () => import("@capacitor/push-notifications").then((m) => m.PushNotifications);
const localPlugin = () => import("@capacitor/local-notifications").then((m) => m.LocalNotifications);
const browserPlugin = () => import("@capacitor/browser").then((m) => m.Browser);

/**
 * Registers a plugin listener and gives back a disposer at once. A listener whose
 * registration finishes after the disposer ran is removed as soon as it arrives.
 * The disposer's `ready` tells whether the listener was added; nobody has to wait on it.
 */
function listen(register: () => Promise<{ remove: () => Promise<void> }>): Listening {
  let disposed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  const ready = register().then((h) => {
    if (disposed) void h.remove().catch(() => {});
    else handle = h;
  });
  ready.catch(() => {});
  const dispose = () => {
    disposed = true;
    if (handle) void handle.remove().catch(() => {});
    handle = null;
  };
  return Object.assign(dispose, { ready });
}

// App ---------------------------------------------------------------------

/** Loads the app interface of the shell (its info, state and back button). */
export async function loadNativeAppInterface(): Promise<void> {
  if (!isNativeApp()) return;
  await appPlugin();
}

export async function getNativeAppInfo(): Promise<NativeAppInfo | null> {
  if (!isNativeApp()) return null;
  const info = await (await appPlugin()).getInfo();
  return { version: info.version, build: info.build };
}

export function onNativeAppStateChange(listener: (isActive: boolean) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await appPlugin()).addListener("appStateChange", (state) => listener(state.isActive)));
}

export function onNativeBackButton(listener: (canGoBack: boolean) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await appPlugin()).addListener("backButton", (event) => listener(event.canGoBack)));
}

export async function exitNativeApp(): Promise<void> {
  if (!isNativeApp()) return;
  await (await appPlugin()).exitApp();
}

// Push notifications --------------------------------------------------------

export async function checkPushPermission(): Promise<PermissionState> {
  if (!isNativeApp()) return "unknown";
  return (await (await pushPlugin()).checkPermissions()).receive;
}

export async function requestPushPermission(): Promise<PermissionState> {
  if (!isNativeApp()) return "unknown";
  return (await (await pushPlugin()).requestPermissions()).receive;
}

export async function createPushChannel(channel: NativeChannel): Promise<void> {
  if (!isNativeApp()) return;
  await (await pushPlugin()).createChannel(channel);
}

export async function registerForPush(): Promise<void> {
  if (!isNativeApp()) return;
  await (await pushPlugin()).register();
}

export async function unregisterFromPush(): Promise<void> {
  if (!isNativeApp()) return;
  await (await pushPlugin()).unregister();
}

/** Loads the push and app interfaces together, before any listener is added. */
export async function loadNativePushInterfaces(): Promise<void> {
  if (!isNativeApp()) return;
  await Promise.all([pushPlugin(), appPlugin()]);
}

export function onPushRegistration(listener: (token: NativePushToken) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await pushPlugin()).addListener("registration", listener));
}

export function onPushRegistrationError(listener: (error: { error: string }) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await pushPlugin()).addListener("registrationError", listener));
}

export function onPushReceived(listener: (notification: NativePushNotification) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await pushPlugin()).addListener("pushNotificationReceived", listener));
}

export function onPushTapped(listener: (action: NativePushAction) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await pushPlugin()).addListener("pushNotificationActionPerformed", listener));
}

// Local notifications -------------------------------------------------------

export async function checkLocalNotificationPermission(): Promise<PermissionState> {
  if (!isNativeApp()) return "unknown";
  return (await (await localPlugin()).checkPermissions()).display;
}

export async function requestLocalNotificationPermission(): Promise<PermissionState> {
  if (!isNativeApp()) return "unknown";
  return (await (await localPlugin()).requestPermissions()).display;
}

export async function createLocalNotificationChannel(channel: NativeChannel): Promise<void> {
  if (!isNativeApp()) return;
  await (await localPlugin()).createChannel(channel);
}

export async function scheduleLocalNotifications(options: NativeScheduleOptions): Promise<void> {
  if (!isNativeApp()) return;
  await (await localPlugin()).schedule(options);
}

export function onLocalNotificationTapped(listener: (action: NativeLocalAction) => void): Listening {
  if (!isNativeApp()) return notListening();
  return listen(async () => (await localPlugin()).addListener("localNotificationActionPerformed", listener));
}

// In-app browser ------------------------------------------------------------

export async function openInAppBrowser(url: string, toolbarColor?: string): Promise<void> {
  if (!isNativeApp()) return;
  await (await browserPlugin()).open({ url, toolbarColor });
}
