// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Db } from "./db";
import { DataFolderError, JOURNAL_FILE, OLD_JOURNAL_FILE, SNAPSHOT_FILE } from "./dataFolder";

/**
 * Tests how the store reads and writes its data folder, which holds a snapshot, a journal of later
 * changes and, during a fold, an older journal set aside. Loading takes the snapshot, replays the
 * journal entries it does not yet contain and folds them in; flushing appends to the journal. Most
 * tests build a folder, let one Db work on it and open it again with a second Db, so that what
 * counts is what reached the disk. The rest cover damaged files, refused values, failed requests
 * and a failing disk.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a folder is not removed again
  // after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Makes a fresh temporary folder holding the given files by name, and notes it for removal after
 * the test. Without files it stands for a first start.
 */
function folder(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), "standin-folder-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

const stamp = { created: "2027-01-01 00:00:00.000Z", updated: "2027-01-01 00:00:00.000Z" };
const note = (id: string, title = "hello") => ({ id, ...stamp, user: "plr000000000001", title, read: false });
/**
 * The collections are typed as unknown so that tests can pass malformed ones. Extra fields such as
 * journalSeq or durable go beside them at the top level.
 */
const snapshot = (collections: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ collections, ...extra });
/**
 * Builds one complete journal line with its line break; ops is the list of changes that belong
 * together under that sequence number.
 */
const entry = (seq: number, ops: unknown[]) => `${JSON.stringify({ seq, ops })}\n`;

describe("reading the data folder at start", () => {
  // Each row gives a label, the files to write, the file the message must name and the pattern it
  // must match. In the row with a damaged line, a good entry follows it, so it cannot be a write
  // cut off at the end; skipping it would lose a change, and loading must stop.
  it.each([
    ["a cut-off snapshot", { [SNAPSHOT_FILE]: snapshot({ notifications: [note("n1")] }).slice(0, 40) }, SNAPSHOT_FILE, /not complete JSON/],
    ["an empty snapshot", { [SNAPSHOT_FILE]: "" }, SNAPSHOT_FILE, /is empty/],
    ["a list where the object belongs", { [SNAPSHOT_FILE]: "[]" }, SNAPSHOT_FILE, /a list where an object with "collections" belongs/],
    ["collections as a list", { [SNAPSHOT_FILE]: '{"collections":[1,2,3]}' }, SNAPSHOT_FILE, /"collections" is a list/],
    ["an unknown collection", { [SNAPSHOT_FILE]: snapshot({ notifications: [], nonsense: [note("x1")] }) }, SNAPSHOT_FILE, /unknown collection "nonsense"/],
    ["a record that is a number", { [SNAPSHOT_FILE]: snapshot({ notifications: [1] }) }, SNAPSHOT_FILE, /record 1 of "notifications" is the number 1/],
    ["a record without id", { [SNAPSHOT_FILE]: snapshot({ notifications: [{ ...stamp }] }) }, SNAPSHOT_FILE, /no text id/],
    ["a repeated id", { [SNAPSHOT_FILE]: snapshot({ notifications: [note("n1"), note("n1")] }) }, SNAPSHOT_FILE, /"n1" twice/],
    ["a durable part that is text", { [SNAPSHOT_FILE]: snapshot({}, { durable: "x" }) }, SNAPSHOT_FILE, /"durable" is the string/],
    ["a journal without snapshot", { [JOURNAL_FILE]: entry(1, []) }, JOURNAL_FILE, /no db\.json beside it/],
    [
      "a damaged journal line before others",
      { [SNAPSHOT_FILE]: snapshot({}), [JOURNAL_FILE]: `{"seq":1,"ops":[\n${entry(2, [])}` },
      JOURNAL_FILE,
      /Line 1 of the journal .* not complete JSON/,
    ],
    [
      "a journal change of an unknown collection",
      { [SNAPSHOT_FILE]: snapshot({}), [JOURNAL_FILE]: entry(1, [["put", "nonsense", note("x1")]]) },
      JOURNAL_FILE,
      /unknown collection "nonsense"/,
    ],
    [
      "a journal with a gap",
      { [SNAPSHOT_FILE]: snapshot({}), [JOURNAL_FILE]: entry(1, []) + entry(3, []) },
      JOURNAL_FILE,
      /entry 3 follows 1/,
    ],
  ])("stops at %s with one sentence naming the file, and leaves the files as they are", (_, files, named, what) => {
    const dir = folder(files);
    // Keeps the text of each file before loading, because a failed start must not rewrite or empty
    // what someone may still want to repair.
    const before = Object.fromEntries(Object.keys(files).map((name) => [name, readFileSync(join(dir, name), "utf8")]));
    let error: unknown;
    // The error is caught by hand because several things about the same error are checked below.
    // If loading succeeds, error stays undefined and the first check fails.
    try {
      new Db(dir).load();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DataFolderError);
    const message = (error as Error).message;
    expect(message).toContain(join(dir, named));
    expect(message).toMatch(what);
    // Splits wherever a full stop, semicolon or colon is followed by a space and a capital letter.
    // One piece means one sentence; the message is passed along so that a failure shows it.
    expect(message.split(/[.;:] [A-Z]/).length, message).toBe(1);
    for (const [name, text] of Object.entries(before)) expect(readFileSync(join(dir, name), "utf8")).toBe(text);
  });

  it("reads the snapshot, then the journal after it; a torn last line is a write never answered", async () => {
    // journalSeq 1 says that the snapshot already contains entry 1. Replaying that entry would
    // delete n1, so n1 still being there proves it was skipped. Entries 2 and 3 are applied, and
    // the half-written entry 4 is dropped without an error.
    const dir = folder({
      [SNAPSHOT_FILE]: snapshot({ notifications: [note("n1"), note("n2")] }, { journalSeq: 1 }),
      [JOURNAL_FILE]:
        entry(1, [["del", "notifications", "n1"]]) + // already in the snapshot
        entry(2, [["put", "notifications", note("n2", "changed")]]) +
        entry(3, [["put", "notifications", note("n3")]]) +
        '{"seq":4,"ops":[["put","notifications",{"id":"n4"',
    });
    const db = new Db(dir);
    expect(db.load()).toBe(true);
    expect(db.all("notifications").map((r) => [r.id, r.title])).toEqual([["n1", "hello"], ["n2", "changed"], ["n3", "hello"]]);
    // Folded into the snapshot at start: the journal is empty, the snapshot holds all of it.
    expect(statSync(join(dir, JOURNAL_FILE)).size).toBe(0);
    await db.close();
    // A second start sees only the folded snapshot and must give the same records, or the fold has
    // lost something.
    const again = new Db(dir);
    again.load();
    expect(again.all("notifications").map((r) => r.title)).toEqual(["hello", "changed", "hello"]);
    await again.close();
  });

  it.each([
    ["before the new snapshot was written", 0],
    ["after the new snapshot was written", 2],
  ])("reads a journal set aside by a fold cut off %s", async (_, journalSeq) => {
    // A fold cut off early leaves a snapshot at 0, so entries 1, 2 and 3 are all replayed. Cut off
    // later, the snapshot stands at 2 and holds the first two, so only entry 3 is new. Both must
    // end in the same three records.
    const base = journalSeq === 0 ? [note("n1")] : [note("n1", "one"), note("n2")];
    const dir = folder({
      [SNAPSHOT_FILE]: snapshot({ notifications: base }, { journalSeq }),
      [OLD_JOURNAL_FILE]: entry(1, [["put", "notifications", note("n1", "one")]]) + entry(2, [["put", "notifications", note("n2")]]),
      [JOURNAL_FILE]: entry(3, [["put", "notifications", note("n3")]]),
    });
    const db = new Db(dir);
    db.load();
    expect(db.all("notifications").map((r) => [r.id, r.title])).toEqual([["n1", "one"], ["n2", "hello"], ["n3", "hello"]]);
    // Loading must also finish the interrupted fold: the set-aside journal is gone and the current
    // one is empty.
    expect(existsSync(join(dir, OLD_JOURNAL_FILE))).toBe(false);
    expect(statSync(join(dir, JOURNAL_FILE)).size).toBe(0);
    await db.close();
  });
});

describe("writing the data folder", () => {
  it("appends one synced journal line per flush and leaves the snapshot alone", async () => {
    const dir = folder();
    const db = new Db(dir);
    // false means that there was nothing to load, which tells the caller to fill in the first
    // records.
    expect(db.load()).toBe(false);
    // 2000 records push the snapshot over 100,000 bytes, so writing everything again for a small
    // change would show clearly in the sizes checked below.
    for (let i = 0; i < 2000; i += 1) db.insert("notifications", note(`seed${i}`), { quiet: true });
    await db.flush();
    const snapshotSize = statSync(join(dir, SNAPSHOT_FILE)).size;
    expect(snapshotSize).toBeGreaterThan(100_000);

    db.update("notifications", "seed7", { read: true });
    await db.flush();
    // The removal and the durable change happen before the same flush and share one line. With the
    // update flushed earlier, three changes make two lines.
    db.remove("notifications", "seed8");
    db.durable.idempotency["route|plr|key"] = { payloadHash: "h", result: { ok: true } };
    db.touch();
    await db.flush();

    expect(statSync(join(dir, SNAPSHOT_FILE)).size).toBe(snapshotSize);
    const lines = readFileSync(join(dir, JOURNAL_FILE), "utf8").trimEnd().split("\n");
    expect(lines).toHaveLength(2);
    // A line carries only what changed: under 2000 characters, against a snapshot of more than
    // 100,000.
    expect(lines.every((line) => line.length < 2000)).toBe(true);
    await db.close();

    const again = new Db(dir);
    again.load();
    expect(again.get("notifications", "seed7")?.read).toBe(true);
    expect(again.get("notifications", "seed8")).toBeUndefined();
    expect(again.all("notifications")).toHaveLength(1999);
    expect(again.durable.idempotency["route|plr|key"]).toEqual({ payloadHash: "h", result: { ok: true } });
    await again.close();
  });

  it("folds a grown journal into the snapshot while writes go on, losing none", async () => {
    const dir = folder();
    // The low limit makes folding start during the test: each title alone has 200 characters, so
    // fewer than 100 records fill 20,000 bytes.
    const db = new Db(dir, { compactAfterBytes: 20_000 });
    db.load();
    await db.flush();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 400; i += 1) {
      db.insert("notifications", note(`n${i}`, "x".repeat(200)));
      // The flush is not awaited, except at every fiftieth record, so inserts keep arriving while
      // earlier writes or a fold are still under way.
      writes.push(db.flush());
      if (i % 50 === 0) await writes.at(-1);
    }
    await Promise.all(writes);
    await db.close();
    // The 400 records take well over 100,000 bytes as text, so a journal below that shows that
    // folding took place.
    expect(statSync(join(dir, JOURNAL_FILE)).size).toBeLessThan(100_000);
    expect(existsSync(join(dir, OLD_JOURNAL_FILE))).toBe(false);
    const again = new Db(dir);
    again.load();
    expect(again.all("notifications")).toHaveLength(400);
    await again.close();
  });

  // Built with a loop, as 20,000 levels are meant to be too deep for code that calls itself once
  // per level.
  let deep: unknown = 1;
  for (let i = 0; i < 20_000; i += 1) deep = { a: deep };
  // JSON has no infinity or NaN and would silently write null for them, so the record read back
  // would differ from the one in memory. Such values must be refused when the record is stored,
  // not when it is written out.
  it.each([
    ["nested too deep for the serialiser", deep],
    ["a number that overflowed", Number.POSITIVE_INFINITY],
    ["a number that is no number", Number.NaN],
    ["such a number further in", { balances: [1, Number.NEGATIVE_INFINITY] }],
  ])("refuses a record holding a value %s, changing nothing, and goes on writing", async (_, metadata) => {
    // null means a store without a folder. It must refuse the same values, although nothing goes
    // to disk there.
    for (const dir of [folder(), null]) {
      const db = new Db(dir);
      db.load();
      await db.flush();
      db.insert("notifications", note("ok1"));
      expect(() => db.insert("notifications", { ...note("bad"), metadata })).toThrow(/cannot be stored/);
      expect(() => db.update("notifications", "ok1", { metadata })).toThrow(/cannot be stored/);
      // The refusal must come before any change: the new record is absent and the existing one has
      // not gained the field.
      expect(db.get("notifications", "bad")).toBeUndefined();
      expect(db.get("notifications", "ok1")?.metadata).toBeUndefined();
      await db.flush();
      await db.close();
      if (dir) {
        const again = new Db(dir);
        again.load();
        expect(again.all("notifications").map((r) => r.id)).toEqual(["ok1"]);
        await again.close();
      }
    }
  });

  it("takes back what a failed request changed, and only that", async () => {
    for (const dir of [folder(), null]) {
      const db = new Db(dir);
      db.load();
      await db.flush();
      db.insert("notifications", note("kept"));
      // An empty object serves as the request's identity: changes made under runAs with it are the
      // ones that takeBack with the same object undoes.
      const failed = {};
      let deep: unknown = 1;
      for (let i = 0; i < 20_000; i += 1) deep = { a: deep };
      const request = db.runAs(failed, async () => {
        db.insert("notifications", note("first"));
        // The pause lets the other request write in between. What follows it must still count as
        // this request's change, so the identity has to survive an await.
        await new Promise((resolve) => setTimeout(resolve, 5));
        db.update("notifications", "kept", { title: "changed by the failed request" });
        db.durable.idempotency["failed|slot"] = { payloadHash: "h", result: {} };
        // This insert throws and rejects the request after it has already added a record, changed
        // another and filled a durable slot.
        db.insert("notifications", { ...note("deep"), metadata: deep });
      });
      // Runs while the first request is still waiting, under an identity of its own, so its record
      // must survive the undoing.
      db.runAs({}, () => db.insert("notifications", note("other request")));
      await expect(request).rejects.toThrow(/cannot be stored/);
      db.takeBack(failed);
      await db.flush();
      // "kept" has its old title back, "first" is gone and the other request's record stays.
      // Restoring the whole store to an earlier state would have lost that last one.
      expect(db.all("notifications").map((r) => [r.id, r.title])).toEqual([["kept", "hello"], ["other request", "hello"]]);
      expect(db.durable.idempotency["failed|slot"]).toBeUndefined();
      await db.close();
      if (dir) {
        const again = new Db(dir);
        again.load();
        expect(again.all("notifications").map((r) => r.id)).toEqual(["kept", "other request"]);
        await again.close();
      }
    }
  });

  it("takes an entry's changes back when the disk refuses it", async () => {
    const dir = folder();
    const db = new Db(dir);
    db.load();
    db.insert("notifications", note("n1"));
    await db.flush();
    // Closed properly first, so that n1 is in the folder before the second store opens it and its
    // disk starts to fail.
    await db.close();
    const broken = new Db(dir);
    broken.load();
    // The journal's descriptor goes bad, as a failing disk would answer every write.
    (broken as unknown as { writer: { fd: number } }).writer.fd = 987_654;
    // Looked up by title before the change, so that an answer remembered from here would show as
    // wrong if lookups did not follow the change and its undoing.
    expect(broken.findBy("notifications", "title", "hello")?.id).toBe("n1");
    broken.update("notifications", "n1", { title: "lost" });
    broken.insert("notifications", note("n2"));
    broken.durable.idempotency["slot"] = { payloadHash: "h", result: {} };
    // The flush must reject so that its caller learns nothing was saved, and memory must then go
    // back to what the disk holds: the old title, no n2 and no durable slot.
    await expect(broken.flush()).rejects.toThrow();
    expect(broken.get("notifications", "n1")?.title).toBe("hello");
    expect(broken.findBy("notifications", "title", "lost")).toBeUndefined();
    expect(broken.findBy("notifications", "title", "hello")?.id).toBe("n1");
    expect(broken.get("notifications", "n2")).toBeUndefined();
    expect(broken.durable.idempotency["slot"]).toBeUndefined();
    expect(existsSync(join(dir, SNAPSHOT_FILE))).toBe(true);
  });
});
