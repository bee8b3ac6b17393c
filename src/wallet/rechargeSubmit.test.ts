/*
 * Runs the submit functions against a mocked backend and checks which requests went out and
 * whether the submission key is still in localStorage. serviceBackend keeps recharges and receipts
 * between attempts, so a retry meets what the attempt before it stored, and its fault counters
 * make chosen answers fail. Payments go through create, receipt upload and status move in that
 * order; a top-up is one request, followed by a look-up when the key was kept. A null key
 * afterwards means the next submit starts afresh, a remaining one that it repeats the same
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentAccount } from "../core/data/types";
import { EarlierRequestClosedError } from "../core/data/idempotent";
import { failure, listAnswer, recordsPath, startBackendMock, type SeenRequest } from "../test/fakeBackend";
import { submissionStorageKey } from "../shell/submissionKeys";
import {
  rechargeScope,
  releaseShownRechargeKey,
  submitPaymentRecharge,
  submitWalletTopup,
  type PaymentSubmit,
} from "./rechargeSubmit";

const backend = startBackendMock();
const RECHARGES = recordsPath("recharges");
const PROOFS = recordsPath("payment_proofs");
const TOPUP = "/api/quindaro/player-wallet/topup";
const PLAYER = "plr000000000001";
const method: PaymentAccount = { id: "pac000000000001", provider: "ppv000000000001" };
const receipt = new File([new Uint8Array([137, 80, 78, 71])], "receipt.png", { type: "image/png" });
const payment: PaymentSubmit = {
  playerId: PLAYER,
  intent: "PAYMENT_TO_GAME",
  gameAccountId: "pga000000000001",
  method,
  amount: 40,
  receipt,
};
/**
 * Reads with the same scope the code under test uses; null means the submission key was let go.
 */
const storedKey = (kind: string) => localStorage.getItem(submissionStorageKey(kind, rechargeScope(PLAYER)));
/**
 * Plants a key as an earlier attempt would have left it, so the next submit counts it as reused.
 */
const keep = (kind: string, key: string) =>
  localStorage.setItem(submissionStorageKey(kind, rechargeScope(PLAYER)), key);

/** A backend that keeps recharges by submission key and receipts by recharge, as the service does. */
function serviceBackend() {
  // The handlers share these arrays with the tests, so a test can change a stored recharge between
  // two submits.
  const recharges: Array<Record<string, unknown>> = [];
  const proofs: Array<Record<string, unknown>> = [];
  // Each counter is the number of coming requests to fail, and each failure uses one up. The two
  // drop counters fail after the record is stored, like an answer lost on the way; the two proof
  // counters fail before anything is stored.
  const faults = { dropCreate: 0, proofFailures: 0, proofRefusals: 0, dropUpdate: 0 };
  const keyIn = (request: SeenRequest) => /submission_key = "([^"]*)"/.exec(request.query.get("filter") ?? "")?.[1];
  backend.on("POST", RECHARGES, ({ json }) => {
    const data = json as Record<string, unknown>;
    // A second create under a kept key is refused here, and the submit then has to find the stored
    // recharge by that key.
    if (recharges.some((r) => r.submission_key === data.submission_key)) {
      return failure(400, "Failed to create record.", {
        submission_key: { code: "validation_not_unique", message: "Value must be unique." },
      });
    }
    const record = { id: `rch${recharges.length + 1}`, collectionName: "recharges", ...data };
    recharges.push(record);
    // Has to come after the push: the caller sees a 502 while the recharge exists.
    if (faults.dropCreate > 0) {
      faults.dropCreate -= 1;
      return failure(502, "");
    }
    return record;
  });
  backend.on("GET", RECHARGES, (request) => listAnswer(recharges.filter((r) => r.submission_key === keyIn(request))));
  backend.on("GET", PROOFS, (request) => {
    const recharge = /recharge = "([^"]*)"/.exec(request.query.get("filter") ?? "")?.[1];
    return listAnswer(proofs.filter((p) => p.recharge === recharge));
  });
  backend.on("POST", PROOFS, ({ form }) => {
    // A refused file and a failing service are kept apart because they end differently: one 400
    // fails the submit at once, while a 503 is tried again after a wait.
    if (faults.proofRefusals > 0) {
      faults.proofRefusals -= 1;
      return failure(400, "Failed to create record.", {
        file: { code: "validation_invalid_mime_type", message: "Upload a JPEG, PNG or WebP image." },
      });
    }
    if (faults.proofFailures > 0) {
      faults.proofFailures -= 1;
      return failure(503, "");
    }
    const proof = { id: `prf${proofs.length + 1}`, recharge: form?.get("recharge"), file: "receipt.png" };
    proofs.push(proof);
    return proof;
  });
  // Each id gets its own PATCH path; no test here creates more than two recharges.
  for (const id of ["rch1", "rch2"]) {
    backend.on("PATCH", `${RECHARGES}/${id}`, ({ json }) => {
      const record = recharges.find((r) => r.id === id)!;
      Object.assign(record, json as object);
      if (faults.dropUpdate > 0) {
        faults.dropUpdate -= 1;
        return failure(502, "");
      }
      return record;
    });
  }
  return { recharges, proofs, faults };
}

describe("submitPaymentRecharge", () => {
  it("creates the recharge, sends the receipt form, moves the status and only then clears the key", async () => {
    const service = serviceBackend();
    await expect(submitPaymentRecharge(payment)).resolves.toBe("submitted");
    const [create] = backend.requests("POST", RECHARGES);
    const key = (create.json as { submission_key: string }).submission_key;
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    expect(create.json).toMatchObject({
      deposit_destination: "GAME",
      game_account_id: "pga000000000001",
      deposit_amount: 40,
    });
    const [upload] = backend.requests("POST", PROOFS);
    expect(Object.fromEntries([...upload.form!.entries()].filter(([name]) => name !== "file"))).toEqual({
      player: PLAYER,
      recharge: "rch1",
      proof_type: "USER_PAYMENT_PROOF",
      purpose: "PAYMENT_VERIFICATION",
      notes: "Payment proof submitted with recharge",
    });
    expect(upload.form!.get("file")).toMatchObject({ type: "image/png" });
    // Comparing the whole list shows that there was one move and that it sent nothing but the
    // status.
    expect(backend.requests("PATCH", `${RECHARGES}/rch1`).map((r) => r.json)).toEqual([{ status: "PAYMENT_RECEIVED" }]);
    expect(storedKey("recharge")).toBeNull();
    expect(service.recharges).toHaveLength(1);
  });

  it("a create whose answer was lost counts as done: one recharge, one receipt, one status move", async () => {
    const service = serviceBackend();
    service.faults.dropCreate = 1;
    await expect(submitPaymentRecharge(payment)).resolves.toBe("submitted");
    expect(service.recharges).toHaveLength(1);
    expect(service.proofs).toHaveLength(1);
    expect(backend.requests("PATCH", `${RECHARGES}/rch1`)).toHaveLength(1);
  });

  describe("with the retry waits on a fake clock", () => {
    beforeEach(() => {
      // Faking just the timeout functions leaves promises to run as usual between the steps.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("a failing receipt upload is tried three times, then fails with the key kept; the retry finishes the same recharge", async () => {
      const service = serviceBackend();
      // Three failures use up the tries of the first submit, so the retry further down meets a
      // working upload.
      service.faults.proofFailures = 3;
      const first = submitPaymentRecharge(payment);
      // The handler is attached before the clock moves; a rejection with none attached would be
      // reported as unhandled.
      const outcome = first.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(0);
      expect(backend.requests("POST", PROOFS)).toHaveLength(1);
      // 599 ms plus 1 ms pins the first wait at 600, and 1,199 plus 1 below pins the second at
      // 1,200.
      await vi.advanceTimersByTimeAsync(599);
      expect(backend.requests("POST", PROOFS)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(backend.requests("POST", PROOFS)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1_199);
      expect(backend.requests("POST", PROOFS)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      // The outcome settles with no more time added, so no wait follows the third try.
      expect(await outcome).toMatchObject({ status: 503 });
      expect(backend.requests("POST", PROOFS)).toHaveLength(3);
      const key = storedKey("recharge");
      expect(key).toBe((backend.requests("POST", RECHARGES)[0].json as { submission_key: string }).submission_key);
      expect(backend.requests("PATCH", `${RECHARGES}/rch1`)).toHaveLength(0);

      // The create is sent again under the kept key and refused as a duplicate, so the submit
      // takes up rch1 and goes on with the upload that failed.
      const retry = submitPaymentRecharge(payment);
      await vi.runAllTimersAsync();
      await expect(retry).resolves.toBe("submitted");
      expect((backend.requests("POST", RECHARGES)[1].json as { submission_key: string }).submission_key).toBe(key);
      expect(service.recharges).toHaveLength(1);
      expect(service.proofs).toHaveLength(1);
      expect(backend.requests("PATCH", `${RECHARGES}/rch1`)).toHaveLength(1);
      expect(storedKey("recharge")).toBeNull();
    });
  });

  it("a status answer lost after the move was stored counts as done: one receipt, one move", async () => {
    const service = serviceBackend();
    // The handler applies the new status before it answers 502, so the stored recharge settles the
    // submit without a second PATCH.
    service.faults.dropUpdate = 1;
    await expect(submitPaymentRecharge(payment)).resolves.toBe("submitted");
    expect(storedKey("recharge")).toBeNull();
    expect(service.proofs).toHaveLength(1);
    expect(backend.requests("PATCH", `${RECHARGES}/rch1`)).toHaveLength(1);
    expect(service.recharges[0].status).toBe("PAYMENT_RECEIVED");
  });

  it("a status move refused after its lost answer was in fact stored counts as done", async () => {
    // The PATCH handler is registered before serviceBackend makes the records, so it reaches them
    // through this holder, which is filled by the time a request arrives.
    const world: { service?: ReturnType<typeof serviceBackend> } = {};
    backend.on(
      "PATCH",
      `${RECHARGES}/rch1`,
      () => {
        // Stores the move and refuses it in one answer, the state a resend after a lost answer
        // would find. markReceiptSent reads the stored status and returns instead of passing on
        // the 400.
        Object.assign(world.service!.recharges[0], { status: "PAYMENT_RECEIVED" });
        return failure(400, "Failed to update record.", {
          status: {
            code: "validation_invalid_value",
            message: "This request is not in a state that allows this change.",
          },
        });
      },
      1,
    );
    world.service = serviceBackend();
    await expect(submitPaymentRecharge(payment)).resolves.toBe("submitted");
    expect(storedKey("recharge")).toBeNull();
  });

  it("a refused status move of a recharge still awaiting its receipt reaches the caller with the key kept", async () => {
    // Unlike the test above, nothing is stored: the recharge stays at AWAITING_PAYMENT, so
    // markReceiptSent throws the 400 again.
    backend.on("PATCH", `${RECHARGES}/rch1`, failure(400, "Upload the payment receipt first."), 1);
    serviceBackend();
    await expect(submitPaymentRecharge(payment)).rejects.toMatchObject({ status: 400 });
    expect(storedKey("recharge")).not.toBeNull();
  });

  it("after edits, a key already holding a recharge with other details is dropped and nothing is uploaded to it", async () => {
    const service = serviceBackend();
    // The refused receipt leaves rch1 stored and its key kept, the state the edited submit starts
    // from.
    service.faults.proofRefusals = 1;
    await expect(submitPaymentRecharge({ ...payment, intent: "PAYMENT_TO_WALLET" })).rejects.toMatchObject({
      status: 400,
    });
    const firstKey = storedKey("recharge");
    const proofsBefore = backend.requests("POST", PROOFS).length;

    // Route and amount now both differ from rch1. Both payment routes keep their key under the
    // kind "recharge", so this submit finds the key of the first.
    await expect(submitPaymentRecharge({ ...payment, amount: 55 })).resolves.toBe("earlier-request-differs");
    expect(backend.requests("POST", PROOFS)).toHaveLength(proofsBefore);
    expect(storedKey("recharge")).toBeNull();
    expect(service.recharges).toHaveLength(1);

    await expect(submitPaymentRecharge({ ...payment, amount: 55 })).resolves.toBe("submitted");
    expect(service.recharges).toHaveLength(2);
    expect(service.recharges[1].submission_key).not.toBe(firstKey);
    expect(service.proofs.map((proof) => proof.recharge)).toEqual(["rch2"]);
  });

  // The number is how many recharge look-ups answer 503 first. With 1, the look-up inside the
  // create fails and the one submitPaymentRecharge makes afterwards finds the closed recharge;
  // both ways have to end in the same error.
  it.each([
    ["the create's own look-up finds it", 0],
    ["only the second look-up finds it", 1],
  ])(
    "a kept key whose recharge was closed meanwhile is not this submit's success (%s); the next submit is new",
    async (_case, failedLookups) => {
      const service = serviceBackend();
      service.faults.proofRefusals = 1;
      await expect(submitPaymentRecharge(payment)).rejects.toMatchObject({ status: 400 });
      const firstKey = storedKey("recharge");
      service.recharges[0].status = "CANCELLED";
      const uploadsBefore = backend.requests("POST", PROOFS).length;
      if (failedLookups > 0) backend.on("GET", RECHARGES, failure(503, "Down."), failedLookups);

      const error = await submitPaymentRecharge(payment).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(EarlierRequestClosedError);
      expect(backend.requests("POST", PROOFS)).toHaveLength(uploadsBefore);
      expect(backend.requests("PATCH", `${RECHARGES}/rch1`)).toHaveLength(0);
      // Unlike other failures, this one lets the key go; a kept key would lead the next submit to
      // the same closed recharge.
      expect(storedKey("recharge")).toBeNull();

      await expect(submitPaymentRecharge(payment)).resolves.toBe("submitted");
      expect(service.recharges.map((r) => r.status)).toEqual(["CANCELLED", "PAYMENT_RECEIVED"]);
      expect(service.recharges[1].submission_key).not.toBe(firstKey);
      expect(service.proofs.map((proof) => proof.recharge)).toEqual(["rch2"]);
    },
  );

  it("a refusal without a stored recharge reaches the caller with the key kept", async () => {
    backend.on(
      "POST",
      RECHARGES,
      failure(400, "You can keep up to 10 unresolved recharge and game top-up requests open at once."),
    );
    // With nothing stored under the key, the original 400 is passed on, and the same details can
    // be sent again under that key.
    backend.on("GET", RECHARGES, listAnswer([]));
    await expect(submitPaymentRecharge(payment)).rejects.toMatchObject({ status: 400 });
    expect(storedKey("recharge")).not.toBeNull();
    expect(backend.requests("POST", PROOFS)).toHaveLength(0);
  });
});

describe("submitWalletTopup", () => {
  it("sends the amount with reward 0 and the kept key; clears it only after success", async () => {
    backend.on("POST", TOPUP, failure(500, "Down."), 1);
    backend.on("POST", TOPUP, { reference: "RCH-000105" });
    await expect(submitWalletTopup(PLAYER, "pga000000000001", 20)).rejects.toMatchObject({ status: 500 });
    const key = storedKey("wallet-topup");
    expect(key).not.toBeNull();
    // Top-ups and payments keep separate keys, so a pending top-up leaves the recharge key alone.
    expect(storedKey("recharge")).toBeNull();
    // The first attempt used a new key and made no look-up; the retry makes one.
    // GAME_CREDIT_PROCESSING counts as open, so the retry succeeds.
    backend.on("GET", RECHARGES, listAnswer([{ id: "t1", status: "GAME_CREDIT_PROCESSING", submission_key: key }]));
    await expect(submitWalletTopup(PLAYER, "pga000000000001", 20)).resolves.toBe("submitted");
    expect(backend.requests("POST", TOPUP).map((request) => request.json)).toEqual([
      { gameAccountId: "pga000000000001", amount: 20, rewardAmount: 0, submissionKey: key },
      { gameAccountId: "pga000000000001", amount: 20, rewardAmount: 0, submissionKey: key },
    ]);
    // the kept key's answer is checked against the stored top-up
    expect(backend.requests("GET", RECHARGES).map((request) => request.query.get("filter"))).toEqual([
      `submission_key = "${key}" && user = "${PLAYER}"`,
    ]);
    expect(storedKey("wallet-topup")).toBeNull();
  });

  it("a new key is answered without any look-up", async () => {
    backend.on("POST", TOPUP, { reference: "RCH-000105" });
    await expect(submitWalletTopup(PLAYER, "pga000000000001", 20)).resolves.toBe("submitted");
    expect(backend.requests("GET", RECHARGES)).toHaveLength(0);
  });

  // The POST succeeds in each row, so the look-up alone decides. Nothing found counts as success;
  // a closed top-up and a failed look-up both reject, but the failed look-up leaves the key, since
  // the outcome is still unknown.
  it.each([
    ["still open", listAnswer([{ id: "t1", status: "WAITING_APPROVAL" }]), "submitted"],
    ["not stored", listAnswer([]), "submitted"],
    ["completed", listAnswer([{ id: "t1", status: "COMPLETED" }]), "closed"],
    ["rejected", listAnswer([{ id: "t1", status: "REJECTED" }]), "closed"],
    ["unknown: the look-up fails", failure(503, "Down."), "failed"],
  ] as const)("a kept key answered while its stored top-up is %s", async (_case, lookup, outcome) => {
    keep("wallet-topup", "kept-key");
    backend.on("POST", TOPUP, { reference: "RCH-000105", idempotent: true });
    backend.on("GET", RECHARGES, lookup);
    // Turns a rejection into a value, so one test body serves rows that resolve and rows that
    // reject.
    const result = await submitWalletTopup(PLAYER, "pga000000000001", 20).then(
      (value) => value,
      (error: unknown) => error,
    );
    if (outcome === "submitted") expect(result).toBe("submitted");
    if (outcome === "closed") expect(result).toBeInstanceOf(EarlierRequestClosedError);
    if (outcome === "failed") expect(result).toMatchObject({ status: 503 });
    expect(storedKey("wallet-topup")).toBe(outcome === "failed" ? "kept-key" : null);
  });

  it("a key the backend holds for other details is dropped", async () => {
    // The 409 becomes an outcome instead of a rejection, and the key goes with it.
    backend.on("POST", TOPUP, failure(409, "This request was already submitted with different details."));
    await expect(submitWalletTopup(PLAYER, "pga000000000001", 30)).resolves.toBe("earlier-request-differs");
    expect(storedKey("wallet-topup")).toBeNull();
  });
});

describe("releaseShownRechargeKey", () => {
  // The first two statuses still wait for the receipt, so the key must stay for the submit that
  // finishes them. The others are past that point, and a key left behind would tie a new recharge
  // to the old one.
  it.each([
    ["AWAITING_PAYMENT", true],
    ["CREATED", true],
    ["PAYMENT_RECEIVED", false],
    ["CANCELLED", false],
    ["COMPLETED", false],
  ])("a listed recharge in status %s keeps its key: %s", (status, kept) => {
    keep("recharge", "k1");
    releaseShownRechargeKey(PLAYER, [{ id: "r1", status, submission_key: "k1" }]);
    expect(storedKey("recharge")).toBe(kept ? "k1" : null);
  });

  it("leaves the wallet top-up key alone: the page does not list top-ups", () => {
    keep("wallet-topup", "k-top");
    // The listed key equals the stored one, so it is the kind of key, not a mismatch, that leaves
    // it in place.
    releaseShownRechargeKey(PLAYER, [{ id: "t1", status: "GAME_CREDIT_PROCESSING", submission_key: "k-top" }]);
    expect(storedKey("wallet-topup")).toBe("k-top");
  });
});
