import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import { LegalDocumentPage } from "./LegalDocumentPage";
import { legalDocuments, type LegalDocumentKey } from "./legalContent";
import { publicSiteUrl } from "./seo";
import { siteFrame } from "./siteTestFrame";

function head(selector: string) {
  return document.head.querySelector(selector);
}

function breadcrumb() {
  const script = document.querySelector('script[type="application/ld+json"]');
  return JSON.parse(script?.textContent ?? "null") as { "@id": string; itemListElement: { name: string; item: string }[] };
}

describe("LegalDocumentPage", () => {
  it.each([
    ["terms", "Terms of Use", "/terms"],
    ["privacy", "Privacy Notice", "/privacy"],
    ["responsible", "Responsible Play", "/responsible-play"],
    [undefined, "Terms of Use", "/terms"],
    ["cookies", "Terms of Use", "/terms"],
    ["__proto__", "Terms of Use", "/terms"],
  ])("document %j shows %s with its own canonical address and breadcrumb", async (key, title, path) => {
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

  it.each(Object.keys(legalDocuments) as LegalDocumentKey[])("%s shows every section heading in order and the version", (key) => {
    render(siteFrame(<LegalDocumentPage document={key} />));
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual([...legalDocuments[key].sections.map((s) => s.heading), "Need help?"]);
    expect(screen.getByText("Version 2026-08-26")).toBeInTheDocument();
  });

  it("gives a mail subject only to the privacy contact link", () => {
    const subjects = (Object.keys(legalDocuments) as LegalDocumentKey[]).flatMap((key) => {
      const view = render(siteFrame(<LegalDocumentPage document={key} />));
      const hrefs = Array.from(view.container.querySelectorAll('a[href^="mailto:"]')).map((a) => a.getAttribute("href"));
      view.unmount();
      return hrefs;
    });
    expect(subjects.filter((href) => href?.includes("?"))).toEqual(["mailto:support@quindaro.example?subject=Privacy%20request"]);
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
    vi.stubEnv("VITE_MINIMUM_PLAYER_AGE", "21");
    vi.resetModules();
    const { LegalDocumentPage: Page } = await import("./LegalDocumentPage");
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
    expect(texts.join(" ")).not.toMatch(/\b18\b/);
  });
});
