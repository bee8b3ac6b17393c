/*
 * Checks object identity with toBe, because reuse is about keeping the same references, not equal
 * content.
 */
import { describe, expect, it } from "vitest";
import { reuseUnchanged } from "./recordReuse";

describe("reuseUnchanged", () => {
  const a = { id: "a", body: "one", expand: { sender: { id: "s" } } };
  const b = { id: "b", body: "two" };

  it("gives back the held list itself when a re-read brought the same records", () => {
    const held = [a, b];
    // The clones are new objects with equal content, so only reuse can return the held list
    // itself.
    expect(reuseUnchanged(held, [structuredClone(a), structuredClone(b)])).toBe(held);
  });

  it("keeps held objects of unchanged records and takes changed and new ones", () => {
    const edited = { ...b, body: "two (edited)" };
    const fresh = { id: "c", body: "three" };
    const result = reuseUnchanged([a, b], [structuredClone(a), edited, fresh]);
    expect(result[0]).toBe(a);
    expect(result[1]).toBe(edited);
    expect(result[2]).toBe(fresh);
  });

  it("takes a copy that differs only in a client-side mark", () => {
    const confirmed = { ...a, _sendState: "SENT" };
    const [read] = reuseUnchanged([confirmed], [structuredClone(a)]);
    // The extra field makes the serialized texts differ, so the freshly read copy wins and the
    // mark disappears with the held object.
    expect(read).not.toBe(confirmed);
    expect(read).not.toHaveProperty("_sendState");
  });
});
