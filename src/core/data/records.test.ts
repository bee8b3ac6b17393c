/*
 * Checks firstMatch against a fake backend: the query it sends, and that its failures arrive as
 * one error class whether the backend refuses or nothing matches.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "../backend/client";
import { firstMatch } from "./records";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";

const backend = startBackendMock();
const WALLETS = recordsPath("player_wallets");

describe("firstMatch", () => {
  it("asks for one record of one page with the filter, sort and expansion", async () => {
    backend.on("GET", WALLETS, listAnswer([{ id: "w1" }], 1));
    await expect(
      firstMatch("player_wallets", 'player = "p1"', { sort: "-created", expand: "player" }),
    ).resolves.toEqual({ id: "w1" });
    const [request] = backend.requests("GET", WALLETS);
    // Missing parameters read as null, so this comparison also fails if one is not sent.
    expect(["page", "perPage", "filter", "sort", "expand"].map((key) => request.query.get(key))).toEqual([
      "1",
      "1",
      'player = "p1"',
      "-created",
      "player",
    ]);
  });

  // In the first row the backend answers with an empty list; the 404 and its text are raised by
  // the SDK and then converted.
  it.each([
    ["no record matches", listAnswer([], 1), 404, "The requested resource wasn't found."],
    [
      "the backend refuses",
      failure(403, "Only superusers can perform this action."),
      403,
      "Only superusers can perform this action.",
    ],
  ])("fails with a BackendError when %s", async (_label, answer, status, message) => {
    backend.on("GET", WALLETS, answer);
    // Turns the rejection into a value to inspect; if the call succeeded, the record would fail
    // the class check below.
    const error = await firstMatch("player_wallets", 'player = "p1"').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect([(error as BackendError).status, (error as BackendError).message]).toEqual([status, message]);
  });
});
