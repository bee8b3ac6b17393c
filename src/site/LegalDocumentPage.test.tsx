/*
 * Renders the legal page once per document and checks heading, metadata, breadcrumb, sections and
 * contact links. Some tests read their expectations from `legalDocuments` and so also cover
 * documents added later, while others spell out the published wording and fail when it changes.
 * Tests that visit several documents unmount each view before rendering the next, because the
 * queries would otherwise see more than one page. The configured-age test loads fresh copies of
 * the modules, and the remaining tests use the ones imported at the top.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import { LegalDocumentPage } from "./LegalDocumentPage";
import { legalDocuments, type LegalDocumentKey } from "./legalContent";
import { publicSiteUrl } from "./seo";
import { siteFrame } from "./siteTestFrame";

/**
 * Gives the first match or null, and the attribute assertions fail on null, so a missing tag
 * cannot pass.
 */
function head(selector: string) {
  return document.head.querySelector(selector);
}

function breadcrumb() {
  const script = document.querySelector('script[type="application/ld+json"]');
  // Without a script this parses to null, and the first property read in the test then throws.
  return JSON.parse(script?.textContent ?? "null") as { "@id": string; itemListElement: { name: string; item: string }[] };
}

describe("LegalDocumentPage", () => {
  // The last three rows cover a missing key, an unknown key and `__proto__`, which must all show
  // the terms. The last one is special: reading `__proto__` from a plain object yields its
  // prototype, a truthy value, so a lookup that falls back only on an absent result would not
  // catch it.
  it.each([
    ["terms", "Terms of Use", "/terms"],
    ["privacy", "Privacy Notice", "/privacy"],
    ["responsible", "Responsible Play", "/responsible-play"],
    [undefined, "Terms of Use", "/terms"],
    ["cookies", "Terms of Use", "/terms"],
    ["__proto__", "Terms of Use", "/terms"],
  ])("document %j shows %s with its own canonical address and breadcrumb", async (key, title, path) => {
    // The route differs on purpose from every expected path, which shows that the canonical
    // address comes from the document and not from the current location. The cast lets the invalid
    // keys through the type check.
    render(siteFrame(<LegalDocumentPage document={key as LegalDocumentKey} />, { path: "/some/where" }));
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    expect(document.title).toBe(`${title} | QUINDARO`);
    expect(head('link[rel="canonical"]')).toHaveAttribute("href", `${publicSiteUrl}${path}`);
    expect(head('meta[property="og:image:alt"]')).toHaveAttribute("content", `QUINDARO ${title}`);
    const data = breadcrumb();
    expect(data["@id"]).toBe(`${publicSiteUrl}${path}#breadcrumb`);
    expect(data.itemListElement).toEqual([
      { "@type": "ListItem", position: 1, name: "QUINDARO", item: `${publicSiteUrl}/` },
      { "@type": "ListItem", position: 2, name: title, item: `${publicSiteUrl}${path}` },
    ]);
  });

  // `Object.keys` is typed as plain strings, hence the cast. A new document is picked up here
  // without editing the test.
  it.each(Object.keys(legalDocuments) as LegalDocumentKey[])("%s shows every section heading in order and the version", (key) => {
    render(siteFrame(<LegalDocumentPage document={key} />));
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // The help box has a level 2 heading too and comes after the document's own sections.
    expect(headings).toEqual([...legalDocuments[key].sections.map((s) => s.heading), "Need help?"]);
    expect(screen.getByText("Version 2026-08-26")).toBeInTheDocument();
  });

  it("gives a mail subject only to the privacy contact link", () => {
    // Gathers the mail links of all documents into one flat list, so the next assertion can demand
    // exactly one subject across the whole set.
    const subjects = (Object.keys(legalDocuments) as LegalDocumentKey[]).flatMap((key) => {
      const view = render(siteFrame(<LegalDocumentPage document={key} />));
      const hrefs = Array.from(view.container.querySelectorAll('a[href^="mailto:"]')).map((a) => a.getAttribute("href"));
      view.unmount();
      return hrefs;
    });
    expect(subjects.filter((href) => href?.includes("?"))).toEqual(["mailto:support@quindaro.example?subject=Privacy%20request"]);
    // Keeps the filter above from passing on a nearly empty list. The count is one policies link
    // and one help-box link on each of three pages, 3 + 3 = 6, plus the two contact sections, 8.
    expect(subjects.length).toBeGreaterThanOrEqual(8);
  });

  it("links home, the three documents and support", () => {
    render(siteFrame(<LegalDocumentPage document="privacy" />));
    expect(screen.getByRole("link", { name: "QUINDARO home" })).toHaveAttribute("href", "/");
    expect(screen.getByRole("link", { name: "Back home" })).toHaveAttribute("href", "/");
    const policies = within(screen.getByRole("navigation", { name: "Policies" }));
    expect(policies.getAllByRole("link").map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["Terms of Use", "/terms"],
      ["Privacy Notice", "/privacy"],
      ["Responsible Play", "/responsible-play"],
      ["Contact Support", "mailto:support@quindaro.example"],
    ]);
  });

  it("shows the configured minimum age in the three bodies that name it", async () => {
    // Stub, reset and import must keep this order. Cached modules would hold on to an age read
    // while they loaded; after the reset, the dynamic imports evaluate them again with 21 in
    // place.
    vi.stubEnv("VITE_MINIMUM_PLAYER_AGE", "21");
    vi.resetModules();
    const { LegalDocumentPage: Page } = await import("./LegalDocumentPage");
    // The frame is imported again together with the page because React matches providers and
    // consumers by the identity of the context object, and a fresh module creates a new one.
    const { siteFrame: frame } = await import("./siteTestFrame");
    const texts = (["terms", "privacy", "responsible"] as const).map((key) => {
      const view = render(frame(<Page document={key} />));
      const text = view.container.textContent ?? "";
      view.unmount();
      return text;
    });
    expect(texts[0]).toContain("at least 21 years");
    expect(texts[1]).toContain("under 21,");
    expect(texts[2]).toContain("at least 21 years");
    // The word boundaries match 18 only as a number of its own, so "2018" or "180" would not trip
    // it. Joining the texts checks all three documents for a leftover default.
    expect(texts.join(" ")).not.toMatch(/\b18\b/);
  });

  // `as const` keeps the keys as literal types, so they fit the `document` prop without a cast.
  it.each([
    [
      "terms",
      "The rules and responsibilities that apply when you create or use a QUINDARO player account.",
      [
        "Who may use QUINDARO",
        "Your account",
        "Wallet, payments and cashouts",
        "Games and third-party services",
        "Rewards and promotions",
        "Prohibited activity",
        "Service changes and responsibility",
        "Questions and notices",
      ],
    ],
    [
      "privacy",
      "How QUINDARO handles information used for player accounts, service requests, support and security.",
      [
        "Information handled by QUINDARO",
        "How information is used",
        "When information is shared",
        "Cookies and local storage",
        "Retention and protection",
        "Your choices",
        "Age and location",
        "Privacy contact",
      ],
    ],
    [
      "responsible",
      "Practical guidance for keeping play recreational, recognizing harm and getting support.",
      [
        "Keep play recreational",
        "Set limits before you start",
        "Recognize warning signs",
        "Take a break or close access",
        "Get independent support",
        "Eligibility",
      ],
    ],
  ] as const)("%s reads as published: description, sections and help box", (key, description, headings) => {
    render(siteFrame(<LegalDocumentPage document={key} />));
    expect(document.head.querySelector('meta[name="description"]')).toHaveAttribute("content", description);
    expect(document.head.querySelector('meta[property="og:description"]')).toHaveAttribute("content", description);
    // The selector limits the match to a paragraph in the main region, so the description must be
    // visible there and not just present in the metadata.
    expect(screen.getByText(description, { selector: "main p" })).toBeInTheDocument();
    // Selects only direct children of the article, and the expected lists do not include "Need
    // help?", so the help box has to stay outside that set.
    const sections = Array.from(document.querySelectorAll("article > section"), (section) => section.querySelector("h2")?.textContent);
    expect(sections).toEqual([...headings]);
    for (const text of [
      "Player information",
      "Need help?",
      "Contact QUINDARO Support with a policy, privacy or responsible-play question.",
      "Back home",
    ]) {
      // `getByText` also throws on several matches, so each of these texts must appear exactly
      // once.
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The policies navigation has a link of the same name, so the search is narrowed to the main
    // region.
    expect(within(screen.getByRole("main")).getByRole("link", { name: "Contact Support" })).toHaveAttribute(
      "href",
      "mailto:support@quindaro.example",
    );
  });

  it("links the support address, shown as itself, inside the two contact sections", () => {
    const links = (["terms", "privacy"] as const).map((key) => {
      const view = render(siteFrame(<LegalDocumentPage document={key} />));
      const heading = key === "terms" ? "Questions and notices" : "Privacy contact";
      const section = screen.getByRole("heading", { name: heading }).closest("section") as HTMLElement;
      // Throws unless the section holds exactly one link, so a second link in either contact
      // section fails here.
      const link = within(section).getByRole("link");
      const found = [link.textContent, link.getAttribute("href")];
      view.unmount();
      return found;
    });
    expect(links).toEqual([
      ["support@quindaro.example", "mailto:support@quindaro.example"],
      ["support@quindaro.example", "mailto:support@quindaro.example?subject=Privacy%20request"],
    ]);
  });

  it("shows the default age as a bare number", () => {
    // Uses the page imported at the top of the file, whose modules were evaluated before the
    // earlier test stubbed 21. An age read at load time is therefore still the default.
    const texts = (["terms", "privacy", "responsible"] as const).map((key) => {
      const view = render(siteFrame(<LegalDocumentPage document={key} />));
      const text = view.container.textContent ?? "";
      view.unmount();
      return text;
    });
    expect(texts[0]).toContain("at least 18");
    expect(texts[1]).toContain("under 18");
    expect(texts[2]).toContain("at least 18");
  });
});
