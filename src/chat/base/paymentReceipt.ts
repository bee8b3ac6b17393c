// The check of a payment receipt before it is uploaded.

export const paymentReceiptTypes = Object.freeze(["image/jpeg", "image/png", "image/webp"] as const);

export const paymentReceiptMaxBytes = 8 * 1024 * 1024;

/** "" when the file is an acceptable receipt, else the sentence of the first failing check. */
export function validatePaymentReceipt(file: { type?: unknown; size?: unknown } | null | undefined): string {
  if (!file) return "Choose a payment receipt first.";
  if (!(paymentReceiptTypes as readonly unknown[]).includes(file.type)) {
    return "Upload a JPEG, PNG or WebP payment receipt.";
  }
  const size = typeof file.size === "number" ? file.size : Number.NaN;
  // A size that cannot be read is treated as too large rather than waved through.
  if (!(size <= paymentReceiptMaxBytes)) return "Payment receipts must be 8 MB or smaller.";
  return "";
}
