// The staff side of the chat in Chromium, for an admin and a super admin signed in through the real
// staff sign-in, on a phone and on a desktop: the conversation list with unread counts and search,
// the player panel with a new internal note, quick replies put into the composer and sent, a Game ID
// request completed on its card and revealed once by the player, and the service grid as role and
// assignment allow. The seed adds players whose conversations staff have not read yet.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test, type ExpectedRefusal } from "./fixtures";
import {
  PLAYER,
  playerToken,
  resetBackend,
  signInPlayer,
  signInStaffPortal,
  staffPortalUrl,
  type StaffPortal,
} from "./standin";

/**
 * The two strings must match what the pages show, since headings, list entries and select options
 * are all found through them.
 */
interface Person {
  name: string;
  masterId: string;
}

/**
 * These objects are compared by reference when an unread total leaves one person out, so the staff
 * cases below must reuse the constants and not copies of them.
 */
const DEMO: Person = { name: "Demo Player", masterId: "QP-100001" };
const ROSA: Person = { name: "Rosa Quill", masterId: "QP-100004" };
const THEO: Person = { name: "Theo Marsh", masterId: "QP-100005" };
/** No admin is assigned to her: only a super admin sees her conversation. */
const UNA: Person = { name: "Una Lane", masterId: "QP-100006" };
/**
 * The name shares the word "Player" with the demo player's, which the column's search for "player"
 * relies on to find two people for a super admin.
 */
const OTHER: Person = { name: "Other Player", masterId: "QP-100003" };
/**
 * This player starts without a conversation and so is in neither expected list; opening one for
 * them adds exactly one entry.
 */
const PENDING: Person = { name: "Pending Player", masterId: "QP-100002" };

/**
 * What one staff account is expected to see. Both lists are compared by position with the rendered
 * rows, so their order is part of the expectation, and their length rules out extra rows.
 */
interface StaffCase {
  portal: StaffPortal;
  name: string;
  /** The conversations the account sees, most recent activity first, with their unread counts. */
  conversations: { person: Person; unread: string }[];
  /** What the account may do with the quick replies of the seed. */
  replies: { title: string; editable: boolean; deletable: boolean }[];
}

/**
 * An empty unread string means the entry has no badge at all. Rosa is second in both lists, which
 * lets the column test address her by index for either account. A change to the seed has to be
 * carried into these lists, because the expected totals and counts are worked out from them.
 */
const STAFF: StaffCase[] = [
  {
    portal: "admin",
    name: "Ava Admin",
    conversations: [
      { person: DEMO, unread: "" },
      { person: ROSA, unread: "3" },
      { person: THEO, unread: "1" },
    ],
    // the shared greeting and the admin's own personal reply
    replies: [
      { title: "Greeting", editable: false, deletable: false },
      { title: "Receipt reminder", editable: true, deletable: true },
    ],
  },
  {
    portal: "super",
    name: "Sam Super",
    conversations: [
      { person: DEMO, unread: "" },
      { person: ROSA, unread: "3" },
      { person: UNA, unread: "99+" },
      { person: THEO, unread: "1" },
      { person: OTHER, unread: "" },
    ],
    // another staff member's personal reply is not listed; a super admin edits shared ones
    replies: [{ title: "Greeting", editable: true, deletable: false }],
  },
];

/**
 * One width on each side of the 1024 pixel limit that the journeys below use to choose between the
 * phone and the desktop steps.
 */
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
] as const;

/**
 * Gives "Rosa Quill · QP-100004", for example. Options are selected by this label and compared
 * with it as whole text, so the separator and its spaces have to match the page exactly.
 */
const optionLabel = (person: Person) => `${person.name} · ${person.masterId}`;
/** The "<N> NEW" figure: the sum of the unread counts (Una's badge caps her 120 at "99+"). */
const unreadTotal = (staff: StaffCase, except: Person | null = null) =>
  staff.conversations
    .filter(({ person }) => person !== except)
    .reduce((sum, { unread }) => sum + (unread === "99+" ? 120 : Number(unread || 0)), 0);

/**
 * The query is appended straight after the mount value, so a non-empty one must bring its own
 * leading "&", as in "&player=...".
 */
async function openBench(page: Page, portal: StaffPortal, mount: string, query = ""): Promise<void> {
  await page.goto(staffPortalUrl(portal, `/__bench/?mount=${mount}${query}`));
}

/** The chat page, once its first conversation is open and the composer may be used. */
async function openWorkspace(page: Page, portal: StaffPortal): Promise<void> {
  // The waits that follow cover three things that can become ready at different moments: the
  // heading, the composer and the messages. A test that typed or counted before all three could
  // act on a page that is still loading.
  await openBench(page, portal, "chatWorkspace");
  const conversation = page.getByRole("region", { name: "Conversation" });
  await expect(conversation.getByRole("heading", { level: 2 })).toHaveText(DEMO.name);
  await expect(page.getByPlaceholder("Write a message…")).toBeEnabled();
  await expect(page.locator(".qd-chat-thread").getByText("Hi, I sent my recharge receipt.")).toBeVisible();
}

/** A player of the seed writes in their conversation (through the backend, as their own app would). */
async function playerWrites(request: APIRequestContext, email: string, conversation: string, body: string) {
  // The message goes out through the request fixture under the player's token, not through the
  // staff page. Whatever then appears on that page got there without any action in it.
  const token = await playerToken(request, email);
  // The client message id is built from the current time in milliseconds, so calls made one after
  // the other, each awaited, carry different ids.
  const answer = await request.post(`/api/quindaro/chat/${conversation}/messages`, {
    headers: { Authorization: token },
    data: { body, type: "TEXT", client_message_id: `e2e-${Date.now()}`, reply_to: "" },
  });
  // The response body is passed as the assertion message, so a refused request fails with the
  // server's own answer instead of a bare false.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * The backend is reset before the sign-in, so the session is created against the fresh seed and
 * not against data that is about to be replaced.
 */
async function resetAndSignIn(page: Page, request: APIRequestContext, staff: StaffCase, refusals: ExpectedRefusal[]) {
  await resetBackend(request, "chat-staff");
  await signInStaffPortal(page, request, staff.portal, refusals);
}

// ------------------------------------------------------------------ conversation list

async function conversationColumn(page: Page, staff: StaffCase, request: APIRequestContext): Promise<void> {
  // The column and its entries are locators, which are looked up again at each use. The same
  // variables therefore stay valid while the list is filtered, reordered and extended further
  // down.
  const column = page.getByRole("navigation", { name: "Player conversations" });
  const entries = column.getByRole("listitem");
  // The exact count comes first: 3 for the admin, 5 for the super admin. It would catch a
  // conversation the account should not see, which the loop over the expected people alone would
  // miss.
  await expect(entries).toHaveCount(staff.conversations.length);
  for (const [index, { person, unread }] of staff.conversations.entries()) {
    const entry = entries.nth(index);
    await expect(entry).toContainText(person.name);
    if (unread) await expect(entry).toContainText(`Unread: ${unread}`);
    else await expect(entry).not.toContainText("Unread:");
  }
  // For the admin this is 0 + 3 + 1 = 4; for the super admin 0 + 3 + 120 + 1 + 0 = 124, so the
  // total counts Una's real number and not her capped badge.
  await expect(column.getByText(`${unreadTotal(staff)} NEW`)).toBeVisible();
  await expect(column.getByRole("button", { name: new RegExp(DEMO.name) })).toHaveAttribute("aria-current", "true");
  // a conversation with unread messages previews its last one
  await expect(entries.nth(1)).toContainText("Still waiting on my login.");
  await expectAccessible(page);

  const search = column.getByRole("searchbox", { name: "Search players" });
  // Each row is a search text and the people it must leave, in list order. They cover surrounding
  // spaces, a master ID in lower case, part of an email address in capitals, and a word several
  // names share. The admin's search for Una must find nobody, while "player" leaves the demo
  // player for the admin and two people for the super admin.
  const searches: [string, Person[]][] = [
    ["  quill ", [ROSA]],
    ["qp-100005", [THEO]],
    ["UNA@QUINDARO", staff.portal === "super" ? [UNA] : []],
    ["player", staff.conversations.map(({ person }) => person).filter((p) => /Player/.test(p.name))],
  ];
  for (const [text, found] of searches) {
    await search.fill(text);
    // Given an array, toHaveText requires the same number of elements in the same order, so a
    // surplus entry fails as well as a missing one. An empty array requires that no entry is left.
    await expect(entries).toHaveText(found.map((person) => new RegExp(person.name)));
    if (found.length === 0) await expect(column.getByText("No conversations.")).toBeVisible();
  }
  await expectAccessible(page);
  // The search is cleared because the steps below count the whole list again and address Rosa by
  // her position in it.
  await search.fill("");
  await expect(entries).toHaveCount(staff.conversations.length);

  // opening Rosa's conversation reads it: her badge goes and the total drops by her three
  await column.getByRole("button", { name: new RegExp(ROSA.name) }).click();
  const conversation = page.getByRole("region", { name: "Conversation" });
  await expect(conversation.getByRole("heading", { level: 2 })).toHaveText(ROSA.name);
  await expect(page.locator(".qd-chat-thread").getByText("Still waiting on my login.")).toBeVisible();
  await expect(column.getByRole("button", { name: new RegExp(ROSA.name) })).toHaveAttribute("aria-current", "true");
  // Rosa is still at index 1: opening a conversation counts as reading it, not as new activity, so
  // the order stays as it was.
  await expect(entries.nth(1)).not.toContainText("Unread:");
  // Without her three, the total is 1 for the admin and 121 for the super admin.
  await expect(column.getByText(`${unreadTotal(staff, ROSA)} NEW`)).toBeVisible();
  await expectAccessible(page);

  // while it is open, what Rosa writes shows at once, and Theo's new message counts on his entry
  await playerWrites(request, "rosa@quindaro.test", "cnv000000000003", "Found the receipt, sending it now.");
  // This is awaited before Theo writes, so the two live updates are checked one at a time, and
  // Rosa's message is the older activity when the order is checked.
  await expect(page.locator(".qd-chat-thread").getByText("Found the receipt, sending it now.")).toBeVisible();
  await playerWrites(request, "theo@quindaro.test", "cnv000000000004", "One more question.");
  // Theo is found by name and not by index, because his new message moves his entry.
  const theo = column.getByRole("button", { name: new RegExp(THEO.name) });
  // The seed gives him one unread message and this is the second. His conversation is not the open
  // one, so the message is not read on arrival.
  await expect(theo).toContainText("Unread: 2");
  await expect(theo).toContainText("One more question.");
  // Only Theo's message adds to the total, giving 2 for the admin and 122 for the super admin.
  // Rosa's leaves it alone because her conversation is open.
  await expect(column.getByText(`${unreadTotal(staff, ROSA) + 1} NEW`)).toBeVisible();
  // the newest activity comes first
  await expect(entries.first()).toContainText(THEO.name);
  await expectAccessible(page);

  // a player without a conversation gets one from the picker
  await column.getByRole("combobox", { name: "Start chat with player" }).selectOption({ label: optionLabel(PENDING) });
  // Role names match by substring unless exact is set, so without it any button with "open" in its
  // name would match too.
  await column.getByRole("button", { name: "Open", exact: true }).click();
  await expect(conversation.getByRole("heading", { level: 2 })).toHaveText(PENDING.name);
  await expect(page.getByText("No messages yet. Say hello.")).toBeVisible();
  // Opening a conversation adds one entry at once, before anything has been written in it.
  await expect(entries).toHaveCount(staff.conversations.length + 1);
  await expect(column.getByRole("button", { name: new RegExp(PENDING.name) })).toHaveAttribute("aria-current", "true");
  await expectAccessible(page);
}

/**
 * The phone counterpart of the column test. The switcher's options carry no unread figures, so
 * this path checks the list, the opening of a conversation and live messages, but no badges or
 * totals.
 */
async function conversationSwitcher(page: Page, staff: StaffCase, request: APIRequestContext): Promise<void> {
  // no column on a phone: the header's switcher lists the same conversations
  await expect(page.getByRole("navigation", { name: "Player conversations" })).toBeHidden();
  const switcher = page.getByRole("combobox", { name: "Switch player conversation" });
  // Strings in the array are compared with the full text of each option, so this fixes the order
  // and the number of conversations as well as their labels.
  await expect(switcher.locator("option")).toHaveText(staff.conversations.map(({ person }) => optionLabel(person)));
  await expectAccessible(page);
  await switcher.selectOption({ label: optionLabel(ROSA) });
  const conversation = page.getByRole("region", { name: "Conversation" });
  await expect(conversation.getByRole("heading", { level: 2 })).toHaveText(ROSA.name);
  await expect(page.locator(".qd-chat-thread").getByText("Still waiting on my login.")).toBeVisible();
  await expectAccessible(page);
  // what Rosa writes now shows at once
  await playerWrites(request, "rosa@quindaro.test", "cnv000000000003", "Found the receipt, sending it now.");
  await expect(page.locator(".qd-chat-thread").getByText("Found the receipt, sending it now.")).toBeVisible();

  await page.getByRole("button", { name: "Start a direct message" }).click();
  const sheet = page.getByRole("dialog", { name: "Start a direct message" });
  await expect(
    sheet.getByText("Choose a player to open their existing conversation or start a direct support chat."),
  ).toBeVisible();
  const open = sheet.getByRole("button", { name: "Open direct message" });
  // No player is chosen yet, so the button must refuse. Choosing one below is what enables it; the
  // later click waits for that by itself.
  await expect(open).toBeDisabled();
  await sheet.getByLabel("Player").selectOption({ label: optionLabel(PENDING) });
  await expectAccessible(page);
  await open.click();
  await expect(sheet).toBeHidden();
  await expect(conversation.getByRole("heading", { level: 2 })).toHaveText(PENDING.name);
  await expect(page.getByText("No messages yet. Say hello.")).toBeVisible();
  await expect(switcher.locator("option")).toHaveCount(staff.conversations.length + 1);
  // The switcher has to follow the conversation opened from the sheet, so the selected option is
  // read back along with the heading.
  await expect(switcher.locator("option:checked")).toHaveText(optionLabel(PENDING));
  await expectAccessible(page);
}

// ------------------------------------------------------------------ player panel

async function playerPanel(page: Page, panel: Locator, staff: StaffCase): Promise<void> {
  // Every lookup starts from the panel passed in, which is the page's main element on a phone and
  // the side panel on a desktop. The same steps serve both layouts and cannot match text in the
  // chat beside the panel.
  const summary = panel.getByRole("region", { name: "Player and wallet" });
  // The summary is marked busy while it loads; waiting for that to end keeps the checks from
  // running on a half-filled region.
  await expect(summary).toHaveAttribute("aria-busy", "false");
  await expect(summary.getByText(DEMO.masterId)).toBeVisible();
  await expect(summary.getByText(DEMO.name)).toBeVisible();
  const notes = panel.getByRole("region", { name: "Internal notes" });
  await expect(notes.getByRole("listitem")).toHaveCount(1);
  await expect(notes.getByRole("listitem").first()).toContainText("Player prefers CashTag.");
  await expect(notes.getByRole("listitem").first()).toContainText("Ava Admin · ");
  await expectAccessible(page);

  const input = notes.getByRole("textbox", { name: "Staff-only note" });
  // a note of spaces is not sent
  await input.fill("   ");
  await input.press("Enter");
  await expect(notes.getByRole("listitem")).toHaveCount(1);
  await input.fill("Asked for the receipt.");
  // The wait is set up before Enter is pressed, since a quick response could arrive before a later
  // listener. The method is checked as well, so that a GET on the same collection, such as a
  // reload of the list, cannot satisfy it.
  const saved = page.waitForResponse(
    (answer) =>
      answer.url().includes("/api/collections/internal_notes/records") && answer.request().method() === "POST",
  );
  await input.press("Enter");
  expect((await saved).ok()).toBe(true);
  // The field is emptied after a successful save, so pressing Enter again would not resend the
  // same text.
  await expect(input).toHaveValue("");
  await expect(notes.getByRole("listitem")).toHaveCount(2);
  // The new note is first although the seeded one existed before it: notes are listed newest
  // first. Its author must be the account signed in, so Ava in one case and Sam in the other.
  await expect(notes.getByRole("listitem").first()).toContainText("Asked for the receipt.");
  await expect(notes.getByRole("listitem").first()).toContainText(`${staff.name} · `);
  await expectAccessible(page);

  const toggle = panel.getByRole("button", { name: "Game credentials" });
  // The section is opened with focus and Enter instead of a click, which shows that it works from
  // the keyboard.
  await toggle.focus();
  await page.keyboard.press("Enter");
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  // the demo player's one ACTIVE account; the PENDING one has no login yet
  const login = panel.getByRole("article", { name: / login$/ });
  await expect(login).toHaveCount(1);
  await expect(login).toContainText("orion_demo01");
  await expectAccessible(page);
}

// ------------------------------------------------------------------ quick replies

async function quickReplies(page: Page, staff: StaffCase): Promise<void> {
  // The composer and the trigger are looked up on the page and not in the picker, because they are
  // used again after the picker has closed.
  const composer = page.getByPlaceholder("Write a message…");
  const trigger = page.getByRole("button", { name: "Open quick replies" });
  await trigger.click();
  const picker = page.getByRole("dialog", { name: "Quick replies" });
  // Opening the picker must move focus into it; the end of this journey checks that Escape hands
  // focus back to the trigger.
  await expect(picker.getByRole("button", { name: "Close quick replies" })).toBeFocused();
  const rows = picker.getByRole("list", { name: "Saved replies" }).getByRole("listitem");
  await expect(rows).toHaveCount(staff.replies.length);
  for (const [index, reply] of staff.replies.entries()) {
    const row = rows.nth(index);
    await expect(row).toContainText(reply.title);
    // A count of 0 demands that the button is absent, not merely disabled. On the shared greeting
    // the admin gets neither button, while the super admin gets Edit but no Delete.
    await expect(row.getByRole("button", { name: `Edit ${reply.title}` })).toHaveCount(reply.editable ? 1 : 0);
    await expect(row.getByRole("button", { name: `Delete ${reply.title}` })).toHaveCount(reply.deletable ? 1 : 0);
  }
  await expectAccessible(page);

  const categories = picker.getByRole("group", { name: "Reply categories" });
  await categories.getByRole("button", { name: "PAYMENT PROOF" }).click();
  // The receipt reminder is the only expected reply in this category. An account that does not
  // have it must see the empty text instead of a bare list.
  if (staff.replies.some((reply) => reply.title === "Receipt reminder")) {
    await expect(rows).toHaveText([/Receipt reminder/]);
  } else {
    await expect(picker.getByText("No matching replies")).toBeVisible();
  }
  // The greeting is not among the PAYMENT PROOF replies, so the category goes back to ALL before
  // it is searched for.
  await categories.getByRole("button", { name: "ALL" }).click();
  const search = picker.getByRole("searchbox", { name: "Search replies" });
  // These words occur in the greeting's body and not in its title, and there in mixed case, so the
  // search has to cover the body and ignore case.
  await search.fill("HOW CAN WE");
  await expect(rows).toHaveText([/Greeting/]);
  await picker.getByRole("button", { name: "Pin Greeting" }).click();
  // Pinning changes the button's name as well as its pressed state, so it has to be looked up
  // under the new name. The trigger outside the picker tells the number of pins in its
  // description.
  await expect(picker.getByRole("button", { name: "Unpin Greeting" })).toHaveAttribute("aria-pressed", "true");
  await expect(trigger).toHaveAccessibleDescription("1 pinned");
  await expectAccessible(page);

  // The pattern is anchored at the start because "Unpin Greeting" and, for a super admin, "Edit
  // Greeting" sit in the same row and contain the same word.
  await rows
    .first()
    .getByRole("button", { name: /^Greeting/ })
    .click();
  await expect(picker).toBeHidden();
  const body = "Hello! How can we help you today?";
  // Choosing a reply only fills the composer. The text waits there, with the focus on it, until
  // the staff member sends it.
  await expect(composer).toHaveValue(body);
  await expect(composer).toBeFocused();
  await expectAccessible(page);

  const thread = page.locator(".qd-chat-thread");
  // The listener is registered before the click and waits for the conversation's messages to be
  // fetched again. Only then is the sent text counted: it must appear exactly once, and a count
  // taken earlier could pass on a list that has not been refreshed yet.
  const reloaded = page.waitForResponse(
    (answer) => answer.request().method() === "GET" && /\/chat\/cnv000000000001\/messages/.test(answer.url()),
  );
  await page.getByRole("button", { name: "Send message" }).click();
  await reloaded;
  await expect(thread.getByText(body)).toHaveCount(1);
  await expect(composer).toHaveValue("");
  await expectAccessible(page);

  // the picker keeps the pin and puts the pinned reply first
  await trigger.click();
  await expect(rows.first()).toContainText("Greeting");
  await expect(picker.getByRole("button", { name: "Unpin Greeting" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(picker).toBeHidden();
  await expect(trigger).toBeFocused();
}

// ------------------------------------------------------------------ Game ID and the audited reveal

const FULFILLED = { account: "pga000000000002", username: "nova_demo77", password: "Nova-Temp-4471" };

/**
 * Only the fields the reveal test compares are typed here.
 */
interface AuditEntry {
  actor: string;
  target_user: string;
  metadata: Record<string, unknown>;
}

/**
 * Returns the reveal records as a list, so callers can check for none before the reveal and
 * exactly one after it. The cast describes the expected shape and checks nothing at run time.
 */
async function credentialAudit(request: APIRequestContext): Promise<AuditEntry[]> {
  const answer = await request.get("/__standin/audit?event=CREDENTIAL_REVEALED");
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { items: AuditEntry[] }).items;
}

/**
 * Reads the conversation's reveal events with a player's token, as the player's own app could.
 * This is separate from the audit list above, and a single reveal must appear in both.
 */
async function revealEvents(request: APIRequestContext): Promise<{ metadata: Record<string, unknown> }[]> {
  const token = await playerToken(request);
  // The filter contains spaces, quotes and an equals sign, so it is encoded before it goes into
  // the query string.
  const filter = encodeURIComponent('event = "CREDENTIAL_REVEALED"');
  const answer = await request.get(`/api/collections/conversation_events/records?filter=${filter}`, {
    headers: { Authorization: token },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { items: { metadata: Record<string, unknown> }[] }).items;
}

/**
 * Two signed-in sessions take part: page belongs to the staff member, who saves the credentials,
 * and player to the account that receives them. The order matters, since there is no login to
 * reveal until the save has succeeded.
 */
async function gameIdFulfilled(page: Page, staff: StaffCase, request: APIRequestContext, player: Page): Promise<void> {
  await openBench(page, staff.portal, "desk", `&player=${PLAYER.id}`);
  await expect(page.getByText(`Player: ${DEMO.name}`)).toBeVisible();
  const accounts = page.getByRole("region", { name: "Game accounts" });
  const card = accounts.getByRole("article", { name: "Game ID request GA-100002" });
  await card.getByRole("button", { name: /Game ID · Nova Fish/ }).click();
  await expect(card.getByText("Create the credentials in the provider backend, then save them here.")).toBeVisible();
  const wallet = card.getByRole("combobox", { name: "Provider operator wallet" });
  // The complete option list is compared, so a wallet that does not belong to this game's choices
  // would fail here.
  await expect(wallet.locator("option")).toHaveText(["Select operator wallet", "Nova Wallet"]);
  await expectAccessible(page);

  await wallet.selectOption({ label: "Nova Wallet" });
  // The username is typed with a space on each side. The reveal event checked later must hold it
  // without them, so they have to be trimmed on the way.
  await card.getByLabel("Game username").fill(` ${FULFILLED.username} `);
  await card.getByLabel("Temporary password").fill(FULFILLED.password);
  const fulfilled = page.waitForResponse((answer) => answer.url().endsWith(`/${FULFILLED.account}/fulfil-manual`));
  await card.getByRole("button", { name: "Save and send to player" }).click();
  expect((await fulfilled).ok()).toBe(true);
  // Once fulfilled, the request card is replaced by a login card. The account then has two logins:
  // the one from the seed and this new one.
  await expect(card).toHaveCount(0);
  const login = accounts.getByRole("article", { name: "Nova Fish login" });
  await expect(login).toContainText(FULFILLED.username);
  await expect(accounts.getByRole("article", { name: / login$/ })).toHaveCount(2);
  await expectAccessible(page);

  // the player, in a browser of their own, reveals the new login once
  await signInPlayer(player);
  // Unlike the staff's address, this one names no player: the desk shows the account that is
  // signed in.
  await player.goto("/__bench/?mount=desk");
  const own = player.getByRole("region", { name: "Game accounts" }).getByRole("article", { name: "Nova Fish login" });
  await own.getByRole("button", { name: /Nova Fish login/ }).click();
  await expect(own.getByText("Hidden. Reveal is audited.")).toBeVisible();
  await expect(own.getByText("••••••••")).toBeVisible();
  await expect(own.getByText(FULFILLED.username)).toHaveCount(2);
  await expectAccessible(player);
  // The empty list is the baseline. Saving the credentials and opening the card with the password
  // masked must leave no reveal record, so the single one found at the end can only come from the
  // click on Reveal.
  expect(await credentialAudit(request)).toEqual([]);

  const revealed = player.waitForResponse((answer) => answer.url().endsWith(`/${FULFILLED.account}/credential`));
  await own.getByRole("button", { name: "Reveal" }).click();
  expect((await revealed).ok()).toBe(true);
  await expect(own.getByText(FULFILLED.password, { exact: true })).toBeVisible();
  await expect(own.getByText("Secure reference shown — not posted as reusable chat text.")).toBeVisible();
  await expectAccessible(player);
  // The event is polled for because it may become readable slightly after the credential response.
  // The array form also demands that there is exactly one, not just one that matches.
  await expect
    .poll(async () => (await revealEvents(request)).map((event) => event.metadata))
    .toEqual([expect.objectContaining({ game_account: FULFILLED.account, game: FULFILLED.username })]);
  await own.getByRole("button", { name: "Hide" }).click();
  await expect(own.getByText("••••••••")).toBeVisible();
  // Hiding must take the password out of the card altogether, not just cover it, hence the count
  // of 0 beside the check for the mask.
  await expect(own.getByText(FULFILLED.password, { exact: true })).toHaveCount(0);

  // one reveal, one audit record of the player's own read, hiding records nothing
  expect(await credentialAudit(request)).toEqual([
    expect.objectContaining({
      actor: PLAYER.id,
      target_user: PLAYER.id,
      metadata: expect.objectContaining({ game_account: FULFILLED.account }),
    }),
  ]);
  // Counted again after Hide, so an event written by hiding would show up as a second one.
  expect(await revealEvents(request)).toHaveLength(1);
}

// ------------------------------------------------------------------ service grid

async function openGrid(page: Page, portal: StaffPortal, playerId: string, shown: string): Promise<Locator> {
  // Each call loads the page afresh, so a sheet left open by an earlier call needs no closing. The
  // given text is awaited before the sheet is opened, so the grid is not read before the player is
  // known.
  await openBench(page, portal, "desk", `&player=${playerId}`);
  await expect(page.getByText(shown)).toBeVisible();
  await page.getByRole("button", { name: "Open requests" }).click();
  const sheet = page.getByRole("dialog", { name: "Requests" });
  await expect(sheet.getByRole("button", { name: "Close requests" })).toBeFocused();
  return sheet.getByRole("region", { name: "Player service actions" });
}

async function serviceGrid(page: Page, staff: StaffCase): Promise<void> {
  const superAdmin = staff.portal === "super";
  // Builds a button's full accessible name from its label and the hint for the role. "Cashout"
  // becomes "Cashout: Prepare for review" for an admin and "Cashout: Verify or prepare" for a
  // super admin.
  const start = (label: string, admin: string, superText: string) =>
    ({ label, name: `${label}: ${superAdmin ? superText : admin}` }) as const;
  const starts = [
    start("Cashout", "Prepare for review", "Verify or prepare"),
    start("Rewards", "Prepare request", "Prepare or review"),
    start("Free Play", "Prepare claim", "Prepare or review"),
  ];

  // the demo player is the admin's: everything may be prepared; the open Game ID request is continued
  let grid = await openGrid(page, staff.portal, PLAYER.id, `Player: ${DEMO.name}`);
  const ownBanner = grid.getByText("Assigned to you — available preparation actions are enabled.");
  // The banner speaks of an assignment, so it is shown to the assigned admin only. A super admin
  // has the same actions enabled without it.
  await expect(ownBanner).toHaveCount(superAdmin ? 0 : 1);
  await expect(grid.getByRole("button", { name: "Continue Game ID, GA-100002" })).toBeEnabled();
  await expect(grid.getByRole("button", { name: "New Recharge" })).toContainText("New request");
  await expect(grid.getByRole("button", { name: "New Recharge" })).toBeEnabled();
  for (const { name } of starts) await expect(grid.getByRole("button", { name })).toBeEnabled();
  await expectAccessible(page);

  // Una has no assigned admin: an admin is shown nothing of her and may prepare nothing;
  // a super admin prepares for her as for anyone
  grid = await openGrid(
    page,
    staff.portal,
    "plr000000000006",
    superAdmin ? `Player: ${UNA.name}` : "Player: not among your conversations",
  );
  // Una has no open Game ID request to continue, so the button offers a new one, and its hint
  // already tells the two roles apart.
  const game = grid.getByRole("button", { name: `Game ID: ${superAdmin ? "Create and send" : "Create if assigned"}` });
  const recharge = grid.getByRole("button", { name: "New Recharge" });
  if (superAdmin) {
    await expect(grid.getByText(/^No Admin is assigned/)).toHaveCount(0);
    for (const { name } of starts) await expect(grid.getByRole("button", { name })).toBeEnabled();
    await expect(recharge).toBeEnabled();
    await expectAccessible(page);
    // The super admin's button must lead to a form for Una in particular. The form is closed
    // without saving, so nothing is created for her.
    await game.click();
    const dialog = page.getByRole("dialog", { name: "Give game credentials" });
    await expect(dialog.getByText(/save the exact credentials for Una Lane\./)).toBeVisible();
    // the game select is dimmed while the games load: checked once they are in
    await expect(dialog.getByText("Loading games…")).toHaveCount(0);
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "Close request" }).click();
    await expect(dialog).toBeHidden();
  } else {
    await expect(
      grid.getByText(
        "No Admin is assigned — you can view and discuss open requests, but operational preparation requires an assignment or Super Admin.",
      ),
    ).toBeVisible();
    const reason = "Assign this player before preparing an operational request, or ask Super Admin.";
    // The Game ID button and the three starts give their reason in the title attribute. Recharge
    // is checked apart from them because it shows a reason of its own as visible text.
    for (const control of [game, ...starts.map(({ name }) => grid.getByRole("button", { name }))]) {
      await expect(control).toBeDisabled();
      await expect(control).toHaveAttribute("title", reason);
    }
    await expect(recharge).toBeDisabled();
    await expect(recharge).toContainText("Assign player first");
    await expectAccessible(page);
  }
}

// ------------------------------------------------------------------ the journeys

for (const viewport of WIDTHS) {
  // True at 390 pixels and false at 1280. It decides which steps run, and they fail if the page
  // switches its layout at a limit that no longer separates these widths.
  const phone = viewport.width < 1024;
  for (const staff of STAFF) {
    // The portal and the width go into the title so that the five tests inside keep distinct names
    // across the four combinations.
    test.describe(`${staff.portal} at ${viewport.width}px`, () => {
      test.use({ viewport });

      // The reset runs before each test because the tests write messages, notes, pins and
      // credentials. Expected counts such as one note or three unread messages hold only on a
      // fresh seed.
      test.beforeEach(async ({ page, request, expectedRefusals }) => {
        await resetAndSignIn(page, request, staff, expectedRefusals);
      });

      test("the conversations: unread counts, search, opening one and live updates", async ({ page, request }) => {
        await openWorkspace(page, staff.portal);
        if (phone) await conversationSwitcher(page, staff, request);
        else await conversationColumn(page, staff, request);
      });

      test("the player panel with a new internal note", async ({ page }) => {
        if (phone) {
          // a phone's chat page has no room for the panel: it is shown on its own
          await openBench(page, staff.portal, "staffPlayerPanel");
          await playerPanel(page, page.locator("main"), staff);
        } else {
          await openWorkspace(page, staff.portal);
          await playerPanel(page, page.getByRole("complementary", { name: "Player panel" }), staff);
        }
      });

      test("a quick reply put into the composer and sent", async ({ page }) => {
        await openWorkspace(page, staff.portal);
        await quickReplies(page, staff);
      });

      test("a Game ID request completed on its card and revealed once by the player", async ({
        page,
        request,
        secondPage,
      }) => {
        // The player gets a page from the secondPage fixture, so signing them in does not replace
        // the staff session, which stays open on the first page.
        await gameIdFulfilled(page, staff, request, await secondPage());
      });

      test("the service grid by role and assignment", async ({ page }) => {
        await serviceGrid(page, staff);
      });
    });
  }
}
