import { Link } from "react-router";
import { cn, Wordmark } from "../core/ui";
import { siteFocusRing } from "./siteStyles";

/** The wordmark of the public screens as a link home. */
export function SiteWordmark({ className }: { className?: string }) {
  return (
    <Link to="/" aria-label="QUINDARO home" className={cn("rounded text-xl text-white", siteFocusRing, className)}>
      <Wordmark />
    </Link>
  );
}
