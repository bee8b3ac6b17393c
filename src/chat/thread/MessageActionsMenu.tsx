// The actions of one message as a small menu beside the bubble, for wide screens.

import { MoreHorizontal } from "lucide-react";
import { useEffect, useRef, type KeyboardEvent } from "react";
import { cn } from "../../core/ui";
import type { MessageAction, MessageActionKey } from "./messageFacts";

/**
 * The parent owns the open state: the menu only reports a toggle, a choice or a wish to close.
 * Choosing an item does not call onClose, so the handler of onChoose has to close the menu.
 */
export interface MessageActionsMenuProps {
  actions: readonly MessageAction[];
  open: boolean;
  /**
   * Places the menu above the button instead of below it; the caller decides, as nothing is
   * measured here.
   */
  upward: boolean;
  /** The bubble is the user's own: the button and menu sit on the row's inner side. */
  mine: boolean;
  /**
   * Receives the button element, so the caller can work from its position.
   */
  onToggle: (button: HTMLButtonElement) => void;
  onChoose: (key: MessageActionKey) => void;
  onClose: () => void;
}

export function MessageActionsMenu({
  actions,
  open,
  upward,
  mine,
  onToggle,
  onChoose,
  onClose,
}: MessageActionsMenuProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Holds the latest onClose, so the listener effect can depend on open alone. With onClose as a
  // dependency, a new callback on each render would rerun that effect and pull the focus back to
  // the first item.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const wrap = wrapRef.current;
    // The effect runs after the menu is in the DOM, so the first item can be found. preventScroll
    // keeps the page from jumping to it.
    wrap?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    const onPointerDown = (event: PointerEvent) => {
      // The wrapper includes the toggle button, so pressing that does not close the menu here;
      // otherwise the click that follows would open it again.
      if (!(event.target instanceof Node) || !wrap?.contains(event.target)) closeRef.current();
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Read before closing, because once the items unmount the focus is lost from them. It
      // returns to the button only if it was inside, so focus placed elsewhere is left alone.
      const focusInside = wrap?.contains(document.activeElement) ?? false;
      closeRef.current();
      if (focusInside) buttonRef.current?.focus({ preventScroll: true });
    };
    // Listening in the capture phase sees the press even if an element below stops its
    // propagation. The removal must pass the same true, or the listener would stay.
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open]);

  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const items = Array.from(wrapRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    if (items.length === 0) return;
    // Stops the arrow key from scrolling as well.
    event.preventDefault();
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    // Wraps at both ends; adding the length keeps the remainder from going negative. With 3 items,
    // up from 0 gives (0 - 1 + 3) % 3 = 2, and down from 2 gives (2 + 1 + 3) % 3 = 0.
    items[(at + step + items.length) % items.length].focus();
  };

  // A closed menu's button is made transparent, not removed, so the keyboard can still reach it
  // and focus makes it visible. Below the sm breakpoint it is hidden altogether.
  return (
    <div
      ref={wrapRef}
      className={cn("absolute top-0 z-20", mine ? "right-full mr-1" : "left-full ml-1")}
      data-no-swipe-reply=""
    >
      <button
        ref={buttonRef}
        type="button"
        aria-label="Message actions"
        aria-haspopup="menu"
        aria-expanded={open}
        className={cn(
          "hidden size-7 items-center justify-center rounded-full border border-border bg-card text-muted-foreground shadow-sm transition hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary sm:inline-flex",
          open
            ? "opacity-100"
            : "opacity-0 group-hover/row:opacity-100 group-focus-within/row:opacity-100 focus:opacity-100",
        )}
        onClick={(event) => onToggle(event.currentTarget)}
      >
        <MoreHorizontal aria-hidden="true" className="size-4" />
      </button>
      {open ? (
        <div
          role="menu"
          aria-label="Message actions"
          onKeyDown={moveFocus}
          className={cn(
            "absolute z-30 flex min-w-40 flex-col rounded-xl border border-border bg-card p-1 text-card-foreground shadow-xl",
            upward ? "bottom-full mb-1" : "top-full mt-1",
            mine ? "right-0" : "left-0",
          )}
        >
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              role="menuitem"
              className={cn(
                "rounded-lg px-3 py-2 text-left text-sm transition hover:bg-muted focus-visible:bg-muted focus-visible:outline-none",
                action.danger && "mt-1 border-t border-border text-destructive",
              )}
              onClick={() => onChoose(action.key)}
            >
              {action.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
