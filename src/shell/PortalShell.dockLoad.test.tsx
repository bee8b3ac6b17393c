/*
 * Checks that the header and the home screen survive when the chat dock's module cannot be loaded.
 * Idle time is imitated by a timer, so the shell goes through its normal sequence without the test
 * stepping in.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startBackendMock } from "../test/fakeBackend";
import { fakeNotificationsRealtime, mountPortal, stubMatchMedia } from "./shellTesting";
import { SHELL_SUMMARY_PATH } from "./shellSummary";

// The dock's code cannot be fetched (a stale deployment, the network gone).
vi.mock("../chat/QuickChatDock", () => {
  throw new Error("Failed to fetch dynamically imported module");
});
vi.mock("./DashboardPage", () => ({ default: () => <h1>Home screen</h1> }));

const backend = startBackendMock();

beforeEach(() => {
  stubMatchMedia();
  fakeNotificationsRealtime();
  backend.on("GET", SHELL_SUMMARY_PATH, {});
});

describe("a quick-chat dock that cannot be loaded", () => {
  it("leaves the frame and the screen in place", async () => {
    let idleFired = false;
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) =>
      setTimeout(() => {
        // Shows that the idle callback really ran; without it the test could pass because loading
        // was never tried.
        idleFired = true;
        callback({ didTimeout: false, timeRemaining: () => 5 });
      }),
    );
    vi.stubGlobal("cancelIdleCallback", () => {});
    mountPortal("/app");
    // Confirms that the mocked module does reject.
    await expect(import("../chat/QuickChatDock")).rejects.toThrow();
    await waitFor(() => expect(idleFired).toBe(true));
    // An absence cannot be waited for, so a fixed second is allowed for anything late to appear.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(screen.getByRole("heading", { name: "Home screen" })).toBeInTheDocument();
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(document.querySelector("[data-quick-chat-dock]")).toBeNull();
  });
});
