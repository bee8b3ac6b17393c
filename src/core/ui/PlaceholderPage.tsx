/*
 * Puts together a full screen from PageTitle, PageHeader and Panel for a module still to come. The
 * title feeds the document head and the heading, while the phase feeds the meta description and
 * the panel's main line. It needs a HelmetProvider above it because of PageTitle.
 */
import { Construction } from "lucide-react";
import { PageHeader } from "./PageHeader";
import { PageTitle } from "./PageTitle";
import { Panel } from "./Panel";
import { PRODUCT_NAME } from "./productName";

export interface PlaceholderPageProps {
  title: string;
  /**
   * Shown as the subtitle only; the meta description is worded separately from title and phase.
   */
  description?: string;
  /**
   * Inserted as written, so "Phase 3" reads "Reserved for Phase 3".
   */
  phase?: string;
}

/** A whole screen for a module that is not built yet. */
export function PlaceholderPage({ title, description, phase = "Phase 2" }: PlaceholderPageProps) {
  return (
    <>
      <PageTitle title={title} description={`${title} module on ${PRODUCT_NAME} — planned for ${phase}.`} />
      <PageHeader title={title} subtitle={description} />
      <Panel className="flex flex-col items-center justify-center gap-4 py-16 text-center sm:py-24">
        <span className="flex h-14 w-14 items-center justify-center rounded-2xl border border-secondary/40 bg-secondary/10 text-secondary">
          <Construction aria-hidden="true" className="h-7 w-7" />
        </span>
        <p className="qd-display text-xl font-bold text-foreground">{`Reserved for ${phase}`}</p>
        <p className="max-w-lg text-sm text-muted-foreground">
          Navigation, routing, permissions and database tables for this module are already in place. The functionality
          will be layered on top of this foundation.
        </p>
      </Panel>
    </>
  );
}
