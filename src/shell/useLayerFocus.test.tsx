/*
 * Mounts a small dialog on useLayerFocus and checks who sees Escape, where the focus goes on
 * opening, that Tab stays inside and where the focus returns on closing. A second keydown listener
 * on the document stands for the page behind the layer. The focus moves on an animation frame,
 * which the fake timers hold back until nextFrame is called, so the state before and after the
 * move can both be seen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLayerFocus, type LayerFocusOptions } from "./useLayerFocus";

type LayerProps = Omit<LayerFocusOptions, "container" | "initialFocus"> & { focusSecond?: boolean };

/**
 * The disabled button comes first on purpose: the default focus has to skip it and land on First.
 * Second is the last control, from which Tab must wrap.
 */
function Layer({ focusSecond = false, ...options }: LayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  useLayerFocus({ ...options, container, initialFocus: focusSecond ? second : undefined });
  return (
    <div ref={container} role="dialog" aria-label="Layer">
      <button type="button" disabled>
        Off
      </button>
      <button type="button">First</button>
      <button ref={second} type="button">
        Second
      </button>
    </div>
  );
}

/**
 * A faked animation frame comes after at most 16 ms, so 20 ms is enough to run one; act flushes
 * any React work that follows.
 */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

describe("useLayerFocus", () => {
  let pageEscapes = 0;
  const countPageEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") pageEscapes += 1;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    pageEscapes = 0;
    // Registered before the layer is rendered, so in the bubble phase it would run first. Only a
    // layer listening in the capture phase can keep Escape from it.
    document.addEventListener("keydown", countPageEscape);
  });
  afterEach(() => {
    document.removeEventListener("keydown", countPageEscape);
    vi.useRealTimers();
  });

  // With stopEscape the layer closes once and the page counts 0; without it both count 1. Under
  // another layer no listener is attached, so even stopEscape leaves the key to the page.
  it.each([
    { name: "a layer that stops Escape keeps it from the page", stopEscape: true, onTop: true, closes: 1, reaches: 0 },
    { name: "a layer that lets Escape go on closes and the page sees it", stopEscape: false, onTop: true, closes: 1, reaches: 1 },
    { name: "a layer under another one leaves Escape alone", stopEscape: true, onTop: false, closes: 0, reaches: 1 },
  ])("$name", ({ stopEscape, onTop, closes, reaches }) => {
    const onEscape = vi.fn();
    render(<Layer open onTop={onTop} stopEscape={stopEscape} onEscape={onEscape} />);
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onEscape).toHaveBeenCalledTimes(closes);
    expect(pageEscapes).toBe(reaches);
  });

  it.each([
    { name: "the first enabled button", focusSecond: false, focused: "First" },
    { name: "the chosen control", focusSecond: true, focused: "Second" },
  ])("focuses $name on the next frame and wraps Tab inside", async ({ focusSecond, focused }) => {
    render(<Layer open focusSecond={focusSecond} onEscape={() => {}} />);
    // Nothing has moved yet: the focus waits for the frame.
    expect(document.body).toHaveFocus();
    await nextFrame();
    expect(screen.getByRole("button", { name: focused })).toHaveFocus();
    screen.getByRole("button", { name: "Second" }).focus();
    // A dispatched key event does not move the focus by itself in the test DOM, so reaching First
    // is the work of the trap.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab" });
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
  });

  it("gives the focus back on closing, and to the fallback when the opener is gone", async () => {
    const opener = document.createElement("button");
    const fallback = document.createElement("button");
    // Both buttons lie outside the rendered tree, so rerendering does not touch them, but they
    // have to be removed by hand.
    document.body.append(opener, fallback);
    opener.focus();
    const { rerender } = render(<Layer open onEscape={() => {}} fallbackFocus={() => fallback} />);
    await nextFrame();
    rerender(<Layer open={false} onEscape={() => {}} fallbackFocus={() => fallback} />);
    // No frame is awaited here, because the focus goes back in the effect's cleanup, during the
    // rerender.
    expect(opener).toHaveFocus();

    rerender(<Layer open onEscape={() => {}} fallbackFocus={() => fallback} />);
    await nextFrame();
    // The opener is removed while the layer is open. It is still remembered but no longer
    // connected to the document, so closing asks fallbackFocus instead.
    opener.remove();
    rerender(<Layer open={false} onEscape={() => {}} fallbackFocus={() => fallback} />);
    expect(fallback).toHaveFocus();
    fallback.remove();
  });
});
