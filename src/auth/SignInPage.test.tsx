import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BackendError } from "../core/backend/client";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext, type AuthContextValue } from "../core/auth/context";
import * as portal from "../core/portal";
import type { UserRole } from "../core/types";
import SignInPage from "./SignInPage";

vi.mock("../core/portal", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/portal")>()),
  getPortalRequiredRole: vi.fn(() => "USER"),
}));
const requiredRole = vi.mocked(portal.getPortalRequiredRole);

function refusal(status: number, response: Record<string, unknown> = {}): BackendError {
  return new BackendError({ status, response: { status, message: "", data: {}, ...response } });
}

function answerFor(role: UserRole) {
  return { token: "t", record: userRecord({ role }) };
}

function Where() {
  return <p data-testid="where">{`${useLocation().pathname} ${useNavigationType()}`}</p>;
}

function show(value: AuthContextValue) {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={value}>
        <MemoryRouter initialEntries={["/login"]}>
          <Routes>
            <Route path="/login" element={<SignInPage />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

async function signIn(identity: string, password = "pw-123") {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText(/Email or username|Work email/), identity);
  await user.type(screen.getByLabelText("Password"), password);
  await user.click(screen.getByRole("button", { name: "Sign in" }));
  return user;
}

beforeEach(() => requiredRole.mockReturnValue("USER"));

describe("player sign-in screen", () => {
  it("labels its fields for password managers and links to the other screens", () => {
    show(fakeAuth(null));
    const identity = screen.getByLabelText("Email or username");
    expect(identity).toHaveAttribute("autocomplete", "username");
    expect(identity).toHaveAttribute("type", "text");
    expect(identity).toHaveAttribute("placeholder", "Email address or username");
    expect(screen.getByLabelText("Password")).toHaveAttribute("autocomplete", "current-password");
    expect(screen.getByRole("heading", { name: "Player sign in" })).toBeInTheDocument();
    expect(screen.getByText("Only Player accounts can sign in here.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Forgot password?" })).toHaveAttribute("href", "/forgot-password");
    expect(screen.getByRole("link", { name: "Create an account" })).toHaveAttribute("href", "/register");
  });

  it("sends the trimmed identity once on a double click and goes to /app, replacing the entry", async () => {
    let finish!: () => void;
    const login = vi.fn(
      () => new Promise<ReturnType<typeof answerFor>>((resolve) => (finish = () => resolve(answerFor("USER")))),
    );
    show(fakeAuth(null, { login }));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email or username"), "  player1 ");
    await user.type(screen.getByLabelText("Password"), " pw ");
    const button = screen.getByRole("button", { name: "Sign in" });
    await user.dblClick(button);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith("player1", " pw ", { staffPortal: false });
    expect(button).toHaveTextContent("Signing in…");
    expect(button).toBeDisabled();
    finish();
    expect(await screen.findByTestId("where")).toHaveTextContent("/app REPLACE");
  });

  it("names the screen in the page head and shows the player texts", async () => {
    show(fakeAuth(null));
    await waitFor(() => expect(document.title).toBe("Player sign in | QUINDARO"));
    expect(document.querySelector('meta[name="description"]')).toHaveAttribute(
      "content",
      "Sign in to your QUINDARO Player account.",
    );
    expect(screen.getByLabelText("Password")).toHaveAttribute("placeholder", "••••••••");
    expect(screen.getByText("New player?")).toBeInTheDocument();
  });

  it("redirects a signed-in player to /app at once", () => {
    show(fakeAuth(userRecord()));
    expect(screen.getByTestId("where")).toHaveTextContent("/app REPLACE");
  });

  it("signs a staff account out again and says which portal this is", async () => {
    const logout = vi.fn((_ending?: { token: string }) => Promise.resolve());
    const answer = answerFor("ADMIN");
    show(fakeAuth(null, { login: vi.fn(async () => answer), logout }));
    await signIn("admin@example.com");
    expect(await screen.findByText("This is the Player portal. Use a Player account here.")).toBeInTheDocument();
    // The sign-out ends the session this sign-in made, whatever the auth store holds by then.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith(answer);
  });

  it.each([
    [refusal(400), "Invalid credentials."],
    [refusal(403), "This account is not active. Contact QUINDARO Support."],
    [
      refusal(401, { message: "Please complete the one-time code verification.", mfaId: "m1" }),
      "Please complete the one-time code verification.",
    ],
    [refusal(500, { message: "Server unavailable." }), "Server unavailable."],
    [
      new Error("Secure device authentication is unavailable in this browser."),
      "Secure device authentication is unavailable in this browser.",
    ],
    [new Error(""), "Sign in failed."],
  ])("a failed sign-in reads as one sentence (%#)", async (error, sentence) => {
    show(fakeAuth(null, { login: vi.fn(() => Promise.reject(error)) }));
    await signIn("player1");
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(screen.getByLabelText("Email or username")).toHaveValue("player1");
    expect(screen.getByLabelText("Password")).toHaveValue("pw-123");
  });

  it("tells about another role stored in this portal", () => {
    show(fakeAuth(userRecord({ role: "ADMIN" })));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "A different role is stored in this Player portal. Signing in here will replace only this portal session.",
    );
  });
});

describe("staff sign-in screen", () => {
  beforeEach(() => requiredRole.mockReturnValue("ADMIN"));

  function staffAuth(fields: Partial<AuthContextValue> = {}) {
    return fakeAuth(null, {
      login: vi.fn(() => Promise.reject(refusal(401, { data: { mfaId: "mfa-1" } }))),
      requestStaffMfaOtp: vi.fn(async () => ({ otpId: "otp-1" })),
      ...fields,
    });
  }

  it("asks for the work e-mail and offers no registration", () => {
    show(staffAuth());
    const identity = screen.getByLabelText("Work email");
    expect(identity).toHaveAttribute("type", "email");
    expect(identity).toHaveAttribute("placeholder", "Staff email address");
    expect(screen.queryByRole("link", { name: "Create an account" })).toBeNull();
  });

  it("starts the code step for the lower-cased address and verifies with the trust choice", async () => {
    const completeStaffMfa = vi.fn(async () => answerFor("ADMIN"));
    const value = staffAuth({ completeStaffMfa });
    show(value);
    const user = await signIn(" Admin@Example.COM ");
    expect(value.login).toHaveBeenCalledWith("Admin@Example.COM", "pw-123", { staffPortal: true });
    expect(value.requestStaffMfaOtp).toHaveBeenCalledWith("admin@example.com");
    expect(await screen.findByRole("heading", { name: "Verify staff sign-in" })).toBeInTheDocument();
    expect(screen.getByText("Enter the one-time code sent to admin@example.com.")).toBeInTheDocument();

    const code = screen.getByLabelText("One-time verification code");
    expect(code).toHaveFocus();
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    expect(code).toHaveAttribute("inputmode", "numeric");
    const submit = screen.getByRole("button", { name: "Verify and sign in" });
    expect(submit).toBeDisabled();
    await user.type(code, "12-ab 34567890123");
    expect(code).toHaveValue("123456789012");
    await user.click(screen.getByLabelText(/Trust this device for 10 days/));
    await user.click(submit);
    expect(completeStaffMfa).toHaveBeenCalledWith("mfa-1", "otp-1", "123456789012", false);
  });

  it("pasting a code works and Enter submits it", async () => {
    const completeStaffMfa = vi.fn(async () => answerFor("ADMIN"));
    show(staffAuth({ completeStaffMfa }));
    const user = await signIn("admin@example.com");
    await screen.findByLabelText("One-time verification code");
    await user.click(screen.getByLabelText("One-time verification code"));
    await user.paste("654321");
    await user.keyboard("{Enter}");
    expect(completeStaffMfa).toHaveBeenCalledWith("mfa-1", "otp-1", "654321", true);
  });

  it("refuses a username for the code step without sending a code", async () => {
    const value = staffAuth();
    show(value);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Work email"), "adminuser");
    await user.type(screen.getByLabelText("Password"), "pw");
    // submitted past the browser's own e-mail check to reach the screen's rule
    fireEvent.submit(screen.getByRole("button", { name: "Sign in" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Staff MFA requires your account email. Enter the email instead of the username.",
    );
    expect(value.requestStaffMfaOtp).not.toHaveBeenCalled();
  });

  it.each([
    [async () => ({}), "The verification request did not return a challenge ID."],
    [() => Promise.reject(refusal(429, { message: "Slow down." })), "Slow down."],
    [() => Promise.reject(new Error("")), "Unable to send the staff verification code."],
  ])("a code request that fails stays on the password step (%#)", async (request, sentence) => {
    show(staffAuth({ requestStaffMfaOtp: vi.fn(request) as unknown as AuthContextValue["requestStaffMfaOtp"] }));
    await signIn("admin@example.com");
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(screen.getByLabelText("Password")).toBeInTheDocument();
  });

  it("a wrong code reads as invalid or expired; resend replaces the challenge; back returns", async () => {
    const completeStaffMfa = vi.fn(() => Promise.reject(refusal(400)));
    const requestStaffMfaOtp = vi
      .fn()
      .mockResolvedValueOnce({ otpId: "otp-1" })
      .mockResolvedValueOnce({ otpId: "otp-2" });
    show(staffAuth({ completeStaffMfa, requestStaffMfaOtp }));
    const user = await signIn("admin@example.com");
    await user.type(await screen.findByLabelText("One-time verification code"), "111111");
    await user.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("The verification code is invalid or expired.");

    await user.click(screen.getByRole("button", { name: "Resend code" }));
    expect(requestStaffMfaOtp).toHaveBeenLastCalledWith("admin@example.com");
    expect(screen.getByLabelText("One-time verification code")).toHaveValue("");
    await user.type(screen.getByLabelText("One-time verification code"), "222222");
    await user.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(completeStaffMfa).toHaveBeenLastCalledWith("mfa-1", "otp-2", "222222", true);

    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByLabelText("Work email")).toHaveValue("admin@example.com");
    expect(screen.getByLabelText("Password")).toHaveValue("");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("names the staff portal and explains the trust choice in the code step", async () => {
    requiredRole.mockReturnValue("SUPER_ADMIN");
    show(staffAuth());
    await waitFor(() => expect(document.title).toBe("Super Admin sign in | QUINDARO"));
    expect(screen.getByText("Only Super Admin accounts can sign in here.")).toBeInTheDocument();
    await signIn("super@example.com");
    expect(await screen.findByLabelText("One-time verification code")).toHaveAttribute("placeholder", "Enter the code");
    expect(screen.getByText("Trust this device for 10 days")).toBeInTheDocument();
    expect(
      screen.getByText("You will still enter your password. A new device or security change will require another code."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: "Forgot password?" })).toBeNull();
  });

  it.each([
    [async () => ({}), "The verification request did not return a challenge ID."],
    [() => Promise.reject(refusal(429, { message: "Wait a minute." })), "Wait a minute."],
    [() => Promise.reject(new Error("")), "Unable to resend the verification code."],
  ])("a failed resend reads as one sentence and keeps the code step (%#)", async (second, sentence) => {
    const requestStaffMfaOtp = vi.fn().mockResolvedValueOnce({ otpId: "otp-1" }).mockImplementationOnce(second);
    show(staffAuth({ requestStaffMfaOtp }));
    const user = await signIn("admin@example.com");
    await user.click(await screen.findByRole("button", { name: "Resend code" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(screen.getByRole("heading", { name: "Verify staff sign-in" })).toBeInTheDocument();
  });

  it("shows a signed-in staff member a dashboard link and a sign-out instead of redirecting", () => {
    show(fakeAuth(userRecord({ role: "ADMIN", email: "admin@example.com" })));
    expect(screen.getByRole("heading", { name: "Signed in" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open the Admin dashboard" })).toHaveAttribute("href", "/admin");
    expect(screen.getByRole("button", { name: "Sign out" })).toBeInTheDocument();
    expect(screen.queryByTestId("where")).toBeNull();
  });
});
