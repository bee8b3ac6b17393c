// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { matchesFilter } from "./evaluate";
import { parseFilter } from "./parse";

/**
 * Runs the real tokenizer and parser before evaluating, so a row also fails when its text no
 * longer parses. No resolver is passed, which means dotted paths in these rows walk the nested
 * objects of the record itself.
 */
const matches = (filter: string, record: Record<string, unknown>) => matchesFilter(parseFilter(filter), record);

// The first table pins the operators one at a time, the later cases pin grouping, the resolver
// hook and the longer filters that the client sends. A change to blank handling, number coercion
// or text ordering in evaluate.ts should show up in the first table before anything else.
describe("matchesFilter", () => {
  // Each row is filter, record, expected result. Some neighbouring rows differ only in type: `n =
  // 2` accepts the text "2.0" because a number on one side makes the other convert, while `n =
  // "2"` refuses "2.0" because two texts compare character by character. The row with U+1F600
  // needs ordering by code point: its first UTF-16 unit is 0xD83D, so a plain JavaScript `<` would
  // put it before U+FFFF and give the opposite answer. In the `50\\%%` rows the quoted text
  // unescapes to `50\%%`, a literal percent sign followed by a wildcard, so "50% off" passes and
  // "500 off" does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    // blank values: missing, null, "" and [] are all empty
    ['file = ""', {}, true],
    ['file = ""', { file: null }, true],
    ['file = ""', { file: "" }, true],
    ['file = ""', { file: [] }, true],
    ['file = ""', { file: "a.png" }, false],
    ['file != ""', { file: "a.png" }, true],
    ['file != ""', { file: ["a.png"] }, true],
    ['file != ""', {}, false],
    ['file != ""', { file: [] }, false],
    ["file = null", {}, true],
    ["file = null", { file: "" }, true],
    ["file != null", { file: "x" }, true],
    ['n = ""', { n: 0 }, false],
    ["b = null", { b: false }, false],
    // text
    ['status = "ACTIVE"', { status: "ACTIVE" }, true],
    ['status = "ACTIVE"', { status: "active" }, false],
    ['status != "ACTIVE"', { status: "PAID" }, true],
    ['status != "ACTIVE"', {}, true],
    ['"ACTIVE" = status', { status: "ACTIVE" }, true],
    ["a = b", { a: "x", b: "x" }, true],
    ["a = b", { a: "x", b: "y" }, false],
    // numbers
    ["available_amount > 0", { available_amount: 0.01 }, true],
    ["available_amount > 0", { available_amount: 0 }, false],
    ["available_amount > 0", {}, false],
    ["available_amount > 0", { available_amount: "5" }, true],
    ["available_amount > 0", { available_amount: "abc" }, false],
    ["n = 2", { n: 2 }, true],
    ["n = 2", { n: 2.0001 }, false],
    ["n = 2", { n: "2.0" }, true],
    ['n = "2"', { n: 2 }, true],
    ['n = "2"', { n: "2.0" }, false],
    ["n >= -1.5", { n: -1.5 }, true],
    ["n < -1.5", { n: -2 }, true],
    ["n <= 10", { n: 9 }, true],
    ["n > 9", { n: 10 }, true],
    ['n > "9"', { n: 10 }, true],
    // text ordering, including dates in the backend's form
    ['name > "a"', { name: "b" }, true],
    ['name < "a"', { name: "B" }, true],
    ['name >= "b"', { name: "b" }, true],
    ['created > "2026-01-01 10:00:00.000Z"', { created: "2026-01-01 10:00:00.001Z" }, true],
    ['created > "2026-01-01 10:00:00.000Z"', { created: "2025-12-31 23:59:59.999Z" }, false],
    ['created <= "2026-01-01 10:00:00.000Z"', { created: "2026-01-01 10:00:00.000Z" }, true],
    ['name > ""', {}, false],
    ['name > ""', { name: "x" }, true],
    ['name < "\u{1F600}"', { name: "\uFFFF" }, true],
    // mixed types never order
    ['n > "abc"', { n: 5 }, false],
    ["flag > false", { flag: true }, false],
    ["n < 5", { n: null }, false],
    ["obj > 1", { obj: { a: 1 } }, false],
    // booleans
    ["read = false", { read: false }, true],
    ["read = false", { read: true }, false],
    ["read = false", { read: 0 }, false],
    ['read = "false"', { read: false }, false],
    ["read != true", { read: false }, true],
    ["pinned = true", { pinned: true }, true],
    // contains
    ['full_name ~ "ann"', { full_name: "Joanna Smith" }, true],
    ['full_name ~ "ANN"', { full_name: "Joanna Smith" }, true],
    ['full_name ~ "ÉLO"', { full_name: "Héloïse" }, true],
    ['full_name ~ "zed"', { full_name: "Joanna" }, false],
    ['full_name ~ "ann"', {}, false],
    ['full_name !~ "ann"', { full_name: "Joanna" }, false],
    ['full_name !~ "ann"', { full_name: "Bob" }, true],
    ['full_name ~ "a_n"', { full_name: "aXn" }, false],
    ['full_name ~ "a_n"', { full_name: "a_n" }, true],
    [String.raw`full_name ~ "a\\n"`, { full_name: "xa\\ny" }, true],
    ['phone ~ "555"', { phone: "+15551234" }, true],
    ['amount ~ "5"', { amount: 25.5 }, true],
    ['x ~ ""', { x: "anything" }, true],
    // contains with a LIKE pattern when the value holds %
    ['code ~ "QP-%"', { code: "QP-100001" }, true],
    ['code ~ "QP-%"', { code: "XQP-100001" }, false],
    ['code ~ "%001"', { code: "QP-100001" }, true],
    ['code ~ "Q_-%1"', { code: "qp-100001" }, true],
    ['code ~ "Q_-%1"', { code: "QPP-100001" }, false],
    [String.raw`code ~ "50\\%%"`, { code: "50% off" }, true],
    [String.raw`code ~ "50\\%%"`, { code: "500 off" }, false],
    ['code ~ "%a%b%c%"', { code: "xaybzc" }, true],
    ['code ~ "%a%b%c%"', { code: "xcybza" }, false],
    // lists: multi relation and multi file fields match when any element does
    ['tags = "b"', { tags: ["a", "b"] }, true],
    ['tags = "c"', { tags: ["a", "b"] }, false],
    ['tags != "c"', { tags: ["a", "b"] }, true],
    ['tags != "a"', { tags: ["a", "b"] }, false],
    ['tags ~ "B"', { tags: ["xa", "xb"] }, true],
    ['tags !~ "z"', { tags: ["xa", "xb"] }, true],
    ["scores > 5", { scores: [1, 9] }, true],
    ["scores > 9", { scores: [1, 9] }, false],
    // dotted paths walk nested objects and lists of expanded records
    ['expand.player.full_name = "Ann"', { expand: { player: { full_name: "Ann" } } }, true],
    ['expand.player.full_name = "Ann"', { expand: {} }, false],
    ['expand.player.full_name = ""', {}, true],
    ['expand.items.name = "b"', { expand: { items: [{ name: "a" }, { name: "b" }] } }, true],
    ['a.b.c = "x"', { a: "text" }, false],
    // inherited names read as missing
    ['constructor = ""', {}, true],
    ['toString != ""', {}, false],
    ['a.constructor.name = "Object"', { a: {} }, false],
    ['__proto__ = ""', {}, true],
    // literals on both sides
    ['"a" = "a"', {}, true],
    ["1 = 2", {}, false],
  ])("%s on %j is %s", (filter, record, expected) => {
    // toBe accepts only the exact boolean, so a truthy or undefined result from the evaluator
    // would fail the row.
    expect(matches(filter, record)).toBe(expected);
  });

  // The three records are chosen so that the wrong grouping, `(a || b) && c`, would give a
  // different answer for at least one of them.
  it("gives && precedence over ||", () => {
    const filter = 'a = "1" || b = "1" && c = "1"';
    // Only `a` is set. Grouped from left to right, the missing `c` would turn this into false.
    expect(matches(filter, { a: "1" })).toBe(true);
    // The right branch needs both `b` and `c`, and a missing `c` reads as blank, which does not
    // equal "1".
    expect(matches(filter, { b: "1" })).toBe(false);
    expect(matches(filter, { b: "1", c: "1" })).toBe(true);
    // Parentheses override the precedence: the same record that passed above now fails because `c`
    // is required in either case.
    expect(matches('(a = "1" || b = "1") && c = "1"', { a: "1" })).toBe(false);
  });

  // The parser returns a node of kind "all" for empty text, and the evaluator answers true for it
  // without reading the record, so even an empty record passes.
  it("matches everything with an empty filter", () => {
    expect(matches("", {})).toBe(true);
  });

  // Covers the split in readOperand: a path of several segments goes to the resolver, while a
  // single name is read straight from the record.
  it("reads dotted paths through the resolver when one is given", () => {
    // Returns undefined for any path that does not start at `message`. If the plain `conversation`
    // field were sent here by mistake, it would read as blank and the first expectation would
    // fail.
    const resolve = vi.fn((_record: Record<string, unknown>, path: string[]) =>
      path[0] === "message" ? "cnv1" : undefined,
    );
    // `message` holds an id rather than an object, so walking the record could not find a
    // conversation beneath it. The top-level `conversation` has a different value, which exposes a
    // mix-up between the two fields.
    const record = { id: "att1", message: "msg1", conversation: "other" };
    // Both halves of the && must hold: "cnv1" comes from the resolver and "other" from the record.
    expect(matchesFilter(parseFilter('message.conversation = "cnv1" && conversation = "other"'), record, resolve)).toBe(
      true,
    );
    // One call for two fields shows that the single-segment name bypassed the resolver.
    expect(resolve).toHaveBeenCalledTimes(1);
    // The resolver gets the whole record and the full path, first segment included, so it can
    // follow the relation itself.
    expect(resolve).toHaveBeenCalledWith(record, ["message", "conversation"]);
    // Comes after the call-count check because this evaluation calls the mock again. The resolver
    // still answers "cnv1", which differs from "cnv2".
    expect(matchesFilter(parseFilter('message.conversation = "cnv2"'), record, resolve)).toBe(false);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'user = "u1" && read = false && pinned = true && (message_type = "COMPANY_MESSAGE" || message_type = "MAINTENANCE" || message_type = "PROMOTION" || message_type = "SUPPORT")',
      { user: "u1", read: false, pinned: true, message_type: "MAINTENANCE" },
      true,
    ],
    [
      'user = "u1" && read = false && pinned = true && (message_type = "COMPANY_MESSAGE" || message_type = "MAINTENANCE" || message_type = "PROMOTION" || message_type = "SUPPORT")',
      { user: "u1", read: false, pinned: true, message_type: "SYSTEM" },
      false,
    ],
    [
      'user = "u1" && status != "COMPLETED" && status != "PAID" && status != "REJECTED" && status != "REFUNDED" && status != "REVERSED" && status != "RETURNED" && status != "CANCELLED"',
      { user: "u1", status: "PENDING_REVIEW" },
      true,
    ],
    [
      'user = "u1" && status != "COMPLETED" && status != "PAID" && status != "REJECTED" && status != "REFUNDED" && status != "REVERSED" && status != "RETURNED" && status != "CANCELLED"',
      { user: "u1", status: "REFUNDED" },
      false,
    ],
    [
      'assigned_admin = "a1" && role = "USER" && (full_name ~ "ann" || username ~ "ann" || master_player_id ~ "ann" || email ~ "ann" || phone ~ "ann" || country ~ "ann")',
      { assigned_admin: "a1", role: "USER", full_name: "Bob", email: "ANNA@example.com" },
      true,
    ],
    [
      'assigned_admin = "a1" && role = "USER" && (full_name ~ "ann" || username ~ "ann" || master_player_id ~ "ann" || email ~ "ann" || phone ~ "ann" || country ~ "ann")',
      { assigned_admin: "a2", role: "USER", full_name: "Ann" },
      false,
    ],
    [
      'player = "p1" && provider = "g1" && (status = "PENDING" || status = "ACTIVE")',
      { player: "p1", provider: "g1", status: "PENDING" },
      true,
    ],
    [
      'player = "p1" && provider = "g1" && (status = "PENDING" || status = "ACTIVE")',
      { player: "p1", provider: "g1", status: "DISABLED" },
      false,
    ],
    [
      'player = "p1" && status = "ACTIVE" && available_amount > 0',
      { player: "p1", status: "ACTIVE", available_amount: 12.5 },
      true,
    ],
    [
      'player = "p1" && status = "ACTIVE" && available_amount > 0',
      { player: "p1", status: "ACTIVE", available_amount: 0 },
      false,
    ],
    ['deposit_enabled = true && status = "ACTIVE"', { deposit_enabled: true, status: "ACTIVE" }, true],
    ['deposit_enabled = true && status = "ACTIVE"', { deposit_enabled: false, status: "ACTIVE" }, false],
    [
      'recharge = "r1" && player = "p1" && uploaded_by = "p1" && proof_type = "RECEIPT" && purpose = "RECHARGE" && file != ""',
      {
        recharge: "r1",
        player: "p1",
        uploaded_by: "p1",
        proof_type: "RECEIPT",
        purpose: "RECHARGE",
        file: "receipt.png",
      },
      true,
    ],
    [
      'recharge = "r1" && player = "p1" && uploaded_by = "p1" && proof_type = "RECEIPT" && purpose = "RECHARGE" && file != ""',
      { recharge: "r1", player: "p1", uploaded_by: "p1", proof_type: "RECEIPT", purpose: "RECHARGE", file: "" },
      false,
    ],
    ['submission_key = "k1" && user = "u1"', { submission_key: "k1", user: "u2" }, false],
    ['message.conversation = "c1"', { message: "m1", expand: {} }, false],
  ])("evaluates the client's filter %s on %j as %s", (filter, record, expected) => {
    // Evaluated without a resolver, like the first table, so relation hops count as missing unless
    // the record nests the related data.
    expect(matches(filter, record)).toBe(expected);
  });
});
