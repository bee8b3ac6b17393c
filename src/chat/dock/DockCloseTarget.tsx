// The X that a dragged dock is released over to close it.

import { X } from "lucide-react";
import { cn } from "../../core/ui";
import { closeTargetLiftPx } from "./dragTarget";

/** The target's diameter (px); its centre stands where the drag's geometry puts it. */
const targetSizePx = 80;

export function DockCloseTarget({ over, hasMobileNav }: { over: boolean; hasMobileNav: boolean }) {
  return (
    <div
      role="img"
      aria-label="Release to hide chat"
      data-over-target={over ? "true" : "false"}
      style={{
        bottom:
          (hasMobileNav ? closeTargetLiftPx.withMobileNav : closeTargetLiftPx.withoutMobileNav) - targetSizePx / 2,
      }}
      className={cn(
        "pointer-events-none fixed left-1/2 z-[58] inline-flex size-20 -translate-x-1/2 items-center justify-center rounded-full border-2 shadow-2xl transition",
        over
          ? "scale-110 border-destructive bg-destructive text-white"
          : "border-border bg-background/95 text-muted-foreground",
      )}
    >
      <X aria-hidden="true" className="size-8" />
    </div>
  );
}
