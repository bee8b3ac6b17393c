// Colour classes of the success and warning boxes of the money screens, readable in
// the light and the dark theme.

export type Tone = "success" | "warning";

const TONES: Record<Tone, string> = {
  success:
    "border-emerald-600/30 bg-emerald-500/10 text-emerald-900 dark:border-emerald-400/30 dark:bg-emerald-400/10 dark:text-emerald-200",
  warning:
    "border-amber-600/30 bg-amber-500/10 text-amber-900 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-200",
};

export function toneClass(tone: Tone): string {
  return TONES[tone];
}
