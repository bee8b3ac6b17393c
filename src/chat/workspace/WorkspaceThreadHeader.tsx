// The head of the chat page's thread: back, who the conversation is with and how the
// connection stands, the staff's conversation switcher, and the thread's buttons.

import { ArrowLeft, PanelRight, SquarePen } from "lucide-react";
import { useId, type ReactNode } from "react";
import type { Conversation } from "../../core/data/types";
import type { User } from "../../core/types";
import { cn, inputClass } from "../../core/ui";
import { ChatAvatar } from "../base";
import { recordIdText, type ChatScope } from "../model";
import { conversationPlayer, personName, personOptionLabel, SearchToggleButton, supportName } from "../surface";

/**
 * The parent owns all the state behind these props, and the header only reports back through the
 * callbacks. `ready` holds back just the search toggle and Details; going back, switching and
 * starting a message work while a thread is still opening. `selectedId` must be in the text form
 * `recordIdText` gives, since it is matched against the option values.
 */
export interface WorkspaceThreadHeaderProps {
  scope: ChatScope;
  player: User | null;
  subtitle: string;
  counterpartPresent: boolean;
  ready: boolean;
  searchOpen: boolean;
  onToggleSearch: () => void;
  onBack: () => void;
  conversations: readonly Conversation[];
  selectedId: string;
  onSelect: (conversationId: string) => void;
  onNewMessage: () => void;
  onDetails: () => void;
  /** The service side's controls (its Requests button). */
  actions?: ReactNode;
}

/**
 * Shared by the back and new-message buttons. The latter adds `lg:hidden`, which overrides
 * `inline-flex` from the large breakpoint up.
 */
const iconButton =
  "inline-flex size-10 shrink-0 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50";

export function WorkspaceThreadHeader({
  scope,
  player,
  subtitle,
  counterpartPresent,
  ready,
  searchOpen,
  onToggleSearch,
  onBack,
  conversations,
  selectedId,
  onSelect,
  onNewMessage,
  onDetails,
  actions = null,
}: WorkspaceThreadHeaderProps) {
  // An id unique to this instance ties the hidden label to its select, even if two headers are
  // mounted at once.
  const switcherId = useId();
  // Every scope but "user" counts as staff. For "user" the header shows the support name and
  // avatar, and leaves out the switcher, New message and Details whatever their props hold.
  const staff = scope !== "user";
  // Widths decide which staff controls show. New message and the switcher disappear from `lg`;
  // Details shows from `sm` until `xl`, the 80rem at which `playerColumnQuery` says the player
  // panel has its own column. The switcher also needs at least two conversations, as one leaves
  // nothing to switch to.
  return (
    <header className="flex flex-col gap-2 border-b border-border px-2 py-2 sm:px-3">
      <div className="flex items-center gap-2">
        <button type="button" aria-label="Back from chat" title="Back" onClick={onBack} className={iconButton}>
          <ArrowLeft aria-hidden="true" className="size-5" />
        </button>
        {staff ? (
          <ChatAvatar person={player} showPresence online={counterpartPresent} />
        ) : (
          <ChatAvatar support online={counterpartPresent} />
        )}
        <div className="min-w-0 flex-1">
          <h2 dir="auto" className="truncate text-base font-semibold text-foreground">
            {staff ? personName(player, "Player") : supportName}
          </h2>
          <p className="truncate text-xs text-muted-foreground">{subtitle}</p>
        </div>
        <div className="flex shrink-0 items-center gap-1">
          <SearchToggleButton open={searchOpen} disabled={!ready} onToggle={onToggleSearch} />
          {actions}
          {staff ? (
            <button
              type="button"
              aria-label="Start a direct message"
              title="New message"
              onClick={onNewMessage}
              className={cn(iconButton, "lg:hidden")}
            >
              <SquarePen aria-hidden="true" className="size-5" />
            </button>
          ) : null}
          {staff ? (
            <button
              type="button"
              onClick={onDetails}
              disabled={!ready}
              className={cn(
                "hidden h-10 items-center gap-1.5 rounded-full border border-border px-3 text-sm font-medium text-muted-foreground transition hover:border-primary hover:text-primary focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 sm:inline-flex xl:hidden",
              )}
            >
              <PanelRight aria-hidden="true" className="size-4" />
              Details
            </button>
          ) : null}
        </div>
      </div>
      {staff && conversations.length > 1 ? (
        <div className="lg:hidden">
          <label htmlFor={switcherId} className="sr-only">
            Switch player conversation
          </label>
          <select
            id={switcherId}
            value={selectedId}
            onChange={(event) => onSelect(event.target.value)}
            className={cn(inputClass, "h-10 py-2")}
          >
            {conversations.map((conversation) => {
              // One text serves as key and value, so `onSelect` receives the same form as
              // `selectedId`. If no option matches `selectedId`, React shows the first option
              // without calling `onSelect`.
              const id = recordIdText(conversation);
              return (
                <option key={id} value={id}>
                  {personOptionLabel(conversationPlayer(conversation), "Player")}
                </option>
              );
            })}
          </select>
        </div>
      ) : null}
    </header>
  );
}
