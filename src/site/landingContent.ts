// Fixed content of the landing page: the FAQ (shared by the visible list and the
// FAQPage data), the repeated blocks and the structured data.

import { publicSiteUrl, schemaContext, siteIdentityNodes } from "./seo";

/**
 * Both fields are plain strings because landingStructuredData copies them unchanged into a
 * Question name and an Answer text; markup put here would land in that data as well.
 */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
}

/**
 * The order here is also the order of mainEntity below, since map keeps it. Object.freeze is
 * shallow: the array cannot gain or lose entries at run time, while the entries themselves are
 * guarded only at compile time, by their readonly fields.
 */
export const landingFaq: readonly FaqEntry[] = Object.freeze([
  {
    question: "What can I manage from my player account?",
    answer:
      "Your player account is where you request game access, add funds, send game credit, collect rewards and follow the status of every request.",
  },
  {
    question: "How does a recharge work?",
    answer:
      "Choose a game and an amount, pay with the shown method and upload your payment proof once. The request then stays visible with its status while it is reviewed.",
  },
  {
    question: "Are wallet, game credit and rewards separate?",
    answer: "Yes. Your wallet, your game credit and your rewards are shown as three separate balances.",
  },
  {
    question: "How do I know when cashout is available?",
    answer:
      "Your account shows cashout eligibility before you submit a request. Availability is subject to the game rules and to review.",
  },
]);

/**
 * One graph joins the shared identity nodes with an FAQPage derived from landingFaq, its four
 * entries giving four Question nodes, so an edited answer needs no second edit here. The value is
 * built once, when the module loads, so landingFaq has to be declared above it.
 */
export const landingStructuredData = Object.freeze({
  "@context": schemaContext,
  "@graph": [
    ...siteIdentityNodes,
    {
      "@type": "FAQPage",
      "@id": `${publicSiteUrl}/#faq`,
      mainEntity: landingFaq.map((entry) => ({
        "@type": "Question",
        name: entry.question,
        acceptedAnswer: { "@type": "Answer", text: entry.answer },
      })),
    },
  ],
});

/**
 * The const assertion keeps each icon as a literal type such as "userCheck" instead of string. The
 * number is text written by hand with its leading zero, so moving a step means renumbering it.
 */
export const landingSteps = Object.freeze([
  { number: "01", icon: "userCheck", title: "Create your player account", caption: "Verify your email and complete account review." },
  { number: "02", icon: "gamepad", title: "Request game access", caption: "Choose an available option and receive your Game ID." },
  { number: "03", icon: "wallet", title: "Recharge, play and track", caption: "Choose an amount, send credit and follow its status." },
] as const);

/**
 * Typed as plain strings, so the items carry no icon or caption and the compiler does not keep
 * their exact texts.
 */
export const moneyFlowSteps: readonly string[] = Object.freeze([
  "Add funds",
  "Send credit to a game",
  "Track status and eligibility",
]);

export const landingFeatures = Object.freeze([
  { title: "One request history", icon: "receipt", caption: "Recharges, Game IDs and cashouts stay visible from start to finish." },
  { title: "Balances kept clear", icon: "wallet", caption: "Wallet, game credit and rewards remain separate and easy to follow." },
  { title: "Rewards and progress", icon: "gift", caption: "See available rewards, points, rank progress and referral activity." },
  { title: "Support with context", icon: "message", caption: "Keep the conversation and the related request together in chat." },
] as const);

export const landingAssurances = Object.freeze([
  { title: "Email verified", icon: "badgeCheck", caption: "Account identity starts with email verification." },
  { title: "Status visible", icon: "clock", caption: "See when a request is received, reviewed or completed." },
  { title: "Support nearby", icon: "headset", caption: "Open chat without losing the related request." },
] as const);

export const landingDisclaimer =
  "Adults of legal age only · Play responsibly · Terms and eligibility apply · No guaranteed winnings";
