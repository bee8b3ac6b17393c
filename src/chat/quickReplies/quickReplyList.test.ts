/*
 * Pins down the order and filtering of the listed replies and the edit and delete rights. The list
 * tests share one small set of templates and compare ids, while a property test tries generated
 * lists against the pinned-first rule. The rights tests run both permission functions on the same
 * actor and reply, since the two differ for super admins.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { ChatReplyTemplate } from "../../core/data/types";
import { canDeleteQuickReply, canEditQuickReply, visibleQuickReplies } from "./quickReplyList";

/**
 * The extra fields are spread last, so a test can override any default, including the body.
 */
const reply = (id: string, title: string, fields: Partial<ChatReplyTemplate> = {}): ChatReplyTemplate => ({
  id,
  title,
  body: `Body of ${title}`,
  category: "GENERAL",
  ...fields,
});

/**
 * The sort_order values contradict the title order on purpose: t5 has 0 and t1 has 1, yet the
 * titles put t3 first and t1 last.
 */
const templates = [
  reply("t1", "Welcome", { category: "GENERAL", sort_order: 1 }),
  reply("t2", "Cashout times", { category: "CASHOUT", body: "Payouts take 24 hours." }),
  reply("t3", "about receipts", { category: "PAYMENT_PROOF" }),
  reply("t4", "Bonus rules", { category: "REWARD" }),
  reply("t5", "Account help", { category: "ACCOUNT", sort_order: 0 }),
];
const ids = (list: ChatReplyTemplate[]) => list.map((template) => template.id);
const none = { pinned: [], recent: [] };

describe("visibleQuickReplies", () => {
  // "about receipts" comes before "Account help" because a collator compares b with c before it
  // looks at case; a plain code unit comparison would put the lowercase title last.
  it("orders by title in the locale's collation when nothing is pinned or recent, whatever sort_order says", () => {
    expect(ids(visibleQuickReplies(templates, { category: "ALL", search: "" }, none))).toEqual([
      "t3",
      "t5",
      "t4",
      "t2",
      "t1",
    ]);
  });

  // Within the pinned group the recent position decides: t1 is at 1 and t4 isn't recent, so it
  // ranks at 999. t2 is the most recent at 0 but unpinned, so it follows both; t3 and t5 tie at
  // 999 and fall back to title.
  it("puts pinned replies first, then the recently chosen, then the rest by title", () => {
    const preferences = { pinned: ["t1", "t4"], recent: ["t2", "t1"] };
    expect(ids(visibleQuickReplies(templates, { category: "ALL", search: "" }, preferences))).toEqual([
      "t1",
      "t4",
      "t2",
      "t3",
      "t5",
    ]);
  });

  // The "both" case shows that the filters combine: t4 is in REWARD, but its text lacks "payouts",
  // and t2 has the word in another category.
  it.each([
    ["a category", { category: "CASHOUT", search: "" }, ["t2"]],
    ["a search in the body, in any case", { category: "ALL", search: "  PAYOUTS " }, ["t2"]],
    ["a search in the title", { category: "ALL", search: "bonus" }, ["t4"]],
    ["both", { category: "REWARD", search: "payouts" }, []],
  ])("filters by %s", (_case, filter, expected) => {
    expect(ids(visibleQuickReplies(templates, filter, none))).toEqual(expected);
  });

  it("keeps pinned before unpinned in every category and search", () => {
    const template = fc.record({
      id: fc.constantFrom("a", "b", "c", "d", "e"),
      title: fc.string({ maxLength: 6 }),
      body: fc.string({ maxLength: 6 }),
      category: fc.constantFrom("GENERAL", "CASHOUT"),
    });
    // Ids are unique within a list but may be missing from it while pinned or recent, so stale ids
    // are tried too.
    fc.assert(
      fc.property(
        fc.uniqueArray(template, { selector: (item) => item.id }),
        fc.subarray(["a", "b", "c", "d", "e"]),
        fc.subarray(["a", "b", "c", "d", "e"]),
        fc.constantFrom("ALL", "GENERAL", "CASHOUT"),
        fc.string({ maxLength: 2 }),
        (list, pinned, recent, category, search) => {
          const shown = visibleQuickReplies(list, { category, search }, { pinned, recent });
          const flags = shown.map((item) => pinned.includes(item.id));
          // Sorting the flags with true first must change nothing: [true, true, false] passes,
          // [true, false, true] fails.
          expect(flags).toEqual([...flags].sort((x, y) => Number(y) - Number(x)));
          for (const item of shown) {
            expect(category === "ALL" || item.category === category).toBe(true);
          }
        },
      ),
    );
  });

  it("leaves out pinned ids of replies that are no longer listed", () => {
    expect(
      ids(
        visibleQuickReplies(templates.slice(0, 1), { category: "ALL", search: "" }, { pinned: ["gone"], recent: [] }),
      ),
    ).toEqual(["t1"]);
  });
});

describe("who may change a reply", () => {
  const admin = { id: "a1", role: "ADMIN" };
  const superAdmin = { id: "s1", role: "SUPER_ADMIN" };
  const shared = reply("x", "Shared", { scope: "SHARED", owner: "" });
  const ownPersonal = (owner: string) => reply("y", "Mine", { scope: "PERSONAL", owner });
  const otherPersonal = reply("z", "Theirs", { scope: "PERSONAL", owner: "a2" });

  // The last two columns are the expected edit and delete rights. The actor with an empty id
  // matches the empty owner, yet is refused because ownership needs a non-empty id.
  it.each([
    ["an admin, a shared reply", admin, shared, false, false],
    ["an admin, another's personal reply", admin, otherPersonal, false, false],
    ["an admin, an own personal reply", admin, ownPersonal("a1"), true, true],
    ["a super admin, a shared reply", superAdmin, shared, true, false],
    ["a super admin, another's personal reply", superAdmin, otherPersonal, true, false],
    ["a super admin, an own personal reply", superAdmin, ownPersonal("s1"), true, true],
    ["an actor without id, a personal reply without owner", { id: "", role: "ADMIN" }, ownPersonal(""), false, false],
    [
      "an own reply that is not personal",
      admin,
      reply("w", "Own shared", { scope: "SHARED", owner: "a1" }),
      false,
      false,
    ],
  ])("%s", (_case, actor, template, edit, remove) => {
    expect(canEditQuickReply(template, actor)).toBe(edit);
    expect(canDeleteQuickReply(template, actor)).toBe(remove);
  });
});
