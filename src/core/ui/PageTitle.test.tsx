/*
 * Checks PageTitle against the real document head: setting the tags, replacing them on navigation,
 * nesting, and displacing tags that were there before. PageTitle needs a HelmetProvider above it,
 * so each render supplies one. The tests wait for the title first and then read the description
 * and the tag counts.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { Link, MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it } from "vitest";
import { PageTitle } from "./PageTitle";

/**
 * Reads the last description tag in the head; undefined means there is no tag, null a tag without
 * a content attribute.
 */
function descriptionMeta(): string | null | undefined {
  const tags = document.head.querySelectorAll('meta[name="description"]');
  return tags.length === 0 ? undefined : tags[tags.length - 1].getAttribute("content");
}

/**
 * A small routed screen whose heading repeats the title; the link is drawn only when there is
 * somewhere to go next.
 */
function Screen({ title, description, next }: { title: string; description: string; next?: string }) {
  return (
    <main>
      <PageTitle title={title} description={description} />
      <h1>{title}</h1>
      {next ? <Link to={next}>Next</Link> : null}
    </main>
  );
}

describe("PageTitle", () => {
  it("sets the title with the product name and the description meta, drawing nothing itself", async () => {
    const { container } = render(
      <HelmetProvider>
        <PageTitle title="Wallet" description="Your QUINDARO wallet." />
      </HelmetProvider>,
    );
    // The title may reach the head after render has returned, so it is polled; the description is
    // read once the title is there.
    await waitFor(() => expect(document.title).toBe("Wallet | QUINDARO"));
    expect(descriptionMeta()).toBe("Your QUINDARO wallet.");
    // The tags belong in the document head, so the container where the component was mounted stays
    // empty.
    expect(container).toBeEmptyDOMElement();
  });

  it("replaces the title and description when moving to another screen", async () => {
    render(
      <HelmetProvider>
        <MemoryRouter initialEntries={["/app"]}>
          <Routes>
            <Route path="/app" element={<Screen title="Home" description="Your dashboard." next="/app/points" />} />
            <Route path="/app/points" element={<Screen title="Points" description="Your points." />} />
          </Routes>
        </MemoryRouter>
      </HelmetProvider>,
    );
    await waitFor(() => expect(document.title).toBe("Home | QUINDARO"));
    await userEvent.click(screen.getByRole("link", { name: "Next" }));
    await waitFor(() => expect(document.title).toBe("Points | QUINDARO"));
    expect(descriptionMeta()).toBe("Your points.");
    // A leftover title from the first screen would make this count 2, even with the right text
    // showing.
    expect(document.head.querySelectorAll("title")).toHaveLength(1);
  });

  // Both instances sit under one provider, and the one deeper in the tree must decide both the
  // title and the description.
  it("lets the innermost title win while both are mounted", async () => {
    render(
      <HelmetProvider>
        <PageTitle title="Portal" description="Outer." />
        <section>
          <PageTitle title="Security" description="Inner." />
        </section>
      </HelmetProvider>,
    );
    await waitFor(() => expect(document.title).toBe("Security | QUINDARO"));
    expect(descriptionMeta()).toBe("Inner.");
  });

  // The last column lists the description contents that must remain in the head: one entry when
  // the screen gives its own, none when it does not.
  it.each([
    ["with a description", "Sign in to your QUINDARO Player account.", ["Sign in to your QUINDARO Player account."]],
    ["without a description", undefined, []],
  ])("takes the place of the page document's own title and description, %s", async (_label, description, left) => {
    // Tags inserted as HTML carry no React keys, so renderedByReact is false for them and
    // PageTitle's layout effect removes them, as it would those of the page shell.
    document.head.insertAdjacentHTML(
      "beforeend",
      '<meta name="description" content="The landing page."><title>Game access | QUINDARO</title>',
    );
    render(
      <HelmetProvider>
        <PageTitle title="Player sign in" description={description} />
      </HelmetProvider>,
    );
    await waitFor(() => expect(document.title).toBe("Player sign in | QUINDARO"));
    // The whole list is compared, because document.title reads only the first title element and
    // would not show a second one.
    expect(Array.from(document.head.querySelectorAll("title"), (t) => t.textContent)).toEqual([
      "Player sign in | QUINDARO",
    ]);
    expect(
      Array.from(document.head.querySelectorAll('meta[name="description"]'), (m) => m.getAttribute("content")),
    ).toEqual(left);
  });
});
