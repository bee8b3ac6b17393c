// The three legal documents of the service: texts, routes and breadcrumb data.

import { publicSiteUrl, schemaContext } from "./seo";

/**
 * Both tables below are a Record over this union, so a new key does not compile until it has a
 * document and a path. The key is not the route: "responsible" belongs to "/responsible-play".
 */
export type LegalDocumentKey = "terms" | "privacy" | "responsible";

/** A piece of a section body: plain text, the minimum age, or a mail link to the support address. */
export type LegalBodyPart = string | { readonly age: true } | { readonly mail: true; readonly subject?: string };

/**
 * The body is one run of text cut into parts wherever a marker stands. The strings around a marker
 * carry their own spaces and punctuation, as in "at least ", age, " years old", so joining the
 * parts must add nothing between them.
 */
export interface LegalSection {
  readonly heading: string;
  readonly body: readonly LegalBodyPart[];
}

/**
 * The title does more than head the page: the pre-render test expects "Terms of Use" as the h1,
 * inside the page title "Terms of Use | QUINDARO" and inside the image text "QUINDARO Terms of
 * Use". Changing a title or description therefore means changing that test too.
 */
export interface LegalDocument {
  readonly title: string;
  readonly description: string;
  readonly sections: readonly LegalSection[];
}

/**
 * A marker with no number in it: the minimum age is not written in these texts, so whoever renders
 * a part has to supply it. Without the const assertion the field would widen to boolean and the
 * object would no longer fit LegalBodyPart.
 */
const age = { age: true } as const;
/**
 * The mail marker without a subject. The same object can stand in several sections because its
 * fields are readonly and nothing here changes it; a section that wants a subject writes its own
 * object.
 */
const mail = { mail: true } as const;

/**
 * Sections are kept in reading order. The array is readonly to the compiler but not frozen, and
 * legalDocuments refers to this same array instead of copying it, so a change made at run time
 * would show in both.
 */
export const termsSections: readonly LegalSection[] = [
  {
    heading: "Who may use QUINDARO",
    body: [
      "You may use QUINDARO only if you are at least ",
      age,
      " years old, or older where the law of your location sets a higher age, and only where you are legally allowed to use each service you request. QUINDARO is not available in every location. You are responsible for following the laws and game rules that apply to you.",
    ],
  },
  {
    heading: "Your account",
    body: [
      "Give accurate information, keep one account unless we approve otherwise, protect your password and one-time codes, and tell Support at once if you suspect misuse. We may refuse, limit, suspend or withdraw approval of an account when verification or security checks fail.",
    ],
  },
  {
    heading: "Wallet, payments and cashouts",
    body: [
      "Wallet, game credit and reward balances are records of the service, not bank accounts. Every request depends on verification, limits, provider availability and the rules shown with it, and a request is complete only when its status says so. Never submit false receipts or payment details you are not authorised to use.",
    ],
  },
  {
    heading: "Games and third-party services",
    body: [
      "Games and payment services are run by third parties under their own terms. QUINDARO does not promise access, results or winnings, and play can end in loss.",
    ],
  },
  {
    heading: "Rewards and promotions",
    body: [
      "Rewards, referrals, points and promotions follow their own conditions, and the information shown with an offer is part of these terms. Abuse of an offer leads to its reversal or to restrictions on the account.",
    ],
  },
  {
    heading: "Prohibited activity",
    body: [
      "Do not use automation or scraping, bypass security or eligibility controls, impersonate anyone, launder money, commit fraud, interfere with the service or use it unlawfully. Security testing is allowed only with our prior written permission.",
    ],
  },
  {
    heading: "Service changes and responsibility",
    body: [
      "Features, providers and limits may change. We take reasonable care, but availability depends on maintenance, networks and third parties. Rights that cannot be excluded by law remain yours.",
    ],
  },
  {
    heading: "Questions and notices",
    body: [
      "Questions about these terms, a restriction or a disputed request go to ",
      mail,
      ". Include your username and the request reference, and never send your password or a one-time code by e-mail.",
    ],
  },
];

/**
 * The last section writes its mail part in full because it carries a subject. That subject is
 * already percent-encoded, "%20" standing for the space, so encoding it again would turn it into
 * "%2520".
 */
export const privacySections: readonly LegalSection[] = [
  {
    heading: "Information handled by QUINDARO",
    body: [
      "We handle identity and contact details, account identifiers and status, payment and wallet records, game-account requests, uploaded receipts, rewards and referrals, support messages, device and session data, network and security events, and records of investigations.",
    ],
  },
  {
    heading: "How information is used",
    body: [
      "Information is used to run and secure accounts, check eligibility, provide the services you request, review payments and cashouts, deliver rewards and support, prevent fraud, keep records, meet legal obligations and keep the service reliable.",
    ],
  },
  {
    heading: "When information is shared",
    body: [
      "Access is limited by role and need. Information may reach your assigned support staff, payment and game providers, hosting and communication suppliers, professional advisers and authorities where required. Third parties handle it under their own terms.",
    ],
  },
  {
    heading: "Cookies and local storage",
    body: [
      "The browser stores what sign-in, security, your preferences and the operation of the service need. Referring links may carry campaign data. You will be told before any non-essential advertising or analytics is used.",
    ],
  },
  {
    heading: "Retention and protection",
    body: [
      "Records are kept for as long as the service, security and legal duties require. We use safeguards, but no system is absolutely secure. Never send passwords, codes or needless sensitive data through Support.",
    ],
  },
  {
    heading: "Your choices",
    body: [
      "You may ask to review, correct or close your account, or to access or delete your information. Some records must be kept after an account closes, and we check your identity before acting on a request.",
    ],
  },
  {
    heading: "Age and location",
    body: [
      "QUINDARO is not meant for anyone under ",
      age,
      ", or under a higher minimum age set where they live. If you believe an ineligible person is using the service, tell Support.",
    ],
  },
  {
    heading: "Privacy contact",
    body: [
      "Send privacy questions and requests to ",
      { mail: true, subject: "Privacy%20request" },
      ". Do not include a password or a one-time code.",
    ],
  },
];

/**
 * Here the age marker falls in the closing Eligibility section, between "You must be at least "
 * and " years old", with the spaces kept in the neighbouring strings.
 */
export const responsiblePlaySections: readonly LegalSection[] = [
  {
    heading: "Keep play recreational",
    body: [
      "Treat play as entertainment, never as a way to earn income. Outcomes are uncertain, and rewards, points and promotions guarantee nothing.",
    ],
  },
  {
    heading: "Set limits before you start",
    body: [
      "Decide in advance how much money and time you will spend. Money meant for rent, food, bills or other essentials is off limits. Stop when you reach your limit, whether you are winning or losing.",
    ],
  },
  {
    heading: "Recognize warning signs",
    body: [
      "Chasing losses, borrowing to play, hiding play from others, playing longer than planned, or feeling anxious or irritable when not playing are signs that play is becoming harmful.",
    ],
  },
  {
    heading: "Take a break or close access",
    body: [
      "You can stop at any time: sign out, or ask Support to restrict or close your account. Talk to someone you trust, and use blocking and spending-limit tools on your devices and payment methods.",
    ],
  },
  {
    heading: "Get independent support",
    body: [
      "Qualified support organisations in your area can help, and in an emergency contact your local emergency services. QUINDARO Support helps with your account only and does not give medical, legal or financial advice.",
    ],
  },
  {
    heading: "Eligibility",
    body: [
      "You must be at least ",
      age,
      " years old, or older where local law sets a higher minimum, and legally permitted to play. Never try to bypass age, identity or location checks.",
    ],
  },
];

/**
 * The single table of documents, whose own keys also decide what isLegalDocumentKey accepts. It
 * has to follow the three section arrays, since they are constants read while the module loads.
 * The freeze covers the table itself, not the documents inside it.
 */
export const legalDocuments: Readonly<Record<LegalDocumentKey, LegalDocument>> = Object.freeze({
  terms: {
    title: "Terms of Use",
    description: "The rules and responsibilities that apply when you create or use a QUINDARO player account.",
    sections: termsSections,
  },
  privacy: {
    title: "Privacy Notice",
    description: "How QUINDARO handles information used for player accounts, service requests, support and security.",
    sections: privacySections,
  },
  responsible: {
    title: "Responsible Play",
    description: "Practical guidance for keeping play recreational, recognizing harm and getting support.",
    sections: responsiblePlaySections,
  },
});

/**
 * Each path starts with a slash and has no trailing one, because buildLegalBreadcrumb appends it
 * directly to publicSiteUrl. The pre-render test expects the same paths among the public pages,
 * with "/terms" written to terms/index.html.
 */
export const legalDocumentPaths: Readonly<Record<LegalDocumentKey, string>> = Object.freeze({
  terms: "/terms",
  privacy: "/privacy",
  responsible: "/responsible-play",
});

/**
 * Takes unknown so that a raw value, such as a piece of a route, can be passed without a cast; a
 * true result narrows it to the union.
 */
function isLegalDocumentKey(key: unknown): key is LegalDocumentKey {
  // The typeof test comes first because hasOwnProperty turns its argument into a string, so the
  // array ["terms"] would otherwise pass. Own keys are checked instead of using "in", which would
  // also accept inherited names such as "toString" or "constructor".
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(legalDocuments, key);
}

/** The document and path for a key; any key outside the table gives the terms. */
export function resolveLegalDocument(key: unknown): { document: LegalDocument; path: string } {
  // Nothing is thrown for a bad key: undefined, "Terms" with a capital and "constructor" all
  // become "terms", while "privacy" stays as it is.
  const known: LegalDocumentKey = isLegalDocumentKey(key) ? key : "terms";
  // Both lookups use the same checked key, so a document cannot be paired with the path of another
  // one. After a fallback the path is "/terms", not the route that was asked for.
  return { document: legalDocuments[known], path: legalDocumentPaths[known] };
}

export function buildLegalBreadcrumb(title: string, path: string): Record<string, unknown> {
  return {
    "@context": schemaContext,
    "@type": "BreadcrumbList",
    "@id": `${publicSiteUrl}${path}#breadcrumb`,
    itemListElement: [
      { "@type": "ListItem", position: 1, name: "QUINDARO", item: `${publicSiteUrl}/` },
      { "@type": "ListItem", position: 2, name: title, item: `${publicSiteUrl}${path}` },
    ],
  };
}
