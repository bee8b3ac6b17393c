// One push set-up for one signed-in user inside the native shell: listeners for
// what the push service reports, registration attempts (one at a time), and a
// tear-down after which nothing of this set-up acts any more.

import {
  checkPushPermission,
  createPushChannel,
  loadNativePushInterfaces,
  onNativeAppStateChange,
  onPushReceived,
  onPushRegistration,
  onPushRegistrationError,
  onPushTapped,
  registerForPush,
  requestPushPermission,
  type Disposer,
  type Listening,
} from "../native";
import { removeStored, writeStored } from "../storage";
import { PUSH_READY_EVENT, PUSH_READY_KEY, PUSH_RECEIVED_EVENT } from "./keys";
import { PUSH_CHANNEL } from "./pushChannel";
import { pushTapTarget } from "./pushTapTarget";
import { registerPushToken } from "./registerPushToken";

export interface PushSessionOptions {
  role: unknown;
  navigate: (path: string) => void;
}

export function startPushSession({ role, navigate }: PushSessionOptions): Disposer {
  let ended = false;
  // App state changes can ask for an attempt while a permission prompt is still open; the later
  // call returns at once instead of waiting.
  let attemptRunning = false;
  const disposers: Disposer[] = [];

  async function attemptRegistration(): Promise<void> {
    if (ended || attemptRunning) return;
    attemptRunning = true;
    try {
      let permission = await checkPushPermission();
      if (permission === "prompt") permission = await requestPushPermission();
      if (permission !== "granted") return;
      await createPushChannel({ ...PUSH_CHANNEL });
      await registerForPush();
    } finally {
      // Also reached when permission is refused or a step throws, so a later return to the
      // foreground can try again.
      attemptRunning = false;
    }
  }

  function onToken({ value }: { value: string }): void {
    if (ended || !value) return;
    registerPushToken(value).then(
      () => {
        // Checked again because the tear-down can come while the request is on its way; the ready
        // mark must not be written after it.
        if (ended) return;
        writeStored(PUSH_READY_KEY, "yes");
        window.dispatchEvent(new CustomEvent(PUSH_READY_EVENT));
      },
      () => {},
    );
  }

  async function setUp(): Promise<void> {
    await loadNativePushInterfaces();
    // A tear-down during the load found no disposers to call, so no listener may be added after
    // it.
    if (ended) return;
    const listeners: Listening[] = [
      onPushRegistration(onToken),
      onPushRegistrationError(() => removeStored(PUSH_READY_KEY)),
      onPushReceived((notification) =>
        window.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT, { detail: notification })),
      ),
      onPushTapped((action) => {
        // The payload has no guaranteed shape; anything without an `actionUrl` gives undefined,
        // which leads to the role's notifications screen.
        const data: unknown = action.notification?.data;
        const actionUrl = data && typeof data === "object" && "actionUrl" in data ? data.actionUrl : undefined;
        navigate(pushTapTarget(actionUrl, role));
      }),
      onNativeAppStateChange((isActive) => {
        // Coming back to the foreground retries the registration and sends the received event
        // without a notification, so its `detail` is null.
        if (!isActive) return;
        attemptRegistration().catch(() => {});
        window.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT));
      }),
    ];
    // Handed over before the wait below, so a tear-down during that wait still removes the
    // listeners.
    disposers.push(...listeners);
    // The token only arrives through the "registration" listener: register once all of them are in.
    await Promise.all(listeners.map((listener) => listener.ready));
    await attemptRegistration();
  }

  setUp().catch(() => removeStored(PUSH_READY_KEY));

  return () => {
    // Set before disposing, so callbacks still pending see it. `splice(0)` empties the list, which
    // makes a second call dispose nothing.
    ended = true;
    for (const dispose of disposers.splice(0)) dispose();
  };
}
