import { cn } from "./cn";
import { PRODUCT_NAME } from "./productName";

export interface WordmarkProps {
  className?: string;
}

/** The product name: the first half in the text colour, the second in the primary colour. */
export function Wordmark({ className }: WordmarkProps) {
  return (
    <span className={cn("qd-display font-extrabold tracking-tight text-foreground", className)}>
      {PRODUCT_NAME.slice(0, 4)}
      <span className="text-primary">{PRODUCT_NAME.slice(4)}</span>
    </span>
  );
}
