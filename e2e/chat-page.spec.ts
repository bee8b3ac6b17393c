// The player's chat page (/app/chat) against the stand-in, on a phone and on a desktop screen:
// sending a text, a photo, a document and a voice note, editing and deleting; finding an old
// message by search and reading older pages; a staff reply arriving live with its typing line;
// delivered and read marks on both sides; going offline and back; and a send whose answer was
// lost, retried by the player. What the stand-in stored is read back through its record API.
import type { APIRequestContext, Locator, Page, Response } from "@playwright/test";
import { CHAT_HISTORY_LENGTH, CHAT_HISTORY_NEEDLE, chatHistoryBody, chatHistoryId } from "../standin/seed/chatHistory";
import { expect, expectAccessible, fakeMicrophone, test } from "./fixtures";
import { watchSubscriptions } from "./chatServices";
import { PLAYER, fault, playerRecords, resetBackend, signInPlayer, staffHeaders } from "./standin";

test.use(fakeMicrophone);

const CONVERSATION = "cnv000000000001";
const CHAT_ROUTES = `/api/quindaro/chat/${CONVERSATION}`;
const SUPPORT_SEED_MESSAGE = { id: "msg000000000002", body: "Thanks! A super admin will confirm it shortly." };
const TYPING_LABEL = "QUINDARO Support is typing…";
const PLAYER_LINE = "Replies stay in this chat";
const OFFLINE_LINE = "Offline — reconnect, then tap Retry";
/** The realtime topics the journeys rely on: messages, their marks, typing. */
const CHAT_TOPICS = ["messages/*", "conversation_reads/*", "conversation_deliveries/*", "chat_ephemeral_states/*"];

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQqziBFTEMLQkABkZXgRDDjAEAAAAASUVORK5CYII=",
  "base64",
);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n");

interface StoredMessage {
  id: string;
  body: string;
  type: string;
  sender: string;
  client_message_id: string;
  edited_at: string;
  content_version: number;
  is_redacted: boolean;
  redaction_scope: string;
  read_by_player: boolean;
  delivered_by_player: boolean;
}

interface StoredAttachment {
  message: string;
  kind: string;
  mime_type: string;
  file: string;
  original_name: string;
  duration_ms: number;
}

const storedMessages = (request: APIRequestContext) => playerRecords<StoredMessage>(request, "messages");

/** The ids of the messages stored so far, to tell the journey's own from them later. */
async function storedIds(request: APIRequestContext): Promise<ReadonlySet<string>> {
  return new Set((await storedMessages(request)).map((message) => message.id));
}

/** The player's messages stored since `known` was read, oldest first. */
async function newOwnMessages(request: APIRequestContext, known: ReadonlySet<string>): Promise<StoredMessage[]> {
  return (await storedMessages(request)).filter((message) => message.sender === PLAYER.id && !known.has(message.id));
}

/** A staff call to the stand-in's chat routes of the demo conversation. */
async function asStaff(
  request: APIRequestContext,
  headers: Record<string, string>,
  method: "POST" | "DELETE",
  action: string,
  data?: Record<string, unknown>,
): Promise<unknown> {
  const answer = await request.fetch(`${CHAT_ROUTES}/${action}`, { method, headers, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/**
 * Opens the chat page signed in as the demo player; settles once the thread is ready and the
 * page's realtime subscription of the chat's collections stands at the stand-in (sent and
 * answered, none on its way), so that what others do from then on reaches the page.
 */
async function openChat(page: Page): Promise<Locator> {
  await signInPlayer(page);
  const subscribed = watchSubscriptions(page, CHAT_TOPICS);
  await page.goto("/app/chat");
  const thread = page.getByRole("log", { name: "Messages" });
  await expect(thread.getByText(SUPPORT_SEED_MESSAGE.body)).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Message" })).toBeEnabled();
  await expect.poll(subscribed).toBe(true);
  return thread;
}

const rowById = (thread: Locator, id: string) => thread.locator(`[data-chat-message-id="${id}"]`);
const rowWith = (thread: Locator, text: string | RegExp) =>
  thread.locator("[data-chat-message-id]").filter({ hasText: text });
const header = (page: Page) => page.getByRole("region", { name: "Conversation" }).locator("header");

async function sendText(page: Page, text: string): Promise<void> {
  await page.getByRole("textbox", { name: "Message" }).fill(text);
  await page.getByRole("button", { name: "Send message" }).click();
}

/**
 * Chooses an item of a message's actions: through the menu button where the screen shows it,
 * else (small screens, no menu button) through the bubble's context menu.
 */
async function openActions(page: Page, row: Locator, item: string): Promise<void> {
  const button = row.getByRole("button", { name: "Message actions" });
  await row.hover();
  if (await button.isVisible()) await button.click();
  else await row.locator("[data-chat-swipe-surface]").click({ button: "right" });
  await page.getByRole("menuitem", { name: item }).click();
}

const isMessagesCall = (answer: Response, method: string) =>
  answer.request().method() === method && new URL(answer.url()).pathname === `${CHAT_ROUTES}/messages`;

/** Sends a text through the composer: the id the stand-in stored it under, once the thread has read it back. */
async function sendAndReadBack(page: Page, text: string): Promise<string> {
  const stored = page.waitForResponse((answer) => isMessagesCall(answer, "POST"));
  await sendText(page, text);
  const { item } = (await (await stored).json()) as { item: { id: string } };
  await page.waitForResponse(
    async (answer) => isMessagesCall(answer, "GET") && (await answer.text()).includes(item.id),
  );
  return item.id;
}

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 900 },
] as const;

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.width} px ${viewport.name} screen`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test.describe("with the demo conversation", () => {
      test.beforeEach(async ({ request }) => {
        await resetBackend(request);
      });

      test("a text, a photo, a document and a voice note are sent; one is edited and one deleted", async ({
        page,
        request,
      }) => {
        const known = await storedIds(request);
        const thread = await openChat(page);
        await expectAccessible(page);

        const text = "Is my top-up on its way?";
        await sendText(page, text);
        await expect(rowWith(thread, text).getByRole("img", { name: "Sent" })).toBeVisible();
        await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("");

        const composerFile = page.locator('form input[type="file"]');
        await composerFile.setInputFiles({ name: "top-up-proof.png", mimeType: "image/png", buffer: PNG });
        await expect(thread.getByRole("img", { name: "top-up-proof.png" })).toBeVisible();
        await composerFile.setInputFiles({ name: "bank-statement.pdf", mimeType: "application/pdf", buffer: PDF });
        const documentLink = page
          .getByRole("log", { name: "Messages" })
          .getByRole("link", { name: /bank-statement\.pdf/ });
        await expect(documentLink).toBeVisible();
        await expectAccessible(page);

        await page.getByRole("button", { name: "Record voice message" }).click();
        await expect(page.getByText("0:01", { exact: true })).toBeVisible();
        await expectAccessible(page);
        await page.getByRole("button", { name: "Finish voice message" }).click();
        await expect(thread.getByRole("button", { name: "Play voice message" })).toBeVisible();

        // The text is edited through its actions; the composer holds it until it is saved.
        await openActions(page, rowWith(thread, text), "Edit");
        const composer = page.getByRole("textbox", { name: "Message" });
        await expect(composer).toHaveValue(text);
        await expect(composer).toBeFocused();
        await expectAccessible(page);
        const edited = "Is my top-up on its way? It was 20 USD.";
        await composer.fill(edited);
        await page.getByRole("button", { name: "Save edit" }).click();
        await expect(rowWith(thread, edited).getByText("edited")).toBeVisible();
        await expect(thread.getByText(text, { exact: true })).toHaveCount(0);
        await expect(composer).toHaveValue("");

        // The document is deleted for everyone through the dialog.
        const documentRow = thread
          .locator("[data-chat-message-id]")
          .filter({ has: page.getByRole("link", { name: /bank-statement\.pdf/ }) });
        const documentId = String(await documentRow.getAttribute("data-chat-message-id"));
        await openActions(page, documentRow, "Delete");
        const dialog = page.getByRole("alertdialog", { name: "Delete message?" });
        await expect(dialog).toBeVisible();
        await expectAccessible(page);
        await dialog.getByRole("button", { name: "Delete for everyone" }).click();
        await expect(dialog).toHaveCount(0);
        await expect(rowById(thread, documentId).getByText("Message deleted")).toBeVisible();
        await expect(documentLink).toHaveCount(0);
        await expectAccessible(page);

        // Stored once each, in the order sent, with what was done to them.
        const mine = await newOwnMessages(request, known);
        expect(mine.map((message) => message.type)).toEqual(["TEXT", "IMAGE", "FILE", "VOICE"]);
        expect(new Set(mine.map((message) => message.client_message_id)).size).toBe(4);
        const [textRecord, image, document, voice] = mine;
        expect(textRecord).toMatchObject({ body: edited, content_version: 2, is_redacted: false });
        expect(textRecord.edited_at).not.toBe("");
        expect(image.is_redacted).toBe(false);
        expect(document).toMatchObject({ id: documentId, is_redacted: true, body: "", redaction_scope: "EVERYONE" });
        expect(voice).toMatchObject({ is_redacted: false, body: expect.stringMatching(/^voice-\d+\.webm$/) });

        const attachments = await playerRecords<StoredAttachment>(request, "message_attachments");
        const of = (id: string) => attachments.filter((attachment) => attachment.message === id);
        expect(of(textRecord.id)).toEqual([]);
        expect(of(image.id)).toEqual([
          expect.objectContaining({ kind: "IMAGE", mime_type: "image/png", original_name: "top-up-proof.png" }),
        ]);
        expect(of(document.id)).toEqual([
          expect.objectContaining({ kind: "FILE", mime_type: "application/pdf", file: "" }),
        ]);
        expect(of(voice.id)).toEqual([expect.objectContaining({ kind: "VOICE", mime_type: "audio/webm" })]);
        expect(of(voice.id)[0].duration_ms).toBeGreaterThanOrEqual(1_000);
      });

      test("a staff reply arrives without a reload, after the typing line showed while the staff typed", async ({
        page,
        request,
      }) => {
        const staff = await staffHeaders(request);
        const thread = await openChat(page);
        // Gone with a reload of the page.
        await page.evaluate(() => document.documentElement.setAttribute("data-journey-mark", "opened"));
        const typing = page.getByRole("status").filter({ hasText: TYPING_LABEL });
        await expect(typing).toHaveCount(0);

        await asStaff(request, staff, "POST", "typing");
        await expect(typing).toBeVisible();
        await expectAccessible(page);

        // Still typing (the staff's composer renews its mark while they type), then the reply.
        await asStaff(request, staff, "POST", "typing");
        const reply = "Your top-up is credited now.";
        await asStaff(request, staff, "POST", "messages", { body: reply, client_message_id: `staff-${Date.now()}` });
        const row = rowWith(thread, reply);
        await expect(row).toBeInViewport();
        await expect(row.getByText("QUINDARO Support")).toBeVisible();
        await expect(typing).toBeVisible();
        await asStaff(request, staff, "DELETE", "typing");
        await expect(typing).toHaveCount(0);
        await expect(page.locator("html")).toHaveAttribute("data-journey-mark", "opened");
        await expectAccessible(page);
      });

      test("delivered and read marks move on both sides", async ({ page, request }) => {
        const staff = await staffHeaders(request);
        const known = await storedIds(request);
        const thread = await openChat(page);

        // The player's visit reads the support message that was waiting.
        await expect
          .poll(
            async () => (await storedMessages(request)).find((m) => m.id === SUPPORT_SEED_MESSAGE.id)?.read_by_player,
          )
          .toBe(true);
        const reads = await playerRecords<{ user: string }>(request, "conversation_reads");
        expect(reads).toEqual([expect.objectContaining({ user: PLAYER.id })]);

        // The player's own message: sent, and so it stays once the thread has read it back.
        const sentId = await sendAndReadBack(page, "Did my receipt arrive?");
        expect((await newOwnMessages(request, known)).map((message) => message.id)).toEqual([sentId]);
        const row = rowById(thread, sentId);
        await expect(row.getByRole("img", { name: "Sent" })).toBeVisible();
        await expectAccessible(page);

        await asStaff(request, staff, "POST", "delivered", { last_message_id: sentId });
        await expect(row.getByRole("img", { name: "Delivered" })).toBeVisible();
        await expectAccessible(page);
        await asStaff(request, staff, "POST", "mark-read");
        await expect(row.getByRole("img", { name: "Read" })).toBeVisible();
        await expectAccessible(page);

        // A new support message is marked delivered and read by the open page.
        const answer = (await asStaff(request, staff, "POST", "messages", {
          body: "Yes, it is with us.",
          client_message_id: `staff-${Date.now()}`,
        })) as { item: { id: string } };
        await expect(rowById(thread, answer.item.id)).toBeVisible();
        await expect
          .poll(async () => {
            const record = (await storedMessages(request)).find((m) => m.id === answer.item.id);
            return { delivered: record?.delivered_by_player, read: record?.read_by_player };
          })
          .toEqual({ delivered: true, read: true });
      });

      test("offline the page says so and keeps a send for Retry; back online it reconnects and the retry is stored once", async ({
        page,
        request,
        context,
        expectedRefusals,
      }) => {
        const known = await storedIds(request);
        const thread = await openChat(page);
        const line = header(page).getByText(PLAYER_LINE);
        await expect(line).toBeVisible();

        // Whatever the page asks for while the browser is offline fails without an answer.
        expectedRefusals.push({ status: 0, path: "/*" });
        await context.setOffline(true);
        await expect(header(page).getByText(OFFLINE_LINE)).toBeVisible();
        await expectAccessible(page);
        const text = "Sent from the lift.";
        await sendText(page, text);
        const row = rowWith(thread, text);
        await expect(row.getByRole("img", { name: "Failed" })).toBeVisible();
        await expect(page.getByRole("alert")).toHaveText(
          "You are offline. This message is kept here; reconnect, then tap Retry.",
        );
        await expectAccessible(page);

        await context.setOffline(false);
        await expect(header(page).getByText("Reconnecting…")).toBeVisible();
        await expect(line).toBeVisible();
        await expect(row.getByRole("img", { name: "Failed" })).toBeVisible();
        await expectAccessible(page);
        expect(await newOwnMessages(request, known)).toEqual([]);

        await row.getByRole("button", { name: "Retry" }).click();
        await expect(row.getByRole("img", { name: "Sent" })).toBeVisible();
        await expect(row.getByRole("button", { name: "Retry" })).toHaveCount(0);
        await expect(page.getByRole("alert")).toHaveCount(0);
        expect((await newOwnMessages(request, known)).map((message) => message.body)).toEqual([text]);
        await expectAccessible(page);
      });

      test("a send whose answer was lost is retried by the player and stored once", async ({
        page,
        request,
        expectedRefusals,
      }) => {
        const known = await storedIds(request);
        const thread = await openChat(page);
        const sendPath = `${CHAT_ROUTES}/messages`;
        expectedRefusals.push({ status: 0, path: sendPath });
        // The answer is lost each time, also when the browser sends the request again by itself on
        // its other open connections (at most six to one host).
        await fault(request, { method: "POST", path: sendPath, mode: "drop-after-write", count: 10 });

        const text = "Please check my cashout.";
        await sendText(page, text);
        // The entry on screen until the backend confirms it (a thread read may show the stored copy beside it).
        const pending = thread.locator('[data-chat-message-id^="local-"]').filter({ hasText: text });
        await expect(pending.getByRole("img", { name: "Failed" })).toBeVisible();
        await expect(page.getByRole("alert")).toHaveText(
          "Message not sent. Tap Retry on the message. Retry safely reuses the same send ID.",
        );
        await expectAccessible(page);
        const written = await newOwnMessages(request, known);
        expect(written.map((message) => message.body)).toEqual([text]);

        await fault(request, { clear: true });
        await pending.getByRole("button", { name: "Retry" }).click();
        await expect(pending).toHaveCount(0);
        const row = rowWith(thread, text);
        await expect(row).toHaveCount(1);
        await expect(row).toHaveAttribute("data-chat-message-id", written[0].id);
        await expect(row.getByRole("img", { name: "Sent" })).toBeVisible();
        await expect(page.getByRole("alert")).toHaveCount(0);
        await expectAccessible(page);
        expect(await newOwnMessages(request, known)).toEqual(written);
      });
    });

    test.describe("with a long conversation", () => {
      test.beforeEach(async ({ request }) => {
        await resetBackend(request, "chat-history");
      });

      test("a search finds an old message that is not loaded and jumps to it", async ({ page }) => {
        const thread = await openChat(page);
        const needle = rowById(thread, chatHistoryId(CHAT_HISTORY_NEEDLE.number));
        await expect(needle).toHaveCount(0);

        await page.getByRole("button", { name: "Search this conversation" }).click();
        const field = page.getByRole("searchbox", { name: "Search this conversation" });
        await expect(field).toBeFocused();
        await field.fill(CHAT_HISTORY_NEEDLE.words);
        const results = page.getByRole("list", { name: "Search results" });
        const result = results.getByRole("button", { name: chatHistoryBody(CHAT_HISTORY_NEEDLE.number) });
        await expect(result).toBeVisible();
        await expect(results.getByRole("button")).toHaveCount(1);
        await expectAccessible(page);

        await result.click();
        await expect(field).toHaveCount(0);
        await expect(needle).toBeInViewport();
        await expect(needle).toBeFocused();
        await expect(needle).toContainText(chatHistoryBody(CHAT_HISTORY_NEEDLE.number));
        await expect(page.getByRole("button", { name: "Latest" })).toBeVisible();
        await expectAccessible(page);
      });

      test("older pages load above the reader, whose place stays where it was", async ({ page }) => {
        const thread = await openChat(page);
        const rows = thread.locator("[data-chat-message-id]");
        const older = thread.getByRole("button", { name: "Load older messages" });
        await expect(rows).toHaveCount(50);
        await expectAccessible(page);

        // pages of 50 over the old messages and the demo world's own three
        for (const shown of [100, 150, CHAT_HISTORY_LENGTH + 3]) {
          await older.scrollIntoViewIfNeeded();
          const first = rows.first();
          const firstId = String(await first.getAttribute("data-chat-message-id"));
          const before = await first.boundingBox();
          await older.click();
          await expect(rows).toHaveCount(shown);
          const after = await rowById(thread, firstId).boundingBox();
          expect(before && after && Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
        }
        await expect(older).toHaveCount(0);
        await expect(rows.first()).toHaveAttribute("data-chat-message-id", chatHistoryId(1));
        await rows.first().scrollIntoViewIfNeeded();
        await expect(rows.first()).toContainText(chatHistoryBody(1));
        await expectAccessible(page);
      });
    });
  });
}
