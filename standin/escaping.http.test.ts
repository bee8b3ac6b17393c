// @vitest-environment node
// Any value the client escapes stays one literal all the way through the HTTP filter.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import { escapeFilterValue } from "../src/core/data/filter";
import type { Standin } from "./server";
import { signIn, startTestStandin } from "./testing";

let standin: Standin;
let player: PocketBase;

beforeAll(async () => {
  standin = await startTestStandin();
  player = await signIn(standin, "demo.player");
});
afterAll(() => standin.close());

/**
 * Mixes random text with pieces of filter syntax. Joined pieces can form `" || id != "`, which
 * unescaped would close the literal and add a condition of its own.
 */
const hostile = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.array(fc.constantFrom("\\", '"', "'", " || ", "&&", "(", ")", "id != ", "$&", "a", "\n", "~"), { maxLength: 12 }).map((parts) => parts.join("")),
);

describe("filter values over HTTP", () => {
  it("finds exactly the record whose text equals the escaped value", async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (value) => {
        const created = await player.collection("device_sessions").create({ device_session_id: value, browser: "prop" });
        const filter = `device_session_id = "${escapeFilterValue(value)}" && browser = "prop"`;
        const found = await player.collection("device_sessions").getFullList({ filter });
        // Records pile up over the 60 runs and a value may repeat, so the new record must be among
        // the results, not the only one. The earlier records also serve as wrong matches that the
        // next check would catch.
        expect(found.map((r) => r.id)).toContain(created.id);
        expect(found.every((r) => r.device_session_id === value)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
