// The X that a dragged dock is released over to close it.

import { X } from "lucide-react";
import { cn } from "../../core/ui";

export function DockCloseTarget({ over, hasMobileNav }: { over: boolean; hasMobileNav: boolean }) {
  return (
    <div
      role="img"
      aria-label="Release to hide chat"
      data-over-target={over ? "true" : "false"}
      className={cn(
        "pointer-events-none fixed left-1/2 z-[58] inline-flex size-20 -translate-x-1/2 items-center justify-center rounded-full border-2 shadow-2xl transition",
        hasMobileNav ? "bottom-[92px]" : "bottom-5",
        over
          ? "scale-110 border-destructive bg-destructive text-white"
          : "border-border bg-background/95 text-muted-foreground",
      )}
    >
      <X aria-hidden="true" className="size-8" />
    </div>
  );
}
