// How the inbox marks a notice: the colour of its level pill and whether it is an official message.

const LEVEL_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  SUCCESS: "border-emerald-500/40 bg-emerald-500/15 text-emerald-800 dark:text-emerald-300",
  WARNING: "border-amber-500/40 bg-amber-500/15 text-amber-800 dark:text-amber-300",
  CRITICAL: "border-rose-500/40 bg-rose-500/15 text-rose-800 dark:text-rose-300",
});

const PRIMARY_LEVEL = "border-primary/40 bg-primary/15 text-foreground";

export function levelClass(level: unknown): string {
  return (typeof level === "string" && Object.hasOwn(LEVEL_CLASSES, level) && LEVEL_CLASSES[level]) || PRIMARY_LEVEL;
}

export const OFFICIAL_MESSAGE_TYPES: readonly string[] = Object.freeze([
  "COMPANY_MESSAGE",
  "MAINTENANCE",
  "PROMOTION",
  "SUPPORT",
]);

export function isOfficialMessage(messageType: unknown): boolean {
  return typeof messageType === "string" && OFFICIAL_MESSAGE_TYPES.includes(messageType);
}
