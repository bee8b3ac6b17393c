/*
 * Checks how the hook acts on the `action` query parameter inside an in-memory router. Each case
 * mounts the hook with a desk whose callbacks are spies, while the view over its transactions
 * comes from the real `serviceViewOf`, so the choice between a dialog and an existing record
 * follows from the records given. The hook and the returned location share one router, which lets
 * a test see the parameter go and navigate to a link again. Timers are fake because the scroll to
 * a card waits on a timeout.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyServiceData } from "./serviceData";
import { serviceViewOf } from "./serviceView";
import { SHEET_SCROLL_DELAY_MS, useServiceActionParameter } from "./useServiceActionParameter";
import type { ServiceDesk } from "./useServiceDesk";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const cashout = { id: "w1", kind: "CASHOUT", status: "REQUESTED", created: "2026-12-01 10:00:00.000Z" };

/**
 * Holds just the members the hook reads, hence the cast. The data is owned and by default not
 * loading, so only the thread's readiness can hold an action back.
 */
function deskWith(transactions: unknown[], loading = false) {
  const data = { ...emptyServiceData, transactions: transactions as never };
  return {
    records: { ...serviceViewOf(data, true, "user"), data: { data, owner: "p1", loading, owned: true } },
    setSheetOpen: vi.fn(),
    scrollToRecord: vi.fn(() => true),
    openServiceDialog: vi.fn(() => true),
  } as unknown as ServiceDesk;
}

function mount(entry: string, desk: ServiceDesk, ready = true) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={[entry]}>{children}</MemoryRouter>
  );
  return renderHook(
    (props: { desk: ServiceDesk; ready: boolean }) => {
      // The selected conversation is fixed at `c1`, the one the first test's link names.
      useServiceActionParameter(props.desk, "user", "c1", props.ready);
      return { location: useLocation(), navigate: useNavigate() };
    },
    { wrapper, initialProps: { desk, ready } },
  );
}

describe("the chat page's action parameter", () => {
  it("waits for the thread, opens the dialog once and leaves the address without it, the conversation kept", () => {
    const desk = deskWith([]);
    const { result, rerender } = mount("/app/chat?conversation=c1&action=recharge", desk, false);
    expect(desk.openServiceDialog).not.toHaveBeenCalled();
    // The same desk object is passed again, so readiness is the only effect dependency that
    // changes.
    rerender({ desk, ready: true });
    expect(desk.openServiceDialog).toHaveBeenCalledExactlyOnceWith("RECHARGE");
    expect(result.current.location.search).toBe("?conversation=c1");
    rerender({ desk, ready: true });
    expect(desk.openServiceDialog).toHaveBeenCalledTimes(1);
  });

  it("with an open cashout opens the sheet and goes to its card 80 ms later", () => {
    const desk = deskWith([cashout]);
    mount("/app/chat?action=cashout", desk);
    expect(desk.setSheetOpen).toHaveBeenCalledWith(true);
    expect(desk.openServiceDialog).not.toHaveBeenCalled();
    // At 79 ms the card must not have been looked for; the next single millisecond completes the
    // 80.
    act(() => vi.advanceTimersByTime(SHEET_SCROLL_DELAY_MS - 1));
    expect(desk.scrollToRecord).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(desk.scrollToRecord).toHaveBeenCalledWith(expect.objectContaining({ id: "w1" }), "/app/withdraw");
  });

  it("the same link opened again after its removal acts again; an unknown value stays in the address", () => {
    const desk = deskWith([]);
    const { result } = mount("/app/chat?action=game", desk);
    expect(desk.openServiceDialog).toHaveBeenCalledTimes(1);
    // The address lost its action after the first run, which lets the hook forget the handled key;
    // if it were kept, the identical link would be taken as already done.
    act(() => void result.current.navigate("/app/chat?action=game"));
    expect(desk.openServiceDialog).toHaveBeenCalledTimes(2);
    // An unknown value gives no step to carry out, so the effect returns before it reaches the
    // removal.
    act(() => void result.current.navigate("/app/chat?action=wire"));
    expect(result.current.location.search).toBe("?action=wire");
    expect(desk.openServiceDialog).toHaveBeenCalledTimes(2);
  });
});
