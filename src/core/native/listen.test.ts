// The bridge hands out a disposer at once; a plugin listener whose registration
// completes after that disposer ran must be removed the moment it arrives.
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Resolvers of the registrations in flight, in the order the fake plugins were asked. The handle
 * passed to an entry is ignored: each entry resolves with its own, whose remove() notes the event
 * name in `removed`.
 */
const pending: Array<(handle: { remove: () => Promise<void> }) => void> = [];
const removed: string[] = [];

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (event: string) =>
      new Promise((resolve) => pending.push(() => resolve({ remove: async () => void removed.push(event) }))),
  },
}));
/**
 * Each queued error turns down one later push addListener call. vi.hoisted creates the queue ahead
 * of the mock factory below, which vitest moves to the top of the file.
 */
const refusals = vi.hoisted(() => [] as Error[]);
vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    addListener: (event: string) => {
      const refusal = refusals.shift();
      if (refusal) return Promise.reject(refusal);
      return new Promise((resolve) => pending.push(() => resolve({ remove: async () => void removed.push(event) })));
    },
  },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Inside the Android shell the bridge is on the window before any script runs.
  vi.stubGlobal("androidBridge", {});
});

describe("native listeners", () => {
  it("removes a listener that arrives after its disposer ran, and one that arrived before", async () => {
    const native = await import("./index");
    const late = native.onNativeBackButton(() => {});
    const early = native.onPushRegistration(() => {});
    await flush();
    expect(pending).toHaveLength(2);

    // Index 1 is the push registration and index 0 the back button, the order in which they were
    // requested.
    pending[1]({ remove: async () => {} });
    await flush();
    early();
    await flush();
    expect(removed).toEqual(["registration"]);

    // No handle has arrived yet, so this only marks the listener as disposed; the removal follows
    // once entry 0 resolves.
    late();
    pending[0]({ remove: async () => {} });
    await flush();
    expect(removed).toEqual(["registration", "backButton"]);
  });

  it("tells through ready whether the shell added the listener", async () => {
    const native = await import("./index");
    // The first test leaves its two used resolvers behind; without this, pending[0] would be the
    // old back button entry.
    pending.length = 0;
    const added = native.onPushReceived(() => {});
    await flush();
    pending[0]({ remove: async () => {} });
    await expect(added.ready).resolves.toBeUndefined();
    refusals.push(new Error("no such plugin"));
    const refused = native.onPushRegistrationError(() => {});
    await expect(refused.ready).rejects.toThrow("no such plugin");
    added();
    refused();
    await flush();
  });
});
