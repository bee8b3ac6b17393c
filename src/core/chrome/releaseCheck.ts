// The native release check: is a newer Android build of the player app
// published than the one installed? And the way to its download page.

import { publicSiteUrl } from "../config";
import { safeExternalUrl } from "../safeLink";
import { getNativeAppInfo, isNativeApp, loadNativeAppInterface, openInAppBrowser } from "../native";

export const playerAppReleaseUrl = `${publicSiteUrl}/downloads/player-app-release.json`;
export const downloadPageAddress = `${publicSiteUrl}/download`;
const IN_APP_BROWSER_TOOLBAR = "#060912";

export interface PlayerAppRelease {
  versionCode?: unknown;
  versionName?: unknown;
  downloadPageUrl?: unknown;
  [field: string]: unknown;
}

export interface FoundRelease extends PlayerAppRelease {
  versionName: string;
  downloadPageUrl: string;
  installedVersion: string;
  installedBuild: number;
}

/** Only an https address from the release record is opened; anything else gives the download page. */
export function safeDownloadPageUrl(value: unknown): string {
  return safeExternalUrl(value, ["https:"]) ?? downloadPageAddress;
}

function wholeNumber(value: unknown): number {
  return Number.parseInt(value === undefined || value === null || value === "" ? "0" : String(value), 10);
}

export async function checkPlayerAppRelease(): Promise<FoundRelease | null> {
  const url = new URL(playerAppReleaseUrl);
  url.searchParams.set("checked", String(Date.now()));
  const [response] = await Promise.all([
    fetch(url, { cache: "no-store", headers: { Accept: "application/json" } }),
    loadNativeAppInterface(),
  ]);
  if (!response.ok) return null;
  const [info, record] = await Promise.all([getNativeAppInfo(), response.json() as Promise<unknown>]);
  if (!record || typeof record !== "object" || Array.isArray(record)) return null;
  const release = record as PlayerAppRelease;
  const installedBuild = wholeNumber(info?.build);
  const latestBuild = wholeNumber(release.versionCode);
  if (Number.isNaN(installedBuild) || Number.isNaN(latestBuild) || latestBuild <= installedBuild) return null;
  return {
    ...release,
    // The record's fields are read as their types: a version name that is not text counts as missing.
    versionName: typeof release.versionName === "string" ? release.versionName : "",
    installedVersion: info?.version ?? "",
    installedBuild,
    downloadPageUrl: safeDownloadPageUrl(release.downloadPageUrl),
  };
}

export async function openDownloadPage(url?: string): Promise<void> {
  const target = url ? safeDownloadPageUrl(url) : downloadPageAddress;
  try {
    if (!isNativeApp()) throw new Error("no in-app browser");
    await openInAppBrowser(target, IN_APP_BROWSER_TOOLBAR);
  } catch {
    window.location.assign(target);
  }
}
