/*
 * Renders the card in a test DOM against a fake backend and checks what a player can see, open and
 * copy. Before a test runs, a user is stored as signed in and the file token endpoint is set to
 * answer with a fixed token, because the QR image depends on both. The tests share one account
 * fixture and spread it with overrides to vary a single condition. The copy tests sit in a nested
 * group that adds fake timers, and each of them replaces the browser clipboard before it clicks.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeAccount, userRecord } from "../core/auth/authTesting";
import { backendClient } from "../core/backend/client";
import type { PaymentAccount } from "../core/data/types";
import { startBackendMock } from "../test/fakeBackend";
import { COPIED_MARK_MS, PaymentAccountCard } from "./PaymentAccountCard";

const backend = startBackendMock();

/**
 * There is no visible_fields entry, so the card falls back to showing the filled-in fields. The
 * leading zeros of the identifier matter: a copy that went through a number would give 12345678.
 */
const account: PaymentAccount = {
  id: "payacct00000001",
  collectionId: "pbc_payment_accounts",
  collectionName: "payment_accounts",
  display_name: "Cash Tag",
  account_identifier: "0012345678",
  username_tag: "@quindaro",
  wallet_address: "0xABCDEF",
  payment_link: "https://pay.example.com/q",
  qr_image: "qr_code.png",
};

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // The property must stay configurable, since a second test defining it again with another value
  // would otherwise throw. Nothing restores it, so a stub lasts until the next call replaces it.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

describe("PaymentAccountCard", () => {
  beforeEach(() => {
    storeAccount(userRecord());
    backend.on("POST", "/api/files/token", { token: "file-token-1" });
  });
  afterEach(() => {
    backendClient.authStore.clear();
  });

  it("renders nothing without an account", () => {
    const { container } = render(<PaymentAccountCard account={null} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the title, a safe payment link in a new tab and the QR thumbnail through the file token", async () => {
    render(<PaymentAccountCard account={account} />);
    expect(screen.getByRole("heading", { name: "Cash Tag" })).toBeInTheDocument();
    const link = screen.getByRole("link", { name: "Open payment link" });
    expect(link).toHaveAttribute("href", "https://pay.example.com/q");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // The button exists only once the token request has been answered, hence the waiting query.
    // Until then the card shows its securing text in the same place.
    const qrButton = await screen.findByRole("button", { name: "View Cash Tag QR code full size" });
    const thumb = within(qrButton).getByRole("img", { name: "Cash Tag payment QR" });
    // Parsing without a base needs an absolute address, so a relative src would throw here.
    const thumbUrl = new URL(thumb.getAttribute("src")!);
    expect(thumbUrl.pathname).toBe("/api/files/pbc_payment_accounts/payacct00000001/qr_code.png");
    expect(thumbUrl.searchParams.get("thumb")).toBe("300x300");
    expect(thumbUrl.searchParams.get("token")).toBe("file-token-1");
    expect(thumb).toHaveAttribute("loading", "lazy");
    expect(thumb).toHaveAttribute("referrerpolicy", "no-referrer");
    expect(screen.getByText("Tap to view QR")).toBeInTheDocument();

    await userEvent.click(qrButton);
    const dialog = screen.getByRole("dialog", { name: "Image preview" });
    const full = within(dialog).getByRole("img", { name: "Cash Tag payment QR code" });
    const fullUrl = new URL(full.getAttribute("src")!);
    // The viewer gets the same file and token but no thumb parameter, meaning the full-size image.
    expect(fullUrl.searchParams.get("thumb")).toBeNull();
    expect(fullUrl.searchParams.get("token")).toBe("file-token-1");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Closing with Escape must hand focus back to the thumbnail button, so keyboard users keep
    // their place.
    expect(qrButton).toHaveFocus();
  });

  // The cases cover a script scheme, a data scheme, a scheme-relative address, one with no scheme,
  // and a script scheme behind a space and capitals.
  it.each(["javascript:alert(1)", "data:text/html,hi", "//evil.example", "pay.example.com", " JAVASCRIPT:x"])(
    "shows no link for %j",
    (payment_link) => {
      render(<PaymentAccountCard account={{ ...account, payment_link }} />);
      expect(screen.queryByRole("link")).not.toBeInTheDocument();
      // The role query skips elements hidden from the accessibility tree; this one also catches an
      // anchor hidden that way.
      expect(document.querySelector("a[href]")).toBeNull();
    },
  );

  // Both conditions for the QR area are broken in turn: a listed field with an empty file name,
  // then a file whose field is not listed. The securing text must be absent too, as it would
  // promise an image that never comes.
  it.each([
    { name: "listed but missing", fields: { visible_fields: ["qr_image"], qr_image: "" } },
    { name: "present but not listed", fields: { visible_fields: ["account_identifier"] } },
  ])("QR image $name: no QR area", ({ fields }) => {
    render(<PaymentAccountCard account={{ ...account, ...fields }} />);
    expect(screen.queryByText("Securing QR image…")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /QR code full size/ })).not.toBeInTheDocument();
  });

  it("without a file token shows the securing text and no way to open the viewer", async () => {
    // Undoes the sign-in from the outer setup before the card renders and asks for a token.
    backendClient.authStore.clear();
    render(<PaymentAccountCard account={account} />);
    expect(screen.getByText("Securing QR image…")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /QR code full size/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  describe("copying", () => {
    beforeEach(() => {
      // Only the two timeout functions are faked, so promises still settle by themselves. Clicks
      // in this group use fireEvent because user-event by default waits on setTimeout between
      // actions, which would stall here.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // With copies at 0 and 1000 ms, the first timer is due at 1600. The test stops at 1599, where
    // the second field is still marked, then steps to 1600, where the mark is gone.
    it("copies each value as text and marks the field copied last; each copy clears the mark 1.6 s after itself", async () => {
      const writeText = vi.fn(() => Promise.resolve());
      stubClipboard(writeText);
      render(<PaymentAccountCard account={account} />);
      const accountButton = screen.getByRole("button", { name: "Copy Account" });
      expect(accountButton).toHaveAttribute("title", "Copy Account");
      // Both icons are hidden from assistive technology, so the data attribute is what tells the
      // check mark from the copy icon.
      const copied = (button: HTMLElement) => button.querySelector("[data-copied]") !== null;

      // The async act waits for the clipboard promise and the state update that follows it; a
      // plain click would be checked too early.
      await act(async () => fireEvent.click(accountButton));
      expect(writeText).toHaveBeenLastCalledWith("0012345678");
      expect(copied(accountButton)).toBe(true);
      expect(screen.getByRole("status")).toHaveTextContent("Account copied");

      await act(() => vi.advanceTimersByTimeAsync(1_000));
      const tagButton = screen.getByRole("button", { name: "Copy Username / tag" });
      await act(async () => fireEvent.click(tagButton));
      expect(writeText).toHaveBeenLastCalledWith("@quindaro");
      expect(copied(accountButton)).toBe(false);
      expect(copied(tagButton)).toBe(true);

      // The first copy's timer fires 600 ms after the second copy.
      await act(() => vi.advanceTimersByTimeAsync(COPIED_MARK_MS - 1_000 - 1));
      expect(copied(tagButton)).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(copied(tagButton)).toBe(false);
    });

    it("the wallet address button reads Copy address, then Address copied", async () => {
      stubClipboard(() => Promise.resolve());
      render(<PaymentAccountCard account={account} />);
      const button = screen.getByRole("button", { name: "Copy Wallet address" });
      // The aria-label fixes the accessible name, so the button is found by one name while its
      // visible text changes.
      expect(button).toHaveTextContent("Copy address");
      await act(async () => fireEvent.click(button));
      expect(button).toHaveTextContent("Address copied");
      await act(() => vi.advanceTimersByTimeAsync(COPIED_MARK_MS));
      expect(button).toHaveTextContent("Copy address");
    });

    it("a refused clipboard write shows and changes nothing", async () => {
      stubClipboard(() => Promise.reject(new Error("denied")));
      render(<PaymentAccountCard account={account} />);
      const button = screen.getByRole("button", { name: "Copy Wallet address" });
      await act(async () => fireEvent.click(button));
      expect(button).toHaveTextContent("Copy address");
      // The status element stays in the page even when there is nothing to announce, so the check
      // is for empty content, not absence.
      expect(screen.getByRole("status")).toBeEmptyDOMElement();
    });
  });
});
