// The stand-in's records, held in memory and, with a data folder, journalled to disk before answers go out.

import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { AsyncLocalStorage } from "node:async_hooks";
import { dirname, join } from "node:path";
import { newRecordId } from "./lib/ids";
import { nowTimestamp } from "./lib/time";
import { SCHEMAS } from "./collections/schema";
import { type DurableChange, type DurableState, type StoredRecord, emptyDurable, readDataFolder } from "./dataFolder";
import { DataFolderWriter, writeFileSynced } from "./dataFolderWriter";

export type Rec = StoredRecord;
export type { DurableState } from "./dataFolder";

export type ChangeAction = "create" | "update" | "delete";

export interface ChangeEvent {
  collection: string;
  action: ChangeAction;
  record: Rec;
}

/** A value the data folder cannot hold (nested too deep for the serialiser, a cycle, a big integer, a number that is not finite). */
export class UnstorableValueError extends Error {}

/** JSON would write a number that is not finite as null, so such a number is refused instead. */
function finiteOnly(_key: string, value: unknown): unknown {
  if (typeof value === "number" && !Number.isFinite(value)) throw new Error(`${String(value)} is not a finite number`);
  return value;
}

function serialise(op: unknown): string {
  try {
    return JSON.stringify(op, finiteOnly);
  } catch (error) {
    throw new UnstorableValueError(`the record cannot be stored: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const KNOWN = new Set(SCHEMAS.map((schema) => schema.name));
/** Whose changes these are: the request running, through its waits. */
const changeOwner = new AsyncLocalStorage<object>();
/** Records per piece of snapshot text. */
const SNAPSHOT_PIECE = 500;

export class Db {
  private collections = new Map<string, Map<string, Rec>>();
  private state: DurableState = emptyDurable();
  private listeners: ((event: ChangeEvent) => void)[] = [];
  private readonly dir: string | null;
  private writer: DataFolderWriter | null = null;
  /** Changes since the last flush: their journal texts, how to take each back, and the request that made it. */
  private pending: { text: string | null; undo: () => void; owner: object | undefined }[] = [];
  private changedSlots = new Set<string>();
  private touched = false;
  /** The next flush writes a whole snapshot (after the seed or a reset). */
  private wholeStore = false;
  private lastWrite: Promise<void> = Promise.resolve();
  /** Lookups by one field's value (collection → field → value → ids), kept from their first use. */
  private indexes = new Map<string, Map<string, Map<unknown, Set<string>>>>();

  private readonly compactAfterBytes: number | undefined;

  /** `compactAfterBytes`: the journal size past which it is folded into the snapshot (when it outgrows that too). */
  constructor(dataDir: string | null, options: { compactAfterBytes?: number } = {}) {
    this.dir = dataDir;
    this.compactAfterBytes = options.compactAfterBytes;
    for (const schema of SCHEMAS) this.collections.set(schema.name, new Map());
    this.durable = emptyDurable();
  }

  /** Server-side state beside the records; idempotency slots are tracked one by one. */
  get durable(): DurableState {
    return this.state;
  }

  set durable(value: DurableState) {
    const idempotency = new Proxy(value.idempotency, {
      set: (target, key, entry) => {
        if (typeof key === "string") {
          const had = Object.hasOwn(target, key);
          const before = target[key];
          this.changedSlots.add(key);
          this.change(null, () => {
            if (had) target[key] = before;
            else delete target[key];
          });
        }
        return Reflect.set(target, key, entry);
      },
    });
    this.state = { ...value, idempotency };
  }

  /**
   * Loads the data folder (snapshot, then the journal since) and opens it for writing; false when it holds
   * no data yet. A file that is not as the stand-in writes it stops the start (DataFolderError) untouched.
   */
  load(): boolean {
    if (!this.dir) return false;
    const contents = readDataFolder(this.dir, KNOWN);
    const snapshotFile = join(this.dir, "db.json");
    this.writer = new DataFolderWriter(
      this.dir,
      {
        bytes: contents?.journalBytes ?? 0,
        seq: contents ? contents.snapshot.journalSeq + contents.entries.length : 0,
        snapshotBytes: existsSync(snapshotFile) ? statSync(snapshotFile).size : 0,
        compactAfterBytes: this.compactAfterBytes,
      },
      (journalSeq) => this.snapshotParts(journalSeq),
    );
    if (!contents) {
      this.writer.open();
      this.wholeStore = true;
      return false;
    }
    for (const [name, records] of Object.entries(contents.snapshot.collections)) {
      const map = this.requireCollection(name);
      for (const record of records) map.set(record.id, record);
    }
    const durable = contents.snapshot.durable;
    for (const entry of contents.entries) {
      for (const op of entry.ops) {
        if (op[0] === "put") this.requireCollection(op[1]).set(op[2].id, op[2]);
        else this.requireCollection(op[1]).delete(op[2]);
      }
      applyDurable(durable, entry.durable);
    }
    this.durable = durable;
    this.writer.open();
    if (this.writer.hasJournal) this.writer.compactNow();
    return true;
  }

  clear(): void {
    for (const map of this.collections.values()) map.clear();
    this.indexes.clear();
    this.durable = emptyDurable();
    this.dropPending();
    this.wholeStore = true;
  }

  onChange(listener: (event: ChangeEvent) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private emit(event: ChangeEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  has(collection: string): boolean {
    return this.collections.has(collection);
  }

  all(collection: string): Rec[] {
    return [...(this.collections.get(collection)?.values() ?? [])];
  }

  get(collection: string, id: unknown): Rec | undefined {
    if (typeof id !== "string" || id === "") return undefined;
    return this.collections.get(collection)?.get(id);
  }

  find(collection: string, test: (record: Rec) => boolean): Rec | undefined {
    for (const record of this.collections.get(collection)?.values() ?? []) if (test(record)) return record;
    return undefined;
  }

  filter(collection: string, test: (record: Rec) => boolean): Rec[] {
    return this.all(collection).filter(test);
  }

  /** The first record whose `field` holds `value` and that passes `test`, found through an index of that field. */
  findBy(collection: string, field: string, value: unknown, test: (record: Rec) => boolean = () => true): Rec | undefined {
    const map = this.requireCollection(collection);
    let fields = this.indexes.get(collection);
    if (!fields) this.indexes.set(collection, (fields = new Map()));
    let index = fields.get(field);
    if (!index) {
      index = new Map();
      for (const record of map.values()) addTo(index, record[field], record.id);
      fields.set(field, index);
    }
    for (const id of index.get(value) ?? []) {
      const record = map.get(id);
      if (record && test(record)) return record;
    }
    return undefined;
  }

  /** Sets (or, with undefined, deletes) a record and keeps the field indexes in step. */
  private place(collection: string, id: string, record: Rec | undefined): void {
    const map = this.requireCollection(collection);
    const before = map.get(id);
    if (record) map.set(id, record);
    else map.delete(id);
    for (const [field, index] of this.indexes.get(collection) ?? []) {
      if (before) {
        const ids = index.get(before[field]);
        ids?.delete(id);
        if (ids?.size === 0) index.delete(before[field]);
      }
      if (record) addTo(index, record[field], id);
    }
  }

  /**
   * Notes a change (op null: a durable slot) for the next flush. The record's text is made first, so one that
   * cannot be stored throws before anything changed.
   */
  private change(op: unknown, undo: () => void): void {
    const text = op === null ? null : serialise(op);
    if (this.wholeStore) return;
    this.pending.push({ text: this.writer ? text : null, undo, owner: changeOwner.getStore() });
  }

  /** Runs `work` with every change it makes, through its waits too, counted as `owner`'s (one request). */
  runAs<T>(owner: object, work: () => T): T {
    return changeOwner.run(owner, work);
  }

  /** Takes back the changes `owner` made since the last flush, newest first (a request that failed midway). */
  takeBack(owner: object): void {
    const mine = this.pending.filter((change) => change.owner === owner);
    this.pending = this.pending.filter((change) => change.owner !== owner);
    for (const change of mine.reverse()) change.undo();
  }

  insert(collection: string, data: Record<string, unknown>, options: { quiet?: boolean } = {}): Rec {
    const map = this.requireCollection(collection);
    let id = typeof data.id === "string" && data.id ? data.id : newRecordId();
    while (!data.id && map.has(id)) id = newRecordId();
    if (map.has(id)) throw new Error(`duplicate id ${id} in ${collection}`);
    const now = nowTimestamp();
    const record: Rec = { ...data, id, created: String(data.created ?? now), updated: String(data.updated ?? now) };
    this.change(["put", collection, record], () => {
      if (map.get(id) === record) this.place(collection, id, undefined);
    });
    this.place(collection, id, record);
    if (!options.quiet) this.emit({ collection, action: "create", record });
    return record;
  }

  update(collection: string, id: string, changes: Record<string, unknown>): Rec {
    const map = this.requireCollection(collection);
    const current = map.get(id);
    if (!current) throw new Error(`missing ${collection}/${id}`);
    const record: Rec = { ...current, ...changes, id, created: current.created, updated: nowTimestamp() };
    this.change(["put", collection, record], () => {
      if (map.get(id) === record) this.place(collection, id, current);
    });
    this.place(collection, id, record);
    this.emit({ collection, action: "update", record });
    return record;
  }

  remove(collection: string, id: string): void {
    const map = this.requireCollection(collection);
    const record = map.get(id);
    if (!record) return;
    this.change(["del", collection, id], () => {
      if (!map.has(id)) this.place(collection, id, record);
    });
    this.place(collection, id, undefined);
    this.emit({ collection, action: "delete", record });
  }

  /** Marks the durable state's lists and small maps as changed so the next flush writes them. */
  touch(): void {
    this.touched = true;
  }

  /** The next number of a human reference series such as "RCH". */
  nextCounter(series: string, start: number): number {
    const next = Math.max(this.durable.counters[series] ?? start, start) + 1;
    this.durable.counters[series] = next;
    this.touched = true;
    return next;
  }

  private dropPending(): void {
    this.pending = [];
    this.changedSlots.clear();
    this.touched = false;
  }

  private durableChange(): DurableChange | null {
    if (!this.touched && this.changedSlots.size === 0) return null;
    const change: DurableChange = {};
    if (this.touched) {
      change.trustTokens = this.state.trustTokens;
      change.pushBindings = this.state.pushBindings;
      change.counters = this.state.counters;
    }
    if (this.changedSlots.size > 0) {
      change.idempotency = Object.fromEntries([...this.changedSlots].map((slot) => [slot, this.state.idempotency[slot]]));
    }
    return change;
  }

  /**
   * The whole store as it is now, as snapshot text in pieces, so a large store is written without holding the
   * event loop. Records are replaced, never changed in place, so the lists taken here stay as they were.
   */
  private snapshotParts(journalSeq: number): Iterable<string> {
    const lists = [...this.collections].map(([name, map]) => [name, [...map.values()]] as const);
    const durable = JSON.stringify(this.state);
    return (function* pieces(): Generator<string> {
      yield "{\"collections\":{";
      for (const [index, [name, records]] of lists.entries()) {
        yield `${index > 0 ? "," : ""}${JSON.stringify(name)}:[`;
        for (let at = 0; at < records.length; at += SNAPSHOT_PIECE) {
          yield `${at > 0 ? "," : ""}${records.slice(at, at + SNAPSHOT_PIECE).map((record) => JSON.stringify(record)).join(",")}`;
        }
        yield "]";
      }
      yield `},"durable":${durable},"journalSeq":${journalSeq}}`;
    })();
  }

  /**
   * Makes every change so far durable: one journal entry, synced, before it resolves. An entry that cannot be
   * written takes its changes back and rejects, so the store stays as it was on disk.
   */
  async flush(): Promise<void> {
    const writer = this.writer;
    if (!writer) {
      this.dropPending();
      this.wholeStore = false;
      return;
    }
    if (this.wholeStore) {
      this.wholeStore = false;
      this.dropPending();
      const whole = writer.compact();
      this.lastWrite = whole.catch(() => undefined);
      return whole;
    }
    const { pending } = this;
    const ops = pending.flatMap((change) => (change.text === null ? [] : [change.text]));
    if (ops.length === 0 && !this.touched && this.changedSlots.size === 0) {
      // Nothing to write: still answer only after what others wrote before is on disk.
      this.dropPending();
      return this.lastWrite;
    }
    const durable = this.durableChange();
    this.dropPending();
    const takeBack = () => {
      for (const change of pending.reverse()) change.undo();
    };
    let body: string;
    try {
      body = `"ops":[${ops.join(",")}]${durable ? `,"durable":${serialise(durable)}` : ""}}`;
    } catch (error) {
      takeBack();
      throw error;
    }
    const write = writer.append(body);
    this.lastWrite = write.catch(() => undefined);
    try {
      await write;
    } catch (error) {
      takeBack();
      throw error;
    }
  }

  /** Closes the data folder's journal once what is queued is written. */
  async close(): Promise<void> {
    const writer = this.writer;
    this.writer = null;
    await writer?.close();
  }

  private requireCollection(collection: string): Map<string, Rec> {
    const map = this.collections.get(collection);
    if (!map) throw new Error(`unknown collection ${collection}`);
    return map;
  }
}

function addTo(index: Map<unknown, Set<string>>, value: unknown, id: string): void {
  let ids = index.get(value);
  if (!ids) index.set(value, (ids = new Set()));
  ids.add(id);
}

function applyDurable(state: DurableState, change: DurableChange | undefined): void {
  if (!change) return;
  if (change.trustTokens) state.trustTokens = change.trustTokens;
  if (change.pushBindings) state.pushBindings = change.pushBindings;
  if (change.counters) state.counters = change.counters;
  if (change.idempotency) Object.assign(state.idempotency, change.idempotency);
}

/** Uploaded files, in memory and, with a data folder, on disk. */
export class FileStore {
  private memory = new Map<string, Buffer>();
  private readonly dir: string | null;

  constructor(dataDir: string | null) {
    this.dir = dataDir ? join(dataDir, "storage") : null;
  }

  private key(collectionId: string, recordId: string, name: string): string {
    return `${collectionId}/${recordId}/${name}`;
  }

  put(collectionId: string, recordId: string, name: string, data: Buffer): void {
    const key = this.key(collectionId, recordId, name);
    this.memory.set(key, data);
    if (this.dir) {
      const path = join(this.dir, key);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSynced(path, data);
    }
  }

  get(collectionId: string, recordId: string, name: string): Buffer | undefined {
    const key = this.key(collectionId, recordId, name);
    const cached = this.memory.get(key);
    if (cached || !this.dir) return cached;
    const path = join(this.dir, key);
    if (!existsSync(path)) return undefined;
    const data = readFileSync(path);
    this.memory.set(key, data);
    return data;
  }

  remove(collectionId: string, recordId: string, name: string): void {
    const key = this.key(collectionId, recordId, name);
    this.memory.delete(key);
    if (this.dir) rmSync(join(this.dir, key), { force: true });
  }

  clear(): void {
    this.memory.clear();
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
  }
}
