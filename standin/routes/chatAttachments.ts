// Chat uploads: a picture, voice note or document stored as a message with its attachment record.
// The kind is read from the file's content; what the client states is only compared with it.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { schemaOf } from "../collections/schema";
import { fieldError, validationError } from "../lib/errors";
import { sniffMime } from "../lib/sniff";
import type { RouteDef } from "../router";
import { saveFile, storedName } from "../api/storedFiles";
import { QUINDARO, answerAs, caller } from "./helpers";
import { conversationFor, messageAnswer, storeMessage, storedMessage } from "./chatShared";
import { replyTarget } from "./chat";

/**
 * Takes one uploaded file over a single POST route and turns it into a chat message with an
 * attachment. After the conversation check, a client message id that was already used is answered
 * from the stored message before the file is looked at. Otherwise the file, the stated type, the
 * text and the duration are all checked before the first write, so a refused upload leaves no
 * records. The writes then run in a fixed order, because the attachment needs the message's id and
 * the saved file needs the attachment's id.
 */
const MIB = 1024 * 1024;
const KINDS: Record<string, { mimes: string[]; maxBytes: number }> = {
  IMAGE: { mimes: ["image/jpeg", "image/png", "image/webp"], maxBytes: 8 * MIB },
  VOICE: { mimes: ["audio/webm", "audio/ogg", "audio/mp4", "audio/mpeg", "audio/wav", "audio/x-wav", "audio/x-m4a"], maxBytes: 15 * MIB },
  FILE: {
    mimes: [
      "application/pdf", "text/plain", "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    ],
    maxBytes: 12 * MIB,
  },
};

const fileError = (message: string) => validationError({ file: fieldError("validation_invalid_mime_type", message) });

/**
 * Matches the MIME type exactly against each list: audio/ogg gives VOICE, while image/gif is in no
 * list and gives undefined, which the upload refuses.
 */
function kindOf(mime: string): string | undefined {
  return Object.keys(KINDS).find((kind) => KINDS[kind].mimes.includes(mime));
}

/**
 * Looks the attachment up again by message id, so new and repeated uploads get the same shape of
 * answer. The attachment is null when a reused client message id belongs to a message stored
 * without one.
 */
function answerFor(app: App, message: Rec, viewer: Rec, idempotent: boolean) {
  const attachment = app.db.find("message_attachments", (a) => a.message === message.id);
  return {
    message: messageAnswer(app, message),
    attachment: attachment ? answerAs(app, "message_attachments", attachment, viewer) : null,
    idempotent,
  };
}

async function upload(ctx: Ctx) {
  const { fields, files } = await ctx.body();
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  const text = (name: string) => (typeof fields[name] === "string" ? String(fields[name]) : "");
  // Trimmed and cut before both the lookup and the storing, so an id longer than 120 characters
  // still matches itself on a retry. A blank id is never looked up, so each such upload makes a
  // new message.
  const clientMessageId = text("client_message_id").trim().slice(0, 120);
  const existing = storedMessage(app, conversation.id, user.id, clientMessageId);
  if (existing) return json(answerFor(app, existing, user, true));

  const uploads = files.filter((f) => f.field === "file");
  if (uploads.length !== 1) throw validationError({ file: fieldError("validation_required", "Attach one file.") });
  const [file] = uploads;
  const mime = sniffMime(file.data, file.filename);
  const kind = kindOf(mime);
  if (!kind) throw fileError("Send a JPEG, PNG or WebP picture, a voice note, or a PDF, text, Word or Excel file.");
  // The limit is inclusive: a picture of exactly 8 * 1,048,576 = 8,388,608 bytes passes and one
  // byte more is refused.
  if (file.data.length > KINDS[kind].maxBytes) {
    throw validationError({ file: fieldError("validation_file_size_limit", `The file must be at most ${KINDS[kind].maxBytes / MIB} MiB.`) });
  }
  const type = text("type") || kind;
  if (type !== kind) throw validationError({ type: fieldError("validation_invalid_value", `This file is a ${kind.toLowerCase()}, not a ${type.toLowerCase()}.`) });
  const body = text("body");
  if (body.length > 4000) throw validationError({ body: fieldError("validation_length_out_of_range", "Must be at most 4000 characters.") });
  const rawDuration = text("duration_ms").trim();
  // Number reads the whole string, so "12.5" gives 12.5 and "abc" gives NaN, and both fail the
  // integer test below; a blank field counts as 0.
  const duration = rawDuration === "" ? 0 : Number(rawDuration);
  if (!Number.isInteger(duration) || duration < 0) {
    throw validationError({ duration_ms: fieldError("validation_invalid_value", "Must be a whole number of milliseconds.") });
  }
  const replyTo = replyTarget(app, conversation, fields.reply_to);

  const message = storeMessage(app, conversation, user, { body, type, clientMessageId, replyTo });
  const name = storedName(file.filename, mime);
  // Slashes, line breaks and NUL in the client's file name become underscores, so "a/b.pdf" is
  // kept as "a_b.pdf" for display, apart from the stored name in file.
  const attachment = app.db.insert("message_attachments", {
    message: message.id, conversation: conversation.id, kind, mime_type: mime, file: name,
    original_name: file.filename.replace(/[\\/\r\n\0]/g, "_").slice(0, 200), duration_ms: duration,
  });
  saveFile(app, schemaOf("message_attachments")?.id ?? "", attachment.id, { name, mime, data: file.data });
  return json(answerFor(app, message, user, false));
}

export const chatAttachmentRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/chat/:cid/attachments`, auth: "required", handler: upload },
];
