/*
 * Checks that renderReplacing empties a container holding pre-rendered markup, drops its marker
 * attribute and draws the given tree in its place. The container is attached to the real document,
 * so the test unmounts the root and removes the element itself.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderReplacing } from "./startClient";

describe("renderReplacing", () => {
  it("throws the pre-rendered markup away and draws the tree anew", async () => {
    // The theme provider asks matchMedia for the system theme. The stub reports no match and
    // accepts listeners in both the older and the newer form.
    vi.stubGlobal("matchMedia", () => ({
      matches: false,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
    }));
    const container = document.createElement("div");
    container.id = "root";
    container.setAttribute("data-prerendered", "true");
    container.innerHTML = '<main><h1 id="old">Pre-rendered landing</h1></main>';
    document.body.append(container);
    let root!: ReturnType<typeof renderReplacing>;
    // Rendering into a new root is scheduled, not immediate; act waits until the tree is in the
    // container.
    await act(async () => {
      root = renderReplacing(container, <p>fresh tree</p>);
    });
    expect(container.querySelector("#old")).toBeNull();
    expect(container.querySelector("p")?.textContent).toBe("fresh tree");
    expect(container.textContent).not.toContain("Pre-rendered landing");
    expect(container.hasAttribute("data-prerendered")).toBe(false);
    act(() => root.unmount());
    container.remove();
  });
});
