// The public release record of the Android player app and how the download page reads it.

import { safeExternalUrl, sameOriginPath } from "../core/safeLink";
import { publicSiteUrl } from "./seo";

export interface PlayerAppRelease {
  schemaVersion?: number;
  packageId?: string;
  versionCode?: number | string;
  versionName?: string;
  minimumAndroid?: string;
  releasedAt?: string;
  mandatory?: boolean;
  downloadPageUrl?: string;
  apkUrl?: string;
  sizeBytes?: number | string;
  sha256?: string;
  releaseNotes?: readonly string[];
}

export const playerAppReleasePath = "/downloads/player-app-release.json";
export const playerAppPackageId = "games.quindaro.player";

export const fallbackPlayerAppRelease: Readonly<PlayerAppRelease> = Object.freeze({
  versionName: "1.2.0",
  versionCode: 7,
  minimumAndroid: "7.0",
  apkUrl: "/downloads/QUINDARO-Player-v1.2.0.apk",
  sizeBytes: 0,
  sha256: "",
});

/** The record published beside the client, in file order. */
export function currentReleaseRecord(siteUrl: string = publicSiteUrl): PlayerAppRelease {
  return {
    schemaVersion: 1,
    packageId: playerAppPackageId,
    versionCode: 7,
    versionName: "1.2.0",
    minimumAndroid: "7.0",
    releasedAt: "2026-09-02T00:00:00.000Z",
    mandatory: false,
    downloadPageUrl: `${siteUrl}/download`,
    apkUrl: "/downloads/QUINDARO-Player-v1.2.0.apk",
    sizeBytes: 0,
    sha256: "",
    releaseNotes: [
      "Official in-app update notifications",
      "Dedicated secure Player APK download page",
      "Latest chat and request timeline improvements",
    ],
  };
}

function isRecord(value: unknown): value is PlayerAppRelease {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A fetched record counts only with a non-empty `apkUrl` and a `versionCode` above 0. */
export function isUsableRelease(value: unknown): value is PlayerAppRelease {
  if (!isRecord(value)) return false;
  const apkUrl = value.apkUrl;
  return typeof apkUrl === "string" && apkUrl !== "" && Number(value.versionCode) > 0;
}

const asText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const asNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
/** A number the page takes "as a number": a finite number, or text that reads as one. */
const asNumeric = (value: unknown): number | string | undefined =>
  typeof value === "string" ? value : asNumber(value);

/**
 * A published record read field by field as the format names them (text, number,
 * boolean, list of texts); a field of any other type counts as missing. Null when
 * the result is not a usable release.
 */
export function readPlayerAppRelease(value: unknown): PlayerAppRelease | null {
  if (!isRecord(value)) return null;
  const fields: PlayerAppRelease = {
    schemaVersion: asNumber(value.schemaVersion),
    packageId: asText(value.packageId),
    versionCode: asNumeric(value.versionCode),
    versionName: asText(value.versionName),
    minimumAndroid: asText(value.minimumAndroid),
    releasedAt: asText(value.releasedAt),
    mandatory: typeof value.mandatory === "boolean" ? value.mandatory : undefined,
    downloadPageUrl: asText(value.downloadPageUrl),
    apkUrl: asText(value.apkUrl),
    sizeBytes: asNumeric(value.sizeBytes),
    sha256: asText(value.sha256),
    releaseNotes: Array.isArray(value.releaseNotes)
      ? value.releaseNotes.filter((note): note is string => typeof note === "string")
      : undefined,
  };
  const release = Object.fromEntries(
    Object.entries(fields).filter(([, field]) => field !== undefined),
  ) as PlayerAppRelease;
  return isUsableRelease(release) ? release : null;
}

/** Reads the release record; any failure gives null. */
export async function fetchPlayerAppRelease(fetcher: typeof fetch = fetch): Promise<PlayerAppRelease | null> {
  try {
    const response = await fetcher(`${playerAppReleasePath}?checked=${Date.now()}`, {
      cache: "no-store",
      headers: { Accept: "application/json" },
    });
    if (!response.ok) return null;
    return readPlayerAppRelease(await response.json());
  } catch {
    return null;
  }
}

export function formatApkSize(sizeBytes: unknown): string {
  const size = Number(sizeBytes);
  if (!Number.isFinite(size) || size <= 0) return "Android APK";
  return `${(size / 1048576).toFixed(1)} MB`;
}

export function minimumAndroidOf(release: PlayerAppRelease): string {
  return release.minimumAndroid ? String(release.minimumAndroid) : "7.0";
}

/**
 * The address the download button links: a path on this site, or an absolute https
 * address, each as the browser reads it; anything else falls back to the built-in
 * record's file.
 */
export function safeApkHref(apkUrl: unknown, pageUrl?: string): string {
  return (
    sameOriginPath(apkUrl, pageUrl) ??
    safeExternalUrl(apkUrl, ["https:"]) ??
    (fallbackPlayerAppRelease.apkUrl as string)
  );
}

/** The APK address as an absolute URL under the public site (the page keeps rendering if it cannot be formed). */
export function absoluteApkUrl(apkUrl: string): string {
  try {
    return new URL(apkUrl, `${publicSiteUrl}/`).href;
  } catch {
    return `${publicSiteUrl}${fallbackPlayerAppRelease.apkUrl}`;
  }
}

export function softwareApplicationNode(release: PlayerAppRelease): Record<string, unknown> {
  return {
    "@context": "https://schema.org",
    "@type": "SoftwareApplication",
    name: "QUINDARO Player",
    applicationCategory: "UtilitiesApplication",
    operatingSystem: `Android ${minimumAndroidOf(release)} or newer`,
    softwareVersion: release.versionName,
    downloadUrl: absoluteApkUrl(safeApkHref(release.apkUrl)),
    url: `${publicSiteUrl}/download`,
    offers: { "@type": "Offer", price: "0", priceCurrency: "USD" },
  };
}
