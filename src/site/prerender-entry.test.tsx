// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";

// jsdom ships no type declarations; this is the one constructor the test uses.
type DomConstructor = new (html: string, options?: { contentType?: string }) => { window: { document: Document } };
/**
 * TypeScript resolves only a literal import specifier. Going through a constant leaves the import
 * untyped, so the missing declarations raise no error and the cast below gives it a type.
 */
const jsdomModule = "jsdom";
/**
 * The tests run in the node environment, so rendering happens without a global document, as in a
 * build; jsdom serves only to parse the finished output. The ignore mark silences Vite's warning
 * about a specifier it cannot analyse.
 */
const { JSDOM } = (await import(/* @vite-ignore */ jsdomModule)) as { JSDOM: DomConstructor };

// The public screens render at build time: they must not need the backend client.
vi.mock("../core/backend/client", () => {
  // The factory runs when something first imports the client. Its error then rejects the import of
  // prerender-entry below, so the whole test file fails, not just one case.
  throw new Error("the backend client was imported by a public screen");
});

/**
 * These modules are loaded dynamically, after the mock is registered, so a public screen that
 * reaches for the backend client meets the throwing factory.
 */
const { buildSiteDocuments, pageShellFile, publicPages, splitRenderedHead } = await import("./prerender-entry");
const { landingStructuredData } = await import("./landingContent");
const { publicSiteUrl, siteDescription } = await import("./seo");
const { siteFiles } = await import("./staticFiles");

/**
 * A small example of a built index.html: charset, a title and three asset tags around an empty
 * root. Later tests check that this title is gone from the pages and that the asset tags survive
 * in this order.
 */
const builtShell = `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>QUINDARO</title>
<script type="module" crossorigin src="/assets/index-abc.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-def.js">
<link rel="stylesheet" crossorigin href="/assets/index-ghi.css"></head><body><div id="root"></div></body></html>`;

/**
 * Built once at load and shared by the tests, which only read it. Keys are output paths without a
 * leading slash, values are the file contents as text.
 */
const files = buildSiteDocuments(builtShell);

/**
 * Each call parses afresh, so tests share no document. A wrong file name is not reported here: it
 * passes undefined, which jsdom takes as an empty page, and the assertions fail afterwards.
 */
function parse(file: string) {
  return new JSDOM(files[file]).window.document;
}

/**
 * Open Graph tags name themselves in "property", description, robots and the Twitter tags in
 * "name", so both are tried. Only the first match is read, so duplicates need a separate count; a
 * missing tag gives undefined.
 */
function meta(doc: Document, key: string) {
  return doc.head.querySelector(`meta[property="${key}"], meta[name="${key}"]`)?.getAttribute("content");
}

const image = `${publicSiteUrl}/assets/media/quindaro-social-1200x630.jpg`;

/**
 * Texts are spelled out here, apart from siteDescription and the site address, so a change of
 * wording in the sources shows up as a failure. The Open Graph fields are separate because the
 * download page differs: its ogTitle lacks the " | QUINDARO" suffix and its ogDescription has its
 * own text.
 */
const expectations = [
  {
    file: "index.html",
    title: "Game access, wallet, rewards and player support | QUINDARO",
    description: siteDescription,
    canonical: `${publicSiteUrl}/`,
    ogTitle: "Game access, wallet, rewards and player support | QUINDARO",
    ogDescription: siteDescription,
    imageAlt: "QUINDARO games, wallet, rewards and player support",
    heading: "Your games, wallet and support all in one place.",
  },
  {
    file: "terms/index.html",
    title: "Terms of Use | QUINDARO",
    description: "The rules and responsibilities that apply when you create or use a QUINDARO player account.",
    canonical: `${publicSiteUrl}/terms`,
    ogTitle: "Terms of Use | QUINDARO",
    ogDescription: "The rules and responsibilities that apply when you create or use a QUINDARO player account.",
    imageAlt: "QUINDARO Terms of Use",
    heading: "Terms of Use",
  },
  {
    file: "privacy/index.html",
    title: "Privacy Notice | QUINDARO",
    description: "How QUINDARO handles information used for player accounts, service requests, support and security.",
    canonical: `${publicSiteUrl}/privacy`,
    ogTitle: "Privacy Notice | QUINDARO",
    ogDescription: "How QUINDARO handles information used for player accounts, service requests, support and security.",
    imageAlt: "QUINDARO Privacy Notice",
    heading: "Privacy Notice",
  },
  {
    file: "responsible-play/index.html",
    title: "Responsible Play | QUINDARO",
    description: "Practical guidance for keeping play recreational, recognizing harm and getting support.",
    canonical: `${publicSiteUrl}/responsible-play`,
    ogTitle: "Responsible Play | QUINDARO",
    ogDescription: "Practical guidance for keeping play recreational, recognizing harm and getting support.",
    imageAlt: "QUINDARO Responsible Play",
    heading: "Responsible Play",
  },
  {
    file: "download/index.html",
    title: "Download QUINDARO Player for Android | QUINDARO",
    description: "Download the official QUINDARO Player Android app and receive future update notices inside the app.",
    canonical: `${publicSiteUrl}/download`,
    ogTitle: "Download QUINDARO Player for Android",
    ogDescription:
      "Download the official QUINDARO Player Android APK from QUINDARO. Future versions are announced safely inside the app.",
    imageAlt: "QUINDARO games, wallet, rewards and player support",
    heading: "QUINDARO Player for Android",
  },
];

describe("pre-rendered public pages", () => {
  it("writes the five pages where the host serves them", () => {
    expect(publicPages.map((p) => [p.path, p.file])).toEqual([
      ["/", "index.html"],
      ["/terms", "terms/index.html"],
      ["/privacy", "privacy/index.html"],
      ["/responsible-play", "responsible-play/index.html"],
      ["/download", "download/index.html"],
    ]);
    // Each inner page is also written as a flat copy, terms.html beside terms/index.html, and the
    // two must be identical. The second argument of expect names the route when one differs.
    for (const route of ["terms", "privacy", "responsible-play", "download"]) {
      expect(files[`${route}.html`], route).toBe(files[`${route}/index.html`]);
    }
    // The home path without its slash is an empty name, so a flat copy made for it too would be
    // called ".html".
    expect(files[".html"]).toBeUndefined();
  });

  it.each(expectations)("$file carries its head and its first render", (page) => {
    const doc = parse(page.file);
    expect(doc.documentElement.lang).toBe("en");
    // The shell brings its own title, and doc.title reads just the first one, so the count proves
    // that the old title was replaced and not merely preceded.
    expect(doc.querySelectorAll("title")).toHaveLength(1);
    expect(doc.title).toBe(page.title);
    // The string is a path: toHaveProperty looks up dataset and then rh, which is the data-rh
    // attribute.
    expect(doc.querySelector("title")).toHaveProperty("dataset.rh", "true");
    // Counted because meta() would not notice a second description; the canonical link is counted
    // below for the same reason.
    expect(doc.head.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    expect(meta(doc, "description")).toBe(page.description);
    expect(doc.head.querySelectorAll('link[rel="canonical"]')).toHaveLength(1);
    expect(doc.head.querySelector('link[rel="canonical"]')?.getAttribute("href")).toBe(page.canonical);
    expect(meta(doc, "robots")).toBe("index, follow, max-image-preview:large");
    expect(meta(doc, "og:url")).toBe(page.canonical);
    expect(meta(doc, "og:type")).toBe("website");
    expect(meta(doc, "og:locale")).toBe("en_US");
    expect(meta(doc, "og:site_name")).toBe("QUINDARO");
    expect(meta(doc, "og:title")).toBe(page.ogTitle);
    expect(meta(doc, "og:description")).toBe(page.ogDescription);
    expect(meta(doc, "og:image")).toBe(image);
    expect(meta(doc, "og:image:secure_url")).toBe(image);
    expect(meta(doc, "og:image:type")).toBe("image/jpeg");
    expect(meta(doc, "og:image:alt")).toBe(page.imageAlt);
    expect(meta(doc, "twitter:card")).toBe("summary_large_image");
    expect(meta(doc, "twitter:title")).toBe(page.ogTitle);
    expect(meta(doc, "twitter:image:alt")).toBe(page.imageAlt);
    // Where the mark is present its value must be exactly "true"; an empty data-rh, for example,
    // would be caught here.
    expect(doc.head.querySelectorAll("[data-rh]:not([data-rh='true'])")).toHaveLength(0);
    const root = doc.getElementById("root");
    // This flag tells a page with rendered content from the page shell, whose root is empty and
    // must not carry it.
    expect(root?.dataset.prerendered).toBe("true");
    expect(root?.querySelector("h1")?.textContent).toBe(page.heading);
    // The screens render their structured data within the body; the root must have lost it and the
    // head must hold it exactly once.
    expect(root?.querySelector("script")).toBeNull();
    expect(doc.head.querySelectorAll('script[type="application/ld+json"][data-rh="true"]')).toHaveLength(1);
  });

  it("keeps the static head unmarked and in its order, before the marked head", () => {
    const doc = parse("terms/index.html");
    const tags = Array.from(doc.head.children);
    // If nothing were marked, findIndex would give -1 and slice(-1) would take the last tag, whose
    // missing mark fails the next check. With a mark found, every tag from there to the end must
    // have one.
    const firstMarked = tags.findIndex((el) => el.hasAttribute("data-rh"));
    expect(tags.slice(firstMarked).every((el) => el.hasAttribute("data-rh"))).toBe(true);
    const staticPart = tags.slice(0, firstMarked).map((el) => el.outerHTML);
    // The strings are jsdom's serialisation, not the source text: crossorigin becomes
    // crossorigin="" and the slash of a void tag disappears. The shell's charset stays first and
    // its asset tags come last.
    expect(staticPart).toEqual([
      '<meta charset="UTF-8">',
      '<link rel="icon" type="image/png" sizes="192x192" href="/assets/media/quindaro-icon-light-192.png" media="(prefers-color-scheme: light)">',
      '<link rel="icon" type="image/png" sizes="192x192" href="/assets/media/quindaro-icon-dark-192.png" media="(prefers-color-scheme: dark)">',
      '<link rel="apple-touch-icon" sizes="180x180" href="/assets/media/quindaro-touch-icon-180.png">',
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
      '<meta name="theme-color" content="#060912">',
      '<meta name="mobile-web-app-capable" content="yes">',
      '<meta name="apple-mobile-web-app-capable" content="yes">',
      '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent">',
      '<meta name="apple-mobile-web-app-title" content="QUINDARO">',
      '<meta name="application-name" content="QUINDARO">',
      '<script type="module" crossorigin="" src="/assets/index-abc.js"></script>',
      '<link rel="modulepreload" crossorigin="" href="/assets/vendor-def.js">',
      '<link rel="stylesheet" crossorigin="" href="/assets/index-ghi.css">',
    ]);
    // Only the ends of the marked part are fixed: the title first, then at the close a link
    // followed by the structured data. The tags between may change order freely.
    const marked = tags.slice(firstMarked).map((el) => el.tagName);
    expect(marked[0]).toBe("TITLE");
    expect(marked.slice(-2)).toEqual(["LINK", "SCRIPT"]);
    expect(doc.head.querySelector('link[rel="manifest"]')).toBeNull();
  });

  it("carries the structured data of each page", () => {
    // A missing script yields the text "null", which parses to null and fails the comparison with
    // a readable difference instead of a parse error.
    const data = (file: string) =>
      JSON.parse(parse(file).head.querySelector('script[type="application/ld+json"]')?.textContent ?? "null");
    // The expected value goes through JSON as well, so both sides are compared in the form that a
    // reader of the page receives.
    expect(data("index.html")).toEqual(JSON.parse(JSON.stringify(landingStructuredData)));
    // toMatchObject checks just the fields listed, so the breadcrumb's items are not covered here,
    // whereas the download data below must match completely.
    expect(data("privacy/index.html")).toMatchObject({
      "@context": "https://schema.org",
      "@type": "BreadcrumbList",
      "@id": `${publicSiteUrl}/privacy#breadcrumb`,
    });
    expect(data("download/index.html")).toEqual({
      "@context": "https://schema.org",
      "@type": "SoftwareApplication",
      name: "QUINDARO Player",
      applicationCategory: "UtilitiesApplication",
      operatingSystem: "Android 7.0 or newer",
      softwareVersion: "1.2.0",
      downloadUrl: `${publicSiteUrl}/downloads/QUINDARO-Player-v1.2.0.apk`,
      url: `${publicSiteUrl}/download`,
      offers: { "@type": "Offer", price: "0", priceCurrency: "USD" },
    });
  });

  // The version is repeated in several expectations: here, in softwareVersion and in downloadUrl,
  // with versionCode in the release record test. A new release has to update them together.
  it("renders the download page from the built-in release and the landing footer with this year", () => {
    expect(parse("download/index.html").body.textContent).toContain("Version 1.2.0 · Android APK · Android 7.0+");
    expect(parse("index.html").body.textContent).toContain(`© ${new Date().getFullYear()} QUINDARO. All rights reserved.`);
  });

  it("moves structured data with a '</script>' to the head without ending its element", () => {
    const screen = splitRenderedHead(
      '<title>T</title><meta name="a" content="b"/><link rel="preload" as="image" href="/i.png"/><link rel="canonical" href="/c" data-rh="true"/><div><script type="application/ld+json" data-rh="true">{"x":"\\u003c/script>"}</script><p>Body</p></div>',
    );
    // Title and meta gain the mark, while the link and script that already have it do not get a
    // second one. The image preload is dropped: it appears neither here nor in the body.
    expect(screen.head).toEqual([
      '<title data-rh="true">T</title>',
      '<meta data-rh="true" name="a" content="b"/>',
      '<link rel="canonical" href="/c" data-rh="true"/>',
      '<script type="application/ld+json" data-rh="true">{"x":"\\u003c/script>"}</script>',
    ]);
    // The script is cut out of the middle of the div, and its wrapper and the paragraph stay as
    // they were.
    expect(screen.body).toBe("<div><p>Body</p></div>");
  });
});

describe("page shell", () => {
  it("carries the landing head with only the identity graph around an empty root", () => {
    const doc = parse(pageShellFile);
    expect(doc.title).toBe("Game access, wallet, rewards and player support | QUINDARO");
    // Unlike on the five pages, title and description are unmarked in the shell, while its
    // canonical link, robots tag and structured data keep the mark.
    expect(doc.querySelector("title")?.hasAttribute("data-rh")).toBe(false);
    expect(doc.head.querySelector('meta[name="description"]')?.hasAttribute("data-rh")).toBe(false);
    expect(meta(doc, "description")).toBe(siteDescription);
    expect(doc.head.querySelector('link[rel="canonical"][data-rh="true"]')?.getAttribute("href")).toBe(`${publicSiteUrl}/`);
    expect(doc.head.querySelector('meta[name="robots"][data-rh="true"]')).not.toBeNull();
    const scripts = doc.head.querySelectorAll('script[type="application/ld+json"][data-rh="true"]');
    expect(scripts).toHaveLength(1);
    const graph = JSON.parse(scripts[0].textContent ?? "{}");
    expect(graph["@context"]).toBe("https://schema.org");
    // Compared with landingStructuredData the FAQPage node is absent, and the two identity nodes
    // must come in this order.
    expect(graph["@graph"].map((node: { "@type": string }) => node["@type"])).toEqual(["Organization", "WebSite"]);
    expect(doc.getElementById("root")?.innerHTML).toBe("");
    expect(doc.getElementById("root")?.hasAttribute("data-prerendered")).toBe(false);
  });
});

describe("crawler files and manifests", () => {
  // The whole text is compared, so line order counts. The inner empty string makes the blank line
  // before the sitemap, and the last one makes the final newline.
  it("writes the robots file with one group and the sitemap", () => {
    expect(files["robots.txt"]).toBe(
      [
        "User-agent: *",
        "Allow: /",
        "Disallow: /app",
        "Disallow: /admin",
        "Disallow: /super",
        "Disallow: /login",
        "Disallow: /register",
        "Disallow: /forgot-password",
        "Disallow: /reset-password",
        "",
        `Sitemap: ${publicSiteUrl}/sitemap.xml`,
        "",
      ].join("\n"),
    );
  });

  it("lists the five public pages in the sitemap", () => {
    // Parsing as XML makes malformed output throw and keeps the namespace, which an HTML parse
    // would not do.
    const doc = new JSDOM(files["sitemap.xml"], { contentType: "application/xml" }).window.document;
    expect(files["sitemap.xml"].startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    expect(doc.documentElement.localName).toBe("urlset");
    expect(doc.documentElement.namespaceURI).toBe("http://www.sitemaps.org/schemas/sitemap/0.9");
    // Every child becomes a "name=value" string, so the comparison also covers the order of the
    // children and would show an additional element.
    const urls = Array.from(doc.getElementsByTagName("url")).map((url) =>
      Array.from(url.children).map((child) => `${child.localName}=${child.textContent}`),
    );
    expect(urls).toEqual([
      [`loc=${publicSiteUrl}/`, "lastmod=2026-08-30", "changefreq=weekly", "priority=1.0"],
      [`loc=${publicSiteUrl}/terms`, "lastmod=2026-08-26", "changefreq=monthly", "priority=0.5"],
      [`loc=${publicSiteUrl}/privacy`, "lastmod=2026-08-26", "changefreq=monthly", "priority=0.5"],
      [`loc=${publicSiteUrl}/responsible-play`, "lastmod=2026-08-26", "changefreq=monthly", "priority=0.6"],
      [`loc=${publicSiteUrl}/download`, "lastmod=2026-09-02", "changefreq=weekly", "priority=0.8"],
    ]);
  });

  it("summarises the public pages for crawlers, without the download page", () => {
    // Blank lines are dropped first, so the indexes count lines with text: title, summary,
    // heading, four links and one more make the eight expected below.
    const lines = files["llms.txt"].split("\n").filter(Boolean);
    expect(lines[0]).toBe("# QUINDARO");
    expect(lines[1]).toMatch(/^> \S/);
    expect(lines[2]).toBe("## Public pages");
    // Dropping the full match with slice(1) leaves the link's text and address. The closing \S
    // requires a description after the colon, and a line that does not fit gives undefined.
    expect(lines.slice(3, 7).map((line) => /^- \[([^\]]+)\]\(([^)]+)\): \S/.exec(line)?.slice(1))).toEqual([
      ["QUINDARO home", `${publicSiteUrl}/`],
      ["Terms of Use", `${publicSiteUrl}/terms`],
      ["Privacy Notice", `${publicSiteUrl}/privacy`],
      ["Responsible Play", `${publicSiteUrl}/responsible-play`],
    ]);
    expect(lines).toHaveLength(8);
    expect(files["llms.txt"]).not.toContain("/download");
  });

  it("writes three manifests that differ only where the portals do", () => {
    const [player, admin, superAdmin] = ["player", "admin", "super"].map((key) =>
      JSON.parse(files[`manifest-${key}.webmanifest`]),
    );
    const icons = [
      { src: "/assets/media/quindaro-icon-light-192.png", sizes: "192x192", type: "image/png", purpose: "any maskable" },
      { src: "/assets/media/quindaro-logo-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
    ];
    // The part common to the three portals. toEqual rejects unexpected fields, so shortcuts or
    // categories appearing in the admin or super manifest would fail, not just a wrong value.
    const shared = { scope: "/", display: "standalone", background_color: "#060912", orientation: "portrait-primary", icons };
    expect(admin).toEqual({
      ...shared,
      id: "/admin",
      name: "QUINDARO Admin",
      short_name: "QD Admin",
      description: "Private QUINDARO operations for assigned players and requests.",
      start_url: "/admin",
      theme_color: "#0891b2",
    });
    expect(superAdmin).toEqual({
      ...shared,
      id: "/super",
      name: "QUINDARO Super Admin",
      short_name: "QD Control",
      description: "Private QUINDARO control center for approvals, finance and platform operations.",
      start_url: "/super",
      theme_color: "#7c3aed",
    });
    // Shortcut icons have no purpose field, so the entries of the icons list above cannot be
    // reused here.
    const shortcutIcons = [{ src: "/assets/media/quindaro-icon-light-192.png", sizes: "192x192", type: "image/png" }];
    expect(player).toEqual({
      ...shared,
      id: "/app",
      name: "QUINDARO Player",
      short_name: "QUINDARO",
      description: "Your QUINDARO games, wallet, rewards and support in one app.",
      start_url: "/app",
      theme_color: "#0891b2",
      display_override: ["window-controls-overlay", "standalone"],
      categories: ["entertainment", "lifestyle"],
      shortcuts: [
        { name: "Wallet", url: "/app/wallet", icons: shortcutIcons },
        { name: "Support", url: "/app/chat", icons: shortcutIcons },
      ],
    });
  });

  it("publishes the release record in its file order", () => {
    const record = JSON.parse(files["downloads/player-app-release.json"]);
    // Comparing objects ignores key order, so the keys are compared as an array; JSON.parse keeps
    // them in the order of the file.
    expect(Object.keys(record)).toEqual([
      "schemaVersion",
      "packageId",
      "versionCode",
      "versionName",
      "minimumAndroid",
      "releasedAt",
      "mandatory",
      "downloadPageUrl",
      "apkUrl",
      "sizeBytes",
      "sha256",
      "releaseNotes",
    ]);
    // Just these four values are fixed. The size, the checksum and the notes are checked for
    // presence by the key list above, not for content.
    expect(record).toMatchObject({ schemaVersion: 1, packageId: "games.quindaro.player", versionCode: 7, downloadPageUrl: `${publicSiteUrl}/download` });
  });

  it("keeps the copies in public/ in step with the generated files", () => {
    const publicDir = join(import.meta.dirname, "..", "..", "public");
    // Every generated file needs an identical copy in public/: a missing one throws in
    // readFileSync, a stale one fails with its name. Additional files in public/ go unnoticed. The
    // copies must have been written with this same site address.
    for (const [file, content] of Object.entries(siteFiles("https://quindaro.example"))) {
      expect(readFileSync(join(publicDir, file), "utf8"), file).toBe(content);
    }
  });
});
