// Fields read from records whose shape the backend does not guarantee.

import { fieldOf } from "../model/recordFields";

/** The value at a dotted path of nested records (`expand.user.assigned_admin`); undefined when a step is missing. */
export function fieldAt(record: unknown, path: string): unknown {
  return path.split(".").reduce<unknown>((value, step) => fieldOf(value, step), record);
}

/** The value when it is text, else "". */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
