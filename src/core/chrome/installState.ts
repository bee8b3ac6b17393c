// What the browser tells about installing the page as an app.

/** The browser's held install offer (`beforeinstallprompt`). */
export interface InstallOffer extends Event {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed"; platform?: string }>;
}

export function isInstalledApp(win: Window = window): boolean {
  try {
    if (win.matchMedia?.("(display-mode: standalone)").matches) return true;
  } catch {
    // no media queries: fall through to the home-screen flag
  }
  return (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
}

export function isAppleHandheld(userAgent: string = typeof navigator === "undefined" ? "" : navigator.userAgent) {
  return /iphone|ipad|ipod/i.test(userAgent);
}
