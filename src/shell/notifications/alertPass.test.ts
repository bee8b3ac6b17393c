/*
 * Runs `planAlerts` several times on one memory, since its answer depends on the lists seen
 * before: a first non-empty call primes the memory and later calls show what counts as news.
 * `autoReadCandidates` keeps no memory and is handed its pending ids.
 */
import { describe, expect, it } from "vitest";
import { autoReadCandidates, emptyAlertMemory, planAlerts } from "./alertPass";

const row = (id: string, read = false) => ({ id, read });
const never = () => false;

describe("planAlerts", () => {
  it("takes the first non-empty list as the starting set, however unread", () => {
    const memory = emptyAlertMemory();
    expect(planAlerts(memory, [], never)).toEqual({ forChat: [], others: [] });
    // An empty list must not prime, or the first real rows would all be announced.
    expect(memory.primed).toBe(false);
    expect(planAlerts(memory, [row("a"), row("b")], never)).toEqual({ forChat: [], others: [] });
    expect(memory.primed).toBe(true);
  });

  it("announces only unread rows not seen before, in row order, and each once", () => {
    const memory = emptyAlertMemory();
    planAlerts(memory, [row("a")], never);
    // "a" is known from priming and "r" is read, which leaves "c" and "b".
    const plan = planAlerts(memory, [row("c"), row("r", true), row("b"), row("a")], never);
    expect(plan.others.map((r) => r.id)).toEqual(["c", "b"]);
    expect(planAlerts(memory, [row("c"), row("b")], never).others).toEqual([]);
    // a row first seen read never alerts later
    expect(planAlerts(memory, [row("r")], never).others).toEqual([]);
  });

  it("puts the rows of the chat on screen apart", () => {
    const memory = emptyAlertMemory();
    planAlerts(memory, [row("a")], never);
    const plan = planAlerts(memory, [row("x"), row("y")], (r) => r.id === "x");
    expect([plan.forChat.map((r) => r.id), plan.others.map((r) => r.id)]).toEqual([["x"], ["y"]]);
  });

  it("never announces a row without an id", () => {
    const memory = emptyAlertMemory();
    planAlerts(memory, [row("a")], never);
    // Such a row could not be told apart from others in the memory.
    expect(planAlerts(memory, [{ read: false } as never], never).others).toEqual([]);
  });
});

describe("autoReadCandidates", () => {
  it("skips read rows, rows of other chats and ids already being marked", () => {
    const rows = [row("a"), row("b", true), row("c"), row("d")];
    // "b" is read, "c" is pending and "d" fails the chat test.
    expect(autoReadCandidates(rows, new Set(["c"]), (r) => r.id !== "d")).toEqual(["a"]);
  });
});
