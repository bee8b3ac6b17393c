// What the chat's service journeys share (the desk's journeys take its constants too): the demo
// conversation, the screen widths and a receipt image; the player's chat page and the staff chat
// page (the bench's `chatWorkspace` mount) opened on the demo conversation with their realtime
// subscription standing, the service cards of the thread, the Requests sheet, the browser's
// questions answered, and the records a journey made, read back from the stand-in.
import type { APIRequestContext, Locator, Page, Request } from "@playwright/test";
import { expect, expectAccessible } from "./fixtures";
import { PLAYER, playerRecords, signInPlayer, staffPortalUrl, type StaffPortal } from "./standin";

export const CONVERSATION = "cnv000000000001";
/** The demo player's active game account, as the game choosers name it. */
export const READY_GAME = "Orion Slots · orion_demo01";
export const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
] as const;
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQqziBFTEMLQkABkZXgRDDjAEAAAAASUVORK5CYII=",
  "base64",
);

/** The realtime topics that carry the service records' changes to the page. */
const SERVICE_TOPICS = ["recharges/*", "withdrawals/*", "reward_redemptions/*", "promotion_claims/*"];

const isRealtimeSubscription = (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === "/api/realtime";

/**
 * Follows the page's realtime subscriptions: the returned check is true once the last one sent
 * has been answered and covers `topics`, so that records written from then on reach it.
 */
export function watchSubscriptions(page: Page, topics: readonly string[] = SERVICE_TOPICS): () => boolean {
  const pending = new Set<Request>();
  let standing: string[] = [];
  page.on("request", (request) => {
    if (isRealtimeSubscription(request)) pending.add(request);
  });
  page.on("requestfailed", (request) => pending.delete(request));
  page.on("requestfinished", (request) => {
    if (!pending.delete(request)) return;
    standing = (request.postDataJSON() as { subscriptions?: string[] }).subscriptions ?? [];
  });
  return () => pending.size === 0 && topics.every((topic) => standing.includes(topic));
}

/** The thread of the chat page. */
export const thread = (page: Page) => page.getByRole("log", { name: "Messages" });

/** Waits until the thread is ready (the composer may be used) and the subscription stands. */
async function settle(page: Page, subscribed: () => boolean): Promise<void> {
  await expect(page.getByRole("textbox", { name: "Message" })).toBeEnabled();
  await expect(thread(page).getByText("Hi, I sent my recharge receipt.")).toBeVisible();
  await expect.poll(subscribed).toBe(true);
}

/** Signs the demo player in and opens the real chat page (with `query`, e.g. "?action=recharge"). */
export async function openPlayerChat(page: Page, query = ""): Promise<void> {
  await signInPlayer(page);
  const subscribed = watchSubscriptions(page);
  await page.goto(`/app/chat${query}`);
  await settle(page, subscribed);
}

/** The staff chat page of a signed-in staff account, on the demo player's conversation. */
export async function openStaffChat(page: Page, portal: StaffPortal): Promise<void> {
  const subscribed = watchSubscriptions(page);
  await page.goto(staffPortalUrl(portal, `/__bench/?mount=chatWorkspace&conversation=${CONVERSATION}`));
  const conversation = page.getByRole("region", { name: "Conversation" });
  await expect(conversation.getByRole("heading", { level: 2 })).toHaveText("Demo Player");
  await settle(page, subscribed);
}

/** Fills the recharge dialog with a $40 payment into the ready game by CashTag, with its receipt. */
export async function fillGamePayment(dialog: Locator): Promise<void> {
  await dialog.getByRole("radio", { name: /Pay into one game/ }).click();
  await dialog.getByRole("combobox", { name: "Select a game…" }).click();
  await dialog.getByRole("option", { name: READY_GAME }).click();
  await dialog.getByLabel("Payment amount (USD)").fill("40");
  await dialog.getByLabel("Payment method").selectOption({ label: "CashTag $QuindaroPay" });
  await dialog.getByLabel(/Payment receipt/).setInputFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
  await expect(dialog.getByText("receipt.png")).toBeVisible();
}

/** The card of one service record in the thread. */
export const serviceCard = (page: Page, recordId: string) =>
  thread(page).locator(`[data-chat-service-record="${recordId}"]`);

/** The header of a card, which opens and closes it. */
export const cardToggle = (card: Locator) => card.getByRole("button").first();

/** Opens a card (when it is closed) and checks the page with axe. */
export async function openCard(card: Locator): Promise<void> {
  const toggle = cardToggle(card);
  await expect(toggle).toBeVisible();
  if ((await toggle.getAttribute("aria-expanded")) === "false") await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await expectAccessible(card.page());
}

/** Opens the Requests sheet from the thread header. */
export async function openRequests(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: /^Open requests, \d+ active$/ }).click();
  const sheet = page.getByRole("dialog", { name: "Requests" });
  await expect(sheet.getByRole("button", { name: "Close requests" })).toBeFocused();
  return sheet;
}

/**
 * Accepts every browser confirmation and answers prompts from `answers` in order (the last one
 * again when they run out); the questions asked are kept, in order.
 */
export function answerDialogs(page: Page, answers: string[] = []): string[] {
  const asked: string[] = [];
  let next = 0;
  page.on("dialog", (dialog) => {
    asked.push(dialog.message());
    if (dialog.type() !== "prompt") {
      void dialog.accept();
      return;
    }
    const answer = answers[Math.min(next, answers.length - 1)] ?? "";
    next += 1;
    void dialog.accept(answer);
  });
  return asked;
}

/** The ids of a collection's records the demo player may read now. */
export async function knownIds(request: APIRequestContext, collection: string): Promise<Set<string>> {
  return new Set((await playerRecords<{ id: string }>(request, collection)).map((record) => record.id));
}

/** The records of a collection made since `known` was read, oldest first. */
export async function madeSince<T extends { id: string }>(
  request: APIRequestContext,
  collection: string,
  known: ReadonlySet<string>,
): Promise<T[]> {
  return (await playerRecords<T>(request, collection)).filter((record) => !known.has(record.id));
}

/** The demo player's wallet as the stand-in holds it. */
export async function storedWallet(request: APIRequestContext) {
  const [wallet] = await playerRecords<{ player: string; available_balance: number; reserved_balance: number }>(
    request,
    "player_wallets",
  );
  expect(wallet.player).toBe(PLAYER.id);
  return wallet;
}

const dollars = (amount: number) =>
  `$${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The player's wallet page shows the stored wallet's figures. */
export async function walletPageShows(page: Page, available: number, reserved: number): Promise<void> {
  await page.goto("/app/wallet");
  await expect(page.getByRole("button", { name: /^Available to use/ })).toContainText(dollars(available));
  await expect(page.getByRole("button", { name: /^Reserved/ })).toContainText(dollars(reserved));
  await expectAccessible(page);
}
