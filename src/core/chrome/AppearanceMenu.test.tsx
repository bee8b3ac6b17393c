/*
 * Drives the appearance menu through its theme buttons and its install section. Browser install
 * events are imitated by dispatching them on window, and a stubbed matchMedia decides whether the
 * page counts as an installed app. Each test mounts the menu inside a ThemeProvider that starts in
 * system mode, then checks which buttons or hints appear.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "next-themes";
import { AppearanceMenu } from "./AppearanceMenu";

/**
 * The stub reads this at query time, but the menu takes its first installed state on its first
 * render, so a test must set it before mount.
 */
let standalone = false;
beforeEach(() => {
  standalone = false;
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: query === "(display-mode: standalone)" && standalone,
      media: query,
      // Both the current and the older listener methods are present, so code using either style
      // can subscribe without throwing.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    })),
  );
});

function mount(compact = false) {
  return render(
    <ThemeProvider attribute="class" defaultTheme="system" storageKey="test-theme">
      <AppearanceMenu compact={compact} />
    </ThemeProvider>,
  );
}

function offer() {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false.
  const event = new Event("beforeinstallprompt", { cancelable: true });
  const prompt = vi.fn(async () => {});
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome: "dismissed" }) });
  return { event, prompt };
}

describe("AppearanceMenu", () => {
  it("sets the theme mode and highlights the selected one", async () => {
    const user = userEvent.setup();
    mount();
    // The selector is needed because the word occurs twice, in the summary and as the heading of
    // the panel.
    expect(screen.getByText("Appearance", { selector: "summary span" })).toBeInTheDocument();
    await user.click(screen.getByLabelText("App appearance and installation"));
    expect(screen.getByRole("button", { name: "System" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "Dark" }));
    expect(screen.getByRole("button", { name: "Dark" })).toHaveAttribute("aria-pressed", "true");
    expect(document.documentElement).toHaveClass("dark");
    expect(localStorage.getItem("test-theme")).toBe("dark");
  });

  it("the compact form has no word beside its icon; the open panel names the modes", async () => {
    const user = userEvent.setup();
    mount(true);
    const summary = screen.getByLabelText("App appearance and installation");
    expect(summary.textContent).toBe("");
    expect(summary.querySelector("svg")).not.toBeNull();
    await user.click(summary);
    expect(screen.getByText("Appearance")).toBeVisible();
    // With no install offer, the three mode buttons are the only buttons in the menu.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Light", "Dark", "System"]);
  });

  it("holds the browser's install offer, prompts once and then drops it", async () => {
    const user = userEvent.setup();
    mount();
    const { event, prompt } = offer();
    // The event reaches a listener that sets state outside React's own event handling, so act is
    // needed to flush the update before asserting.
    act(() => {
      window.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    await user.click(screen.getByLabelText("App appearance and installation"));
    await user.click(screen.getByRole("button", { name: "Install QUINDARO Player" }));
    expect(prompt).toHaveBeenCalledTimes(1);
    // Even a dismissed prompt uses up the offer, so the button gives way to the general browser
    // hint.
    expect(screen.queryByRole("button", { name: /^Install / })).toBeNull();
    expect(screen.getByText(/Use your browser menu and choose/)).toHaveTextContent(
      "Use your browser menu and choose Install app or Add to Home screen.",
    );
  });

  it("switches to installed mode when the app gets installed", () => {
    mount();
    // The offer comes first, so this also shows that installation clears one already held.
    act(() => {
      window.dispatchEvent(offer().event);
      window.dispatchEvent(new Event("appinstalled"));
    });
    expect(screen.getByText("Installed app mode")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Install / })).toBeNull();
  });

  // Being installed outranks a held offer, so the button must not appear although the event was
  // received.
  it("in an installed app shows installed mode, even with an offer", () => {
    standalone = true;
    mount();
    act(() => {
      window.dispatchEvent(offer().event);
    });
    expect(screen.getByText("Installed app mode")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Install / })).toBeNull();
  });

  it("on an iPad without an offer shows the Safari hint", () => {
    // The user agent has to be replaced before mount, because the menu checks for an Apple device
    // only on its first render. An iPad gets the same wording as an iPhone.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Safari/604.1",
    );
    mount();
    expect(screen.getByText("Install on iPhone")).toBeInTheDocument();
    expect(screen.getByText(/In Safari, tap/)).toHaveTextContent("In Safari, tap Share, then Add to Home Screen.");
  });
});
