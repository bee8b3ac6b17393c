/*
 * Checks which screen answers each path on each portal, and that a preloaded screen is drawn
 * without the loading screen. The pages are replaced by bare headings, so a heading tells which
 * route matched, while the route table itself is real. `open` mounts the table at a path, and
 * `Where` prints the address and the kind of navigation that led there, which tells a redirect
 * from a direct hit. Fetched screens stay fetched within one copy of the table, so the order of
 * the first group matters and the preload group loads a fresh copy per test.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation, useNavigationType } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { AuthContext } from "../auth/context";
import { fakeAuth, userRecord } from "../auth/authTesting";
import type { PortalKey } from "../types";
import { AppRoutes } from "./AppRoutes";
import { Suspense } from "react";
import { LoadingScreen } from "./LoadingScreen";

// Vitest hoists these calls above the imports, so the table's dynamic imports resolve to the
// stubs.
vi.mock("../../site/LandingPage", () => ({ default: () => <h1>landing screen</h1> }));
vi.mock("../../site/DownloadPage", () => ({ default: () => <h1>download screen</h1> }));
// One page serves three routes, so the stub prints its `document` prop; otherwise a route passing
// the wrong document would still pass.
vi.mock("../../site/LegalDocumentPage", () => ({
  default: ({ document }: { document: string }) => <h1>{`legal screen ${document}`}</h1>,
}));
vi.mock("../../auth/SignInPage", () => ({ default: () => <h1>sign-in screen</h1> }));
vi.mock("../../auth/RegisterPage", () => ({ default: () => <h1>register screen</h1> }));
vi.mock("../../auth/ForgotPasswordPage", () => ({ default: () => <h1>forgot screen</h1> }));
vi.mock("../../auth/ResetPasswordPage", () => ({ default: () => <h1>reset screen</h1> }));
// Sits behind the real `RoleGate`, so this heading appears only when the gate lets the user
// through.
vi.mock("../../shell/PlayerPortalRoutes", () => ({ default: () => <h1>player portal</h1> }));

/**
 * Prints, for example, "/login REPLACE" after a redirect and "/login POP" when the page was opened
 * there.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="where">{`${pathname}${search} ${useNavigationType()}`}</p>;
}

/**
 * Starts on the second history entry, so the first navigation type is POP. By default nobody is
 * signed in.
 */
function open(path: string, portal: PortalKey = "user", signedIn = false) {
  return render(
    <AuthContext.Provider value={fakeAuth(signedIn ? userRecord() : null)}>
      <MemoryRouter initialEntries={["/start", path]} initialIndex={1}>
        <Where />
        <Suspense fallback={<LoadingScreen />}>
          <AppRoutes portal={portal} />
        </Suspense>
      </MemoryRouter>
    </AuthContext.Provider>,
  );
}

describe("route table", () => {
  // Each row must be the first in this file to need its screen, or the loading screen would not
  // appear. That is why "/terms" is here and "/privacy", which uses the same page, is in the next
  // table.
  it.each([
    ["/", "user", "landing screen"],
    ["/login", "user", "sign-in screen"],
    ["/register", "user", "register screen"],
    ["/forgot-password", "user", "forgot screen"],
    ["/reset-password/tok123", "user", "reset screen"],
    ["/terms", "user", "legal screen terms"],
    ["/download", "user", "download screen"],
  ] as const)("%s on the %s portal fetches its screen behind the loading screen", async (path, portal, heading) => {
    open(path, portal);
    // Checked before anything is awaited, while the screen's code is still on its way.
    expect(screen.getByText("Loading your experience…")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.queryByText("Loading your experience…")).toBeNull();
    expect(screen.getByTestId("where")).toHaveTextContent(`${path} POP`);
  });

  // These screens may already have been fetched by the rows above, so only the final heading is
  // checked.
  it.each([
    ["/privacy", "user", "legal screen privacy"],
    ["/responsible-play", "user", "legal screen responsible"],
    ["/login", "admin", "sign-in screen"],
  ] as const)("%s on the %s portal shows its screen", async (path, portal, heading) => {
    open(path, portal);
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
  });

  it("loads the player portal behind the role gate for a signed-in player", async () => {
    open("/app/wallet", "user", true);
    expect(await screen.findByRole("heading", { name: "player portal" })).toBeInTheDocument();
  });

  // The third column is the final address. "/signup?ref=ABC" ends on a bare "/register" because
  // the redirect target is a fixed path. "/admin" on the admin portal takes two steps, first to
  // "/" and then to "/login". "/reset-password" without a token matches no route of its own and
  // falls to "/".
  it.each([
    ["/signup?ref=ABC", "user", "/register", "register screen"],
    ["/register?ref=ABC", "user", "/register?ref=ABC", "register screen"],
    ["/admin/chats", "user", "/", "landing screen"],
    ["/super/withdrawals", "user", "/", "landing screen"],
    ["/reset-password", "user", "/", "landing screen"],
    ["/", "admin", "/login", "sign-in screen"],
    ["/download", "super", "/login", "sign-in screen"],
    ["/admin", "admin", "/login", "sign-in screen"],
    ["/app", "user", "/login", "sign-in screen"],
  ] as const)("%s on the %s portal ends on %s", async (path, portal, end, heading) => {
    open(path, portal);
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    // "/register?ref=ABC" equals its end, so it stays POP; "/signup?ref=ABC" differs, so REPLACE
    // is expected.
    const navigation = path === end ? "POP" : "REPLACE";
    expect(screen.getByTestId("where")).toHaveTextContent(`${end} ${navigation}`);
  });
});

describe("preloadPrerenderedScreen", () => {
  // The first column goes to the preload and the second to the router: "/terms/" must be trimmed
  // to "/terms" to find its screen.
  it.each([
    ["/", "/", "user", "landing screen"],
    ["/terms/", "/terms", "user", "legal screen terms"],
    ["/privacy", "/privacy", "admin", "legal screen privacy"],
    ["/download", "/download", "user", "download screen"],
  ] as const)("%s on the %s portal has its screen drawn without the loading screen", async (path, route, portal, heading) => {
    // A fresh route table, whose screens nothing has fetched yet.
    vi.resetModules();
    // Preload and render must use the same copy of the module, since the fetched screens belong to
    // it. No auth provider is needed because these paths never render the role gate.
    const fresh = await import("./AppRoutes");
    await fresh.preloadPrerenderedScreen(path, portal);
    render(
      <MemoryRouter initialEntries={[route]}>
        <Suspense fallback={<LoadingScreen />}>
          <fresh.AppRoutes portal={portal} />
        </Suspense>
      </MemoryRouter>,
    );
    // A synchronous query on purpose: `findByRole` would wait and so hide a brief loading screen.
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.queryByText("Loading your experience…")).toBeNull();
  });

  // Preloads as admin but renders as a player, so the landing screen's loading state shows that
  // the preload skipped it.
  it("fetches nothing for a path a staff portal sends to the sign-in screen", async () => {
    vi.resetModules();
    const fresh = await import("./AppRoutes");
    await fresh.preloadPrerenderedScreen("/", "admin");
    render(
      <MemoryRouter initialEntries={["/"]}>
        <Suspense fallback={<LoadingScreen />}>
          <fresh.AppRoutes portal="user" />
        </Suspense>
      </MemoryRouter>,
    );
    expect(screen.getByText("Loading your experience…")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "landing screen" })).toBeInTheDocument();
  });
});
