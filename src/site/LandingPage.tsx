/*
 * Decides between redirecting and showing the public landing content, using only the auth context.
 * The content is a fixed sequence of sections between header and footer, and the component holds
 * no state of its own. The same headline and description constants feed the page title and the
 * search metadata, so the two stay in step.
 */
import { Navigate } from "react-router";
import { PageTitle } from "../core/ui";
import { useAuth } from "../core/auth/context";
import { homePathForRole } from "../core/portal";
import { SeoHead } from "./SeoHead";
import { publicSiteUrl, siteDescription, siteHeadline } from "./seo";
import { landingStructuredData } from "./landingContent";
import { SkipLink } from "./SkipLink";
import { LandingHeader } from "./landing/LandingHeader";
import { LandingFooter } from "./landing/LandingFooter";
import {
  ClosingCall,
  FaqSection,
  FeaturesSection,
  GamesSection,
  HowItWorksSection,
  LandingHero,
  ResponsiblePlaySection,
} from "./landing/LandingSections";

/**
 * The public landing screen at "/". A signed-in player goes on to the player portal;
 * a signed-in staff member sees the landing content, as this client has no staff home.
 */
export function LandingPage() {
  const { isAuthed, user } = useAuth();
  // Requires `isAuthed` as well as the role, so a user object held before the session is ready
  // does not redirect. `replace` keeps "/" out of the history; otherwise Back would return here
  // and redirect again.
  if (isAuthed && user?.role === "USER") return <Navigate to={homePathForRole(user.role)} replace />;
  return (
    <div className="qd-site min-h-screen bg-[#060912] text-white">
      <PageTitle title={siteHeadline} description={siteDescription} />
      <SeoHead
        title={`${siteHeadline} | QUINDARO`}
        description={siteDescription}
        siteName="QUINDARO"
        url={`${publicSiteUrl}/`}
        jsonLd={landingStructuredData}
      />
      <SkipLink />
      <LandingHeader />
      <main id="main-content" tabIndex={-1} className="focus:outline-none">
        <LandingHero />
        <GamesSection />
        <HowItWorksSection />
        <FeaturesSection />
        <FaqSection />
        <ResponsiblePlaySection />
        <ClosingCall />
      </main>
      <LandingFooter />
    </div>
  );
}

/**
 * Default export of the same component, for loaders such as `React.lazy` that need one.
 */
export default LandingPage;
