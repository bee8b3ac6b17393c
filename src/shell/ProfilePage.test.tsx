/*
 * Renders the profile page with a fake signed-in user and checks what it shows, what it refuses
 * and which backend requests it sends. Each test that expects traffic registers its answers on the
 * shared backend mock before submitting, then compares the recorded requests with the exact
 * sequence it expects. Tests of the page's own checks submit the form element directly and demand
 * that nothing was recorded. The others type and click as a user would, so disabled buttons and
 * browser constraints take part. Failure cases also check what stays in the fields, since that
 * decides whether the user can retry.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { describe, expect, it } from "vitest";
import { AuthContext } from "../core/auth/context";
import { fakeAuth, userRecord, validToken } from "../core/auth/authTesting";
import type { User } from "../core/types";
import { deferred, failure, recordsPath, startBackendMock } from "../test/fakeBackend";
import ProfilePage from "./ProfilePage";
import { PASSWORD_CHANGED_SIGN_IN_AGAIN } from "./profileRules";

/**
 * Shared by all tests in this module. The assertions that nothing was sent, and those on the full
 * request list, depend on its record being empty when a test begins.
 */
const backend = startBackendMock();
/**
 * The same id goes into the user, the record path and the token. If they differed, the page would
 * patch a path for which no answer is registered.
 */
const ID = "playerid0000001";
const RECORD = `${recordsPath("users")}/${ID}`;
const SIGN_IN = "/api/collections/users/auth-with-password";
const REFRESH = "/api/collections/users/auth-refresh";

/**
 * The overrides are spread last, so a test can blank a default by passing an empty string. The
 * defaults form a valid US contact, which lets a test that changes only the name get past the
 * phone check.
 */
function mount(fields: Partial<User> = {}) {
  const user = userRecord({ id: ID, phone: "+12025550100", country: "US", ...fields });
  render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(user)}>
        <ProfilePage />
      </AuthContext.Provider>
    </HelmetProvider>,
  );
  return user;
}

/**
 * Sign-in and session refresh are both answered with this pair of token and record, so one helper
 * serves both routes.
 */
const authAnswer = (user = userRecord({ id: ID })) => ({ token: validToken(ID), record: user });
/**
 * Found through its submit button because the page holds two forms. The lookup works only while
 * the page is idle: during a request the button reads "Saving…" and this query would throw.
 */
const contactForm = () => screen.getByRole("button", { name: "Save changes" }).closest("form") as HTMLFormElement;
/**
 * Also limits the label queries to the password fields. Like the contact lookup it needs the idle
 * button text, so tests call it before submitting or after the chain has ended.
 */
const passwordForm = () =>
  screen.getByRole("button", { name: "Update platform password" }).closest("form") as HTMLFormElement;

/**
 * The confirmation copies the new password unless a test passes a different one, and an empty
 * argument leaves its field untouched. The user-event instance is returned so that the caller's
 * click continues the same simulated session.
 */
async function fillPassword(current: string, next: string, confirmation = next) {
  const user = userEvent.setup();
  const form = within(passwordForm());
  if (current) await user.type(form.getByLabelText("Current password"), current);
  if (next) await user.type(form.getByLabelText("New password"), next);
  if (confirmation) await user.type(form.getByLabelText("Confirm new password"), confirmation);
  return user;
}

describe("ProfilePage identity", () => {
  it("lists the identity fields with dashes for the missing ones", () => {
    mount({ master_player_id: "QP-100001", created: "2026-05-01 09:00:00.000Z", status: "ACTIVE", username: "" });
    // Pairs each term with the element right after it, so the markup must keep every dd directly
    // behind its dt. Comparing the whole object makes an additional or missing row fail too.
    const rows = Object.fromEntries(
      screen.getAllByRole("term").map((term) => [term.textContent, term.nextElementSibling?.textContent]),
    );
    // An empty username and an absent last login both come out as a dash. The expected creation
    // time is formatted in the machine's own locale and time zone, so the test does not depend on
    // where it runs; the input has a space where the expected value has a T.
    expect(rows).toEqual({
      "Master Player ID": "QP-100001",
      Username: "—",
      Email: "player@example.com",
      "Account type": "USER",
      Created: new Date("2026-05-01T09:00:00.000Z").toLocaleString(),
      "Last login": "—",
      Status: "ACTIVE",
    });
  });

  it("selects US for a user without a region", () => {
    // The stored country is an empty string rather than undefined, so this fails if the page's
    // fallback is changed from || to ??.
    mount({ country: "", phone: "" });
    expect(screen.getByLabelText("Country code")).toHaveValue("US");
  });
});

describe("ProfilePage contact details", () => {
  it("refuses a number that is not valid for the region without a request (the page's own check)", async () => {
    mount();
    fireEvent.change(screen.getByLabelText("Phone or WhatsApp number"), { target: { value: "12" } });
    // The submit event goes straight to the form, and the text "12" is too short to be normalised
    // for US. The handler stops there, before any request chain starts.
    fireEvent.submit(contactForm());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Enter a valid phone or WhatsApp number for the selected country.",
    );
    expect(backend.seen).toHaveLength(0);
  });

  it("saves once on a double click, then refreshes the session and says so", async () => {
    const user = userEvent.setup();
    // Holding the update open keeps the page busy for as long as the test needs to look at the
    // disabled controls. With an immediate answer that state could pass before the assertions run.
    const update = deferred<Response>();
    backend.on("PATCH", RECORD, () => update.promise);
    backend.on("POST", REFRESH, authAnswer());
    mount({ full_name: "Pat Player" });
    await user.clear(screen.getByLabelText("Full name"));
    await user.type(screen.getByLabelText("Full name"), "  Pat Q. Player ");
    await user.selectOptions(screen.getByLabelText("Country code"), "GB");
    await user.clear(screen.getByLabelText("Phone or WhatsApp number"));
    await user.type(screen.getByLabelText("Phone or WhatsApp number"), "07400 123456");
    await user.dblClick(screen.getByRole("button", { name: "Save changes" }));
    // Both submit buttons and the phone field follow one busy flag, so saving contact details also
    // blocks a password change.
    expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Updating…" })).toBeDisabled();
    expect(screen.getByLabelText("Phone or WhatsApp number")).toBeDisabled();
    update.resolve(Response.json(userRecord({ id: ID })));
    expect(await screen.findByText("Profile updated.")).toBeInTheDocument();
    // A single entry proves that the second click sent nothing. The typed spaces around the name
    // are gone and the name is written to two fields. The GB number 07400 123456 loses its space
    // and leading zero and gains +44, giving +447400123456.
    expect(backend.requests("PATCH", RECORD).map((r) => r.json)).toEqual([
      { full_name: "Pat Q. Player", country: "GB", phone: "+447400123456", name: "Pat Q. Player" },
    ]);
    // Checks the order across routes: the session is refreshed after the update, and nothing else
    // is sent.
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH ${RECORD}`, `POST ${REFRESH}`]);
  });

  // Each row carries a function that registers its routes, called inside the test, so answers are
  // added for that case alone and not while the table is built. In the second row the update
  // itself succeeds, yet the page still reports an error and no success.
  it.each([
    [
      "the update",
      () => backend.on("PATCH", RECORD, failure(400, "Failed to update record.")),
      "Failed to update record.",
    ],
    [
      "the session refresh",
      () => {
        backend.on("PATCH", RECORD, userRecord({ id: ID }));
        backend.on("POST", REFRESH, failure(401, "The request requires valid record authorization token."));
      },
      "The request requires valid record authorization token.",
    ],
  ])("shows the failure of %s and keeps what was typed", async (_step, routes, message) => {
    routes();
    const user = userEvent.setup();
    mount({ full_name: "Pat Player" });
    // Typing appends to the existing value, so "Pat Player" becomes "Pat Player Jr". The same text
    // must still be there after the failure, ready for another attempt.
    await user.type(screen.getByLabelText("Full name"), " Jr");
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.queryByText("Profile updated.")).toBeNull();
    expect(screen.getByLabelText("Full name")).toHaveValue("Pat Player Jr");
  });
});

describe("ProfilePage password", () => {
  // Each row breaks one rule and satisfies the others, so the sentence shown identifies the check
  // that fired. "elevenchars" has 11 characters, one below the minimum of 12.
  it.each([
    ["", "a-long-new-password", "a-long-new-password", "Enter your current QUINDARO password."],
    ["old-password", "elevenchars", "elevenchars", "New password must contain at least 12 characters."],
    ["old-password", "a-long-new-password", "a-long-new-passwordX", "New passwords do not match."],
  ])(
    "stops before any request (the page's own checks, browser validation passed by): %s / %s",
    async (current, next, confirmation, sentence) => {
      mount();
      const form = within(passwordForm());
      fireEvent.change(form.getByLabelText("Current password"), { target: { value: current } });
      fireEvent.change(form.getByLabelText("New password"), { target: { value: next } });
      fireEvent.change(form.getByLabelText("Confirm new password"), { target: { value: confirmation } });
      // Clicking the button would let the required and minlength constraints block the submit
      // first. Dispatching the event skips them and reaches the handler's own checks.
      fireEvent.submit(passwordForm());
      expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
      expect(backend.seen).toHaveLength(0);
    },
  );

  it("declares the constraints the browser enforces first", () => {
    mount();
    const form = within(passwordForm());
    expect(form.getByLabelText("Current password")).toBeRequired();
    expect(form.getByLabelText("New password")).toHaveAttribute("minlength", "12");
    expect(form.getByLabelText("Confirm new password")).toHaveAttribute("minlength", "12");
    expect(form.getByLabelText("Current password")).toHaveAttribute("autocomplete", "current-password");
  });

  it("signs in with the current password, changes it, signs in with the new one and empties the fields", async () => {
    backend.on("POST", SIGN_IN, authAnswer());
    backend.on("PATCH", RECORD, userRecord({ id: ID }));
    mount();
    const user = await fillPassword("the-old-password", "the-new-password-1");
    // The double click must not start a second chain; the exact request list below would show the
    // extra sign-in.
    await user.dblClick(screen.getByRole("button", { name: "Update platform password" }));
    expect(
      await screen.findByText("Platform login password updated. This does not change any game password."),
    ).toBeInTheDocument();
    // The order matters: the old password is proven first, then the record changes, then a sign-in
    // with the new password follows. A sign-in with the new password before the change could not
    // match this list.
    expect(backend.seen.map((r) => [`${r.method} ${r.path}`, r.json])).toEqual([
      [`POST ${SIGN_IN}`, { identity: "player@example.com", password: "the-old-password" }],
      [
        `PATCH ${RECORD}`,
        { oldPassword: "the-old-password", password: "the-new-password-1", passwordConfirm: "the-new-password-1" },
      ],
      [`POST ${SIGN_IN}`, { identity: "player@example.com", password: "the-new-password-1" }],
    ]);
    for (const label of ["Current password", "New password", "Confirm new password"]) {
      expect(within(passwordForm()).getByLabelText(label)).toHaveValue("");
    }
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The second answer has no body and so carries no message. The page then shows the client's
  // general sentence, not its own fallback about checking the current password.
  it.each([
    ["the backend's message", failure(400, "Failed to authenticate."), "Failed to authenticate."],
    ["the backend client's own sentence without one", new Response(null, { status: 400 }), "Something went wrong."],
  ])("a wrong current password stops at the first sign-in with %s", async (_case, answer, message) => {
    backend.on("POST", SIGN_IN, answer);
    mount();
    const user = await fillPassword("wrong-password", "the-new-password-1");
    await user.click(screen.getByRole("button", { name: "Update platform password" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // A rejected first sign-in ends the chain before the record is touched, and the typed password
    // stays in place for correction.
    expect(backend.requests("PATCH", RECORD)).toHaveLength(0);
    expect(within(passwordForm()).getByLabelText("Current password")).toHaveValue("wrong-password");
  });

  it("says the password was changed when only the sign-in after the change failed", async () => {
    // The last argument limits this answer to one use, so the first sign-in succeeds and the one
    // after the change gets the failure registered below.
    backend.on("POST", SIGN_IN, authAnswer(), 1);
    backend.on("PATCH", RECORD, userRecord({ id: ID }));
    backend.on("POST", SIGN_IN, failure(500, "Something broke."));
    mount();
    const user = await fillPassword("the-old-password", "the-new-password-1");
    await user.click(screen.getByRole("button", { name: "Update platform password" }));
    expect(await screen.findByText(PASSWORD_CHANGED_SIGN_IN_AGAIN)).toBeInTheDocument();
    // By this point the password has already changed, so the page gives a notice instead of an
    // error. The emptied field below confirms that it treats the change as done.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Password update failed/)).toBeNull();
    expect(within(passwordForm()).getByLabelText("New password")).toHaveValue("");
  });

  it("reads a failed change as the backend's message", async () => {
    backend.on("POST", SIGN_IN, authAnswer());
    backend.on("PATCH", RECORD, failure(400, "Failed to update record."));
    mount();
    const user = await fillPassword("the-old-password", "the-new-password-1");
    await user.click(screen.getByRole("button", { name: "Update platform password" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Failed to update record.");
    // The error is set inside the chain and the busy flag is cleared only afterwards, so the
    // button may still be disabled when the alert appears.
    await waitFor(() => expect(screen.getByRole("button", { name: "Update platform password" })).toBeEnabled());
    // One sign-in means the chain stopped at the failed change and did not go on to try the new
    // password.
    expect(backend.requests("POST", SIGN_IN)).toHaveLength(1);
  });
});
