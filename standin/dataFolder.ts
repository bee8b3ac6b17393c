// Reading the data folder at start: the snapshot `db.json` and the journal of writes since, both checked
// for the shape the stand-in writes, so a damaged or foreign file stops the start instead of being replaced.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type StoredRecord = Record<string, unknown> & { id: string; created: string; updated: string };

/** Server-side state that is no collection: kept with the records so a restart keeps it. */
export interface DurableState {
  trustTokens: { hash: string; userId: string; deviceId: string; label: string; expiresAt: number; revoked: boolean }[];
  pushBindings: Record<string, { userId: string; token: string; platform: string; deviceName: string }>;
  idempotency: Record<string, { payloadHash: string; result: unknown }>;
  counters: Record<string, number>;
}

/** What one journal line changes of the durable state: whole small sections, single idempotency slots. */
export interface DurableChange {
  trustTokens?: DurableState["trustTokens"];
  pushBindings?: DurableState["pushBindings"];
  counters?: DurableState["counters"];
  idempotency?: DurableState["idempotency"];
}

export type JournalOp = ["put", string, StoredRecord] | ["del", string, string];

export interface JournalEntry {
  seq: number;
  ops: JournalOp[];
  durable?: DurableChange;
}

export interface Snapshot {
  collections: Record<string, StoredRecord[]>;
  durable: DurableState;
  /** The last journal entry the snapshot already holds. */
  journalSeq: number;
}

export interface DataFolderContents {
  snapshot: Snapshot;
  /** Entries written after the snapshot, in order. */
  entries: JournalEntry[];
  /** Bytes of the journal that hold whole entries (a torn last line is not counted). */
  journalBytes: number;
}

export const SNAPSHOT_FILE = "db.json";
export const JOURNAL_FILE = "journal.jsonl";
/** The journal set aside while its entries are folded into a new snapshot; read before the journal. */
export const OLD_JOURNAL_FILE = "journal.old.jsonl";

/** The data folder cannot be read as the stand-in's own: the message is one sentence naming the file. */
export class DataFolderError extends Error {}

export function emptyDurable(): DurableState {
  return { trustTokens: [], pushBindings: {}, idempotency: {}, counters: {} };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const describe = (value: unknown): string =>
  value === null ? "null" : Array.isArray(value) ? "a list" : typeof value === "object" ? "an object" : `the ${typeof value} ${JSON.stringify(value)?.slice(0, 40)}`;

function checkRecord(value: unknown, where: string): string | null {
  if (!isObject(value)) return `${where} is ${describe(value)}, not a record`;
  if (typeof value.id !== "string" || value.id === "") return `${where} has no text id`;
  if (typeof value.created !== "string" || typeof value.updated !== "string") {
    return `${where} (id "${value.id.slice(0, 40)}") lacks its created and updated times`;
  }
  return null;
}

function checkDurable(value: unknown, where: string): string | null {
  if (!isObject(value)) return `${where} is ${describe(value)}, not an object`;
  if ("trustTokens" in value && !Array.isArray(value.trustTokens)) return `${where}.trustTokens is not a list`;
  for (const section of ["pushBindings", "idempotency", "counters"] as const) {
    if (section in value && !isObject(value[section])) return `${where}.${section} is not an object`;
  }
  if (isObject(value.counters)) {
    const bad = Object.entries(value.counters).find(([, n]) => typeof n !== "number" || !Number.isFinite(n));
    if (bad) return `${where}.counters.${bad[0].slice(0, 40)} is not a number`;
  }
  return null;
}

/** Why a parsed `db.json` is not a snapshot, or null when it is one. */
export function snapshotProblem(value: unknown, known: ReadonlySet<string>): string | null {
  if (!isObject(value)) return `it holds ${describe(value)} where an object with "collections" belongs`;
  if (!isObject(value.collections)) return `its "collections" is ${describe(value.collections)}, not an object of record lists`;
  for (const [name, records] of Object.entries(value.collections)) {
    if (!known.has(name)) return `it names the unknown collection "${name.slice(0, 60)}"`;
    if (!Array.isArray(records)) return `its collection "${name}" is ${describe(records)}, not a list of records`;
    const ids = new Set<string>();
    for (const [index, record] of records.entries()) {
      const problem = checkRecord(record, `record ${index + 1} of "${name}"`);
      if (problem) return `its ${problem}`;
      const id = (record as StoredRecord).id;
      if (ids.has(id)) return `its collection "${name}" holds the id "${id.slice(0, 40)}" twice`;
      ids.add(id);
    }
  }
  if ("durable" in value) {
    const problem = checkDurable(value.durable, '"durable"');
    if (problem) return `its ${problem}`;
  }
  if ("journalSeq" in value && !(Number.isSafeInteger(value.journalSeq) && Number(value.journalSeq) >= 0)) {
    return `its "journalSeq" is ${describe(value.journalSeq)}, not a count`;
  }
  return null;
}

/** Why a parsed journal line is not an entry, or null when it is one. */
export function entryProblem(value: unknown, known: ReadonlySet<string>): string | null {
  if (!isObject(value)) return `it holds ${describe(value)}, not an entry`;
  if (!Number.isSafeInteger(value.seq) || Number(value.seq) < 1) return "its seq is not a positive whole number";
  if (!Array.isArray(value.ops)) return "its ops are not a list";
  for (const [index, op] of value.ops.entries()) {
    const where = `change ${index + 1}`;
    if (!Array.isArray(op) || op.length !== 3 || (op[0] !== "put" && op[0] !== "del")) return `its ${where} is not a put or a delete`;
    if (typeof op[1] !== "string" || !known.has(op[1])) return `its ${where} names the unknown collection "${String(op[1]).slice(0, 60)}"`;
    if (op[0] === "put") {
      const problem = checkRecord(op[2], where);
      if (problem) return `its ${problem}`;
    } else if (typeof op[2] !== "string" || op[2] === "") return `its ${where} deletes no id`;
  }
  if ("durable" in value) return checkDurable(value.durable, "durable change");
  return null;
}

function parseJson(text: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

function readSnapshot(file: string, known: ReadonlySet<string>): Snapshot {
  const text = readFileSync(file, "utf8");
  if (text.trim() === "") throw new DataFolderError(`The data file ${file} is empty; restore it or remove it to start from the seed.`);
  const parsed = parseJson(text);
  if ("error" in parsed) {
    throw new DataFolderError(`The data file ${file} is not complete JSON (${parsed.error}); restore it or remove it to start from the seed.`);
  }
  const problem = snapshotProblem(parsed.value, known);
  if (problem) throw new DataFolderError(`The data file ${file} is not a stand-in data file: ${problem}.`);
  const value = parsed.value as { collections: Snapshot["collections"]; durable?: Partial<DurableState>; journalSeq?: number };
  return {
    collections: value.collections,
    durable: { ...emptyDurable(), ...value.durable },
    journalSeq: value.journalSeq ?? 0,
  };
}

function readJournal(file: string, known: ReadonlySet<string>, after: number, last: number): { entries: JournalEntry[]; bytes: number; last: number } {
  if (!existsSync(file)) return { entries: [], bytes: 0, last };
  const text = readFileSync(file, "utf8");
  const entries: JournalEntry[] = [];
  let offset = 0;
  let line = 0;
  while (offset < text.length) {
    line += 1;
    const end = text.indexOf("\n", offset);
    // A last line without its newline is a write that was cut off before it was answered: it is left out.
    if (end < 0) break;
    const parsed = parseJson(text.slice(offset, end));
    const problem = "error" in parsed ? `it is not complete JSON (${parsed.error})` : entryProblem(parsed.value, known);
    if (problem) throw new DataFolderError(`Line ${line} of the journal ${file} is damaged: ${problem}.`);
    const entry = (parsed as { value: JournalEntry }).value;
    if (entry.seq > after) {
      if (entry.seq !== last + 1) throw new DataFolderError(`Line ${line} of the journal ${file} is out of order: entry ${entry.seq} follows ${last}.`);
      entries.push(entry);
      last = entry.seq;
    }
    offset = end + 1;
  }
  return { entries, bytes: Buffer.byteLength(text.slice(0, offset)), last };
}

/** The folder's contents, null when it holds no data yet; throws DataFolderError when a file is not as written. */
export function readDataFolder(dir: string, known: ReadonlySet<string>): DataFolderContents | null {
  const snapshotFile = join(dir, SNAPSHOT_FILE);
  const journals = [join(dir, OLD_JOURNAL_FILE), join(dir, JOURNAL_FILE)];
  if (!existsSync(snapshotFile)) {
    const orphan = journals.find((file) => existsSync(file) && readFileSync(file).length > 0);
    if (orphan) {
      throw new DataFolderError(`The journal ${orphan} has no ${SNAPSHOT_FILE} beside it; restore that file or remove the journal to start from the seed.`);
    }
    return null;
  }
  const snapshot = readSnapshot(snapshotFile, known);
  const old = readJournal(journals[0], known, snapshot.journalSeq, snapshot.journalSeq);
  const current = readJournal(journals[1], known, snapshot.journalSeq, old.last);
  return { snapshot, entries: [...old.entries, ...current.entries], journalBytes: current.bytes };
}
