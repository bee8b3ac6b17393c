/*
 * Turns an incoming HTTP request into named fields and uploaded files, refusing with an `ApiError`
 * what is too large, malformed or nested too deeply. `parseBody` picks the path from the content
 * type: multipart bodies go through `readRaw` to `parseMultipart`, and other bodies go through
 * `readRaw` with a smaller limit to `jsonObject`. Both paths hold the whole body in memory before
 * parsing it. JSON inside a multipart form passes the same object and depth checks as a JSON body.
 */
import type { IncomingMessage } from "node:http";
import { ApiError, fieldError, validationError } from "./errors";

export const JSON_BODY_LIMIT = 1024 * 1024;
export const MULTIPART_BODY_LIMIT = 32 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

const tooLarge = (): ApiError => new ApiError(413, "Request entity too large.");

/** How many levels of objects and lists a field's value may nest. */
export const MAX_FIELD_DEPTH = 32;

/** The levels of objects and lists in `value`, counted no further than `limit + 1` (without recursion). */
export function nestingDepth(value: unknown, limit = MAX_FIELD_DEPTH): number {
  let deepest = 0;
  // Each entry pairs a value with the number of containers around it. For `{a: [1]}` the object is
  // level 1 and its list level 2, so the result is 2.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== "object" || item === null) continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    // Stopping at the first level past the limit bounds the work on very deep input, and the
    // caller needs only to know that the limit was passed.
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) if (typeof child === "object" && child !== null) stack.push([child, level]);
  }
  return deepest;
}

/** 400 with the field's error when its value nests deeper than the stand-in stores. */
export function checkFieldDepth(field: string, value: unknown): void {
  if (nestingDepth(value) > MAX_FIELD_DEPTH) {
    throw validationError({
      [field]: fieldError("validation_json_too_deep", `Must nest objects and lists at most ${MAX_FIELD_DEPTH} levels deep.`),
    });
  }
}

export async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header counts as 0 and an unreadable one as NaN, which is never greater than the
  // limit; both cases are left to the byte count below.
  const declared = Number(req.headers["content-length"] ?? "0");
  if (declared > limit) {
    // Discards what the client is still sending, so the unread body does not stall the connection.
    req.resume();
    throw tooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept, so the collected chunks never exceed `limit`.
    if (size > limit) {
      req.resume();
      throw tooLarge();
    }
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** The request body as fields and files: JSON objects, multipart forms, or nothing. */
export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type.startsWith("multipart/form-data")) {
    // Read again from the original header, because a boundary is case-sensitive and `type` was
    // lower-cased.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(req.headers["content-type"]));
    if (!boundary) throw new ApiError(400, "Invalid multipart form: no boundary.");
    const raw = await readRaw(req, MULTIPART_BODY_LIMIT);
    return parseMultipart(raw, (boundary[1] ?? boundary[2]).trim());
  }
  const raw = await readRaw(req, JSON_BODY_LIMIT);
  const text = raw.toString("utf8").trim();
  if (text === "") return { fields: {}, files: [] };
  return { fields: jsonObject(text), files: [] };
}

/** A JSON object from text whose fields nest no deeper than the limit, or 400. */
function jsonObject(text: string): Record<string, unknown> {
  const fields = anyJsonObject(text);
  // Depth is counted per field, so the body object itself does not use up one of the levels.
  for (const [field, value] of Object.entries(fields)) checkFieldDepth(field, value);
  return fields;
}

/** A JSON object from text, or 400. */
function anyJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, "Failed to read the request body: malformed JSON.");
  }
  // `JSON.parse` also accepts null, numbers, texts and lists, none of which have named fields.
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    throw new ApiError(400, "The request body must be a JSON object.");
  }
  return value as Record<string, unknown>;
}

/** Sets an own property, so a key such as `__proto__` stays a plain (and then unknown) field. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw new ApiError(400, "Invalid multipart form.");
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the end of the form.
    if (raw.subarray(pos, pos + 2).toString() === "--") break;
    if (raw.subarray(pos, pos + 2).toString() === "\r\n") pos += 2;
    const headerEnd = raw.indexOf("\r\n\r\n", pos);
    if (headerEnd < 0) throw new ApiError(400, "Invalid multipart form.");
    const headers = raw.subarray(pos, headerEnd).toString("utf8");
    // The line break before a delimiter belongs to the delimiter, so it stays out of the content.
    // The search starts right where the content does, so an empty part is found too.
    const next = raw.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) throw new ApiError(400, "Invalid multipart form: unterminated part.");
    const content = raw.subarray(headerEnd + 4, next);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? "";
    // The word boundary keeps this from matching the end of `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? "application/octet-stream";
    if (name !== undefined) {
      if (filename !== undefined) {
        // A file part without content is dropped. The copy matters because `content` is a view
        // that would keep the whole raw body in memory.
        if (content.length > 0) files.push({ field: name, filename, contentType, data: Buffer.from(content) });
      } else {
        const text = content.toString("utf8");
        if (name === "@jsonPayload") {
          // These keys replace fields of the same name read earlier, while a later plain part of
          // that name is added to the value.
          for (const [key, value] of Object.entries(jsonObject(text))) setOwn(fields, key, value);
        } else if (Object.hasOwn(fields, name)) {
          const prev = fields[name];
          // Repeated names collect in order: "a", then ["a", "b"], then ["a", "b", "c"].
          setOwn(fields, name, Array.isArray(prev) ? [...prev, text] : [prev, text]);
        } else {
          setOwn(fields, name, text);
        }
      }
    }
    // Skips the line break only, leaving `pos` on the dashes of the next delimiter, where the loop
    // expects it.
    pos = next + 2;
  }
  return { fields, files };
}
