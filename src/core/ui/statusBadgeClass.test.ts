/*
 * Checks the colour family chosen for known, misspelt and absent statuses, and that no classes of
 * another family slip in.
 */
import { describe, expect, it } from "vitest";
import { statusBadgeClass } from "./statusBadgeClass";

describe("statusBadgeClass", () => {
  // The last two rows are names every plain object inherits; they must not be taken for entries of
  // the colour table.
  it.each([
    ["ACTIVE", "emerald"],
    ["PENDING", "amber"],
    ["SUSPENDED", "orange"],
    ["BLOCKED", "rose"],
    ["REVOKED", "slate"],
    ["CLOSED", "slate"],
    ["active", "primary"],
    ["Pending", "primary"],
    [" ACTIVE", "primary"],
    ["APPROVED", "primary"],
    ["", "primary"],
    [null, "primary"],
    [undefined, "primary"],
    ["constructor", "primary"],
    ["toString", "primary"],
  ])("%j takes the %s colour", (status, colour) => {
    const classes = statusBadgeClass(status).split(" ");
    // For "emerald" this expects bg-emerald-500/15, and for "primary" it expects bg-primary/10.
    expect(classes).toContain(`bg-${colour}${colour === "primary" ? "/10" : "-500/15"}`);
    expect(classes.some((c) => c.startsWith(`text-${colour}`))).toBe(true);
    expect(classes.some((c) => c.startsWith(`border-${colour}`))).toBe(true);
    const others = ["emerald", "amber", "orange", "rose", "slate", "primary"].filter((name) => name !== colour);
    // Searching inside each class also catches theme variants such as dark:text-rose-300.
    expect(classes.some((c) => others.some((name) => c.includes(`-${name}`)))).toBe(false);
  });
});
