/*
 * Checks that each public page gives the same markup and the same head tags when rendered to a
 * string and when drawn by the client. Each case runs `renderScreen` first, then mounts the same
 * element with the same signed-out context in a fresh root. Bodies are compared after `normalise`,
 * heads after `headSummary`, so differences in form alone do not count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { createRoot, type Root } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthContext } from "../core/auth/context";
import { publicPages, renderScreen, signedOutAuth } from "./prerender-entry";

// The client throws the pre-rendered markup away and draws the screen anew; the two
// must agree so that the swap shows no change.

function normalise(markup: string): string {
  const template = document.createElement("template");
  template.innerHTML = markup;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_COMMENT);
  // Comments are collected first and removed afterwards, since removing the walker's current node
  // would lose its place. `renderToString` puts comments between neighbouring texts; the client
  // does not.
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  // `splitRenderedHead` has already moved these scripts out of the server body, while the client
  // leaves them in the container.
  for (const script of template.content.querySelectorAll('script[type="application/ld+json"]')) script.remove();
  // The client sets an image's src after its other attributes; the order carries no meaning.
  for (const element of template.content.querySelectorAll("*")) {
    const attributes = Array.from(element.attributes, (a) => [a.name, a.value] as const).sort(([a], [b]) => a.localeCompare(b));
    for (const [name] of attributes) element.removeAttribute(name);
    for (const [name, value] of attributes) element.setAttribute(name, value);
  }
  template.content.normalize();
  return template.innerHTML;
}

function headSummary(tags: Iterable<Element>): string[] {
  // A description meta with content "x" becomes "meta|description|x", a title "title||text". The
  // head marker is left out, and sorting makes order irrelevant.
  return Array.from(tags, (el) => `${el.tagName.toLowerCase()}|${el.getAttribute("name") ?? el.getAttribute("property") ?? el.getAttribute("rel") ?? el.getAttribute("type") ?? ""}|${el.getAttribute("content") ?? el.getAttribute("href") ?? el.textContent}`).sort();
}

let root: Root | null = null;
afterEach(() => {
  // Unmounting also takes the hoisted tags out of `document.head`, which the next case reads
  // whole.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = "";
});

describe("pre-rendered markup and the first client render", () => {
  it.each(publicPages.map((page) => [page.path, page] as const))("%s renders the same both ways", async (_path, page) => {
    // A request that never settles keeps the screen in its first state.
    vi.stubGlobal("fetch", vi.fn(() => new Promise<Response>(() => {})));
    const server = renderScreen(page.path, page.element());
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    await act(async () => {
      root?.render(
        <MemoryRouter initialEntries={[page.path]}>
          <AuthContext.Provider value={signedOutAuth}>
            <HelmetProvider>{page.element()}</HelmetProvider>
          </AuthContext.Provider>
        </MemoryRouter>,
      );
    });
    expect(normalise(container.innerHTML)).toBe(normalise(server.body));

    const template = document.createElement("template");
    template.innerHTML = server.head.join("");
    const clientHead = [
      ...document.head.querySelectorAll("title, meta, link"),
      ...container.querySelectorAll('script[type="application/ld+json"]'),
    ];
    expect(headSummary(clientHead)).toEqual(headSummary(template.content.children));
  });
});
