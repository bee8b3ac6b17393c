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

function signedIn(role: string): AuthContextValue {
  const user = { id: "u1", role } as User;
  return { ...signedOutAuth, user, role: role as AuthContextValue["role"], isAuthed: true };
}

describe("LandingPage", () => {
  it("sends a signed-in player to /app", () => {
    render(siteFrame(<LandingPage />, { auth: signedIn("USER") }));
    expect(screen.getByTestId("location")).toHaveTextContent("/app");
    expect(screen.queryByRole("main")).not.toBeInTheDocument();
  });

  it("replaces the history entry, so Back does not return to the landing page", async () => {
    function Back() {
      const navigate = useNavigate();
      return <button onClick={() => navigate(-1)}>Back</button>;
    }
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
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(screen.getByTestId("location")).toHaveTextContent("/before");
  });

  it.each(["ADMIN", "SUPER_ADMIN"])("shows the landing content to a signed-in %s", (role) => {
    render(siteFrame(<LandingPage />, { auth: signedIn(role) }));
    expect(screen.getByRole("main")).toHaveAttribute("id", "main-content");
    expect(screen.queryByTestId("location")).not.toBeInTheDocument();
  });

  it("stays while the session is not ready yet", () => {
    render(siteFrame(<LandingPage />, { auth: { ...signedIn("USER"), isAuthed: false, authReady: false } }));
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Your games, wallet and supportall in one place.");
  });

  it("fetches nothing for a signed-out visitor", () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    render(siteFrame(<LandingPage />));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(document.title).toBe("Game access, wallet, rewards and player support | QUINDARO");
  });

  it("lists the same questions and answers, in order, as its FAQPage data", () => {
    render(siteFrame(<LandingPage />));
    const faq = within(document.getElementById("faq") as HTMLElement);
    const shown = Array.from(document.querySelectorAll("#faq details")).map((d) => ({
      question: d.querySelector("summary")?.textContent,
      answer: d.querySelector("p")?.textContent,
      open: (d as HTMLDetailsElement).open,
    }));
    expect(shown).toEqual(landingFaq.map((e) => ({ ...e, open: false })));
    const script = document.querySelector('script[type="application/ld+json"]');
    const data = JSON.parse(script?.textContent ?? "{}") as typeof landingStructuredData;
    expect(data).toEqual(JSON.parse(JSON.stringify(landingStructuredData)));
    const faqNode = data["@graph"][2] as { "@id": string; mainEntity: { name: string; acceptedAnswer: { text: string } }[] };
    expect(faqNode["@id"]).toBe(`${publicSiteUrl}/#faq`);
    expect(faqNode.mainEntity.map((q) => [q.name, q.acceptedAnswer.text])).toEqual(landingFaq.map((e) => [e.question, e.answer]));
    expect(faq.getByRole("link", { name: "Contact player support." })).toHaveAttribute("href", "mailto:support@quindaro.example");
  });

  it("links the routes, sections and support as the page promises", () => {
    render(siteFrame(<LandingPage />));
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
    expect(screen.getByRole("link", { name: "Skip to main content" })).toHaveAttribute("href", "#main-content");
    const primary = within(screen.getByRole("navigation", { name: "Primary navigation" }));
    expect(primary.getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual([
      "#games",
      "#how-it-works",
      "#features",
      "#faq",
    ]);
    for (const id of ["games", "how-it-works", "features", "faq", "responsible-play"]) {
      expect(document.getElementById(id)).toHaveClass("scroll-mt-24");
    }
  });

  it("draws the connector after every money step but the last", () => {
    render(siteFrame(<LandingPage />));
    const steps = Array.from(document.querySelectorAll("#how-it-works ol")[1].children);
    expect(steps.map((li) => [li.textContent?.replace(/^\d/, ""), li.querySelector("[data-connector]") !== null])).toEqual([
      ["Add funds", true],
      ["Send credit to a game", true],
      ["Track status and eligibility", false],
    ]);
  });

  it("shows five lazily loaded game logos as one labelled image and the current year", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2031-05-04T12:00:00Z"));
    try {
      render(siteFrame(<LandingPage />));
    } finally {
      vi.useRealTimers();
    }
    const strip = screen.getByRole("img", { name: "A selection of supported game logos" });
    const logos = strip.querySelectorAll("img");
    expect(logos).toHaveLength(5);
    for (const logo of logos) {
      expect(logo).toHaveAttribute("alt", "");
      expect(logo).toHaveAttribute("loading", "lazy");
      expect(logo).toHaveAttribute("decoding", "async");
      expect(logo.getAttribute("src")).toMatch(/\.webp$/);
    }
    expect(screen.getByText("© 2031 QUINDARO. All rights reserved.")).toBeInTheDocument();
  });
});
