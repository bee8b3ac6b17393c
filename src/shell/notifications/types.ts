// The notification record as the client reads it.

import type { BaseRecord } from "../../core/types";

export interface NotificationRecord extends BaseRecord {
  user?: string;
  type?: string;
  message_type?: string;
  level?: string;
  title?: string;
  body?: string;
  read?: boolean;
  action_url?: string;
  action_label?: string;
  pinned?: boolean;
  expires_at?: string;
}

/** The fallback title of a notice without one. */
export const UPDATE_TITLE = "QUINDARO update";

/** The text of a field, or "" when it holds no text. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
