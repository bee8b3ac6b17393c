// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Db } from "./db";
import { DataFolderError, JOURNAL_FILE, SNAPSHOT_FILE } from "./dataFolder";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), "standin-folder-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

const stamp = { created: "2027-01-01 00:00:00.000Z", updated: "2027-01-01 00:00:00.000Z" };
const note = (id: string, title = "hello") => ({ id, ...stamp, user: "plr000000000001", title, read: false });
const snapshot = (collections: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ collections, ...extra });
const entry = (seq: number, ops: unknown[]) => `${JSON.stringify({ seq, ops })}\n`;

describe("reading the data folder at start", () => {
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
    const before = Object.fromEntries(Object.keys(files).map((name) => [name, readFileSync(join(dir, name), "utf8")]));
    let error: unknown;
    try {
      new Db(dir).load();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DataFolderError);
    const message = (error as Error).message;
    expect(message).toContain(join(dir, named));
    expect(message).toMatch(what);
    expect(message.split(/[.;:] [A-Z]/).length, message).toBe(1);
    for (const [name, text] of Object.entries(before)) expect(readFileSync(join(dir, name), "utf8")).toBe(text);
  });
});
