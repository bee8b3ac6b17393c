// Build-time rendering of the public pages: the same screens the client shows,
// rendered to static HTML with their head tags for a signed-out visitor.

import type { ReactElement } from "react";
import { renderToString } from "react-dom/server";
import { StaticRouter } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthContext, type AuthContextValue } from "../core/auth/context";
import { apiBaseUrl, publicSiteUrl } from "../core/config";
import { headMarkerAttribute } from "./headMarker";
import { siteMedia } from "./media";
import { DownloadPage } from "./DownloadPage";
import { LandingPage } from "./LandingPage";
import { LegalDocumentPage } from "./LegalDocumentPage";
import { SeoHead } from "./SeoHead";
import { schemaContext, siteDescription, siteHeadline, siteIdentityNodes } from "./seo";
import { siteFiles } from "./staticFiles";

export interface PublicPage {
  /** The route the page answers. */
  readonly path: string;
  /** Where the document is written in the build ("<route>/index.html"; a "<route>.html" copy is written too). */
  readonly file: string;
  readonly element: () => ReactElement;
}

export const publicPages: readonly PublicPage[] = Object.freeze([
  { path: "/", file: "index.html", element: () => <LandingPage /> },
  { path: "/terms", file: "terms/index.html", element: () => <LegalDocumentPage document="terms" /> },
  { path: "/privacy", file: "privacy/index.html", element: () => <LegalDocumentPage document="privacy" /> },
  {
    path: "/responsible-play",
    file: "responsible-play/index.html",
    element: () => <LegalDocumentPage document="responsible" />,
  },
  { path: "/download", file: "download/index.html", element: () => <DownloadPage /> },
]);

/** The file the page shell (every route without a pre-rendered page) is written to. */
export const pageShellFile = "app-shell.html";

function unavailable(): Promise<never> {
  return Promise.reject(new Error("Signing in is not available while the page is rendered at build time."));
}

/** A visitor with no session; the public screens never call its operations. */
export const signedOutAuth: AuthContextValue = Object.freeze({
  user: null,
  role: null,
  authReady: true,
  isAuthed: false,
  login: unavailable,
  requestStaffMfaOtp: unavailable,
  completeStaffMfa: unavailable,
  signup: unavailable,
  requestSignupEmailOtp: unavailable,
  verifySignupEmailOtp: unavailable,
  logout: () => Promise.resolve(),
});

/** The providers a public screen needs, for a signed-out visitor at the given path. */
export function PublicScreenFrame({ path, children }: { path: string; children: ReactElement }) {
  return (
    <StaticRouter location={path}>
      <AuthContext.Provider value={signedOutAuth}>
        <HelmetProvider>{children}</HelmetProvider>
      </AuthContext.Provider>
    </StaticRouter>
  );
}

export interface RenderedScreen {
  /** The marked head tags: title, metas, canonical link, then the structured-data scripts. */
  readonly head: string[];
  /** The markup of the screen's first render. */
  readonly body: string;
}

const leadingHeadTag = /^(?:<title\b[^>]*>[^<]*<\/title>|<meta\b[^>]*\/?>|<link\b[^>]*\/?>)/;
const structuredDataScript = /<script type="application\/ld\+json"[^>]*>[^<]*<\/script>/g;

function withMarker(tag: string): string {
  if (tag.includes(` ${headMarkerAttribute}=`)) return tag;
  return tag.replace(/^<(title|meta|link|script)\b/, `<$1 ${headMarkerAttribute}="true"`);
}

/**
 * Splits server-rendered markup into the head tags the renderer hoisted to its start
 * (plus the structured-data scripts, which belong in the head too) and the screen itself.
 */
export function splitRenderedHead(html: string): RenderedScreen {
  const tags: string[] = [];
  let rest = html;
  for (let match = leadingHeadTag.exec(rest); match; match = leadingHeadTag.exec(rest)) {
    tags.push(match[0]);
    rest = rest.slice(match[0].length);
  }
  const scripts = rest.match(structuredDataScript) ?? [];
  const body = rest.replace(structuredDataScript, "");
  const rank = (tag: string) => (tag.startsWith("<title") ? 0 : tag.startsWith("<meta") ? 1 : 2);
  // Resource hints the renderer adds on its own (image preloads) are not the screen's head.
  const ordered = tags.filter((tag) => !/^<link\b[^>]*rel="preload"/.test(tag)).sort((a, b) => rank(a) - rank(b));
  return { head: [...ordered, ...scripts].map(withMarker), body };
}

export function renderScreen(path: string, element: ReactElement): RenderedScreen {
  return splitRenderedHead(renderToString(<PublicScreenFrame path={path}>{element}</PublicScreenFrame>));
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** Hints for the backend's origin, when it is not the page's own. */
function apiHints(baseUrl: string): string[] {
  try {
    const url = new URL(baseUrl);
    if (url.protocol !== "https:" && url.protocol !== "http:") return [];
    return [
      `<link rel="dns-prefetch" href="//${escapeAttribute(url.host)}" />`,
      `<link rel="preconnect" href="${escapeAttribute(url.origin)}" crossorigin="anonymous" />`,
    ];
  } catch {
    return [];
  }
}

/** The entry module, its preloads and its stylesheet, as the build wrote them into the page shell. */
export function extractEntryTags(builtShell: string): string[] {
  const head = /<head>([\s\S]*?)<\/head>/i.exec(builtShell)?.[1] ?? builtShell;
  const tags = head.match(/<script\b[^>]*type="module"[^>]*>\s*<\/script>|<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>/g);
  return tags ?? [];
}

/** The unmarked head every page document shares. */
export function staticHead(entryTags: readonly string[], baseUrl: string = apiBaseUrl): string[] {
  return [
    '<meta charset="UTF-8" />',
    ...apiHints(baseUrl),
    `<link rel="icon" type="image/png" sizes="192x192" href="${siteMedia.lightIcon}" media="(prefers-color-scheme: light)" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${siteMedia.darkIcon}" media="(prefers-color-scheme: dark)" />`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${siteMedia.touchIcon}" />`,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0" />',
    '<meta name="theme-color" content="#060912" />',
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />',
    '<meta name="apple-mobile-web-app-title" content="QUINDARO" />',
    '<meta name="application-name" content="QUINDARO" />',
    ...entryTags,
  ];
}

export function composeDocument(head: readonly string[], root: string): string {
  return [
    "<!doctype html>",
    '<html lang="en">',
    "  <head>",
    ...head.map((tag) => `    ${tag}`),
    "  </head>",
    "  <body>",
    `    ${root}`,
    "  </body>",
    "</html>",
    "",
  ].join("\n");
}

export function renderPublicDocument(page: PublicPage, entryTags: readonly string[]): string {
  const screen = renderScreen(page.path, page.element());
  return composeDocument(
    [...staticHead(entryTags), ...screen.head],
    `<div id="root" data-prerendered="true">${screen.body}</div>`,
  );
}

/** The page shell: the landing page's head (identity graph only) around an empty root. */
export function renderPageShell(entryTags: readonly string[]): string {
  const seo = renderScreen(
    "/",
    <SeoHead
      title={`${siteHeadline} | QUINDARO`}
      description={siteDescription}
      siteName="QUINDARO"
      url={`${publicSiteUrl}/`}
      jsonLd={{ "@context": schemaContext, "@graph": siteIdentityNodes }}
    />,
  );
  return composeDocument(
    [
      ...staticHead(entryTags),
      `<meta name="description" content="${escapeAttribute(siteDescription)}" />`,
      ...seo.head,
      `<title>${siteHeadline} | QUINDARO</title>`,
    ],
    '<div id="root"></div>',
  );
}

/** The crawler files and manifests for the configured public site URL. */
export function buildStaticSiteFiles(): Record<string, string> {
  return siteFiles(publicSiteUrl);
}

/** Every file the build adds: the five pre-rendered pages, the page shell and the crawler files. */
export function buildSiteDocuments(builtShell: string): Record<string, string> {
  const entryTags = extractEntryTags(builtShell);
  const files: Record<string, string> = buildStaticSiteFiles();
  for (const page of publicPages) {
    const document = renderPublicDocument(page, entryTags);
    files[page.file] = document;
    // Hosts that map "/terms" to "terms.html" rather than to "terms/index.html" find the page too.
    if (page.path !== "/") files[`${page.path.slice(1)}.html`] = document;
  }
  files[pageShellFile] = renderPageShell(entryTags);
  return files;
}
