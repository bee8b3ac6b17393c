/*
 * Checks the order in which a provider's picture is chosen: catalogue picture, then logo, then an
 * empty string. Most cases carry a logo as well, so a returned logo address proves that the
 * catalogue reference was turned down.
 */
import { describe, expect, it } from "vitest";
import { publicSiteUrl } from "../core/config";
import type { GameProvider } from "../core/data/types";
import { catalogMedia, mediaKey } from "./catalogMedia";
import { resolveProviderImage } from "./providerImage";

/**
 * Passed in place of the default logoAddress, so the expected addresses don't depend on the
 * backend client's configuration.
 */
const logo = (provider: GameProvider) => `https://api.example/files/${provider.id}/${String(provider.logo)}`;
const REFERENCE = "/games/orion-slots.webp";
/**
 * Read from the media table itself, so the expectation follows the table. REFERENCE has to stay
 * listed there, or the table-hit cases fail.
 */
const FILE = catalogMedia[mediaKey(REFERENCE)];
/**
 * This path resolves to itself, so it is accepted only because isMediaPath recognises it.
 */
const OWN = "/assets/media/" + "b".repeat(64) + ".png";

/**
 * The cast allows undefined as the picture. An empty logoFile is falsy and therefore means no
 * logo.
 */
function provider(catalogImage: unknown, logoFile = ""): GameProvider {
  return { id: "p1", name: "Orion", logo: logoFile, meta: { catalog_image: catalogImage as string } };
}

describe("resolveProviderImage", () => {
  it.each([
    ["a table hit", provider(REFERENCE, "logo.png"), FILE],
    ["a table hit through the public site", provider(`${publicSiteUrl}${REFERENCE}`, "logo.png"), FILE],
    ["a media path as it is", provider(OWN, "logo.png"), OWN],
    [
      "an unknown reference: the logo",
      provider("/games/unknown.webp", "logo.png"),
      "https://api.example/files/p1/logo.png",
    ],
    [
      "an outside address: the logo",
      provider(`https://cdn.example${REFERENCE}`, "logo.png"),
      "https://api.example/files/p1/logo.png",
    ],
    [
      "a site address of an unknown media path: the logo",
      provider(`${publicSiteUrl}${OWN}`, "logo.png"),
      "https://api.example/files/p1/logo.png",
    ],
    ["no catalogue picture: the logo", provider("", "logo.png"), "https://api.example/files/p1/logo.png"],
    ["an unknown reference and no logo: none", provider("/games/unknown.webp"), ""],
    ["nothing at all: none", provider(undefined), ""],
  ])("%s", (_case, record, expected) => {
    expect(resolveProviderImage(record, logo)).toBe(expected);
  });

  it("gives none for no provider and for one without meta or logo", () => {
    expect(resolveProviderImage(null, logo)).toBe("");
    expect(resolveProviderImage({ id: "p2", meta: null }, logo)).toBe("");
  });
});
