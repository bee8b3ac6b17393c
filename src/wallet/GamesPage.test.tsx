/*
 * Renders the games page against a fake backend and checks what a player sees for different pairs
 * of provider and account records. Each test registers its answers for the two list requests
 * before rendering, because the page loads as soon as it mounts. The first test covers the cards
 * and their actions, the second a failed load and a missing referral code, and the third the wait
 * for the slower list.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import { catalogMedia, mediaKey } from "./catalogMedia";
import GamesPage from "./GamesPage";
import { PLAYER_ID, renderScreen } from "./screenTesting";

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock("../core/data/cache", async () => (await import("./screenTesting")).uncachedModule);

const backend = startBackendMock();
const PROVIDERS = recordsPath("game_providers");
const ACCOUNTS = recordsPath("player_game_accounts");

/**
 * Builds an active provider with an https game link and no picture. The overrides are spread last,
 * so a test names just the fields its case depends on.
 */
const provider = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  collectionId: "pbc_providers",
  collectionName: "game_providers",
  name,
  status: "ACTIVE",
  game_url: "https://play.example/" + id,
  logo: "",
  meta: {},
  ...fields,
});

/**
 * Climbs from the game's heading to the enclosing section, so later queries can't match text or
 * links of a neighbouring card.
 */
function card(name: string): HTMLElement {
  return screen.getByRole("heading", { name }).closest("section") as HTMLElement;
}

describe("games page", () => {
  // Five providers, one per case: p1 is ready with a usable link, p2 is ready with an http link,
  // p3 is pending, p4 has a suspended account listed before an active one, and p5 is inactive.
  it("shows each open game with its readiness and the one action that fits", async () => {
    backend.on(
      "GET",
      PROVIDERS,
      listAnswer([
        provider("p1", "Ready One", {
          meta: { catalog_image: "/games/orion-slots.webp", player_description: "Reels." },
        }),
        provider("p2", "Ready Http", { game_url: "http://play.example/p2", logo: "logo_p2.png" }),
        provider("p3", "Waiting", { game_url: "javascript:alert(1)" }),
        provider("p4", "Suspended Newest"),
        provider("p5", "Closed", { status: "INACTIVE" }),
      ]),
    );
    // For p4 the order matters: a4 (SUSPENDED) comes before a5 (ACTIVE), and the card is expected
    // to follow a4. The active account a6 must not bring the inactive p5 onto the page.
    backend.on(
      "GET",
      ACCOUNTS,
      listAnswer([
        { id: "a1", provider: "p1", status: "ACTIVE" },
        { id: "a2", provider: "p2", status: "ACTIVE" },
        { id: "a3", provider: "p3", status: "PENDING" },
        { id: "a4", provider: "p4", status: "SUSPENDED" },
        { id: "a5", provider: "p4", status: "ACTIVE" },
        { id: "a6", provider: "p5", status: "ACTIVE" },
      ]),
    );
    renderScreen(<GamesPage />, { path: "/app/games", user: { referral_code: "DEMO7K2Q" } });

    await screen.findByRole("heading", { name: "Ready One" });
    // Comparing the whole list checks the order and also that "Closed" is absent.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Ready One",
      "Ready Http",
      "Waiting",
      "Suspended Newest",
    ]);
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(`player = "${PLAYER_ID}"`);

    const ready = within(card("Ready One"));
    expect(ready.getByText("READY")).toBeInTheDocument();
    expect(ready.getByText("Reels.")).toBeInTheDocument();
    // The expected source comes from the media map, so the path in the provider's meta must be
    // looked up and not used as it stands.
    expect(ready.getByRole("img", { name: "Ready One game" })).toHaveAttribute(
      "src",
      catalogMedia[mediaKey("/games/orion-slots.webp")],
    );
    // The picture and the button are separate links to the same game, so both are held to the same
    // address, new tab and rel value.
    for (const link of [
      ready.getByRole("link", { name: "Play Ready One" }),
      ready.getByRole("link", { name: "Play now" }),
    ]) {
      expect(link).toHaveAttribute("href", "https://play.example/p1");
      expect(link).toHaveAttribute("target", "_blank");
      expect(link.getAttribute("rel")).toContain("noreferrer");
    }

    const http = within(card("Ready Http"));
    // Ready but with an http address: neither a play link nor a request link may appear, just the
    // warning.
    expect(http.queryByRole("link")).toBeNull();
    expect(http.getByText(/official secure game link is temporarily unavailable/)).toBeInTheDocument();
    // Without a catalog image the uploaded logo is used. The pattern is anchored at the end only,
    // so the backend's host doesn't matter.
    expect(http.getByRole("img", { name: "Ready Http game" }).getAttribute("src")).toMatch(
      /\/api\/files\/pbc_providers\/p2\/logo_p2\.png$/,
    );

    const waiting = within(card("Waiting"));
    expect(waiting.getByText("PENDING")).toBeInTheDocument();
    expect(
      waiting.getByText("Request received. Support will notify you when your Game ID is ready."),
    ).toBeInTheDocument();
    expect(waiting.queryByRole("link")).toBeNull();
    // This provider has neither logo nor catalog image, and the placeholder icon is hidden from
    // the accessibility tree, so no img role is found.
    expect(waiting.queryByRole("img")).toBeNull();

    const suspended = within(card("Suspended Newest"));
    expect(suspended.getByText("ACCOUNT_REQUIRED")).toBeInTheDocument();
    expect(suspended.getByRole("link", { name: /Request username & password/ })).toHaveAttribute(
      "href",
      "/app/game-accounts?provider=p4",
    );
    // The provider has no player description, so the default text shows.
    expect(suspended.getByText(/Request your secure Game ID/)).toBeInTheDocument();

    expect(screen.getByText("DEMO7K2Q")).toBeInTheDocument();
    expect(document.title).toBe("Games | QUINDARO");
  });

  // Only the provider request fails; the account list arrives normally. One failure is enough to
  // leave the card list empty, and the page shows its ordinary empty state without an alert.
  it("shows no games and no message when a load fails, and Pending without a referral code", async () => {
    backend.on("GET", PROVIDERS, failure(500, "Down"));
    backend.on("GET", ACCOUNTS, listAnswer([]));
    renderScreen(<GamesPage />, { path: "/app/games", user: { referral_code: "" } });
    expect(await screen.findByText("No games available yet")).toBeInTheDocument();
    expect(screen.getByText("QUINDARO is connecting games. Check back soon.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText(/Your referral code:/)).toHaveTextContent("Your referral code: Pending");
  });

  it("shows the loading rows until both lists have arrived", async () => {
    backend.on("GET", PROVIDERS, listAnswer([provider("p1", "Only")]));
    // The accounts answer 30 ms late while the providers answer at once, so loading rows that
    // vanished after the first list would break the expectation of a single switch.
    backend.on("GET", ACCOUNTS, () => new Promise((resolve) => setTimeout(() => resolve(listAnswer([])), 30)));
    const { container } = renderScreen(<GamesPage />, { path: "/app/games" });
    // Checked synchronously after the render, before either answer can have been handled.
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await screen.findByRole("heading", { name: "Only" });
    await waitFor(() => expect(container.querySelector('[aria-busy="true"]')).toBeNull());
  });
});
