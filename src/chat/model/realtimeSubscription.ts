// The chat's one realtime listener: every event of the chat's collections, delivered in batches after a quiet gap.

import { chatRealtimeCollections } from "./realtimeCollections";
import type { ChatRealtimeBatch, ChatRealtimeClient, ChatRealtimeEntry, ChatRealtimeEvent } from "./types";

export const defaultRealtimeDebounceMs = 220;

/**
 * The subscribe and unsubscribe calls of the chat's subscriptions still under way, per backend
 * client. The SDK never attaches a listener added to an already subscribed topic while its
 * connection is still being set up (nor one re-added while that topic's removal is being sent),
 * and a surface renews its subscription right after mounting; so a new subscription starts
 * only once the client has none of these calls in flight.
 */
const callsInFlight = new WeakMap<ChatRealtimeClient, Set<Promise<void>>>();

function track(client: ChatRealtimeClient, call: unknown): void {
  let calls = callsInFlight.get(client);
  if (!calls) {
    calls = new Set();
    callsInFlight.set(client, calls);
  }
  const settled = Promise.resolve(call).then(
    () => undefined,
    () => undefined,
  );
  calls.add(settled);
  void settled.then(() => calls.delete(settled));
}

/** Runs `start` at once when the client has no chat subscription call in flight, else once it has none. */
function whenQuiet(client: ChatRealtimeClient, start: () => void): void {
  const calls = callsInFlight.get(client);
  if (!calls || calls.size === 0) {
    start();
    return;
  }
  void Promise.all(calls).then(() => whenQuiet(client, start));
}

/** Ends one subscription; its answer (or nothing) settles when the client is done, never with an error. */
function callQuietly(unsubscribe: () => unknown): Promise<unknown> | undefined {
  try {
    const answer = unsubscribe();
    if (answer instanceof Promise) {
      return answer.catch(() => {
        // an ended subscription that the backend no longer knows is gone anyway
      });
    }
  } catch {
    // as above
  }
  return undefined;
}

/**
 * Subscribes to every chat collection; `onChange` receives each batch once no event
 * has come for `debounceMs`. A refused subscription is left out silently. Returns
 * the dispose operation; after it no batch is delivered, not even one already due.
 * The subscribe calls wait while an earlier chat subscription of the client is still
 * subscribing or unsubscribing.
 */
export function subscribeChatRealtime(
  client: ChatRealtimeClient,
  onChange: (batch: ChatRealtimeBatch) => void,
  debounceMs: number = defaultRealtimeDebounceMs,
): () => void {
  const wait = Number.isFinite(debounceMs) && debounceMs >= 0 ? debounceMs : defaultRealtimeDebounceMs;
  let disposed = false;
  let pending: ChatRealtimeEntry[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribers: Array<() => unknown> = [];

  const deliver = () => {
    timer = null;
    if (disposed || pending.length === 0) return;
    const events = pending;
    pending = [];
    const last = events[events.length - 1];
    onChange({ collection: last.collection, event: last.event, events });
  };

  const receive = (collection: string) => (event: ChatRealtimeEvent) => {
    if (disposed) return;
    pending.push({ collection, event });
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(deliver, wait);
  };

  const end = (remove: () => unknown) => track(client, callQuietly(remove));

  const keep = (unsubscribe: unknown) => {
    if (typeof unsubscribe !== "function") return;
    const remove = unsubscribe as () => unknown;
    if (disposed) end(remove);
    else unsubscribers.push(remove);
  };

  whenQuiet(client, () => {
    if (disposed) return;
    for (const collection of chatRealtimeCollections) {
      try {
        const subscribed = Promise.resolve(client.collection(collection).subscribe("*", receive(collection)));
        subscribed.then(keep, () => {
          // refused: the surfaces' polling keeps this collection fresh
        });
        // tracked after `keep`, so that a removal it starts counts as in flight before this call is done
        track(client, subscribed);
      } catch {
        // as above
      }
    }
  });

  return () => {
    if (disposed) return;
    disposed = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = [];
    for (const remove of unsubscribers.splice(0)) end(remove);
  };
}
