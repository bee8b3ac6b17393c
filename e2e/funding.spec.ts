// Funding journeys against the stand-in: a recharge into the wallet with its receipt
// confirmed by the super admin, a payment into one game, a game top-up from the wallet,
// cancelling an open recharge, adding a receipt and viewing it, a payment method's card,
// the end of a funding cycle, and one record per submission however it is disturbed.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { fault, playerToken, resetBackend, signInPlayer, staffHeaders } from "./standin";

/**
 * These paths serve three purposes: reading the stored records, setting faults, and matching
 * `expectedRefusals`. The last compares with a URL's pathname, so they carry no query string.
 */
const RECHARGES = "/api/collections/recharges/records";
const PROOFS = "/api/collections/payment_proofs/records";
const TOPUP = "/api/quindaro/player-wallet/topup";
const TRANSITIONS = "/api/collections/game_cycle_transitions/records";
/**
 * The cycle's record id goes both into the transitions filter and into the path of the end
 * request, so both look at the same cycle.
 */
const CYCLE = "gfc000000000001";
/**
 * This is the option's full label in the "Selected game" list, and the direct payment test also
 * expects it word for word in the "Account ready" sentence.
 */
const READY_GAME = "Orion Slots · orion_demo01";
/**
 * The receipt uploads send these bytes, and the oversized receipt further down starts with them
 * too.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQqziBFTEMLQkABkZXgRDDjAEAAAAASUVORK5CYII=",
  "base64",
);
/**
 * The form shows the chosen file's name, so tests that look for it, or that upload a second
 * receipt, pass a name of their own.
 */
const receipt = (name = "receipt.png") => ({ name, mimeType: "image/png", buffer: PNG });

/**
 * `id` is the record's key, used in paths and in the receipts filter, while `recharge_id` is the
 * readable number that the page's list shows. Mixing them up finds nothing.
 */
interface StoredRecharge {
  id: string;
  recharge_id: string;
  status: string;
  funding_source: string;
  deposit_amount: number;
  wallet_cash_amount: number;
  submission_key: string;
}

/** Records as the stand-in holds them, read with the player's own token. */
async function storedList<T>(request: APIRequestContext, path: string, filter = ""): Promise<T[]> {
  const token = await playerToken(request);
  // Newest records come first, and a caller that takes the first item relies on this. An empty
  // filter is left out of the query altogether, and one page of at most 200 records is read, which
  // bounds the counts compared before and after a submission.
  const query = new URLSearchParams({ perPage: "200", sort: "-created", ...(filter ? { filter } : {}) });
  const list = await request.get(`${path}?${query}`, { headers: { Authorization: token } });
  return ((await list.json()) as { items: T[] }).items;
}

/**
 * Starts recording every copy mark the page shows ("… copied" in a status or on a button), so a
 * mark is seen however briefly it stays: each copy clears the mark 1.6 s after itself, also a
 * later field's mark.
 */
async function recordCopyMarks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list lives on the page's window, so a reload or a navigation loses it. The recorder
    // therefore starts after the page is open and has to be started again after a reload.
    (window as unknown as { copyMarks: string[] }).copyMarks = seen;
    const note = () => {
      for (const element of document.querySelectorAll('[role="status"], button')) {
        const text = (element.textContent ?? "").trim();
        // Each text is kept once, in the order it was first seen. Copying the same field a second
        // time therefore adds nothing, and the list cannot count copies.
        if (text.endsWith("copied") && !seen.includes(text)) seen.push(text);
      }
    };
    // `characterData` is needed beside `childList`, because a mark may appear by changing a text
    // node in place without any element being added.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Each call of the returned function reads the list from the page again, which lets
  // `expect.poll` repeat it until a mark has arrived.
  return () => page.evaluate(() => (window as unknown as { copyMarks: string[] }).copyMarks);
}

const storedRecharges = (request: APIRequestContext) => storedList<StoredRecharge>(request, RECHARGES);
/**
 * The filter compares with the recharge's record `id`, not with the number shown to the player.
 */
const storedProofs = (request: APIRequestContext, rechargeId: string) =>
  storedList<{ id: string }>(request, PROOFS, `recharge = "${rechargeId}"`);

function listRegion(page: Page) {
  return page.getByRole("region", { name: "Your recharges" });
}

async function openRecharge(page: Page): Promise<void> {
  await page.goto("/app/recharge");
  await expect(page.getByRole("heading", { name: "Add funds", level: 1 })).toBeVisible();
  // The list may still be loading when the heading shows. Waiting for the busy mark to go and then
  // for a first entry keeps later counts from reading a half-loaded list; it also means the player
  // must have at least one recharge.
  await expect(listRegion(page).locator("[aria-busy]")).toHaveCount(0);
  await expect(entries(page).first()).toBeVisible();
}

/** The recharges as the visible layout shows them: cards on narrow screens, the table on wide ones. */
function entries(page: Page) {
  // `:visible` leaves out the layout that is hidden at the current width. Without it a recharge
  // present in both layouts would match twice, and a check such as `toHaveCount(1)` would fail.
  return listRegion(page).locator("li:visible, tbody tr:visible");
}

const route = (page: Page, name: RegExp) => page.getByRole("radio", { name });

/**
 * The route is chosen first, since it decides whether a game has to be picked as well. The method
 * is given by its full option label, including the currency in brackets.
 */
async function choosePayment(page: Page, routeName: RegExp, amount: string, method: string): Promise<void> {
  await route(page, routeName).click();
  // The decision is made on the pattern's own source text: /Pay into one game/ contains "one game"
  // and so picks a game, while /Pay into QUINDARO wallet/ does not. A reworded pattern for the
  // same route would skip the selection.
  if (routeName.source.includes("one game")) {
    await page.getByRole("combobox", { name: "Selected game" }).selectOption({ label: READY_GAME });
  }
  await page.getByRole("spinbutton", { name: "Payment amount (USD)" }).fill(amount);
  await page.getByRole("combobox", { name: "Payment method" }).selectOption({ label: method });
}

/**
 * Finds the key that the page keeps in local storage for a submission not yet finished, or null
 * when there is none. It reads once without waiting, so a check that may run before the page has
 * cleaned up wraps it in `expect.poll`.
 */
function storedKey(page: Page, kind: string): Promise<string | null> {
  // The callback runs in the browser and cannot see the test's variables, so `kind` is handed over
  // as an argument.
  return page.evaluate((kindName) => {
    // The backreference requires the same word twice in a row: for the kind "recharge", a name
    // ending in `.recharge.abc.abc.recharge-page` matches and one ending in
    // `.recharge.abc.xyz.recharge-page` does not. The backslashes are doubled because the pattern
    // is written as a string.
    const pattern = new RegExp(`^quindaro\\.chat\\.submission\\.${kindName}\\.(\\w+)\\.\\1\\.recharge-page$`);
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const name = window.localStorage.key(index) ?? "";
      if (pattern.test(name)) return window.localStorage.getItem(name);
    }
    return null;
  }, kind);
}

/**
 * This route's radio also shows the wallet's available amount, so the tests use it both to choose
 * the route and to read the balance.
 */
const walletLine = (page: Page) => route(page, /Use existing wallet balance/);

// The tests spend money, cancel requests and compare totals, so each one starts from a fresh
// backend; the $75.00 balance they expect at the start depends on it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The two widths lie on either side of the switch between cards and table, so the same journeys
// run through both layouts.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("recharge into the wallet with a receipt, confirmed by the super admin", async ({ page, request }) => {
      await signInPlayer(page);
      await openRecharge(page);
      // This starting balance is the base for the figure after the confirmation: $75.00 plus the
      // $20 payment gives $95.00.
      await expect(walletLine(page)).toContainText("Available: $75.00");
      await expect(page.getByRole("button", { name: /Cashout eligibility/ })).toHaveAttribute("aria-expanded", "false");
      await expectAccessible(page);

      await choosePayment(page, /Pay into QUINDARO wallet/, "20", "CashTag $QuindaroPay (USD)");
      await expect(page.getByRole("heading", { name: "CashTag $QuindaroPay" })).toBeVisible();
      await expect(page.getByText("Deposit #2 reward estimate")).toBeVisible();
      // The estimate follows from the amount entered above: 30% of $20 is $6.00. Another amount in
      // `choosePayment` needs another figure here.
      await expect(
        page.getByText(
          "Your reward wallet earns an estimated $6.00 (30%). Your Silver rank separately earns 2 lifetime points.",
        ),
      ).toBeVisible();
      await page.getByLabel("Payment receipt").setInputFiles(receipt());
      await expect(page.getByText("receipt.png")).toBeVisible();
      await expect(page.getByText(/staff checks your receipt once and adds the full approved amount/)).toBeVisible();
      await expectAccessible(page);

      await page.getByRole("button", { name: "Submit this payment" }).click();
      await expect(page.getByText("Recharge submitted. Your receipt is waiting for review.")).toBeVisible();
      // The lookahead refuses a further digit, so "$20" and "$20.00" match but "$200" does not.
      const mine = entries(page).filter({ hasText: /\$20(?!\d)/ });
      await expect(mine).toHaveCount(1);
      await expect(mine).toContainText("Receipt submitted");
      // A successful submission clears the chosen route, so a further click cannot send the same
      // payment again without the form being filled in anew.
      await expect(route(page, /Pay into QUINDARO wallet/)).toHaveAttribute("aria-checked", "false");
      // The key is gone once the submission has succeeded; if it stayed, the next recharge would
      // be taken for a repeat of this one.
      expect(await storedKey(page, "recharge")).toBeNull();
      await expectAccessible(page);

      // The list has just shown a single $20 entry, so filtering by the amount is enough to find
      // the new record.
      const [created] = (await storedRecharges(request)).filter((r) => r.deposit_amount === 20);
      expect(created.status).toBe("PAYMENT_RECEIVED");
      const [proof] = await storedProofs(request, created.id);
      const headers = await staffHeaders(request);
      // The super admin's decision is sent straight to the backend with staff headers, so the
      // player's page stays signed in as the player. It names the proof just stored, and the
      // received amount equals the deposit, so the full $20 is credited.
      const confirm = await request.post(`/api/quindaro/recharges/${created.id}/confirm-payment`, {
        headers,
        data: {
          proofId: proof.id,
          receivedAmount: 20,
          externalReference: `BANK-${width}`,
          idempotencyKey: `e2e-${created.id}`,
        },
      });
      expect(confirm.ok()).toBe(true);

      // The page does not follow recharges live; its next load shows the decision and the credit.
      await page.reload();
      await expect(listRegion(page).locator("[aria-busy]")).toHaveCount(0);
      await expect(entries(page).filter({ hasText: created.recharge_id })).toContainText("Completed");
      await expect(walletLine(page)).toContainText("Available: $95.00");
      await expectAccessible(page);
    });

    test("pay into one game, then top up a game from the wallet", async ({ page, request }) => {
      await signInPlayer(page);
      await openRecharge(page);
      // A direct payment of $30 leads to the $9.00 named below, which is 30% of the amount.
      await choosePayment(page, /Pay into one game/, "30", "USDT TRC20 (USD)");
      await expect(page.getByText(`Account ready: ${READY_GAME}.`, { exact: false })).toBeVisible();
      await expect(
        page.getByText(/This direct game payment automatically includes only the \$9\.00 universal component/),
      ).toBeVisible();
      await page.getByLabel("Payment receipt").setInputFiles(receipt("game-receipt.png"));
      await expectAccessible(page);
      await page.getByRole("button", { name: "Submit this payment" }).click();
      await expect(
        page.getByText(
          "Payment submitted once. After approval, the cash and any eligible universal game reward continue to your selected game.",
        ),
      ).toBeVisible();
      await expect(entries(page).filter({ hasText: /\$30(?!\d)/ })).toContainText("Receipt submitted");

      // Counted after the direct payment and before the top-up, so the difference of one at the
      // end comes from the top-up alone.
      const before = (await storedRecharges(request)).filter((r) => r.funding_source === "WALLET").length;
      await walletLine(page).click();
      await page.getByRole("combobox", { name: "Selected game" }).selectOption({ label: READY_GAME });
      const cash = page.getByRole("spinbutton", { name: "Cash from QUINDARO wallet (USD)" });
      // MAX fills in the whole available balance. It is still $75.00, which shows that the direct
      // payment above took nothing from the wallet.
      await page.getByRole("button", { name: "MAX", exact: true }).click();
      await expect(cash).toHaveValue("75.00");
      // $25 replaces the maximum, so the amount left is $75.00 - $25.00 = $50.00. The form shows
      // that before the request is sent, and the wallet line shows it afterwards.
      await cash.fill("25");
      await expect(page.getByText("Available after request:")).toContainText("$50.00");
      await expectAccessible(page);
      await page.getByRole("button", { name: "Submit new game top-up" }).click();
      await expect(
        page.getByText(
          "Game top-up submitted. The amount is reserved once from your QUINDARO wallet while staff credits the selected game.",
        ),
      ).toBeVisible();
      // The money is reserved as soon as the request is made, so the balance falls without any
      // action by staff.
      await expect(walletLine(page)).toContainText("Available: $50.00");
      // A top-up from the wallet is not listed among the player's recharges, which is why its
      // existence is checked in the stored records instead.
      await expect(entries(page).filter({ hasText: /\$25(?!\d)/ })).toHaveCount(0);
      const topups = (await storedRecharges(request)).filter((r) => r.funding_source === "WALLET");
      expect(topups).toHaveLength(before + 1);
      // The first item is the newest, because `storedList` sorts by creation time in descending
      // order.
      expect(topups[0].wallet_cash_amount).toBe(25);
      expect(await storedKey(page, "wallet-topup")).toBeNull();
      await expectAccessible(page);
    });

    test("cancel an open recharge after the prompt; add a receipt and view it full size", async ({ page, request }) => {
      await signInPlayer(page);
      await openRecharge(page);
      const open = entries(page).filter({ hasText: "RCH-000102" });
      const prompts: string[] = [];
      // The handler is registered before the click because the browser's prompt holds the page
      // until it is answered. `once` uses it up on this prompt, so the second click can be
      // answered differently.
      page.once("dialog", (dialog) => {
        prompts.push(dialog.message());
        void dialog.dismiss();
      });
      await open.getByRole("button", { name: "Cancel request" }).click();
      await expect.poll(() => prompts).toEqual(["Cancel this recharge request?"]);
      // Dismissing the prompt must leave the request as it was; the same button is then used again
      // with the prompt accepted.
      await expect(open).toContainText("Payment required");
      await expectAccessible(page);
      page.once("dialog", (dialog) => void dialog.accept());
      await open.getByRole("button", { name: "Cancel request" }).click();
      await expect(open).toContainText("Cancelled");
      await expect(open.getByRole("button", { name: "Cancel request" })).toHaveCount(0);
      await expectAccessible(page);

      const received = entries(page).filter({ hasText: "RCH-000104" });
      await received.getByRole("button", { name: "View receipt" }).click();
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // file chooser's event.
      const chooser = page.waitForEvent("filechooser");
      await received.getByRole("button", { name: "Replace receipt" }).click();
      await (await chooser).setFiles(receipt("second.png"));
      // The two layouts give the thumbnails different names: at 390 px they are called "Payment
      // receipt", at 1280 px "Payment proof".
      const thumbs = received.getByRole("button", { name: width < 768 ? "Payment receipt" : "Payment proof" });
      // Replacing a receipt adds one and keeps the earlier one, so both the page and the backend
      // end up with two.
      await expect(thumbs).toHaveCount(2);
      await expect(received).toContainText("Receipt submitted");
      expect(await storedProofs(request, "rch000000000004")).toHaveLength(2);

      // The viewer is opened from the keyboard, so the thumbnail holds the focus beforehand and
      // the test can check that closing gives it back.
      await thumbs.first().focus();
      await page.keyboard.press("Enter");
      const viewer = page.getByRole("dialog", { name: "Image preview" });
      await expect(viewer.getByRole("img", { name: "Full payment proof" })).toBeVisible();
      // `naturalWidth` stays 0 until the image data has loaded and been decoded, so this proves a
      // real picture where visibility alone would only prove the element.
      await expect
        .poll(() => viewer.getByRole("img").evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // Focus has to move into the dialog, so that a keyboard user starts at its close button and
      // not on the page behind it.
      await expect(viewer.getByRole("button", { name: "Close image preview" })).toBeFocused();
      // Each press adds 25 points: one press gives 125%, and the three further presses below give
      // 200%.
      await page.keyboard.press("+");
      await expect(viewer.getByText("125%")).toBeVisible();
      await expectAccessible(page);
      // Zoomed to 200%: the view stays on the image's centre and every edge can be scrolled to.
      await page.keyboard.press("+");
      await page.keyboard.press("+");
      await page.keyboard.press("+");
      await expect(viewer.getByText("200%")).toBeVisible();
      const area = viewer.getByRole("region", { name: "Image" });
      // The centre position is half of the scrollable distance: content 1000 px wide in a 400 px
      // view should stand at 300. The first condition makes sure that there is something to
      // scroll, since an image that fits would pass the second with 0.
      await expect
        .poll(() =>
          area.evaluate(
            (element) =>
              element.scrollWidth > element.clientWidth &&
              Math.abs(element.scrollLeft - (element.scrollWidth - element.clientWidth) / 2) <= 2,
          ),
        )
        .toBe(true);
      // The image is measured at both ends of the scroll range, because centring an oversized
      // image can push its top or left edge out of reach. `scrollTo` clamps the second call to the
      // furthest position, and `clientWidth` and `clientHeight` leave scrollbars out of the
      // visible area. One pixel of tolerance absorbs rounding.
      const edges = await area.evaluate((element) => {
        const image = element.querySelector("img")!;
        const view = element.getBoundingClientRect();
        element.scrollTo(0, 0);
        const start = image.getBoundingClientRect();
        element.scrollTo(element.scrollWidth, element.scrollHeight);
        const end = image.getBoundingClientRect();
        return {
          topLeft: start.left >= view.left - 1 && start.top >= view.top - 1,
          bottomRight:
            end.right <= view.left + element.clientWidth + 1 && end.bottom <= view.top + element.clientHeight + 1,
        };
      });
      expect(edges).toEqual({ topLeft: true, bottomRight: true });
      await page.keyboard.press("Escape");
      await expect(viewer).toHaveCount(0);
      // Focus returns to the thumbnail that opened the viewer, so a keyboard user goes on from the
      // same place.
      await expect(thumbs.first()).toBeFocused();
      await expectAccessible(page);
    });

    test("a payment method's card copies its fields and shows its QR image through the file token", async ({
      page,
      context,
    }) => {
      // The test reads the clipboard back to compare the copied value, which Chromium allows a
      // page only with this permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await signInPlayer(page);
      await openRecharge(page);
      await choosePayment(page, /Pay into QUINDARO wallet/, "20", "CashTag $QuindaroPay (USD)");
      // Started before the first copy and used for the three that follow; the page is not reloaded
      // in this test, so the recorder stays alive.
      const copyMarks = await recordCopyMarks(page);
      await page.getByRole("button", { name: "Copy Username / tag" }).click();
      await expect.poll(copyMarks).toContain("Username / tag copied");
      // The mark says only that something was copied. The clipboard has to hold the bare value,
      // without the field's label.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("$QuindaroPay");
      const link = page.getByRole("link", { name: "Open payment link" });
      await expect(link).toHaveAttribute("href", "https://pay.example.test/quindaro");
      await expect(link).toHaveAttribute("target", "_blank");
      await expect(link).toHaveAttribute("rel", "noopener noreferrer");

      const qr = page.getByRole("button", { name: "View CashTag $QuindaroPay QR code full size" });
      const thumb = qr.getByRole("img", { name: "CashTag $QuindaroPay payment QR" });
      // The `src` may be a relative address, so it is resolved against the page before its query
      // is read.
      const thumbUrl = new URL(String(await thumb.getAttribute("src")), page.url());
      // The card loads a reduced picture and the viewer the full one: here the address carries
      // `thumb`, and the same parameter must be missing from the viewer's image. The token must be
      // present for the file to be requested with the player's access.
      expect(thumbUrl.searchParams.get("thumb")).toBe("300x300");
      expect(thumbUrl.searchParams.get("token")).toBeTruthy();
      // An image that loads lazily does not start until it is near the viewport, and its
      // `naturalWidth` would stay 0 in the poll that follows.
      await thumb.scrollIntoViewIfNeeded();
      await expect.poll(() => thumb.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await expectAccessible(page);
      await qr.click();
      const viewer = page.getByRole("dialog", { name: "Image preview" });
      const full = viewer.getByRole("img", { name: "CashTag $QuindaroPay payment QR code" });
      await expect.poll(() => full.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      expect(new URL(String(await full.getAttribute("src")), page.url()).searchParams.get("thumb")).toBeNull();
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(viewer).toHaveCount(0);
      await expect(qr).toBeFocused();

      await page.getByRole("combobox", { name: "Payment method" }).selectOption({ label: "Bank wire deposit (USD)" });
      await expect(page.getByRole("heading", { name: "Bank wire deposit" })).toBeVisible();
      // The bank wire's card shows no mark of the earlier card's copy.
      await expect(page.getByText("Username / tag copied")).toHaveCount(0);
      await page.getByRole("button", { name: "Copy Account" }).click();
      // The recorded list still contains the earlier "Username / tag copied", so it is searched
      // for the new mark and not compared as a whole.
      await expect.poll(copyMarks).toContain("Account copied");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("0012-3456-7890");
      // Its stored link is not a web address, so the card shows none.
      await expect(page.getByRole("link", { name: "Open payment link" })).toHaveCount(0);
      await expect(page.locator('a[href^="javascript"]')).toHaveCount(0);

      await page.getByRole("combobox", { name: "Payment method" }).selectOption({ label: "USDT TRC20 (USD)" });
      const copyAddress = page.getByRole("button", { name: "Copy Wallet address" });
      await copyAddress.click();
      await expect.poll(copyMarks).toContain("Address copied");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("TQ4demoAddressForTestsOnly0000000");
      // The button's own text returns once the mark has run out, so the accessibility check sees
      // the card at rest.
      await expect(copyAddress).toHaveText("Copy address");
      await expectAccessible(page);
    });

    test("request the end of a funding cycle and see its review card", async ({ page, request }) => {
      await signInPlayer(page);
      await page.goto("/app/withdraw");
      await page
        .getByRole("combobox", { name: "Funded game account" })
        .selectOption({ label: "Orion Slots · GA-100001" });
      await page.getByRole("button", { name: "End finished/lost cycle" }).click();
      const form = page.getByRole("group", { name: "Request a verified cycle close" });
      await expect(form).toBeVisible();
      await expectAccessible(page);

      await form.getByRole("combobox", { name: "Reason" }).selectOption({ label: "Balance lost" });
      await form.getByRole("spinbutton", { name: "Balance you see in the game" }).fill("0");
      // Four characters are too few for an explanation. The form then puts the focus on the field
      // and asks nothing, which the two checks after the click confirm.
      await form.getByRole("textbox", { name: "Short explanation" }).fill("lost");
      const prompts: string[] = [];
      // The handler stays registered because two prompts come in this test, one for sending and
      // one for cancelling. The array keeps their order, so `prompts[1]` is the cancellation.
      page.on("dialog", (dialog) => {
        prompts.push(dialog.message());
        void dialog.accept();
      });
      await form.getByRole("button", { name: "Send for verification" }).click();
      await expect(form.getByRole("textbox", { name: "Short explanation" })).toBeFocused();
      // Read without waiting, which is sound here because the focus check above has already waited
      // for the form to refuse the text.
      expect(prompts).toEqual([]);
      await form.getByRole("textbox", { name: "Short explanation" }).fill("Lost it all on the last spins.");
      await form.getByRole("button", { name: "Send for verification" }).click();
      const card = page.getByRole("article", { name: "Cycle-end review" });
      await expect(card.getByRole("heading", { name: "CTR-000202 · cycle-end review" })).toBeVisible();
      expect(prompts).toEqual([
        "Send this cycle-end request for staff verification? This does not remove money or create a new cycle.",
      ]);
      await expect(card).toContainText("Demo Player · Orion Slots · reported $0.00");
      await expect(card).toContainText("WAITING_VERIFICATION");
      await expect(card).toContainText("No balance changes have been made.");
      // The cycle may have earlier transitions of its own, so the count is taken over those still
      // waiting.
      const open = await storedList<{ status: string }>(request, TRANSITIONS, `cycle = "${CYCLE}"`);
      expect(open.filter((t) => t.status === "WAITING_VERIFICATION")).toHaveLength(1);
      await expectAccessible(page);

      await card.getByRole("button", { name: "Cancel request" }).click();
      // Cancelling the review makes the cycle available again, so the button to end it comes back
      // in place of the card.
      await expect(page.getByRole("button", { name: "End finished/lost cycle" })).toBeVisible();
      expect(prompts[1]).toBe(
        "Cancel this cycle-end request? The active game cycle and its balances will remain unchanged.",
      );
      await expectAccessible(page);
    });
  });
}

test.describe("one request per submission", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a recharge with its receipt is one record, one receipt and one status move through a double click, a dropped answer, failing receipt uploads, a reload and a lost status answer", async ({
    page,
    request,
    expectedRefusals,
  }) => {
    // The dropped create may be resent by the browser on a fresh connection, which the stand-in
    // refuses (its key is taken) or the page sees closed (0); the receipt upload answers 503.
    expectedRefusals.push(
      { status: 0, path: RECHARGES },
      { status: 400, path: RECHARGES },
      { status: 503, path: PROOFS },
    );
    // Both lists are filled from the requests that this page sends. The test's own calls through
    // `request` do not pass through the page and so are not counted.
    const uploadTimes: number[] = [];
    const statusMoves: string[] = [];
    page.on("request", (sent) => {
      const path = new URL(sent.url()).pathname;
      if (sent.method() === "POST" && path === PROOFS) uploadTimes.push(Date.now());
      if (sent.method() === "PATCH" && path.startsWith(`${RECHARGES}/`)) statusMoves.push(path);
    });
    // Signing in and loading the list come before the faults are set, so the faults wait for the
    // submission they are meant for.
    await signInPlayer(page);
    await openRecharge(page);
    const before = (await storedRecharges(request)).length;

    // The record is written and only the answer is lost, so the page has to find the existing
    // recharge instead of creating a second one. The three 503 answers after that use up every
    // upload attempt of the first submission.
    await fault(request, { method: "POST", path: RECHARGES, mode: "drop-after-write", count: 1 });
    await fault(request, { method: "POST", path: PROOFS, mode: "status", status: 503, count: 3 });
    await choosePayment(page, /Pay into QUINDARO wallet/, "20", "CashTag $QuindaroPay (USD)");
    await page.getByLabel("Payment receipt").setInputFiles(receipt());
    // The second click arrives while the first submission is still running and must not start one
    // of its own; the counts below would show it.
    await page.getByRole("button", { name: "Submit this payment" }).dblclick();
    await expect(page.getByRole("alert")).toHaveText("Injected failure.");
    expect(uploadTimes).toHaveLength(3);
    // The wait between attempts grows, from at least 550 ms to at least 1,150 ms. The checks set
    // lower limits only, so a slow machine does not fail them.
    expect(uploadTimes[1] - uploadTimes[0]).toBeGreaterThanOrEqual(550);
    expect(uploadTimes[2] - uploadTimes[1]).toBeGreaterThanOrEqual(1_150);
    // Form, file and key are kept.
    await expect(page.getByRole("spinbutton", { name: "Payment amount (USD)" })).toHaveValue("20");
    await expect(page.getByText("receipt.png")).toBeVisible();
    // The key is kept because the submission has not finished. It identifies the stored recharge
    // below, and later shows that the second submission used the same one.
    const key = await storedKey(page, "recharge");
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    let stored = await storedRecharges(request);
    // One more record than before, in spite of the double click and the lost answer.
    expect(stored).toHaveLength(before + 1);
    const [created] = stored.filter((r) => r.submission_key === key);
    // The status moves on only after a receipt is stored; with every upload refused, the recharge
    // still waits for payment.
    expect(created.status).toBe("AWAITING_PAYMENT");
    expect(await storedProofs(request, created.id)).toHaveLength(0);
    await expectAccessible(page);

    // After a reload the same details are entered again; the status answer is then lost, and a
    // resend of it by the browser is refused because the move already happened.
    expectedRefusals.push(
      { status: 0, path: `${RECHARGES}/${created.id}` },
      { status: 400, path: `${RECHARGES}/${created.id}` },
    );
    // The reload empties the form and drops the chosen file, but local storage survives, so the
    // key must be the same afterwards.
    await page.reload();
    await expect(listRegion(page).locator("[aria-busy]")).toHaveCount(0);
    expect(await storedKey(page, "recharge")).toBe(key);
    // The path ends in `*` because the record's id follows it. The status change is stored and its
    // answer lost, so the page must work out that the change took place.
    await fault(request, { method: "PATCH", path: `${RECHARGES}/*`, mode: "drop-after-write", count: 1 });
    await choosePayment(page, /Pay into QUINDARO wallet/, "20", "CashTag $QuindaroPay (USD)");
    await page.getByLabel("Payment receipt").setInputFiles(receipt());
    await page.getByRole("button", { name: "Submit this payment" }).click();
    await expect(page.getByText("Recharge submitted. Your receipt is waiting for review.")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    // The success message may appear a moment before the key is removed, so this is polled.
    await expect.poll(() => storedKey(page, "recharge")).toBeNull();

    stored = await storedRecharges(request);
    expect(stored).toHaveLength(before + 1);
    // A single record carries the key, and it is the one from the first submission, now moved on.
    expect(stored.filter((r) => r.submission_key === key).map((r) => r.status)).toEqual(["PAYMENT_RECEIVED"]);
    expect(await storedProofs(request, created.id)).toHaveLength(1);
    // One status change was sent over both submissions: the first never got as far as a receipt,
    // and the second did not repeat its own after losing the answer.
    expect(statusMoves).toEqual([`${RECHARGES}/${created.id}`]);
    await expect(entries(page).filter({ hasText: created.recharge_id })).toContainText("Receipt submitted");
  });

  test("a receipt over the upload limit reads as a plain sentence with the form kept; a smaller one finishes the same recharge", async ({
    page,
    request,
    expectedRefusals,
  }) => {
    // The second submit's create is refused (its key is taken) before the stored recharge is used.
    expectedRefusals.push({ status: 400, path: PROOFS }, { status: 400, path: RECHARGES });
    await signInPlayer(page);
    await openRecharge(page);
    await choosePayment(page, /Pay into QUINDARO wallet/, "45", "CashTag $QuindaroPay (USD)");
    // The file begins as a valid PNG and is padded with 9 MiB of zero bytes (9 × 1,048,576 =
    // 9,437,184), so its size is what gets it refused and not its type.
    const oversized = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    await page
      .getByLabel("Payment receipt")
      .setInputFiles({ name: "huge.png", mimeType: "image/png", buffer: oversized });
    await page.getByRole("button", { name: "Submit this payment" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "This receipt image is too large to upload. Choose a smaller image or a screenshot of the receipt.",
    );
    await expect(page.getByRole("spinbutton", { name: "Payment amount (USD)" })).toHaveValue("45");
    // A select's value is the option's `value`, here the method's record id, and not the label
    // used to choose it.
    await expect(page.getByRole("combobox", { name: "Payment method" })).toHaveValue("pac000000000001");
    await expect(page.getByText("huge.png")).toBeVisible();
    // The recharge already exists although its receipt was refused. Its key is read now, because a
    // successful second submission removes it from the page.
    const key = await storedKey(page, "recharge");
    await expectAccessible(page);

    await page.getByLabel("Payment receipt").setInputFiles(receipt("small.png"));
    await page.getByRole("button", { name: "Submit this payment" }).click();
    await expect(page.getByText("Recharge submitted. Your receipt is waiting for review.")).toBeVisible();
    const mine = (await storedRecharges(request)).filter((r) => r.submission_key === key);
    // Exactly one record has this key, so the second submission completed the first recharge. The
    // single receipt shows that the oversized file left nothing behind.
    expect(mine.map((r) => r.status)).toEqual(["PAYMENT_RECEIVED"]);
    expect(await storedProofs(request, mine[0].id)).toHaveLength(1);
  });

  test("a wallet top-up is one request through a dropped answer, a double click and a reload", async ({
    page,
    request,
    expectedRefusals,
  }) => {
    expectedRefusals.push({ status: 0, path: TOPUP });
    await signInPlayer(page);
    await openRecharge(page);
    const before = (await storedRecharges(request)).filter((r) => r.funding_source === "WALLET").length;
    await fault(request, { method: "POST", path: TOPUP, mode: "drop-after-write", count: 1 });
    // The reload clears the form, so the same entries are made a second time; they have to be
    // identical for the retry to count as the same request.
    const fill = async () => {
      await walletLine(page).click();
      await page.getByRole("combobox", { name: "Selected game" }).selectOption({ label: READY_GAME });
      await page.getByRole("spinbutton", { name: "Cash from QUINDARO wallet (USD)" }).fill("25");
    };
    await fill();
    await page.getByRole("button", { name: "Submit new game top-up" }).dblclick();
    const done = page.getByText(/^Game top-up submitted\./);
    // Either outcome is valid after the dropped answer: the page reports the failure, or it
    // already knows of the success. The retry below is needed only in the first case.
    await expect(page.getByRole("alert").or(done)).toBeVisible();
    if (await page.getByRole("alert").isVisible()) {
      // The answer was lost: the key stays for the retry after a reload.
      const key = await storedKey(page, "wallet-topup");
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      await page.reload();
      await expect(listRegion(page).locator("[aria-busy]")).toHaveCount(0);
      expect(await storedKey(page, "wallet-topup")).toBe(key);
      await fill();
      await page.getByRole("button", { name: "Submit new game top-up" }).click();
      await expect(done).toBeVisible();
    }
    // Both paths meet here, and with either of them the key must be gone in the end.
    await expect.poll(() => storedKey(page, "wallet-topup")).toBeNull();
    const topups = (await storedRecharges(request)).filter((r) => r.funding_source === "WALLET");
    expect(topups).toHaveLength(before + 1);
    // $75.00 - $25.00 leaves $50.00, so the amount was reserved once; a second request would have
    // brought it down to $25.00.
    await expect(walletLine(page)).toContainText("Available: $50.00");
  });

  test.describe("a recharge whose create answer was lost", () => {
    // Both are set anew by the hook below for each test. `before` also receives the lost
    // recharge's id, so whatever is missing from it was created by the test itself.
    let lost: StoredRecharge;
    let before: Set<string>;

    // A payment into the wallet whose create is stored while the page hears nothing of it: the
    // answer is dropped (0) or the browser's resend refused, its key taken (400), and both
    // look-ups that would have found it answer 503. The key stays.
    test.beforeEach(async ({ page, request, expectedRefusals }) => {
      expectedRefusals.push(
        { status: 0, path: RECHARGES },
        { status: 400, path: RECHARGES },
        { status: 503, path: RECHARGES },
      );
      await signInPlayer(page);
      await openRecharge(page);
      // This read must come before the GET fault is set, because it goes to the same path and
      // would use up one of the two refusals.
      before = new Set((await storedRecharges(request)).map((r) => r.id));
      await fault(request, { method: "POST", path: RECHARGES, mode: "drop-after-write", count: 1 });
      await fault(request, { method: "GET", path: RECHARGES, mode: "status", status: 503, count: 2 });
      await choosePayment(page, /Pay into QUINDARO wallet/, "20", "CashTag $QuindaroPay (USD)");
      await page.getByLabel("Payment receipt").setInputFiles(receipt());
      await page.getByRole("button", { name: "Submit this payment" }).click();
      // The alert shows that the page has given up, so its look-ups have consumed both 503 answers
      // and the test's own read in the next step gets a real list.
      await expect(page.getByRole("alert")).toBeVisible();
      const added = (await storedRecharges(request)).filter((r) => !before.has(r.id));
      expect(added.map((r) => r.status)).toEqual(["AWAITING_PAYMENT"]);
      // The stored record and the browser hold the same key, which is the link that a later
      // submission uses to recognise the earlier request.
      expect(await storedKey(page, "recharge")).toBe(added[0].submission_key);
      lost = added[0];
      before.add(lost.id);
    });

    test("seen after a reload and cancelled: the same figures again make one new request", async ({
      page,
      request,
    }) => {
      // The reloaded list shows the request still waiting for its receipt: the key stays, so the
      // same details would finish that one.
      await page.reload();
      await expect(listRegion(page).locator("[aria-busy]")).toHaveCount(0);
      const earlier = entries(page).filter({ hasText: lost.recharge_id });
      await expect(earlier).toContainText("Payment required");
      expect(await storedKey(page, "recharge")).toBe(lost.submission_key);
      await expectAccessible(page);

      // Registered after the reload and before the click, since cancelling asks for confirmation
      // first.
      page.on("dialog", (dialog) => void dialog.accept());
      await earlier.getByRole("button", { name: "Cancel request" }).click();
      await expect(earlier).toContainText("Cancelled");
      // Cancelling the recharge drops its key as well. Were it kept, the next submission with the
      // same figures would point to a closed request.
      await expect.poll(() => storedKey(page, "recharge")).toBeNull();

      await choosePayment(page, /Pay into QUINDARO wallet/, "20", "CashTag $QuindaroPay (USD)");
      await page.getByLabel("Payment receipt").setInputFiles(receipt());
      await page.getByRole("button", { name: "Submit this payment" }).click();
      await expect(page.getByText("Recharge submitted. Your receipt is waiting for review.")).toBeVisible();
      await expect(page.getByRole("alert")).toHaveCount(0);

      const now = await storedRecharges(request);
      // What remains after removing the ids in `before` was created by the second submission,
      // since the lost recharge has been added to that set.
      const fresh = now.filter((r) => !before.has(r.id));
      expect(fresh.map((r) => r.status)).toEqual(["PAYMENT_RECEIVED"]);
      // The figures are the same as before, so the different key is what makes this a request of
      // its own.
      expect(fresh[0].submission_key).not.toBe(lost.submission_key);
      expect(now.find((r) => r.id === lost.id)?.status).toBe("CANCELLED");
      expect(await storedProofs(request, lost.id)).toHaveLength(0);
      // The receipt belongs to the new recharge, and the cancelled one stays without any.
      expect(await storedProofs(request, fresh[0].id)).toHaveLength(1);
      await expect(entries(page).filter({ hasText: fresh[0].recharge_id })).toContainText("Receipt submitted");
      await expect(entries(page).filter({ hasText: lost.recharge_id })).toContainText("Cancelled");
      expect(await storedKey(page, "recharge")).toBeNull();
      await expectAccessible(page);
    });

    test("and cancelled elsewhere is not taken for the next submit's success", async ({ page, request }) => {
      // Cancelled in another tab; this page has not reloaded since, and the form is still filled.
      const cancelled = await request.patch(`${RECHARGES}/${lost.id}`, {
        headers: { Authorization: await playerToken(request) },
        data: { status: "CANCELLED" },
      });
      // The second argument puts the backend's answer into the failure message, which tells more
      // than a bare false.
      expect(cancelled.ok(), await cancelled.text()).toBe(true);
      // The page still holds the old key, so this submission runs into the recharge that was
      // closed in the meantime.
      await page.getByRole("button", { name: "Submit this payment" }).click();
      await expect(page.getByRole("alert")).toHaveText(
        "Your earlier request from this form was already closed, so nothing new was sent. Submitting again sends this one as a new request.",
      );
      // The list picks up the cancellation without a reload, so the player can see which request
      // the message means.
      await expect(entries(page).filter({ hasText: lost.recharge_id })).toContainText("Cancelled");
      await expect(page.getByText(/^Recharge submitted/)).toHaveCount(0);
      expect(await storedProofs(request, lost.id)).toHaveLength(0);
      // The old key is dropped while the form keeps its entries, so the next click sends the same
      // details under a new key.
      expect(await storedKey(page, "recharge")).toBeNull();
      await expect(page.getByRole("spinbutton", { name: "Payment amount (USD)" })).toHaveValue("20");
      await expectAccessible(page);

      await page.getByRole("button", { name: "Submit this payment" }).click();
      await expect(page.getByText("Recharge submitted. Your receipt is waiting for review.")).toBeVisible();
      // One new record proves that the refused submission before it created nothing.
      const fresh = (await storedRecharges(request)).filter((r) => !before.has(r.id));
      expect(fresh.map((r) => r.status)).toEqual(["PAYMENT_RECEIVED"]);
      expect(await storedProofs(request, fresh[0].id)).toHaveLength(1);
      await expectAccessible(page);
    });
  });

  test("a cycle-end request is one transition through a dropped answer, a double click and a reload", async ({
    page,
    request,
    expectedRefusals,
  }) => {
    const endRequest = `/api/quindaro/game-cycles/${CYCLE}/end-request`;
    expectedRefusals.push({ status: 0, path: endRequest });
    // Sending asks for confirmation, and the request may be sent a second time below, so every
    // prompt is accepted.
    page.on("dialog", (dialog) => void dialog.accept());
    await signInPlayer(page);
    await page.goto("/app/withdraw");
    // The account has to be chosen again after the reload, so the selection is kept as a function.
    const choose = () =>
      page.getByRole("combobox", { name: "Funded game account" }).selectOption({ label: "Orion Slots · GA-100001" });
    await choose();
    await fault(request, { method: "POST", path: endRequest, mode: "drop-after-write", count: 1 });
    await page.getByRole("button", { name: "End finished/lost cycle" }).click();
    const form = page.getByRole("group", { name: "Request a verified cycle close" });
    await form.getByRole("spinbutton", { name: "Balance you see in the game" }).fill("3.5");
    await form.getByRole("textbox", { name: "Short explanation" }).fill("Finished playing for this week.");
    await form.getByRole("button", { name: "Send for verification" }).dblclick();
    const card = page.getByRole("article", { name: "Cycle-end review" });
    // The first request may end in the form's alert or directly in the review card, and the test
    // goes on from both.
    await expect(form.getByRole("alert").or(card)).toBeVisible();
    if (await form.isVisible()) {
      // The answer was lost; the panel keeps its key, so sending again is the same request.
      await form.getByRole("button", { name: "Send for verification" }).click();
    }
    // The entered 3.5 is shown as an amount with two decimals, and it survives a retry unchanged.
    await expect(card).toContainText("reported $3.50");
    await page.reload();
    await choose();
    await expect(page.getByRole("article", { name: "Cycle-end review" })).toBeVisible();
    // An account with a review under way offers no button to end the cycle, so the page cannot
    // start a second request after the reload.
    await expect(page.getByRole("button", { name: "End finished/lost cycle" })).toHaveCount(0);
    const transitions = await storedList<{ status: string }>(request, TRANSITIONS, `cycle = "${CYCLE}"`);
    // The double click, the possible retry and the reload together leave one waiting transition
    // for this cycle.
    expect(transitions.filter((t) => t.status === "WAITING_VERIFICATION")).toHaveLength(1);
    await expectAccessible(page);
  });
});
