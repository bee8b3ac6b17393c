import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendError } from "../core/backend/client";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext, type AuthContextValue } from "../core/auth/context";
import * as portal from "../core/portal";
import RegisterPage from "./RegisterPage";

vi.mock("../core/portal", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/portal")>()),
  getPortalRequiredRole: vi.fn(() => "USER"),
}));
const requiredRole = vi.mocked(portal.getPortalRequiredRole);

function Where() {
  return <p data-testid="where">{`${useLocation().pathname} ${useNavigationType()}`}</p>;
}

function show(value: AuthContextValue, path = "/register") {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={value}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/register" element={<RegisterPage />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

type User = ReturnType<typeof userEvent.setup>;

async function fillDetails(user: User) {
  await user.type(screen.getByLabelText("Phone or WhatsApp number"), "202-555-0123");
  await user.type(screen.getByLabelText("Full name"), " Pat Player ");
  await user.type(screen.getByLabelText("Username"), "pat");
  await user.click(screen.getByRole("button", { name: "Continue" }));
}

async function fillSecurity(user: User, ticks = 5) {
  await user.type(screen.getByLabelText("Email"), "pat@example.com");
  await user.type(screen.getByLabelText("Password"), "a-long-password");
  const boxes = screen.getAllByRole("checkbox");
  for (const box of boxes.slice(0, ticks)) await user.click(box);
}

beforeEach(() => {
  requiredRole.mockReturnValue("USER");
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"],
  });
  vi.stubGlobal("scrollTo", vi.fn());
});
afterEach(() => vi.useRealTimers());

function setup() {
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

describe("registration", () => {
  it("moves through both steps, creates the account and asks for the code", async () => {
    const value = fakeAuth(null, {
      signup: vi.fn(async () => userRecord({ master_player_id: "QP-100001" })),
      requestSignupEmailOtp: vi.fn(async () => ({ otpId: "otp-1" })),
      verifySignupEmailOtp: vi.fn(async () => ({ ok: true })),
    });
    show(value, "/register?ref=ab12%20");
    const user = setup();
    expect(screen.getByRole("group", { name: "Registration step 1 of 2" })).toBeInTheDocument();
    expect(screen.getByLabelText("Country code")).toHaveValue("US");
    expect(screen.getByLabelText("Phone or WhatsApp number")).toHaveAttribute("autocomplete", "tel-national");
    await fillDetails(user);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
    expect(screen.getByRole("group", { name: "Registration step 2 of 2" })).toBeInTheDocument();
    expect(screen.getByText("@pat · +12025550123")).toBeInTheDocument();
    expect(screen.getByLabelText("Referral code (optional)")).toHaveValue("AB12");
    expect(screen.getByLabelText("Password")).toHaveAttribute("autocomplete", "new-password");
    expect(screen.getByRole("link", { name: "Terms of Use" })).toHaveAttribute("target", "_blank");
    expect(screen.getByText(/I confirm I am at least 18 years old/)).toBeInTheDocument();

    const create = screen.getByRole("button", { name: "Create account" });
    await fillSecurity(user, 4);
    expect(create).toBeDisabled();
    await user.click(screen.getAllByRole("checkbox")[4]);
    expect(create).toBeEnabled();
    vi.advanceTimersByTime(3000);
    await user.click(create);

    expect(value.signup).toHaveBeenCalledWith(
      "pat@example.com",
      "a-long-password",
      expect.objectContaining({
        full_name: "Pat Player",
        phone: "+12025550123",
        signup_referral_code: "AB12",
        eligibility_acknowledged: true,
        minimum_age_acknowledged: true,
        website: "",
      }),
    );
    expect(value.requestSignupEmailOtp).toHaveBeenCalledWith("pat@example.com", "a-long-password");
    expect(await screen.findByRole("heading", { name: "Verify your email" })).toBeInTheDocument();
    expect(
      screen.getByText("Verification code sent. Check your Inbox, Spam and Promotions folders."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Resend available in 60s" })).toBeDisabled();
    vi.advanceTimersByTime(1000);
    expect(await screen.findByRole("button", { name: "Resend available in 59s" })).toBeInTheDocument();

    const code = screen.getByLabelText("Email verification code");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    await user.type(code, "12a-34 5678");
    expect(code).toHaveValue("123456");
    await user.click(screen.getByRole("button", { name: "Verify email" }));
    expect(value.verifySignupEmailOtp).toHaveBeenCalledWith("otp-1", "123456");
    expect(await screen.findByRole("heading", { name: "Email verified" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Your player account QP-100001 is verified and pending activation. You can sign in after QUINDARO approves it.",
      ),
    ).toBeInTheDocument();
  });

  it("refuses a security step sent sooner than 3 s after Continue, creating nothing", async () => {
    const value = fakeAuth(null);
    show(value);
    const user = setup();
    await fillDetails(user);
    await fillSecurity(user);
    fireEvent.submit(screen.getByRole("button", { name: "Create account" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Please take a moment to review the account details and try again.",
    );
    expect(value.signup).not.toHaveBeenCalled();
  });

  it("shows the first field error of a refusal and stays on step 2", async () => {
    const refusal = new BackendError({
      status: 400,
      response: {
        message: "Failed.",
        data: { phone: { message: "Value must be unique." }, email: { message: "Taken." } },
      },
    });
    show(fakeAuth(null, { signup: vi.fn(() => Promise.reject(refusal)) }));
    const user = setup();
    await fillDetails(user);
    await fillSecurity(user);
    vi.advanceTimersByTime(3000);
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("phone: Value must be unique.");
    expect(screen.getByRole("group", { name: "Registration step 2 of 2" })).toBeInTheDocument();
  });

  it("refuses an invalid number on step 1", async () => {
    show(fakeAuth(null));
    const user = setup();
    await user.type(screen.getByLabelText("Phone or WhatsApp number"), "123");
    fireEvent.submit(screen.getByRole("button", { name: "Continue" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Enter a valid phone or WhatsApp number for the selected country.",
    );
  });

  it("opens on the code entry with verify and e-mail, and cannot resend without a password", async () => {
    const value = fakeAuth(null, { verifySignupEmailOtp: vi.fn(async () => ({ ok: true })) });
    show(value, "/register?verify=otp-9&email=%20pat@example.com");
    const user = setup();
    expect(
      screen.getByText("Enter the 6-digit code sent to pat@example.com. The code expires in 10 minutes."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Resend code" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter the pending account email and password first.");
    await user.type(screen.getByLabelText("Email verification code"), "654321");
    await user.click(screen.getByRole("button", { name: "Verify email" }));
    expect(value.verifySignupEmailOtp).toHaveBeenCalledWith("otp-9", "654321");
    expect(
      await screen.findByText(
        "Your account is verified and pending activation. You can sign in after QUINDARO approves it.",
      ),
    ).toBeInTheDocument();
  });

  it("verifies a pending registration from the form, and returns to the form when sending fails", async () => {
    const requestSignupEmailOtp = vi
      .fn()
      .mockRejectedValueOnce(
        new BackendError({
          status: 400,
          response: { message: "The email or password does not match a pending registration." },
        }),
      )
      .mockResolvedValueOnce({ otpId: "otp-2" });
    show(fakeAuth(null, { requestSignupEmailOtp }));
    const user = setup();
    await fillDetails(user);
    await user.type(screen.getByLabelText("Email"), "pat@example.com");
    await user.type(screen.getByLabelText("Password"), "a-long-password");
    const pending = screen.getByRole("button", { name: "Verify an existing pending registration" });
    await user.click(pending);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The email or password does not match a pending registration.",
    );
    expect(screen.getByLabelText("Email")).toHaveValue("pat@example.com");
    await user.click(screen.getByRole("button", { name: "Verify an existing pending registration" }));
    expect(await screen.findByRole("heading", { name: "Verify your email" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "A fresh code was sent. Check your Inbox, Spam and Promotions folders. Use only the newest code.",
      ),
    ).toBeInTheDocument();
  });

  it("shows each step's own texts", async () => {
    show(fakeAuth(null));
    const user = setup();
    await waitFor(() => expect(document.title).toBe("Create player account | QUINDARO"));
    expect(document.querySelector('meta[name="description"]')).toHaveAttribute(
      "content",
      "Register a QUINDARO player account and receive your Master Player ID.",
    );
    for (const text of [
      "Create your account",
      "Tell us who you are and how support can reach you.",
      "Step 1 of 2",
      "Your details",
      "Country code and Phone / WhatsApp number",
      "Required for every new account. No SMS or WhatsApp OTP is sent.",
      "Leave this field empty",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByLabelText("Leave this field empty")).toHaveAttribute("tabindex", "-1");
    await fillDetails(user);
    for (const text of [
      "Secure your account, then verify your email.",
      "Step 2 of 2",
      "Account security",
      "Use at least 12 characters and avoid common or reused passwords. You will receive a 6-digit verification code by email.",
      "Eligibility and account policies",
      "I confirm I am at least 18 years old and meet any higher minimum age that applies where I am.",
      "I confirm I am legally permitted to use the requested services in my location and will not bypass eligibility or location checks.",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    for (const [text, href] of [
      ["I have read and accept the Terms of Use.", "/terms"],
      ["I have read the Privacy Notice and understand how my information is handled.", "/privacy"],
      [
        "I have read the Responsible Play guidance and understand that play can result in loss.",
        "/responsible-play",
      ],
    ]) {
      const box = screen.getByRole("checkbox", { name: text });
      expect(box).toBeRequired();
      expect(box.closest("label")?.querySelector("a")).toHaveAttribute("href", href);
    }
    const referral = screen.getByLabelText("Referral code (optional)");
    expect(referral).toHaveAttribute("placeholder", "Enter the code you received");
    expect(referral).toHaveAttribute("maxlength", "40");
    await user.type(referral, "ab-1");
    expect(referral).toHaveValue("AB-1");
    await user.click(screen.getByRole("button", { name: "Back to your details" }));
    expect(screen.getByRole("group", { name: "Registration step 1 of 2" })).toBeInTheDocument();
  });

  it("a first code request that fails without a message reads as the fallback, on the code entry", async () => {
    const sentence = "Account created, but the verification email could not be sent. Use Resend code.";
    const value = fakeAuth(null, {
      signup: vi.fn(async () => userRecord({ master_player_id: "" })),
      requestSignupEmailOtp: vi.fn(() => Promise.reject(new Error(""))),
    });
    show(value);
    const user = setup();
    await fillDetails(user);
    await fillSecurity(user);
    vi.advanceTimersByTime(3000);
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(screen.getByRole("heading", { name: "Verify your email" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send verification code" })).toBeEnabled();
    expect(
      screen.getByText("Email verification does not activate the account. Super Admin approval is still required."),
    ).toBeInTheDocument();
  });

  it("reads failed code sends and checks as their fallbacks, and asks for six digits", async () => {
    const value = fakeAuth(null, {
      requestSignupEmailOtp: vi.fn(() => Promise.reject(new Error(""))),
      verifySignupEmailOtp: vi.fn(() => Promise.reject(new Error(""))),
    });
    show(value, "/register?verify=otp-9&email=pat@example.com");
    const user = setup();
    const code = screen.getByLabelText("Email verification code");
    await user.type(code, "123");
    fireEvent.submit(code.closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter the 6-digit code from your email.");
    expect(value.verifySignupEmailOtp).not.toHaveBeenCalled();
    await user.type(code, "456");
    await user.click(screen.getByRole("button", { name: "Verify email" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Email verification failed.");
    expect(screen.getByRole("heading", { name: "Verify your email" })).toBeInTheDocument();
  });

  it("a pending registration whose code cannot be sent returns to the form with the fallback", async () => {
    show(fakeAuth(null, { requestSignupEmailOtp: vi.fn(() => Promise.reject(new Error(""))) }));
    const user = setup();
    await fillDetails(user);
    await user.type(screen.getByLabelText("Email"), "pat@example.com");
    await user.type(screen.getByLabelText("Password"), "a-long-password");
    await user.click(screen.getByRole("button", { name: "Verify an existing pending registration" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("The verification email could not be sent.");
    expect(screen.getByRole("group", { name: "Registration step 2 of 2" })).toBeInTheDocument();
  });

  it("sends a signed-in player to /app and the staff portals to /login", () => {
    const { unmount } = show(fakeAuth(userRecord()));
    expect(screen.getByTestId("where")).toHaveTextContent("/app REPLACE");
    unmount();
    requiredRole.mockReturnValue("ADMIN");
    show(fakeAuth(null));
    expect(screen.getByTestId("where")).toHaveTextContent("/login REPLACE");
  });
});
