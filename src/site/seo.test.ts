/*
 * Pins the exact output of the site's head helpers: path clean-up, canonical addresses,
 * script-safe JSON, list building, and the fixed identity nodes and default texts. Expected
 * addresses are built from publicSiteUrl and so follow the configured site, while names,
 * descriptions and the support email are compared as literals, so a wording change must be made
 * here too. The one state the tests touch is the window's address, which a single test changes and
 * then sets to the root.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  canonicalUrl,
  defaultSocialImage,
  defaultSocialImageAlt,
  normalizeSitePath,
  publicSiteUrl,
  serializeStructuredData,
  siteDescription,
  siteHeadline,
  siteIdentityNodes,
  structuredDataList,
} from "./seo";

describe("normalizeSitePath", () => {
  // The empty string is not covered by the default argument, which applies to undefined only; it
  // becomes "/" because a missing leading slash is added. "///" collapses to "/" and returns
  // before trailing slashes are cut. Letter case is kept.
  it.each([
    ["terms", "/terms"],
    ["//terms//", "/terms"],
    ["/terms/", "/terms"],
    ["/a//b/", "/a/b"],
    ["/", "/"],
    ["///", "/"],
    ["", "/"],
    ["/Terms", "/Terms"],
  ])("%j gives %j", (input, expected) => {
    expect(normalizeSitePath(input)).toBe(expected);
  });

  it("gives the root without an argument", () => {
    expect(normalizeSitePath()).toBe("/");
  });
});

describe("canonicalUrl", () => {
  it.each([
    ["/x/?q=1#top", `${publicSiteUrl}/x`],
    ["https://elsewhere.test/x?y=2", `${publicSiteUrl}/x`],
    [`${publicSiteUrl}/`, `${publicSiteUrl}/`],
    ["/terms", `${publicSiteUrl}/terms`],
    ["privacy/", `${publicSiteUrl}/privacy`],
    ["http://[broken", `${publicSiteUrl}/`],
  ])("%j gives %j", (input, expected) => {
    expect(canonicalUrl(input)).toBe(expected);
  });

  it("takes the current path when no address is given", () => {
    // pushState changes window.location without loading a page, which is all canonicalUrl reads
    // when it gets no argument.
    window.history.pushState({}, "", "/download/?from=app");
    expect(canonicalUrl()).toBe(`${publicSiteUrl}/download`);
    window.history.pushState({}, "", "/");
  });
});

describe("serializeStructuredData", () => {
  it("never leaves a '<' that could close the script, and reads back the same", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.constant("</script>"))), (data) => {
        const text = serializeStructuredData(data);
        expect(text).not.toContain("<");
        expect(JSON.parse(text)).toEqual(data);
      }),
    );
  });

  it("writes compact JSON", () => {
    // The doubled backslash in this literal is one backslash in the output. Only "<" is escaped;
    // ">" and "/" stay as they are.
    expect(serializeStructuredData({ a: "</script><b>", n: [1, 2] })).toBe(
      '{"a":"\\u003c/script>\\u003cb>","n":[1,2]}',
    );
  });
});

describe("structuredDataList", () => {
  it("treats one object as a list of one and drops empty entries", () => {
    const node = { "@type": "Thing" };
    expect(structuredDataList(node)).toEqual([node]);
    expect(structuredDataList([null, node, undefined, false])).toEqual([node]);
    expect(structuredDataList(null)).toEqual([]);
  });
});

describe("siteIdentityNodes", () => {
  it("describes the organisation and the site on the public site URL", () => {
    expect(siteIdentityNodes).toEqual([
      {
        "@type": "Organization",
        "@id": `${publicSiteUrl}/#organization`,
        name: "QUINDARO",
        url: `${publicSiteUrl}/`,
        logo: { "@type": "ImageObject", url: `${publicSiteUrl}/assets/media/quindaro-logo-512.png`, width: 512, height: 512 },
        email: "support@quindaro.example",
        contactPoint: { "@type": "ContactPoint", contactType: "customer support", email: "support@quindaro.example" },
      },
      {
        "@type": "WebSite",
        "@id": `${publicSiteUrl}/#website`,
        url: `${publicSiteUrl}/`,
        name: "QUINDARO",
        description:
          "Use one QUINDARO player account to request supported game access, manage wallet activity, track rewards, check cashout eligibility and reach support.",
        inLanguage: "en",
        publisher: { "@id": `${publicSiteUrl}/#organization` },
      },
    ]);
  });
});

describe("site texts", () => {
  it("names the headline, the description and the default image", () => {
    expect(siteHeadline).toBe("Game access, wallet, rewards and player support");
    expect(siteDescription).toBe(
      "Use one QUINDARO player account to request supported game access, manage wallet activity, track rewards, check cashout eligibility and reach support.",
    );
    expect(defaultSocialImage).toBe(`${publicSiteUrl}/assets/media/quindaro-social-1200x630.jpg`);
    expect(defaultSocialImageAlt).toBe("QUINDARO games, wallet, rewards and player support");
  });
});
