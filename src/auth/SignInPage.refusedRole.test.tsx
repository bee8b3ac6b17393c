// The sign-in screen inside the real authentication provider: a staff account
// refused on the player portal is signed out with its own session, although the
// heartbeat has already dropped that session from the auth store.
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { backendClient } from "../core/backend/client";
import { AuthProvider } from "../core/auth/AuthProvider";
import { userRecord, validToken } from "../core/auth/authTesting";
import { DEVICE_SESSION_KEY } from "../core/sessions/keys";
import { deferred, recordsPath, startBackendMock } from "../test/fakeBackend";
import SignInPage from "./SignInPage";

/**
 * Drives a password sign-in through the page and provider while the mock backend holds back the
 * answer that creates the device session. The test first waits for the auth store to become empty,
 * then releases that answer, so the page's sign-out has to work without a stored token. The
 * recorded audit and revoke requests then show which token they carried.
 */
const backend = startBackendMock();
const PASSWORD_SIGN_IN = "/api/collections/users/auth-with-password";
const SESSIONS = recordsPath("device_sessions");
const AUDIT = recordsPath("audit_logs");

// The auth store is shared module state, so a session left in it would make the page start signed
// in.
beforeEach(() => backendClient.authStore.clear());

describe("a staff account refused on the player portal", () => {
  it("writes the sign-out record and revokes the device session with the token of the sign-in it undoes", async () => {
    const admin = userRecord({ id: "adminid00000001", role: "ADMIN", email: "admin@example.com" });
    // Kept in a constant because the later header checks compare against it after the store has
    // been emptied.
    const token = validToken(admin.id);
    // A backend that does create the device session, answering only after the first heartbeat.
    const created = deferred<Response>();
    backend.on("POST", PASSWORD_SIGN_IN, { token, record: admin });
    // The request is recorded as soon as it arrives, but its answer stays pending until
    // created.resolve is called below.
    backend.on("POST", SESSIONS, () => created.promise);
    backend.on("POST", AUDIT, { id: "audit0000000001" });
    // The id in this path must equal the one the delayed creation answers with, or the revoke
    // would miss this handler.
    backend.on("PATCH", `${SESSIONS}/devsession00001`, { id: "devsession00001", status: "REVOKED" });

    render(
      <HelmetProvider>
        <AuthProvider>
          <MemoryRouter initialEntries={["/login"]}>
            <Routes>
              <Route path="/login" element={<SignInPage />} />
            </Routes>
          </MemoryRouter>
        </AuthProvider>
      </HelmetProvider>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email or username"), "admin@example.com");
    await user.type(screen.getByLabelText("Password"), "pw-123");
    await user.click(screen.getByRole("button", { name: "Sign in" }));

    // The staff heartbeat finds no device session yet and signs the account out.
    await waitFor(() => expect(backend.requests("POST", SESSIONS)).toHaveLength(1));
    // This wait fixes the order under test: the store is empty before the device session's id is
    // known.
    await waitFor(() => expect(backendClient.authStore.token).toBe(""));
    created.resolve(Response.json({ id: "devsession00001", user: admin.id, status: "ACTIVE" }));

    expect(await screen.findByText("This is the Player portal. Use a Player account here.")).toBeInTheDocument();
    await waitFor(() => expect(backend.requests("PATCH", `${SESSIONS}/devsession00001`)).toHaveLength(1));
    const [audit] = backend.requests("POST", AUDIT);
    expect(audit.json).toMatchObject({ event: "LOGOUT" });
    // The store is already empty here, so the matching header shows that the token was carried
    // along from the sign-in answer.
    expect(audit.headers.get("authorization")).toBe(token);
    const [revoke] = backend.requests("PATCH", `${SESSIONS}/devsession00001`);
    expect(revoke.json).toMatchObject({ status: "REVOKED" });
    expect(revoke.headers.get("authorization")).toBe(token);
    expect(backendClient.authStore.token).toBe("");
    // The late creation answer must not leave a device session key behind in this browser.
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });
});
