import { describe, expect, it, vi } from "vitest";
import { HttpResponse } from "msw";
import { backendClient } from "../../core/backend/client";
import { deferred, startBackendMock } from "../../test/fakeBackend";
import { listenToOwnNotifications } from "../notificationsRealtime";
import { subscribeToUserNotifications } from "./subscribeToUserNotifications";

const backend = startBackendMock();

/** The event stream of the realtime connection, driven by the test. */
class FakeEventSource extends EventTarget {
  static current: FakeEventSource | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(readonly url: string) {
    super();
    FakeEventSource.current = this;
  }
  close(): void {}
  send(name: string, data: unknown, id = ""): void {
    this.dispatchEvent(new MessageEvent(name, { data: JSON.stringify(data), lastEventId: id }));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    stop();
    pending.resolve(remove);
    await pending.promise;
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    listener?.({ action: "create", record: { id: "n", user: "u1" } });
    expect(seen).not.toHaveBeenCalled();
  });

  it("ignores a refused subscription", async () => {
    vi.spyOn(backendClient.collection("notifications"), "subscribe").mockRejectedValue(new Error("no realtime"));
    const stop = subscribeToUserNotifications("u1", () => {});
    await Promise.resolve();
    expect(() => stop()).not.toThrow();
  });

  it("still hears events when it joins while the frame's first subscription request is under way", async () => {
    vi.stubGlobal("EventSource", FakeEventSource);
    const answers: Array<() => void> = [];
    backend.on("POST", "/api/realtime", () => {
      const answer = deferred<Response>();
      answers.push(() => answer.resolve(new HttpResponse(null, { status: 204 })));
      return answer.promise;
    });
    const frame = vi.fn();
    const page = vi.fn();
    const stopFrame = listenToOwnNotifications("u1", frame);
    await settle();
    FakeEventSource.current?.send("PB_CONNECT", { clientId: "c1" }, "c1");
    await vi.waitFor(() => expect(answers).toHaveLength(1));

    const stopPage = subscribeToUserNotifications("u1", page);
    await settle();
    answers[0]();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]();
    await settle();

    const topics = backend.requests("POST", "/api/realtime").at(-1)?.json as { subscriptions: string[] };
    expect(topics.subscriptions).toHaveLength(2);
    for (const topic of topics.subscriptions)
      FakeEventSource.current?.send(topic, { action: "create", record: { id: "n1", user: "u1" } });
    expect(frame).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledWith(expect.objectContaining({ id: "n1" }));

    // the page leaving keeps the frame's listener
    stopPage();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]();
    await settle();
    const left = backend.requests("POST", "/api/realtime").at(-1)?.json as { subscriptions: string[] };
    expect(left.subscriptions).toHaveLength(1);
    FakeEventSource.current?.send(left.subscriptions[0], { action: "update", record: { id: "n1", user: "u1" } });
    expect(frame).toHaveBeenCalledTimes(2);
    expect(page).toHaveBeenCalledTimes(1);
    stopFrame();
    await settle();
  });
});
