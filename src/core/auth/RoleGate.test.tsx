import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as portal from "../portal";
import type { UserRole } from "../types";
import { AuthContext, type AuthContextValue } from "./context";
import { RoleGate } from "./RoleGate";
import { fakeAuth, userRecord } from "./authTesting";

vi.mock("../portal", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../portal")>()),
  getPortalRequiredRole: vi.fn(() => "USER"),
}));
const requiredRole = vi.mocked(portal.getPortalRequiredRole);

function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname} ${useNavigationType()}`}</p>;
}

function renderGate(value: AuthContextValue, path = "/app/wallet") {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={value}>
        <MemoryRouter initialEntries={["/", path]} initialIndex={1}>
          <Routes>
            <Route
              path="/app/*"
              element={
                <RoleGate allow={["USER"]}>
                  <p>player portal</p>
                </RoleGate>
              }
            />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

beforeEach(() => requiredRole.mockReturnValue("USER"));

describe("RoleGate", () => {
  it("waits with a labelled spinner while the session is judged", () => {
    renderGate(fakeAuth(userRecord({ role: "ADMIN" }), { authReady: false, isAuthed: false }));
    expect(screen.getByRole("status", { name: "Checking account" })).toBeInTheDocument();
    expect(screen.queryByText("player portal")).toBeNull();
  });

  it("sends a signed-out visitor to /login, replacing the history entry", () => {
    renderGate(fakeAuth(null));
    expect(screen.getByTestId("where")).toHaveTextContent("/login REPLACE");
  });

  it.each<[UserRole, UserRole, string | null, boolean]>([
    ["USER", "USER", null, false],
    ["USER", "ADMIN", "This is the Player portal", false],
    ["USER", "SUPER_ADMIN", "This is the Player portal", false],
    ["ADMIN", "USER", "This is the Admin portal", false],
    ["ADMIN", "SUPER_ADMIN", "This is the Admin portal", false],
    ["SUPER_ADMIN", "USER", "This is the Super Admin portal", false],
    ["SUPER_ADMIN", "ADMIN", "This is the Super Admin portal", false],
    ["ADMIN", "ADMIN", "This is the Player dashboard", true],
    ["SUPER_ADMIN", "SUPER_ADMIN", "This is the Player dashboard", true],
  ])("portal role %s, signed in as %s: %s", (portalRole, role, heading, dashboardLink) => {
    requiredRole.mockReturnValue(portalRole);
    renderGate(fakeAuth(userRecord({ role, email: "me@example.com" })));
    if (heading === null) {
      expect(screen.getByText("player portal")).toBeInTheDocument();
      return;
    }
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.queryByText("player portal")).toBeNull();
    const link = screen.queryByRole("link", { name: /^Go to my .* dashboard$/ });
    expect(link !== null).toBe(dashboardLink);
    if (dashboardLink) expect(link).toHaveAttribute("href", portal.homePathForRole(role));
  });
});

describe("RoleMismatchScreen", () => {
  it("names the account and the current path in the route form", () => {
    requiredRole.mockReturnValue("ADMIN");
    renderGate(fakeAuth(userRecord({ role: "ADMIN", email: "boss@example.com" })), "/app/chat");
    const sentence = screen.getByText(/You are currently signed in as/);
    expect(sentence).toHaveTextContent(
      "You are currently signed in as Admin (boss@example.com). That account cannot use this route (/app/chat).",
    );
    expect(screen.getByText("/app/chat")).toHaveClass("qd-mono");
    expect(screen.getByText("To test this dashboard:")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Sign out and log in with a Player account, or use a separate browser profile to keep multiple roles open simultaneously.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Go to my Admin dashboard" })).toHaveAttribute("href", "/admin");
  });

  it("names itself in the page head", async () => {
    renderGate(fakeAuth(userRecord({ role: "ADMIN" })));
    await waitFor(() => expect(document.title).toBe("Wrong account | QUINDARO"));
    expect(document.querySelector('meta[name="description"]')).toHaveAttribute(
      "content",
      "This QUINDARO dashboard requires a different account role.",
    );
  });

  it("says local portal in the portal form, and signs out from the switch button", async () => {
    let settle!: () => void;
    const logout = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderGate(fakeAuth(userRecord({ role: "ADMIN", email: "" }), { logout }));
    expect(screen.getByText(/You are currently signed in as/)).toHaveTextContent(
      "You are currently signed in as Admin. That account cannot use this local portal.",
    );
    const button = screen.getByRole("button", { name: "Switch to Player account" });
    await userEvent.click(button);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent("Signing out…");
    settle();
    await vi.waitFor(() => expect(button).toBeEnabled());
    expect(button).toHaveTextContent("Switch to Player account");
  });
});
