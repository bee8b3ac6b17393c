/*
 * Checks the life of a stored submission key: taken before a send, kept through a failure, and let
 * go once its request is known to be stored or closed. The tests write and read localStorage
 * directly, so they see what is really kept and not just what the functions report. Spies on
 * Storage.prototype make single operations throw, to show which storage failures stop a submit and
 * which are absorbed.
 */
import { describe, expect, it, vi } from "vitest";
import { EarlierRequestClosedError } from "../core/data/idempotent";
import { holdsSubmissionKey, releaseKeyShownIn, submitUnderKey } from "./keyedSubmission";
import { getSubmissionKey, submissionStorageKey } from "./submissionKeys";

const scope = { actorId: "p1", playerId: "p1", conversationId: "page" };
const stored = (kind = "withdrawal") => window.localStorage.getItem(submissionStorageKey(kind, scope));
const keep = (key: string, kind = "withdrawal") => window.localStorage.setItem(submissionStorageKey(kind, scope), key);

describe("releaseKeyShownIn", () => {
  // Keys are compared as trimmed text and letter case counts, so " k1 " matches k1 but K1 does
  // not. A missing or empty submission_key reads as an empty text, which cannot equal the kept
  // key.
  it.each([
    ["a listed record carries the key", [{ submission_key: "k1" }], true],
    ["it carries the key with spaces around it", [{ submission_key: " k1 " }], true],
    ["it is one of several", [{ submission_key: "other" }, { submission_key: "k1" }], true],
    ["no record carries it", [{ submission_key: "other" }, { submission_key: "" }, {}], false],
    ["the list is empty", [], false],
    ["a record carries a key of another letter case", [{ submission_key: "K1" }], false],
  ])("when %s, lets go: %s", (_case, records, released) => {
    keep("k1");
    expect(releaseKeyShownIn("withdrawal", scope, records)).toBe(released);
    expect(stored()).toBe(released ? null : "k1");
  });

  it("keeps a key whose listed record still has steps to run, and lets it go once another shows it done", () => {
    keep("k1", "recharge");
    // A matching key is not enough while this returns true: the submit still has steps to run
    // under that key, and dropping it would make the next attempt a new request. Once the same
    // record reads CANCELLED, the key may go.
    const pending = (record: { status?: string }) => record.status === "AWAITING_PAYMENT";
    expect(releaseKeyShownIn("recharge", scope, [{ submission_key: "k1", status: "AWAITING_PAYMENT" }], pending)).toBe(
      false,
    );
    expect(stored("recharge")).toBe("k1");
    expect(releaseKeyShownIn("recharge", scope, [{ submission_key: "k1", status: "CANCELLED" }], pending)).toBe(true);
    expect(stored("recharge")).toBeNull();
  });

  it("touches only its own kind and scope, and does nothing without a kept key", () => {
    keep("k1", "recharge");
    keep("k2", "wallet-topup");
    // Both kept keys are listed, so the two refusals below come from the kind and the scope:
    // nothing is stored under either combination.
    const records = [{ submission_key: "k1" }, { submission_key: "k2" }];
    expect(releaseKeyShownIn("withdrawal", scope, records)).toBe(false);
    expect(releaseKeyShownIn("recharge", { ...scope, conversationId: "other" }, records)).toBe(false);
    expect(releaseKeyShownIn("recharge", scope, records)).toBe(true);
    expect(stored("wallet-topup")).toBe("k2");
    expect(Object.keys(window.localStorage)).toEqual([submissionStorageKey("wallet-topup", scope)]);
  });

  it("a storage that refuses to be read or to forget leaves the key and reports nothing released", () => {
    keep("k1");
    // Only the first read throws. It counts as holding no key, so the release ends before any
    // removal is tried.
    const read = vi.spyOn(Storage.prototype, "getItem").mockImplementationOnce(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(releaseKeyShownIn("withdrawal", scope, [{ submission_key: "k1" }])).toBe(false);
    read.mockRestore();
    // Here the read works and the record matches, but the removal throws; the result must be false
    // because the key is still there.
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(releaseKeyShownIn("withdrawal", scope, [{ submission_key: "k1" }])).toBe(false);
    expect(stored()).toBe("k1");
  });
});

describe("submitUnderKey", () => {
  it("sends a new key, says it is new, and lets it go once the send resolved", async () => {
    const send = vi.fn(async (key: string) => {
      // The key must already be stored while the send runs, or an attempt cut off midway would
      // leave nothing for a retry to reuse.
      expect(stored()).toBe(key);
      return "done";
    });
    await expect(submitUnderKey("withdrawal", scope, send)).resolves.toBe("done");
    // The second argument is false because storage is read before a key is created; in the
    // opposite order even a new key would look reused.
    expect(send).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f-]{36}$/), false);
    expect(stored()).toBeNull();
  });

  it("keeps the key through a failure, so that the retry sends it again as a kept key", async () => {
    const failing = vi.fn(async () => {
      throw new Error("Network down.");
    });
    await expect(submitUnderKey("withdrawal", scope, failing)).rejects.toThrow("Network down.");
    const [[key, reusedFirst]] = failing.mock.calls as unknown as [string, boolean][];
    expect(reusedFirst).toBe(false);
    expect(stored()).toBe(key);

    const retry = vi.fn(async () => "done");
    await submitUnderKey("withdrawal", scope, retry);
    // The same key with true marks this as a repeat. A new key here would make the retry a
    // separate request, even if the first attempt had reached the backend.
    expect(retry).toHaveBeenCalledWith(key, true);
    expect(stored()).toBeNull();
  });

  it("lets the key go when the backend answered with an earlier request that is closed, and says so", async () => {
    keep("old-key");
    // Unlike a network failure, this error means that the key belongs to a request that has ended.
    // Keeping the key would tie the next submit to that closed request, so it goes, while the
    // caller still receives the very same error.
    const closed = new EarlierRequestClosedError("withdrawals", { id: "w1", status: "CANCELLED" });
    await expect(
      submitUnderKey("withdrawal", scope, async () => {
        throw closed;
      }),
    ).rejects.toBe(closed);
    expect(stored()).toBeNull();
    expect(getSubmissionKey("withdrawal", scope)).not.toBe("old-key");
  });

  it("does not forget a key that replaced its own while it ran", async () => {
    await submitUnderKey("withdrawal", scope, async () => {
      // Replaces the stored key during the send. The key is removed only while storage still holds
      // the one this submit used; without that comparison the newer key would be lost along with
      // its protection against a double send.
      keep("from-another-tab");
      return "done";
    });
    expect(stored()).toBe("from-another-tab");
  });

  it("a storage that refuses the key sends nothing; one that refuses to forget still counts as done", async () => {
    const write = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const send = vi.fn(async () => "done");
    // The write fails while the key is being taken, which comes before the send, so no request
    // goes out under a key that a retry could not find.
    await expect(submitUnderKey("withdrawal", scope, send)).rejects.toThrow("full");
    expect(send).not.toHaveBeenCalled();
    write.mockRestore();

    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // The request has already succeeded, so a failed removal must not turn it into an error that
    // invites a second submit. The key simply stays behind.
    await expect(submitUnderKey("withdrawal", scope, send)).resolves.toBe("done");
    expect(stored()).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("holdsSubmissionKey", () => {
  // The key asked about is trimmed before the comparison. An empty one is refused outright, as it
  // would otherwise equal the empty text that stands for no stored key.
  it.each([
    ["the kept key", "k1", true],
    ["the kept key with spaces", " k1 ", true],
    ["another key", "k2", false],
    ["no key", "", false],
  ])("for %s: %s", (_case, key, held) => {
    keep("k1");
    expect(holdsSubmissionKey("withdrawal", scope, key)).toBe(held);
  });
});
