/*
 * Renders the landing page's footer: contact details, three link columns and a closing line with
 * the year and the disclaimer. Links to other screens go through the router, while the links in
 * the first column are plain fragments that jump within the current page.
 */
import { Link } from "react-router";
import { Mail } from "lucide-react";
import { supportEmail } from "../../auth/legal";
import { landingDisclaimer } from "../landingContent";
import { SiteWordmark } from "../SiteWordmark";
import { siteTextLink } from "../siteStyles";

/**
 * Shared by the column headings so that they stay alike.
 */
const columnTitle = "text-sm font-semibold text-white";
/**
 * The matching list style for the links under those headings.
 */
const columnList = "mt-4 grid gap-3 text-sm";

/**
 * The "Explore" links work only on a page that holds elements with the ids games, how-it-works,
 * features and faq, so renaming a section id means changing it here too. Each nav takes its name
 * from its heading's id, which allows one footer per page. The year is read from the clock during
 * rendering, so HTML rendered ahead of time keeps the year of that moment until it is rendered
 * again.
 */
export function LandingFooter() {
  // Used by both the written-out address and the "Contact Support" link, so they open the same
  // mailbox.
  const mailto = `mailto:${supportEmail}`;
  return (
    <footer className="border-t border-white/10 bg-black/30">
      <div className="mx-auto grid max-w-6xl gap-10 px-4 py-14 sm:grid-cols-2 sm:px-6 lg:grid-cols-4">
        <div>
          <SiteWordmark />
          <p className="mt-4 text-sm text-slate-300">
            One QUINDARO player account for game access, wallet activity, rewards and support.
          </p>
          <a href={mailto} className={`${siteTextLink} mt-4 inline-flex items-center gap-2 text-sm`}>
            <Mail aria-hidden="true" className="size-4" />
            {supportEmail}
          </a>
        </div>
        <nav aria-labelledby="footer-explore">
          <h2 id="footer-explore" className={columnTitle}>
            Explore
          </h2>
          <ul className={columnList}>
            <li><a href="#games" className={siteTextLink}>Games</a></li>
            <li><a href="#how-it-works" className={siteTextLink}>How it works</a></li>
            <li><a href="#features" className={siteTextLink}>Account features</a></li>
            <li><a href="#faq" className={siteTextLink}>Quick answers</a></li>
          </ul>
        </nav>
        <nav aria-labelledby="footer-care">
          <h2 id="footer-care" className={columnTitle}>
            Player care
          </h2>
          <ul className={columnList}>
            <li><Link to="/responsible-play" className={siteTextLink}>Responsible Play</Link></li>
            <li><Link to="/download" className={siteTextLink}>Download Android app</Link></li>
            <li><a href={mailto} className={siteTextLink}>Contact Support</a></li>
            <li><Link to="/login" className={siteTextLink}>Sign in</Link></li>
            <li><Link to="/register" className={siteTextLink}>Create player account</Link></li>
          </ul>
        </nav>
        <nav aria-labelledby="footer-policies">
          <h2 id="footer-policies" className={columnTitle}>
            Policies
          </h2>
          <ul className={columnList}>
            <li><Link to="/terms" className={siteTextLink}>Terms of Use</Link></li>
            <li><Link to="/privacy" className={siteTextLink}>Privacy Notice</Link></li>
            <li><Link to="/responsible-play" className={siteTextLink}>Responsible Play guide</Link></li>
          </ul>
        </nav>
      </div>
      <div className="border-t border-white/10">
        <div className="mx-auto flex max-w-6xl flex-col gap-2 px-4 py-6 text-xs text-slate-400 sm:flex-row sm:justify-between sm:px-6">
          <p>© {new Date().getFullYear()} QUINDARO. All rights reserved.</p>
          <p>{landingDisclaimer}</p>
        </div>
      </div>
    </footer>
  );
}
