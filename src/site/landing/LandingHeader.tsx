/*
 * Renders the landing page's fixed top bar, with section links from a small exported list and
 * router links for the app, sign-in and registration. Breakpoint classes alone decide what is
 * visible, so no script measures the window.
 */
import { Link } from "react-router";
import { Download } from "lucide-react";
import { cn } from "../../core/ui";
import { SiteWordmark } from "../SiteWordmark";
import { siteFocusRing, sitePrimaryButton, siteTextLink } from "../siteStyles";

/**
 * Each href must equal the id of a section on the page, and it also serves as the React key. The
 * footer keeps its own copy of these targets.
 */
export const landingNavigation = [
  { href: "#games", label: "Games" },
  { href: "#how-it-works", label: "How it works" },
  { href: "#features", label: "Account features" },
  { href: "#faq", label: "Help" },
] as const;

/**
 * The bar is out of the page flow and 4rem high, so content at the top needs that much padding.
 * Section links appear only from the lg width. The download link has an aria-label because its
 * text is hidden on small screens, leaving just an icon. Registration is hidden below 380px, reads
 * "Join" up to the sm width and is written out in full above it.
 */
export function LandingHeader() {
  return (
    <header className="fixed inset-x-0 top-0 z-40 border-b border-white/10 bg-[#060912]/80 backdrop-blur-xl">
      <div className="mx-auto flex h-16 max-w-6xl items-center justify-between gap-3 px-4 sm:px-6">
        <SiteWordmark />
        <nav aria-label="Primary navigation" className="hidden lg:block">
          <ul className="flex items-center gap-6 text-sm">
            {landingNavigation.map((item) => (
              <li key={item.href}>
                <a href={item.href} className={siteTextLink}>
                  {item.label}
                </a>
              </li>
            ))}
          </ul>
        </nav>
        <div className="flex items-center gap-2 sm:gap-3">
          <Link
            to="/download"
            aria-label="Download QUINDARO Player for Android"
            className={`inline-flex items-center gap-2 rounded-lg px-2 py-2 text-sm text-slate-200 hover:text-cyan-300 ${siteFocusRing}`}
          >
            <Download aria-hidden="true" className="size-4" />
            <span className="hidden sm:inline">Get app</span>
          </Link>
          <Link
            to="/login"
            className={`rounded-lg px-2 py-2 text-sm font-medium text-slate-200 hover:text-cyan-300 ${siteFocusRing}`}
          >
            Sign in
          </Link>
          <Link to="/register" className={cn(sitePrimaryButton, "hidden px-3 py-2 min-[380px]:inline-flex sm:px-4")}>
            <span className="sm:hidden">Join</span>
            <span className="hidden sm:inline">Create player account</span>
          </Link>
        </div>
      </div>
    </header>
  );
}
