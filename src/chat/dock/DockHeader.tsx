// The head of the open dock: the drag handle, who the conversation is with and how the
// connection stands, the thread's buttons, and for staff the player switcher with the
// new-chat toggle.

import { Maximize2, Minus } from "lucide-react";
import type { KeyboardEvent, ReactNode, Ref } from "react";
import { Link } from "react-router";
import { ChatAvatar } from "../base";
import { SearchToggleButton } from "../surface";
import type { DockDrag } from "./useDockDrag";

/**
 * The header keeps no state of its own: the values shown come in as props, and each control
 * reports back through a callback or, for the full chat, follows a link.
 */
export interface DockHeaderProps {
  staff: boolean;
  title: string;
  subtitle: string;
  /**
   * Reaches the avatar on the staff side only; the support avatar is drawn without it.
   */
  counterpartPresent: boolean;
  /**
   * While false, the search button is disabled; the link, the minimise button and the drag handle
   * keep working.
   */
  ready: boolean;
  searchOpen: boolean;
  onToggleSearch: () => void;
  fullChatPath: string;
  onMinimise: () => void;
  /** Enter or Space on the drag handle. */
  onHandleKey: () => void;
  /**
   * Its handlers are spread onto the handle after onKeyDown, so a key handler among them would
   * replace the one defined here.
   */
  drag: DockDrag;
  /**
   * Points at the drag handle, not at the header as a whole, so a parent can reach or focus that
   * element.
   */
  handleRef?: Ref<HTMLDivElement>;
  /** The service side's requests button. */
  actions?: ReactNode;
  /** The staff's switcher and new-chat toggle. */
  children?: ReactNode;
}

/**
 * Shared by the full-chat link and the minimise button so that both look alike.
 */
const iconButton =
  "inline-flex size-9 shrink-0 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50";

/**
 * The staff flag selects the avatar alone; the switcher arrives as children and is drawn below the
 * title row whenever it is given.
 */
export function DockHeader({
  staff,
  title,
  subtitle,
  counterpartPresent,
  ready,
  searchOpen,
  onToggleSearch,
  fullChatPath,
  onMinimise,
  onHandleKey,
  drag,
  handleRef,
  actions = null,
  children = null,
}: DockHeaderProps) {
  // The handle is a div with a button role, and the browser does not turn keys into clicks for it,
  // so Enter and Space are handled here. Other keys, Tab included, pass through untouched.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    onHandleKey();
  };
  return (
    <header className="shrink-0 border-b border-border bg-card px-2 pb-2">
      <div
        ref={handleRef}
        role="button"
        tabIndex={0}
        aria-label="Drag chat to the X target to close it, or press Enter"
        title="Drag or press Enter to close chat"
        onKeyDown={onKeyDown}
        {...drag.handlers}
        className="mx-auto flex h-5 w-24 cursor-grab touch-none items-center justify-center rounded-full select-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none active:cursor-grabbing"
      >
        <span aria-hidden="true" className="h-1.5 w-12 rounded-full bg-muted-foreground/40" />
      </div>
      <div className="flex items-center gap-2">
        {staff ? (
          <ChatAvatar person={{ full_name: title }} showPresence online={counterpartPresent} size="sm" />
        ) : (
          <ChatAvatar support size="sm" />
        )}
        <div className="min-w-0 flex-1">
          <h2 dir="auto" className="truncate text-sm font-semibold text-foreground">
            {title}
          </h2>
          <p className="truncate text-xs text-muted-foreground">{subtitle}</p>
        </div>
        <div className="flex shrink-0 items-center">
          <SearchToggleButton open={searchOpen} disabled={!ready} onToggle={onToggleSearch} className="size-9" />
          {actions}
          <Link to={fullChatPath} aria-label="Open full chat" title="Open full chat" className={iconButton}>
            <Maximize2 aria-hidden="true" className="size-4" />
          </Link>
          <button
            type="button"
            aria-label="Minimize chat"
            title="Minimize chat"
            onClick={onMinimise}
            className={iconButton}
          >
            <Minus aria-hidden="true" className="size-5" />
          </button>
        </div>
      </div>
      {children}
    </header>
  );
}
