// Protected files (receipts, payout proofs, QR images, chat attachments): the hook
// that holds the page's file token and renews it, and the URL builder.

import { useEffect, useState } from "react";
import { backendClient } from "../backend/client";
import {
  REFRESH_MARGIN_MS,
  RETRY_DELAY_MS,
  SHORTEST_RENEWAL_MS,
  currentSessionToken,
  fetchProtectedFileToken,
  freshCachedToken,
  plannedExpiry,
} from "./fileToken";
import type { BaseRecord } from "./types";

/** The current file token, or empty while there is none; renewed before it expires. */
export function useProtectedFileToken(): string {
  const [token, setToken] = useState(() => freshCachedToken(currentSessionToken()));

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let latestLoad = 0;

    const schedule = (delay: number) => {
      clearTimeout(timer);
      timer = setTimeout(load, delay);
    };

    function load() {
      clearTimeout(timer);
      timer = undefined;
      const thisLoad = ++latestLoad;
      fetchProtectedFileToken().then(
        (fileToken) => {
          if (!mounted || thisLoad !== latestLoad) return;
          setToken(fileToken);
          const now = Date.now();
          schedule(Math.max(SHORTEST_RENEWAL_MS, plannedExpiry(fileToken, now) - now - REFRESH_MARGIN_MS));
        },
        () => {
          if (!mounted || thisLoad !== latestLoad) return;
          setToken("");
          schedule(RETRY_DELAY_MS);
        },
      );
    }

    load();
    const stopListening = backendClient.authStore.onChange(() => load());
    return () => {
      mounted = false;
      clearTimeout(timer);
      stopListening();
    };
  }, []);

  return token;
}

/**
 * The backend's URL of a record's protected file with the options and the token as
 * query parameters; empty without a record id, a file name or a token.
 */
export function buildProtectedFileUrl(
  record: BaseRecord | null | undefined,
  fileName: string | null | undefined,
  fileToken: string | null | undefined,
  options: Record<string, string | number | boolean> = {},
): string {
  if (!record?.id || !fileName || !fileToken) return "";
  return backendClient.files.getURL(record, fileName, { ...options, token: fileToken });
}
