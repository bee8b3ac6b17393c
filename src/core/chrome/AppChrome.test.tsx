import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { ThemeProvider } from "next-themes";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { fakeNative, fire, listenerCount, resetFakeNative } from "./fakeNative";
import { AppChrome } from "./AppChrome";
import { forgetStartLocation, noteStartLocation } from "./startLocation";

vi.mock("../native", () => import("./fakeNative"));
vi.mock("../config", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../config")>()),
  buildId: "20260902090002187",
}));

const versionUrl = `${window.location.origin}/version.json`;
const releaseUrl = "https://quindaro.example/downloads/player-app-release.json";
let publishedBuild = "20260902090002187";
let release: Record<string, unknown> = { versionCode: 6, versionName: "1.4.0" };
const requested: string[] = [];
const server = setupServer(
  http.get(versionUrl, () => {
    requested.push("version");
    return HttpResponse.json({ buildId: publishedBuild });
  }),
  http.get(releaseUrl, () => {
    requested.push("release");
    return HttpResponse.json(release);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const register = vi.fn(async () => ({}));
beforeEach(() => {
  resetFakeNative();
  requested.length = 0;
  publishedBuild = "20260902090002187";
  release = { versionCode: 6, versionName: "1.4.0" };
  register.mockClear();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    })),
  );
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: { register } });
  document.head.innerHTML =
    '<meta name="theme-color" content="#060912"><meta name="application-name" content="QUINDARO">';
});
afterEach(() => {
  forgetStartLocation();
  vi.useRealTimers();
  window.history.replaceState(null, "", "/");
  Reflect.deleteProperty(navigator, "serviceWorker");
});

function mount(path = "/app", theme = "dark") {
  return render(
    <ThemeProvider attribute="class" defaultTheme={theme} enableSystem={false} storageKey="test-theme">
      <MemoryRouter initialEntries={[path]}>
        <AppChrome />
      </MemoryRouter>
    </ThemeProvider>,
  );
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("AppChrome on the web", () => {
  it("sets up the document, registers the worker, and follows the theme for theme-color", async () => {
    fakeNative.native = false;
    const user = userEvent.setup();
    mount("/login");
    await settle();
    expect(document.documentElement.dataset.appProfile).toBe("player");
    expect(document.documentElement.dataset.nativeApp).toBe("false");
    expect(document.head.querySelector('link[rel="manifest"]')?.getAttribute("href")).toBe(
      "/manifest-player.webmanifest",
    );
    expect(document.head.querySelector('meta[name="application-name"]')?.getAttribute("content")).toBe(
      "QUINDARO Player",
    );
    expect(register).toHaveBeenCalledWith("/sw.js");
    const themeColor = () => document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content");
    expect(themeColor()).toBe("#0891b2");

    await user.click(screen.getByLabelText("App appearance and installation"));
    await user.click(screen.getByRole("button", { name: "Light" }));
    expect(themeColor()).toBe("#f7fafc");
    expect(fakeNative.calls).toEqual([]);
  });

  it("shows the update banner after focus once another build is published, and keeps it", async () => {
    fakeNative.native = false;
    mount("/app/wallet");
    await settle();
    expect(requested).toEqual(["version"]);
    expect(screen.queryByText("A new QUINDARO version is ready.")).toBeNull();

    publishedBuild = "20270101000000000";
    await act(async () => window.dispatchEvent(new Event("focus")));
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent(
      "A new QUINDARO version is ready.Update now to use the latest requests and Chat experience.",
    );
    expect(screen.getByRole("button", { name: "Update now" })).toBeInTheDocument();

    publishedBuild = "20260902090002187";
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    await settle();
    expect(requested).toEqual(["version", "version", "version"]);
    expect(screen.getByText("A new QUINDARO version is ready.")).toBeInTheDocument();
  });

  it("takes the identity from the address the page was opened at, not from a later redirect", async () => {
    fakeNative.native = false;
    noteStartLocation({ hostname: "localhost", pathname: "/super/withdrawals" });
    mount("/");
    await settle();
    expect(document.documentElement.dataset.appProfile).toBe("super");
    expect(document.head.querySelector('link[rel="manifest"]')?.getAttribute("href")).toBe(
      "/manifest-super.webmanifest",
    );
  });

  it("shows the compact appearance menu only on the sign-in screens", async () => {
    fakeNative.native = false;
    const first = mount("/reset-password/abc");
    expect(screen.getByLabelText("App appearance and installation")).toBeInTheDocument();
    first.unmount();
    mount("/app");
    expect(screen.queryByLabelText("App appearance and installation")).toBeNull();
  });
});

describe("AppChrome in the native shell", () => {
  it("never checks the web build nor registers a worker", async () => {
    release = { versionCode: 1, versionName: "1.0.0" };
    mount("/app");
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(requested).toEqual(["release"]);
    expect(document.documentElement.dataset.nativeApp).toBe("true");
  });

  it("back button: the open dialog's close control first, then the exit dialog on a portal home", async () => {
    const user = userEvent.setup();
    const view = mount("/app");
    await settle();
    const close = vi.fn();
    const dialog = document.createElement("div");
    dialog.setAttribute("data-native-modal", "true");
    dialog.innerHTML = '<button data-modal-close="true">Close</button>';
    dialog.querySelector("button")!.addEventListener("click", () => {
      close();
      dialog.remove();
    });
    document.body.appendChild(dialog);

    act(() => fire("backButton", true));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => fire("backButton", true));
    const exit = screen.getByRole("dialog", { name: "Exit QUINDARO" });
    expect(exit).toHaveTextContent("Exit QUINDARO?Your session stays signed in for your next visit.");

    act(() => fire("backButton", true));
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => fire("backButton", true));
    await user.click(screen.getByRole("button", { name: "Exit app" }));
    expect(fakeNative.calls).toContain("exitNativeApp");

    view.unmount();
    expect(listenerCount("backButton")).toBe(0);
    expect(listenerCount("appStateChange")).toBe(0);
  });

  it("back button elsewhere goes back one step", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    mount("/app/wallet");
    await settle();
    act(() => fire("backButton", true));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("release banner: Later hides this version until a check finds another", async () => {
    const user = userEvent.setup();
    release = { versionCode: 7, versionName: "1.5.0", downloadPageUrl: "https://quindaro.example/download?v=7" };
    mount("/app");
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent(
      "QUINDARO Player 1.5.0 is ready.Install the official update to receive the latest features and fixes.",
    );

    await user.click(screen.getByRole("button", { name: "Get update" }));
    expect(fakeNative.browserOpened).toEqual([
      { url: "https://quindaro.example/download?v=7", toolbarColor: "#060912" },
    ]);

    await user.click(screen.getByRole("button", { name: "Later" }));
    await settle();
    expect(screen.queryByText(/is ready/)).toBeNull();
    const checksAfterLater = requested.length;
    expect(checksAfterLater).toBe(2);

    act(() => fire("appStateChange", false));
    act(() => fire("appStateChange", true));
    await settle();
    expect(requested).toHaveLength(3);
    expect(screen.queryByText(/is ready/)).toBeNull();

    release = { versionCode: 8, versionName: "1.6.0" };
    act(() => fire("appStateChange", true));
    await settle();
    expect(screen.getByText("QUINDARO Player 1.6.0 is ready.")).toBeInTheDocument();
  });

  it("no release check outside the player profile", async () => {
    window.history.replaceState(null, "", "/admin");
    release = { versionCode: 7, versionName: "1.5.0" };
    mount("/admin");
    await settle();
    expect(document.documentElement.dataset.appProfile).toBe("admin");
    expect(requested).toEqual([]);
    expect(screen.queryByText(/is ready/)).toBeNull();
  });

  it("purges stale caches inside the shell", async () => {
    const keys = vi.fn(async () => ["quindaro-shell-1"]);
    const remove = vi.fn(async () => true);
    vi.stubGlobal("caches", { keys, delete: remove });
    sessionStorage.setItem("quindaro-native-cache-refresh:20260902090002187", "1");
    mount("/app");
    await settle();
    expect(remove).toHaveBeenCalledWith("quindaro-shell-1");
  });
});
