// The load of a screen's lists: started when the loader changes (a new user) and on
// request, all lists replaced at once on success and the error line cleared; on failure
// the lists stay and the error line says why. Loads are not cancelled: the last to end wins.

import { type RefObject, useCallback, useEffect, useRef, useState } from "react";

export interface ScreenLoad<T> {
  value: T;
  loading: boolean;
  reload: () => Promise<void>;
  /** False once the screen has closed, so late answers change nothing. */
  mounted: RefObject<boolean>;
}

export function useScreenLoad<T>(
  initial: T,
  loader: () => Promise<T>,
  fallback: string,
  setError: (message: string) => void,
): ScreenLoad<T> {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await loader();
      if (!mounted.current) return;
      setValue(loaded);
      setError("");
    } catch (failure) {
      if (mounted.current) setError((failure instanceof Error && failure.message) || fallback);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [loader, fallback, setError]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { value, loading, reload, mounted };
}
