// The picture shown for a game provider: its catalogue picture when the media table
// knows it, else the provider's own logo file, else none.

import { backendClient } from "../core/backend/client";
import type { GameProvider } from "../core/data/types";
import { isMediaPath, resolveMediaPath } from "./catalogMedia";

/** The public address of the provider's logo file (no file token, no thumbnail). */
function logoAddress(provider: GameProvider): string {
  return backendClient.files.getURL(provider, String(provider.logo));
}

export function resolveProviderImage(
  provider: GameProvider | null | undefined,
  logoUrl: (provider: GameProvider) => string = logoAddress,
): string {
  if (!provider) return "";
  const reference = provider.meta?.catalog_image;
  if (typeof reference === "string" && reference !== "") {
    const resolved = resolveMediaPath(reference);
    if (resolved !== reference || isMediaPath(resolved)) return resolved;
  }
  return provider.logo ? logoUrl(provider) : "";
}
