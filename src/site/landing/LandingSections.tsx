/*
 * Holds the body sections of the landing page as separate components without props or state, for a
 * parent to place in order. Longer texts, steps and questions come from the content module, and
 * entries that carry an icon name are matched to a component through siteIcons. Section ids are
 * the targets of the header's and footer's fragment links, and each section is named by its own
 * heading. Buttons lead to the registration, sign-in and guide routes or open a mail to support.
 */
import { Link } from "react-router";
import {
  ArrowRight,
  Check,
  ChevronRight,
  CircleDollarSign,
  CircleQuestionMark,
  Mail,
  ShieldCheck,
  Sparkles,
} from "lucide-react";
import { supportEmail } from "../../auth/legal";
import { cn } from "../../core/ui";
import { gameLogos } from "../media";
import {
  landingAssurances,
  landingDisclaimer,
  landingFaq,
  landingFeatures,
  landingSteps,
  moneyFlowSteps,
} from "../landingContent";
import { siteIcons } from "../siteIcons";
import { siteCard, siteEyebrow, sitePrimaryButton, siteSecondaryButton, siteTextLink } from "../siteStyles";
import { DashboardPreview } from "./DashboardPreview";

/**
 * The scroll margin of 6rem makes a fragment jump stop short of the section's top. With the fixed
 * header covering 4rem, 2rem stay free above it; without the margin the section's top would slide
 * under the bar.
 */
const sectionClass = "scroll-mt-24 mx-auto max-w-6xl px-4 py-16 sm:px-6 sm:py-20";
/**
 * Shared by the section headings; the hero and the closing call set their own sizes.
 */
const headingClass = "qd-display mt-2 text-3xl font-bold tracking-tight text-white sm:text-4xl";

/**
 * Opens the page and carries the h1, while the sections below start at h2. The top padding of 4rem
 * equals the height of the fixed header, so the two must change together or the bar will cover the
 * start of the hero. The three short points are their own React keys, so they must differ. From
 * the lg width the dashboard preview sits beside the text, below that width underneath it.
 */
export function LandingHero() {
  return (
    <div className="qd-site-grid relative overflow-hidden pt-16">
      <div className="mx-auto grid max-w-6xl items-center gap-12 px-4 py-16 sm:px-6 sm:py-24 lg:grid-cols-[1.1fr_1fr]">
        <div>
          <p className="inline-flex items-center gap-2 rounded-full border border-cyan-300/30 bg-cyan-300/10 px-3 py-1 text-sm font-medium text-cyan-200">
            <Sparkles aria-hidden="true" className="size-4" />
            One clear player account
          </p>
          <h1 className="qd-display mt-6 text-4xl font-extrabold tracking-tight text-white sm:text-6xl">
            Your games, wallet and support{" "}
            <span className="qd-site-gradient-text block">all in one place.</span>
          </h1>
          <p className="mt-6 max-w-xl text-lg text-slate-300">
            Request game access, add funds, send game credit, collect rewards and check cashout eligibility from one
            clear player dashboard.
          </p>
          <div className="mt-8 flex flex-wrap gap-3">
            <Link to="/register" className={sitePrimaryButton}>
              Create player account
              <ArrowRight aria-hidden="true" className="size-4" />
            </Link>
            <Link to="/login" className={siteSecondaryButton}>
              Sign in
              <ChevronRight aria-hidden="true" className="size-4" />
            </Link>
          </div>
          <p className="mt-6 text-xs text-slate-400">{landingDisclaimer}</p>
          <ul className="mt-6 flex flex-wrap gap-x-6 gap-y-2 text-sm text-slate-200">
            {["Email-verified accounts", "Visible request status", "Support in chat"].map((point) => (
              <li key={point} className="inline-flex items-center gap-2">
                <Check aria-hidden="true" className="size-4 text-cyan-300" />
                {point}
              </li>
            ))}
          </ul>
        </div>
        <DashboardPreview />
      </div>
    </div>
  );
}

/**
 * Shows the logos as a single picture to screen readers: the wrapper has the image role and a
 * label, and the images inside have empty alternative text. That is why a new logo needs no text
 * of its own.
 */
export function GamesSection() {
  // The last logo gets special classes for an odd count. With five logos in two columns, the rows
  // hold 2, 2 and 1, and the last one spans both columns at half width, centred. From the lg width
  // the five share one row and the extra classes are undone. An even count would push the last
  // logo onto a row of its own. Width and height give the browser the 512 to 342 ratio, so space
  // is kept while a lazy image loads; at 256 pixels wide it is 171 high.
  return (
    <section id="games" aria-labelledby="games-heading" className={sectionClass}>
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <p className={siteEyebrow}>Selected access</p>
          <h2 id="games-heading" className={headingClass}>
            A few supported games
          </h2>
        </div>
        <p className="text-sm text-slate-300">More options are available inside your player account.</p>
      </div>
      <div
        role="img"
        aria-label="A selection of supported game logos"
        className="mt-8 grid grid-cols-2 gap-4 lg:grid-cols-5"
      >
        {gameLogos.map((src, index) => (
          <img
            key={src}
            src={src}
            alt=""
            width={512}
            height={342}
            loading="lazy"
            decoding="async"
            className={cn(
              "h-auto w-full rounded-xl border border-white/10",
              index === gameLogos.length - 1 && "col-span-2 mx-auto w-1/2 lg:col-span-1 lg:w-full",
            )}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Places the steps beside a card with the money flow. The step list has three columns from sm,
 * drops to one at lg, where the card moves next to it, and returns to three at xl. In the card,
 * numbers come from the index plus one, and a connector follows each entry but the last: with
 * three labels, indexes 0 and 1 get a line and index 2 does not. Both headings say "three" as
 * fixed text, so a change in the length of either list needs new wording.
 */
export function HowItWorksSection() {
  return (
    <section id="how-it-works" aria-labelledby="how-heading" className={sectionClass}>
      <p className={siteEyebrow}>How it works</p>
      <h2 id="how-heading" className={headingClass}>
        Start playing in three clear steps.
      </h2>
      <div className="mt-10 grid gap-6 lg:grid-cols-[1.4fr_1fr]">
        <ol className="grid gap-4 sm:grid-cols-3 lg:grid-cols-1 xl:grid-cols-3">
          {landingSteps.map((step) => {
            // Looked up into a capitalised variable because JSX needs one to render a component.
            // The name must exist in siteIcons: React throws when it is given undefined as an
            // element type. The step's number is both printed and used as the key, so numbers must
            // not repeat.
            const Icon = siteIcons[step.icon];
            return (
              <li key={step.number} className={`${siteCard} p-5`}>
                <Icon aria-hidden="true" className="size-6 text-cyan-300" />
                <p className="mt-4 text-xs font-bold tracking-[0.2em] text-cyan-300">STEP {step.number}</p>
                <h3 className="mt-1 font-semibold text-white">{step.title}</h3>
                <p className="mt-2 text-sm text-slate-300">{step.caption}</p>
              </li>
            );
          })}
        </ol>
        <div className={`${siteCard} bg-cyan-300/[0.04] p-6`}>
          <CircleDollarSign aria-hidden="true" className="size-6 text-cyan-300" />
          <p className={`${siteEyebrow} mt-4`}>Simple money flow</p>
          <h3 className="qd-display mt-1 text-xl font-bold text-white">Three actions, clearly shown.</h3>
          <ol className="mt-5">
            {moneyFlowSteps.map((label, index) => (
              <li key={label}>
                <div className="flex items-center gap-3">
                  <span className="flex size-8 shrink-0 items-center justify-center rounded-full border border-cyan-300/40 text-sm font-bold text-cyan-200">
                    {index + 1}
                  </span>
                  <span className="text-slate-100">{label}</span>
                </div>
                {index < moneyFlowSteps.length - 1 ? (
                  <span data-connector="" aria-hidden="true" className="ml-4 block h-5 w-px bg-cyan-300/40" />
                ) : null}
              </li>
            ))}
          </ol>
          <p className="mt-5 text-sm text-slate-300">
            Wallet, game credit and rewards remain separate. Review and eligibility apply.
          </p>
        </div>
      </div>
    </section>
  );
}

/**
 * Renders two lists from separate content arrays: feature cards in up to four columns, then a
 * single framed strip of assurances in up to three. Titles are the React keys, so they have to be
 * unique within their list.
 */
export function FeaturesSection() {
  return (
    <section id="features" aria-labelledby="features-heading" className={sectionClass}>
      <p className={siteEyebrow}>Built for clarity</p>
      <h2 id="features-heading" className={headingClass}>
        Everything important stays connected.
      </h2>
      <p className="mt-4 max-w-2xl text-slate-300">
        Spend less time switching between pages: requests, balances, rewards and support live in one account.
      </p>
      <ul className="mt-10 grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        {landingFeatures.map((feature) => {
          // The icon sits above the title here and is hidden from screen readers, as the title
          // carries the meaning.
          const Icon = siteIcons[feature.icon];
          return (
            <li key={feature.title} className={`${siteCard} p-5`}>
              <Icon aria-hidden="true" className="size-6 text-cyan-300" />
              <h3 className="mt-4 font-semibold text-white">{feature.title}</h3>
              <p className="mt-2 text-sm text-slate-300">{feature.caption}</p>
            </li>
          );
        })}
      </ul>
      <ul className="mt-6 grid gap-4 rounded-2xl border border-white/10 bg-white/[0.02] p-5 sm:grid-cols-3">
        {landingAssurances.map((assurance) => {
          // Same lookup as for the features, but the icon stands beside the text and must not
          // shrink when the caption is long.
          const Icon = siteIcons[assurance.icon];
          return (
            <li key={assurance.title} className="flex items-start gap-3">
              <Icon aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-cyan-300" />
              <div>
                <h3 className="font-semibold text-white">{assurance.title}</h3>
                <p className="text-sm text-slate-300">{assurance.caption}</p>
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Lists the questions as native details elements, so the browser handles opening, closing and
 * keyboard use without any React state. Entries are independent: opening one leaves the others as
 * they are.
 */
export function FaqSection() {
  // The browser's own marker is switched off in favour of the chevron, which the group-open class
  // turns by 90 degrees, from pointing right to pointing down, while its entry is open. The
  // summary sets its own focus ring because the default outline is removed. Question texts are the
  // keys, so the same question may not appear twice.
  return (
    <section id="faq" aria-labelledby="faq-heading" className={sectionClass}>
      <CircleQuestionMark aria-hidden="true" className="size-7 text-cyan-300" />
      <p className={`${siteEyebrow} mt-4`}>Quick answers</p>
      <h2 id="faq-heading" className={headingClass}>
        Know what to expect before you join.
      </h2>
      <p className="mt-4 text-slate-300">
        Need something else?{" "}
        <a href={`mailto:${supportEmail}`} className={`${siteTextLink} font-medium text-cyan-300 underline`}>
          Contact player support.
        </a>
      </p>
      <div className="mt-8 grid gap-3">
        {landingFaq.map((entry) => (
          <details key={entry.question} className={`${siteCard} group p-5`}>
            <summary className="flex cursor-pointer list-none items-center justify-between gap-4 rounded font-semibold text-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-cyan-300">
              {entry.question}
              <ChevronRight aria-hidden="true" className="size-5 shrink-0 text-cyan-300 transition group-open:rotate-90" />
            </summary>
            <p className="mt-3 text-slate-300">{entry.answer}</p>
          </details>
        ))}
      </div>
    </section>
  );
}

/**
 * Gives the short advice on the landing page and links to the full guide. The section's id and the
 * guide's route share a name but are different targets: "#responsible-play" scrolls here, while
 * "/responsible-play" opens the guide.
 */
export function ResponsiblePlaySection() {
  // The mail subject is written percent-encoded because it is part of an address:
  // "Responsible%20Play%20Support" arrives as "Responsible Play Support". Any new wording needs
  // its spaces and special characters encoded in the same way.
  return (
    <section id="responsible-play" aria-labelledby="responsible-heading" className={sectionClass}>
      <div className={`${siteCard} border-emerald-300/20 bg-emerald-300/[0.04] p-6 sm:p-10`}>
        <p className={`${siteEyebrow} inline-flex items-center gap-2 text-emerald-200`}>
          <ShieldCheck aria-hidden="true" className="size-4" />
          Responsible Play
        </p>
        <h2 id="responsible-heading" className={headingClass}>
          Play for entertainment. Stay in control.
        </h2>
        <p className="mt-4 max-w-2xl text-slate-300">
          Set a budget before you play, never use money meant for essentials, and stop when you reach your limit.
          Rewards and promotions never guarantee winnings.
        </p>
        <div className="mt-6 flex flex-wrap gap-3">
          <Link to="/responsible-play" className={sitePrimaryButton}>
            Read the guide
          </Link>
          <a href={`mailto:${supportEmail}?subject=Responsible%20Play%20Support`} className={siteSecondaryButton}>
            <Mail aria-hidden="true" className="size-4" />
            Contact support
          </a>
        </div>
      </div>
    </section>
  );
}

/**
 * Repeats the hero's two choices, registration and sign-in, at the end of the page. It has no id,
 * so no fragment link can point to it, and it needs no scroll margin. Only bottom padding is set,
 * so the gap above has to come from the section placed before it.
 */
export function ClosingCall() {
  return (
    <section aria-labelledby="closing-heading" className="mx-auto max-w-6xl px-4 pb-20 sm:px-6">
      <div className="rounded-3xl border border-cyan-300/20 bg-gradient-to-br from-cyan-500/15 via-slate-900 to-violet-500/15 p-8 text-center sm:p-14">
        <h2 id="closing-heading" className="qd-display text-3xl font-bold text-white sm:text-4xl">
          One account. A clearer way to play.
        </h2>
        <p className="mx-auto mt-4 max-w-xl text-slate-300">
          Games, wallet, rewards and support stay together in one player account from your first request on.
        </p>
        <div className="mt-8 flex flex-wrap justify-center gap-3">
          <Link to="/register" className={sitePrimaryButton}>
            Create player account
            <ArrowRight aria-hidden="true" className="size-4" />
          </Link>
          <Link to="/login" className={siteSecondaryButton}>
            Sign in
          </Link>
        </div>
      </div>
    </section>
  );
}
