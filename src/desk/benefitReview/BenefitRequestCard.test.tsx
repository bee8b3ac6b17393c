/*
 * Checks what the card of one reward or Free Play request shows, and which controls it offers, to
 * the player, the super admin, the assigned admin and another admin. A test registers the backend
 * answers it needs, renders the card as one person, opens it through openCard and compares the
 * buttons, fields and sentences with tables keyed by type and status. A status missing from a
 * table stands for no controls. The last group follows an admin's review from the browser prompt
 * through the POST to onUpdated, including empty answers, double presses and refusals.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { hostileText, people, renderAs } from "../deskTesting";
import { BenefitRequestCard } from "./BenefitRequestCard";
import {
  CLAIM_ID,
  REWARD_ID,
  claimRecord,
  freePlayStatuses,
  rewardRecord,
  rewardStatuses,
  withExpand,
} from "./benefitReviewTesting";

/**
 * Tests that expect no traffic compare the length of its seen list with 0, so they depend on that
 * list being empty when a test starts.
 */
const backend = startBackendMock();
const ADMIN_REVIEW = `/api/quindaro/promotion-claims/${CLAIM_ID}/admin-review`;

/** The buttons of the card's body, by their names. */
function bodyButtons(card: HTMLElement): string[] {
  // The header toggle comes first in document order, and slice(1) drops it. A button placed before
  // the toggle would break this helper and openCard alike, since both find the toggle by position.
  return within(card)
    .getAllByRole("button")
    .slice(1)
    .map((button) => button.textContent ?? "");
}

/**
 * Expects a freshly rendered, collapsed card, because the click toggles it and a second call would
 * close it again. The same user is handed back for the clicks that follow.
 */
async function openCard(name: RegExp) {
  const user = userEvent.setup();
  const card = screen.getByRole("article", { name });
  await user.click(within(card).getAllByRole("button")[0]);
  return { user, card };
}

// The panel's buttons in each status (its checks locked, so what they guard stays hidden).
const superButtons: Record<string, Record<string, string[]>> = {
  REWARD: {
    WAITING_APPROVAL: ["Approve reward", "Hold", "Reject"],
    ON_HOLD: ["Resume review", "Reject"],
    GAME_CREDIT_PENDING: ["Run check"],
  },
  FREE_PLAY: {
    WAITING_APPROVAL: ["Approve Free Play", "Hold", "Reject"],
    ON_HOLD: ["Approve Free Play", "Reject"],
    GAME_CREDIT_PENDING: ["Run check"],
    PLAYING: ["Run check"],
    CONVERSION_REQUESTED: ["Run check", "Return to playing"],
    LOSS_REPORTED: ["Confirm verified loss", "Return to playing"],
  },
};

// The panel's fields (by their labels) and its own sentences in each status, checks still locked.
const conversionFields = ["Verified real-game balance", "Full-redeem reference", "Real-credit reference"];
const lockedCheck = "Protected provider check required";
const reportedBox = ["Player-reported balance: $0.00", "Verify the real provider backend before taking action."];
/**
 * Keyed like superButtons, but kept apart because a status can have buttons without fields:
 * LOSS_REPORTED offers two buttons and no input. A status left out is read as no fields and no
 * sentences.
 */
const superPanel: Record<string, Record<string, { fields: string[]; texts: string[] }>> = {
  REWARD: {
    WAITING_APPROVAL: { fields: ["Amount approved for this game"], texts: [] },
    ON_HOLD: { fields: [], texts: [] },
    GAME_CREDIT_PENDING: { fields: [], texts: [lockedCheck] },
  },
  FREE_PLAY: {
    WAITING_APPROVAL: { fields: ["Approved Free Play amount"], texts: [] },
    ON_HOLD: { fields: ["Approved Free Play amount"], texts: [] },
    GAME_CREDIT_PENDING: { fields: [], texts: [lockedCheck] },
    PLAYING: {
      fields: conversionFields,
      texts: [
        lockedCheck,
        "Enter the current balance, then run the protected conversion check before viewing external settlement instructions.",
      ],
    },
    CONVERSION_REQUESTED: { fields: conversionFields, texts: [lockedCheck, ...reportedBox] },
    LOSS_REPORTED: { fields: [], texts: reportedBox },
  },
};

/** The labels of the card's fields, top to bottom. */
function fieldLabels(card: HTMLElement): string[] {
  // An input without a label yields an empty string and so fails the comparison instead of
  // vanishing from it. Document order matters, since the result is compared as an ordered list.
  return Array.from(card.querySelectorAll("input")).map((input) => input.labels?.[0]?.textContent ?? "");
}

/**
 * Four tests below run over this list, so a status added to the fixture lists is checked for all
 * four people at once. It then needs entries in superButtons and superPanel unless the super admin
 * gets no controls for it. The const tuples keep the type literal next to its matching record.
 */
const cases = [
  ...rewardStatuses.map((status) => ["REWARD", status, rewardRecord({ status })] as const),
  ...freePlayStatuses.map((status) => ["FREE_PLAY", status, claimRecord({ status })] as const),
];

describe("BenefitRequestCard", () => {
  it.each(cases)("shows a %s in %s collapsed, then its details", async (type, status, record) => {
    backend.on("GET", recordsPath("master_accounts"), listAnswer([]));
    renderAs(people.player, <BenefitRequestCard item={record} type={type} scope="user" />);
    const title = type === "REWARD" ? "Reward claim" : "Free Play";
    const reference = type === "REWARD" ? "RDM-000609" : "FPC-000509";
    const card = screen.getByRole("article", { name: `${title} ${reference}` });
    expect(card).toHaveAttribute("data-chat-service-record", type === "REWARD" ? REWARD_ID : CLAIM_ID);
    // With -1 a script can move focus to the card, while the Tab key passes it by.
    expect(card).toHaveAttribute("tabindex", "-1");
    // getByRole fails on more than one match, so this also proves that the collapsed card has no
    // button besides its toggle.
    const toggle = within(card).getByRole("button");
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    // WAITING_APPROVAL turns into "Waiting approval": the first letter is kept, underscores become
    // spaces and the rest is lowered.
    const words = status.charAt(0) + status.slice(1).replace(/_/g, " ").toLowerCase();
    // The expected time is formatted with the locale and time zone of the machine running the
    // test, so no fixed hour is written down that would fail elsewhere.
    const clock = new Date("2027-01-01T10:05:00.000Z").toLocaleTimeString(undefined, {
      hour: "2-digit",
      minute: "2-digit",
    });
    // The pieces sit in adjacent elements, and their text joins without spaces, as in "Reward
    // claim$25Waiting approval·" followed by the time.
    expect(toggle).toHaveTextContent(`${title}$${type === "REWARD" ? "25" : "10"}${words}·${clock}`);

    await openCard(new RegExp(reference));
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(within(card).getByText(reference)).toHaveClass("qd-mono");
    expect(within(card).getAllByText(status).length).toBeGreaterThan(0);
    // The body is looked up through aria-controls, which proves that the toggle points at an
    // element that exists and holds the details.
    const body = document.getElementById(toggle.getAttribute("aria-controls") ?? "") as HTMLElement;
    // The anchored pattern matches the labels alone and not sentences containing the same words.
    // The parent's text then gives label and value joined, such as "Approved$0", in the order they
    // are drawn.
    const rows = within(body)
      .getAllByText(/^(Requested|Approved|Game|Submitted)$/)
      .map((label) => label.parentElement?.textContent);
    expect(rows).toEqual([
      `Requested$${type === "REWARD" ? "25" : "10"}`,
      "Approved$0",
      "Gameorion_demo01",
      `Submitted${new Date("2027-01-01T10:05:00.000Z").toLocaleString()}`,
    ]);
    expect(
      within(card).getByText(
        type === "REWARD"
          ? "Approved rewards are credited only to the selected real game account."
          : "Support reviews this Free Play request and records the game credit when completed.",
      ),
    ).toBeInTheDocument();
    expect(within(card).getByRole("link", { name: "Open full request" })).toHaveAttribute(
      "href",
      type === "REWARD" ? "/app/bonuses" : "/app/free-play",
    );
    // the player's card holds no review control at all
    expect(bodyButtons(card)).toEqual([]);
    // An answer for the master accounts is registered above, yet a player's card must not ask for
    // them.
    expect(backend.seen).toHaveLength(0);
  });

  it.each(cases)("gives the super admin the controls of a %s in %s", async (type, status, record) => {
    backend.on("GET", recordsPath("master_accounts"), listAnswer([]));
    renderAs(people.superAdmin, <BenefitRequestCard item={record} type={type} scope="super" />);
    const { card } = await openCard(type === "REWARD" ? /RDM-000609/ : /FPC-000509/);
    // the review panel's code arrives with the first super admin's card
    if (status in superButtons[type]) await within(card).findByRole("region", { name: "Super Admin review" });
    // The buttons are compared as a complete ordered list, so an extra control fails as surely as
    // a missing one. Statuses outside the table must show none.
    expect(bodyButtons(card)).toEqual(superButtons[type][status] ?? []);
    const panel = superPanel[type][status] ?? { fields: [], texts: [] };
    expect(fieldLabels(card)).toEqual(panel.fields);
    for (const text of panel.texts) expect(within(card).getByText(text)).toBeInTheDocument();
    // what a check guards stays hidden until it passes
    expect(within(card).queryByText(/^Provider action:|^Free Play settlement:/)).toBeNull();
    // The comparison works both ways: the review region must be there for the statuses in the
    // table and absent for all others, so an empty panel is not left standing.
    expect(within(card).queryByRole("region", { name: "Super Admin review" }) !== null).toBe(
      status in superButtons[type],
    );
    expect(within(card).getByRole("link", { name: "Open full request" })).toHaveAttribute(
      "href",
      type === "REWARD" ? "/super/rewards?tab=redemptions" : "/super/free-play",
    );
    // The super admin's row names the provider, where the player's row is expected to hold the
    // username alone.
    expect(within(card).getByText("Game").nextSibling).toHaveTextContent("Orion Slots");
  });

  it.each(cases)("gives an admin who is not assigned no control on a %s in %s", async (type, status, record) => {
    renderAs(people.otherAdmin, <BenefitRequestCard item={record} type={type} scope="admin" />);
    const { card } = await openCard(/RDM|FPC/);
    expect(bodyButtons(card)).toEqual([]);
    // Preliminary review exists for Free Play in these two statuses. Elsewhere, rewards included,
    // the note about the assigned admin must be absent too, because there is no such review to
    // leave to anyone.
    const waiting = type === "FREE_PLAY" && (status === "WAITING_APPROVAL" || status === "ON_HOLD");
    const note = within(card).queryByText(
      "You can discuss this request; preliminary review remains with the assigned Admin.",
    );
    expect(note !== null).toBe(waiting);
    expect(backend.seen).toHaveLength(0);
  });

  it.each(cases)(
    "gives the assigned admin the preliminary review of a %s in %s only while it waits",
    async (type, status, record) => {
      renderAs(people.admin, <BenefitRequestCard item={record} type={type} scope="admin" />);
      const { card } = await openCard(/RDM|FPC/);
      const waiting = type === "FREE_PLAY" && (status === "WAITING_APPROVAL" || status === "ON_HOLD");
      // Both buttons and the sentence about final approval appear and disappear together. For a
      // reward the assigned admin gets an empty list in every status.
      expect(bodyButtons(card)).toEqual(waiting ? ["Mark reviewed", "Needs information"] : []);
      expect(within(card).queryByText("Super Admin retains final approval and game-credit authority.") !== null).toBe(
        waiting,
      );
      expect(within(card).queryByText(/preliminary review remains with the assigned Admin/)).toBeNull();
      expect(within(card).getByRole("link", { name: "Open full request" })).toHaveAttribute(
        "href",
        type === "REWARD" ? "/admin/bonuses" : "/admin/free-play",
      );
      expect(backend.seen).toHaveLength(0);
    },
  );

  it("draws the compact form with the same content", async () => {
    renderAs(people.player, <BenefitRequestCard item={claimRecord()} type="FREE_PLAY" scope="user" compact />);
    const { card } = await openCard(/FPC-000509/);
    expect(within(card).getAllByRole("button")[0]).toHaveTextContent(/^Free Play\$10Waiting approval·/);
    expect(within(card).getByText("Requested").nextSibling).toHaveTextContent("$10");
  });

  it("shows the player's balance report, the public reason and the approved amount as stored", async () => {
    // public_status_reason is blank on purpose, so the text shown has to come from public_reason.
    // The reported 75.456 is rounded to cents and reads $75.46.
    const record = claimRecord({
      status: "CONVERSION_REQUESTED",
      approved_amount: 10,
      player_reported_at: "2027-01-01 11:00:00.000Z",
      player_reported_game_balance: 75.456,
      public_status_reason: "",
      public_reason: hostileText,
    });
    renderAs(people.player, <BenefitRequestCard item={record} type="FREE_PLAY" scope="user" />);
    const { card } = await openCard(/FPC-000509/);
    expect(within(card).getByText("Player-reported balance: $75.46")).toBeInTheDocument();
    expect(
      within(card).getByText("Estimate only — Support must verify the real provider backend."),
    ).toBeInTheDocument();
    expect(within(card).getByText(hostileText)).toBeInTheDocument();
    // The reason was found above as literal text, and no img element exists, so it was drawn as
    // text and not parsed as markup.
    expect(document.querySelector("img")).toBeNull();
    expect(within(card).getByText("Approved").nextSibling).toHaveTextContent("$10");
  });

  // Without a usable record the note takes its wording from the type. An unknown type gets the
  // reward wording, and is refused even though its record is sound.
  it.each([
    ["nothing", null, "REWARD", "Reward request: this record could not be shown."],
    ["a text", "fpc000000000009", "FREE_PLAY", "Free Play request: this record could not be shown."],
    [
      "a record without an id",
      claimRecord({ id: undefined }),
      "FREE_PLAY",
      "Free Play request: this record could not be shown.",
    ],
    ["an unknown type", rewardRecord(), "POINTS", "Reward request: this record could not be shown."],
  ])("draws the neutral note for %s", (_case, item, type, text) => {
    renderAs(people.superAdmin, <BenefitRequestCard item={item} type={type} scope="super" />);
    expect(screen.getByRole("note")).toHaveTextContent(text);
  });

  // An unknown status is still put into words but brings no controls. In the second case the
  // status is valid and keeps its two buttons, while an object in place of the requested amount
  // counts as $0.
  it.each([
    ["an unknown status", rewardRecord({ status: "TELEPORTED" }), "REWARD", "Teleported", "$25"],
    [
      "amounts and relations of the wrong shape",
      withExpand(claimRecord({ requested_amount: { x: 1 }, approved_amount: [3], created: 42, status: "ON_HOLD" }), {
        player: "p",
        game_account: 7,
        master_account: [],
        campaign: "c",
      }),
      "FREE_PLAY",
      "On hold",
      "$0",
    ],
  ] as const)(
    "draws %s without throwing, with only the controls its status has",
    async (_case, item, type, words, requested) => {
      renderAs(people.superAdmin, <BenefitRequestCard item={item} type={type} scope="super" />);
      const card = screen.getByRole("article");
      expect(within(card).getAllByRole("button")[0]).toHaveTextContent(words);
      await openCard(/./);
      expect(within(card).getByText("Requested").nextSibling).toHaveTextContent(requested);
      expect(bodyButtons(card)).toEqual(type === "REWARD" ? [] : ["Approve Free Play", "Reject"]);
    },
  );
});

describe("the assigned admin's preliminary review", () => {
  it.each([
    ["Mark reviewed", "Add the internal review note.", "REVIEWED"],
    ["Needs information", "What information is needed from the player?", "NEEDS_INFO"],
  ])("%s asks %j and sends %s once, with the trimmed note", async (label, question, status) => {
    const onUpdated = vi.fn();
    backend.on("POST", ADMIN_REVIEW, { ok: true });
    // The spy answers at once with padded text, so the trimmed note in the request shows that the
    // card removes the spaces.
    const prompt = vi.spyOn(window, "prompt").mockReturnValue("  Checked the account.  ");
    renderAs(
      people.admin,
      <BenefitRequestCard item={claimRecord()} type="FREE_PLAY" scope="admin" onUpdated={onUpdated} />,
    );
    const { card } = await openCard(/FPC-000509/);
    expect(within(card).getByText("Super Admin retains final approval and game-credit authority.")).toBeInTheDocument();
    const pressed = within(card).getByRole("button", { name: label });
    // both presses land before the card renders again
    act(() => {
      // Native clicks inside one act call run back to back, before a disabled state could reach
      // the button. The second press can therefore be stopped only by a guard that is set
      // synchronously.
      pressed.click();
      pressed.click();
    });
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The whole call list is compared: one prompt, with the question as its sole argument. A
    // second prompt would mean that the guard is set too late, after the question.
    expect(prompt.mock.calls).toEqual([[question]]);
    expect(backend.requests("POST", ADMIN_REVIEW).map((r) => r.json)).toEqual([
      { status, note: "Checked the account." },
    ]);
  });

  // null is what the browser returns when the prompt is cancelled. It is treated like a blank
  // note: the alert appears and no request leaves.
  it.each([null, "   ", ""])("sends nothing for the answer %j", async (answer) => {
    vi.spyOn(window, "prompt").mockReturnValue(answer);
    renderAs(
      people.admin,
      <BenefitRequestCard item={claimRecord({ status: "ON_HOLD" })} type="FREE_PLAY" scope="admin" />,
    );
    const { user, card } = await openCard(/FPC-000509/);
    await user.click(within(card).getByRole("button", { name: "Mark reviewed" }));
    expect(within(card).getByRole("alert")).toHaveTextContent("Add a review note before continuing.");
    expect(backend.seen).toHaveLength(0);
  });

  it("shows a refusal as one line and stays usable", async () => {
    const onUpdated = vi.fn();
    // The closing 1 limits this answer to one request, so three presses meet a field error, a bare
    // 500 and then success. The alert must show the field's own message, not the general "Failed
    // to update."
    backend.on(
      "POST",
      ADMIN_REVIEW,
      failure(400, "Failed to update.", { note: { code: "validation_required", message: "Cannot be blank." } }),
      1,
    );
    backend.on("POST", ADMIN_REVIEW, failure(500, ""), 1);
    backend.on("POST", ADMIN_REVIEW, { ok: true });
    vi.spyOn(window, "prompt").mockReturnValue("Needs a receipt");
    renderAs(
      people.admin,
      <BenefitRequestCard item={claimRecord()} type="FREE_PLAY" scope="admin" onUpdated={onUpdated} />,
    );
    const { user, card } = await openCard(/FPC-000509/);
    const needs = within(card).getByRole("button", { name: "Needs information" });
    await user.click(needs);
    expect(await within(card).findByRole("alert")).toHaveTextContent(/^note: Cannot be blank\.$/);
    // A click on a disabled button does nothing, so the test waits until the failed request has
    // released it.
    await waitFor(() => expect(needs).toBeEnabled());
    await user.click(needs);
    // The alert of the first refusal may still be on screen, so finding an alert is not enough;
    // the wait lasts until its text has changed.
    await waitFor(() => expect(within(card).getByRole("alert")).toHaveTextContent("Something went wrong"));
    await user.click(needs);
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // Success has to clear the earlier refusal as well as report the update.
    expect(within(card).queryByRole("alert")).toBeNull();
  });
});
