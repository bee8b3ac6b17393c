/*
 * Builds the card's content once and then wraps it in either a Link or a div, depending on whether
 * a path is given. The link gets an explicit accessible name, which hides the inner text from
 * assistive technology, so the hint is tied back to it through a generated id. A card with a path
 * must be rendered inside a router.
 */
import { useId, type ComponentType, type ReactNode } from "react";
import { Link } from "react-router";
import { cn } from "./cn";

export interface StatCardProps {
  /**
   * Plain text rather than a node, because it is also inserted into the link's aria-label.
   */
  label: string;
  value: string | number;
  hint?: ReactNode;
  icon?: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" | "false" }>;
  /**
   * Changes only the glow; the icon keeps the primary colour in both tones.
   */
  tone?: "primary" | "secondary";
  /** When given, the whole card links to this path. */
  to?: string;
}

/**
 * The glow is placed partly outside the top right corner, so the card must be positioned to anchor
 * it and must clip what overflows.
 */
const CARD = "qd-panel relative block overflow-hidden p-5";
const LINK_CARD =
  "transition duration-200 hover:-translate-y-0.5 hover:shadow-lg focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background";

/** A figure on the panel surface: label, value, optional hint and icon; a link to `to` when given. */
export function StatCard({ label, value, hint, icon: Icon, tone = "primary", to }: StatCardProps) {
  // Called before the branch on the path, as hooks must run in the same order on every render; it
  // keeps hint ids distinct when several cards share a page.
  const hintId = useId();
  // Made of spans rather than blocks, so the same content is valid inside a link.
  const body = (
    <>
      <span
        aria-hidden="true"
        className={cn(
          "pointer-events-none absolute -top-10 -right-10 h-28 w-28 rounded-full blur-2xl",
          tone === "secondary" ? "bg-secondary/25" : "bg-primary/25",
        )}
      />
      <span className="relative flex items-start justify-between gap-4">
        <span className="min-w-0">
          <span className="block text-[11px] font-semibold tracking-[0.16em] text-muted-foreground uppercase">
            {label}
          </span>
          <span className="qd-display mt-2 block text-2xl font-bold text-foreground sm:text-3xl">{value}</span>
          {hint ? (
            <span id={hintId} className="mt-1 block text-xs text-muted-foreground">
              {hint}
            </span>
          ) : null}
        </span>
        {Icon ? (
          <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl border border-primary/30 bg-primary/10 text-primary">
            <Icon aria-hidden="true" className="h-5 w-5" />
          </span>
        ) : null}
      </span>
    </>
  );

  // An empty path counts as none and gives the plain block.
  if (to) {
    return (
      <Link
        to={to}
        aria-label={`${label}: ${value}`}
        aria-describedby={hint ? hintId : undefined}
        className={cn(CARD, LINK_CARD)}
      >
        {body}
      </Link>
    );
  }
  return <div className={CARD}>{body}</div>;
}
