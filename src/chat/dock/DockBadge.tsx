// The count in the corner of the launcher and the bubble; the control's own label says it.

import { badgeCount } from "../surface";

export function DockBadge({ count, cap = 99 }: { count: number; cap?: number }) {
  if (!(count > 0)) return null;
  return (
    <span
      aria-hidden="true"
      className="absolute -top-1 -right-1 inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-destructive px-1 text-[11px] leading-none font-bold text-white ring-2 ring-background"
    >
      {badgeCount(count, cap)}
    </span>
  );
}
