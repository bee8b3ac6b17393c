/*
 * Feeds the same user agents to the reader behind the session record and to the one behind the
 * staff label, and states what each must give. The table covers typical browsers, the next group
 * the cases where the two disagree, and the last one the reading from `navigator`.
 */
import { describe, expect, it, vi } from "vitest";
import { deviceInfoFromUserAgent, readDeviceInfo } from "./deviceInfo";
import { getStaffDeviceLabel, staffDeviceLabelFromUserAgent } from "./staffDevice";
import { UA } from "./userAgents.fixture";

// The session record and the staff label read the same text with different rules.
describe.each([
  ["chromeWindows", "Desktop", "Chrome", "Windows", "Chrome on Windows"],
  ["edgeWindows", "Desktop", "Edge", "Windows", "Edge on Windows"],
  ["operaMac", "Desktop", "Opera", "macOS", "Chrome on macOS"],
  ["safariMac", "Desktop", "Safari", "macOS", "Safari on macOS"],
  ["firefoxLinux", "Desktop", "Firefox", "Linux", "Firefox on Device"],
  ["firefoxMac", "Desktop", "Firefox", "macOS", "Firefox on macOS"],
  ["chromeAndroid", "Mobile", "Chrome", "Android", "Chrome on Android"],
  ["safariIphone", "Mobile", "Safari", "iOS", "Safari on iOS"],
  ["firefoxIphone", "Mobile", "Safari", "iOS", "Safari on iOS"],
  ["safariIpad", "Mobile", "Safari", "iOS", "Safari on iOS"],
  ["chromeCrOS", "Desktop", "Chrome", "Unknown OS", "Chrome on Device"],
  ["jsdom", "Desktop", "Unknown browser", "Unknown OS", "Browser on Device"],
  ["curl", "Desktop", "Unknown browser", "Unknown OS", "Browser on Device"],
  ["empty", "Desktop", "Unknown browser", "Unknown OS", "Browser on Device"],
] as const)("%s", (name, deviceType, browser, os, label) => {
  // The two columns can differ for one text: Opera on a Mac is "Opera" in the record but "Chrome
  // on macOS" in the label.
  const ua = UA[name];
  it("device info and staff label", () => {
    // The text is expected back unchanged, so a fixture used here must not be longer than 480
    // characters.
    expect(deviceInfoFromUserAgent(ua)).toEqual({ device_type: deviceType, browser, os, user_agent: ua });
    expect(staffDeviceLabelFromUserAgent(ua)).toBe(label);
  });
});

describe("rules that set the two readers apart", () => {
  // In the first row the record gives Safari because its marker is tried before Firefox's, while
  // the label expects Firefox. In the last row no browser marker occurs, and the capitals keep
  // "ANDROID" from counting as a system in the label.
  it.each([
    ["Firefox/1 Safari/2", "Safari", "Firefox on Device"],
    ["iOS 17 Safari/2", "Safari", "Safari on Device"],
    ["Opera OPR/1 Chrome/2", "Opera", "Chrome on Device"],
    ["ANDROID tablet", "Unknown browser", "Browser on Device"],
  ])("%j", (ua, browser, label) => {
    expect(deviceInfoFromUserAgent(ua).browser).toBe(browser);
    expect(staffDeviceLabelFromUserAgent(ua)).toBe(label);
  });

  // Only the device type ignores case. The system markers are matched exactly, so "ANDROID" is
  // Mobile although its `os` would be "Unknown OS".
  it.each([["mobi"], ["ANDROID"], ["iphone"], ["IPad"]])("%j counts as mobile ignoring case", (word) => {
    expect(deviceInfoFromUserAgent(`Mozilla/5.0 (${word})`).device_type).toBe("Mobile");
  });

  it("keeps at most 480 characters of the user agent", () => {
    // The suffix alone adds 600 characters, so the text is past the limit whatever the fixture's
    // length.
    const long = UA.chromeWindows + " X".repeat(300);
    expect(deviceInfoFromUserAgent(long).user_agent).toBe(long.slice(0, 480));
  });
});

describe("reading the browser's own user agent", () => {
  it("uses navigator.userAgent", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(UA.edgeWindows);
    expect(readDeviceInfo()).toEqual({
      device_type: "Desktop",
      browser: "Edge",
      os: "Windows",
      user_agent: UA.edgeWindows,
    });
    expect(getStaffDeviceLabel()).toBe("Edge on Windows");
  });

  it("treats a missing user agent as empty", () => {
    // The stub has no `userAgent` at all; both readers must then end in their fallback names
    // instead of throwing.
    vi.stubGlobal("navigator", {});
    expect(readDeviceInfo()).toEqual({
      device_type: "Desktop",
      browser: "Unknown browser",
      os: "Unknown OS",
      user_agent: "",
    });
    expect(getStaffDeviceLabel()).toBe("Browser on Device");
  });
});
