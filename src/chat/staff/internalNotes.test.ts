/*
 * Checks how raw note records become the panel's list and its heading lines. Fixed examples pin
 * the heading's fallbacks and the list's order, and generated values of arbitrary shape then go
 * through the same functions to show that none of them throws. The cases share only the two time
 * constants, so they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { noteBody, noteHeading, readNotes, withCreatedNote } from "./internalNotes";

const created = "2027-03-04 10:05:00.000Z";
/**
 * Built from the ISO form, with the "T" that `created` writes as a space, in the runner's own
 * locale and time zone, so no one date format is fixed here.
 */
const local = new Date(Date.parse("2027-03-04T10:05:00.000Z")).toLocaleString();

describe("noteHeading", () => {
  it.each([
    ["the author's full name", { created, expand: { author: { full_name: "Ada Admin" } } }, `Ada Admin · ${local}`],
    ["Staff without an expanded author", { created, author: "u1" }, `Staff · ${local}`],
    ["Staff for a blank name", { created, expand: { author: { full_name: "  " } } }, `Staff · ${local}`],
    ["a dash for an unreadable time", { created: "yesterday" }, "Staff · —"],
  ])("%s", (_case, note, heading) => {
    expect(noteHeading(note)).toBe(heading);
  });
});

describe("the note list", () => {
  it("keeps records with an id, once each, in the order given", () => {
    const list = [
      { id: "n2", body: "b" },
      null,
      "n1",
      { body: "no id" },
      { id: "n1", body: "a" },
      { id: "n2", body: "b" },
    ];
    expect(readNotes(list).map((note) => note.id)).toEqual(["n2", "n1"]);
  });

  it("puts a created note first and replaces a copy already held", () => {
    const held = readNotes([{ id: "n2" }, { id: "n1" }]);
    expect(withCreatedNote(held, { id: "n3" }).map((note) => note.id)).toEqual(["n3", "n2", "n1"]);
    // "n1" is already held, so its old copy goes and the new one moves to the front; the list
    // stays at two.
    expect(withCreatedNote(held, { id: "n1", body: "new" }).map((note) => note.id)).toEqual(["n1", "n2"]);
    expect(withCreatedNote(held, "not a record")).toEqual(held);
  });

  it("never throws on answers of the wrong shape", () => {
    const anything = fc.anything({ withNullPrototype: true, withObjectString: true, maxDepth: 3 });
    fc.assert(
      fc.property(anything, fc.array(anything), (value, list) => {
        expect(readNotes(value).every((note) => typeof note.id === "string" || typeof note.id === "number")).toBe(true);
        for (const note of [value, ...list]) {
          expect(typeof noteHeading(note)).toBe("string");
          expect(typeof noteBody(note)).toBe("string");
        }
        // The raw list passes through `readNotes` first because `withCreatedNote` reads `note.id`
        // on each held entry, which would throw on null.
        expect(Array.isArray(withCreatedNote(readNotes(list), value))).toBe(true);
      }),
    );
  });
});
