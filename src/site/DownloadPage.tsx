/*
 * Renders the public download screen for the Android player app from a single release record. The
 * record begins as the built-in fallback, so the first render needs no network, and a fetch
 * started after mounting replaces it in state when it yields one. Version, size, minimum Android,
 * APK link, structured data and checksum are derived from that same record during render, so they
 * change together and cannot describe two different releases. There is no loading or error view:
 * as long as no record arrives, the fallback stays on screen.
 */
import { useEffect, useState } from "react";
import { Link } from "react-router";
import { ArrowLeft, BadgeCheck, Download, FileCheck, RefreshCw, ShieldCheck, Smartphone, TriangleExclamationPoint } from "lucide-react";
import { PageTitle } from "../core/ui";
import { SeoHead } from "./SeoHead";
import { siteMedia } from "./media";
import { publicSiteUrl } from "./seo";
import {
  fallbackPlayerAppRelease,
  fetchPlayerAppRelease,
  formatApkSize,
  minimumAndroidOf,
  playerAppPackageId,
  safeApkHref,
  softwareApplicationNode,
  type PlayerAppRelease,
} from "./release";
import { SiteWordmark } from "./SiteWordmark";
import { siteCard, sitePrimaryButton, siteSecondaryButton } from "./siteStyles";

/**
 * Array order is display order, but the step number is part of the title text, so moving an entry
 * means renumbering the titles by hand. The title is also the React key and must stay unique.
 * `Icon` keeps its capital because JSX would treat a lower-case tag as an HTML element.
 */
const installSteps = [
  { Icon: Download, title: "1. Download", caption: "Tap the official APK button on this page." },
  { Icon: Smartphone, title: "2. Install", caption: "Open the downloaded file and confirm the Android installation." },
  { Icon: RefreshCw, title: "3. Keep updated", caption: "When a newer version is ready, the app will show an update notice." },
];

/** Shows the built-in release at once and the published one once it has been read. */
function usePlayerAppRelease(): PlayerAppRelease {
  // Starting with a complete record instead of null lets the page read `versionName`, `sizeBytes`
  // and `apkUrl` without a guard.
  const [release, setRelease] = useState<PlayerAppRelease>(fallbackPlayerAppRelease);
  // The empty dependency list ties the fetch to mounting, so later renders do not repeat it.
  // Effects do not run in server rendering, so markup made that way holds the fallback release.
  useEffect(() => {
    // The flag belongs to one run of the effect. If React mounts, unmounts and mounts again, the
    // second run gets its own flag and the first run's reply is ignored.
    let mounted = true;
    void fetchPlayerAppRelease().then((record) => {
      // Both conditions matter: a falsy record would wipe out the usable fallback, and a reply
      // that arrives after the visitor has left must not touch state.
      if (mounted && record) setRelease(record);
    });
    // Cleanup does not cancel the request; it only makes the callback above drop the result.
    return () => {
      mounted = false;
    };
  }, []);
  // Gives the fallback on the first render and the fetched record after `setRelease`, which
  // renders the calling page again.
  return release;
}

/** The download page of the Android player app. */
export function DownloadPage() {
  const release = usePlayerAppRelease();
  // Computed in render rather than kept in state, so it follows the release when the record is
  // replaced.
  const minimum = minimumAndroidOf(release);
  // The runtime check guards against a record that lacks the checksum or holds another type there.
  // In that case the verification block is left out and the rest of the page renders as usual. A
  // string is shown unchanged, for the visitor to compare with the downloaded file.
  const sha256 = typeof release.sha256 === "string" ? release.sha256 : "";
  // The APK address goes through `safeApkHref` before it reaches the link, so keep that call when
  // changing the button. Each `aria-labelledby` must match the id of the heading inside its
  // section, or the section loses its accessible name. Icons are hidden from assistive technology
  // because the text beside them already carries the meaning.
  return (
    <div className="qd-site min-h-screen bg-[#060912] text-white">
      <PageTitle
        title="Download QUINDARO Player for Android"
        description="Download the official QUINDARO Player Android app and receive future update notices inside the app."
      />
      <SeoHead
        title="Download QUINDARO Player for Android"
        description="Download the official QUINDARO Player Android APK from QUINDARO. Future versions are announced safely inside the app."
        siteName="QUINDARO"
        url={`${publicSiteUrl}/download`}
        jsonLd={softwareApplicationNode(release)}
      />
      <header className="border-b border-white/10">
        <div className="mx-auto flex h-16 max-w-6xl items-center justify-between gap-3 px-4 sm:px-6">
          <SiteWordmark />
          <Link to="/" className={`${siteSecondaryButton} px-3 py-2`}>
            <ArrowLeft aria-hidden="true" className="size-4" />
            Back to website
          </Link>
        </div>
      </header>
      <main className="qd-site-grid mx-auto grid max-w-6xl gap-8 px-4 py-10 sm:px-6 sm:py-16 lg:grid-cols-2">
        <div>
          <p className="inline-flex items-center gap-2 rounded-full border border-cyan-300/30 bg-cyan-300/10 px-3 py-1 text-sm font-medium text-cyan-200">
            <BadgeCheck aria-hidden="true" className="size-4" />
            Official Player app
          </p>
          <h1 className="qd-display mt-5 text-4xl font-extrabold tracking-tight sm:text-5xl">
            QUINDARO Player <span className="text-cyan-300">for Android</span>
          </h1>
          <p className="mt-4 max-w-xl text-lg text-slate-300">
            The official mobile app keeps your games, wallet, rewards, requests and support chat from your player
            account in one place.
          </p>
          <div className={`${siteCard} mt-8 p-6`}>
            <div className="flex items-center gap-5">
              <img
                src={siteMedia.darkIcon}
                alt="QUINDARO Player app icon"
                width={96}
                height={96}
                className="size-24 rounded-2xl"
              />
              <div>
                <p className="qd-display text-2xl font-bold">QUINDARO Player</p>
                <p className="mt-1 text-sm text-slate-300">
                  Version {release.versionName} · {formatApkSize(release.sizeBytes)} · Android {minimum}+
                </p>
              </div>
            </div>
            <a href={safeApkHref(release.apkUrl)} download className={`${sitePrimaryButton} mt-6 w-full`}>
              <Download aria-hidden="true" className="size-4" />
              Download Player APK
            </a>
          </div>
          <p className="mt-4 flex items-start gap-3 rounded-xl border border-amber-300/30 bg-amber-300/10 p-4 text-sm text-amber-100">
            <TriangleExclamationPoint aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            Android may ask you to allow installs from your browser. Allow it only for this installation, then switch
            the permission off again in your settings.
          </p>
        </div>
        <div className="grid content-start gap-6">
          <section aria-labelledby="install-steps" className={`${siteCard} p-6`}>
            <h2 id="install-steps" className="qd-display text-xl font-bold">
              Install in three steps
            </h2>
            <ol className="mt-5 grid gap-4">
              {installSteps.map(({ Icon, title, caption }) => (
                <li key={title} className="flex items-start gap-4">
                  <span className="flex size-10 shrink-0 items-center justify-center rounded-xl border border-cyan-300/30 bg-cyan-300/10">
                    <Icon aria-hidden="true" className="size-5 text-cyan-300" />
                  </span>
                  <div>
                    <h3 className="font-semibold">{title}</h3>
                    <p className="text-sm text-slate-300">{caption}</p>
                  </div>
                </li>
              ))}
            </ol>
          </section>
          <section aria-labelledby="download-safety" className={`${siteCard} p-6`}>
            <h2 id="download-safety" className="qd-display inline-flex items-center gap-2 text-xl font-bold">
              <ShieldCheck aria-hidden="true" className="size-5 text-cyan-300" />
              Download safety
            </h2>
            <p className="mt-4 flex items-center gap-2 text-sm text-slate-200">
              <FileCheck aria-hidden="true" className="size-4 text-cyan-300" />
              Package: <code className="qd-mono rounded bg-white/10 px-1.5 py-0.5">{playerAppPackageId}</code>
            </p>
            <p className="mt-3 text-sm text-slate-300">
              Only the Player app is public. Staff applications are never offered here.
            </p>
            {sha256 ? (
              <details className="mt-4 text-sm">
                <summary className="cursor-pointer rounded font-medium text-cyan-300 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-cyan-300">
                  Show SHA-256 verification code
                </summary>
                <code className="qd-mono mt-3 block break-all text-xs text-slate-200">{sha256}</code>
              </details>
            ) : null}
          </section>
        </div>
      </main>
    </div>
  );
}

/**
 * The same component is exported by name and as default; a loader such as `React.lazy` needs the
 * default one.
 */
export default DownloadPage;
