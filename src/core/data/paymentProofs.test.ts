/*
 * Covers the receipt upload from the retry decision to the file URL. The retry rule is tested
 * first on its own, by a table and by a property over a range of statuses; the upload tests then
 * combine it with the look-up for a stored receipt that runs before the first attempt and after a
 * failed one. A fake backend counts reads and writes, and faked timeouts let the waits between
 * attempts be stepped exactly. Those counts matter most, because a needless second write would
 * store the receipt twice.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendError } from "../backend/client";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  buildProofFileUrl,
  createPaymentProof,
  findExistingProof,
  isRetryableError,
  uploadPaymentProof,
} from "./paymentProofs";

const backend = startBackendMock();
const PROOFS = recordsPath("payment_proofs");

/**
 * Builds a complete receipt form. Extra values go in with set, which replaces the default instead
 * of adding a second entry, so a test can blank a field or give it odd characters.
 */
function receiptForm(extra: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append("player", "p1");
  form.append("recharge", "r1");
  form.append("proof_type", "USER_PAYMENT_PROOF");
  form.append("purpose", "PAYMENT_VERIFICATION");
  form.append("notes", "Payment proof submitted with recharge");
  form.append("file", new File(["img"], "receipt.png", { type: "image/png" }));
  for (const [key, value] of Object.entries(extra)) form.set(key, value);
  return form;
}

const backendError = (status: number, message?: string, data?: unknown) =>
  new BackendError({ status, response: { message, data } });

describe("isRetryableError", () => {
  // Status 0 stands for no answer. For a 400 the field errors decide first and the words of the
  // message second: "Failed to create record." contains "failed" but is not retried once data has
  // a key, whereas an empty data object leaves the decision to the words.
  it.each([
    ["no answer", backendError(0), true],
    ["408", backendError(408, "Timeout"), true],
    ["425", backendError(425), true],
    ["429", backendError(429, "Slow down"), true],
    ["500", backendError(500), true],
    ["503", backendError(503), true],
    ["400 without a message (reads 'Something went wrong.')", backendError(400), true],
    ["400 whose message mentions failed", backendError(400, "Upload failed."), true],
    ["400 whose message mentions EOF", backendError(400, "unexpected EOF"), true],
    ["400 whose message mentions network", backendError(400, "Network glitch"), true],
    ["400 with empty field errors and a timeout", backendError(400, "read timeout", {}), true],
    [
      "400 with field errors",
      backendError(400, "Failed to create record.", { file: { code: "x", message: "Too big." } }),
      false,
    ],
    ["400 with another message", backendError(400, "Invalid receipt."), false],
    ["401", backendError(401, "request failed"), false],
    ["403", backendError(403), false],
    ["404", backendError(404, "Not found."), false],
    ["a plain error with no status", new Error("boom"), true],
    ["a status only on the answer", { response: { status: 503 } }, true],
  ])("%s → %s", (_label, error, expected) => {
    expect(isRetryableError(error)).toBe(expected);
  });

  it("holds for every status from 500 up and never for 401–499 other than 408, 425 and 429", () => {
    fc.assert(
      fc.property(fc.integer({ min: 401, max: 599 }), (status) => {
        // The message passed below contains "failed" and "request", words that would make a 400
        // retryable. Using it throughout shows that wording has no say for other statuses: 404
        // stays final and 503 is retried. The range starts at 401 because 400 alone depends on the
        // message.
        const expected = status >= 500 || [408, 425, 429].includes(status);
        expect(isRetryableError(backendError(status, "failed request"))).toBe(expected);
      }),
    );
  });
});

describe("findExistingProof", () => {
  it("asks for the newest matching receipt with a file, every value escaped", async () => {
    backend.on("GET", PROOFS, listAnswer([{ id: "pf1", file: "a.png" }]));
    // The player value is trimmed first and then escaped, so the quote inside it cannot end the
    // filter string early. Blank type and purpose fall back to the defaults seen in the expected
    // filter, and the player's id also serves as uploaded_by.
    await expect(findExistingProof(receiptForm({ player: ' p"1 ', proof_type: "", purpose: "" }))).resolves.toEqual({
      id: "pf1",
      file: "a.png",
    });
    const [request] = backend.requests("GET", PROOFS);
    expect(request.query.get("filter")).toBe(
      'recharge = "r1" && player = "p\\"1" && uploaded_by = "p\\"1" && proof_type = "USER_PAYMENT_PROOF" && purpose = "PAYMENT_VERIFICATION" && file != ""',
    );
    expect([request.query.get("sort"), request.query.get("expand"), request.query.get("perPage")]).toEqual([
      "-created",
      "player,recharge,uploaded_by",
      "1",
    ]);
  });

  // A blank recharge is trimmed to nothing and ends the look-up before a filter is built, so that
  // case sets up no answer. A failed read gives the same null as no match, which lets an upload go
  // ahead when the look-up is down.
  it.each([
    ["no recharge", () => receiptForm({ recharge: " " }), null],
    ["no match", () => receiptForm(), listAnswer([])],
    ["a failed read", () => receiptForm(), failure(500, "down")],
  ])("gives none for %s", async (_label, form, answer) => {
    if (answer) backend.on("GET", PROOFS, answer);
    await expect(findExistingProof(form())).resolves.toBeNull();
  });
});

describe("uploadPaymentProof", () => {
  beforeEach(() => {
    // Just the timeout functions are faked, so the pauses between attempts are moved by hand while
    // promises keep settling as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("returns a matching stored receipt without uploading", async () => {
    backend.on("GET", PROOFS, listAnswer([{ id: "stored" }]));
    await expect(uploadPaymentProof(receiptForm())).resolves.toEqual({ id: "stored" });
    expect(backend.requests("POST", PROOFS)).toHaveLength(0);
  });

  it("uploads the form once when it succeeds", async () => {
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, { id: "new" });
    await expect(uploadPaymentProof(receiptForm())).resolves.toEqual({ id: "new" });
    const [post] = backend.requests("POST", PROOFS);
    expect(post.form?.get("notes")).toBe("Payment proof submitted with recharge");
    expect(post.form?.get("recharge")).toBe("r1");
    expect(post.form?.get("file")).toBeTruthy();
  });

  it("retries transient failures 600 ms and 1,200 ms apart, then raises the third error", async () => {
    backend.on("GET", PROOFS, listAnswer([]));
    backend.on("POST", PROOFS, failure(503, "busy"));
    // The catch is attached at once because the rejection arrives while the timers are still being
    // advanced; without it the run would report an unhandled rejection. The error is kept as a
    // value and checked further down.
    const outcome = uploadPaymentProof(receiptForm()).catch((e: unknown) => e);

    // Advancing by zero lets pending promises settle, which carries the upload through its first
    // look-up and first attempt.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.requests("POST", PROOFS)).toHaveLength(1);
    // The wait is the attempt number times 600 ms. At 599 ms there is still one upload and one
    // more millisecond brings the second; the next wait is 2 × 600 = 1,200 ms, so 1,199 leaves two
    // uploads and the last millisecond brings the third.
    await vi.advanceTimersByTimeAsync(599);
    expect(backend.requests("POST", PROOFS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.requests("POST", PROOFS)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_199);
    expect(backend.requests("POST", PROOFS)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.requests("POST", PROOFS)).toHaveLength(3);

    const error = await outcome;
    expect(error).toMatchObject({ status: 503 });
    // Well past a possible third wait of 1,800 ms, the count still stands at three: the last
    // allowed attempt throws without scheduling another.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(backend.requests("POST", PROOFS)).toHaveLength(3);
    // one look-up before the first attempt and one after each failure
    expect(backend.requests("GET", PROOFS)).toHaveLength(4);
  });

  it("does not retry a failure with field errors", async () => {
    backend.on("GET", PROOFS, listAnswer([]));
    // The message alone would match the transient words; the field error under file is what makes
    // this failure final.
    backend.on("POST", PROOFS, failure(400, "Failed to create record.", { file: { code: "x", message: "Too big." } }));
    await expect(uploadPaymentProof(receiptForm())).rejects.toMatchObject({ status: 400 });
    expect(backend.requests("POST", PROOFS)).toHaveLength(1);
  });

  it("answers the receipt a failed attempt stored instead of uploading again", async () => {
    // The trailing 1 limits the empty answer to a single use. The look-up before the upload finds
    // nothing, and the one after the 502 gets the stored record. No timer is advanced here, since
    // a receipt found after a failure is returned before the wait begins.
    backend.on("GET", PROOFS, listAnswer([]), 1);
    backend.on("GET", PROOFS, listAnswer([{ id: "landed" }]));
    backend.on("POST", PROOFS, failure(502, "bad gateway"));
    await expect(uploadPaymentProof(receiptForm())).resolves.toEqual({ id: "landed" });
    expect(backend.requests("POST", PROOFS)).toHaveLength(1);
  });

  it("a transient failure followed by success gives the stored record", async () => {
    backend.on("GET", PROOFS, listAnswer([]));
    // The 429 is served once, so the second attempt meets the success answer. Advancing 600 ms
    // covers exactly the first wait.
    backend.on("POST", PROOFS, failure(429, "slow down"), 1);
    backend.on("POST", PROOFS, { id: "second" });
    const outcome = uploadPaymentProof(receiptForm());
    await vi.advanceTimersByTimeAsync(600);
    await expect(outcome).resolves.toEqual({ id: "second" });
  });

  it("createPaymentProof goes once", async () => {
    // A 503 is retryable for uploadPaymentProof, yet the direct call raises it after one request:
    // retrying belongs to the wrapper alone.
    backend.on("POST", PROOFS, failure(503, "busy"));
    await expect(createPaymentProof(receiptForm())).rejects.toMatchObject({ status: 503 });
    expect(backend.requests("POST", PROOFS)).toHaveLength(1);
  });
});

describe("buildProofFileUrl", () => {
  const proof = { id: "pf1", collectionName: "payment_proofs", file: "receipt_abc.png" };

  it("builds the file URL with the token", () => {
    const url = new URL(buildProofFileUrl(proof, "tok"));
    expect(url.pathname).toBe("/api/files/payment_proofs/pf1/receipt_abc.png");
    expect(url.searchParams.get("token")).toBe("tok");
  });

  // A missing part gives an empty string, not an exception or a URL without its token, so callers
  // can test the result for truth before linking to it.
  it.each([
    ["no token", proof, ""],
    ["no file", { ...proof, file: "" }, "tok"],
    ["no record", null, "tok"],
  ])("gives none with %s", (_label, record, token) => {
    expect(buildProofFileUrl(record, token)).toBe("");
  });
});
