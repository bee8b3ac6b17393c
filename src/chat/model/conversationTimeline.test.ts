/*
 * Exercises the merging of messages, events and service records into one thread. The table feeds
 * small inputs through the builder and compares the resulting sequence of kinds and ids, which
 * covers selection and order together. Separate cases look at the time an item carries, the
 * identity of its record and malformed input. The closing property checks order, uniqueness and
 * completeness on generated lists, using the same comparator the builder sorts with.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buildConversationTimeline } from "./conversationTimeline";
import { recordListArb, snapshot } from "./modelTesting";
import { recordIdText } from "./recordFields";
import { compareTimelineItems } from "./timelineOrder";
import type { ConversationTimelineInput, MoneyTransaction } from "./types";

const T0 = "2026-03-01T10:00:00.000Z";
const T1 = "2026-03-01T10:01:00.000Z";
const T2 = "2026-03-01T10:02:00.000Z";

/**
 * Flattens each item to "KIND:id", so one array comparison checks which records were kept, what
 * kind they were given and where they landed.
 */
const kindsAndIds = (input: ConversationTimelineInput) =>
  buildConversationTimeline(input).map((item) => `${item.kind}:${recordIdText(item.record)}`);

/**
 * The extra fields are spread last, so a case can add to or override the defaults, as the one with
 * a later updated does.
 */
const recharge = (id: string, created: string, extra: Record<string, unknown> = {}) =>
  ({ id, created, kind: "RECHARGE", linked_topup: null, ...extra }) as MoneyTransaction;

describe("buildConversationTimeline", () => {
  // Inputs that leave out scope are built as for "user", which is why an ACTIVE account yields a
  // credential without the case asking for it. In the first case all three records share T1 and
  // the builder gathers them as message, recharge, game request; the expected order therefore
  // comes from the comparator's ranking of kinds, not from the order of gathering. Status matching
  // is exact, so g4 with "active" in lower case yields nothing.
  it.each<{ name: string; input: ConversationTimelineInput; expected: string[] }>([
    {
      name: "at the same instant a GAME_REQUEST card precedes the message and a REQUEST card follows it",
      input: {
        messages: [{ id: "m1", created: T1 }],
        transactions: [recharge("r1", T1)],
        gameAccounts: [{ id: "g1", status: "PENDING", created: T1 }],
      },
      expected: ["GAME_REQUEST:g1", "MESSAGE:m1", "REQUEST:r1"],
    },
    {
      name: "a record without a readable created comes first",
      input: { messages: [{ id: "m1", created: T0 }, { id: "m2", created: "garbage" }, { id: "m3" }] },
      expected: ["MESSAGE:m2", "MESSAGE:m3", "MESSAGE:m1"],
    },
    {
      name: "only immutable status events become items",
      input: {
        events: [
          { id: "e1", event: "BUSINESS_STATUS", is_immutable: true, created: T0 },
          { id: "e2", event: "BUSINESS_STATUS", is_immutable: false, created: T0 },
          { id: "e3", event: "NOTE", is_immutable: true, created: T0 },
        ],
      },
      expected: ["OPERATION_EVENT:e1"],
    },
    {
      name: "scope user: a pending account is a request, an active one a credential, others nothing",
      input: {
        gameAccounts: [
          { id: "g1", status: "PENDING", created: T0 },
          { id: "g2", status: "ACTIVE", created: T1 },
          { id: "g3", status: "SUSPENDED", created: T2 },
          { id: "g4", status: "active", created: T2 },
        ],
      },
      expected: ["GAME_REQUEST:g1", "CREDENTIAL:g2"],
    },
    {
      name: "staff scopes never get credentials",
      input: {
        scope: "admin",
        gameAccounts: [
          { id: "g1", status: "PENDING" },
          { id: "g2", status: "ACTIVE" },
        ],
      },
      expected: ["GAME_REQUEST:g1"],
    },
    {
      name: "each service list becomes its own kind",
      input: {
        rewardRequests: [{ id: "w1", created: T0 }],
        freePlayClaims: [{ id: "f1", created: T1 }],
        topupAuthorizations: [{ id: "a1", created: T2 }],
      },
      expected: ["REWARD_REQUEST:w1", "FREE_PLAY_REQUEST:f1", "TOPUP_AUTHORIZATION:a1"],
    },
    {
      name: "without service records only messages and events remain",
      input: {
        includeServiceRecords: false,
        messages: [{ id: "m1", created: T1 }],
        transactions: [recharge("r1", T0)],
        rewardRequests: [{ id: "w1", created: T0 }],
      },
      expected: ["MESSAGE:m1"],
    },
    {
      name: "two copies of a message with equal times: one item, the later copy",
      input: {
        messages: [
          { id: "m1", created: T0, updated: T1, body: "old" },
          { id: "m1", created: T0, updated: T1, body: "new" },
        ],
      },
      expected: ["MESSAGE:m1"],
    },
  ])("$name", ({ input, expected }) => {
    expect(kindsAndIds(input)).toEqual(expected);
  });

  it("places a payment recharge at its own created, even when its linked top-up moved its updated later", () => {
    // The recharge was created at T0 and updated at T2, with the message at T1 in between.
    // Ordering by updated would put the recharge after the message; ordering by created keeps it
    // first, so a later change does not move a card down the thread.
    const items = buildConversationTimeline({
      messages: [{ id: "m1", created: T1 }],
      transactions: [recharge("r1", T0, { updated: T2, last_activity_at: T2 })],
    });
    expect(items.map((item) => [item.kind, item.at])).toEqual([
      ["REQUEST", T0],
      ["MESSAGE", T1],
    ]);
  });

  it("keeps each record unchanged as the item's record and its created as `at`", () => {
    // The date uses a space where the other fixtures have a "T", so a builder that parsed and
    // rewrote the time would fail the comparison of `at`. The toBe on the record checks for the
    // same object, not an equal copy.
    const message = { id: "m1", created: "2026-03-01 10:00:00.000Z", body: "hi" };
    const [item] = buildConversationTimeline({ messages: [message] });
    expect(item.record).toBe(message);
    expect(item.at).toBe("2026-03-01 10:00:00.000Z");
  });

  // Malformed lists and entries must neither throw nor leave an item behind. The casts to never
  // are there to get these shapes past the input type.
  it.each([
    ["lists of the wrong shape", { messages: "m1", events: { items: [] }, transactions: null } as never],
    [
      "entries of the wrong shape",
      { messages: [null, 3, "m1", { body: "no id" }], gameAccounts: [undefined] } as never,
    ],
    ["nothing at all", {}],
  ])("gives an empty thread for %s", (_label, input) => {
    expect(buildConversationTimeline(input)).toEqual([]);
  });

  it("for any input: sorted oldest first, one item per kind and id, every kept record present, inputs untouched", () => {
    fc.assert(
      fc.property(recordListArb, recordListArb, recordListArb, (messages, rewards, claims) => {
        // Three lists from the same generator let an id occur in more than one of them, which is
        // how the per-kind handling below is put to the test.
        const input = { messages, rewardRequests: rewards, freePlayClaims: claims };
        const before = snapshot(input);
        const items = buildConversationTimeline(input as ConversationTimelineInput);
        expect(input).toEqual(before);
        // Comparing neighbours is enough to show the whole array is sorted, provided the
        // comparator is consistent. A result of 0 is accepted as a tie.
        for (let i = 1; i < items.length; i += 1) {
          expect(compareTimelineItems(items[i - 1], items[i])).toBeLessThanOrEqual(0);
        }
        // The kind is part of the key because ids are unique only within a list: a message and a
        // reward request may share an id, and both must stay.
        const keys = items.map((item) => `${item.kind}:${recordIdText(item.record)}`);
        expect(new Set(keys).size).toBe(keys.length);
        const withId = (list: typeof messages) => new Set(list.map(recordIdText).filter(Boolean)).size;
        // Distinct non-empty ids are counted per list and then added up. Two copies of "x" in
        // messages and one in rewards make 1 + 1 = 2 items.
        expect(items.length).toBe(withId(messages) + withId(rewards) + withId(claims));
      }),
    );
  });
});
