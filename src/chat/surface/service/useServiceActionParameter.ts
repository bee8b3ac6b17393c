// The chat page's `action` query parameter, acted on once per key when the conversation, its
// thread and its player's service data are there, then removed from the address by replacing
// the history entry (the other parameters stay).

import { useEffect, useRef } from "react";
import { useSearchParams } from "react-router";
import type { ChatScope } from "../../model";
import { actionParameterStep } from "./serviceActionParameter";
import type { ServiceDesk } from "./useServiceDesk";

/** The wait between opening the Requests sheet and looking for the record's card in it. */
export const SHEET_SCROLL_DELAY_MS = 80;

export function useServiceActionParameter(
  desk: ServiceDesk,
  scope: ChatScope,
  selectedId: string,
  threadReady: boolean,
) {
  const [params, setParams] = useSearchParams();
  const handled = useRef("");
  const timer = useRef<number | undefined>(undefined);
  // The wait for the card outlives the parameter's removal, not the page.
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const action = params.get("action");
  const conversationParam = params.get("conversation") ?? "";
  const { data, state } = desk.records;
  const { setSheetOpen, scrollToRecord, openServiceDialog } = desk;

  useEffect(() => {
    const step = actionParameterStep({
      action,
      conversationParam,
      selectedId,
      threadReady,
      serviceLoading: data.loading,
      serviceOwned: data.owned,
      serviceState: state,
      scope,
      handledKey: handled.current,
    });
    if (step.type === "forget") {
      handled.current = "";
      return;
    }
    if (step.type === "none") return;
    handled.current = step.key;
    if (step.type === "record") {
      setSheetOpen(true);
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => scrollToRecord(step.record, step.path), SHEET_SCROLL_DELAY_MS);
    } else {
      openServiceDialog(step.dialog);
    }
    setParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.delete("action");
        return next;
      },
      { replace: true },
    );
  }, [
    action,
    conversationParam,
    selectedId,
    threadReady,
    data.loading,
    data.owned,
    state,
    scope,
    setSheetOpen,
    scrollToRecord,
    openServiceDialog,
    setParams,
  ]);
}
