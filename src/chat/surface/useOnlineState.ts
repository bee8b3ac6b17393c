// The browser's connection as a chat surface shows it: offline, back online ("reconnecting"
// for a moment while everything is read again), or online.

import { useEffect, useRef, useState } from "react";

export const reconnectingMs = 1_800;

export interface OnlineState {
  online: boolean;
  reconnecting: boolean;
}

function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

/** `onOnline` runs on every return of the connection, after the state says so. */
export function useOnlineState(onOnline: () => void): OnlineState {
  const [state, setState] = useState<OnlineState>(() => ({ online: browserOnline(), reconnecting: false }));
  const onOnlineRef = useRef(onOnline);
  useEffect(() => {
    onOnlineRef.current = onOnline;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cameOnline = () => {
      setState({ online: true, reconnecting: true });
      clearTimeout(timer);
      timer = setTimeout(() => setState({ online: true, reconnecting: false }), reconnectingMs);
      onOnlineRef.current();
    };
    const wentOffline = () => {
      clearTimeout(timer);
      setState({ online: false, reconnecting: false });
    };
    window.addEventListener("online", cameOnline);
    window.addEventListener("offline", wentOffline);
    return () => {
      clearTimeout(timer);
      window.removeEventListener("online", cameOnline);
      window.removeEventListener("offline", wentOffline);
    };
  }, []);

  return state;
}
