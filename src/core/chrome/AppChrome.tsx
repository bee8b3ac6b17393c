// Everything around the routes that is not a screen: the installed-app identity
// of the page, the service worker (web) or the purge of stale caches (native),
// the Android back button with its exit dialog, and the update banners.

import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { useTheme } from "next-themes";
import { exitNativeApp, isNativeApp, onNativeAppStateChange, onNativeBackButton } from "../native";
import { AppearanceMenu } from "./AppearanceMenu";
import { appProfiles, detectAppProfile, themeColorFor } from "./appProfile";
import { handleBackPress } from "./backButton";
import { applyDocumentProfile, applyThemeColor, purgeNativeCaches, registerServiceWorker } from "./documentSetup";
import { ExitDialog } from "./ExitDialog";
import { initialReleaseBanner, releaseChecked, releaseDismissed, visibleRelease } from "./releaseBanner";
import { checkPlayerAppRelease, openDownloadPage } from "./releaseCheck";
import { startLocation } from "./startLocation";
import { ReleaseBanner, WebUpdateBanner } from "./UpdateBanners";
import { appBuildId, checkWebBuildUpdate } from "./webBuildCheck";

const SIGN_IN_PATHS = ["/login", "/register", "/forgot-password", "/reset-password"];

/**
 * Matches by prefix so that paths with a token count too, such as "/reset-password/abc".
 */
function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.some((prefix) => path.startsWith(prefix));
}

export function AppChrome() {
  const { resolvedTheme } = useTheme();
  const { pathname } = useLocation();
  // Worked out once, on the first render, from the noted start location. A later redirect
  // therefore leaves the app identity alone: a page opened at "/super/withdrawals" stays "super"
  // after moving to "/".
  const [profile] = useState(() => appProfiles[detectAppProfile(startLocation())]);
  const [native] = useState(() => isNativeApp());
  const [exitOpen, setExitOpen] = useState(false);
  const [webUpdateReady, setWebUpdateReady] = useState(false);
  const [releaseState, setReleaseState] = useState(initialReleaseBanner);

  // Lets the back button handler read the current path without being removed and registered again
  // on each navigation.
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  // Document set-up, once per page.
  useEffect(() => {
    applyDocumentProfile(profile, native);
    if (native) void purgeNativeCaches(appBuildId);
    else registerServiceWorker();
  }, [profile, native]);

  // Kept apart from the document set-up so that a theme switch updates only the colour and does
  // not register the worker or purge caches again.
  useEffect(() => {
    applyThemeColor(themeColorFor(resolvedTheme, profile));
  }, [resolvedTheme, profile]);

  useEffect(() => {
    if (!native) return;
    return onNativeBackButton(() => {
      handleBackPress({
        root: document,
        path: pathRef.current,
        openExitDialog: () => setExitOpen(true),
        goBack: () => window.history.back(),
      });
    });
  }, [native]);

  // Web build check: at mount, on focus and when the page becomes visible.
  useEffect(() => {
    if (native) return;
    // Guards against an answer that arrives after unmount.
    let mounted = true;
    const check = () => {
      checkWebBuildUpdate().then(
        (newer) => {
          // The flag is only ever raised. A later check that finds the builds equal again does not
          // take the banner away; the reload does.
          if (newer && mounted) setWebUpdateReady(true);
        },
        () => {},
      );
    };
    // The event fires on hiding as well as on showing, and only showing should cause a check.
    const onVisibility = () => {
      if (document.visibilityState === "visible") check();
    };
    check();
    window.addEventListener("focus", check);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      mounted = false;
      window.removeEventListener("focus", check);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [native]);

  // Native release check (player app only).
  const releaseCheckEnabled = native && profile.key === "player";
  // A ref and not a local flag, because two effects share runReleaseCheck. It is set to true
  // inside the effect since React's strict mode runs the cleanup and then the effect again, which
  // would otherwise leave it false.
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const runReleaseCheck = useCallback(() => {
    checkPlayerAppRelease().then(
      (result) => {
        // The updater form applies the result to the state at the time of arrival, so a "Later"
        // pressed while the check was running is not lost.
        if (mountedRef.current) setReleaseState((state) => releaseChecked(state, result));
      },
      () => {},
    );
  }, []);

  const dismissed = releaseState.dismissed;
  // Runs at mount and again when the dismissed value changes. Pressing "Later" therefore starts a
  // second check at once, which can bring up a different version without waiting for the app to be
  // reopened.
  useEffect(() => {
    if (releaseCheckEnabled) runReleaseCheck();
  }, [releaseCheckEnabled, runReleaseCheck, dismissed]);

  useEffect(() => {
    if (!releaseCheckEnabled) return;
    // Leaving the foreground also reports a state change; only the return to it triggers a check.
    return onNativeAppStateChange((isActive) => {
      if (isActive) runReleaseCheck();
    });
  }, [releaseCheckEnabled, runReleaseCheck]);

  // The banner depends on this derived value and not on the raw state, so a dismissed version
  // stays hidden even when a check finds it again.
  const release = visibleRelease(releaseState);

  return (
    <>
      {(release || webUpdateReady) && (
        <div className="pointer-events-none fixed inset-x-0 top-3 z-[70] flex flex-col items-center gap-2 px-3">
          {release && (
            <ReleaseBanner
              versionName={release.versionName}
              onLater={() => setReleaseState(releaseDismissed)}
              onGetUpdate={() => void openDownloadPage(release.downloadPageUrl)}
            />
          )}
          {webUpdateReady && <WebUpdateBanner onUpdate={() => window.location.reload()} />}
        </div>
      )}
      {exitOpen && (
        <ExitDialog
          onStay={() => setExitOpen(false)}
          onExit={() => {
            // A failed exit is swallowed, and the dialog stays open because exitOpen is not
            // touched here.
            void exitNativeApp().catch(() => {});
          }}
        />
      )}
      {isSignInPath(pathname) && (
        <div className="fixed right-3 top-3 z-40">
          <AppearanceMenu compact />
        </div>
      )}
    </>
  );
}

export default AppChrome;
