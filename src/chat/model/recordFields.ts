// Reading ids, relations and times from backend records whose shape is not guaranteed.

import { backendTimeMs } from "../../core/backendTime";

function fieldsOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A field of a record, or undefined when the value is no record. */
export function fieldOf(record: unknown, field: string): unknown {
  return fieldsOf(record)?.[field];
}

/** A field under the record's `expand`, or undefined. */
export function expandedOf(record: unknown, relation: string): unknown {
  return fieldOf(fieldOf(record, "expand"), relation);
}

/** The field when it holds non-empty text, else "". */
export function textOf(record: unknown, field: string): string {
  const value = fieldOf(record, field);
  return typeof value === "string" ? value : "";
}

/** Whether the value is a record (a plain object, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return fieldsOf(value) !== null;
}

/** A record that carries an id. */
export function hasId(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && recordIdText(value) !== "";
}

/** The list itself, or an empty one for anything that is not a list. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Milliseconds of a timestamp; 0 when missing or unreadable, so such a record counts as the oldest. */
export function timeValue(value: unknown): number {
  const ms = backendTimeMs(value);
  return Number.isFinite(ms) ? ms : 0;
}

/** The record's `id` as text; "" when the record or its id is missing. */
export function recordIdText(record: unknown): string {
  const id = fieldOf(record, "id");
  if (typeof id === "string") return id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return "";
}

/** A relation field's id: the text itself, else the expanded record's id, else "". */
export function relationId(value: unknown): string {
  return typeof value === "string" ? value : recordIdText(value);
}

/** The conversation a record belongs to; "" when it names none. */
export function recordConversationId(record: unknown): string {
  return (
    relationId(fieldOf(record, "conversation")) ||
    relationId(fieldOf(expandedOf(record, "message"), "conversation")) ||
    relationId(fieldOf(record, "message_conversation"))
  );
}

/** The player a record belongs to; "" when it names none. */
export function recordPlayerId(record: unknown): string {
  return (
    relationId(fieldOf(record, "player")) ||
    relationId(fieldOf(record, "user")) ||
    relationId(expandedOf(record, "player")) ||
    relationId(expandedOf(record, "user"))
  );
}

/** The first of the fields that holds non-empty text, as stored; undefined when none does. */
export function firstTimeText(record: unknown, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const text = textOf(record, field);
    if (text !== "") return text;
  }
  return undefined;
}

const CHANGE_FIELDS = ["updated", "created"] as const;

/** The record's last change as stored: `updated`, else `created`. */
export function changedAtText(record: unknown): string | undefined {
  return firstTimeText(record, CHANGE_FIELDS);
}

/** Milliseconds of the record's last change (`updated`, else `created`). */
export function changedAt(record: unknown): number {
  return timeValue(changedAtText(record));
}

/** The record's status upper-cased; "" when it has none. */
export function upperStatus(record: unknown): string {
  const status = fieldOf(record, "status");
  return typeof status === "string" ? status.toUpperCase() : "";
}

/** Plain character order of two texts: negative, zero or positive. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** A stable sort of a copy, latest first by the given time. */
export function latestFirst<T>(records: readonly T[], timeOf: (record: T) => number): T[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.record);
}
