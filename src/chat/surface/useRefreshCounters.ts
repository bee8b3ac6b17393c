// The reload counters a chat surface holds, with the one operation that raises them.

import { useCallback, useState } from "react";
import { initialRefreshCounters, raiseCounters, type RefreshCounters, type RefreshRaise } from "./refreshCounters";

export function useRefreshCounters(): [RefreshCounters, (raise: RefreshRaise) => void] {
  const [counters, setCounters] = useState<RefreshCounters>(initialRefreshCounters);
  const raise = useCallback((which: RefreshRaise) => setCounters((current) => raiseCounters(current, which)), []);
  return [counters, raise];
}
