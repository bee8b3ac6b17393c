// What the viewer may do with one service, from the optional permissions a host or the
// backend attaches. Only an explicit false forbids; anything unset is allowed.

import type { ChatServiceKey } from "../chat/model";
import { fieldAt } from "../chat/base/recordField";

export interface ServiceCapability {
  canStart?: boolean;
  canContinue?: boolean;
  canView?: boolean;
  /** Replaces the entry's action text when not empty. */
  label?: string;
  /** Why the action is unavailable. */
  reason?: string;
  [field: string]: unknown;
}

/** Per service: true, false, or an object in camel case or in the backend's snake case. */
export type ServiceCapabilities = Partial<Record<ChatServiceKey | string, unknown>> | null | undefined;

export const unavailableForAccountText = "This action is not available for your account.";

function firstDefined(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined);
}

function flag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The capability of one service: the map's entry, else the record's `chat_capabilities`, else its `capabilities`. */
export function normalizeServiceCapability(
  capabilities: ServiceCapabilities,
  key: ChatServiceKey | string,
  record?: unknown,
): ServiceCapability {
  const source = firstDefined(
    fieldAt(capabilities, key),
    fieldAt(fieldAt(record, "chat_capabilities"), key),
    fieldAt(fieldAt(record, "capabilities"), key),
  );
  if (source === false) return { canStart: false, canContinue: false, reason: unavailableForAccountText };
  if (!source || typeof source !== "object" || Array.isArray(source)) return {};
  const given = source as Record<string, unknown>;
  return {
    ...given,
    canStart: flag(firstDefined(given.canStart, given.can_start)),
    canContinue: flag(firstDefined(given.canContinue, given.can_continue)),
    canView: flag(firstDefined(given.canView, given.can_view)),
    label: text(given.label) || text(given.action_label),
    reason: text(given.reason) || text(given.unavailable_reason),
  };
}
