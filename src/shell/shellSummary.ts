// The shell summary: one request for every badge of the navigation and the bell's rows.

import { callRoute } from "../core/data/records";
import type { BaseRecord } from "../core/types";

export const SHELL_SUMMARY_PATH = "/api/quindaro/shell-summary";

export interface ShellSummary {
  activeRecharge: number;
  activeTopups: number;
  activeWithdrawal: number;
  activeFreePlay: number;
  unreadMessages: number;
  unreadNotifications: number;
  /** The rows the bell lists. */
  notifications: BaseRecord[];
}

const COUNT_FIELDS = [
  "activeRecharge",
  "activeTopups",
  "activeWithdrawal",
  "activeFreePlay",
  "unreadMessages",
  "unreadNotifications",
] as const;

function isRecordRow(row: unknown): row is BaseRecord {
  return typeof row === "object" && row !== null && !Array.isArray(row) && typeof (row as BaseRecord).id === "string";
}

function countOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * Reads an answer of the summary route. Absent fields take their defaults; a count
 * that is not a finite number above 0 counts as 0, and rows that are not records
 * are dropped, so that nonsense shows no badge. Not an object at all: null.
 */
export function readShellSummary(answer: unknown): ShellSummary | null {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
  const fields = answer as Record<string, unknown>;
  const summary = {} as ShellSummary;
  for (const field of COUNT_FIELDS) summary[field] = countOf(fields[field]);
  summary.notifications = Array.isArray(fields.notifications) ? fields.notifications.filter(isRecordRow) : [];
  return summary;
}

/** GET of the summary route, read as above; fails as the backend client fails. */
export async function loadShellSummary(): Promise<ShellSummary | null> {
  return readShellSummary(await callRoute<unknown>("GET", SHELL_SUMMARY_PATH));
}
