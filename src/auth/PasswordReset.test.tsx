import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { backendClient } from "../core/backend/client";
import { failure, startBackendMock } from "../test/fakeBackend";
import { storeAccount, userRecord } from "../core/auth/authTesting";
import * as portal from "../core/portal";
import ForgotPasswordPage from "./ForgotPasswordPage";
import ResetPasswordPage, { resetFormError } from "./ResetPasswordPage";

vi.mock("../core/portal", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/portal")>()),
  detectPortal: vi.fn(() => "user"),
}));
const portalNow = vi.mocked(portal.detectPortal);

const backend = startBackendMock();
const REQUEST = "/api/collections/users/request-password-reset";
const CONFIRM = "/api/collections/users/confirm-password-reset";

function show(path: string) {
  return render(
    <HelmetProvider>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/forgot-password" element={<ForgotPasswordPage />} />
          <Route path="/reset-password/:token" element={<ResetPasswordPage />} />
          <Route path="/reset-password" element={<ResetPasswordPage />} />
        </Routes>
      </MemoryRouter>
    </HelmetProvider>,
  );
}

beforeEach(() => portalNow.mockReturnValue("user"));

describe("forgot password", () => {
  it("sends the address trimmed and in lower case, then shows the notice", async () => {
    backend.on("POST", REQUEST, new Response(null, { status: 204 }));
    show("/forgot-password");
    const user = userEvent.setup();
    const field = screen.getByLabelText("Account email");
    expect(field).toHaveAttribute("autocomplete", "email");
    await user.type(field, "Pat@Example.COM");
    await user.click(screen.getByRole("button", { name: "Send reset link" }));
    expect(
      await screen.findByText(
        "If an account exists for that email, a secure reset link has been sent. The link expires in 30 minutes.",
      ),
    ).toBeInTheDocument();
    expect(backend.requests("POST", REQUEST)[0].json).toEqual({ email: "pat@example.com" });
    expect(screen.getByRole("link", { name: "Return to sign in" })).toHaveAttribute("href", "/login");
  });

  it("shows its texts, and the fallback for a failure without a message", async () => {
    vi.spyOn(backendClient.collection("users"), "requestPasswordReset").mockRejectedValueOnce(new Error(""));
    show("/forgot-password");
    await waitFor(() => expect(document.title).toBe("Reset password | QUINDARO"));
    expect(document.querySelector('meta[name="description"]')).toHaveAttribute(
      "content",
      "Request a secure QUINDARO password reset email.",
    );
    expect(screen.getByRole("heading", { name: "Forgot your password?" })).toBeInTheDocument();
    expect(screen.getByText("Enter the email address attached to your QUINDARO account.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Back to sign in" })).toHaveAttribute("href", "/login");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Account email"), "pat@example.com");
    await user.click(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("The reset email could not be sent. Please try again.");
  });

  it("shows the backend's message when the request fails and keeps the form", async () => {
    backend.on("POST", REQUEST, failure(429, "Too many requests."));
    show("/forgot-password");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Account email"), "pat@example.com");
    await user.click(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Too many requests.");
    expect(screen.getByLabelText("Account email")).toHaveValue("pat@example.com");
  });
});

describe("reset password", () => {
  it.each([
    ["elevenchars", "elevenchars", "Use at least 12 characters for the new password."],
    ["twelve-chars", "twelve-charz", "The passwords do not match."],
    ["twelve-chars", "twelve-chars", ""],
  ])("checks %s / %s before any request", (password, confirmation, message) => {
    expect(resetFormError(password, confirmation)).toBe(message);
  });

  it("refuses locally without a request", async () => {
    show("/reset-password/tok-1");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("New password"), "short");
    await user.type(screen.getByLabelText("Confirm new password"), "short");
    fireEvent.submit(screen.getByRole("button", { name: "Update password" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent("Use at least 12 characters for the new password.");
    expect(backend.seen).toHaveLength(0);
  });

  it.each([
    ["user", "Player sign in"],
    ["admin", "Admin sign in"],
  ] as const)("sets the password, signs this portal out and links to %s sign-in", async (key, label) => {
    portalNow.mockReturnValue(key);
    storeAccount(userRecord());
    backend.on("POST", CONFIRM, new Response(null, { status: 204 }));
    show("/reset-password/tok-1");
    const user = userEvent.setup();
    expect(screen.getByLabelText("New password")).toHaveAttribute("autocomplete", "new-password");
    await user.type(screen.getByLabelText("New password"), "a-new-password");
    await user.type(screen.getByLabelText("Confirm new password"), "a-new-password");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    expect(
      await screen.findByText("Your password has been changed. All older login sessions have been invalidated."),
    ).toBeInTheDocument();
    expect(backend.requests("POST", CONFIRM)[0].json).toEqual({
      token: "tok-1",
      password: "a-new-password",
      passwordConfirm: "a-new-password",
    });
    expect(backendClient.authStore.token).toBe("");
    expect(screen.getByRole("link", { name: label })).toHaveAttribute("href", "/login");
  });

  it.each([
    [failure(400, "Invalid token."), "This reset link is invalid or has expired. Request a new link."],
    [failure(500, "Database locked."), "Database locked."],
  ])("a refused reset reads as one sentence (%#)", async (reply, sentence) => {
    backend.on("POST", CONFIRM, reply);
    show("/reset-password/tok-1");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("New password"), "a-new-password");
    await user.type(screen.getByLabelText("Confirm new password"), "a-new-password");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
  });

  it("shows its texts", async () => {
    show("/reset-password/tok-1");
    await waitFor(() => expect(document.title).toBe("Choose a new password | QUINDARO"));
    expect(document.querySelector('meta[name="description"]')).toHaveAttribute(
      "content",
      "Securely update your QUINDARO login password.",
    );
    expect(screen.getByText("Use at least 12 characters and avoid common or reused passwords.")).toBeInTheDocument();
    expect(screen.getByText("Reset links expire after 30 minutes and can only be used once.")).toBeInTheDocument();
    for (const label of ["New password", "Confirm new password"]) {
      expect(screen.getByLabelText(label)).toHaveAttribute("minlength", "12");
    }
  });

  it("reads a failure without a message as its fallback and keeps this portal signed in", async () => {
    storeAccount(userRecord());
    vi.spyOn(backendClient.collection("users"), "confirmPasswordReset").mockRejectedValueOnce(new Error(""));
    show("/reset-password/tok-1");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("New password"), "a-new-password");
    await user.type(screen.getByLabelText("Confirm new password"), "a-new-password");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("The password could not be reset.");
    expect(backendClient.authStore.isValid).toBe(true);
  });

  it("cannot be sent without a token in the path", () => {
    show("/reset-password");
    expect(screen.getByRole("button", { name: "Update password" })).toBeDisabled();
  });
});
