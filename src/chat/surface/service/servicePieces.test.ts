/*
 * Calls the service side's plain functions directly, without rendering a component: the reads, the
 * step taken for the address's action, the discuss texts, the scroll to a card and the view of the
 * held data. The seven list functions are mocked to answer with empty lists, so the reads are
 * judged by the arguments they pass. The action and suggestion tables start from one complete
 * input, and their rows override only the fields they are about. The scroll tests need a DOM,
 * since they build cards in `document.body`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "../../base";
import { listChatTopupAuthorizations } from "../../../core/data/wallet";
import { listRecharges } from "../../../core/data/recharges";
import { listPaymentProofs } from "../../../core/data/paymentProofs";
import { buildServiceState, type ChatServiceState } from "../../model";
import { dockDiscussText, workspaceDiscussText } from "./discussText";
import { actionParameterStep, type ActionParameterInput } from "./serviceActionParameter";
import { emptyServiceData, readServiceData, serviceDataFailed } from "./serviceData";
import { EXPAND_DELAY_MS, scrollToServiceRecord } from "./scrollToServiceRecord";
import { serviceViewOf, suggestedServiceOf } from "./serviceView";

// Vitest hoists `vi.mock` above the imports, so `serviceData` already receives these mocks when it
// loads. Each factory replaces its whole module and must therefore supply every function the
// tested code calls from it.
vi.mock("../../../core/data/recharges", () => ({ listRecharges: vi.fn(() => Promise.resolve([])) }));
vi.mock("../../../core/data/withdrawals", () => ({ listWithdrawals: vi.fn(() => Promise.resolve([])) }));
vi.mock("../../../core/data/paymentProofs", () => ({ listPaymentProofs: vi.fn(() => Promise.resolve([])) }));
vi.mock("../../../core/data/gameAccess", () => ({ listGameAccounts: vi.fn(() => Promise.resolve([])) }));
vi.mock("../../../core/data/rewardRedemptions", () => ({ listRewardRedemptions: vi.fn(() => Promise.resolve([])) }));
vi.mock("../../../core/data/promotions", () => ({ listPromotionClaims: vi.fn(() => Promise.resolve([])) }));
vi.mock("../../../core/data/wallet", () => ({ listChatTopupAuthorizations: vi.fn(() => Promise.resolve([])) }));

describe("the seven reads", () => {
  it("write the player's id escaped into every filter and read authorizations only for a selected conversation", async () => {
    await readServiceData('p"1\\', "");
    // The id is `p"1\` at run time; the filter must carry it as `p\"1\\`. Unescaped, the quote
    // would end the filter's string early.
    expect(vi.mocked(listRecharges)).toHaveBeenLastCalledWith('user = "p\\"1\\\\"');
    expect(vi.mocked(listPaymentProofs)).toHaveBeenLastCalledWith('player = "p\\"1\\\\"');
    // This has to come before the second read, which does call the mock.
    expect(vi.mocked(listChatTopupAuthorizations)).not.toHaveBeenCalled();
    await readServiceData("p1", "c1");
    expect(vi.mocked(listChatTopupAuthorizations)).toHaveBeenLastCalledWith("p1", "c1");
  });

  it("a failed read keeps the same player's records and gives another player the empty, owned state", () => {
    const held = { data: { ...emptyServiceData, proofs: [{ id: "x" }] as never }, owner: "p1" };
    // `toBe` asks for the very same object, so a failed read may not even copy what is held.
    expect(serviceDataFailed(held, "p1")).toBe(held);
    expect(serviceDataFailed(held, "p2")).toEqual({ data: emptyServiceData, owner: "p2" });
  });
});

/**
 * Shared by three blocks below: its status counts as open, its kind selects `withdrawal_id` as the
 * reference, and it makes the cashout state non-null.
 */
const pendingCashout = {
  id: "w1",
  kind: "CASHOUT",
  status: "REQUESTED",
  withdrawal_id: "WD-1",
  created: "2026-12-01 10:00:00.000Z",
};
/**
 * Goes through the real `buildServiceState`, so the rows also depend on its rule for which
 * statuses are open.
 */
const stateWith = (transactions: unknown[]): ChatServiceState =>
  buildServiceState({ transactions: transactions as never });

describe("the action parameter", () => {
  // Every condition for acting is met here, so a row that overrides one field shows that this
  // field alone holds the action back. With an empty `conversationParam` the key falls back to the
  // selected id: "c1:cashout".
  const ready: ActionParameterInput = {
    action: "cashout",
    conversationParam: "",
    selectedId: "c1",
    threadReady: true,
    serviceLoading: false,
    serviceOwned: true,
    serviceState: stateWith([]),
    scope: "user",
    handledKey: "",
  };
  it.each([
    ["no parameter forgets the handled key", { action: null }, { type: "forget" }],
    ["an unknown value does nothing", { action: "wire" }, { type: "none" }],
    ["waits for a selected conversation", { selectedId: "" }, { type: "none" }],
    ["waits for the thread", { threadReady: false }, { type: "none" }],
    ["waits for the service data", { serviceLoading: true }, { type: "none" }],
    ["waits for the player's own data", { serviceOwned: false }, { type: "none" }],
    ["a handled key is not handled again", { handledKey: "c1:cashout" }, { type: "none" }],
    ["without an open record opens the dialog", {}, { type: "dialog", key: "c1:cashout", dialog: "CASHOUT" }],
    [
      "the conversation parameter names the key",
      { conversationParam: "c9", action: "game" },
      { type: "dialog", key: "c9:game", dialog: "GAME_ID" },
    ],
    [
      "recharge opens its dialog even with an open recharge",
      { action: "recharge", serviceState: stateWith([{ id: "r1", kind: "RECHARGE", status: "AWAITING_PAYMENT" }]) },
      { type: "dialog", dialog: "RECHARGE" },
    ],
    [
      "an open cashout is gone to instead",
      { serviceState: stateWith([pendingCashout]) },
      { type: "record", key: "c1:cashout", path: "/app/withdraw" },
    ],
  ])("%s", (_name, change, expected) => {
    // `toMatchObject` compares only the fields a row lists, which is why rows can leave out
    // `action`, `record` or `key`.
    expect(actionParameterStep({ ...ready, ...(change as Partial<ActionParameterInput>) })).toMatchObject(expected);
  });
});

describe("a money card's discuss text", () => {
  // Each row gives a record, then the chat page's text, then the dock's. A game top-up takes its
  // reference from `recharge_id`, like a recharge. The dock's texts end in a space, and without a
  // reference the space before it goes too.
  it.each([
    [
      pendingCashout,
      "Regarding WD-1: please provide the additional information needed to continue your request.",
      "I’m following up on your cashout request WD-1. ",
    ],
    [
      { kind: "RECHARGE", recharge_id: "RC-7" },
      "Regarding RC-7: please provide the additional information needed to continue your request.",
      "I’m following up on your recharge request RC-7. ",
    ],
    [
      { kind: "GAME_TOPUP", recharge_id: "TP-2" },
      "Regarding TP-2: please provide the additional information needed to continue your request.",
      "I’m following up on your game top-up request TP-2. ",
    ],
    [
      { kind: "RECHARGE" },
      "Regarding : please provide the additional information needed to continue your request.",
      "I’m following up on your recharge request. ",
    ],
  ])("%o", (record, workspace, dock) => {
    expect(workspaceDiscussText(record)).toBe(workspace);
    expect(dockDiscussText(record)).toBe(dock);
  });
});

describe("going to a record's card", () => {
  // The fake clock must be in place before the scroll call, which sets its timer through
  // `window.setTimeout`. Emptying the body afterwards keeps a marked card from being found by the
  // next test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("finds the first card by its mark (an id that needs escaping), centres and focuses it, then opens it", () => {
    const id = 'w"1]\\';
    // Both elements get the same mark, so document order decides and the thread's card wins.
    // `tabindex` makes the div focusable, which the focus check needs. The first button is already
    // expanded, so a click on the second shows that the toggle is chosen by its state and not its
    // position.
    document.body.innerHTML = `<div tabindex="-1" id="thread"><button aria-expanded="true">a</button><button aria-expanded="false">b</button></div><div tabindex="-1" id="sheet"></div>`;
    const thread = document.getElementById("thread")!;
    const sheet = document.getElementById("sheet")!;
    // Set through the DOM because the id's quote would end an attribute written in the HTML
    // string.
    thread.setAttribute("data-chat-service-record", id);
    sheet.setAttribute("data-chat-service-record", id);
    thread.scrollIntoView = vi.fn();
    const clicked = vi.fn();
    thread.querySelectorAll("button")[1].addEventListener("click", clicked);
    const navigate = vi.fn();
    expect(scrollToServiceRecord({ id }, "/app/withdraw", navigate)).toBe(true);
    expect(thread.scrollIntoView).toHaveBeenCalledWith({ behavior: "smooth", block: "center" });
    expect(document.activeElement).toBe(thread);
    // Steps to 179 ms, where nothing may be clicked yet; the one millisecond after it reaches the
    // delay of 180.
    vi.advanceTimersByTime(EXPAND_DELAY_MS - 1);
    expect(clicked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("goes to the service's page when the card is not on the page or the record has no id", () => {
    const navigate = vi.fn();
    expect(scrollToServiceRecord({ id: "missing" }, "/app/withdraw", navigate)).toBe(false);
    expect(scrollToServiceRecord({}, "", navigate)).toBe(false);
    // Two failed searches but one navigation: the second call has an empty fallback path, so it
    // only reports false.
    expect(navigate.mock.calls).toEqual([["/app/withdraw"]]);
  });
});

describe("what a surface shows of its service data", () => {
  it("shows nothing of records it does not own", () => {
    const data = { ...emptyServiceData, transactions: [pendingCashout] as never };
    // The same data is viewed twice, and only the ownership flag differs, so the emptiness below
    // comes from that flag.
    expect(serviceViewOf(data, true, "user").split.open).toHaveLength(1);
    const foreign = serviceViewOf(data, false, "user");
    expect(foreign.split.open).toHaveLength(0);
    expect(foreign.state.cashout).toBeNull();
  });

  const message = (sender: string, body: string) => ({ id: body, sender, body }) as ChatMessage;
  // Oldest first. Staff wrote the newest, so the player's view suggests "reward", while the admin
  // view passes over it to p1's own message and suggests "cashout".
  const messages = [message("p1", "I want to withdraw"), message("staff", "Your reward is ready")];
  // The fourth row keeps a draft that would suggest "recharge", yet expects "reward": a draft
  // counts only once the thread is ready.
  it.each([
    ["the draft while the thread is ready", { draft: "recharge please" }, "recharge"],
    ["the newest message for the player", { scope: "user" }, "reward"],
    ["the player's newest message for staff", { scope: "admin" }, "cashout"],
    ["the newest message while the thread is not ready", { draft: "recharge", threadReady: false }, "reward"],
    ["nothing without messages", { messages: [] }, ""],
  ])("suggests %s", (_name, change, expected) => {
    expect(
      suggestedServiceOf({
        draft: "",
        threadReady: true,
        messages,
        scope: "user",
        playerId: "p1",
        ...(change as object),
      }),
    ).toBe(expected);
  });
});
