/*
 * Covers the two ways a subscription can end badly for its disposer: it settles after the disposer
 * ran, or it is refused. The subscribe call is mocked, so the tests decide when it settles and can
 * fire events by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { backendClient } from "../../core/backend/client";
import { deferred } from "../../test/fakeBackend";
import { subscribeToUserNotifications } from "./subscribeToUserNotifications";

describe("subscribeToUserNotifications", () => {
  it("removes its own listener when it arrives after the disposer ran, and ignores later events", async () => {
    const remove = vi.fn(() => Promise.resolve());
    const pending = deferred<() => Promise<void>>();
    let listener: ((event: { action: string; record: { id: string; user: string } }) => void) | undefined;
    vi.spyOn(backendClient.collection("notifications"), "subscribe").mockImplementation((_topic, callback) => {
      listener = callback as never;
      return pending.promise;
    });
    const seen = vi.fn();
    const stop = subscribeToUserNotifications("u1", seen);
    // No remover has arrived yet, so this can only set the ended flag; the removal has to follow
    // once the subscription settles.
    stop();
    pending.resolve(remove);
    await pending.promise;
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    // The user matches, so the ended flag alone keeps this event from the callback.
    listener?.({ action: "create", record: { id: "n", user: "u1" } });
    expect(seen).not.toHaveBeenCalled();
  });

  it("ignores a refused subscription", async () => {
    vi.spyOn(backendClient.collection("notifications"), "subscribe").mockRejectedValue(new Error("no realtime"));
    const stop = subscribeToUserNotifications("u1", () => {});
    await Promise.resolve();
    expect(() => stop()).not.toThrow();
  });
});
