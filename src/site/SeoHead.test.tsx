/*
 * Checks which head tags SeoHead leaves in a real DOM and how removePrerenderedHeadTags treats
 * tags that were there before. Small helpers render an element inside a router and a Helmet
 * provider, then read the tags back from the shared global document. Because that document
 * outlives a single render, tests that render twice or insert tags by hand have to clear up after
 * themselves. The navigation test builds its own tree, since it needs routes and an auth context.
 */
import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { Link, MemoryRouter, Route, Routes } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { fireEvent, screen } from "@testing-library/react";
import { AuthContext } from "../core/auth/context";
import { PageTitle } from "../core/ui";
import { LandingPage } from "./LandingPage";
import { removePrerenderedHeadTags } from "./headMarker";
import { signedOutAuth } from "./prerender-entry";
import { SeoHead } from "./SeoHead";
import { publicSiteUrl } from "./seo";

/**
 * Lists the marked head tags in document order as "tag key" strings. The key is the first of
 * property, name, rel and type that is present, so a canonical link becomes "link canonical".
 * Unmarked tags are left out.
 */
function headTags() {
  return Array.from(document.head.querySelectorAll("[data-rh]")).map((el) => {
    const key = el.getAttribute("property") ?? el.getAttribute("name") ?? el.getAttribute("rel") ?? el.getAttribute("type");
    return `${el.tagName.toLowerCase()} ${key}`;
  });
}

/**
 * Looks a tag up by property or by name, so Open Graph and Twitter keys work alike. A missing tag
 * gives undefined, whereas a tag with an empty content gives "", and the tests below rely on that
 * difference.
 */
function content(key: string) {
  return document.head.querySelector(`meta[property="${key}"], meta[name="${key}"]`)?.getAttribute("content");
}

/**
 * The router is there for elements that use links or routes, and Helmet needs its provider above
 * it.
 */
function renderHead(element: React.ReactElement) {
  return render(
    <MemoryRouter>
      <HelmetProvider>{element}</HelmetProvider>
    </MemoryRouter>,
  );
}

describe("SeoHead", () => {
  // The expected order is that of the finished document, where the canonical link comes last
  // although SeoHead's markup puts it first. No script entry appears in spite of the jsonLd prop:
  // the list covers only the head, and the structured data is looked up in the whole document
  // further down.
  it("writes every tag, marked, in order", () => {
    renderHead(<SeoHead title="T" description="D" siteName="QUINDARO" url="/x" jsonLd={{ "@type": "Thing" }} />);
    expect(headTags()).toEqual([
      "meta robots",
      "meta og:url",
      "meta og:type",
      "meta og:locale",
      "meta og:site_name",
      "meta og:title",
      "meta og:description",
      "meta og:image",
      "meta og:image:secure_url",
      "meta og:image:type",
      "meta og:image:width",
      "meta og:image:height",
      "meta og:image:alt",
      "meta twitter:card",
      "meta twitter:title",
      "meta twitter:description",
      "meta twitter:image",
      "meta twitter:image:alt",
      "link canonical",
    ]);
    // Guards the marker's value as well as its presence: a tag with the attribute set to anything
    // but "true" would be counted here.
    expect(document.head.querySelectorAll("[data-rh]:not([data-rh='true'])")).toHaveLength(0);
    expect(content("robots")).toBe("index, follow, max-image-preview:large");
    // The relative "/x" has to come out as an absolute address on the public site.
    expect(content("og:url")).toBe(`${publicSiteUrl}/x`);
    expect(content("og:type")).toBe("website");
    expect(content("og:locale")).toBe("en_US");
    expect(content("og:image")).toBe(`${publicSiteUrl}/assets/media/quindaro-social-1200x630.jpg`);
    // Sizes are passed as numbers but read back as text, because attribute values are strings.
    expect(content("og:image:width")).toBe("1200");
    expect(content("og:image:height")).toBe("630");
    expect(content("og:image:alt")).toBe("QUINDARO games, wallet, rewards and player support");
    expect(document.querySelector('script[type="application/ld+json"][data-rh="true"]')?.textContent).toBe('{"@type":"Thing"}');
  });

  it("with a title but no description writes no description tags, and always the card", () => {
    renderHead(<SeoHead title="Only a title" />);
    expect(content("og:title")).toBe("Only a title");
    expect(content("twitter:title")).toBe("Only a title");
    // Without a description the tags must be absent, not present with an empty content; an empty
    // content would read as "" and fail.
    expect(content("og:description")).toBeUndefined();
    expect(content("twitter:description")).toBeUndefined();
    expect(content("og:site_name")).toBeUndefined();
    expect(content("twitter:card")).toBe("summary_large_image");
    expect(document.querySelector('script[type="application/ld+json"]')).toBeNull();
  });

  // The type tag is a fixed value and does not follow the file ending, which the PNG address here
  // pins down.
  it("announces any image as JPEG and drops the image tags for an empty image", () => {
    const view = renderHead(<SeoHead image="https://cdn.test/pic.png" />);
    expect(content("og:image:type")).toBe("image/jpeg");
    expect(content("twitter:image")).toBe("https://cdn.test/pic.png");
    // The first view has to go before the second render, or its image tags would still be found by
    // the lookups that expect none.
    view.unmount();
    // An empty string does not trigger the default image, since default values replace only
    // undefined. It is falsy, though, so each image tag is skipped.
    renderHead(<SeoHead image="" />);
    expect(content("og:image")).toBeUndefined();
    expect(content("og:image:alt")).toBeUndefined();
    expect(content("twitter:image")).toBeUndefined();
  });

  it("keeps a '</script>' inside structured data from closing its script", () => {
    // The null entry must vanish from the list, which is why two entries are expected to give one
    // script.
    renderHead(<SeoHead jsonLd={[{ name: "</script><script>alert(1)</script>" }, null]} />);
    const scripts = document.querySelectorAll('script[type="application/ld+json"]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].innerHTML).toBe('{"name":"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"}');
    // The escape is ordinary JSON, so parsing brings back the original text.
    expect(JSON.parse(scripts[0].textContent ?? "")).toEqual({ name: "</script><script>alert(1)</script>" });
  });

  // Moves from the landing page to a screen that uses only PageTitle, and expects the public
  // page's tags to leave with it.
  it("leaves nothing behind when the screen changes to one without it", async () => {
    function SignIn() {
      return <PageTitle title="Sign in" description="Sign in to QUINDARO." />;
    }
    // Gives the test a link with the exact name "Go", which cannot be confused with the landing
    // page's own links to the login route.
    function Leave() {
      return <Link to="/login">Go</Link>;
    }
    render(
      <MemoryRouter initialEntries={["/"]}>
        <AuthContext.Provider value={signedOutAuth}>
          <HelmetProvider>
            <Routes>
              <Route path="/" element={<><LandingPage /><Leave /></>} />
              <Route path="/login" element={<SignIn />} />
            </Routes>
          </HelmetProvider>
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    // Proves that the tags existed before leaving; without this, the zero counts at the end would
    // also pass if nothing had ever been written.
    expect(document.head.querySelector('link[rel="canonical"]')).not.toBeNull();
    // The awaited act lets the navigation and the updates that follow from it finish before the
    // head is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("link", { name: "Go" }));
    });
    // PageTitle adds the site name itself, so "Sign in" becomes "Sign in | QUINDARO".
    expect(document.title).toBe("Sign in | QUINDARO");
    expect(document.head.querySelector('meta[name="description"]')).toHaveAttribute("content", "Sign in to QUINDARO.");
    // The description tag is missing from this selector on purpose of scope: PageTitle writes one
    // for the new screen, and the line above expects it to stay.
    expect(document.head.querySelectorAll('link[rel="canonical"], meta[name="robots"], meta[property^="og:"], meta[name^="twitter:"]')).toHaveLength(0);
    expect(document.querySelectorAll('script[type="application/ld+json"]')).toHaveLength(0);
  });
});

describe("removePrerenderedHeadTags", () => {
  it("removes the document's marked tags and keeps unmarked ones and the running client's own", () => {
    // Puts in three tags by plain HTML, outside React: one unmarked, which must survive, and two
    // marked ones, which must go.
    document.head.insertAdjacentHTML(
      "beforeend",
      '<meta name="theme-color" content="#060912"><link rel="canonical" href="/old" data-rh="true"><script type="application/ld+json" data-rh="true">{}</script>',
    );
    // Adds a marked canonical link rendered by React, so the removal has to tell it apart from the
    // old one carrying the same attribute.
    renderHead(<SeoHead url="/new" />);
    // Called by hand because the call made when SeoHead is imported ran before these tags were
    // inserted.
    removePrerenderedHeadTags();
    expect(Array.from(document.head.querySelectorAll('link[rel="canonical"]')).map((l) => l.getAttribute("href"))).toEqual([
      `${publicSiteUrl}/new`,
    ]);
    expect(document.head.querySelector('meta[name="theme-color"]')).not.toBeNull();
    expect(document.head.querySelector('script[type="application/ld+json"]')).toBeNull();
    // The tag was not rendered by React, so unmounting would leave it in the head for later tests.
    document.head.querySelector('meta[name="theme-color"]')?.remove();
  });
});
