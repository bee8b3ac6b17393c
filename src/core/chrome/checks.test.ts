/*
 * Runs the web build check and the Android release check against a mock HTTP server and a fake
 * native shell. A test sets versionAnswer or releaseAnswer, calls the check, then compares the
 * result, and in some cases the requests logged in seen or the operations logged in fakeNative.
 * The clock is fixed before each test so that the time in the query can be matched exactly. The
 * download page tests use only the fake shell's record of opened pages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { fakeNative, resetFakeNative } from "./fakeNative";
import { checkPlayerAppRelease, openDownloadPage } from "./releaseCheck";
import { checkWebBuildUpdate } from "./webBuildCheck";

vi.mock("../native", () => import("./fakeNative"));

const versionUrl = `${window.location.origin}/version.json`;
const releaseUrl = "https://quindaro.example/downloads/player-app-release.json";
const seen: { url: string; accept: string | null }[] = [];
/**
 * The handlers call these two variables when a request arrives, so a test changes the answer by
 * assignment, without new handlers. They are not reset between tests: a test that makes a request
 * must set its own answer first.
 */
let versionAnswer: () => Response = () => HttpResponse.json({ buildId: "" });
let releaseAnswer: () => Response = () => HttpResponse.json({});

const server = setupServer(
  http.get(versionUrl, ({ request }) => {
    seen.push({ url: request.url, accept: request.headers.get("Accept") });
    return versionAnswer();
  }),
  http.get(releaseUrl, ({ request }) => {
    seen.push({ url: request.url, accept: request.headers.get("Accept") });
    return releaseAnswer();
  }),
);
// A request to any other address fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  resetFakeNative();
  // Emptied in place, because the handlers keep pushing to this same array.
  seen.length = 0;
  // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
  vi.useFakeTimers({ toFake: ["Date"], now: 1798761600000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("checkWebBuildUpdate", () => {
  it("asks for version.json fresh, with the time as a query", async () => {
    versionAnswer = () => HttpResponse.json({ buildId: "20270101000000000" });
    await expect(checkWebBuildUpdate("20260902090002187")).resolves.toBe(true);
    expect(seen).toEqual([{ url: `${versionUrl}?checked=1798761600000`, accept: "application/json" }]);
  });

  // The error row carries b2, which differs from the running b1, so only its 404 status can
  // explain the false. The last row sends the same id with a normal status and gives true.
  it.each<[string, () => Response, boolean]>([
    ["the same build", () => HttpResponse.json({ buildId: "b1" }), false],
    ["an empty build id", () => HttpResponse.json({ buildId: "" }), false],
    ["no build id", () => HttpResponse.json({}), false],
    ["a build id that is not text", () => HttpResponse.json({ buildId: 2 }), false],
    ["an error answer", () => HttpResponse.json({ buildId: "b2" }, { status: 404 }), false],
    ["another build", () => HttpResponse.json({ buildId: "b2" }), true],
  ])("%s gives %s", async (_name, answer, expected) => {
    versionAnswer = answer;
    await expect(checkWebBuildUpdate("b1")).resolves.toBe(expected);
  });
});

describe("checkPlayerAppRelease", () => {
  // A versionCode sent as text still counts: "7" beats installed build 6. An installed build of
  // "beta" finds nothing, while a missing one lets even versionCode 1 count as newer.
  it.each<[string, JsonBodyType, string | undefined, boolean]>([
    ["same build", { versionCode: 7, versionName: "1.5.0" }, "7", false],
    ["newer build", { versionCode: 7, versionName: "1.5.0" }, "6", true],
    ["newer build as text", { versionCode: "7", versionName: "1.5.0" }, "6", true],
    ["no versionCode", { versionName: "1.5.0" }, "6", false],
    ["installed build not a number", { versionCode: 7, versionName: "1.5.0" }, "beta", false],
    ["no installed build", { versionCode: 1, versionName: "1.5.0" }, undefined, true],
    ["versionCode not a number", { versionCode: "soon" }, "1", false],
  ])("%s", async (_name, record, build, found) => {
    releaseAnswer = () => HttpResponse.json(record);
    fakeNative.appInfo = build === undefined ? ({ version: "", build: "" } as never) : { version: "1.4.0", build };
    const result = await checkPlayerAppRelease();
    expect(result !== null).toBe(found);
  });

  // The reset fake reports version 1.4.0 and build "6", so installedBuild must come back as the
  // number 6. The record has no downloadPageUrl, so the default page is filled in.
  it("adds the installed version and build and keeps the record's other fields", async () => {
    releaseAnswer = () =>
      HttpResponse.json({ versionCode: 7, versionName: "1.5.0", apkUrl: "https://cdn.example/a.apk" });
    await expect(checkPlayerAppRelease()).resolves.toEqual({
      versionCode: 7,
      versionName: "1.5.0",
      apkUrl: "https://cdn.example/a.apk",
      installedVersion: "1.4.0",
      installedBuild: 6,
      downloadPageUrl: "https://quindaro.example/download",
    });
    expect(seen).toEqual([{ url: `${releaseUrl}?checked=1798761600000`, accept: "application/json" }]);
  });

  // The query in the first row tells an accepted address from the default one. The other rows,
  // including plain http and a relative path, must all end at the default. versionCode 9 is above
  // the installed 6, so there is a result to read.
  it.each([
    ["https://quindaro.example/download?from=app", "https://quindaro.example/download?from=app"],
    ["http://quindaro.example/download", "https://quindaro.example/download"],
    ["javascript:alert(1)", "https://quindaro.example/download"],
    ["/download", "https://quindaro.example/download"],
    [42, "https://quindaro.example/download"],
  ])("opens downloadPageUrl %j only when it is https", async (downloadPageUrl, expected) => {
    releaseAnswer = () => HttpResponse.json({ versionCode: 9, versionName: "2.0.0", downloadPageUrl });
    expect((await checkPlayerAppRelease())?.downloadPageUrl).toBe(expected);
  });

  it.each([{ major: 2 }, 2, null])("reads a version name given as %j as missing", async (versionName) => {
    releaseAnswer = () => HttpResponse.json({ versionCode: 9, versionName });
    expect((await checkPlayerAppRelease())?.versionName).toBe("");
  });

  // versionCode 99 would count as newer, so the null comes from the 500 status. The interface load
  // is still recorded, because it starts along with the request.
  it("an error answer finds nothing and never reads the installed app", async () => {
    releaseAnswer = () => HttpResponse.json({ versionCode: 99 }, { status: 500 });
    await expect(checkPlayerAppRelease()).resolves.toBeNull();
    expect(fakeNative.calls).toEqual(["loadNativeAppInterface"]);
  });

  // The fake logs an operation as it starts, so this list fixes both the order and that each ran
  // once.
  it("loads the app interface with the request, then reads the installed app", async () => {
    releaseAnswer = () => HttpResponse.json({ versionCode: 7, versionName: "1.5.0" });
    await checkPlayerAppRelease();
    expect(fakeNative.calls).toEqual(["loadNativeAppInterface", "getNativeAppInfo"]);
  });
});

describe("openDownloadPage", () => {
  it("opens the in-app browser with the dark toolbar, or the download page when no url is given", async () => {
    await openDownloadPage("https://quindaro.example/download?v=2");
    await openDownloadPage();
    expect(fakeNative.browserOpened).toEqual([
      { url: "https://quindaro.example/download?v=2", toolbarColor: "#060912" },
      { url: "https://quindaro.example/download", toolbarColor: "#060912" },
    ]);
  });
});
