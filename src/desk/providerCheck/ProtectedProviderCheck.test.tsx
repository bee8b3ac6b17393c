/*
 * Tests the hook and the panel together with plain check functions in place of the provider route.
 * The first group drives the hook alone through renderHook and looks at the state it returns and
 * at the promise that check() hands out. The second group renders Bench, which joins hook and
 * panel, and judges the lock by whether the instructions are in the document. Tests about timing
 * use heldCheck: they start a check, let the queued call happen, change the props or not, and then
 * release the answer by hand. Checks are started and answers released inside act, so that React
 * has applied the resulting state before the next assertion.
 */
import { act, render, renderHook, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { PreflightResult } from "../../core/data/types";
import { ProtectedProviderCheck } from "./ProtectedProviderCheck";
import { useProtectedProviderCheck, type ProviderCheckFn } from "./useProtectedProviderCheck";

/**
 * Expected when the thrown error has an empty message. It ends in "external action", while the
 * text for a negative answer ends in "provider action", so the two cases cannot be mistaken for
 * each other.
 */
const fallback =
  "The protected provider route could not be verified. Reconcile or review this request before any external action.";
const runFirst = "Run the protected check before viewing provider instructions or opening the provider backend.";

/** A check function whose answers the test releases one by one. */
function heldCheck() {
  // Filled when the hook calls fn, not when check() returns. The hook makes that call in a
  // microtask, so a test has to await something before it touches calls[0].
  const calls: Array<{ id: string; resolve: (answer: PreflightResult) => void; reject: (error: unknown) => void }> = [];
  const fn = vi.fn<ProviderCheckFn>(
    (id) =>
      new Promise<PreflightResult>((resolve, reject) => {
        calls.push({ id, resolve, reject });
      }),
  );
  return { fn, calls };
}

/**
 * Wires the hook to the panel as a host would. The paragraph is the protected content, and leaving
 * out resetKey gives the hook's default, so that only the request id can cause a reset.
 */
function Bench({ requestId, fn, resetKey }: { requestId: string; fn: ProviderCheckFn | null; resetKey?: string }) {
  const { preflight, check } = useProtectedProviderCheck(requestId, fn, resetKey);
  return (
    <ProtectedProviderCheck preflight={preflight} onCheck={check}>
      <p>Open the provider backend and credit 25.00.</p>
    </ProtectedProviderCheck>
  );
}

const panel = () => screen.getByRole("region", { name: "Protected provider check" });
/**
 * Uses queryByText because the tests also assert absence: it returns null where getByText would
 * throw.
 */
const instructions = () => screen.queryByText("Open the provider backend and credit 25.00.");

describe("useProtectedProviderCheck", () => {
  it("shares one call between two quick checks, and both resolve to the same outcome", async () => {
    const held = heldCheck();
    const { result } = renderHook(() => useProtectedProviderCheck("rc1", held.fn, "rc1|PENDING"));
    // The "!" is needed because the variables are assigned inside the act callback, which
    // TypeScript does not follow.
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both checks run in the same synchronous block. The first one sets running.current before it
    // returns, so the second finds it under the same key and gets that promise back.
    act(() => {
      first = result.current.check();
      second = result.current.check();
    });
    // Compares identity: two separate promises with equal outcomes would fail here.
    expect(second).toBe(first);
    // checked is already true while the call runs, which is what makes the panel look locked
    // rather than required during a check.
    expect(result.current.preflight).toMatchObject({ checked: true, checking: true, ready: false });
    // An empty async act lets the queued microtask run. Without it the function would not have
    // been called yet and the count below would be 0.
    await act(async () => {});
    expect(held.fn).toHaveBeenCalledTimes(1);
    expect(held.fn).toHaveBeenCalledWith("rc1");
    const answer = { ready: true, reason: "", providerWalletBalance: 80 };
    await act(async () => held.calls[0].resolve(answer));
    const expected = { requestId: "rc1", checked: true, checking: false, ready: true, reason: "", result: answer };
    await expect(first).resolves.toEqual(expected);
    await expect(second).resolves.toEqual(expected);
    expect(result.current.preflight).toEqual(expected);

    // once settled, the next check is a fresh call
    act(() => void result.current.check());
    // The settled check cleared running.current, so this one queues a new call, which again needs
    // a flush before it can be counted.
    await act(async () => {});
    expect(held.fn).toHaveBeenCalledTimes(2);
  });

  // The two halves of the rule are tested apart: the state update depends on the generation
  // number, while the promise returns its state whatever the generation is.
  it("drops a late answer after a reset from the display but still hands it to the awaiter", async () => {
    const held = heldCheck();
    const { result, rerender } = renderHook(({ key }) => useProtectedProviderCheck("rc1", held.fn, key), {
      initialProps: { key: "rc1|PENDING|25" },
    });
    let pending!: Promise<unknown>;
    act(() => {
      pending = result.current.check();
    });
    await act(async () => {});
    // The new key runs the reset effect, which raises the generation, forgets the running promise
    // and stores the initial state. The answer released below therefore carries an outdated
    // generation.
    rerender({ key: "rc1|PENDING|30" });
    expect(result.current.preflight).toEqual({
      requestId: "rc1",
      checked: false,
      checking: false,
      ready: false,
      reason: "",
      result: null,
    });
    await act(async () => held.calls[0].resolve({ ready: true }));
    await expect(pending).resolves.toMatchObject({ ready: true });
    expect(result.current.preflight.ready).toBe(false);
    expect(result.current.preflight.checked).toBe(false);

    // the reset also forgot the running call: a new check asks again
    act(() => void result.current.check());
    await act(async () => {});
    expect(held.fn).toHaveBeenCalledTimes(2);
  });

  // Comparing keys would not be enough here, since the key is "rc1|10" again when the answer
  // arrives. The generation decides: mounting makes it 1, the check takes 2, the two key changes
  // make it 3 and 4, and 2 no longer matches 4.
  it("drops a late answer even when the values changed and changed back meanwhile", async () => {
    const held = heldCheck();
    const { result, rerender } = renderHook(({ key }) => useProtectedProviderCheck("rc1", held.fn, key), {
      initialProps: { key: "rc1|10" },
    });
    act(() => void result.current.check());
    await act(async () => {});
    rerender({ key: "rc1|100" });
    rerender({ key: "rc1|10" });
    await act(async () => held.calls[0].resolve({ ready: true }));
    expect(result.current.preflight).toMatchObject({ checked: false, ready: false });
  });

  // In the render that switches to rc2 the stored state still belongs to rc1, because the reset
  // effect runs after rendering. The hook bridges that one render by comparing the stored key with
  // the current one.
  it("never shows a request's outcome for another request, even in the render that switches", async () => {
    const fn = vi.fn<ProviderCheckFn>(async () => ({ ready: true }));
    const seen: boolean[] = [];
    const { result, rerender } = renderHook(
      ({ id }) => {
        const handle = useProtectedProviderCheck(id, fn, id);
        // Recorded during rendering, so it also covers a render that the reset replaces before the
        // test can read result.current. An entry is false if a ready state carries another
        // request's id.
        seen.push(handle.preflight.requestId === id || !handle.preflight.ready);
        return handle;
      },
      { initialProps: { id: "rc1" } },
    );
    // The void drops the resolved state, so the act callback itself resolves to undefined.
    await act(async () => void (await result.current.check()));
    expect(result.current.preflight.ready).toBe(true);
    rerender({ id: "rc2" });
    expect(result.current.preflight).toMatchObject({ requestId: "rc2", ready: false, checked: false });
    expect(seen.every(Boolean)).toBe(true);
  });

  // The reset overwrites the stored outcome at the first change. If the hook merely hid it by
  // comparing keys, going back to "rc1|10" would match again and unlock without a new check.
  it("does not bring back a passed outcome when the values change and change back", async () => {
    const fn = vi.fn<ProviderCheckFn>(async () => ({ ready: true }));
    const { result, rerender } = renderHook(({ key }) => useProtectedProviderCheck("rc1", fn, key), {
      initialProps: { key: "rc1|10" },
    });
    await act(async () => void (await result.current.check()));
    expect(result.current.preflight.ready).toBe(true);
    rerender({ key: "rc1|100" });
    rerender({ key: "rc1|10" });
    expect(result.current.preflight.ready).toBe(false);
  });

  // The rows cover rejected calls, a synchronous throw and answers that are not ready. The last
  // row answers null, which counts as an answer without a reason and not as a failure, so it gets
  // the same text as a bare ready: false.
  it.each<[string, ProviderCheckFn, string]>([
    [
      "a failure whose answer carries a message",
      async () => {
        // The error has two messages, and the one inside response is expected to win over "Request
        // failed".
        throw Object.assign(new Error("Request failed"), { response: { message: "Provider wallet is not bound." } });
      },
      "Provider wallet is not bound.",
    ],
    [
      "a failure without any message",
      async () => {
        throw new Error("");
      },
      fallback,
    ],
    [
      "a function that fails at once",
      () => {
        // This throws before any promise exists. The hook calls the function inside a then
        // callback, which turns the throw into a rejection and sends it down the same path as the
        // async failures.
        throw new Error("Check function broke.");
      },
      "Check function broke.",
    ],
    [
      "a negative answer without a reason",
      async () => ({ ready: false }),
      "Reconcile or review this request before any provider action.",
    ],
    ["a negative answer with a reason", async () => ({ ready: false, reason: "Status changed." }), "Status changed."],
    [
      "an answer that is no object",
      async () => null as unknown as PreflightResult,
      "Reconcile or review this request before any provider action.",
    ],
  ])("locks on %s, and the check resolves", async (_case, fn, reason) => {
    const { result } = renderHook(() => useProtectedProviderCheck("rc1", fn));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.check();
    });
    expect(outcome).toMatchObject({ requestId: "rc1", checked: true, checking: false, ready: false, reason });
    // What the awaiter receives and what is displayed have to be the same state.
    expect(result.current.preflight).toEqual(outcome);
  });

  // The check function is not part of the key, so a host may pass a new inline function on each
  // render without losing the outcome. The hook reads the function from a ref that is renewed
  // after every render.
  it("calls the latest check function without resetting the outcome", async () => {
    const first = vi.fn<ProviderCheckFn>(async () => ({ ready: true }));
    const second = vi.fn<ProviderCheckFn>(async () => ({ ready: false, reason: "Changed." }));
    const { result, rerender } = renderHook(({ fn }) => useProtectedProviderCheck("rc1", fn, "k"), {
      initialProps: { fn: first },
    });
    await act(async () => void (await result.current.check()));
    rerender({ fn: second });
    expect(result.current.preflight.ready).toBe(true);
    await act(async () => void (await result.current.check()));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith("rc1");
    expect(result.current.preflight.reason).toBe("Changed.");
  });
});

describe("ProtectedProviderCheck", () => {
  it("starts as required, shows the running check as locked, then unlocks the instructions", async () => {
    const user = userEvent.setup();
    const held = heldCheck();
    render(<Bench requestId="rc1" fn={held.fn} resetKey="rc1|PENDING" />);
    expect(within(panel()).getByText("Protected provider check required")).toBeInTheDocument();
    expect(within(panel()).getByText(runFirst)).toBeInTheDocument();
    // The box appears in the locked look when there is a reason, so its absence tells required
    // from locked.
    expect(within(panel()).queryByText("Review required:")).not.toBeInTheDocument();
    expect(instructions()).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Run check" }));
    expect(within(panel()).getByText("Provider action locked")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Checking…" })).toBeDisabled();
    // The label sits in its own strong element, so the parent is the paragraph that holds label
    // and reason together.
    const box = within(panel()).getByText("Review required:").parentElement!;
    expect(box).toHaveTextContent("Review required: Checking the protected provider route…");
    expect(instructions()).not.toBeInTheDocument();

    await act(async () => held.calls[0].resolve({ ready: true }));
    expect(within(panel()).getByText("Protected provider check passed")).toBeInTheDocument();
    expect(
      within(panel()).getByText(
        "Complete the external step promptly. QUINDARO checks the protected route again before confirmation.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Check again" })).toBeEnabled();
    expect(instructions()).toBeInTheDocument();
    expect(held.fn).toHaveBeenCalledTimes(1);
  });

  // NOV-1 is a prefix of NOV-12, as when a host puts a field into the key while someone is still
  // typing. Any difference between the keys resets.
  it("returns to required at once on a reset during the check, and the late answer does not unlock it", async () => {
    const user = userEvent.setup();
    const held = heldCheck();
    const { rerender } = render(<Bench requestId="rc1" fn={held.fn} resetKey="rc1|PENDING|NOV-1" />);
    await user.click(screen.getByRole("button", { name: "Run check" }));
    rerender(<Bench requestId="rc1" fn={held.fn} resetKey="rc1|PENDING|NOV-12" />);
    expect(within(panel()).getByText("Protected provider check required")).toBeInTheDocument();
    await act(async () => held.calls[0].resolve({ ready: true }));
    expect(within(panel()).getByText("Protected provider check required")).toBeInTheDocument();
    expect(instructions()).not.toBeInTheDocument();
  });

  it("shows a negative answer without a reason as locked, in the line and the review box", async () => {
    const user = userEvent.setup();
    render(<Bench requestId="rc1" fn={async () => ({ ready: false })} />);
    await user.click(screen.getByRole("button", { name: "Run check" }));
    await screen.findByText("Provider action locked");
    const text = "Reconcile or review this request before any provider action.";
    // Two matches are the line under the title and the paragraph in the box, both fed from the
    // same reason.
    expect(within(panel()).getAllByText(text, { exact: false })).toHaveLength(2);
    expect(within(panel()).getByText("Review required:").parentElement).toHaveTextContent(`Review required: ${text}`);
    // A locked panel can be tried again, and "Check again" is kept for the passed look.
    expect(screen.getByRole("button", { name: "Run check" })).toBeEnabled();
  });

  it("hides the instructions again when a value of the reset key changes after a pass", async () => {
    const user = userEvent.setup();
    const fn = vi.fn<ProviderCheckFn>(async () => ({ ready: true }));
    const { rerender } = render(<Bench requestId="rc1" fn={fn} resetKey="rc1|APPROVED|25" />);
    await user.click(screen.getByRole("button", { name: "Run check" }));
    await screen.findByText("Protected provider check passed");
    rerender(<Bench requestId="rc1" fn={fn} resetKey="rc1|APPROVED|20" />);
    expect(within(panel()).getByText("Protected provider check required")).toBeInTheDocument();
    expect(instructions()).not.toBeInTheDocument();
  });

  // Both rows take the hook's early exit, which stores the locked state synchronously. That is why
  // the text can be read right after the click, without a findBy.
  it.each<[string, string, ProviderCheckFn | null]>([
    ["an empty request id", "", vi.fn<ProviderCheckFn>(async () => ({ ready: true }))],
    ["no check function", "rc1", null],
  ])("with %s locks without any call", async (_case, requestId, fn) => {
    const user = userEvent.setup();
    render(<Bench requestId={requestId} fn={fn} />);
    await user.click(screen.getByRole("button", { name: "Run check" }));
    expect(within(panel()).getByText("Provider action locked")).toBeInTheDocument();
    expect(within(panel()).getByText("Review required:").parentElement).toHaveTextContent(
      "Review required: No protected provider action is available for this request.",
    );
    // The null row has no mock to ask.
    if (fn) expect(fn).not.toHaveBeenCalled();
  });

  // preflight.checking is false here, so the disabled prop alone has to disable the button.
  it("keeps its button disabled while the host disables it", () => {
    const onCheck = vi.fn();
    render(
      <ProtectedProviderCheck
        preflight={{ requestId: "rc1", checked: false, checking: false, ready: false, reason: "", result: null }}
        onCheck={onCheck}
        disabled
        className="mt-2"
      />,
    );
    expect(screen.getByRole("button", { name: "Run check" })).toBeDisabled();
    expect(panel()).toHaveClass("mt-2");
  });
});
