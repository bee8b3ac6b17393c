// What a device session records about the browser it was made in.

import { readUserAgent } from "./userAgent";

export interface DeviceInfo {
  device_type: "Mobile" | "Desktop";
  browser: string;
  os: string;
  user_agent: string;
}

/**
 * Limits only the text that is kept; browser, system and device type are read from the whole user
 * agent.
 */
export const USER_AGENT_MAX_LENGTH = 480;

/**
 * The first marker found wins, so order matters: Edge and Opera also carry "Chrome/" and
 * "Safari/", and Chrome also carries "Safari/".
 */
const BROWSERS: ReadonlyArray<readonly [string, string]> = [
  ["Edg/", "Edge"],
  ["OPR/", "Opera"],
  ["Chrome/", "Chrome"],
  ["Safari/", "Safari"],
  ["Firefox/", "Firefox"],
];

/**
 * Android user agents also contain "Linux", and iPhone ones "like Mac OS X", so the mobile systems
 * are tested before the desktop ones.
 */
function systemOf(ua: string): string {
  if (ua.includes("Windows")) return "Windows";
  if (ua.includes("Android")) return "Android";
  if (ua.includes("iPhone") || ua.includes("iPad") || ua.includes("iOS")) return "iOS";
  if (ua.includes("Mac OS X")) return "macOS";
  if (ua.includes("Linux")) return "Linux";
  return "Unknown OS";
}

export function deviceInfoFromUserAgent(ua: string): DeviceInfo {
  return {
    device_type: /mobi|android|iphone|ipad/i.test(ua) ? "Mobile" : "Desktop",
    browser: BROWSERS.find(([marker]) => ua.includes(marker))?.[1] ?? "Unknown browser",
    os: systemOf(ua),
    user_agent: ua.slice(0, USER_AGENT_MAX_LENGTH),
  };
}

export function readDeviceInfo(): DeviceInfo {
  return deviceInfoFromUserAgent(readUserAgent());
}
