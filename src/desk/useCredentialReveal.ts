// The audited reveal of one game account's password. The password lives only in this hook's
// state while it is shown: never stored, never logged, dropped on hide, after 30 s, and when
// the account or the conversation changes. Each reveal is one request, and is recorded in the
// conversation once shown.

import { useCallback, useEffect, useRef, useState } from "react";
import { recordConversationEvent } from "../core/data/chat";
import { revealGameCredential } from "../core/data/gameAccess";

export const revealHideAfterMs = 30_000;

export interface CredentialReveal {
  /** The revealed password, or null while hidden. */
  password: string | null;
  revealing: boolean;
  reveal: () => void;
  hide: () => void;
}

export function useCredentialReveal(accountId: string, conversationId: string, username: string): CredentialReveal {
  const [password, setPassword] = useState<string | null>(null);
  const [revealing, setRevealing] = useState(false);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(false);

  const hide = useCallback(() => {
    // an answer still on its way is dropped
    generation.current += 1;
    clearTimeout(timer.current);
    pending.current = false;
    setRevealing(false);
    setPassword(null);
  }, []);

  // another account or conversation starts hidden; so does a card that goes away
  useEffect(() => hide, [accountId, conversationId, hide]);

  const reveal = useCallback(() => {
    if (pending.current || !accountId) return;
    pending.current = true;
    setRevealing(true);
    const asked = ++generation.current;
    revealGameCredential(accountId).then(
      (answer) => {
        if (asked !== generation.current) return;
        pending.current = false;
        setRevealing(false);
        setPassword(typeof answer?.password === "string" ? answer.password : "");
        clearTimeout(timer.current);
        timer.current = setTimeout(hide, revealHideAfterMs);
        if (conversationId) {
          void recordConversationEvent(conversationId, "CREDENTIAL_REVEALED", {
            game_account: accountId,
            game: username,
          });
        }
      },
      () => {
        // a refused reveal leaves the card hidden, without a message
        if (asked !== generation.current) return;
        pending.current = false;
        setRevealing(false);
      },
    );
  }, [accountId, conversationId, username, hide]);

  return { password, revealing, reveal, hide };
}
