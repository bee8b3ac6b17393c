// A select of the players a staff member may chat with, and the button that opens the
// picked player's conversation (disabled without a pick and while an opening runs).

import { useId } from "react";
import type { ChatPlayer } from "../../core/data/types";
import { cn, inputClass, primaryButtonClass } from "../../core/ui";
import { personOptionLabel } from "./conversationLabels";

export interface PlayerPickerProps {
  players: readonly ChatPlayer[];
  value: string;
  onChange: (playerId: string) => void;
  /** The first option, with the empty value. */
  placeholder: string;
  /** The select's accessible name, and its visible caption when `showLabel`. */
  label: string;
  showLabel?: boolean;
  buttonText: string;
  onOpen: () => void;
  opening: boolean;
  /** The layout of the select and the button. */
  className?: string;
  buttonClassName?: string;
}

export function PlayerPicker({
  players,
  value,
  onChange,
  placeholder,
  label,
  showLabel = false,
  buttonText,
  onOpen,
  opening,
  className,
  buttonClassName,
}: PlayerPickerProps) {
  const id = useId();
  return (
    <div className={cn("flex gap-2", className)}>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <label
          htmlFor={id}
          className={showLabel ? "text-xs font-semibold tracking-wide text-muted-foreground uppercase" : "sr-only"}
        >
          {label}
        </label>
        <select
          id={id}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          className={cn(inputClass, "h-10 min-w-0 py-2")}
        >
          <option value="">{placeholder}</option>
          {players.map((player) => (
            <option key={player.id} value={player.id}>
              {personOptionLabel(player)}
            </option>
          ))}
        </select>
      </div>
      <button
        type="button"
        onClick={onOpen}
        disabled={!value || opening}
        className={cn(primaryButtonClass, "h-10", buttonClassName)}
      >
        {buttonText}
      </button>
    </div>
  );
}
