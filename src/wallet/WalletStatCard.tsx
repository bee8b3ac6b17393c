/*
 * Draws a wallet figure as one pressable card. The value is first turned into text, a shared body
 * is built around it, and `to` then decides whether a router link or a plain button wraps that
 * body, so both forms look the same. The component holds no state; what it shows follows from its
 * props.
 */
import type { ComponentType } from "react";
import { Link } from "react-router";
import { ArrowUpRight } from "lucide-react";
import { cn } from "../core/ui";
import { formatTwoDecimals } from "./money";

export interface WalletStatCardProps {
  label: string;
  value: number | null | undefined;
  hint: string;
  icon: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" | "false" }>;
  tone?: "default" | "primary" | "secondary";
  /**
   * Takes precedence over `onClick`, which the link form does not receive. An empty string counts
   * as absent and gives the button.
   */
  to?: string;
  onClick?: () => void;
  currency?: boolean;
  className?: string;
}

const TONES = {
  default: "border-border bg-muted text-foreground",
  primary: "border-primary/30 bg-primary/10 text-primary",
  secondary: "border-secondary/30 bg-secondary/10 text-secondary",
} as const;

const CARD =
  "qd-panel relative flex flex-col gap-2 p-4 text-left transition duration-200 hover:-translate-y-0.5 hover:shadow-lg focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background";

/** A wallet figure that is one control: a link when `to` is given, else a button. */
export function WalletStatCard({
  label,
  value,
  hint,
  icon: Icon,
  tone = "default",
  to,
  onClick,
  currency = true,
  className,
}: WalletStatCardProps) {
  // Without `currency`, a null, undefined, NaN or infinite value reads as 0, and other numbers
  // keep their own digits: 12.5 gives "12.5". With it, formatTwoDecimals gets the raw value.
  const shown = currency ? `$${formatTwoDecimals(value)}` : String(Number.isFinite(value) ? value : 0);
  const body = (
    <>
      <span className="flex items-start justify-between">
        <span className={cn("flex h-9 w-9 items-center justify-center rounded-xl border", TONES[tone])}>
          <Icon aria-hidden="true" className="h-4 w-4" />
        </span>
        <ArrowUpRight aria-hidden="true" className="h-4 w-4 text-muted-foreground" />
      </span>
      <span className="text-[11px] font-semibold tracking-[0.16em] text-muted-foreground uppercase">{label}</span>
      <span className="qd-display text-2xl font-bold text-foreground">{shown}</span>
      <span className="line-clamp-2 text-xs text-muted-foreground">{hint}</span>
    </>
  );
  const name = `${label}: ${hint}`;
  if (to) {
    return (
      <Link to={to} aria-label={name} className={cn(CARD, className)}>
        {body}
      </Link>
    );
  }
  return (
    <button type="button" aria-label={name} onClick={onClick} className={cn(CARD, className)}>
      {body}
    </button>
  );
}
