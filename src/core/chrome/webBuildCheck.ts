// The web build check: is a build other than the running one published?

import { buildId as appBuildId } from "../config";

export { appBuildId };

/**
 * A status outside the 2xx range gives false, but a failed fetch or a body that is not JSON
 * rejects to the caller.
 */
export async function checkWebBuildUpdate(currentBuildId: string = appBuildId): Promise<boolean> {
  const url = new URL("/version.json", window.location.origin);
  url.searchParams.set("checked", String(Date.now()));
  const response = await fetch(url, { cache: "no-store", headers: { Accept: "application/json" } });
  if (!response.ok) return false;
  const body: unknown = await response.json();
  const published =
    body && typeof body === "object" && "buildId" in body && typeof body.buildId === "string" ? body.buildId : "";
  // A missing or non-text id has become "" and means no update; otherwise any difference counts,
  // whichever build is newer.
  return published !== "" && published !== currentBuildId;
}
