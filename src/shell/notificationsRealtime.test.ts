// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecordSubscription } from "pocketbase";
import { backendClient } from "../core/backend/client";
import { contractWorld } from "../../standin/contractTesting";
import { notify } from "../../standin/effects";
import { waitFor } from "../../standin/testing";
import { listenToOwnNotifications, ownNotificationsFilter } from "./notificationsRealtime";

const w = contractWorld();
const DEMO = "plr000000000001";
const OTHER = "plr000000000003";

const notice = (user: string, title: string) => notify(w.standin.app, { user, type: "TEST", title, body: "" });

// Called without a topic, this drops all subscriptions of the shared client, so a listener left by
// one test cannot hear the notices of the next.
afterEach(async () => {
  await backendClient.realtime.unsubscribe();
});

describe("the shell's realtime listener", () => {
  it("escapes the user id in its filter", () => {
    expect(ownNotificationsFilter('a"b\\c')).toBe('user = "a\\"b\\\\c"');
  });

  it("reacts to the user's own notices only, and leaving removes its own listener only", async () => {
    await w.asPlayer();
    const shellChanges = vi.fn();
    const pageEvents: RecordSubscription[] = [];
    const stopShell = listenToOwnNotifications(DEMO, shellChanges);
    // Same topic and same filter as the shell's listener on purpose: a removal by topic would
    // silence both.
    await backendClient
      .collection("notifications")
      .subscribe("*", (event) => pageEvents.push(event), { filter: ownNotificationsFilter(DEMO) });
    // Notices sent before the connection stands would not be delivered later, so the test waits
    // here.
    await waitFor(() => backendClient.realtime.isConnected);

    notice(OTHER, "not yours");
    notice(DEMO, "first");
    await waitFor(() => pageEvents.length === 1 && shellChanges.mock.calls.length === 1);

    // The page listener must still receive "second" after this, while the shell's count stays at
    // 1.
    stopShell();
    notice(DEMO, "second");
    await waitFor(() => pageEvents.length === 2);
    expect(pageEvents.map((event) => event.record.title)).toEqual(["first", "second"]);
    expect(shellChanges).toHaveBeenCalledTimes(1);
  });

  it("ignores events of a listener that was removed before its subscription settled", async () => {
    await w.asPlayer();
    const changes = vi.fn();
    const pageEvents: RecordSubscription[] = [];
    // The trailing call runs the remover at once, while the subscription is still pending, so the
    // listener has to be taken off when it settles.
    listenToOwnNotifications(DEMO, changes)();
    await backendClient
      .collection("notifications")
      .subscribe("*", (event) => pageEvents.push(event), { filter: ownNotificationsFilter(DEMO) });
    notice(DEMO, "after");
    // The page listener's event shows that the notice was delivered; without this wait, the
    // silence checked next would prove nothing.
    await waitFor(() => pageEvents.length === 1);
    expect(changes).not.toHaveBeenCalled();
  });
});
