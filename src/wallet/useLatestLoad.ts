// A screen's load for one signed-in user: only the latest read is taken, the loading
// flag follows it, and a failure keeps what was shown and reads as one sentence.

import { useCallback, useEffect, useRef, useState } from "react";
import { messageOf } from "../core/errorMessage";

export interface LatestLoad {
  loading: boolean;
  error: string;
  setError: (text: string) => void;
  /** Reads again; resolves once this read has been taken or dropped. */
  load: () => Promise<void>;
}

/**
 * Runs `read` on mount and whenever `userId` changes (nothing without a user), hands a
 * successful answer to `take` and clears the error; a failure shows its message, else `fallback`.
 */
export function useLatestLoad<T>(
  userId: string,
  read: (userId: string) => Promise<T>,
  take: (value: T) => void,
  fallback: string,
): LatestLoad {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const run = useRef(0);
  const readRef = useRef(read);
  const takeRef = useRef(take);

  useEffect(() => {
    readRef.current = read;
    takeRef.current = take;
  });

  const load = useCallback(async () => {
    if (!userId) return;
    const current = ++run.current;
    setLoading(true);
    try {
      const value = await readRef.current(userId);
      if (current !== run.current) return;
      takeRef.current(value);
      setError("");
    } catch (failure) {
      if (current === run.current) setError(messageOf(failure) || fallback);
    } finally {
      if (current === run.current) setLoading(false);
    }
  }, [userId, fallback]);

  useEffect(() => {
    void load();
  }, [load]);

  return { loading, error, setError, load };
}
