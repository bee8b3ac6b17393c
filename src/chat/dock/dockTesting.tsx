// Test support for the quick-chat dock: the dock mounted at an address for a signed-in user,
// the backend's answers of a quiet chat, and its controls. Imported by tests only.

import { act, fireEvent, render, screen } from "@testing-library/react";
import { Link, MemoryRouter, Route, Routes, useLocation } from "react-router";
import { fakeAuth } from "../../core/auth/authTesting";
import { AuthContext } from "../../core/auth/context";
import type { Conversation } from "../../core/data/types";
import type { User } from "../../core/types";
import type { BackendMock } from "../../test/fakeBackend";
import { QuickChatDock } from "../QuickChatDock";
import { answerQuietThread, chatPaths, playerUser, settle } from "../surface/surfaceTesting";

/**
 * Prints the router's current path and query into the page, so that a test can check where a press
 * has led.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}`}</output>;
}

/**
 * The address line and the wallet link stand beside the routes in the same router, and the
 * catch-all route keeps the dock matched at any address, so a test can navigate with the dock on
 * screen. Passing null as the user is kept as null; only a left-out user becomes the player.
 */
export function renderDock({
  user = playerUser,
  path = "/app/wallet",
  hasMobileNav = false,
}: { user?: User | null; path?: string; hasMobileNav?: boolean } = {}) {
  return render(
    <AuthContext.Provider value={fakeAuth(user)}>
      <MemoryRouter initialEntries={[path]}>
        <Where />
        <Link to="/app/wallet">Wallet</Link>
        <Routes>
          <Route path="*" element={<QuickChatDock area="Player" hasMobileNav={hasMobileNav} />} />
        </Routes>
      </MemoryRouter>
    </AuthContext.Provider>,
  );
}

/** The dock mounted, once its first reads have been answered. */
export async function showDock(options: Parameters<typeof renderDock>[0] = {}): Promise<ReturnType<typeof renderDock>> {
  const view = renderDock(options);
  // The backend's answers have to be registered before this helper is called, since the first
  // reads go out on mounting.
  await settle();
  return view;
}

/** The list answers these conversations; each one's thread is quiet; the file token is given. */
export function answerDockConversations(backend: BackendMock, conversations: Conversation[]): void {
  backend.on("GET", chatPaths.conversations, { items: conversations });
  backend.on("POST", "/api/files/token", { token: "file-token" });
  // Each listed conversation gets its own thread answers, so a test can select any of them.
  for (const conversation of conversations) answerQuietThread(backend, conversation.id);
}

export const where = () => screen.getByTestId("where").textContent;
/**
 * Finds the open dock only: closed or minimised there is no such region, and the query throws.
 */
export const dockRegion = () => screen.getByRole("region", { name: "Quick chat" });
/**
 * Gives undefined when no dock is mounted, instead of throwing.
 */
export const dockState = () => document.querySelector("[data-quick-chat-dock]")?.getAttribute("data-dock-state");

export async function press(element: Element): Promise<void> {
  act(() => {
    fireEvent.click(element);
  });
  // Waits after the click so that the updates it sets off are drawn before the test looks.
  await settle();
}

/**
 * Without a target the key goes straight to the window; one sent to an element bubbles up from
 * there, passing the handlers on its way.
 */
export async function pressKey(key: string, target: Element | Window = window): Promise<void> {
  act(() => {
    fireEvent.keyDown(target, { key });
  });
  await settle();
}

export async function openDock(): Promise<void> {
  // Matches only the start of the name, so further words after it do not matter; the minimise
  // button is matched by its full name.
  await press(screen.getByRole("button", { name: /^Open chat/ }));
}

export async function minimiseDock(): Promise<void> {
  await press(screen.getByRole("button", { name: "Minimize chat" }));
}

export async function restoreDock(): Promise<void> {
  await press(screen.getByRole("button", { name: /^Restore chat/ }));
}
