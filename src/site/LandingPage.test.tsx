/*
 * Checks the landing page through its rendered DOM: who is redirected, which texts, links and
 * sections appear and in what order, and that the structured data agrees with the visible
 * questions. Most tests render through `siteFrame` with an optional auth value, while the history
 * test builds its own router because it needs an earlier entry to go back to. Expected texts and
 * addresses are mostly written out as literals, so a change of copy or route has to be repeated
 * here. The FAQ answers are instead compared with `landingFaq`, the shared source.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useNavigate } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthContext } from "../core/auth/context";
import type { AuthContextValue } from "../core/auth/context";
import type { User } from "../core/types";
import { LandingPage } from "./LandingPage";
import { landingFaq, landingStructuredData } from "./landingContent";
import { signedOutAuth } from "./prerender-entry";
import { publicSiteUrl } from "./seo";
import { LocationProbe, siteFrame } from "./siteTestFrame";

/**
 * Builds an auth value for a given role on top of the signed-out one, so fields it does not name
 * keep their signed-out values.
 */
function signedIn(role: string): AuthContextValue {
  // The cast hides that only `id` and `role` exist. A page that starts reading another user field
  // gets undefined in these tests until it is added here.
  const user = { id: "u1", role } as User;
  // The spread comes first so that the three fields after it win. The role is set both on the user
  // and at the top level; the page's redirect reads the one on the user.
  return { ...signedOutAuth, user, role: role as AuthContextValue["role"], isAuthed: true };
}

// The page's fixed texts, exactly as visitors read them.
const landingTexts = [
  "Skip to main content",
  "Games",
  "How it works",
  "Account features",
  "Help",
  "Get app",
  "Sign in",
  "Join",
  "Create player account",
  "One clear player account",
  "Your games, wallet and support",
  "all in one place.",
  "Adults of legal age only · Play responsibly · Terms and eligibility apply · No guaranteed winnings",
  "Email-verified accounts",
  "Visible request status",
  "Support in chat",
  "PLAYER",
  "Everything important, together",
  "ACCOUNT PREVIEW",
  "Game access",
  "Add funds",
  "Cashout check",
  "One request, one timeline",
  "Submit once and follow every update.",
  "ONE FLOW",
  "Received",
  "Review",
  "Updated",
  "Support stays connected",
  "Continue in chat without repeating your request or payment proof.",
  "Selected access",
  "A few supported games",
  "More options are available inside your player account.",
  "Start playing in three clear steps.",
  "STEP 01",
  "Create your player account",
  "Verify your email and complete account review.",
  "STEP 02",
  "Request game access",
  "Choose an available option and receive your Game ID.",
  "STEP 03",
  "Recharge, play and track",
  "Choose an amount, send credit and follow its status.",
  "Simple money flow",
  "Three actions, clearly shown.",
  "Send credit to a game",
  "Track status and eligibility",
  "Wallet, game credit and rewards remain separate. Review and eligibility apply.",
  "Built for clarity",
  "Everything important stays connected.",
  "One request history",
  "Recharges, Game IDs and cashouts stay visible from start to finish.",
  "Balances kept clear",
  "Wallet, game credit and rewards remain separate and easy to follow.",
  "Rewards and progress",
  "See available rewards, points, rank progress and referral activity.",
  "Support with context",
  "Keep the conversation and the related request together in chat.",
  "Email verified",
  "Account identity starts with email verification.",
  "Status visible",
  "See when a request is received, reviewed or completed.",
  "Support nearby",
  "Open chat without losing the related request.",
  "Quick answers",
  "Know what to expect before you join.",
  "Contact player support.",
  "What can I manage from my player account?",
  "How does a recharge work?",
  "Are wallet, game credit and rewards separate?",
  "How do I know when cashout is available?",
  "Responsible Play",
  "Play for entertainment. Stay in control.",
  "Read the guide",
  "Contact support",
  "One account. A clearer way to play.",
  "Explore",
  "Player care",
  "Download Android app",
  "Contact Support",
  "Policies",
  "Terms of Use",
  "Privacy Notice",
  "Responsible Play guide",
];

describe("LandingPage", () => {
  it("sends a signed-in player to /app", () => {
    render(siteFrame(<LandingPage />, { auth: signedIn("USER") }));
    // A string argument matches part of the text, so a longer path beginning with /app would
    // satisfy this too.
    expect(screen.getByTestId("location")).toHaveTextContent("/app");
    // Shows that the redirect takes the place of the landing content instead of rendering beside
    // it.
    expect(screen.queryByRole("main")).not.toBeInTheDocument();
  });

  it("replaces the history entry, so Back does not return to the landing page", async () => {
    // A component of its own because `useNavigate` works only below a router.
    function Back() {
      const navigate = useNavigate();
      return <button onClick={() => navigate(-1)}>Back</button>;
    }
    // History starts as /before, / with the second entry current. Replacing turns it into /before,
    // /app, so one step back reaches /before. The catch-all route shows the probe and the button
    // at both of those addresses.
    render(
      <MemoryRouter initialEntries={["/before", "/"]} initialIndex={1}>
        <AuthContext.Provider value={signedIn("USER")}>
          <HelmetProvider>
            <Routes>
              <Route path="/" element={<LandingPage />} />
              <Route path="*" element={<><LocationProbe /><Back /></>} />
            </Routes>
          </HelmetProvider>
        </AuthContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.getByTestId("location")).toHaveTextContent("/app");
    // Awaiting the async `act` lets the updates caused by the navigation settle before the next
    // query.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    // Had the redirect pushed an entry, Back would land on "/", which redirects to /app again, and
    // this line would fail.
    expect(screen.getByTestId("location")).toHaveTextContent("/before");
  });

  // Being signed in is not enough for the redirect; these roles take the other branch of the
  // page's role check.
  it.each(["ADMIN", "SUPER_ADMIN"])("shows the landing content to a signed-in %s", (role) => {
    render(siteFrame(<LandingPage />, { auth: signedIn(role) }));
    expect(screen.getByRole("main")).toHaveAttribute("id", "main-content");
    // The probe that the first test finds after its redirect must be absent here, which means no
    // navigation took place.
    expect(screen.queryByTestId("location")).not.toBeInTheDocument();
  });

  it("stays while the session is not ready yet", () => {
    // The user with role USER is still present while `isAuthed` is false, so this fails if the
    // page ever redirects on the role alone. The overrides must follow the spread to take effect.
    render(siteFrame(<LandingPage />, { auth: { ...signedIn("USER"), isAuthed: false, authReady: false } }));
    // The heading's two halves are separate entries in `landingTexts`; this matcher reads the
    // combined text and collapses whitespace between them.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Your games, wallet and support all in one place.");
  });

  it("fetches nothing for a signed-out visitor", () => {
    // The spy has to be in place before rendering, because `render` also runs the mount effects,
    // where a request would start. Without a mock implementation it records calls and passes them
    // on.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    render(siteFrame(<LandingPage />));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(document.title).toBe("Game access, wallet, rewards and player support | QUINDARO");
  });

  it("lists the same questions and answers, in order, as its FAQPage data", () => {
    render(siteFrame(<LandingPage />));
    const faq = within(document.getElementById("faq") as HTMLElement);
    // Reads the entries in document order, so the comparison below covers order and count as well
    // as wording.
    const shown = Array.from(document.querySelectorAll("#faq details")).map((d) => ({
      question: d.querySelector("summary")?.textContent,
      answer: d.querySelector("p")?.textContent,
      open: (d as HTMLDetailsElement).open,
    }));
    // Adding `open: false` also requires that every answer starts collapsed. An additional defined
    // field on a `landingFaq` entry would break the equality, since the DOM side has just these
    // three.
    expect(shown).toEqual(landingFaq.map((e) => ({ ...e, open: false })));
    const script = document.querySelector('script[type="application/ld+json"]');
    // With no script element the fallback parses to an empty object, so the test fails at the
    // comparison with a readable difference instead of on a parse error.
    const data = JSON.parse(script?.textContent ?? "{}") as typeof landingStructuredData;
    // The JSON round trip gives the expected value the form it has after serialisation, for
    // example without keys whose value is undefined.
    expect(data).toEqual(JSON.parse(JSON.stringify(landingStructuredData)));
    // Index 2 relies on the order Organization, WebSite, FAQPage, which the last test of this
    // suite pins down.
    const faqNode = data["@graph"][2] as { "@id": string; mainEntity: { name: string; acceptedAnswer: { text: string } }[] };
    expect(faqNode["@id"]).toBe(`${publicSiteUrl}/#faq`);
    expect(faqNode.mainEntity.map((q) => [q.name, q.acceptedAnswer.text])).toEqual(landingFaq.map((e) => [e.question, e.answer]));
    expect(faq.getByRole("link", { name: "Contact player support." })).toHaveAttribute("href", "mailto:support@quindaro.example");
  });

  it("links the routes, sections and support as the page promises", () => {
    render(siteFrame(<LandingPage />));
    // Returns the targets in document order, so the expected arrays fix the number of links too: a
    // further "Sign in" link needs a further entry. String names match in full and with case,
    // which keeps "Contact support" and "Contact Support" apart. `getAttribute` gives the address
    // as written, such as "#faq", where the `href` property would give a resolved URL.
    const hrefs = (name: string) => screen.getAllByRole("link", { name }).map((a) => a.getAttribute("href"));
    expect(hrefs("QUINDARO home")).toEqual(["/", "/"]);
    expect(hrefs("Download QUINDARO Player for Android")).toEqual(["/download"]);
    expect(hrefs("Create player account")).toEqual(["/register", "/register", "/register"]);
    expect(hrefs("Sign in")).toEqual(["/login", "/login", "/login", "/login"]);
    expect(hrefs("Read the guide")).toEqual(["/responsible-play"]);
    expect(hrefs("Contact support")).toEqual(["mailto:support@quindaro.example?subject=Responsible%20Play%20Support"]);
    expect(hrefs("Contact Support")).toEqual(["mailto:support@quindaro.example"]);
    expect(hrefs("Help")).toEqual(["#faq"]);
    expect(hrefs("Quick answers")).toEqual(["#faq"]);
    expect(hrefs("Terms of Use")).toEqual(["/terms"]);
    expect(hrefs("Privacy Notice")).toEqual(["/privacy"]);
    expect(hrefs("Responsible Play guide")).toEqual(["/responsible-play"]);
    // This target works together with the `main-content` id on the main region, so both must
    // change together.
    expect(screen.getByRole("link", { name: "Skip to main content" })).toHaveAttribute("href", "#main-content");
    // Scoped to one navigation because the footer links to the same sections.
    const primary = within(screen.getByRole("navigation", { name: "Primary navigation" }));
    expect(primary.getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual([
      "#games",
      "#how-it-works",
      "#features",
      "#faq",
    ]);
    // The class sets a scroll margin, which leaves space above a section when an anchor jumps to
    // it. A section that loses its id fails here as well.
    for (const id of ["games", "how-it-works", "features", "faq", "responsible-play"]) {
      expect(document.getElementById(id)).toHaveClass("scroll-mt-24");
    }
  });

  it("draws the connector after every money step but the last", () => {
    render(siteFrame(<LandingPage />));
    // Takes the second ordered list inside the section, so placing another list before it shifts
    // the index.
    const steps = Array.from(document.querySelectorAll("#how-it-works ol")[1].children);
    // The pattern strips one leading digit, so "1Add funds" is compared as "Add funds". A
    // two-digit step number would leave its second digit behind.
    expect(steps.map((li) => [li.textContent?.replace(/^\d/, ""), li.querySelector("[data-connector]") !== null])).toEqual([
      ["Add funds", true],
      ["Send credit to a game", true],
      ["Track status and eligibility", false],
    ]);
  });

  it("shows five lazily loaded game logos as one labelled image and the current year", () => {
    // Only `Date` is faked; real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ["Date"] });
    // A date in the middle of the year gives 2031 in every time zone.
    vi.setSystemTime(new Date("2031-05-04T12:00:00Z"));
    try {
      render(siteFrame(<LandingPage />));
    } finally {
      // In `finally`, so that a failing render cannot leave later tests in 2031. The assertions
      // below still hold because the year is already in the DOM.
      vi.useRealTimers();
    }
    const strip = screen.getByRole("img", { name: "A selection of supported game logos" });
    // The strip counts as one image to assistive technology, so the logos inside are reached by
    // selector instead of by role.
    const logos = strip.querySelectorAll("img");
    expect(logos).toHaveLength(5);
    for (const logo of logos) {
      // The strip's label speaks for all five logos, so a text on each of them would be announced
      // in addition.
      expect(logo).toHaveAttribute("alt", "");
      expect(logo).toHaveAttribute("loading", "lazy");
      expect(logo).toHaveAttribute("decoding", "async");
      expect(logo.getAttribute("src")).toMatch(/\.webp$/);
    }
    expect(screen.getByText("© 2031 QUINDARO. All rights reserved.")).toBeInTheDocument();
  });

  it("shows every fixed text of the page", () => {
    render(siteFrame(<LandingPage />));
    // Collects the absentees first, so a failure names every missing text at once.
    // `queryAllByText` is used because several texts occur more than once, which the single-result
    // query would reject with an error.
    const missing = landingTexts.filter((text) => screen.queryAllByText(text).length === 0);
    expect(missing).toEqual([]);
    // A link splits this sentence into separate elements, so it is checked on the text of the
    // whole section.
    expect(document.getElementById("faq")?.textContent).toContain("Need something else? Contact player support.");
  });

  it("keeps the seven parts of the main region in order", () => {
    render(siteFrame(<LandingPage />));
    const main = screen.getByRole("main");
    // Looks at direct children only. The first and last parts have no id and appear as empty
    // entries, so giving either one an id changes this list.
    expect(Array.from(main.children, (part) => part.id)).toEqual([
      "",
      "games",
      "how-it-works",
      "features",
      "faq",
      "responsible-play",
      "",
    ]);
    // The closing part has no id to identify it, so its heading does.
    expect(main.lastElementChild?.querySelector("h2")).toHaveTextContent("One account. A clearer way to play.");
    // The preview only depicts the dashboard and must offer nothing to follow. `getByRole` throws
    // if the region is gone, so the zero cannot come from a missing preview.
    expect(within(screen.getByRole("region", { name: "Preview of the QUINDARO player dashboard" })).queryAllByRole("link")).toHaveLength(0);
    expect(screen.getByRole("list", { name: "Player quick actions" }).children).toHaveLength(3);
  });

  it("leads the footer columns to their targets", () => {
    render(siteFrame(<LandingPage />));
    const footer = within(screen.getByRole("contentinfo"));
    // Pairs each link's text with its target inside one named footer navigation, in document
    // order.
    const column = (name: string) =>
      within(footer.getByRole("navigation", { name }))
        .getAllByRole("link")
        .map((a) => [a.textContent, a.getAttribute("href")]);
    expect(column("Explore")).toEqual([
      ["Games", "#games"],
      ["How it works", "#how-it-works"],
      ["Account features", "#features"],
      ["Quick answers", "#faq"],
    ]);
    // "Responsible Play" leads to the separate guide page here, although the landing page also has
    // a section with the id `responsible-play`.
    expect(column("Player care")).toEqual([
      ["Responsible Play", "/responsible-play"],
      ["Download Android app", "/download"],
      ["Contact Support", "mailto:support@quindaro.example"],
      ["Sign in", "/login"],
      ["Create player account", "/register"],
    ]);
    expect(column("Policies")).toEqual([
      ["Terms of Use", "/terms"],
      ["Privacy Notice", "/privacy"],
      ["Responsible Play guide", "/responsible-play"],
    ]);
    expect(footer.getByRole("link", { name: "support@quindaro.example" })).toHaveAttribute("href", "mailto:support@quindaro.example");
  });

  it("writes the FAQPage node as questions with accepted answers", () => {
    // The graph holds nodes of different shapes, so the cast allows reading fields by name without
    // narrowing the type first.
    const faqNode = landingStructuredData["@graph"][2] as Record<string, unknown>;
    expect(faqNode["@type"]).toBe("FAQPage");
    expect(landingStructuredData["@context"]).toBe("https://schema.org");
    // Fixes the node order that the index 2 lookups depend on.
    expect(landingStructuredData["@graph"].map((node) => (node as Record<string, unknown>)["@type"])).toEqual([
      "Organization",
      "WebSite",
      "FAQPage",
    ]);
    // Question wording is pinned as literals while the answers come from `landingFaq` by position.
    // Editing an answer needs no change here; adding, removing or reordering a question does.
    expect(faqNode.mainEntity).toEqual(
      [
        "What can I manage from my player account?",
        "How does a recharge work?",
        "Are wallet, game credit and rewards separate?",
        "How do I know when cashout is available?",
      ].map((question, index) => ({
        "@type": "Question",
        name: question,
        acceptedAnswer: { "@type": "Answer", text: landingFaq[index].answer },
      })),
    );
  });
});
