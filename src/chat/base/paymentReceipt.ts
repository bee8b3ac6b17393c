// The check of a payment receipt, or of a payout proof, before it is uploaded.

export const paymentReceiptTypes = Object.freeze(["image/jpeg", "image/png", "image/webp"] as const);

export const paymentReceiptMaxBytes = 8 * 1024 * 1024;

type ImageFile = { type?: unknown; size?: unknown };

/** "" when the chosen image has an accepted type and size, else the matching sentence. */
export function proofImageRefusal(file: ImageFile, texts: { type: string; size: string }): string {
  if (!(paymentReceiptTypes as readonly unknown[]).includes(file.type)) return texts.type;
  const size = typeof file.size === "number" ? file.size : Number.NaN;
  // A size that cannot be read is treated as too large rather than waved through.
  if (!(size <= paymentReceiptMaxBytes)) return texts.size;
  return "";
}

/** "" when the file is an acceptable receipt, else the sentence of the first failing check. */
export function validatePaymentReceipt(file: ImageFile | null | undefined): string {
  if (!file) return "Choose a payment receipt first.";
  return proofImageRefusal(file, {
    type: "Upload a JPEG, PNG or WebP payment receipt.",
    size: "Payment receipts must be 8 MB or smaller.",
  });
}
