/*
 * Exercises subscribeChatRealtime under fake timers, first with a hand-driven client and then with
 * the real PocketBase SDK over a fake event stream. The hand-driven client records a subscribe
 * call at once but leaves it pending until the test answers or refuses it, so a dispose, an event
 * or a renewal can be placed exactly between those steps. advanceTimersByTime fires the debounce,
 * while advanceTimersByTimeAsync(0) also lets promise callbacks run. Calls in flight are tracked
 * per client, and each test builds its own, so subscriptions left unanswered in one test cannot
 * hold up the next.
 */
import PocketBase from "pocketbase";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { subscribeChatRealtime } from "./realtimeSubscription";
import type { ChatRealtimeBatch, ChatRealtimeClient, ChatRealtimeEvent } from "./types";

/**
 * One recorded subscribe call. `deliver` is the listener that was passed in, and it works before
 * the call is answered.
 */
interface FakeSubscription {
  collection: string;
  topic: string;
  deliver: (event: ChatRealtimeEvent) => void;
  answer: (unsubscribe: () => unknown) => void;
  refuse: () => void;
}

/** A backend client whose subscriptions answer only when the test says so. */
function fakeClient() {
  const subscriptions: FakeSubscription[] = [];
  const client: ChatRealtimeClient = {
    collection: (collection) => ({
      subscribe: (topic, deliver) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs synchronously, so the entry is already listed when subscribe
          // returns and tests can use it without awaiting.
          subscriptions.push({ collection, topic, deliver, answer: resolve, refuse: () => reject(new Error("403")) });
        }),
    }),
  };
  // Finds the earliest match, so after a renewal on the same client it still returns the first
  // subscription's entry. The cast hides the undefined that a collection not yet subscribed would
  // give.
  const of = (collection: string) => subscriptions.find((entry) => entry.collection === collection) as FakeSubscription;
  return { client, subscriptions, of };
}

const event = (id: string): ChatRealtimeEvent => ({ action: "create", record: { id } });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("subscribeChatRealtime", () => {
  it("subscribes to every record of the fourteen collections, in order", () => {
    const { client, subscriptions } = fakeClient();
    // A fresh client has no calls in flight, so the subscribe calls happen before this returns.
    subscribeChatRealtime(client, () => {});
    expect(subscriptions.map((entry) => entry.collection)).toEqual([
      "messages",
      "message_attachments",
      "conversations",
      "conversation_reads",
      "recharges",
      "withdrawals",
      "player_game_accounts",
      "reward_redemptions",
      "promotion_claims",
      "payment_proofs",
      "chat_topup_authorizations",
      "chat_ephemeral_states",
      "conversation_deliveries",
      "conversation_events",
    ]);
    expect(new Set(subscriptions.map((entry) => entry.topic))).toEqual(new Set(["*"]));
  });

  it("delivers a burst once, 220 ms after its last event, with every event in arrival order", () => {
    const { client, of } = fakeClient();
    const onChange = vi.fn<(batch: ChatRealtimeBatch) => void>();
    subscribeChatRealtime(client, onChange);

    of("messages").deliver(event("m1"));
    vi.advanceTimersByTime(100);
    // This event comes at 100 ms and restarts the 220 ms wait, moving the delivery from 220 to 320
    // ms; the next steps stop at 319 and then reach 320.
    of("message_attachments").deliver(event("f1"));
    vi.advanceTimersByTime(219);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(onChange).toHaveBeenCalledTimes(1);
    // The top-level collection and event repeat the last entry of the batch.
    expect(onChange).toHaveBeenCalledWith({
      collection: "message_attachments",
      event: event("f1"),
      events: [
        { collection: "messages", event: event("m1") },
        { collection: "message_attachments", event: event("f1") },
      ],
    });
  });

  it("holds events 100 ms apart for two seconds in one batch", () => {
    const { client, of } = fakeClient();
    const onChange = vi.fn<(batch: ChatRealtimeBatch) => void>();
    subscribeChatRealtime(client, onChange);

    // Events come at 0, 100, up to 1900 ms, each before the previous wait has run out. The loop
    // ends at 2000 ms and the last wait at 1900 + 220 = 2120, hence the further 120 ms below.
    for (let i = 0; i < 20; i += 1) {
      of("recharges").deliver(event(`r${i}`));
      vi.advanceTimersByTime(100);
    }
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(120);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].events).toHaveLength(20);
  });

  it("starts a new batch after a delivery and honours its own debounce time", () => {
    const { client, of } = fakeClient();
    const onChange = vi.fn<(batch: ChatRealtimeBatch) => void>();
    subscribeChatRealtime(client, onChange, 50);

    of("messages").deliver(event("m1"));
    vi.advanceTimersByTime(50);
    of("messages").deliver(event("m2"));
    vi.advanceTimersByTime(50);
    expect(onChange.mock.calls.map(([batch]) => batch.events.map((entry) => entry.event.record?.id))).toEqual([
      ["m1"],
      ["m2"],
    ]);
  });

  it("never calls back inside the client's own event delivery", () => {
    const { client, of } = fakeClient();
    const onChange = vi.fn();
    // Zero is accepted as a wait, not replaced by the default, and the delivery still goes through
    // a timer.
    subscribeChatRealtime(client, onChange, 0);
    of("messages").deliver(event("m1"));
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("drops a pending batch at dispose, also one whose timer is already due", () => {
    const { client, of } = fakeClient();
    const onChange = vi.fn();
    const dispose = subscribeChatRealtime(client, onChange);
    of("messages").deliver(event("m1"));
    // Stops 1 ms before the delivery is due, so the batch is still pending when dispose runs.
    vi.advanceTimersByTime(220 - 1);
    dispose();
    vi.advanceTimersByTime(1000);
    // An event after dispose is ignored before a timer is set, which the timer count of 0 below
    // confirms.
    of("messages").deliver(event("m2"));
    vi.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends the live subscriptions at dispose, and one that answers after dispose at once", async () => {
    const { client, of } = fakeClient();
    const live = vi.fn(() => Promise.resolve());
    const late = vi.fn(() => Promise.resolve());
    const dispose = subscribeChatRealtime(client, () => {});
    of("messages").answer(live);
    // The unsubscribe function is stored in a promise callback. Without this step, dispose would
    // run first and `live` would be treated as a late answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(live).not.toHaveBeenCalled();

    dispose();
    expect(live).toHaveBeenCalledTimes(1);
    // With the subscription already disposed, the answer is not stored but called straight away.
    of("conversations").answer(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);

    // A second dispose returns early, so nothing is unsubscribed twice.
    dispose();
    expect(live).toHaveBeenCalledTimes(1);
  });

  it("starts a renewed subscription only once the earlier one has finished subscribing and unsubscribing", async () => {
    const { client, subscriptions } = fakeClient();
    // The trailing call disposes at once, while all 14 subscribe calls are still unanswered.
    subscribeChatRealtime(client, () => {})();
    const onChange = vi.fn();
    subscribeChatRealtime(client, onChange);
    // A copy, because the renewal will append its own entries to the same array.
    const first = [...subscriptions];
    expect(first).toHaveLength(14);

    // the first subscription's topics answer; their removals are still being sent
    const removals: Array<() => void> = [];
    // Each late answer is unsubscribed at once, and that removal stays pending until its stored
    // resolver is called. The removal is tracked before its subscribe call leaves the in-flight
    // set, so the set is never empty in between and the renewal keeps waiting.
    first.forEach((entry) => entry.answer(() => new Promise<void>((resolve) => removals.push(resolve))));
    await vi.advanceTimersByTimeAsync(0);
    expect(removals).toHaveLength(14);
    expect(subscriptions).toHaveLength(14);

    removals.forEach((resolve) => resolve());
    await vi.advanceTimersByTimeAsync(0);
    // The 14 original calls plus the 14 of the renewal.
    expect(subscriptions).toHaveLength(28);
    // Counting 14 back from the end gives the renewal's "messages" entry; `of` would find the
    // disposed one, whose listener ignores events.
    subscriptions.at(-14)?.deliver(event("m1"));
    vi.advanceTimersByTime(220);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("never subscribes when it is disposed while waiting for an earlier one", async () => {
    const { client, subscriptions } = fakeClient();
    const dispose = subscribeChatRealtime(client, () => {});
    // This one waits for the calls of the first and is disposed before it has subscribed to
    // anything.
    subscribeChatRealtime(client, () => {})();
    // A refusal settles a call just as an answer does, so the waiting start now runs, sees that it
    // was disposed and adds no entries.
    subscriptions.forEach((entry) => entry.refuse());
    await vi.advanceTimersByTimeAsync(0);
    expect(subscriptions).toHaveLength(14);
    dispose();
  });

  it("leaves a refused subscription out while the others still deliver", async () => {
    const { client, of } = fakeClient();
    const onChange = vi.fn();
    subscribeChatRealtime(client, onChange);
    of("messages").refuse();
    await vi.advanceTimersByTimeAsync(0);
    of("recharges").deliver(event("r1"));
    vi.advanceTimersByTime(220);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("survives a client that throws and unsubscribe operations that fail", async () => {
    // Covers both kinds of failure: "messages" throws synchronously inside subscribe, while the
    // other collections subscribe but reject when they are removed.
    const throwing: ChatRealtimeClient = {
      collection: (name) => ({
        subscribe: () => {
          if (name === "messages") throw new Error("no realtime");
          return Promise.resolve(() => Promise.reject(new Error("gone")));
        },
      }),
    };
    const dispose = subscribeChatRealtime(throwing, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(() => dispose()).not.toThrow();
    // Lets the rejected removals settle within the test, where an unhandled rejection would
    // surface.
    await vi.advanceTimersByTimeAsync(0);
  });
});

/** The browser's event stream as the backend client uses it: listeners by event name, events sent by the test. */
class FakeEventSource {
  /**
   * The SDK constructs the stream itself, so this is how the test reaches it. A newer stream
   * replaces the older one here.
   */
  static latest: FakeEventSource | null = null;
  readonly listeners = new Map<string, Set<(event: MessageEvent) => void>>();
  onerror: ((event: Event) => void) | null = null;

  constructor() {
    FakeEventSource.latest = this;
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.get(type)?.delete(listener);
  }

  close() {}

  send(type: string, data: unknown, lastEventId = "") {
    // The event stream carries text, so the payload is serialized for the SDK to parse.
    const message = { data: JSON.stringify(data), lastEventId } as MessageEvent;
    // Loops over a copy, because a listener may add or remove listeners while it is being called.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(message);
  }
}

describe("subscribeChatRealtime with the backend's own client", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeEventSource.latest = null;
  });

  it("keeps delivering after a renewal that disposes and subscribes again at once", async () => {
    // The stub has to be in place before subscribing, since that is when the SDK opens its stream.
    vi.stubGlobal("EventSource", FakeEventSource);
    const pb = new PocketBase("http://backend.test");
    // The SDK submits its topic list through send; the mock lets that succeed without a network
    // request.
    const sent = vi.spyOn(pb, "send").mockResolvedValue(undefined);
    const first = vi.fn();
    const dispose = subscribeChatRealtime(pb as unknown as ChatRealtimeClient, first);
    await vi.advanceTimersByTimeAsync(0);
    // The SDK's subscribe calls stay pending until this greeting gives it a client id.
    FakeEventSource.latest?.send("PB_CONNECT", { clientId: "client-1" }, "client-1");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveBeenCalled();

    // The surface's renewal when another conversation opens: in one go, as an effect's clean-up and rerun.
    const second = vi.fn();
    // No await separates the two calls, so the removals are still under way when the second
    // subscription is requested and it has to wait for them.
    dispose();
    subscribeChatRealtime(pb as unknown as ChatRealtimeClient, second);
    await vi.advanceTimersByTimeAsync(0);
    // A renewal after the last topic was dropped opens a new stream, which the backend greets as every new one.
    FakeEventSource.latest?.send("PB_CONNECT", { clientId: "client-2" }, "client-2");
    await vi.advanceTimersByTimeAsync(0);

    FakeEventSource.latest?.send("messages/*", { action: "create", record: { id: "m1" } });
    vi.advanceTimersByTime(220);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0].events).toEqual([
      { collection: "messages", event: { action: "create", record: { id: "m1" } } },
    ]);
  });
});
