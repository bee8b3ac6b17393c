// The search in the conversation on screen: the field, and from two characters its results.

import { Search, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { cn, inputClass } from "../../core/ui";
import { searchQuery, searchResultDate, searchResultTitle } from "./searchRules";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import type { ThreadEngine } from "./useThreadEngine";

export interface ThreadSearchBarProps {
  engine: ThreadEngine;
  settings: ChatSurfaceSettings;
}

const iconButton =
  "inline-flex size-9 shrink-0 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none";

/** Drawn while the search is open; its input takes the focus when it appears. */
export function ThreadSearchBar(props: ThreadSearchBarProps) {
  // Returning null unmounts OpenSearchBar, so each opening mounts it anew and its mount-only
  // effect runs once per opening. Were the effect placed in this component, it would run while the
  // bar is closed and find no input.
  return props.engine.state.search.open ? <OpenSearchBar {...props} /> : null;
}

/**
 * Keeps nothing itself but the input's ref: the text, the running flag and the results come from
 * `engine.state.search`, and typing, closing and choosing go back through `engine.search`. Below
 * the field, `searching` is tested before the result count, so an empty array during a running
 * search does not read as "No matching messages."
 */
function OpenSearchBar({ engine, settings }: ThreadSearchBarProps) {
  const { search } = engine.state;
  const { texts, compact } = settings;
  const inputRef = useRef<HTMLInputElement>(null);
  // The empty dependency list matters: focusing after each render would pull the focus back from a
  // result button as soon as the state changes.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);
  // Tests the query made from the text, not the text itself. While `searchQuery` gives "", the
  // whole results block is left out, so a text too short to search shows neither a status line nor
  // older results.
  const listed = searchQuery(search.text) !== "";
  return (
    <div className={cn("border-b border-border bg-background/95", compact ? "px-2 py-1.5" : "px-3 py-2")}>
      <div className="flex items-center gap-2">
        <Search aria-hidden="true" className="size-4 shrink-0 text-muted-foreground" />
        <input
          ref={inputRef}
          type="search"
          value={search.text}
          onChange={(event) => engine.search.setText(event.target.value)}
          onKeyDown={(event) => {
            // Browsers may clear a search input on Escape by themselves; preventDefault stops
            // that, leaving the engine's `close` as the one thing the key does here.
            if (event.key === "Escape") {
              event.preventDefault();
              engine.search.close();
            }
          }}
          aria-label={texts.searchPlaceholder}
          placeholder={texts.searchPlaceholder}
          className={cn(inputClass, "h-9 min-w-0 flex-1 py-1.5 [&::-webkit-search-cancel-button]:appearance-none")}
        />
        <button
          type="button"
          aria-label={texts.closeSearch}
          title={texts.closeSearch}
          onClick={engine.search.close}
          className={iconButton}
        >
          <X aria-hidden="true" className="size-4" />
        </button>
      </div>
      {listed ? (
        <div className="mt-2 max-h-60 overflow-y-auto">
          {search.searching ? (
            <p role="status" className="px-2 py-2 text-sm text-muted-foreground">
              Searching…
            </p>
          ) : search.results.length === 0 ? (
            <p role="status" className="px-2 py-2 text-sm text-muted-foreground">
              No matching messages.
            </p>
          ) : (
            <ul aria-label="Search results" className="flex flex-col gap-1">
              {search.results.map((result) => (
                <li key={result.id}>
                  <button
                    type="button"
                    onClick={() => engine.search.choose(result)}
                    className="flex w-full flex-col items-start rounded-lg px-2 py-1.5 text-left transition hover:bg-muted focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none"
                  >
                    <span dir="auto" className="line-clamp-2 text-sm break-words text-foreground">
                      {searchResultTitle(result)}
                    </span>
                    <span className="text-xs text-muted-foreground">{searchResultDate(result)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}
