import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  allMessagesHaveAttachments,
  attachmentMessageId,
  findMediaMessagesWithoutAttachments,
  startAttachmentFollowUp,
} from "./attachmentFollowUp";

/**
 * The extra fields are spread last, so a row can add deletion marks or override the id and type.
 */
const media = (id: string, type = "IMAGE", extra: Record<string, unknown> = {}) => ({ id, type, ...extra });
const attachment = (message: unknown) => ({ id: `att-${JSON.stringify(message)}`, message });

describe("media messages waiting for their attachment", () => {
  // The ids are compared as text, character by character, so "m10" comes before "m2".
  it.each<[string, unknown[], unknown[], string[]]>([
    [
      "each media type, any case, sorted as text",
      [media("m2", "voice"), media("m10", "File"), media("m1")],
      [],
      ["m1", "m10", "m2"],
    ],
    ["a text message never waits", [media("t1", "TEXT"), { id: "t2" }], [], []],
    ["a local entry never waits", [media("local-abc")], [], []],
    [
      "a message deleted for everyone never waits",
      [media("d1", "IMAGE", { redacted_at: "x" }), media("d2", "VOICE", { is_redacted: true })],
      [],
      [],
    ],
    ["an attachment naming the message by id", [media("m1"), media("m2")], [attachment("m1")], ["m2"]],
    ["an attachment with the expanded message", [media("m1")], [attachment({ id: "m1" })], []],
    ["a message without an id is skipped", [media(""), { type: "IMAGE" }], [], []],
    ["a repeated message counts once", [media("m1"), media("m1")], [], ["m1"]],
  ])("%s", (_case, messages, attachments, expected) => {
    expect(findMediaMessagesWithoutAttachments(messages, attachments)).toEqual(expected);
  });

  // An attachment of another message, such as "m9", does no harm, while one whose message is null
  // yields no id and leaves "m1" waiting.
  it.each<[string[], unknown[], boolean]>([
    [[], [], true],
    [["m1"], [attachment("m1")], true],
    [["m1", "m2"], [attachment("m1")], false],
    [["m1"], [attachment({ id: "m1" }), attachment("m9")], true],
    [["m1"], [{ id: "a", message: null }], false],
  ])("ids %j with attachments %j: all have one is %s", (ids, attachments, expected) => {
    expect(allMessagesHaveAttachments(ids, attachments)).toBe(expected);
  });

  it("reads the message of an attachment given as id or record", () => {
    expect([
      attachmentMessageId(attachment("m1")),
      attachmentMessageId(attachment({ id: "m2" })),
      attachmentMessageId({}),
    ]).toEqual(["m1", "m2", ""]);
  });
});

describe("the re-read schedule", () => {
  // Vitest's fake timers replace Date as well, so the elapsed times recorded below are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The times (ms after the start) at which the re-reads ran. */
  function recorder(answers: (call: number) => unknown[] | Error) {
    const times: number[] = [];
    const start = Date.now();
    const reread = vi.fn(async () => {
      // Recorded before the answer is chosen, so the first call is number 1 and a failing call
      // still leaves its time in the list.
      times.push(Date.now() - start);
      const answer = answers(times.length);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return { times, reread };
  }

  it("re-reads four times, 150, 450, 1,000 and 2,200 ms apart, for an attachment that never arrives, then stops", async () => {
    const { times, reread } = recorder(() => []);
    startAttachmentFollowUp({ messageIds: ["m1"], reread });
    // The async form also lets promise callbacks run between timers. The schedule needs that,
    // since the next timer is set only after the awaited re-read has settled.
    await vi.advanceTimersByTimeAsync(149);
    expect(times).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The delays add up: 150, then 150 + 450 = 600, then 1600, then 3800. The re-reads themselves
    // take no time on the fake clock.
    expect(times).toEqual([150, 600, 1600, 3800]);
  });

  it("stops once every message of its set has an attachment", async () => {
    // The first answer lacks "m2", so the schedule goes on; the second covers both ids and ends it
    // at 600 ms.
    const { times, reread } = recorder((call) =>
      call === 2 ? [attachment("m1"), attachment("m2")] : [attachment("m1")],
    );
    startAttachmentFollowUp({ messageIds: ["m1", "m2"], reread });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toEqual([150, 600]);
  });

  it("counts a failed re-read as one and carries on", async () => {
    const { times, reread } = recorder((call) =>
      call === 1 ? new Error("offline") : call === 2 ? [attachment("m1")] : [],
    );
    startAttachmentFollowUp({ messageIds: ["m1"], reread });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toEqual([150, 600]);
  });

  it("does nothing after it is stopped, also with a re-read still running", async () => {
    let release: (value: unknown[]) => void = () => {};
    // Keeps the promise open until release is called, which holds the re-read in flight while the
    // schedule is stopped.
    const reread = vi.fn(() => new Promise<unknown[]>((resolve) => (release = resolve)));
    const stop = startAttachmentFollowUp({ messageIds: ["m1"], reread });
    await vi.advanceTimersByTimeAsync(150);
    // The first timer has already fired, so there is none left to clear. Only the stopped flag,
    // read once the re-read settles, keeps the empty answer from setting the next timer.
    stop();
    release([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it("never starts for an empty set", async () => {
    const reread = vi.fn(async () => []);
    startAttachmentFollowUp({ messageIds: [], reread });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reread).not.toHaveBeenCalled();
  });
});
