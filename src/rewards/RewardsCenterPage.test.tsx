/*
 * Drives the rewards page against a fake backend and checks the sentences and figures a player
 * reads. serve registers the answers, renderScreen then mounts the page with a chosen player, and
 * an awaited find query marks the moment the load has finished; the plain get queries after it
 * depend on that wait. Where two answers cover the same path, the one registered first is expected
 * to win, so the tests that make the policy read fail register that answer before calling serve.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import RewardsCenterPage from "./RewardsCenterPage";
import { player, renderScreen, useTestClock } from "./rewardsTesting";

const backend = startBackendMock();
const RANKS = recordsPath("ranks_config");
const POINTS_RULES = recordsPath("points_rules");
const RULES = recordsPath("recharge_rules");
const BONUSES = recordsPath("player_bonuses");
const REFERRALS = recordsPath("player_referrals");
const CYCLES = recordsPath("game_funding_cycles");
const TRANSITIONS = recordsPath("game_cycle_transitions");
const POLICY = "/api/quindaro/cashout-policy";

/**
 * Top carries no cashback_pct, and the 0% points rate assertion rests on that. The steps at 100
 * and 500 put a balance of 300 exactly halfway.
 */
const ladder = [
  { id: "r0", name: "Base", priority: 1, min_points: 0, cashback_pct: 5, reward_amount: 0 },
  { id: "r1", name: "Mid", priority: 2, min_points: 100, cashback_pct: 8, reward_amount: 5 },
  { id: "r2", name: "Top", priority: 3, min_points: 500, reward_amount: 25 },
];
/**
 * One cycle has a cash deposit and a named provider, the other has neither, so the pair covers
 * both card kinds and the provider fallback "Game account".
 */
const cycles = [
  {
    id: "cyc000000000001",
    cycle_id: "CYC-2",
    status: "ACTIVE",
    cash_deposit: 50,
    reward_credit: 10,
    expand: { provider: { id: "p", name: "Orion Slots" } },
  },
  { id: "cyc000000000002", cycle_id: "CYC-1", status: "ACTIVE", cash_deposit: 0, reward_credit: 20 },
];

interface World {
  ranks?: unknown[];
  rules?: unknown[];
  policy?: unknown;
  cashout?: unknown;
  cycleList?: unknown[];
}

/**
 * The defaults apply to fields left out, not to empty ones: passing ranks as [] gives the page a
 * ladder without steps instead of the standard one. Call this before rendering, so the answers are
 * in place when the page starts its read.
 */
function serve({ ranks = ladder, rules = [], cashout = { tiers: [], bonusOnly: {} }, cycleList = cycles }: World = {}) {
  backend.on("GET", RANKS, listAnswer(ranks));
  // Each active row takes a different path: pr1 shows its points, pr2 has 0 and reads as
  // calculated by activity, and pr3 has a source without a friendlier label, so SPIN appears as it
  // is. pr4 must not appear at all.
  backend.on(
    "GET",
    POINTS_RULES,
    listAnswer([
      { id: "pr1", name: "Deposit points", source_type: "DEPOSIT", points: 1, status: "ACTIVE" },
      { id: "pr2", name: "Daily play", source_type: "GAMEPLAY", points: 0, status: "ACTIVE" },
      { id: "pr3", name: "Spin bonus", source_type: "SPIN", points: 3, status: "ACTIVE" },
      { id: "pr4", name: "Old promo", source_type: "GAMEPLAY", points: 2, status: "INACTIVE" },
    ]),
  );
  backend.on("GET", RULES, listAnswer(rules));
  // b1 and b2 give 8 + 2.5 = 10.50. b3 has status USED and stays out, otherwise the total would
  // read 14.50.
  backend.on(
    "GET",
    BONUSES,
    listAnswer([
      { id: "b1", status: "ACTIVE", available_amount: 8 },
      { id: "b2", status: "ACTIVE", available_amount: 2.5, expires_at: "2020-01-01 00:00:00.000Z" },
      { id: "b3", status: "USED", available_amount: 4 },
    ]),
  );
  // Two rows are REWARDED, so the headline reads 2. Their amounts add up to 55, so a sum could not
  // pass for the count.
  backend.on(
    "GET",
    REFERRALS,
    listAnswer([
      { id: "f1", status: "REWARDED", reward_amount: 25 },
      { id: "f2", status: "REWARDED", reward_amount: 30 },
      { id: "f3", status: "QUALIFIED" },
    ]),
  );
  backend.on("GET", CYCLES, listAnswer(cycleList));
  backend.on("GET", TRANSITIONS, listAnswer([]));
  // The policy is a single object rather than a record list, so it is answered without listAnswer.
  backend.on("GET", POLICY, cashout as object);
}

/**
 * Throws as long as the cards are not rendered, so it belongs after an awaited query.
 */
const stat = (label: string) => screen.getByRole("region", { name: label });
const cycleCardOf = (name: string) => screen.getByRole("listitem", { name });
/**
 * Turns a card's description list into label and value pairs. Each value is the node right after
 * its term, so the markup has to keep dd directly behind dt. Compared with toEqual, a missing or
 * extra figure fails the test just as a wrong amount does.
 */
const figuresOf = (card: HTMLElement) =>
  Object.fromEntries(
    within(card)
      .getAllByRole("term")
      .map((term) => [term.textContent, term.nextSibling?.textContent]),
  );

beforeEach(() => {
  useTestClock();
});
// Real timers come back after each test, so a replaced clock does not carry over into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe("RewardsCenterPage", () => {
  it("gathers the headline figures, rank progress, rates, points rules and cycle cards in one read", async () => {
    // The deposit rate of 30 replaces the built-in 25 that the failure test shows. The unlock
    // value of 0 is not taken over: the page still says 250.
    serve({
      rules: [
        {
          id: "rule",
          rule_id: "RCH-REWARD-POLICY-V3",
          status: "ACTIVE",
          config: { universal_deposit_bonus_pct: 30, reward_redemption_unlock_points: 0 },
        },
      ],
    });
    renderScreen(<RewardsCenterPage />, { ...player, points_balance: 300 });
    expect(await screen.findByRole("region", { name: "Reward wallet" })).toBeInTheDocument();
    // A plain sum of ACTIVE rewards, the expired one included; the reward wallet page nets and filters it.
    expect(stat("Reward wallet")).toHaveTextContent("$10.50");
    expect(within(stat("Reward wallet")).getByRole("link")).toHaveAttribute("href", "/app/bonuses");
    expect(stat("Lifetime rank points")).toHaveTextContent("300");
    // Text of neighbouring elements is joined without a space, hence "Mid8%".
    expect(stat("Permanent rank")).toHaveTextContent("Mid8% of each deposit earned as lifetime points");
    // A count here; the referrals page shows the amount under the same label.
    expect(stat("Referral rewards earned")).toHaveTextContent("Referral rewards earned2");
    expect(stat("Referral rewards earned")).toHaveTextContent("50% of each invited player's first verified deposit");

    expect(screen.getByText("200 lifetime points until Top")).toBeInTheDocument();
    // 300 points lie between Mid at 100 and Top at 500: (300 - 100) / (500 - 100) is 50 percent.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");
    const rankBoxes = within(screen.getByRole("region", { name: "Permanent rank progress" })).getAllByRole("listitem");
    expect(rankBoxes[1]).toHaveTextContent(
      "MidFrom 100 lifetime points8% points rate$100 deposit earns 8 pointsRank-up reward: $5.00",
    );
    expect(rankBoxes[2]).toHaveTextContent("0% points rate$100 deposit earns 0 pointsRank-up reward: $25.00");

    const rates = screen.getByRole("region", { name: "Deposit rewards" });
    expect(rates).toHaveTextContent("First approved deposit100%");
    expect(rates).toHaveTextContent("From second deposit30%");
    expect(rates).toHaveTextContent("Invite reward50%");
    expect(rates).toHaveTextContent("Mid rank points8%$100 deposit earns 8 lifetime points");
    expect(rates).toHaveTextContent("earns $100.00 in signup reward");
    expect(rates).toHaveTextContent("receive $50.00 in your reward wallet");
    expect(rates).toHaveTextContent("a $100 deposit earns $30.00 reward credit");
    expect(rates).toHaveTextContent("must reach at least 5× its original verified cash basis");
    // The same rule that reads 0 on the reward wallet page.
    expect(rates).toHaveTextContent("Rank reward redemption unlocks at 250 lifetime points.");

    const earn = within(screen.getByRole("region", { name: "How to earn lifetime points" })).getAllByRole("listitem");
    expect(earn.map((item) => item.textContent)).toEqual([
      "Deposit pointsRank points from verified deposits+1 points",
      "Daily playGameplayCalculated by activity",
      "Spin bonusSPIN+3 points",
    ]);

    // The policy answer has no tiers, yet the $50 cash basis still yields $200 (4 times) and $500
    // (10 times). The $10 reward does not enter either product.
    expect(figuresOf(cycleCardOf("CYC-2"))).toEqual({
      "Policy cash basis": "$50.00",
      "Required game balance": "$200.00",
      "Reward added": "$10.00",
      "Maximum payout": "$500.00",
    });
    expect(cycleCardOf("CYC-2")).toHaveTextContent("Orion Slots · Cash-funded game cycle");
    // Without cash the first figure becomes the reward principal, and the required balance is 5
    // times that: 5 × $20 = $100.
    expect(figuresOf(cycleCardOf("CYC-1"))).toEqual({
      "Reward principal": "$20.00",
      "Required game balance": "$100.00",
      "Reward added": "$20.00",
      "Maximum payout": "Unlimited after minimum",
    });
    expect(cycleCardOf("CYC-1")).toHaveTextContent("Game account · Bonus-only game cycle");

    // Cycles are narrowed to ACTIVE in the request, while bonuses and referrals are requested in
    // every status and sorted out on the page.
    expect(backend.requests("GET", CYCLES)[0].query.get("filter")).toBe(
      'player = "player000000001" && status = "ACTIVE"',
    );
    expect(backend.requests("GET", BONUSES)[0].query.get("filter")).toBe('player = "player000000001"');
    expect(backend.requests("GET", REFERRALS)[0].query.get("filter")).toBe('player = "player000000001"');
    expect(backend.requests("GET", POINTS_RULES)[0].query.get("sort")).toBe("source_type");
  });

  // After the name come the ladder, the points balance, the expected rank, the progress line and
  // the bar value. With no next rank the bar is full, even for an empty ladder. Below the lowest
  // step the rank is still named Low, with 50 - 20 = 30 points to go and an empty bar.
  it.each([
    ["an empty ladder", [], 40, "Starter", "You reached the highest configured rank.", "100"],
    ["points at the top", ladder, 900, "Top", "You reached the highest configured rank.", "100"],
    [
      "points below the lowest rank",
      [
        { id: "a", name: "Low", min_points: 50 },
        { id: "b", name: "High", min_points: 150 },
      ],
      20,
      "Low",
      "30 lifetime points until Low",
      "0",
    ],
  ])("%s", async (_name, ranks, points, rank, line, bar) => {
    serve({ ranks });
    renderScreen(<RewardsCenterPage />, { ...player, points_balance: points });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(stat("Permanent rank")).toHaveTextContent(rank);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", bar);
  });

  it("shows the policy's multiplier in the rates and keeps the fixed 5× of the cashout progress line", async () => {
    serve({
      rules: [
        {
          id: "rule",
          rule_id: "RCH-REWARD-POLICY-V3",
          status: "ACTIVE",
          config: { promotional_cashout_min_multiplier: 3 },
        },
      ],
    });
    renderScreen(<RewardsCenterPage />);
    const rates = await screen.findByRole("region", { name: "Deposit rewards" });
    expect(rates).toHaveTextContent("must reach at least 3× its original verified cash basis");
    // This sentence is literal text in the page, so the 3 from the policy rule does not reach it.
    expect(screen.getByRole("region", { name: "Cashout progress" })).toHaveTextContent(
      "Signup/referral promotional play requires at least 5× the original verified deposit",
    );
  });

  it("uses the tiers of the policy answer when it has some", async () => {
    serve({ cashout: { tiers: [{ min_deposit: 1, max_deposit: 100, min_multiplier: 2, max_multiplier: 3 }] } });
    renderScreen(<RewardsCenterPage />);
    // The $50 deposit falls within the 1 to 100 tier, so the figures are 2 × 50 = 100 and 3 × 50 =
    // 150. toMatchObject leaves the card's other figures unchecked.
    expect(figuresOf(await screen.findByRole("listitem", { name: "CYC-2" }))).toMatchObject({
      "Required game balance": "$100.00",
      "Maximum payout": "$150.00",
    });
  });

  it("reloads everything when a cycle-end widget reports a change, and keeps the bundle when that reload fails", async () => {
    // The first read of the policy succeeds and every later one fails.
    backend.on("GET", POLICY, { tiers: [] }, 1);
    // serve registers a policy answer too, so both of these have to be in place before it runs.
    backend.on("GET", POLICY, failure(503, "Policy is offline."));
    serve();
    backend.on("POST", "/api/quindaro/game-cycles/cyc000000000001/end-request", { ok: true });
    vi.spyOn(window, "confirm").mockReturnValue(true);
    renderScreen(<RewardsCenterPage />);
    const card = await screen.findByRole("listitem", { name: "CYC-2" });
    // Each cycle card renders its own end widget, so the queries stay within this card to avoid
    // matching the other one.
    fireEvent.click(within(card).getByRole("button", { name: "End finished/lost cycle" }));
    fireEvent.change(within(card).getByRole("spinbutton", { name: "Balance you see in the game" }), {
      target: { value: "0" },
    });
    fireEvent.change(within(card).getByRole("textbox", { name: "Short explanation" }), {
      target: { value: "Lost it all" },
    });
    fireEvent.click(within(card).getByRole("button", { name: "Send for verification" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Policy is offline.");
    expect(backend.requests("POST", "/api/quindaro/game-cycles/cyc000000000001/end-request")).toHaveLength(1);
    // A second bonuses request shows that the whole read ran again, not just the one for cycles.
    expect(backend.requests("GET", BONUSES)).toHaveLength(2);
    expect(screen.getByRole("listitem", { name: "CYC-2" })).toBeInTheDocument();
    // The bundle is replaced on success alone, so the wallet figure of the first load remains.
    expect(stat("Reward wallet")).toHaveTextContent("$10.50");
  });
});

describe("RewardsCenterPage failure", () => {
  it("shows the sentence and the built-in figures when the first load fails", async () => {
    // One failing read rejects the combined load, so the other answers served here are dropped:
    // the wallet reads $0.00, not $10.50.
    backend.on("GET", POLICY, failure(503, "Policy is offline."));
    serve();
    renderScreen(<RewardsCenterPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Policy is offline.");
    expect(stat("Reward wallet")).toHaveTextContent("$0.00");
    expect(stat("Referral rewards earned")).toHaveTextContent("Referral rewards earned0");
    const rates = screen.getByRole("region", { name: "Deposit rewards" });
    expect(rates).toHaveTextContent("First approved deposit100%");
    expect(rates).toHaveTextContent("From second deposit25%");
    expect(rates).toHaveTextContent("Invite reward50%");
    expect(rates).toHaveTextContent("at least 5×");
    expect(rates).toHaveTextContent("unlocks at 250 lifetime points");
    // queryAllByRole returns an empty list where getAllByRole would throw.
    expect(
      within(screen.getByRole("region", { name: "How to earn lifetime points" })).queryAllByRole("listitem"),
    ).toHaveLength(0);
    expect(screen.getByText(/No active game funding cycle yet\./)).toBeInTheDocument();
  });
});
