// Who may list, view, create, update and delete the records of each collection.

import type { App } from "../app";
import type { Rec } from "../db";
import type { UploadedFile } from "../lib/body";
import type { PreparedPasswords } from "../lib/passwords";
import { ApiError } from "../lib/errors";

export interface WriteCtx {
  app: App;
  viewer: Rec | null;
  /** Body fields, already converted to their field types. */
  input: Record<string, unknown>;
  files: UploadedFile[];
  ip: string;
  /** New-password hash and old-password check, made before the rules run (auth collections). */
  passwords: PreparedPasswords;
}

export interface Access {
  /** The list rule, used for lists, views, expansions, file reads and realtime events. */
  view(app: App, viewer: Rec | null, record: Rec): boolean;
  /** Returns the record to store; absent means only the server creates these. */
  create?(ctx: WriteCtx): Record<string, unknown>;
  /** Returns the changes to apply; absent means only the server changes these. */
  update?(ctx: WriteCtx, record: Rec): Record<string, unknown>;
  /** Throws when the caller may not delete; absent means nobody may. */
  remove?(ctx: WriteCtx, record: Rec): void;
  /** Fields a body may carry without being stored record fields (password confirmation and the like). */
  extraInputs?: readonly string[];
}

export const serverOnly = (): ApiError => new ApiError(403, "Only superusers can perform this action.");
export const createRefused = (): ApiError => new ApiError(400, "Failed to create record.");

/** Only the listed keys of the input, those present. */
export function pick(input: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (key in input) out[key] = input[key];
  return out;
}

/** Refuses with 400 when the input carries a key outside `allowed`. */
export function onlyFields(input: Record<string, unknown>, allowed: readonly string[]): void {
  const extra = Object.keys(input).filter((key) => !allowed.includes(key));
  if (extra.length === 0) return;
  const data: Record<string, unknown> = {};
  for (const key of extra) data[key] = { code: "validation_forbidden", message: "This field cannot be changed." };
  throw new ApiError(400, "Failed to validate the submitted data.", data);
}

export const roundCents = (value: number): number => Math.round(value * 100) / 100;
export const cents = (value: unknown): number => Math.round(Number(value ?? 0) * 100);
