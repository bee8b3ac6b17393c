import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import { QuickChatDock } from "./QuickChatDock";

function mount(path: string, signedIn = true) {
  return render(
    <AuthContext.Provider value={fakeAuth(signedIn ? userRecord() : null)}>
      <MemoryRouter initialEntries={[path]}>
        <QuickChatDock area="Player" hasMobileNav />
      </MemoryRouter>
    </AuthContext.Provider>,
  );
}

describe("QuickChatDock", () => {
  it.each([
    ["/app", true, true],
    ["/app/wallet", true, true],
    ["/app/chatter", true, true],
    ["/app/chat", true, false],
    ["/app/chat/", true, false],
    ["/admin/chats", true, false],
    ["/app", false, false],
  ])("at %s (signed in: %s) holds its place: %s", (path, signedIn, present) => {
    const { container } = mount(path, signedIn);
    expect(container.querySelector("[data-quick-chat-dock]") !== null).toBe(present);
    // nothing visible yet
    expect(container.textContent).toBe("");
  });
});
