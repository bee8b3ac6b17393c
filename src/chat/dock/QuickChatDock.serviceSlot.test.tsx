import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAuth, storeAccount } from "../../core/auth/authTesting";
import { AuthContext } from "../../core/auth/context";
import { backendClient } from "../../core/backend/client";
import { startBackendMock } from "../../test/fakeBackend";
import {
  conversationRecord,
  fakeChatRealtime,
  fakeThreadClock,
  pageIsVisibleAndFocused,
  playerUser,
  settle,
} from "../surface/surfaceTesting";
import { answerDockConversations, dockRegion, dockState, minimiseDock, openDock, pressKey } from "./dockTesting";
import { QuickChatDockView, type QuickChatDockViewProps } from "./QuickChatDockView";

const backend = startBackendMock();

beforeEach(() => {
  fakeThreadClock();
  pageIsVisibleAndFocused();
  fakeChatRealtime();
  localStorage.clear();
  storeAccount(playerUser);
  answerDockConversations(backend, [conversationRecord("conv00000000001")]);
});
afterEach(() => {
  backendClient.authStore.clear();
  vi.useRealTimers();
});

/**
 * The given props are spread last, so a test can override the defaults. Settling at the end lets
 * the first requests finish before the test goes on.
 */
async function mount(props: Partial<QuickChatDockViewProps>) {
  render(
    <AuthContext.Provider value={fakeAuth(playerUser)}>
      <MemoryRouter initialEntries={["/app/wallet"]}>
        <QuickChatDockView user={playerUser} hasMobileNav={false} {...props} />
      </MemoryRouter>
    </AuthContext.Provider>,
  );
  await settle();
}

describe("the dock's place for its service layer", () => {
  it("draws the header's controls before “Open full chat” and the layers only while the dock is open", async () => {
    await mount({
      // The button is enabled by the thread's ready flag, so finding it enabled later proves that
      // the frame carries the live thread and isn't just a snapshot from before loading.
      renderHeaderActions: (frame) => (
        <button type="button" disabled={!frame.thread.engine.ready}>
          Requests
        </button>
      ),
      // The text includes the selected id, which shows that the layers get the same frame data as
      // the list.
      renderServiceLayers: (frame) => <p>{`Layers for ${frame.list.selectedId}`}</p>,
    });
    expect(screen.queryByText(/^Layers for/)).toBeNull();
    await openDock();
    // The test's own button has no aria-label, so its text is used in its place.
    const controls = [...dockRegion().querySelectorAll("header button, header a")].map(
      (element) => element.getAttribute("aria-label") ?? element.textContent,
    );
    expect(
      controls.slice(controls.indexOf("Search this conversation"), controls.indexOf("Open full chat") + 1),
    ).toEqual(["Search this conversation", "Requests", "Open full chat"]);
    expect(within(dockRegion()).getByRole("button", { name: "Requests" })).toBeEnabled();
    expect(screen.getByText("Layers for conv00000000001")).toBeInTheDocument();
    await minimiseDock();
    expect(screen.queryByText(/^Layers for/)).toBeNull();
  });

  it("leaves Escape to an open sheet or dialog of the service layer", async () => {
    // No sheet is really drawn here: the overlayOpen flag alone has to keep the dock from closing
    // on Escape.
    await mount({ service: { records: null, overlayOpen: true } });
    await openDock();
    await pressKey("Escape");
    expect(dockState()).toBe("open");
  });
});
