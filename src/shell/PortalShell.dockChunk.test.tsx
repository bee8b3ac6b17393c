/*
 * Checks that a chat dock whose module fails to load leaves no trace on the portal page. The
 * mocked module throws, the test itself decides when the browser is idle, and the page's markup is
 * compared before and after that moment.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { startBackendMock } from "../test/fakeBackend";
import { SHELL_SUMMARY_PATH } from "./shellSummary";
import { fakeNotificationsRealtime, mountPortal, stubMatchMedia } from "./shellTesting";

vi.mock("./DashboardPage", () => ({ default: () => <h1>Home screen</h1> }));
// The dock's chunk cannot be fetched (a new release replaced it, or the network dropped).
vi.mock("../chat/QuickChatDock", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const backend = startBackendMock();

describe("a quick-chat dock whose chunk fails to load", () => {
  it("leaves the page as it was: the screen stays, nothing is drawn for the dock and nothing is reported", async () => {
    stubMatchMedia();
    fakeNotificationsRealtime();
    backend.on("GET", SHELL_SUMMARY_PATH, { unreadMessages: 0, notifications: [] });
    const errors = vi.spyOn(console, "error");
    const callbacks: IdleRequestCallback[] = [];
    // Collects the callbacks instead of running them; push returns the new length, which serves as
    // the numeric handle.
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => callbacks.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    mountPortal("/app");
    await screen.findByRole("heading", { name: "Home screen" });
    // Taken once the home screen is up and before the idle callback runs, so a difference could
    // only appear afterwards.
    const before = document.body.innerHTML;
    act(() => callbacks[0]({ didTimeout: false, timeRemaining: () => 5 }));
    // Gives the rejected import time to settle inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole("heading", { name: "Home screen" })).toBeInTheDocument();
    expect(document.querySelector("[data-quick-chat-dock]")).toBeNull();
    expect(document.body.innerHTML).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });
});
