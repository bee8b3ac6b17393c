// Staff-only notes of a conversation as the panel lists them: one entry per note id,
// newest first, with the author and time line read from records of any shape.

import type { InternalNote } from "../../core/data/types";
import { formatLocalDateTime } from "../../shell/localDateTime";
import { recordOf } from "../../wallet/outsideValues";
import { dedupeById } from "../model";

/** The notes of a list answer that are records with an id, one per id, in the order given. */
export function readNotes(value: unknown): InternalNote[] {
  if (!Array.isArray(value)) return [];
  return dedupeById(value.filter((note) => recordOf(note) === note) as InternalNote[]);
}

/** A note just created, put first; a copy of it already held is replaced. */
export function withCreatedNote(notes: readonly InternalNote[], created: unknown): InternalNote[] {
  const kept = readNotes([created]);
  return kept.length === 0 ? [...notes] : [...kept, ...notes.filter((note) => note.id !== kept[0].id)];
}

/** "<author's full name, else Staff> · <created, as the viewer's local date and time>". */
export function noteHeading(note: unknown): string {
  const record = recordOf(note);
  const author = recordOf(recordOf(record.expand).author).full_name;
  const name = typeof author === "string" && author.trim() !== "" ? author.trim() : "Staff";
  return `${name} · ${formatLocalDateTime(record.created)}`;
}

/** The note's text, or "" when it holds none. */
export function noteBody(note: unknown): string {
  const body = recordOf(note).body;
  return typeof body === "string" ? body : "";
}
