// The stand-in's records, held in memory and, with a data folder, written to disk before answers go out.

import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from "node:fs";
import { dirname, join } from "node:path";
import { newRecordId } from "./lib/ids";
import { nowTimestamp } from "./lib/time";
import { SCHEMAS } from "./collections/schema";
import { type DurableState, type StoredRecord, emptyDurable, readDataFolder } from "./dataFolder";

export type Rec = StoredRecord;
export type { DurableState } from "./dataFolder";

export type ChangeAction = "create" | "update" | "delete";

export interface ChangeEvent {
  collection: string;
  action: ChangeAction;
  record: Rec;
}

const KNOWN = new Set(SCHEMAS.map((schema) => schema.name));

export class Db {
  private collections = new Map<string, Map<string, Rec>>();
  durable: DurableState = emptyDurable();
  private listeners: ((event: ChangeEvent) => void)[] = [];
  private dirty = false;
  private readonly file: string | null;

  constructor(dataDir: string | null) {
    this.file = dataDir ? join(dataDir, "db.json") : null;
    for (const schema of SCHEMAS) this.collections.set(schema.name, new Map());
  }

  /** Loads the data folder's snapshot; false when there is none. A file not as written stops the start (DataFolderError). */
  load(): boolean {
    if (!this.file) return false;
    const contents = readDataFolder(dirname(this.file), KNOWN);
    if (!contents) return false;
    for (const [name, records] of Object.entries(contents.snapshot.collections)) {
      const map = this.requireCollection(name);
      for (const record of records) map.set(record.id, record);
    }
    this.durable = contents.snapshot.durable;
    return true;
  }

  clear(): void {
    for (const map of this.collections.values()) map.clear();
    this.durable = emptyDurable();
    this.dirty = true;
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

  insert(collection: string, data: Record<string, unknown>, options: { quiet?: boolean } = {}): Rec {
    const map = this.requireCollection(collection);
    let id = typeof data.id === "string" && data.id ? data.id : newRecordId();
    while (!data.id && map.has(id)) id = newRecordId();
    if (map.has(id)) throw new Error(`duplicate id ${id} in ${collection}`);
    const now = nowTimestamp();
    const record: Rec = { ...data, id, created: String(data.created ?? now), updated: String(data.updated ?? now) };
    map.set(id, record);
    this.dirty = true;
    if (!options.quiet) this.emit({ collection, action: "create", record });
    return record;
  }

  update(collection: string, id: string, changes: Record<string, unknown>): Rec {
    const map = this.requireCollection(collection);
    const current = map.get(id);
    if (!current) throw new Error(`missing ${collection}/${id}`);
    const record: Rec = { ...current, ...changes, id, created: current.created, updated: nowTimestamp() };
    map.set(id, record);
    this.dirty = true;
    this.emit({ collection, action: "update", record });
    return record;
  }

  remove(collection: string, id: string): void {
    const map = this.requireCollection(collection);
    const record = map.get(id);
    if (!record) return;
    map.delete(id);
    this.dirty = true;
    this.emit({ collection, action: "delete", record });
  }

  /** Marks server-side state as changed so the next flush writes it. */
  touch(): void {
    this.dirty = true;
  }

  /** The next number of a human reference series such as "RCH". */
  nextCounter(series: string, start: number): number {
    const next = Math.max(this.durable.counters[series] ?? start, start) + 1;
    this.durable.counters[series] = next;
    this.dirty = true;
    return next;
  }

  /** Writes everything to the data folder when something changed (atomically, synced). */
  flush(): void {
    if (!this.dirty || !this.file) {
      this.dirty = false;
      return;
    }
    const collections: Record<string, Rec[]> = {};
    for (const [name, map] of this.collections) collections[name] = [...map.values()];
    const text = JSON.stringify({ collections, durable: this.durable });
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    const fd = openSync(tmp, "w");
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.file);
    this.dirty = false;
  }

  private requireCollection(collection: string): Map<string, Rec> {
    const map = this.collections.get(collection);
    if (!map) throw new Error(`unknown collection ${collection}`);
    return map;
  }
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
      const fd = openSync(path, "w");
      try {
        writeSync(fd, data);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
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
