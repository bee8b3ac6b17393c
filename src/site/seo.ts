// Addresses, texts and structured-data pieces of the public site's search-engine head.

import { publicSiteUrl } from "../core/config";
import { supportEmail } from "../auth/legal";
import { siteMedia } from "./media";

export { publicSiteUrl };

export const schemaContext = "https://schema.org";

export const siteHeadline = "Game access, wallet, rewards and player support";
export const siteDescription =
  "Use one QUINDARO player account to request supported game access, manage wallet activity, track rewards, check cashout eligibility and reach support.";

export const defaultSocialImage = `${publicSiteUrl}${siteMedia.socialImage}`;
export const defaultSocialImageAlt = "QUINDARO games, wallet, rewards and player support";

export type StructuredData = Readonly<Record<string, unknown>>;

/** "/" for the root; otherwise one leading slash, single slashes, no trailing slash. */
export function normalizeSitePath(path = "/"): string {
  const rooted = path.startsWith("/") ? path : `/${path}`;
  const collapsed = rooted.replace(/\/{2,}/g, "/");
  if (collapsed === "/") return collapsed;
  return collapsed.replace(/\/+$/, "") || "/";
}

function currentPath(): string {
  return typeof window === "undefined" ? "/" : window.location.pathname;
}

/** The canonical address of a path or URL: its path under the public site, without query or fragment. */
export function canonicalUrl(url?: string | null): string {
  const text = url ? url : currentPath();
  try {
    const { pathname } = new URL(text, `${publicSiteUrl}/`);
    return `${publicSiteUrl}${normalizeSitePath(pathname)}`;
  } catch {
    return `${publicSiteUrl}/`;
  }
}

/** Compact JSON whose every "<" is written as \u003c, so it cannot close its script element. */
export function serializeStructuredData(data: StructuredData): string {
  return JSON.stringify(data).replace(/</g, "\\u003c");
}

export type StructuredDataInput = StructuredData | null | undefined | false;

export function structuredDataList(input: StructuredDataInput | readonly StructuredDataInput[]): StructuredData[] {
  const list = Array.isArray(input) ? input : [input];
  return list.filter((entry): entry is StructuredData => Boolean(entry));
}

const organizationId = `${publicSiteUrl}/#organization`;

export const siteIdentityNodes: readonly StructuredData[] = Object.freeze([
  {
    "@type": "Organization",
    "@id": organizationId,
    name: "QUINDARO",
    url: `${publicSiteUrl}/`,
    logo: { "@type": "ImageObject", url: `${publicSiteUrl}${siteMedia.logo}`, width: 512, height: 512 },
    email: supportEmail,
    contactPoint: { "@type": "ContactPoint", contactType: "customer support", email: supportEmail },
  },
  {
    "@type": "WebSite",
    "@id": `${publicSiteUrl}/#website`,
    url: `${publicSiteUrl}/`,
    name: "QUINDARO",
    description: siteDescription,
    inLanguage: "en",
    publisher: { "@id": organizationId },
  },
]);
