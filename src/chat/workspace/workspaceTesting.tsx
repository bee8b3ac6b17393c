// Test support for the chat page: the page mounted at an address for a signed-in user, the
// backend's answers of a quiet chat, and the address as the router holds it. Imported by tests only.

import { render } from "@testing-library/react";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { fakeAuth } from "../../core/auth/authTesting";
import { AuthContext } from "../../core/auth/context";
import type { Conversation } from "../../core/data/types";
import type { User } from "../../core/types";
import type { BackendMock } from "../../test/fakeBackend";
import type { ChatScope } from "../model";
import { answerQuietThread, chatPaths } from "../surface/surfaceTesting";
import { ChatWorkspace } from "./ChatWorkspace";

function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}`}</output>;
}

export function renderWorkspace({
  user,
  scope = "user",
  path = "/app/chat",
}: {
  user: User;
  scope?: ChatScope;
  path?: string;
}) {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(user)}>
        <MemoryRouter initialEntries={["/app", path]} initialIndex={1}>
          <Where />
          <Routes>
            <Route
              path="*"
              element={
                <ChatWorkspace
                  scope={scope}
                  title="Chat Support"
                  subtitle="Ask support or complete a request here in a few steps."
                />
              }
            />
          </Routes>
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

/** The list answers these conversations; each conversation's thread is quiet; the file token is given. */
export function answerConversations(backend: BackendMock, conversations: Conversation[]): void {
  backend.on("GET", chatPaths.conversations, { items: conversations });
  backend.on("POST", "/api/files/token", { token: "file-token" });
  for (const conversation of conversations) answerQuietThread(backend, conversation.id);
}
