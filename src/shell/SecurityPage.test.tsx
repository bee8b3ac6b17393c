/*
 * Renders the Security screen against a mocked backend and checks what a player sees and which
 * requests go out. Each test first queues backend answers, then mounts the page, because the page
 * asks for its list as soon as it is mounted with a user id. The three shared sessions cover an
 * active one that can stand for this device, an active one elsewhere and a revoked one. Rows are
 * found by their visible device session id, and request checks read the mock's own log.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { describe, expect, it } from "vitest";
import { AuthContext } from "../core/auth/context";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { DEVICE_SESSION_KEY } from "../core/sessions/keys";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import SecurityPage from "./SecurityPage";

const backend = startBackendMock();
const LIST = recordsPath("device_sessions");

/**
 * The record id and the visible `ds_` id differ on purpose: the page compares record ids but
 * prints the other, so `here00000000001` is shown as `ds_here00000000001`.
 */
const session = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  user: "playerid0000001",
  device_session_id: `ds_${id}`,
  browser: "Chrome",
  os: "Linux",
  device_type: "Desktop",
  first_seen: "2027-01-01T08:00:00.000Z",
  expires_at: "2027-01-20 08:00:00.000Z",
  status: "ACTIVE",
  ...fields,
});

/**
 * Two active sessions and one revoked give the counts 2 and 3 used below. The second has an empty
 * `expires_at` to exercise the date placeholder.
 */
const SESSIONS = [
  session("here00000000001"),
  session("other0000000001", { browser: "Safari", os: "iOS", device_type: "Mobile", expires_at: "" }),
  session("revoked00000001", { status: "REVOKED" }),
];

/**
 * Takes the record id without the `ds_` prefix, since that is what the page compares with
 * `session.id`. Call it before `mount`, as the id is read during rendering.
 */
function storeThisDevice(id: string) {
  window.localStorage.setItem(DEVICE_SESSION_KEY, JSON.stringify({ id, expiresAt: "2099-01-01T00:00:00.000Z" }));
}

function mount(user = userRecord({ status: "ACTIVE" })) {
  render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(user)}>
        <SecurityPage />
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

/**
 * The "this device" mark sits in its own span, so the id's text still matches exactly on the
 * marked row.
 */
const rowOf = (deviceSessionId: string) => screen.getByText(deviceSessionId).closest("tr") as HTMLElement;
/**
 * Returns the label and value together, such as "Active devices" followed by 2. The labels hold no
 * digits, so a digit found there comes from the value.
 */
const stat = (label: string) => screen.getByText(label).parentElement?.textContent;

describe("SecurityPage", () => {
  it("lists every session newest first with this device marked and counts the active ones", async () => {
    storeThisDevice("here00000000001");
    backend.on("GET", LIST, listAnswer(SESSIONS));
    // A quote and a backslash in the id check that the filter escapes both; unescaped, the quote
    // would end the string literal early. `pl"ayer\1` must arrive as `pl\"ayer\\1`.
    mount(userRecord({ id: 'pl"ayer\\1', status: "ACTIVE" }));
    expect(await screen.findByText("ds_here00000000001")).toBeInTheDocument();
    const [request] = backend.requests("GET", LIST);
    expect(request.query.get("filter")).toBe('user = "pl\\"ayer\\\\1"');
    expect(request.query.get("sort")).toBe("-created");

    expect(within(rowOf("ds_here00000000001")).getByText("this device")).toBeInTheDocument();
    expect(within(rowOf("ds_here00000000001")).queryByRole("button")).toBeNull();
    expect(within(rowOf("ds_other0000000001")).getByRole("button", { name: /^Sign out/ })).toBeInTheDocument();
    expect(within(rowOf("ds_other0000000001")).getByText("Safari · iOS")).toBeInTheDocument();
    // Only the empty expiry reads as a dash; the first-seen date of the same row must still be
    // formatted.
    expect(within(rowOf("ds_other0000000001")).getAllByText("—")).toHaveLength(1);
    expect(within(rowOf("ds_revoked00000001")).queryByRole("button")).toBeNull();
    expect(stat("Active devices")).toContain("2");
    expect(stat("Recorded sessions")).toContain("3");
    expect(stat("Account status")).toContain("ACTIVE");
  });

  // Relies on local storage holding no device session: with no current id, both active rows are
  // offered the button and the revoked one is not.
  it("offers Sign out on every active row when this device has no stored session", async () => {
    backend.on("GET", LIST, listAnswer(SESSIONS));
    mount();
    await screen.findByText("ds_here00000000001");
    expect(screen.queryByText("this device")).toBeNull();
    expect(screen.getAllByRole("button", { name: /^Sign out/ })).toHaveLength(2);
  });

  it("signs another device out and loads again", async () => {
    const user = userEvent.setup();
    storeThisDevice("here00000000001");
    // The trailing 1 makes this answer serve one request, so the load after the sign-out gets the
    // second list.
    backend.on("GET", LIST, listAnswer(SESSIONS), 1);
    backend.on("PATCH", `${LIST}/other0000000001`, SESSIONS[1]);
    backend.on("GET", LIST, listAnswer([SESSIONS[0], { ...SESSIONS[1], status: "REVOKED" }, SESSIONS[2]]));
    mount();
    await user.click(await screen.findByRole("button", { name: /^Sign out Safari/ }));
    // Waits for the second list: the old counts stay up while loading, and the active count falls
    // from 2 to 1 only when the new list is stored.
    await screen.findByText("1", { selector: "span" });
    expect(backend.requests("PATCH", `${LIST}/other0000000001`)[0].json).toMatchObject({ status: "REVOKED" });
    expect(backend.requests("GET", LIST)).toHaveLength(2);
    // No button is left: one row is this device and the other two are now revoked.
    expect(screen.queryAllByRole("button", { name: /^Sign out/ })).toHaveLength(0);
  });

  // The rejected PATCH skips the reload, so the table still shows the list from the first load.
  it("shows a failed sign-out with the backend's message and keeps the list", async () => {
    const user = userEvent.setup();
    backend.on("GET", LIST, listAnswer(SESSIONS));
    backend.on("PATCH", `${LIST}/other0000000001`, failure(403, "Only the owner can revoke."));
    mount();
    await user.click(await screen.findByRole("button", { name: /^Sign out Safari/ }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Only the owner can revoke.");
    expect(screen.getByText("ds_other0000000001")).toBeInTheDocument();
  });

  it("keeps the last list when the load after a sign-out fails", async () => {
    const user = userEvent.setup();
    backend.on("GET", LIST, listAnswer(SESSIONS), 1);
    backend.on("PATCH", `${LIST}/other0000000001`, SESSIONS[1]);
    backend.on("GET", LIST, failure(503, "Try again shortly."));
    mount();
    await user.click(await screen.findByRole("button", { name: /^Sign out Safari/ }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Try again shortly.");
    // Four rows are the header plus the three sessions, which a failed load leaves in place.
    expect(screen.getAllByRole("row")).toHaveLength(4);
  });

  it("shows the empty state", async () => {
    backend.on("GET", LIST, listAnswer([]));
    mount();
    expect(await screen.findByText("No sessions recorded")).toBeInTheDocument();
    expect(screen.getByText("Sessions appear here after you sign in on a device.")).toBeInTheDocument();
  });

  // The list is still empty after a failed first load, so the message and the empty state appear
  // together.
  it("reads a failed load as its message", async () => {
    backend.on("GET", LIST, failure(500, "Database is busy."));
    mount();
    expect(await screen.findByRole("alert")).toHaveTextContent("Database is busy.");
    expect(screen.getByText("No sessions recorded")).toBeInTheDocument();
  });
});
