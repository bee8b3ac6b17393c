import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

describe("lazyScreen", () => {
  it("shows a sentence and a reload button when the screen's code cannot be fetched", async () => {
    const Screen = lazyScreen<{ name: string }>(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    const reload = vi.fn();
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
