// A single-choice list driven by the keyboard: a trigger (role combobox) that opens a list
// of choices, with a filter box for lists of more than six. The chosen value belongs to the
// caller. While open, the list takes Escape itself, so an enclosing dialog stays open.

import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { Check, ChevronDown } from "lucide-react";
import { cn, inputClass } from "../core/ui";
import {
  clampIndex,
  filterChoices,
  filterThreshold,
  openingIndex,
  stepIndex,
  type SelectChoice,
} from "./selectChoices";

/**
 * The value is controlled: a choice is reported through onChange, and the trigger changes only
 * when the caller passes the new value back. Choice values should be unique, since they serve as
 * React keys and identify the chosen entry.
 */
export interface SearchableSelectProps {
  /**
   * A new array on each render makes the filtering run again, so a stable reference saves work.
   */
  options?: readonly SelectChoice[];
  value?: string;
  onChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
  /** The id of the field's caption, read as the trigger's description. */
  describedBy?: string;
}

/**
 * One shared array keeps the default's identity the same between renders, so the memoized
 * filtering isn't repeated for it.
 */
const noChoices: readonly SelectChoice[] = Object.freeze([]);

export function SearchableSelect({
  options = noChoices,
  value = "",
  onChange,
  placeholder = "Choose…",
  disabled = false,
  describedBy,
}: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState("");
  // -1 stands for no active choice. The number indexes the filtered list, not the full options.
  const [active, setActive] = useState(-1);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const filterRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // The list and option ids derive from this one, so several selects on a page don't collide in
  // their ARIA references.
  const ids = useId();
  const listId = `${ids}-list`;
  const optionId = (index: number) => `${ids}-option-${index}`;

  // The rest of the component reads this instead of the raw flag, so disabling an open list hides
  // it at once.
  const isOpen = open && !disabled;
  // Counts all options, not the matches; otherwise narrowing eight choices to two would remove the
  // box while the user types in it.
  const hasFilter = options.length > filterThreshold;
  const visible = useMemo(() => filterChoices(options, filter), [options, filter]);
  // Clamped on every render because the options can shrink while the stored index stays as it was.
  const activeIndex = isOpen ? clampIndex(active, visible.length) : -1;
  // Searched in the full options, so the trigger keeps its label when the filter hides the chosen
  // entry. A value without a matching choice shows the placeholder.
  const chosen = options.find((choice) => choice.value === value);
  const shown = chosen?.label ?? placeholder;
  const activeDescendant = activeIndex >= 0 ? optionId(activeIndex) : undefined;

  // The input exists only once the open list has rendered, so focus has to wait for an effect.
  useEffect(() => {
    if (isOpen && hasFilter) filterRef.current?.focus();
  }, [isOpen, hasFilter]);

  useEffect(() => {
    if (activeIndex < 0) return;
    // The list's children are exactly the visible choices in order, so the index finds the
    // element. Any extra child in the list would shift it.
    const option = listRef.current?.children[activeIndex];
    // The optional call covers DOM environments that lack scrollIntoView, such as jsdom.
    if (option instanceof HTMLElement) option.scrollIntoView?.({ block: "nearest" });
  }, [activeIndex]);

  // The starting index is worked out on the full options, which is right only because the filter
  // is cleared in the same update.
  const openList = (direction: 1 | -1) => {
    setFilter("");
    setActive(openingIndex(options, value, direction));
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    setFilter("");
    setActive(-1);
  };
  // Reports the value even if it is already the chosen one, then returns the focus to the trigger,
  // since the filter box that may hold it is about to disappear.
  const choose = (choice: SelectChoice) => {
    onChange(choice.value);
    close();
    triggerRef.current?.focus();
  };

  // Taken before the choices' own handlers, and kept from an enclosing form.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    // Stopping the event in the capture phase keeps it from the trigger, the filter box and
    // enclosing React handlers. Preventing the default stops Enter from submitting a form and
    // Space or Enter from clicking the trigger.
    const handled = () => {
      event.preventDefault();
      event.stopPropagation();
    };
    switch (event.key) {
      case "Escape":
        // With the list closed the key passes through, so an enclosing dialog can still use it.
        if (!isOpen) return;
        handled();
        close();
        // Waits a frame so that the focus moves after the closed state has rendered.
        requestAnimationFrame(() => triggerRef.current?.focus());
        return;
      case "Tab":
        // The event isn't marked as handled, because the browser must still move the focus onward.
        if (isOpen) close();
        return;
      case "ArrowDown":
      case "ArrowUp": {
        handled();
        const direction = event.key === "ArrowDown" ? 1 : -1;
        // Steps from the clamped index rather than the stored one, so a shortened list doesn't
        // cause a jump. With four choices, down from 3 goes to 0.
        if (isOpen) setActive(stepIndex(activeIndex, visible.length, direction));
        else openList(direction);
        return;
      }
      case "Home":
      case "End":
        if (!isOpen) return;
        handled();
        // When nothing matches, End gives 0 - 1 = -1, which again means no active choice.
        setActive(event.key === "Home" ? clampIndex(0, visible.length) : visible.length - 1);
        return;
      case "Enter":
      case " ":
        // In the filter box a space is text, so queries of several words can be typed. Enter has
        // no such exception.
        if (event.key === " " && event.target === filterRef.current) return;
        // Runs even when there is no active choice to pick, so Enter on an empty result doesn't
        // submit the form.
        handled();
        if (!isOpen) openList(1);
        else if (activeIndex >= 0) choose(visible[activeIndex]);
        return;
    }
  };

  return (
    <div className="relative" data-chat-escape-layer={isOpen ? "open" : "closed"} onKeyDownCapture={onKeyDownCapture}>
      <button
        ref={triggerRef}
        type="button"
        role="combobox"
        aria-label={shown}
        aria-describedby={describedBy}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-activedescendant={isOpen && !hasFilter ? activeDescendant : undefined}
        disabled={disabled}
        onClick={() => (isOpen ? close() : openList(1))}
        // Space opens on its key press; its release must not click the trigger again.
        onKeyUp={(event) => {
          if (event.key === " ") event.preventDefault();
        }}
        className={cn(
          inputClass,
          "flex items-center justify-between gap-2 text-left disabled:cursor-not-allowed disabled:opacity-60",
        )}
      >
        <span className={cn("min-w-0 truncate", !chosen && "text-muted-foreground")}>{shown}</span>
        <ChevronDown aria-hidden="true" className="h-4 w-4 shrink-0 text-muted-foreground" />
      </button>
      {isOpen ? (
        <div className="absolute inset-x-0 top-full z-30 mt-1 rounded-xl border border-border bg-card p-1.5 shadow-xl">
          {hasFilter ? (
            <input
              ref={filterRef}
              type="text"
              aria-label="Filter choices"
              placeholder="Search games"
              autoComplete="off"
              aria-controls={listId}
              aria-autocomplete="list"
              aria-activedescendant={activeDescendant}
              value={filter}
              onChange={(event) => {
                setFilter(event.target.value);
                // The old index referred to the previous matches, so each edit starts again at the
                // first one, ready for Enter.
                setActive(0);
              }}
              className={cn(inputClass, "mb-1.5 py-2")}
            />
          ) : null}
          {visible.length > 0 ? (
            <ul ref={listRef} id={listId} role="listbox" aria-label={placeholder} className="max-h-56 overflow-y-auto">
              {visible.map((choice, index) => {
                // Selected means equal to the caller's value; the active row is where the keyboard
                // or pointer is. The two can be different rows.
                const selected = choice.value === value;
                return (
                  <li
                    key={choice.value}
                    id={optionId(index)}
                    role="option"
                    aria-selected={selected}
                    aria-labelledby={`${optionId(index)}-label`}
                    aria-describedby={choice.description ? `${optionId(index)}-description` : undefined}
                    onMouseDown={(event) => event.preventDefault()}
                    onMouseEnter={() => setActive(index)}
                    onClick={() => choose(choice)}
                    className={cn(
                      "flex cursor-pointer items-start justify-between gap-2 rounded-lg px-2.5 py-2 text-sm",
                      index === activeIndex ? "bg-primary/15 text-foreground" : "text-foreground",
                    )}
                  >
                    <span className="min-w-0">
                      <span id={`${optionId(index)}-label`} className="block break-words">
                        {choice.label}
                      </span>
                      {choice.description ? (
                        <span
                          id={`${optionId(index)}-description`}
                          className="block text-xs break-words text-muted-foreground"
                        >
                          {choice.description}
                        </span>
                      ) : null}
                    </span>
                    {selected ? <Check aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-primary" /> : null}
                  </li>
                );
              })}
            </ul>
          ) : (
            <p role="status" className="px-2.5 py-2 text-sm text-muted-foreground">
              No matching options.
            </p>
          )}
        </div>
      ) : null}
    </div>
  );
}
