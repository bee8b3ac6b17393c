// The crawler files and web app manifests served beside the client.

import { legalPolicyVersion } from "../auth/legal";
import { siteMedia } from "./media";
import { currentReleaseRecord } from "./release";

/**
 * These keys also end up in the manifest file names, so renaming one changes the file that is
 * served.
 */
export type PortalManifestKey = "player" | "admin" | "super";

/**
 * Sizes are declared by hand and must match the real pixels of the media files. "any maskable"
 * lets a platform show the icon as it is or crop it to its own shape.
 */
const sharedIcons = [
  { src: siteMedia.lightIcon, sizes: "192x192", type: "image/png", purpose: "any maskable" },
  { src: siteMedia.logo, sizes: "512x512", type: "image/png", purpose: "any maskable" },
];

/**
 * The id doubles as start_url, so each portal installs as an app of its own and opens on its own
 * page. Browsers take a changed id for a different app. The scope is the whole origin, so moving
 * to a page outside the portal's path, such as /login, stays in the app window.
 */
function manifestBase(id: string, name: string, shortName: string, description: string, themeColor: string) {
  return {
    id,
    name,
    short_name: shortName,
    description,
    start_url: id,
    scope: "/",
    display: "standalone",
    background_color: "#060912",
    theme_color: themeColor,
    orientation: "portrait-primary",
    icons: sharedIcons,
  };
}

const shortcutIcon = [{ src: siteMedia.lightIcon, sizes: "192x192", type: "image/png" }];

/**
 * The player entry spreads the base first and then adds its own fields; a field repeated after the
 * spread would win. display_override is tried in order before the base's display value. The freeze
 * is shallow: the three entries cannot be replaced, but their contents are not frozen.
 */
export const webAppManifests: Readonly<Record<PortalManifestKey, Record<string, unknown>>> = Object.freeze({
  player: {
    ...manifestBase("/app", "QUINDARO Player", "QUINDARO", "Your QUINDARO games, wallet, rewards and support in one app.", "#0891b2"),
    display_override: ["window-controls-overlay", "standalone"],
    categories: ["entertainment", "lifestyle"],
    shortcuts: [
      { name: "Wallet", url: "/app/wallet", icons: shortcutIcon },
      { name: "Support", url: "/app/chat", icons: shortcutIcon },
    ],
  },
  admin: manifestBase("/admin", "QUINDARO Admin", "QD Admin", "Private QUINDARO operations for assigned players and requests.", "#0891b2"),
  super: manifestBase(
    "/super",
    "QUINDARO Super Admin",
    "QD Control",
    "Private QUINDARO control center for approvals, finance and platform operations.",
    "#7c3aed",
  ),
});

export function manifestFileName(key: PortalManifestKey): string {
  return `manifest-${key}.webmanifest`;
}

/**
 * Expects a site URL without a trailing slash, since "/sitemap.xml" is appended directly. The last
 * empty string ends the text with a newline.
 */
export function robotsTxt(siteUrl: string): string {
  // Robots rules match by prefix, so "/app" also covers "/app/wallet", and would cover a public
  // page whose path began with "/app". The longer rule wins over "Allow: /".
  const disallowed = ["/app", "/admin", "/super", "/login", "/register", "/forgot-password", "/reset-password"];
  return [
    "User-agent: *",
    "Allow: /",
    ...disallowed.map((path) => `Disallow: ${path}`),
    "",
    `Sitemap: ${siteUrl}/sitemap.xml`,
    "",
  ].join("\n");
}

/**
 * The home page's lastmod is a literal and changes only by hand, while the others follow the
 * policy version and the current release. The policy version is written out as it stands, so it
 * has to be a date for the sitemap to be valid.
 */
export function sitemapEntries(siteUrl: string) {
  // Keeps the first ten characters, the day part of an ISO timestamp: "YYYY-MM-DDThh:mm" becomes
  // "YYYY-MM-DD".
  const releaseDay = String(currentReleaseRecord(siteUrl).releasedAt).slice(0, 10);
  return [
    { loc: `${siteUrl}/`, lastmod: "2026-08-30", changefreq: "weekly", priority: "1.0" },
    { loc: `${siteUrl}/terms`, lastmod: legalPolicyVersion, changefreq: "monthly", priority: "0.5" },
    { loc: `${siteUrl}/privacy`, lastmod: legalPolicyVersion, changefreq: "monthly", priority: "0.5" },
    { loc: `${siteUrl}/responsible-play`, lastmod: legalPolicyVersion, changefreq: "monthly", priority: "0.6" },
    { loc: `${siteUrl}/download`, lastmod: releaseDay, changefreq: "weekly", priority: "0.8" },
  ];
}

/**
 * The ampersand must go first, or the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Quotes are left alone, so the result fits element text but not attribute values.
 */
function xmlText(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function sitemapXml(siteUrl: string): string {
  // Only loc goes through xmlText, because it carries the caller's URL; a new field with free text
  // would need it as well.
  const urls = sitemapEntries(siteUrl).map(
    (entry) =>
      `  <url>\n    <loc>${xmlText(entry.loc)}</loc>\n    <lastmod>${entry.lastmod}</lastmod>\n` +
      `    <changefreq>${entry.changefreq}</changefreq>\n    <priority>${entry.priority}</priority>\n  </url>`,
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    "</urlset>",
    "",
  ].join("\n");
}

export function llmsTxt(siteUrl: string): string {
  return [
    "# QUINDARO",
    "",
    "> QUINDARO is an online game-access service where one player account requests supported game access, keeps a wallet, tracks rewards, checks cashout eligibility and reaches player support.",
    "",
    "## Public pages",
    "",
    `- [QUINDARO home](${siteUrl}/): what the player account offers, how it works and quick answers.`,
    `- [Terms of Use](${siteUrl}/terms): the rules and responsibilities of a QUINDARO player account.`,
    `- [Privacy Notice](${siteUrl}/privacy): how QUINDARO handles account, request, support and security information.`,
    `- [Responsible Play](${siteUrl}/responsible-play): guidance for keeping play recreational and getting support.`,
    "",
    "The private player, administrator and Super Admin pages require authorization and are excluded.",
    "",
  ].join("\n");
}

/** Every crawler and manifest file, by its path under the site root. */
export function siteFiles(siteUrl: string): Record<string, string> {
  // Keys are relative paths without a leading slash.
  const files: Record<string, string> = {
    "robots.txt": robotsTxt(siteUrl),
    "sitemap.xml": sitemapXml(siteUrl),
    "llms.txt": llmsTxt(siteUrl),
    "downloads/player-app-release.json": `${JSON.stringify(currentReleaseRecord(siteUrl), null, 2)}\n`,
  };
  // Object.keys is typed as plain strings, hence the cast. A portal added to webAppManifests gets
  // its file here without further changes.
  for (const key of Object.keys(webAppManifests) as PortalManifestKey[]) {
    files[manifestFileName(key)] = `${JSON.stringify(webAppManifests[key], null, 2)}\n`;
  }
  return files;
}
