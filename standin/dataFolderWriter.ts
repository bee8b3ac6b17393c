// Writing the data folder: journal lines appended and synced in groups on the thread pool, so a write
// costs the same whatever the store holds and the event loop keeps answering; the snapshot rewritten
// atomically when the journal is folded into it (at start, after a reset, and when the journal grows).

import {
  closeSync, constants, fdatasync, fsync, fsyncSync, ftruncate, ftruncateSync, mkdirSync, openSync, renameSync, write, writeSync,
} from "node:fs";
import { open, rename } from "node:fs/promises";
import { join } from "node:path";
import { JOURNAL_FILE, SNAPSHOT_FILE } from "./dataFolder";

/** The journal is folded into the snapshot once it outgrows both this and the snapshot itself. */
export const MIN_COMPACT_BYTES = 8 * 1024 * 1024;

const call = <T>(start: (done: (error: NodeJS.ErrnoException | null, value?: T) => void) => void): Promise<T> =>
  new Promise((resolve, reject) => start((error, value) => (error ? reject(error) : resolve(value as T))));

interface Waiting {
  /** The entry without its sequence number: `"ops":[…]` and what else it holds, then `}`. */
  body: string;
  done: (error?: unknown) => void;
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
  private compaction: ((error?: unknown) => void)[] = [];
  private busy = false;
  private broken: unknown = null;
  private readonly compactAfterBytes: number;
  private readonly snapshotParts: (journalSeq: number) => Iterable<string>;

  /**
   * `state`: the bytes of whole entries already in the journal, the last entry's number and the snapshot's size;
   * `snapshotParts` gives the whole store as snapshot text (in pieces) that holds the journal up to the given entry.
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

  private get journalFile(): string {
    return join(this.dir, JOURNAL_FILE);
  }

  /** Opens the journal for writing; a torn last line (a write never answered) is cut off. */
  open(): void {
    mkdirSync(this.dir, { recursive: true });
    this.fd = openSync(this.journalFile, constants.O_RDWR | constants.O_CREAT);
    ftruncateSync(this.fd, this.bytes);
  }

  close(): void {
    if (this.fd >= 0) closeSync(this.fd);
    this.fd = -1;
  }

  get journalBytes(): number {
    return this.bytes;
  }

  /** Writes a snapshot holding everything and empties the journal, before the server takes requests. */
  compactNow(): void {
    const snapshot = [...this.snapshotParts(this.seq)].join("");
    const file = join(this.dir, SNAPSHOT_FILE);
    const tmp = `${file}.tmp`;
    const fd = openSync(tmp, "w");
    try {
      writeSync(fd, snapshot);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, file);
    syncDirectory(this.dir);
    ftruncateSync(this.fd, 0);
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

  /** Folds the journal into a new snapshot after the entries already queued. */
  compact(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.compaction.push((error) => (error === undefined ? resolve() : reject(error)));
      this.pump();
    });
  }

  private pump(): void {
    if (this.busy) return;
    this.busy = true;
    void this.run().finally(() => {
      this.busy = false;
      if (this.waiting.length > 0 || this.compaction.length > 0) this.pump();
    });
  }

  private async run(): Promise<void> {
    while (this.waiting.length > 0 || this.compaction.length > 0) {
      if (this.waiting.length > 0) await this.writeBatch(this.waiting.splice(0));
      else await this.writeSnapshot(this.compaction.splice(0));
    }
  }

  private async writeBatch(batch: Waiting[]): Promise<void> {
    if (this.broken) {
      for (const item of batch) item.done(this.broken);
      return;
    }
    const lines = batch.map((item, index) => `{"seq":${this.seq + index + 1},${item.body}\n`);
    const data = Buffer.from(lines.join(""));
    try {
      let written = 0;
      while (written < data.length) {
        written += await call<number>((done) => write(this.fd, data, written, data.length - written, this.bytes + written, done));
      }
      await call<void>((done) => fdatasync(this.fd, done));
    } catch (error) {
      // Cut the half-written lines off again so the next entry follows the last whole one.
      await call<void>((done) => ftruncate(this.fd, this.bytes, done)).catch((cut: unknown) => {
        this.broken = cut;
      });
      for (const item of batch) item.done(error);
      return;
    }
    this.bytes += data.length;
    this.seq += batch.length;
    for (const item of batch) item.done();
    if (this.bytes > Math.max(this.compactAfterBytes, this.snapshotBytes) && this.compaction.length === 0) {
      this.compaction.push(() => undefined);
    }
  }

  private async writeSnapshot(requests: ((error?: unknown) => void)[]): Promise<void> {
    const file = join(this.dir, SNAPSHOT_FILE);
    const tmp = `${file}.tmp`;
    try {
      let size = 0;
      const handle = await open(tmp, "w");
      try {
        for (const part of this.snapshotParts(this.seq)) {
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
      await call<void>((done) => ftruncate(this.fd, 0, done));
      this.bytes = 0;
      this.snapshotBytes = size;
      for (const done of requests) done();
    } catch (error) {
      console.error("stand-in: could not fold the journal into the snapshot:", error instanceof Error ? error.message : error);
      for (const done of requests) done(error);
    }
  }
}
