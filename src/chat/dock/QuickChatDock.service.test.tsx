/*
 * Checks how the dock reads and shows a player's service records, here a single open recharge.
 * Each test mounts the dock on a fake clock, opens it and then counts the recharge requests or
 * looks into the header, the thread and the requests sheet. The clock is faked before mounting and
 * moves on only as the tests advance it, so the 30 s rhythm can be counted exactly.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storeAccount } from "../../core/auth/authTesting";
import { backendClient } from "../../core/backend/client";
import { listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import {
  conversationRecord,
  fakeChatRealtime,
  fakeThreadClock,
  pageIsVisibleAndFocused,
  pass,
  openRechargeRecord,
  answerServiceReads,
  playerUser,
} from "../surface/surfaceTesting";
import { loadServiceCards } from "../surface/service";
import {
  answerDockConversations,
  dockRegion,
  dockState,
  minimiseDock,
  openDock,
  press,
  pressKey,
  restoreDock,
  showDock,
} from "./dockTesting";

const backend = startBackendMock();

const openRecharge = openRechargeRecord("rch000000000001", playerUser.id, "RCH-000001");
/**
 * The recharge requests stand for a whole round of service reads.
 */
const serviceReads = () => backend.requests("GET", recordsPath("recharges")).length;

// The cards and the sheet are loaded on demand; here they are at hand before the fake clock stands still.
beforeAll(async () => {
  await import("../surface/service/ServiceRequestsSheet");
  await loadServiceCards();
});

beforeEach(() => {
  fakeThreadClock();
  pageIsVisibleAndFocused();
  fakeChatRealtime();
  localStorage.clear();
  storeAccount(playerUser);
  answerDockConversations(backend, [conversationRecord("conv00000000001")]);
  answerServiceReads(backend, listAnswer([openRecharge]));
});
afterEach(() => {
  backendClient.authStore.clear();
  vi.useRealTimers();
});

describe("the dock's service side", () => {
  it("reads the player's records only while open and not minimised, every 30 s, and at once on restore", async () => {
    await showDock();
    // A closed dock lets two full 30 s periods go by without a read.
    await pass(60_000);
    expect(serviceReads()).toBe(0);
    await openDock();
    expect(serviceReads()).toBe(1);
    await pass(30_000);
    expect(serviceReads()).toBe(2);
    await minimiseDock();
    // Three periods pass while minimised and the count stays at 2.
    await pass(90_000);
    expect(serviceReads()).toBe(2);
    await restoreDock();
    // The third read comes with the restore itself, since no 30 s have passed since then.
    expect(serviceReads()).toBe(3);
  });

  it("shows the record's card in the thread and the requests button between search and “Open full chat”", async () => {
    await showDock();
    await openDock();
    expect(dockRegion().querySelector('[data-chat-service-record="rch000000000001"]')).not.toBeNull();
    // The labels are taken in document order, and the slice below runs from the search to the
    // full-chat link with both included, so any further control between them would fail the test.
    const controls = [...dockRegion().querySelectorAll("header button, header a")].map((element) =>
      element.getAttribute("aria-label"),
    );
    expect(
      controls.slice(controls.indexOf("Search this conversation"), controls.indexOf("Open full chat") + 1),
    ).toEqual(["Search this conversation", "Open requests, 1 active", "Open full chat"]);
  });

  it("opens the requests sheet in its compact form; Escape closes the sheet and leaves the dock open", async () => {
    await showDock();
    await openDock();
    await press(within(dockRegion()).getByRole("button", { name: "Open requests, 1 active" }));
    const sheet = screen.getByRole("dialog", { name: "Requests" });
    expect(within(sheet).getByRole("region", { name: "Chat services" })).toBeInTheDocument();
    expect(sheet.querySelector('[data-chat-service-record="rch000000000001"]')).not.toBeNull();
    // The key goes to the sheet itself. The dock also closes on Escape, so this proves that one
    // press doesn't take both layers.
    await pressKey("Escape", sheet);
    expect(screen.queryByRole("dialog", { name: "Requests" })).toBeNull();
    expect(dockState()).toBe("open");
  });
});
