// The chat's thread pieces and composer on the bench page against the stand-in: a text sent
// and stored once, a voice message recorded with Chromium's fake microphone, a reply started
// by a touch swipe, and a delete for everyone through the delete dialog. What the stand-in
// stores is read back through its record API with the player's own token.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, fakeMicrophone, test } from "./fixtures";
import { PLAYER, playerRecords, resetBackend, signInPlayer } from "./standin";

test.use(fakeMicrophone);

/**
 * Matched against the URL of the thread's message read, so it has to be the conversation that the
 * bench page mounts.
 */
const CONVERSATION = "cnv000000000001";
/**
 * These ids and texts repeat what the reset backend holds. If the seed changes, openThread waits
 * for a text that never appears and every test here fails at its start.
 */
const OWN_SEED_MESSAGE = { id: "msg000000000001", body: "Hi, I sent my recharge receipt." };
const SUPPORT_SEED_MESSAGE = { id: "msg000000000002", body: "Thanks! A super admin will confirm it shortly." };

interface StoredMessage {
  id: string;
  body: string;
  type: string;
  sender: string;
  client_message_id: string;
  /**
   * Empty for a message that answers nothing, otherwise the id of the message replied to.
   */
  reply_to: string;
  is_redacted: boolean;
  redaction_scope: string;
}

interface StoredAttachment {
  /**
   * The id of the message this attachment belongs to; the voice test joins the two lists on it.
   */
  message: string;
  kind: string;
  mime_type: string;
  duration_ms: number;
}

/**
 * A message deleted for everyone is still returned, with is_redacted set and an empty body, so
 * after a delete look it up by id and not by text.
 */
const storedMessages = (request: APIRequestContext) => playerRecords<StoredMessage>(request, "messages");

/**
 * Signs in before navigating, then waits for a seeded text and a seeded image, so a test acts only
 * on a thread whose messages have loaded.
 */
async function openThread(page: Page): Promise<Locator> {
  await signInPlayer(page);
  await page.goto("/__bench/?mount=thread");
  const thread = page.locator(".qd-chat-thread");
  await expect(thread.getByText(OWN_SEED_MESSAGE.body)).toBeVisible();
  await expect(thread.getByRole("img", { name: "payment-steps.png" })).toBeVisible();
  return thread;
}

/**
 * The locator is resolved anew on each use, so it keeps pointing at the same message after its
 * content changes, as in the delete test.
 */
const row = (thread: Locator, id: string) => thread.locator(`[data-chat-message-id="${id}"]`);

// The tests send messages and delete a seeded one, so each must start from a fresh seed.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a text is shown at once, stored once with its send id, and kept after the thread's reload", async ({
  page,
  request,
}) => {
  const thread = await openThread(page);
  await expectAccessible(page);

  const text = "Is my recharge credited yet?";
  await page.getByPlaceholder("Write a message…").fill(text);
  // Registered before the click and awaited after it, since an answer that came before the wait
  // began would be missed. The GET check keeps the send itself from counting as the reload.
  const reloaded = page.waitForResponse(
    (answer) => answer.request().method() === "GET" && answer.url().includes(`/chat/${CONVERSATION}/messages`),
  );
  await page.getByRole("button", { name: "Send message" }).click();
  await reloaded;
  // Exactly one match after the reload means the copy shown at once and the stored copy did not
  // end up side by side.
  await expect(thread.getByText(text)).toHaveCount(1);
  await expect(page.getByPlaceholder("Write a message…")).toHaveValue("");
  await expectAccessible(page);

  const mine = (await storedMessages(request)).filter((message) => message.body === text);
  expect(mine).toEqual([
    expect.objectContaining({ type: "TEXT", sender: PLAYER.id, reply_to: "", is_redacted: false }),
  ]);
  expect(mine[0].client_message_id).not.toBe("");
  await expect(row(thread, mine[0].id)).toBeVisible();
});

test("a voice message recorded with the microphone is uploaded with its length and plays to its end", async ({
  page,
  request,
}) => {
  const thread = await openThread(page);

  await page.getByRole("button", { name: "Record voice message" }).click();
  await expect(page.getByText("Recording", { exact: true })).toBeVisible();
  // a recording of at least a second
  await expect(page.getByText("0:01", { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Finish voice message" }).click();

  const player = thread.getByRole("button", { name: "Play voice message" });
  await expect(player).toBeVisible();
  await expect(page.getByText("Recording", { exact: true })).toHaveCount(0);
  await expectAccessible(page);

  // one voice message, its body the recorded file's name (the upload's caption), with one attachment
  const voices = (await storedMessages(request)).filter((message) => message.type === "VOICE");
  expect(voices).toEqual([expect.objectContaining({ sender: PLAYER.id, body: expect.stringMatching(/^voice-\d+\.webm$/) })]);
  const attachments = await playerRecords<StoredAttachment>(request, "message_attachments");
  const voice = attachments.filter((attachment) => attachment.message === voices[0].id);
  expect(voice).toEqual([expect.objectContaining({ kind: "VOICE", mime_type: "audio/webm" })]);
  expect(voice[0].duration_ms).toBeGreaterThanOrEqual(1_000);

  // played to its natural end (the browser pauses before it ends): no warning, the position at the length
  const played = row(thread, voices[0].id);
  await played.getByRole("button", { name: "Play voice message" }).click();
  // Pause must be seen first: without this step the next check could pass on the Play button
  // before playback had started.
  await expect(played.getByRole("button", { name: "Pause voice message" })).toBeVisible();
  await expect(played.getByRole("button", { name: "Play voice message" })).toBeVisible();
  await expect(played.getByRole("alert")).toHaveCount(0);
  // Whole seconds, rounded down: 1,480 ms gives "01" and the pattern expects a position of 0:01.
  // This holds for recordings under a minute; the total after the slash may be any two digits.
  const seconds = String(Math.floor(voice[0].duration_ms / 1_000)).padStart(2, "0");
  await expect(played.getByText(new RegExp(`^0:${seconds} / 0:\\d\\d$`))).toBeVisible();
});

test("the delete dialog deletes an own message for everyone", async ({ page, request }) => {
  const thread = await openThread(page);
  const own = row(thread, OWN_SEED_MESSAGE.id);
  await own.hover();
  await own.getByRole("button", { name: "Message actions" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();

  const dialog = page.getByRole("alertdialog", { name: "Delete message?" });
  await expect(dialog).toBeVisible();
  // Focus starts on the harmless choice, so pressing Enter straight away keeps the message.
  await expect(dialog.getByRole("button", { name: "Keep" })).toBeFocused();
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Delete for everyone" }).click();

  await expect(dialog).toHaveCount(0);
  await expect(own.getByText("Message deleted")).toBeVisible();
  await expect(thread.getByText(OWN_SEED_MESSAGE.body)).toHaveCount(0);
  await expectAccessible(page);

  const record = (await storedMessages(request)).find((message) => message.id === OWN_SEED_MESSAGE.id);
  expect(record).toMatchObject({ is_redacted: true, body: "", redaction_scope: "EVERYONE" });
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  /** Drags one finger from the point given to the right, a few pixels at a time, and lifts it. */
  async function swipeRight(page: Page, target: Locator, distance: number): Promise<void> {
    // The box is measured from the viewport's corner, as touch points are, and is null when the
    // element is not visible.
    const box = await target.boundingBox();
    if (!box) throw new Error("the bubble is not on screen");
    const y = box.y + box.height / 2;
    const x = box.x + 12;
    // Playwright's own touchscreen offers a tap but no drag, so the touches go through a DevTools
    // session, which only Chromium browsers support.
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // A distance of 78 gives 13 moves, at 6, 12 and so on up to 78. One that is no multiple of 6
    // stops short: 80 also ends at 78.
    for (let moved = 6; moved <= distance; moved += 6) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + moved, y: y + 1 }] });
    }
    // The protocol requires an empty list of points when the touch ends.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await touch.detach();
  }

  test("a swipe to the right on a bubble starts a reply, which is stored as one", async ({ page, request }) => {
    const thread = await openThread(page);
    const support = row(thread, SUPPORT_SEED_MESSAGE.id);
    await swipeRight(page, support.locator("[data-chat-swipe-surface]"), 78);

    await expect(page.getByText("Replying to QUINDARO Support")).toBeVisible();
    await expect(page.getByPlaceholder("Write a reply…")).toBeFocused();
    await expectAccessible(page);

    const text = "Thank you, waiting for it.";
    await page.getByPlaceholder("Write a reply…").fill(text);
    await page.getByRole("button", { name: "Send message" }).click();
    await expect(page.getByText("Replying to QUINDARO Support")).toHaveCount(0);
    const reply = thread.locator("[data-chat-message-id]").filter({ hasText: text });
    // The quoted message is a button inside the reply's row. Its name is matched on the first 20
    // characters, "Thanks! A super admi", so a shortened quote still passes. The slice enters the
    // pattern unescaped, which works while it holds no special characters.
    await expect(reply.getByRole("button", { name: new RegExp(SUPPORT_SEED_MESSAGE.body.slice(0, 20)) })).toBeVisible();
    await expectAccessible(page);

    const replies = (await storedMessages(request)).filter((message) => message.body === text);
    expect(replies).toEqual([expect.objectContaining({ reply_to: SUPPORT_SEED_MESSAGE.id, sender: PLAYER.id })]);
  });
});
