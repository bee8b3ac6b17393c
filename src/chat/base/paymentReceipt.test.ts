/*
 * Checks that a receipt is refused with the sentence of its first failing check, in the order
 * presence, type, size, and that "" means accepted.
 */
import { describe, expect, it } from "vitest";
import { paymentReceiptMaxBytes, validatePaymentReceipt } from "./paymentReceipt";

/**
 * Only type and size are read, so a plain object can claim 50 MB without allocating it.
 */
const receipt = (type: string, size: number) => ({ type, size });

describe("validatePaymentReceipt", () => {
  // The limit is inclusive: 8388608 bytes pass and 8388609 do not. Types are compared as exact
  // text, so other letter case or added parameters are refused.
  it.each<[string, unknown, string]>([
    ["no file", null, "Choose a payment receipt first."],
    ["a JPEG", receipt("image/jpeg", 1000), ""],
    ["a PNG of exactly 8 MB", receipt("image/png", 8 * 1024 * 1024), ""],
    ["a WebP one byte over", receipt("image/webp", 8 * 1024 * 1024 + 1), "Payment receipts must be 8 MB or smaller."],
    // the type is checked before the size is looked at
    ["a huge GIF", receipt("image/gif", 50 * 1024 * 1024), "Upload a JPEG, PNG or WebP payment receipt."],
    ["a type in other letters", receipt("IMAGE/PNG", 10), "Upload a JPEG, PNG or WebP payment receipt."],
    ["a type with parameters", receipt("image/png; x=1", 10), "Upload a JPEG, PNG or WebP payment receipt."],
    ["a PDF", receipt("application/pdf", 10), "Upload a JPEG, PNG or WebP payment receipt."],
    ["no type", { size: 10 }, "Upload a JPEG, PNG or WebP payment receipt."],
    ["a size that cannot be read", { type: "image/png", size: "big" }, "Payment receipts must be 8 MB or smaller."],
  ])("%s", (_case, file, text) => {
    // The cast lets the table pass shapes that no real File has, such as a missing type.
    expect(validatePaymentReceipt(file as File | null)).toBe(text);
  });

  it("checks real files by their reported type and size", () => {
    const file = new File([new Uint8Array(16)], "receipt.png", { type: "image/png" });
    expect(validatePaymentReceipt(file)).toBe("");
    expect(paymentReceiptMaxBytes).toBe(8_388_608);
  });
});
