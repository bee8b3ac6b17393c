/*
 * Checks the release record from fetch to download link: which records are accepted, how wrongly
 * typed fields are dropped, and which addresses the button and the structured data may carry. Most
 * cases call the pure functions with tables of inputs. The fetch cases use either a passed-in
 * fetcher or a mock server that lives for the whole file. The last group pins the published record
 * and the built-in fallback, whose APK path many earlier expectations repeat, so a new release
 * changes those too.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import {
  absoluteApkUrl,
  currentReleaseRecord,
  fallbackPlayerAppRelease,
  fetchPlayerAppRelease,
  formatApkSize,
  isUsableRelease,
  readPlayerAppRelease,
  safeApkHref,
  softwareApplicationNode,
} from "./release";
import { publicSiteUrl } from "./seo";

const server = setupServer();
// A request without a handler fails instead of reaching the network. Handlers added with
// `server.use` last for one test, as the reset after each test drops them.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The handler address leaves out the `checked` query, because msw matches on the path and ignores
 * the query.
 */
const releaseUrl = `${window.location.origin}/downloads/player-app-release.json`;

describe("formatApkSize", () => {
  // Sizes are divided by 1048576 and rounded to one decimal: 5,500,000 gives 5.245, so "5.2 MB". A
  // single byte is still above 0 and shows as "0.0 MB", while zero, negative, non-numeric and
  // infinite sizes get the plain label.
  it.each([
    [10 * 1048576, "10.0 MB"],
    [5_500_000, "5.2 MB"],
    [1, "0.0 MB"],
    ["2097152", "2.0 MB"],
    [0, "Android APK"],
    [undefined, "Android APK"],
    [-5, "Android APK"],
    ["big", "Android APK"],
    [Number.POSITIVE_INFINITY, "Android APK"],
  ])("%j gives %j", (size, label) => {
    expect(formatApkSize(size)).toBe(label);
  });
});

describe("isUsableRelease", () => {
  // The build number goes through `Number`, so "8" passes, while "eight" and a missing value
  // become NaN, which is not above 0. Null and arrays are refused before any field is read.
  it.each([
    [{ versionCode: 8, apkUrl: "/a.apk" }, true],
    [{ versionCode: "8", apkUrl: "/a.apk" }, true],
    [{ versionCode: 0, apkUrl: "/a.apk" }, false],
    [{ versionCode: -1, apkUrl: "/a.apk" }, false],
    [{ versionCode: "eight", apkUrl: "/a.apk" }, false],
    [{ apkUrl: "/a.apk" }, false],
    [{ versionCode: 8 }, false],
    [{ versionCode: 8, apkUrl: "" }, false],
    [null, false],
    [[1], false],
  ])("%j → %s", (record, usable) => {
    expect(isUsableRelease(record)).toBe(usable);
  });
});

describe("readPlayerAppRelease", () => {
  it("keeps every field of the type the format names", () => {
    // The size and hash, 0 and empty in the record on file, are filled in so that the round trip
    // carries real values for them.
    const record = { ...currentReleaseRecord("https://site.test"), sizeBytes: 2097152, sha256: "ab".repeat(32) };
    expect(readPlayerAppRelease(record)).toEqual(record);
  });

  it.each([
    ["versionName", { major: 1 }],
    ["versionName", 120],
    ["minimumAndroid", ["7.0"]],
    ["sha256", 42],
    ["mandatory", "yes"],
    ["schemaVersion", "1"],
    ["packageId", null],
    ["downloadPageUrl", { href: "https://evil.test" }],
    ["sizeBytes", { bytes: 1 }],
  ])("counts %s given as %j as missing and keeps the rest", (field, value) => {
    // The computed key comes last, so in the `versionName` cases the bad value replaces "1.3.0".
    const read = readPlayerAppRelease({ versionCode: 8, apkUrl: "/a.apk", versionName: "1.3.0", [field]: value });
    // The key itself must be gone, not merely hold undefined; `readPlayerAppRelease` filters
    // undefined entries out before building its result.
    expect(read).not.toHaveProperty(field);
    expect(read).toMatchObject({ versionCode: 8, apkUrl: "/a.apk" });
  });

  it("keeps only the texts of the release notes", () => {
    expect(readPlayerAppRelease({ versionCode: 8, apkUrl: "/a.apk", releaseNotes: ["One", 2, { x: 1 }, "Two"] }))
      .toEqual({ versionCode: 8, apkUrl: "/a.apk", releaseNotes: ["One", "Two"] });
  });

  // A bad type in a required field costs the whole record, unlike the optional fields above. `[8]`
  // shows why types are checked first: `Number([8])` is 8, so `isUsableRelease` alone would accept
  // it.
  it.each([
    [{ versionCode: 8, apkUrl: ["/a.apk"] }],
    [{ versionCode: { code: 8 }, apkUrl: "/a.apk" }],
    [{ versionCode: [8], apkUrl: "/a.apk" }],
    ["text"],
  ])("refuses %j: its APK or build number is not of its type", (record) => {
    expect(readPlayerAppRelease(record)).toBeNull();
  });
});

describe("safeApkHref", () => {
  // A path on this site is tried first, then an absolute https address, then the built-in file.
  // Browsers read "//host" and "/\host" as another host, so a leading slash does not prove that an
  // address stays on the site. The leading space is dropped from the accepted path.
  it.each([
    ["/downloads/next.apk", "/downloads/next.apk"],
    ["https://cdn.quindaro.example/p.apk", "https://cdn.quindaro.example/p.apk"],
    ["http://cdn.quindaro.example/p.apk", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    ["javascript:alert(1)", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    ["//evil.test/p.apk", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    ["/\\evil.test/p.apk", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    // Browsers drop tabs and newlines from addresses: these would lead to http://evil.test.
    ["/\t/evil.test/p.apk", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    ["/\n/evil.test/p.apk", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    ["/\r/evil.test/p.apk", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    [" /downloads/next.apk", "/downloads/next.apk"],
    ["data:application/octet-stream,x", "/downloads/QUINDARO-Player-v1.2.0.apk"],
    [42, "/downloads/QUINDARO-Player-v1.2.0.apk"],
  ])("%j links %j", (value, href) => {
    expect(safeApkHref(value)).toBe(href);
  });
});

describe("softwareApplicationNode", () => {
  it("resolves a relative APK path under the public site and names the minimum Android", () => {
    const node = softwareApplicationNode({ versionName: "1.3.0", apkUrl: "/downloads/x.apk", minimumAndroid: "8.0" });
    expect(node).toMatchObject({
      "@type": "SoftwareApplication",
      operatingSystem: "Android 8.0 or newer",
      softwareVersion: "1.3.0",
      downloadUrl: `${publicSiteUrl}/downloads/x.apk`,
      url: `${publicSiteUrl}/download`,
      offers: { "@type": "Offer", price: "0", priceCurrency: "USD" },
    });
  });

  // `safeApkHref` has to run before `absoluteApkUrl`: resolved directly, the tab and newline forms
  // would give a URL on the other host. Here they fall back to the built-in path first, which is
  // then joined to the public site.
  it.each(["/\t/evil.test/x.apk", "/\n/evil.test/x.apk", "http://evil.test/x.apk"])(
    "points the download at the built-in file under the public site for %j",
    (apkUrl) => {
      expect(softwareApplicationNode({ versionName: "1", apkUrl }).downloadUrl).toBe(
        `${publicSiteUrl}/downloads/QUINDARO-Player-v1.2.0.apk`,
      );
    },
  );

  it("says Android 7.0 when the record names no minimum", () => {
    expect(softwareApplicationNode({ versionName: "1", apkUrl: "/a.apk" }).operatingSystem).toBe("Android 7.0 or newer");
    // An absolute address keeps its own host, since the base URL matters only for relative ones.
    expect(absoluteApkUrl("https://cdn.test/a.apk")).toBe("https://cdn.test/a.apk");
  });
});

describe("fetchPlayerAppRelease", () => {
  it("asks for the record with a fresh checked value, JSON and no cache", async () => {
    const fetcher = vi.fn(async () => HttpResponse.json({ versionCode: 9, apkUrl: "/n.apk" }));
    // Pinning the clock makes the `checked` value, and so the whole requested address, exact.
    vi.spyOn(Date, "now").mockReturnValue(1_767_225_600_123);
    await expect(fetchPlayerAppRelease(fetcher as unknown as typeof fetch)).resolves.toEqual({
      versionCode: 9,
      apkUrl: "/n.apk",
    });
    expect(fetcher).toHaveBeenCalledWith("/downloads/player-app-release.json?checked=1767225600123", {
      cache: "no-store",
      headers: { Accept: "application/json" },
    });
  });

  it("reads the record from the page's origin", async () => {
    const seen: URL[] = [];
    server.use(
      http.get(releaseUrl, ({ request }) => {
        seen.push(new URL(request.url));
        expect(request.headers.get("accept")).toBe("application/json");
        return HttpResponse.json({ versionCode: 8, apkUrl: "/b.apk" });
      }),
    );
    await expect(fetchPlayerAppRelease()).resolves.toMatchObject({ versionCode: 8 });
    expect(seen).toHaveLength(1);
    // The real clock may be used here, so only the form is checked: a millisecond timestamp of 13
    // digits.
    expect(seen[0].searchParams.get("checked")).toMatch(/^\d{13}$/);
  });

  // Each row fails at a different step: the status check returns null, parsing the body throws,
  // the fetch itself rejects, and the parsed record lacks the `apkUrl` that `isUsableRelease`
  // requires. Callers see the same null for all four and never an exception.
  it.each([
    ["an error status", () => new HttpResponse("nope", { status: 503 })],
    ["a body that is not JSON", () => new HttpResponse("<html>", { headers: { "Content-Type": "application/json" } })],
    ["a network failure", () => HttpResponse.error()],
    ["a record without an APK", () => HttpResponse.json({ versionCode: 9 })],
  ])("gives nothing for %s", async (_label, answer) => {
    server.use(http.get(releaseUrl, answer));
    await expect(fetchPlayerAppRelease()).resolves.toBeNull();
  });
});

describe("the release on file", () => {
  it("publishes release 1.2.0, build 7, in its file order", () => {
    // Comparing entries rather than objects also fixes the order of the keys, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(currentReleaseRecord("https://site.test"))).toEqual([
      ["schemaVersion", 1],
      ["packageId", "games.quindaro.player"],
      ["versionCode", 7],
      ["versionName", "1.2.0"],
      ["minimumAndroid", "7.0"],
      ["releasedAt", "2026-09-02T00:00:00.000Z"],
      ["mandatory", false],
      ["downloadPageUrl", "https://site.test/download"],
      ["apkUrl", "/downloads/QUINDARO-Player-v1.2.0.apk"],
      ["sizeBytes", 0],
      ["sha256", ""],
      [
        "releaseNotes",
        [
          "Official in-app update notifications",
          "Dedicated secure Player APK download page",
          "Latest chat and request timeline improvements",
        ],
      ],
    ]);
  });

  it("keeps a frozen built-in copy of what the page shows", () => {
    expect(fallbackPlayerAppRelease).toEqual({
      versionName: "1.2.0",
      versionCode: 7,
      minimumAndroid: "7.0",
      apkUrl: "/downloads/QUINDARO-Player-v1.2.0.apk",
      sizeBytes: 0,
      sha256: "",
    });
    // `toEqual` does not notice freezing, so it is checked apart. `safeApkHref` and
    // `absoluteApkUrl` both read this shared object, and a change to it would alter every later
    // fallback link.
    expect(Object.isFrozen(fallbackPlayerAppRelease)).toBe(true);
  });
});
