/*
 * Exercises lazyScreen through its load function: each test passes a loader that resolves, rejects
 * or yields a component that throws, then checks what is drawn. Failed loads and failed renders
 * take different paths, the first through a substitute module and the second through the boundary,
 * and are told apart by their headings. The last group nests one lazy screen in another to check
 * that a failure stays in its own place.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

describe("lazyScreen", () => {
  it("shows a sentence and a reload button when the screen's code cannot be fetched", async () => {
    // The rejection is caught inside lazyScreen and turned into a module holding the failure
    // screen, so Suspense ends its wait normally and no error is thrown.
    const Screen = lazyScreen<{ name: string }>(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    const reload = vi.fn();
    // A copy of the location with its own reload lets the click be counted without reloading the
    // page.
    vi.stubGlobal("location", { ...window.location, reload });
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="x" />
      </Suspense>,
    );
    expect(await screen.findByRole("heading", { name: "This screen could not be loaded." })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("passes the properties to the loaded screen", async () => {
    const Screen = lazyScreen<{ name: string }>(async () => ({ default: ({ name }) => <p>{`hello ${name}`}</p> }));
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Pat" />
      </Suspense>,
    );
    expect(await screen.findByText("hello Pat")).toBeInTheDocument();
  });
});

describe("lazyScreen preload", () => {
  it("fetches the code once and then draws the screen without the fallback", async () => {
    const load = vi.fn(async () => ({ default: ({ name }: { name: string }) => <p>{`hello ${name}`}</p> }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    // The second call gets the promise kept from the first, so the loader runs once; the later
    // render does not call it again either.
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Pat" />
      </Suspense>,
    );
    // Read synchronously on purpose: waiting for the text would also pass if the fallback had been
    // shown first.
    expect(screen.getByText("hello Pat")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("settles when the code cannot be fetched, and the screen then offers a reload", async () => {
    const Screen = lazyScreen<object>(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(Screen.preload()).resolves.toBeUndefined();
    // No Suspense is needed around this one. The settled preload has already stored the failure
    // screen as the loaded component, so it is drawn directly instead of through the suspending
    // one.
    render(<Screen />);
    expect(screen.getByRole("heading", { name: "This screen could not be loaded." })).toBeInTheDocument();
  });
});

/**
 * Loads without trouble and fails only when drawn, so the error reaches the boundary and not the
 * catch around the loader.
 */
function Broken(): ReactNode {
  throw new TypeError("Cannot convert object to primitive value");
}

describe("lazyScreen render failures", () => {
  it("shows a sentence and a reload button, as the page's main content, when a screen throws while rendering", async () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Screen = lazyScreen<object>(async () => ({ default: Broken }));
    const reload = vi.fn();
    vi.stubGlobal("location", { ...window.location, reload });
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    const heading = await screen.findByRole("heading", { name: "This screen could not be shown." });
    // No other lazy screen surrounds this one, so its depth is 0 and the failure view has to
    // supply the page's main landmark itself.
    expect(screen.getByRole("main")).toContainElement(heading);
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["throws while rendering", async () => ({ default: Broken }), "This screen could not be shown."],
    ["cannot be fetched", () => Promise.reject(new TypeError("Failed to fetch")), "This screen could not be loaded."],
  ])("keeps the frame around a screen that %s, and fails only in the screen's place", async (_label, load, sentence) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Inner = lazyScreen<object>(load as () => Promise<{ default: () => ReactNode }>);
    // The frame is drawn at depth 0 and provides 1 to its content. The inner screen therefore
    // gives its boundary framed as true, and provides 2 to its own content, which is above the
    // limit of 1 that the load failure view tests.
    const Frame = lazyScreen<object>(async () => ({
      default: () => (
        <>
          <nav aria-label="Portal">Wallet · Rewards</nav>
          <main>
            <Inner />
          </main>
        </>
      ),
    }));
    render(
      <Suspense fallback={<p>loading</p>}>
        <Frame />
      </Suspense>,
    );
    const heading = await screen.findByRole("heading", { name: sentence });
    expect(screen.getByRole("navigation", { name: "Portal" })).toHaveTextContent("Wallet · Rewards");
    // A failure view that ignored its frame would add a second main inside the first; here it must
    // be a region within the frame's own.
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getByRole("main")).toContainElement(screen.getByRole("region", { name: sentence }));
    expect(heading).toBeVisible();
  });
});
