// Turning an upload into a stored file name, the way the backend names files.

import type { App } from "../app";
import type { FieldType } from "../collections/schema";
import type { UploadedFile } from "../lib/body";
import { ApiError, fieldError, validationError } from "../lib/errors";
import { newRecordId } from "../lib/ids";
import { extensionFor, sniffMime } from "../lib/sniff";

export interface PreparedFile {
  name: string;
  mime: string;
  data: Buffer;
}

/** `name_<10 chars>.ext` from the client's file name, with the extension of the sniffed type. */
export function storedName(original: string, mime: string): string {
  const base = original.replace(/\.[^.]*$/, "").toLowerCase().replace(/[^a-z0-9_]+/g, "_").replace(/^_+|_+$/g, "");
  return `${(base || "file").slice(0, 60)}_${newRecordId(10)}${extensionFor(mime)}`;
}

/** Checks an upload against the field's size and type limits. */
export function prepareUpload(field: string, type: FieldType, upload: UploadedFile): PreparedFile {
  if (type.kind !== "file") {
    throw validationError({ [field]: fieldError("validation_invalid_value", "This field takes no file.") });
  }
  if (upload.data.length > type.maxBytes) {
    const mib = Math.round(type.maxBytes / 1024 / 1024);
    throw validationError({ [field]: fieldError("validation_file_size_limit", `The file must be at most ${mib} MiB.`) });
  }
  const mime = sniffMime(upload.data, upload.filename);
  if (type.mimeTypes.length > 0 && !type.mimeTypes.includes(mime)) {
    throw validationError({
      [field]: fieldError("validation_invalid_mime_type", "Upload a JPEG, PNG or WebP image."),
    });
  }
  return { name: storedName(upload.filename, mime), mime, data: upload.data };
}

export function saveFile(app: App, collectionId: string, recordId: string, file: PreparedFile): void {
  app.files.put(collectionId, recordId, file.name, file.data);
}

export function tooManyFiles(field: string): ApiError {
  return validationError({ [field]: fieldError("validation_max_files", "Only one file is allowed.") });
}
