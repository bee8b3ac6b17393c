// A searchable select with its caption above it. Not a <label>: a label would pass every
// click inside the open list on to the trigger.

import { useId } from "react";
import { SearchableSelect, type SearchableSelectProps } from "./SearchableSelect";

export interface DeskSelectFieldProps extends Omit<SearchableSelectProps, "describedBy"> {
  label: string;
}

export function DeskSelectField({ label, ...selectProps }: DeskSelectFieldProps) {
  const captionId = useId();
  return (
    <div>
      <span
        id={captionId}
        className="mb-1.5 block text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase"
      >
        {label}
      </span>
      <SearchableSelect {...selectProps} describedBy={captionId} />
    </div>
  );
}
