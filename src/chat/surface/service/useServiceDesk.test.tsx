/*
 * Exercises the desk hook together with the real overlay state, using spies for navigation,
 * errors, reloads and the composer text. The two settings objects stand for the two kinds of
 * surface, and tests switch between them to show where closing a dialog or opening one from the
 * grid differs. A dialog remembers the conversation and player it was opened for, and the hook
 * compares them with the current props on each render, so several tests rerender with changed ids.
 * Grid actions in the dock finish after a promise and therefore run inside an async `act`.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { User } from "../../../core/types";
import type { ServiceActionOptions } from "../../../desk/serviceActionOptions";
import { dockDiscussText, workspaceDiscussText } from "./discussText";
import { emptyServiceData } from "./serviceData";
import { waitForConversationText, type ServiceDeskSettings } from "./serviceDeskSettings";
import { serviceViewOf } from "./serviceView";
import { useServiceDesk, useServiceOverlays, type ServiceDeskInput } from "./useServiceDesk";
import type { ServiceRecords } from "./useServiceRecords";

/**
 * Opens dialogs straight away and reads the records again when one closes.
 */
const workspace: ServiceDeskSettings = {
  compact: false,
  discussText: workspaceDiscussText,
  reloadOnDialogClose: true,
  ensureConversationBeforeDialog: false,
};
/**
 * Reads nothing on close, but waits for a conversation id before it opens a dialog from the grid.
 */
const dock: ServiceDeskSettings = {
  compact: true,
  discussText: dockDiscussText,
  reloadOnDialogClose: false,
  ensureConversationBeforeDialog: true,
};

/**
 * An empty, owned and loaded set of records; only `reload` matters to these tests, and it is
 * passed in so that its calls can be counted.
 */
function recordsWith(reload: () => void): ServiceRecords {
  return {
    ...serviceViewOf(emptyServiceData, true, "user"),
    data: { data: emptyServiceData, owner: "p1", loading: false, owned: true },
    thread: { records: {}, ready: true },
    reload,
  };
}

type Props = Omit<ServiceDeskInput, "overlays">;
/**
 * `change` overrides single inputs. The returned `base` is the full set of props, which a rerender
 * must spread because it replaces them all.
 */
function mount(change: Partial<Props> = {}) {
  const reload = vi.fn();
  const base: Props = {
    settings: workspace,
    records: recordsWith(reload),
    scope: "user",
    player: { id: "p1" } as User,
    conversationId: "c1",
    threadReady: true,
    draft: "",
    messages: [],
    navigate: vi.fn(),
    setError: vi.fn(),
    onDiscussText: vi.fn(),
    ...change,
  };
  // The overlays are created in the same render callback as the desk, so opening or closing the
  // sheet or a dialog rerenders both and `result.current` shows the new state.
  const view = renderHook((props: Props) => useServiceDesk({ ...props, overlays: useServiceOverlays() }), {
    initialProps: base,
  });
  return { ...view, base, reload };
}
/**
 * By default the options describe a new request: nothing to continue and no page to browse, so the
 * action goes on to the dialog.
 */
const options = (change: Partial<ServiceActionOptions> = {}): ServiceActionOptions => ({
  record: null,
  continuing: false,
  browseOnly: false,
  path: "",
  ...change,
});

describe("the service dialogs of a surface", () => {
  it("open for the conversation and player of the moment, and stay open only while both still match", () => {
    const { result, rerender, base } = mount();
    act(() => void result.current.openServiceDialog("CASHOUT"));
    expect(result.current.dialog).toMatchObject({ type: "CASHOUT", conversationId: "c1", playerId: "p1" });
    expect(result.current.dialogOpen("CASHOUT")).toBe(true);
    expect(result.current.dialogOpen("RECHARGE")).toBe(false);
    // The dialog was stored for `c1`, so it does not count as open under `c2`. It is hidden, not
    // cleared.
    rerender({ ...base, conversationId: "c2" });
    expect(result.current.dialogOpen("CASHOUT")).toBe(false);
    // Both ids match again here, so the unready thread alone keeps the dialog closed.
    rerender({ ...base, threadReady: false });
    expect(result.current.dialogOpen("CASHOUT")).toBe(false);
    // With the original props back, the dialog shows again without being reopened, as its stored
    // state was never removed.
    rerender(base);
    expect(result.current.dialogOpen("CASHOUT")).toBe(true);
  });

  it("open nothing without a conversation or a player", () => {
    const { result } = mount({ conversationId: "" });
    // Starts as true so that the false below can only come from the call itself.
    let opened = true;
    act(() => void (opened = result.current.openServiceDialog("RECHARGE")));
    expect(opened).toBe(false);
    expect(result.current.dialog).toBeNull();
  });

  // The last column is the number of reloads expected after one close.
  it.each([
    ["the chat page reads the records again once", workspace, 1],
    ["the dock does nothing more", dock, 0],
  ])("on close %s", (_name, settings, reloads) => {
    const { result, reload } = mount({ settings });
    act(() => void result.current.openServiceDialog("GAME_TOPUP", { id: "auth1" } as never));
    expect(result.current.dialog?.authorization).toEqual({ id: "auth1" });
    act(() => result.current.closeServiceDialog());
    expect(result.current.dialog).toBeNull();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe("the grid's actions", () => {
  it("continuing a record keeps the sheet open and goes to its page when the card is not found", () => {
    const { result, base } = mount();
    act(() => result.current.setSheetOpen(true));
    // Continuing returns before the step that closes the sheet, since the card being looked for
    // may lie in it. No card is rendered in this test, so the search falls back to the given path.
    act(() =>
      result.current.handleAction(
        "cashout",
        options({ continuing: true, record: { id: "w1" }, path: "/app/withdraw" }),
      ),
    );
    expect(result.current.sheetOpen).toBe(true);
    expect(base.navigate).toHaveBeenCalledWith("/app/withdraw");
  });

  it("a browse-only service closes the sheet and navigates (the dock then minimises)", () => {
    const afterBrowse = vi.fn();
    const { result, base } = mount({ settings: dock, afterBrowse, scope: "admin" });
    act(() => result.current.setSheetOpen(true));
    // The options carry an empty path, so the target is worked out from the scope and key: `admin`
    // with `reward` gives `/admin/bonuses`.
    act(() => result.current.handleAction("reward", options({ browseOnly: true })));
    expect(result.current.sheetOpen).toBe(false);
    expect(base.navigate).toHaveBeenCalledWith("/admin/bonuses");
    expect(afterBrowse).toHaveBeenCalledTimes(1);
  });

  it("opens the key's dialog; the dock first makes sure of the player's conversation", async () => {
    const ensureConversation = vi.fn(() => Promise.resolve("c1"));
    const { result } = mount({ settings: dock, ensureConversation });
    // The dialog opens in the promise's callback, so the async `act` is needed for it to be there
    // when checked. The resolved `c1` equals the selected conversation, which lets it open.
    await act(async () => result.current.handleAction("freeplay", options()));
    expect(ensureConversation).toHaveBeenCalledTimes(1);
    expect(result.current.dialog).toMatchObject({ type: "FREE_PLAY", conversationId: "c1" });
  });

  // In the first two rows the promise resolves but the id is refused: it is empty, or it is `c9`
  // while `c1` is selected. In the last two it rejects, and the error's own message is shown
  // unless it is empty.
  it.each([
    ["no conversation could be made sure of", () => Promise.resolve(""), waitForConversationText],
    ["the selection moved to another conversation", () => Promise.resolve("c9"), waitForConversationText],
    ["making sure failed", () => Promise.reject(new Error("Conversation closed.")), "Conversation closed."],
    [
      "making sure failed without a message",
      () => Promise.reject(new Error("")),
      "Could not open this service request.",
    ],
  ])("in the dock, when %s, says so and opens nothing", async (_name, ensure, text) => {
    const { result, base } = mount({ settings: dock, ensureConversation: ensure });
    await act(async () => result.current.handleAction("recharge", options()));
    expect(result.current.dialog).toBeNull();
    // The last call is what counts, because each action first clears the error with an empty text.
    expect(base.setError).toHaveBeenLastCalledWith(text);
  });
});

describe("a money card's Message player", () => {
  it("hands the surface's text over and closes the sheet when it came from there", () => {
    const { result, base } = mount();
    act(() => result.current.setSheetOpen(true));
    // The second argument says the card was in the sheet. It closes the sheet and is also handed
    // on to the surface as the callback's second argument.
    act(() => result.current.discuss({ kind: "CASHOUT", withdrawal_id: "WD-9" }, true));
    expect(result.current.sheetOpen).toBe(false);
    expect(base.onDiscussText).toHaveBeenCalledWith(
      "Regarding WD-9: please provide the additional information needed to continue your request.",
      true,
    );
  });
});
