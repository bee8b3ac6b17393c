// The letters on a person's avatar.

import { fieldAt, textOf } from "./recordField";

/** The first letters of the first two words of the full name, else the username, else the fallback. */
export function avatarInitials(person: unknown, fallback = "QD"): string {
  const name = textOf(fieldAt(person, "full_name")).trim() || textOf(fieldAt(person, "username")).trim();
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => (Array.from(part)[0] ?? "").toUpperCase())
    .join("");
  return initials || fallback;
}
