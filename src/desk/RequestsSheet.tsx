// The "Requests" sheet of a conversation: the service grid, the open requests and, on
// demand, the past ones.

import { Children, useId, useState, type ReactNode } from "react";
import { ChevronDown, LayoutGrid } from "lucide-react";
import { cn } from "../core/ui";
import { DeskDialog } from "./DeskDialog";

export interface RequestsSheetProps {
  open: boolean;
  onClose: () => void;
  /** The number of open requests (all of them). */
  activeCount?: number;
  /** The number of past requests (all of them, even when fewer cards are given). */
  pastCount?: number;
  /** The service grid. */
  actions?: ReactNode;
  /** The cards of the open requests. */
  activeContent?: ReactNode;
  /** The cards of the newest past requests, as a list (one entry per card). */
  pastContent?: ReactNode;
  compact?: boolean;
}

function Badge({ count }: { count: number }) {
  return (
    <span className="rounded-full bg-muted px-2 py-0.5 text-[11px] font-semibold text-muted-foreground">{count}</span>
  );
}

function countOf(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function RequestsSheet({ open, onClose, compact = false, ...content }: RequestsSheetProps) {
  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label="Requests"
      title="Requests"
      closeLabel="Close requests"
      icon={<LayoutGrid aria-hidden="true" className="h-5 w-5" />}
      description="Start a service or continue an existing request without leaving the conversation."
      compact={compact}
    >
      {/* mounted only while open, so the past section is collapsed at every opening */}
      <SheetBody {...content} />
    </DeskDialog>
  );
}

function SheetBody({
  activeCount = 0,
  pastCount = 0,
  actions,
  activeContent,
  pastContent,
}: Omit<RequestsSheetProps, "open" | "onClose" | "compact">) {
  const [pastOpen, setPastOpen] = useState(false);
  const pastId = useId();
  const active = countOf(activeCount);
  const past = countOf(pastCount);
  const given = Children.toArray(pastContent).length;
  return (
    <div className="flex flex-col gap-5">
      <section aria-label="Start or continue" className="flex flex-col gap-2">
        <h3 className="text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase">Start or continue</h3>
        {actions}
      </section>
      <section aria-label="Open requests" className="flex flex-col gap-2">
        <h3 className="flex items-center gap-2 text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase">
          Open requests <Badge count={active} />
        </h3>
        {active > 0 ? (
          <div className="flex flex-col gap-2">{activeContent}</div>
        ) : (
          <p className="text-sm text-muted-foreground">Nothing needs attention right now.</p>
        )}
      </section>
      {past > 0 ? (
        <section aria-label="Past requests" className="flex flex-col gap-2">
          <button
            type="button"
            aria-expanded={pastOpen}
            aria-controls={pastOpen ? pastId : undefined}
            onClick={() => setPastOpen((shown) => !shown)}
            className="flex items-center gap-2 self-start rounded-lg text-xs font-semibold tracking-[0.12em] text-muted-foreground uppercase hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
          >
            Past requests <Badge count={past} />
            <ChevronDown aria-hidden="true" className={cn("h-4 w-4 transition", pastOpen && "rotate-180")} />
          </button>
          {pastOpen ? (
            <div id={pastId} className="flex flex-col gap-2">
              {pastContent}
              {past > given ? (
                <p className="text-xs text-muted-foreground">
                  Showing the latest {given} of {past} past requests.
                </p>
              ) : null}
            </div>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}
