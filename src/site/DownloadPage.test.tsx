/*
 * Renders the download page against a mocked release record and checks what a visitor and a search
 * engine get from it. The page starts from a built-in release, version 1.2.0, and an accepted
 * record takes its place; a record that fails or lacks what is needed leaves it standing. Each
 * test installs its own answer for the record before rendering, since the page asks on mount.
 * Expectations that depend on the answer wait for it, because the first render already shows a
 * complete page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse, delay } from "msw";
import { setupServer } from "msw/node";
import { DownloadPage } from "./DownloadPage";
import { publicSiteUrl } from "./seo";
import { siteFrame } from "./siteTestFrame";

const server = setupServer();
// A request without a handler is an error, so the page cannot quietly ask for anything else.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers added by a test, so an answer does not carry over into the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The request carries a query as well, but msw matches on the path, so this address without a
 * query catches it.
 */
const releaseUrl = `${window.location.origin}/downloads/player-app-release.json`;

function structuredData(): Record<string, unknown> {
  // Without the script this parses "null" and returns null. An expectation on it then fails, and a
  // surrounding waitFor tries again until the head has been written.
  const script = document.querySelector('script[type="application/ld+json"]');
  return JSON.parse(script?.textContent ?? "null") as Record<string, unknown>;
}

/**
 * The space in the pattern matters: it also matches a line whose version name is missing, "Version
 * · …".
 */
function versionLine() {
  return screen.getByText(/^Version /);
}

describe("DownloadPage", () => {
  // Three rows give no readable record and two give a readable one that is not accepted: a
  // versionCode of 0 and a missing apkUrl. Both of those name version 9.9.9, which would show if
  // they were taken.
  it.each([
    ["the record is offline", () => HttpResponse.error()],
    ["the record answers 404", () => new HttpResponse(null, { status: 404 })],
    ["the record is not JSON", () => new HttpResponse("oops", { headers: { "Content-Type": "application/json" } })],
    ["the record has versionCode 0", () => HttpResponse.json({ versionCode: 0, apkUrl: "/x.apk", versionName: "9.9.9" })],
    ["the record has no apkUrl", () => HttpResponse.json({ versionCode: 9, versionName: "9.9.9" })],
  ])("keeps the built-in release when %s", async (_label, answer) => {
    let asked = 0;
    server.use(
      http.get(releaseUrl, () => {
        asked += 1;
        return answer();
      }),
    );
    render(siteFrame(<DownloadPage />, { path: "/download" }));
    // The built-in release is on screen from the start, so the checks below would pass before any
    // answer. Waiting for the request and then 20 ms more gives a wrong record the time to appear.
    await waitFor(() => expect(asked).toBe(1));
    await delay(20);
    expect(versionLine()).toHaveTextContent("Version 1.2.0 · Android APK · Android 7.0+");
    expect(screen.getByRole("link", { name: "Download Player APK" })).toHaveAttribute(
      "href",
      "/downloads/QUINDARO-Player-v1.2.0.apk",
    );
    // The built-in release shows no checksum, and a failed lookup is not announced to the visitor.
    expect(screen.queryByText("Show SHA-256 verification code")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("shows an accepted record whole, in the page and in its structured data", async () => {
    // The versionCode is sent as text here, "8", and the record is still accepted. The size is 10
    // × 1048576 bytes, shown as 10.0 MB, and "ab" repeated 32 times gives the 64 hex digits of a
    // SHA-256 value.
    server.use(
      http.get(releaseUrl, () =>
        HttpResponse.json({
          versionCode: "8",
          versionName: "1.3.0",
          minimumAndroid: "8.0",
          apkUrl: "/downloads/QUINDARO-Player-v1.3.0.apk",
          sizeBytes: 10 * 1048576,
          sha256: "ab".repeat(32),
        }),
      ),
    );
    render(siteFrame(<DownloadPage />, { path: "/download" }));
    await waitFor(() => expect(versionLine()).toHaveTextContent("Version 1.3.0 · 10.0 MB · Android 8.0+"));
    expect(screen.getByRole("link", { name: "Download Player APK" })).toHaveAttribute(
      "href",
      "/downloads/QUINDARO-Player-v1.3.0.apk",
    );
    // The download attribute asks the browser to save the file instead of opening it.
    expect(screen.getByRole("link", { name: "Download Player APK" })).toHaveAttribute("download");
    expect(screen.getByText("Show SHA-256 verification code")).toBeInTheDocument();
    expect(screen.getByText("ab".repeat(32))).toBeInTheDocument();
    // The head is updated after the render, so the structured data may trail the visible text. Its
    // link is absolute on the public site address, while the button keeps the path from the
    // record.
    await waitFor(() =>
      expect(structuredData()).toMatchObject({
        operatingSystem: "Android 8.0 or newer",
        softwareVersion: "1.3.0",
        downloadUrl: `${publicSiteUrl}/downloads/QUINDARO-Player-v1.3.0.apk`,
      }),
    );
  });

  // An accepted record replaces the built-in one whole. A missing size reads "Android APK" and a
  // missing minimum reads 7.0.
  it("does not merge: a record without minimumAndroid or size shows the defaults", async () => {
    server.use(http.get(releaseUrl, () => HttpResponse.json({ versionCode: 9, versionName: "2.0.0", apkUrl: "/n.apk" })));
    render(siteFrame(<DownloadPage />, { path: "/download" }));
    await waitFor(() => expect(versionLine()).toHaveTextContent("Version 2.0.0 · Android APK · Android 7.0+"));
  });

  // URL parsing drops tabs and newlines, so "/\t/evil.example/x.apk" resolves like
  // "//evil.example/x.apk", which is another host although the text begins with a single slash.
  // The first value is a script address and no file at all.
  it.each(["javascript:alert(1)", "/\t/evil.example/x.apk", "/\n/evil.example/x.apk"])(
    "links the built-in APK, in the button and the structured data, when an accepted record names %j",
    async (apkUrl) => {
      server.use(http.get(releaseUrl, () => HttpResponse.json({ versionCode: 9, versionName: "2.0.0", apkUrl })));
      render(siteFrame(<DownloadPage />, { path: "/download" }));
      // The record itself is accepted, so its version shows; only its link is replaced by the
      // built-in one.
      await waitFor(() => expect(versionLine()).toHaveTextContent("Version 2.0.0"));
      const button = screen.getByRole("link", { name: "Download Player APK" });
      expect(button).toHaveAttribute("href", "/downloads/QUINDARO-Player-v1.2.0.apk");
      // Reading href from the element gives the address as the browser resolves it, which the
      // attribute text alone would not show.
      expect(new URL((button as HTMLAnchorElement).href).origin).toBe(window.location.origin);
      await waitFor(() =>
        expect(structuredData()).toMatchObject({
          softwareVersion: "2.0.0",
          downloadUrl: `${publicSiteUrl}/downloads/QUINDARO-Player-v1.2.0.apk`,
        }),
      );
    },
  );

  // The record passes on versionCode and apkUrl alone. An object as the name would make React
  // throw if it were rendered, and a number as the checksum is not text, so each wrong type has to
  // be read as absent.
  it("still renders a record whose fields have other types, reading them as missing", async () => {
    server.use(
      http.get(releaseUrl, () =>
        HttpResponse.json({ versionCode: 9, versionName: { major: 2 }, minimumAndroid: 8, sha256: 7, apkUrl: "/n.apk" }),
      ),
    );
    render(siteFrame(<DownloadPage />, { path: "/download" }));
    // Here the link is what shows that the record has arrived, since the version line has no name
    // to wait for.
    await waitFor(() =>
      expect(screen.getByRole("link", { name: "Download Player APK" })).toHaveAttribute("href", "/n.apk"),
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("QUINDARO Player for Android");
    // With no name the line goes straight from "Version" to the separator, and the numeric minimum
    // 8 falls back to 7.0.
    expect(versionLine()).toHaveTextContent(/^Version · Android APK · Android 7\.0\+$/);
    expect(screen.queryByText("Show SHA-256 verification code")).not.toBeInTheDocument();
    await waitFor(() => expect(structuredData()).toMatchObject({ operatingSystem: "Android 7.0 or newer" }));
    // An unknown version is left out of the structured data altogether instead of being written as
    // an empty value.
    expect(structuredData()).not.toHaveProperty("softwareVersion");
  });

  it("sends a fresh checked value on every visit", async () => {
    const checked: string[] = [];
    server.use(
      http.get(releaseUrl, ({ request }) => {
        // A missing parameter is recorded as "", which becomes 0 as a number, so the comparison at
        // the end also fails if the second visit sends none.
        checked.push(new URL(request.url).searchParams.get("checked") ?? "");
        return new HttpResponse(null, { status: 404 });
      }),
    );
    const first = render(siteFrame(<DownloadPage />, { path: "/download" }));
    await waitFor(() => expect(checked).toHaveLength(1));
    first.unmount();
    // Two visits within the same millisecond could carry equal values if they come from the clock;
    // the pause keeps them apart.
    await delay(5);
    render(siteFrame(<DownloadPage />, { path: "/download" }));
    await waitFor(() => expect(checked).toHaveLength(2));
    expect(Number(checked[1])).toBeGreaterThan(Number(checked[0]));
  });

  // The 404 keeps the built-in release, so the texts here do not depend on a record. The wording
  // is compared letter by letter, so a change of copy on the page has to be made here too.
  it("reads as published: head, badge, install steps and safety card", async () => {
    let asked = 0;
    server.use(
      http.get(releaseUrl, () => {
        asked += 1;
        return new HttpResponse(null, { status: 404 });
      }),
    );
    render(siteFrame(<DownloadPage />, { path: "/download" }));
    await waitFor(() => expect(asked).toBe(1));
    expect(document.title).toBe("Download QUINDARO Player for Android | QUINDARO");
    expect(document.head.querySelector('meta[name="description"]')).toHaveAttribute(
      "content",
      "Download the official QUINDARO Player Android app and receive future update notices inside the app.",
    );
    // The social title lacks the " | QUINDARO" ending of the document title, and the social
    // description differs from the plain one, so each is checked for itself.
    expect(document.head.querySelector('meta[property="og:title"]')).toHaveAttribute(
      "content",
      "Download QUINDARO Player for Android",
    );
    expect(document.head.querySelector('meta[property="og:description"]')).toHaveAttribute(
      "content",
      "Download the official QUINDARO Player Android APK from QUINDARO. Future versions are announced safely inside the app.",
    );
    expect(document.head.querySelector('link[rel="canonical"]')).toHaveAttribute("href", `${publicSiteUrl}/download`);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("QUINDARO Player for Android");
    // The query matches an element's own text, so this finds the coloured part inside the heading
    // and not the heading as a whole.
    expect(screen.getByText("for Android")).toHaveClass("text-cyan-300");
    for (const text of [
      "Official Player app",
      "Download Player APK",
      "Install in three steps",
      "1. Download",
      "Tap the official APK button on this page.",
      "2. Install",
      "Open the downloaded file and confirm the Android installation.",
      "3. Keep updated",
      "When a newer version is ready, the app will show an update notice.",
      "Download safety",
      "games.quindaro.player",
      "Only the Player app is public. Staff applications are never offered here.",
    ]) {
      // getByText throws on no match and on several, so each sentence must stand on the page
      // exactly once.
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The selector limits the match to paragraphs, so the same words in another element do not
    // make it ambiguous.
    expect(screen.getByText("QUINDARO Player", { selector: "p" })).toBeInTheDocument();
    expect(screen.getByText("games.quindaro.player").tagName).toBe("CODE");
    // The label and the package name are in different elements; reading the parent checks that
    // they stand together.
    expect(screen.getByText("games.quindaro.player").parentElement).toHaveTextContent("Package: games.quindaro.player");
    const icon = screen.getByRole("img", { name: "QUINDARO Player app icon" });
    expect(icon).toHaveAttribute("src", "/assets/media/quindaro-icon-dark-192.png");
    expect(icon).toHaveAttribute("width", "96");
    expect(icon).toHaveAttribute("height", "96");
    expect(screen.getByRole("link", { name: "Back to website" })).toHaveAttribute("href", "/");
    expect(screen.getByRole("link", { name: "QUINDARO home" })).toHaveAttribute("href", "/");
    // The contentinfo role belongs to a page footer, so this page has to come without one.
    expect(screen.queryByRole("contentinfo")).not.toBeInTheDocument();
  });
});
