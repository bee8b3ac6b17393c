// Writing the data folder: journal lines appended and synced in groups on the thread pool, so a write
// costs the same whatever the store holds and the event loop keeps answering. The journal is folded into
// a new snapshot at start, after a reset and when it grows: it is first set aside (journal.old.jsonl) and a
// fresh one takes the writes that follow, so writes go on while the snapshot is written in pieces; the
// snapshot replaces the old one atomically and only then is the set-aside journal removed.

import {
  closeSync, constants, existsSync, fdatasync, fsync, fsyncSync, ftruncate, ftruncateSync, mkdirSync, openSync, renameSync,
  rmSync, write, writeSync,
} from "node:fs";
import { open, rename } from "node:fs/promises";
import { join } from "node:path";
import { JOURNAL_FILE, OLD_JOURNAL_FILE, SNAPSHOT_FILE } from "./dataFolder";

/** The journal is folded into the snapshot once it outgrows both this and the snapshot itself. */
export const MIN_COMPACT_BYTES = 8 * 1024 * 1024;

const call = <T>(start: (done: (error: NodeJS.ErrnoException | null, value?: T) => void) => void): Promise<T> =>
  new Promise((resolve, reject) => start((error, value) => (error ? reject(error) : resolve(value as T))));

type Done = (error?: unknown) => void;

interface Waiting {
  /** The entry without its sequence number: `"ops":[…]` and what else it holds, then `}`. */
  body: string;
  done: Done;
}

/** Writes a whole file and syncs it before it returns. */
export function writeFileSynced(path: string, data: Buffer): void {
  const fd = openSync(path, "w");
  try {
    writeSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function syncDirectory(dir: string): void {
  const fd = openSync(dir, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export class DataFolderWriter {
  private readonly dir: string;
  private fd = -1;
  private bytes: number;
  private snapshotBytes = 0;
  private seq: number;
  private waiting: Waiting[] = [];
  private compactRequests: Done[] = [];
  private folding: Promise<void> | null = null;
  private autoCompact = true;
  private busy = false;
  private broken: unknown = null;
  private readonly compactAfterBytes: number;
  private readonly snapshotParts: (journalSeq: number) => Iterable<string>;

  /**
   * `state`: the bytes of whole entries already in the journal, the last entry's number and the snapshot's size;
   * `snapshotParts` takes the whole store at once and gives it as snapshot text, in pieces, holding the journal
   * up to the given entry.
   */
  constructor(
    dir: string,
    state: { bytes: number; seq: number; snapshotBytes: number; compactAfterBytes?: number },
    snapshotParts: (journalSeq: number) => Iterable<string>,
  ) {
    this.dir = dir;
    this.snapshotParts = snapshotParts;
    this.bytes = state.bytes;
    this.seq = state.seq;
    this.snapshotBytes = state.snapshotBytes;
    this.compactAfterBytes = state.compactAfterBytes ?? MIN_COMPACT_BYTES;
  }

  private file(name: string): string {
    return join(this.dir, name);
  }

  /** Opens the journal for writing; a torn last line (a write never answered) is cut off. */
  open(): void {
    mkdirSync(this.dir, { recursive: true });
    this.fd = openSync(this.file(JOURNAL_FILE), constants.O_RDWR | constants.O_CREAT);
    ftruncateSync(this.fd, this.bytes);
  }

  /** Closes the journal once the queued entries and a fold under way are written. */
  async close(): Promise<void> {
    while (this.busy || this.folding || this.waiting.length > 0) {
      await (this.folding ?? new Promise((resolve) => setTimeout(resolve, 5)));
    }
    if (this.fd >= 0) closeSync(this.fd);
    this.fd = -1;
  }

  /** Whether the folder holds journal entries not yet in the snapshot. */
  get hasJournal(): boolean {
    return this.bytes > 0 || existsSync(this.file(OLD_JOURNAL_FILE));
  }

  /** Writes a snapshot holding everything and empties the journal, before the server takes requests. */
  compactNow(): void {
    const snapshot = [...this.snapshotParts(this.seq)].join("");
    const file = this.file(SNAPSHOT_FILE);
    const tmp = `${file}.tmp`;
    writeFileSynced(tmp, Buffer.from(snapshot));
    renameSync(tmp, file);
    syncDirectory(this.dir);
    ftruncateSync(this.fd, 0);
    rmSync(this.file(OLD_JOURNAL_FILE), { force: true });
    this.bytes = 0;
    this.snapshotBytes = Buffer.byteLength(snapshot);
  }

  /** Resolves once the entry is on disk. */
  append(body: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ body, done: (error) => (error === undefined ? resolve() : reject(error)) });
      this.pump();
    });
  }

  /** Folds the journal into a new snapshot of the store as it is now; writes go on meanwhile. */
  compact(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.compactRequests.push((error) => (error === undefined ? resolve() : reject(error)));
      this.pump();
    });
  }

  private pump(): void {
    if (this.busy) return;
    this.busy = true;
    void this.run().finally(() => {
      this.busy = false;
      if (this.waiting.length > 0 || (this.compactRequests.length > 0 && !this.folding)) this.pump();
    });
  }

  private async run(): Promise<void> {
    for (;;) {
      if (this.waiting.length > 0) await this.writeBatch(this.waiting.splice(0));
      else if (this.compactRequests.length > 0 && !this.folding) this.startFold(this.compactRequests.splice(0));
      else return;
    }
  }

  private async writeBatch(batch: Waiting[]): Promise<void> {
    if (this.broken) {
      for (const item of batch) item.done(this.broken);
      return;
    }
    const lines = batch.map((item, index) => `{"seq":${this.seq + index + 1},${item.body}\n`);
    const data = Buffer.from(lines.join(""));
    const fd = this.fd;
    try {
      let written = 0;
      while (written < data.length) {
        written += await call<number>((done) => write(fd, data, written, data.length - written, this.bytes + written, done));
      }
      await call<void>((done) => fdatasync(fd, done));
    } catch (error) {
      // Cut the half-written lines off again so the next entry follows the last whole one.
      await call<void>((done) => ftruncate(fd, this.bytes, done)).catch((cut: unknown) => {
        this.broken = cut;
      });
      for (const item of batch) item.done(error);
      return;
    }
    this.bytes += data.length;
    this.seq += batch.length;
    for (const item of batch) item.done();
    this.foldWhenGrown();
  }

  /** Asks for a fold once the journal outgrows both the minimum and the snapshot. */
  private foldWhenGrown(): void {
    const grown = this.bytes > Math.max(this.compactAfterBytes, this.snapshotBytes);
    if (grown && this.autoCompact && !this.folding && this.compactRequests.length === 0) this.compactRequests.push(() => undefined);
  }

  /**
   * Between two batches: takes the store as it is, sets the journal aside and opens a fresh one, then writes
   * the snapshot in the background while later entries go to the fresh journal.
   */
  private startFold(requests: Done[]): void {
    const finish = (error?: unknown) => {
      for (const done of requests) done(error);
    };
    const journal = this.file(JOURNAL_FILE);
    const old = this.file(OLD_JOURNAL_FILE);
    let parts: Iterable<string>;
    try {
      if (existsSync(old)) throw new Error(`${old} is still there from a fold that did not finish`);
      parts = this.snapshotParts(this.seq);
      renameSync(journal, old);
      let fresh: number;
      try {
        fresh = openSync(journal, constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC);
      } catch (error) {
        renameSync(old, journal);
        throw error;
      }
      syncDirectory(this.dir);
      closeSync(this.fd);
      this.fd = fresh;
      this.bytes = 0;
    } catch (error) {
      this.autoCompact = false;
      console.error("stand-in: could not set the journal aside:", error instanceof Error ? error.message : error);
      finish(error);
      return;
    }
    this.folding = this.writeSnapshot(parts, old)
      .then(
        () => finish(),
        (error: unknown) => {
          // The set-aside journal stays and is read at the next start; no further folds until then.
          this.autoCompact = false;
          console.error("stand-in: could not fold the journal into the snapshot:", error instanceof Error ? error.message : error);
          finish(error);
        },
      )
      .finally(() => {
        this.folding = null;
        // The journal may have grown past the new snapshot while it was written.
        this.foldWhenGrown();
        this.pump();
      });
  }

  private async writeSnapshot(parts: Iterable<string>, oldJournal: string): Promise<void> {
    const file = this.file(SNAPSHOT_FILE);
    const tmp = `${file}.tmp`;
    let size = 0;
    const handle = await open(tmp, "w");
    try {
      for (const part of parts) {
        const data = Buffer.from(part);
        await handle.write(data);
        size += data.length;
      }
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(tmp, file);
    const dirFd = openSync(this.dir, "r");
    try {
      await call<void>((done) => fsync(dirFd, done));
    } finally {
      closeSync(dirFd);
    }
    rmSync(oldJournal, { force: true });
    this.snapshotBytes = size;
  }
}
