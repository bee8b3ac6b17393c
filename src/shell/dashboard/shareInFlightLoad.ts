// One load per key at a time: callers that come while a load runs share its promise.

const running = new Map<string, Promise<unknown>>();

export function shareInFlightLoad<T>(key: string, loader: () => Promise<T>): Promise<T> {
  const current = running.get(key);
  if (current) return current as Promise<T>;
  const promise: Promise<T> = Promise.resolve()
    .then(loader)
    .finally(() => {
      if (running.get(key) === promise) running.delete(key);
    });
  running.set(key, promise);
  return promise;
}
