// @vitest-environment node
// The calls the chat's Game ID dialog and cards make, against the stand-in.
import { describe, expect, it } from "vitest";
import { listConversationEvents, recordConversationEvent } from "../src/core/data/chat";
import {
  fulfilGameAccountManually,
  listMasterAccounts,
  listPlayerGameAccounts,
  requestGameAccount,
  revealGameCredential,
} from "../src/core/data/gameAccess";
import { contractWorld, failureOf } from "./contractTesting";

const w = contractWorld();
const OTHER = "plr000000000003";
const OTHER_CONVERSATION = "cnv000000000002";
const NOVA = "gpv000000000002";

describe("the Game ID desk", () => {
  it("lets a super admin create and complete a MANUAL account, once, which the player then reveals in the chat", async () => {
    await w.asStaff("super@quindaro.test");
    // Kept in a constant so that the retry below sends exactly the same request.
    const asked = { player: OTHER, provider: NOVA, creation_method: "MANUAL", status: "PENDING" };
    const created = await requestGameAccount(asked);
    expect(created).toMatchObject({ status: "PENDING", creation_method: "MANUAL" });
    // a retry after a failed fulfilment finds the first attempt's account instead of a second
    expect((await requestGameAccount(asked)).id).toBe(created.id);
    // The fulfilment needs a master account of the same provider. This looks up the wallet for
    // NOVA and pins its id, which is then passed on as masterAccountId.
    const wallets = await listMasterAccounts();
    expect(wallets.find((wallet) => wallet.provider === NOVA)).toMatchObject({
      id: "mst000000000002",
      create_player_mode: "HYBRID",
    });
    // The spaces around and inside the password are deliberate: a password must be stored as
    // typed, and the reveal further down compares it character by character.
    const issued = await fulfilGameAccountManually(created.id, {
      masterAccountId: "mst000000000002",
      username: "nova_other03",
      password: " pw with spaces ",
      providerUserId: "NOV-3",
      backendReference: "BR-1",
    });
    expect(issued).toMatchObject({
      status: "ACTIVE",
      username: "nova_other03",
      game_account_id: created.game_account_id,
    });
    // The answer to staff carries the account but not the stored password field.
    expect(issued).not.toHaveProperty("password_enc");

    await w.asPlayer("other.player");
    const mine = await listPlayerGameAccounts(OTHER);
    // Exactly one account for this provider, which also proves that the repeated request above
    // left no duplicate behind.
    expect(mine.filter((account) => account.provider === NOVA).map((account) => account.id)).toEqual([created.id]);
    expect(await revealGameCredential(created.id)).toEqual({ password: " pw with spaces " });
    // Reveal and event are separate calls: the first returns the password, the second leaves the
    // trace in the conversation. The metadata must come back unchanged, as checked below.
    await recordConversationEvent(OTHER_CONVERSATION, "CREDENTIAL_REVEALED", {
      game_account: created.id,
      game: "nova_other03",
    });
    const reveals = (await listConversationEvents(OTHER_CONVERSATION)).filter(
      (event) => event.event === "CREDENTIAL_REVEALED",
    );
    expect(reveals).toEqual([
      expect.objectContaining({ metadata: { game_account: created.id, game: "nova_other03" } }),
    ]);
    // One audit entry for the whole sequence, although the password was revealed and the event was
    // recorded as well.
    expect(
      w.records("audit_logs", (log) => log.event === "CREDENTIAL_REVEALED" && log.target_user === OTHER),
    ).toHaveLength(1);
  });

  it("refuses an admin every step for a player assigned to another admin", async () => {
    await w.asStaff("admin@quindaro.test");
    const create = await failureOf(
      requestGameAccount({ player: OTHER, provider: NOVA, creation_method: "MANUAL", status: "PENDING" }),
    );
    // The exact code is left open here. What counts is the next check, that the refused request
    // stored no account.
    expect(create.status).toBeGreaterThanOrEqual(400);
    expect(
      w.records("player_game_accounts", (account) => account.player === OTHER && account.provider === NOVA),
    ).toHaveLength(0);
    // For an admin without this player, the account looks as if it did not exist.
    expect((await failureOf(revealGameCredential("pga000000000003"))).status).toBe(404);
    const fulfil = await failureOf(
      fulfilGameAccountManually("pga000000000003", {
        masterAccountId: "mst000000000001",
        username: "x",
        password: "y",
      }),
    );
    // Either refusal will do: 403 says not allowed, 404 says not found.
    expect([403, 404]).toContain(fulfil.status);
  });
});
