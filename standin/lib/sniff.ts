// The type of an uploaded file read from its first bytes; what the client claims is never used.

function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  // An index past the end of a Buffer reads as undefined, which equals no byte, so a file shorter
  // than the signature fails the match without a length check.
  return bytes.every((b, i) => data[offset + i] === b);
}

function ascii(data: Buffer, start: number, end: number): string {
  // latin1 turns each byte into exactly one character, so these strings compare byte for byte.
  // subarray stops at the end of the data, so a short file gives a shorter string that matches
  // nothing.
  return data.subarray(start, end).toString("latin1");
}

export function sniffMime(data: Buffer, filename = ""): string {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (ascii(data, 0, 4) === "RIFF" && ascii(data, 8, 12) === "WEBP") return "image/webp";
  if (ascii(data, 0, 4) === "RIFF" && ascii(data, 8, 12) === "WAVE") return "audio/wav";
  if (ascii(data, 0, 6) === "GIF87a" || ascii(data, 0, 6) === "GIF89a") return "image/gif";
  if (ascii(data, 0, 5) === "%PDF-") return "application/pdf";
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return "audio/webm";
  if (ascii(data, 0, 4) === "OggS") return "audio/ogg";
  if (ascii(data, 4, 8) === "ftyp") {
    const brand = ascii(data, 8, 12);
    return brand.startsWith("M4A") ? "audio/x-m4a" : "audio/mp4";
  }
  // Without an ID3 tag, eleven set bits mark an audio frame: 0xff 0xfb passes because 0xfb & 0xe0
  // is 0xe0, while 0xff 0xd8 gives 0xc0 and does not.
  if (ascii(data, 0, 3) === "ID3" || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0)) return "audio/mpeg";
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04])) {
    // The name only chooses among files already proven to start as a ZIP; it cannot turn other
    // bytes into a .docx.
    const lower = filename.toLowerCase();
    if (lower.endsWith(".docx")) return "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
    if (lower.endsWith(".xlsx")) return "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
    return "application/zip";
  }
  if (isPlainText(data)) return "text/plain";
  return "application/octet-stream";
}

function isPlainText(data: Buffer): boolean {
  const sample = data.subarray(0, 4096);
  // An empty file passes all three checks and so counts as text/plain.
  if (sample.includes(0)) return false;
  const text = sample.toString("utf8");
  if (/<\s*(html|script|svg|!doctype)/i.test(text)) return false;
  // Decoding puts U+FFFD in place of invalid UTF-8, so finding one means the bytes are not text in
  // that encoding.
  return !text.includes("\uFFFD");
}

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
  "image/gif": ".gif",
  "application/pdf": ".pdf",
  "audio/webm": ".webm",
  "audio/ogg": ".ogg",
  "audio/mp4": ".mp4",
  "audio/x-m4a": ".m4a",
  "audio/mpeg": ".mp3",
  "audio/wav": ".wav",
  "text/plain": ".txt",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": ".docx",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": ".xlsx",
};

export function extensionFor(mime: string): string {
  // Types without an entry, such as application/zip and application/octet-stream, get .bin.
  return EXTENSIONS[mime] ?? ".bin";
}
