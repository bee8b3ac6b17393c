// The pinned official message of the home screen: its read, the choice of the
// message to show and where its action may lead.

import { backendTimeMs } from "../../core/backendTime";
import { escapeFilterValue } from "../../core/data/filter";
import { fullList } from "../../core/data/records";
import { safeExternalUrl, sameOriginPath } from "../../core/safeLink";
import { WEB_PROTOCOLS } from "../notifications/followTarget";
import { textOf, type NotificationRecord } from "../notifications/types";

export function officialMessageFilter(userId: string): string {
  return (
    `user = "${escapeFilterValue(userId)}" && read = false && pinned = true && ` +
    `(message_type = "COMPANY_MESSAGE" || message_type = "MAINTENANCE" || message_type = "PROMOTION" || message_type = "SUPPORT")`
  );
}

export function listOfficialMessages(userId: string): Promise<NotificationRecord[]> {
  return fullList<NotificationRecord>("notifications", {
    filter: officialMessageFilter(userId),
    sort: "-pinned,-created",
  });
}

/** The first message that has not expired; none without one. */
export function pickOfficialMessage(
  messages: readonly NotificationRecord[],
  now: number = Date.now(),
): NotificationRecord | null {
  return (
    messages.find((message) => {
      const expires = textOf(message.expires_at);
      if (!expires) return true;
      const at = backendTimeMs(expires);
      return !Number.isNaN(at) && at > now;
    }) ?? null
  );
}

export function isAppPath(value: unknown): boolean {
  return typeof value === "string" && value.startsWith("/app");
}

export type BannerAction = { kind: "app"; to: string; label: string } | { kind: "web"; href: string; label: string };

/**
 * The banner's action link: inside the client for a path under /app of this
 * origin, outside only for an absolute http or https address, and none otherwise
 * or without a label.
 */
export function bannerAction(message: Pick<NotificationRecord, "action_url" | "action_label">): BannerAction | null {
  const url = textOf(message.action_url);
  const label = textOf(message.action_label);
  if (!url || !label) return null;
  const path = isAppPath(url) ? sameOriginPath(url) : null;
  if (path !== null) return { kind: "app", to: path, label };
  const href = safeExternalUrl(url, WEB_PROTOCOLS);
  return href === null ? null : { kind: "web", href, label };
}
