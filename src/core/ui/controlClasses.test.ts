/*
 * Checks that each shared class list contains the classes that define its role, without fixing the
 * full list.
 */
import { describe, expect, it } from "vitest";
import { inputClass, primaryButtonClass, secondaryButtonClass } from "./controlClasses";

describe("control classes", () => {
  it.each([
    ["inputClass", inputClass, ["w-full", "bg-muted/50", "placeholder:text-muted-foreground", "focus:border-primary"]],
    [
      "primaryButtonClass",
      primaryButtonClass,
      ["bg-primary", "text-primary-foreground", "font-semibold", "gap-2", "disabled:opacity-60"],
    ],
    [
      "secondaryButtonClass",
      secondaryButtonClass,
      ["border-border", "text-muted-foreground", "font-medium", "hover:border-primary", "hover:text-primary"],
    ],
  ])("%s carries its role classes", (_name, classes, expected) => {
    // Splitting on spaces compares whole class names, so "hover:border-primary" cannot pass for
    // "border-primary"; further classes in the list are allowed.
    expect(classes.split(" ")).toEqual(expect.arrayContaining(expected));
  });

  // Covers any class with the disabled variant, not just the opacity.
  it("gives secondary buttons no disabled look of their own", () => {
    expect(secondaryButtonClass).not.toMatch(/disabled:/);
  });
});
