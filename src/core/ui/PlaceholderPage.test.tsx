/*
 * Renders the whole placeholder screen, once with only a title and once with a description and
 * phase. Both tests check the head as well as the page, so they wait for the document title before
 * reading the meta tag.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { HelmetProvider } from "react-helmet-async";
import { describe, expect, it } from "vitest";
import { PlaceholderPage } from "./PlaceholderPage";

/**
 * Kept on one line because JSX joins the two source lines of the paragraph with a single space.
 */
const FOUNDATION_TEXT =
  "Navigation, routing, permissions and database tables for this module are already in place. The functionality will be layered on top of this foundation.";

/**
 * The page contains PageTitle, whose Helmet needs a provider above it.
 */
function renderPage(ui: React.ReactElement) {
  return render(<HelmetProvider>{ui}</HelmetProvider>);
}

/**
 * Gives undefined when the head holds no description tag, so a missing tag fails the comparison
 * instead of throwing.
 */
function description(): string | null | undefined {
  return document.head.querySelector('meta[name="description"]')?.getAttribute("content");
}

describe("PlaceholderPage", () => {
  it("draws the not-built screen with its head, heading and texts", async () => {
    renderPage(<PlaceholderPage title="Not found" />);
    await waitFor(() => expect(document.title).toBe("Not found | QUINDARO"));
    // No phase is passed, so the default "Phase 2" must show up here and in the panel's text
    // below.
    expect(description()).toBe("Not found module on QUINDARO — planned for Phase 2.");
    expect(screen.getByRole("heading", { level: 1, name: "Not found" })).toBeInTheDocument();
    expect(screen.getByText("Reserved for Phase 2")).toHaveClass("qd-display");
    expect(screen.getByText(FOUNDATION_TEXT)).toHaveClass("text-muted-foreground");
  });

  it("uses the given phase and shows the description under the heading", async () => {
    renderPage(<PlaceholderPage title="Tournaments" description="Weekly leaderboards." phase="Phase 3" />);
    await waitFor(() => expect(document.title).toBe("Tournaments | QUINDARO"));
    // The meta text is built from title and phase; the description property appears only on the
    // page.
    expect(description()).toBe("Tournaments module on QUINDARO — planned for Phase 3.");
    expect(screen.getByText("Weekly leaderboards.")).toHaveClass("text-muted-foreground");
    expect(screen.getByText("Reserved for Phase 3")).toBeInTheDocument();
  });
});
