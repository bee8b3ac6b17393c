// Class lists of the public screens, which keep one fixed dark look whatever the theme.

export const siteFocusRing =
  "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-cyan-300 focus-visible:ring-offset-2 focus-visible:ring-offset-[#060912]";

/**
 * The shared focus ring is joined in as text, so a change to siteFocusRing reaches both buttons
 * and the text link.
 */
export const sitePrimaryButton = `inline-flex items-center justify-center gap-2 rounded-xl bg-cyan-400 px-5 py-3 text-sm font-semibold text-slate-950 transition hover:bg-cyan-300 active:scale-[0.98] ${siteFocusRing}`;

/**
 * Padding and text size match the primary button; the border adds one pixel on each side.
 */
export const siteSecondaryButton = `inline-flex items-center justify-center gap-2 rounded-xl border border-white/15 bg-white/5 px-5 py-3 text-sm font-semibold text-white transition hover:border-cyan-300/60 hover:text-cyan-200 active:scale-[0.98] ${siteFocusRing}`;

/**
 * With no fill or border, the rounding shows only in the focus ring.
 */
export const siteTextLink = `rounded text-slate-300 transition hover:text-cyan-300 ${siteFocusRing}`;

export const siteCard = "rounded-2xl border border-white/10 bg-white/[0.03]";

export const siteEyebrow = "text-xs font-semibold uppercase tracking-[0.2em] text-cyan-300";
