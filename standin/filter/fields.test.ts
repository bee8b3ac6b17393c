// @vitest-environment node
import { describe, expect, it } from "vitest";
import { selectFields } from "./fields";

/**
 * `collectionName` is not named in the selections below, so it shows up only where everything is
 * kept. The two expanded relations let a row check that picking one drops the other.
 */
const record = {
  id: "rch000000000001",
  collectionName: "recharges",
  amount: 25,
  status: "PENDING",
  created: "2026-01-01 00:00:00.000Z",
  expand: { user: { id: "u1", full_name: "Ann", email: "a@example.com" }, provider_id: { id: "g1", name: "Game" } },
};

describe("selectFields", () => {
  // `recharge_id` is not on the record and simply drops out. In `*,expand.user.id` the star keeps
  // the other fields whole, while the named path still trims `expand` down to one id.
  it.each<[string, Record<string, unknown>]>([
    ["id", { id: record.id }],
    ["id,recharge_id,amount,status,created", { id: record.id, amount: 25, status: "PENDING", created: record.created }],
    [" id , status ", { id: record.id, status: "PENDING" }],
    ["id,expand", { id: record.id, expand: record.expand }],
    ["id,expand.user", { id: record.id, expand: { user: record.expand.user } }],
    ["id,expand.user.full_name", { id: record.id, expand: { user: { full_name: "Ann" } } }],
    ["expand.user.full_name,expand.user", { expand: { user: record.expand.user } }],
    ["*", record],
    ["", record],
    [",", record],
    ["*,expand.user.id", { ...record, expand: { user: { id: "u1" } } }],
    ["constructor,__proto__", {}],
  ])("keeps %j", (fields, expected) => {
    expect(selectFields(record, fields)).toEqual(expected);
  });

  // A list has no segment of its own in the path: `name` applies to every item, and the list keeps
  // its length and order.
  it("picks inside lists of expanded records", () => {
    const withList = {
      id: "x",
      expand: {
        items: [
          { id: "1", name: "a" },
          { id: "2", name: "b" },
        ],
      },
    };
    expect(selectFields(withList, "expand.items.name")).toEqual({ expand: { items: [{ name: "a" }, { name: "b" }] } });
  });

  it("leaves the record itself unchanged", () => {
    // A deep copy, so a change inside `expand` would be noticed too.
    const copy = structuredClone(record);
    selectFields(record, "id");
    selectFields(record, "*");
    expect(record).toEqual(copy);
    // Keeping everything must still give a new outer object, so a caller can add or remove
    // top-level keys without touching the source.
    expect(selectFields(record, "*")).not.toBe(record);
  });
});
