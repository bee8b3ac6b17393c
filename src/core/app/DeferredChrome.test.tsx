/*
 * Checks that the chrome and push registration arrive after the first render, that the opening
 * address is kept, and that a failed fetch costs only the part concerned. `renderFresh` loads a
 * new copy of the component each time, because `lazy` remembers its first result.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

vi.mock("../push/PushRegistration", () => ({ default: () => <p>push registration</p> }));

async function renderFresh(chromeFetched: boolean) {
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can read `chromeFetched`; it must
  // run before the import below.
  vi.doMock("../chrome/AppChrome", () => {
    if (!chromeFetched) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: () => <p>chrome</p> };
  });
  const { DeferredChrome } = await import("./DeferredChrome");
  return render(
    <main>
      <h1>screen</h1>
      <DeferredChrome />
    </main>,
  );
}

describe("DeferredChrome", () => {
  it("fetches the chrome and push registration once the first render is on screen", async () => {
    await renderFresh(true);
    expect(await screen.findByText("chrome")).toBeInTheDocument();
    expect(screen.getByText("push registration")).toBeInTheDocument();
  });

  it("notes the address the page was opened at before anything redirects", async () => {
    window.history.replaceState(null, "", "/admin/chats");
    await renderFresh(true);
    window.history.replaceState(null, "", "/");
    // Imported after `renderFresh`, so it is the same module copy the component wrote to.
    const { startLocation } = await import("../chrome/startLocation");
    expect(startLocation()).toEqual({ hostname: window.location.hostname, pathname: "/admin/chats" });
  });

  it("leaves out a part whose code cannot be fetched and keeps the screen", async () => {
    await renderFresh(false);
    expect(await screen.findByText("push registration")).toBeInTheDocument();
    // Lets pending work settle before absence is checked.
    await act(async () => {});
    expect(screen.queryByText("chrome")).toBeNull();
    expect(screen.getByRole("heading", { name: "screen" })).toBeInTheDocument();
  });
});
