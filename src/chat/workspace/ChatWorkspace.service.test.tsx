/*
 * Runs the chat page against a fake backend to check how a player's service records follow the
 * selected conversation. The staff test holds back the second player's reads, so the page can be
 * inspected between selecting a conversation and receiving its records. The player test enters
 * through a link that carries an action, then counts record reads around closing the dialog. Both
 * register their backend answers before rendering, because the page starts reading as soon as it
 * mounts.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { deferred, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  adminUser,
  chatPaths,
  conversationRecord,
  fakeChatRealtime,
  pageIsVisibleAndFocused,
  openRechargeRecord,
  answerServiceReads,
  playerUser,
} from "../surface/surfaceTesting";
import { answerConversations, renderWorkspace } from "./workspaceTesting";

// Gives waitFor and the findBy queries five seconds instead of the library's one, since a page
// settles here only after several chained reads.
configure({ asyncUtilTimeout: 5_000 });

const backend = startBackendMock();

const ana = { id: "playerana000001", full_name: "Ana Alvarez", username: "ana", master_player_id: "QP-1" };
const ben = { id: "playerben000002", full_name: "Ben Brook", username: "ben", master_player_id: "QP-2" };
/**
 * Ana has the later activity, and the first test expects her card without clicking anything, so
 * her conversation must be the one opened at the start.
 */
const conversations = [
  conversationRecord("convana00000001", { player: ana, last_activity_at: "2027-03-04T12:00:00.000Z" }),
  conversationRecord("convben00000002", { player: ben, last_activity_at: "2027-03-03T12:00:00.000Z" }),
];

/**
 * Looks the card up afresh on each call and gives null when it is absent, so the same helper
 * proves both presence and absence.
 */
const cardOf = (id: string) => document.querySelector(`[data-chat-service-record="${id}"]`);
/**
 * Matches just the start of the name, because the rest holds the active count, which changes
 * during a test.
 */
const requestsButton = () => screen.getByRole("button", { name: /^Open requests/ });

beforeEach(() => {
  fakeChatRealtime();
  pageIsVisibleAndFocused();
  backend.on("GET", chatPaths.players, { items: [ana, ben] });
});

describe("the chat page's service records", () => {
  it("never draws one player's card in another player's conversation, and keeps the grid off until the new reads answer", async () => {
    const user = userEvent.setup();
    // Stays pending until the test resolves it, which keeps Ben's records unanswered for as long
    // as the checks need.
    const bensReads = deferred<ReturnType<typeof listAnswer>>();
    answerConversations(backend, conversations);
    // The player id inside the filter query picks the answer; a read that doesn't mention Ana
    // waits on Ben's promise.
    answerServiceReads(backend, (request) =>
      request.query.get("filter")?.includes(ana.id)
        ? listAnswer([openRechargeRecord("rchana000000001", ana.id, "RCH-ANA-1")])
        : bensReads.promise,
    );
    renderWorkspace({ user: adminUser, scope: "super", path: "/super/chats" });
    await waitFor(() => expect(cardOf("rchana000000001")).not.toBeNull());
    await waitFor(() => expect(requestsButton()).toHaveAccessibleName("Open requests, 1 active"));

    await user.click(
      within(screen.getByRole("navigation", { name: "Player conversations" })).getByRole("button", { name: /Ben/ }),
    );
    await waitFor(() =>
      expect(within(screen.getByRole("banner")).getByRole("heading", { level: 2 })).toHaveTextContent("Ben Brook"),
    );
    // Checked at once, without waitFor: a card of Ana's that lingered briefly under Ben's header
    // must fail the test.
    expect(cardOf("rchana000000001")).toBeNull();
    // The button becomes enabled when the thread is ready, which doesn't depend on the records;
    // Ben's are still pending here.
    await waitFor(() => expect(requestsButton()).toBeEnabled());
    expect(requestsButton()).toHaveAccessibleName("Open requests, 0 active");
    await user.click(requestsButton());
    const grid = await screen.findByRole("region", { name: "Player service actions" });
    for (const control of within(grid).getAllByRole("button")) expect(control).toBeDisabled();
    expect(cardOf("rchana000000001")).toBeNull();

    // Resolving inside act lets React apply the resulting state updates before the next assertion.
    await act(async () => bensReads.resolve(listAnswer([openRechargeRecord("rchben000000002", ben.id, "RCH-BEN-2")])));
    await waitFor(() => expect(cardOf("rchben000000002")).not.toBeNull());
    expect(cardOf("rchana000000001")).toBeNull();
    await waitFor(() =>
      expect(
        within(grid)
          .getAllByRole("button")
          .some((control) => !control.hasAttribute("disabled")),
      ).toBe(true),
    );
  });

  it("opens the recharge dialog for ?action=recharge even with an open recharge, drops the parameter, and reads once more on close", async () => {
    const user = userEvent.setup();
    const own = conversationRecord("convpat00000001");
    answerConversations(backend, [own]);
    answerServiceReads(backend, () => listAnswer([openRechargeRecord("rchpat000000001", playerUser.id, "RCH-PAT-1")]));
    renderWorkspace({ user: playerUser, path: "/app/chat?action=recharge&conversation=convpat00000001" });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "New recharge from chat" })).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByTestId("where")).toHaveTextContent("/app/chat?conversation=convpat00000001"),
    );
    expect(cardOf("rchpat000000001")).not.toBeNull();

    // Counted after the page has settled, so the comparison below measures just the read caused by
    // closing, however many came before.
    const readsBefore = backend.requests("GET", recordsPath("recharges")).length;
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(backend.requests("GET", recordsPath("recharges"))).toHaveLength(readsBefore + 1));
  });
});
