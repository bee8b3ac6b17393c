/*
 * Runs the whole Free Play page against a fake backend, from loading its three lists to claiming
 * an offer and checking a claim's result. `serve` scripts the reads, single tests add the replies
 * to what they send, and `renderPage` supplies the signed-in player. The shared offers, accounts
 * and claims are built to differ in the one detail a test looks at, so changing a fixture can
 * affect several tests. Assertions look at the visible text and at the bodies and number of
 * requests sent.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import { type Reply, deferred, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import FreePlayPage from "./FreePlayPage";

/**
 * Shared by all tests here, which count requests from zero. Expecting exactly two reads of the
 * offers after a claim works because earlier tests' requests are not counted.
 */
const backend = startBackendMock();
const player = userRecord({ id: "player000000001", role: "USER" });
const AVAILABLE = "/api/quindaro/promotions/available";
/**
 * Takes an offer's id, whereas the balance check path below takes a claim's id.
 */
const claimPath = (id: string) => `/api/quindaro/promotions/${id}/claim`;
const checkPath = (id: string) => `/api/quindaro/promotion-claims/${id}/player-balance-check`;

/**
 * Three cases: an offer open to accounts of either provider, one that needs a code and is tied to
 * the second provider, and one that is listed but cannot be claimed.
 */
const offers = [
  {
    id: "offer0000000001",
    name: "Weekend Free Play",
    amount: 5,
    description: "Two per player.",
    eligible: true,
    eligibilityMessage: "Available now.",
    claimsUsed: 0,
    claimLimit: 2,
    requiresCode: false,
    provider: "",
    cashoutTargetBalance: 60,
    realGameCreditAmount: 10,
  },
  {
    id: "offer0000000002",
    name: "Nova Code Drop",
    amount: 8,
    eligible: true,
    eligibilityMessage: "Available now.",
    claimsUsed: 0,
    claimLimit: 1,
    requiresCode: true,
    provider: "prov00000000002",
    cashoutTargetBalance: 50,
    realGameCreditAmount: 12,
  },
  {
    id: "offer0000000003",
    name: "Welcome Free Play",
    amount: 10,
    eligible: false,
    eligibilityMessage: "You have already used this offer.",
    claimsUsed: 1,
    claimLimit: 1,
    provider: "",
  },
];
/**
 * The second account has no expanded provider, so its label falls back to "Game". The third is
 * pending and must not be offered for a claim.
 */
const accounts = [
  {
    id: "acct00000000001",
    provider: "prov00000000001",
    status: "ACTIVE",
    username: "orion_one",
    expand: { provider: { id: "prov00000000001", name: "Orion Slots" } },
  },
  { id: "acct00000000002", provider: "prov00000000002", status: "ACTIVE", username: "nova_two" },
  { id: "acct00000000003", provider: "prov00000000002", status: "PENDING", username: "pending" },
];
/**
 * The first claim names neither a target nor a credit, so the page's default figures show. The
 * second has a credit of 9 of its own while its campaign says 15, which reveals which of the two
 * is used.
 */
const claims = [
  {
    id: "claim0000000001",
    claim_id: "FPC-501",
    status: "PLAYING",
    requested_amount: 10,
    approved_amount: 10,
    expand: { campaign: { id: "c", name: "Welcome Free Play" } },
  },
  {
    id: "claim0000000002",
    claim_id: "FPC-500",
    status: "CONVERTED",
    requested_amount: 5,
    approved_amount: 5,
    real_game_credit_amount: 9,
    player_reported_at: "2026-12-30 10:00:00.000Z",
    player_reported_game_balance: 70,
    expand: { campaign: { id: "c2", real_game_credit_amount: 15 } },
  },
];

/**
 * Registers the three reads the page makes. The offers answer is typed as unknown so that a test
 * can send a different shape, such as an object in place of a list.
 */
function serve({
  offerAnswer = offers as unknown,
  claimList = claims as unknown[],
}: { offerAnswer?: unknown; claimList?: unknown[] } = {}) {
  backend.on("GET", AVAILABLE, offerAnswer as Reply);
  backend.on("GET", recordsPath("promotion_claims"), listAnswer(claimList));
  backend.on("GET", recordsPath("player_game_accounts"), listAnswer(accounts));
}

/**
 * The page is wrapped in the head, router and sign-in providers. The player's id from the sign-in
 * context ends up in the filter of the claims request.
 */
function renderPage() {
  return render(
    <HelmetProvider>
      <MemoryRouter>
        <AuthContext.Provider value={fakeAuth(player)}>
          <FreePlayPage />
        </AuthContext.Provider>
      </MemoryRouter>
    </HelmetProvider>,
  );
}

const offerCard = (name: string) => screen.getByRole("article", { name });
/**
 * Gives the submission keys sent for one offer, in order, so a test can count the claims and
 * compare their keys.
 */
const claimKeys = (offerId: string) =>
  backend
    .requests("POST", claimPath(offerId))
    .map((request) => (request.json as { submissionKey: string }).submissionKey);

describe("FreePlayPage", () => {
  it("shows only the title and header without offers and claims", async () => {
    // The offers arrive wrapped in an object instead of as a bare list, and the page is expected
    // to treat that as no offers.
    serve({ offerAnswer: { items: offers }, claimList: [] });
    renderPage();
    // Waiting for the accounts request lets the page start loading before the absence of the
    // offers heading is checked.
    await waitFor(() => expect(backend.requests("GET", recordsPath("player_game_accounts"))).toHaveLength(1));
    expect(screen.getByRole("heading", { name: "Free Play", level: 1 })).toBeInTheDocument();
    expect(screen.queryByText("Free Play offers")).not.toBeInTheDocument();
    expect(backend.requests("GET", AVAILABLE)[0].search).toBe("");
    // Claims are asked for by player, so the list is narrowed by the request itself.
    expect(backend.requests("GET", recordsPath("promotion_claims"))[0].query.get("filter")).toBe(
      'player = "player000000001"',
    );
  });

  it("lists each offer with its accounts, and no claim control on an offer that is not open", async () => {
    serve();
    renderPage();
    // Waits for the load to finish. The other two cards come from the same answer, so they can be
    // looked up without waiting.
    const weekend = await screen.findByRole("article", { name: "Weekend Free Play" });
    expect(weekend).toHaveTextContent("$5.00");
    expect(weekend).toHaveTextContent("Available");
    expect(weekend).toHaveTextContent("One-time target: reach at least $60.00 in the selected real game account.");
    expect(weekend).toHaveTextContent("adds $10.00 in real credit directly to the same game account.");
    expect(weekend).toHaveTextContent("Available now. · 0/2 claims used");
    // The first option is the prompt. Both active accounts follow it, one with its provider's name
    // and one with the fallback, and the pending account is missing.
    expect(
      within(weekend)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select game account", "Orion Slots · orion_one", "Game · nova_two"]);
    const nova = offerCard("Nova Code Drop");
    // This offer is tied to the second provider, which leaves one of the two active accounts.
    expect(
      within(nova)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select game account", "Game · nova_two"]);
    expect(within(nova).getByPlaceholderText("Promotion code")).toBeInTheDocument();
    const welcome = offerCard("Welcome Free Play");
    expect(welcome).toHaveTextContent("Unavailable");
    // An ineligible offer still shows its card and message, but has no account choice and no
    // button.
    expect(within(welcome).queryByRole("combobox")).toBeNull();
    expect(within(welcome).queryByRole("button")).toBeNull();
  });

  it("claiming without an account says so and sends nothing", async () => {
    serve();
    renderPage();
    await userEvent.click(
      within(await screen.findByRole("article", { name: "Weekend Free Play" })).getByRole("button", {
        name: "Claim Free Play",
      }),
    );
    // Found without waiting, as the refusal is made on the page before any request.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Select the game account that should receive Free Play credit.",
    );
    expect(backend.requests("POST", claimPath("offer0000000001"))).toHaveLength(0);
  });

  it("a retried claim carries a new key, the choice and code stay, and success reloads with a notice", async () => {
    serve();
    // Holds the first reply back until the test resolves it. Without that, the "Submitting…" state
    // could pass before it is looked at.
    const first = deferred<Response>();
    let attempt = 0;
    // Hands out the held reply for the first attempt and a success for any later one.
    backend.on("POST", claimPath("offer0000000002"), () => {
      attempt += 1;
      return attempt === 1 ? first.promise : { ok: true };
    });
    renderPage();
    const nova = await screen.findByRole("article", { name: "Nova Code Drop" });
    await userEvent.selectOptions(within(nova).getByRole("combobox"), "acct00000000002");
    await userEvent.type(within(nova).getByPlaceholderText("Promotion code"), "NOVA8");
    await userEvent.click(within(nova).getByRole("button", { name: "Claim Free Play" }));
    const busy = within(nova).getByRole("button", { name: "Submitting…" });
    expect(busy).toBeDisabled();
    // A click on the busy button must not send a second claim; otherwise the count of two keys
    // further down would become three.
    await userEvent.click(busy);
    // The detail sits under a field while the main message is empty, and the alert then shows the
    // general text.
    first.resolve(failure(400, "", { promoCode: { code: "x", message: "This promotion code is not valid." } }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    // The choice and the code survive the failure, so the player can retry without entering them
    // again.
    expect(within(nova).getByRole("combobox")).toHaveValue("acct00000000002");
    expect(within(nova).getByPlaceholderText("Promotion code")).toHaveValue("NOVA8");

    await userEvent.click(within(nova).getByRole("button", { name: "Claim Free Play" }));
    expect(await screen.findByText("Your Free Play claim was submitted for review.")).toBeInTheDocument();
    // Two attempts give two different keys, unlike a retried provider balance check, which repeats
    // its key. The pattern expects the offer's id, digits and one to six lowercase base-36
    // characters.
    const keys = claimKeys("offer0000000002");
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^free-play-offer0000000002-\d+-[0-9a-z]{1,6}$/);
    expect(keys[0]).not.toBe(keys[1]);
    expect(backend.requests("POST", claimPath("offer0000000002"))[1].json).toMatchObject({
      gameAccountId: "acct00000000002",
      promoCode: "NOVA8",
      playerId: "",
    });
    // One read came from opening the page, and the second shows that the successful claim reloaded
    // the offers.
    await waitFor(() => expect(backend.requests("GET", AVAILABLE)).toHaveLength(2));
  });

  it("shows each claim's sentence, and a converted claim names its own credit", async () => {
    serve();
    renderPage();
    const list = await screen.findByRole("list");
    // Relies on the page keeping the order in which the claims were served: the one in play first,
    // the converted one second.
    const [playing, converted] = within(list).getAllByRole("listitem");
    expect(playing).toHaveTextContent("Welcome Free Play · Requested $10.00 · Approved $10.00");
    expect(playing).toHaveTextContent("PLAYING");
    // Neither amount is in the fixture: $60.00 and $15.00 are what the page uses when claim and
    // campaign name none.
    expect(playing).toHaveTextContent("Target: $60.00. A qualifying result can request $15.00 in real game credit.");
    expect(converted).toHaveTextContent("FPC-500");
    // The claim's own 9 wins over the 15 of its campaign, so a later change to the campaign does
    // not alter what was credited.
    expect(converted).toHaveTextContent("$9.00 in real credit was added directly");
    expect(converted).toHaveTextContent("Last balance you reported: $70.00");
    expect(within(converted).queryByRole("button")).toBeNull();
  });

  it("checks a result: nothing typed or a balance past the ceiling is refused, a cleared entry checks 0, and a $0 answer offers only the loss report", async () => {
    serve();
    // Answers like a rule with a threshold of 60 and echoes the balance. A balance of 0 therefore
    // comes back as not eligible.
    backend.on("POST", checkPath("claim0000000001"), (request) => {
      const body = request.json as { reportedGameBalance: number; requestType: string };
      return { estimatedEligible: body.reportedGameBalance >= 60, reportedGameBalance: body.reportedGameBalance };
    });
    renderPage();
    const input = await screen.findByRole("spinbutton", { name: "Current game balance for Welcome Free Play" });
    // The field has not been touched yet, so there is no balance to check and nothing is sent.
    await userEvent.click(screen.getByRole("button", { name: "Check result" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Enter the current balance shown in the selected game.");
    expect(backend.requests("POST", checkPath("claim0000000001"))).toHaveLength(0);

    // This is still a finite number, so it is the amount ceiling that refuses it and not a failure
    // to read it.
    await userEvent.type(input, "1e308");
    await userEvent.click(screen.getByRole("button", { name: "Check result" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a game balance of $1,000,000,000.00 or less.");
    expect(backend.requests("POST", checkPath("claim0000000001"))).toHaveLength(0);

    // Once edited, an emptied field counts as 0, while the untouched field was refused above. The
    // order of the steps matters, because the refusal can only be seen before the first edit.
    await userEvent.type(input, "5");
    await userEvent.clear(input);
    await userEvent.click(screen.getByRole("button", { name: "Check result" }));
    const result = await screen.findByText("Balance is $0 — report the finished loss if play is over");
    // A plain check carries the type NONE, so it asks for an estimate without filing a request.
    expect(backend.requests("POST", checkPath("claim0000000001"))[0].json).toEqual({
      reportedGameBalance: 0,
      requestType: "NONE",
    });
    const region = result.closest("[role=status]") as HTMLElement;
    // The search is limited to the result box. With a balance of 0 the loss report is its single
    // button, and no real credit is offered.
    expect(
      within(region)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["I finished and lost — request review"]);

    await userEvent.click(within(region).getByRole("button", { name: "I finished and lost — request review" }));
    expect(await screen.findByText("Your loss report was sent to Support for verification.")).toBeInTheDocument();
    // The report is the second post to the same path. It repeats the checked balance of 0 and
    // differs in its type.
    expect(backend.requests("POST", checkPath("claim0000000001"))[1].json).toEqual({
      reportedGameBalance: 0,
      requestType: "LOSS",
    });
  });

  it("an eligible result asks for the campaign's real credit, and editing the balance drops the result", async () => {
    serve();
    // Every balance counts as eligible here, so the test can concentrate on the credit request.
    backend.on("POST", checkPath("claim0000000001"), (request) => {
      const body = request.json as { reportedGameBalance: number };
      return { estimatedEligible: true, reportedGameBalance: body.reportedGameBalance };
    });
    renderPage();
    const input = await screen.findByRole("spinbutton", { name: "Current game balance for Welcome Free Play" });
    await userEvent.type(input, "80");
    await userEvent.click(screen.getByRole("button", { name: "Check result" }));
    // The $15.00 is the page's default credit again, as the claim's campaign names no amount.
    const request = await screen.findByRole("button", { name: "Request $15.00 real credit" });
    expect(screen.queryByRole("button", { name: /finished and lost/ })).not.toBeInTheDocument();
    await userEvent.click(request);
    expect(await screen.findByText("Your real-credit verification request was sent to Support.")).toBeInTheDocument();
    // Index 0 is the check itself; the request for credit follows it with the same balance of 80.
    expect(backend.requests("POST", checkPath("claim0000000001"))[1].json).toEqual({
      reportedGameBalance: 80,
      requestType: "CONVERSION",
    });
    // The result was worked out for 80, so one more keystroke makes it outdated and it has to
    // disappear.
    await userEvent.type(input, "1");
    expect(screen.queryByText("Estimated eligible for real-credit verification")).not.toBeInTheDocument();
  });

  it("a failed load says why", async () => {
    // Only the offers fail while the other two reads succeed, so the alert's text must come from
    // this reply.
    backend.on("GET", AVAILABLE, failure(503, "Promotions are offline."));
    backend.on("GET", recordsPath("promotion_claims"), listAnswer([]));
    backend.on("GET", recordsPath("player_game_accounts"), listAnswer([]));
    renderPage();
    expect(await screen.findByRole("alert")).toHaveTextContent("Promotions are offline.");
  });
});
