/*
 * Renders one of the legal documents as a full page with its own header and footer. The document
 * key is resolved to a content object and a route path, and both feed the head tags as well as the
 * visible text. PageTitle gets the bare document title, while SeoHead gets the title with the site
 * name already joined on, because it writes what it receives unchanged. Each section body is a
 * list of parts that BodyPart turns into text, the minimum age or a support link. Wording lives in
 * the content module, so this component decides only layout and links.
 */
import { Link } from "react-router";
import { ArrowLeft, Mail, ShieldCheck } from "lucide-react";
import { PageTitle } from "../core/ui";
import { legalPolicyVersion, minimumPlayerAge, supportEmail } from "../auth/legal";
import { SeoHead } from "./SeoHead";
import { publicSiteUrl } from "./seo";
import { buildLegalBreadcrumb, resolveLegalDocument, type LegalBodyPart, type LegalDocumentKey } from "./legalContent";
import { SiteWordmark } from "./SiteWordmark";
import { siteCard, sitePrimaryButton, siteSecondaryButton, siteTextLink } from "./siteStyles";

/**
 * Props of the page; leaving the key out shows the terms.
 */
export interface LegalDocumentPageProps {
  document?: LegalDocumentKey;
}

/**
 * Turns one piece of a section body into inline output. Pieces follow each other inside a single
 * paragraph with nothing added between them, so any spaces around an age or an address have to be
 * in the neighbouring strings.
 */
function BodyPart({ part }: { part: LegalBodyPart }) {
  // Strings must be handled first: the `in` check below throws a TypeError when its right side is
  // a string.
  if (typeof part === "string") return <>{part}</>;
  // The age comes from the shared constant, so the part only marks the place where the number
  // goes.
  if ("age" in part) return <>{minimumPlayerAge}</>;
  // The subject goes into the link as it stands, so the content has to hold it percent-encoded,
  // for example "My%20question" for "My question". A missing or empty subject leaves the whole
  // query off, giving a plain mailto address.
  const href = `mailto:${supportEmail}${part.subject ? `?subject=${part.subject}` : ""}`;
  return (
    <a href={href} className={`${siteTextLink} font-medium text-cyan-300 underline`}>
      {supportEmail}
    </a>
  );
}

/** The Terms of Use, the Privacy Notice or the Responsible Play guide; any other key shows the terms. */
export function LegalDocumentPage({ document: key = "terms" }: LegalDocumentPageProps) {
  // The local `document` hides the browser's global of that name within this component. Title and
  // path come from the same lookup, which keeps the canonical address, the breadcrumb and the
  // shown text on one document.
  const { document, path } = resolveLegalDocument(key);
  // Shared by the help box and the footer, both without a subject line.
  const mailto = `mailto:${supportEmail}`;
  return (
    <div className="qd-site min-h-screen bg-[#060912] text-white">
      <PageTitle title={document.title} description={document.description} />
      <SeoHead
        title={`${document.title} | QUINDARO`}
        description={document.description}
        siteName="QUINDARO"
        url={`${publicSiteUrl}${path}`}
        imageAlt={`QUINDARO ${document.title}`}
        jsonLd={buildLegalBreadcrumb(document.title, path)}
      />
      <header className="border-b border-white/10">
        <div className="mx-auto flex h-16 max-w-4xl items-center justify-between gap-3 px-4 sm:px-6">
          <SiteWordmark />
          <Link to="/" className={`${siteSecondaryButton} px-3 py-2`}>
            <ArrowLeft aria-hidden="true" className="size-4" />
            Back home
          </Link>
        </div>
      </header>
      <main className="mx-auto max-w-4xl px-4 py-10 sm:px-6 sm:py-14">
        <article className="grid gap-5">
          <div className={`${siteCard} p-6 sm:p-8`}>
            <p className="inline-flex items-center gap-2 rounded-full border border-cyan-300/30 bg-cyan-300/10 px-3 py-1 text-sm font-medium text-cyan-200">
              <ShieldCheck aria-hidden="true" className="size-4" />
              Player information
            </p>
            <h1 className="qd-display mt-5 text-3xl font-extrabold tracking-tight sm:text-4xl">{document.title}</h1>
            <p className="mt-3 text-slate-300">{document.description}</p>
            <p className="mt-4 text-sm text-slate-400">Version {legalPolicyVersion}</p>
          </div>
          {document.sections.map((section) => (
            <section key={section.heading} className={`${siteCard} p-6`}>
              <h2 className="qd-display text-xl font-bold">{section.heading}</h2>
              <p className="mt-3 leading-relaxed text-slate-300">
                {section.body.map((part, index) => (
                  <BodyPart key={index} part={part} />
                ))}
              </p>
            </section>
          ))}
          <aside aria-labelledby="legal-help" className={`${siteCard} border-cyan-300/20 bg-cyan-300/[0.05] p-6`}>
            <h2 id="legal-help" className="qd-display text-xl font-bold">
              Need help?
            </h2>
            <p className="mt-2 text-slate-300">
              Contact QUINDARO Support with a policy, privacy or responsible-play question.
            </p>
            <a href={mailto} className={`${sitePrimaryButton} mt-5`}>
              <Mail aria-hidden="true" className="size-4" />
              Contact Support
            </a>
          </aside>
        </article>
      </main>
      <footer className="border-t border-white/10">
        <nav aria-label="Policies" className="mx-auto max-w-4xl px-4 py-8 sm:px-6">
          <ul className="flex flex-wrap gap-x-6 gap-y-3 text-sm">
            <li><Link to="/terms" className={siteTextLink}>Terms of Use</Link></li>
            <li><Link to="/privacy" className={siteTextLink}>Privacy Notice</Link></li>
            <li><Link to="/responsible-play" className={siteTextLink}>Responsible Play</Link></li>
            <li><a href={mailto} className={siteTextLink}>Contact Support</a></li>
          </ul>
        </nav>
      </footer>
    </div>
  );
}

export default LegalDocumentPage;
