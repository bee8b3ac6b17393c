import { cn } from "../core/ui";
import { badgeText } from "./badges";

export interface NavBadgeProps {
  count: number;
  className?: string;
}

/** A count pill; nothing at 0. */
export function NavBadge({ count, className }: NavBadgeProps) {
  const text = badgeText(count);
  if (!text) return null;
  // The space keeps the count apart from the label in the link's text.
  return (
    <>
      {" "}
      <span
        className={cn(
          "ml-auto inline-flex min-w-5 items-center justify-center rounded-full bg-destructive px-1.5 text-[11px] leading-5 font-bold text-destructive-foreground",
          className,
        )}
      >
        {text}
      </span>
    </>
  );
}
