// The desk's reward and Free Play dialogs in Chromium, on a phone and on a desktop: a player moves
// part of a reward into a game through a failing server, a reload and answers lost after the write,
// and claims a Free Play offer; the assigned admin prepares each for the player. Each ends with what
// the stand-in holds and what the player's reward wallet and Free Play pages show. The dialogs close
// on their close control, the backdrop and Escape, one layer at a time, and keep the focus inside.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, fault, playerRecords, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl } from "./standin";

/**
 * One constant serves the expected refusals, the injected faults and the request listener, so all
 * three must name the same path. The listener compares it with the whole pathname, not a prefix.
 */
const REDEEM = "/api/quindaro/rewards/redeem";
/**
 * Picks the claims out of the stored records and also forms the claim path that the listener
 * watches, so both follow one offer.
 */
const WEEKEND = "pcm000000000003";
const CONVERSATION = "cnv000000000001";
/**
 * Appears as the actor on records the admin prepares and as the actor part of the browser's
 * storage key. The player stays the owner in both places.
 */
const ADMIN_ID = "adm000000000001";

/**
 * Names just the stored fields the checks read. The type is gone at run time, so a misspelt field
 * would surface as an undefined value in a comparison, not as a parse error.
 */
interface Redemption {
  player: string;
  bonus: string;
  actor: string;
  status: string;
  requested_amount: number;
  redemption_id: string;
}

interface Claim {
  campaign: string;
  game_account: string;
  actor: string;
  status: string;
}

/**
 * Filtering by status keeps redemptions in other states out of the result. The tests compare the
 * whole array with a one-element array, so a second waiting request from a retry or a double click
 * fails them.
 */
const waitingRedemptions = async (request: APIRequestContext) =>
  (await playerRecords<Redemption>(request, "reward_redemptions")).filter((r) => r.status === "WAITING_APPROVAL");
/**
 * Filters by campaign and not by status, so a duplicate Weekend claim fails the one-element
 * comparison whatever state it is in.
 */
const weekendClaims = async (request: APIRequestContext) =>
  (await playerRecords<Claim>(request, "promotion_claims")).filter((c) => c.campaign === WEEKEND);

/**
 * Reads the submission key kept in the browser, or null when none is stored. The function runs
 * inside the page and can't see the test's variables, so the name is passed as an argument. Actor
 * and player are separate parts of the name: for a player they are the same id, while for the
 * admin the first is the admin's id and the second the player's.
 */
const storedKey = (page: Page, kind: string, actor: string) =>
  page.evaluate(
    (name) => window.localStorage.getItem(name),
    `quindaro.chat.submission.${kind}.${actor}.${PLAYER.id}.${CONVERSATION}`,
  );

/** The POST bodies' submission keys sent to a path, as the page sends them. */
function sentKeys(page: Page, path: string): string[] {
  // The array is returned empty and filled later by the listener, so callers hold a live list.
  // Call this before the click to be observed, as earlier requests are not collected. The listener
  // belongs to the page object and goes on collecting after a reload.
  const keys: string[] = [];
  page.on("request", (sent) => {
    // Comparing the pathname leaves host and query out of the match, so the same path works
    // whichever address serves the page.
    if (sent.method() === "POST" && new URL(sent.url()).pathname === path) {
      // A POST without a body is parsed as an empty object and adds undefined to the list. The
      // later key comparisons then fail with a readable difference instead of an exception inside
      // the listener.
      keys.push((JSON.parse(sent.postData() ?? "{}") as { submissionKey: string }).submissionKey);
    }
  });
  return keys;
}

/**
 * Finds the label by its exact text and steps up to its parent, because the amount stands beside
 * the label and not in it. Exact matching keeps longer texts that contain the label from matching.
 */
const summary = (page: Page, label: string) =>
  page.getByRole("region", { name: "Your reward status" }).getByText(label, { exact: true }).locator("..");

/**
 * The trigger is found by the text it shows now: the placeholder before a choice, the chosen
 * option after it. To change an offer, pass the old choice as the trigger, as the Free Play test
 * does with "Nova Code Drop · $8.00".
 */
async function choose(dialog: Locator, trigger: string, option: string) {
  await dialog.getByRole("combobox", { name: trigger }).click();
  await dialog.getByRole("option", { name: option }).click();
}

/** Opens the dialog and checks its marks and that the focus starts, and stays, inside it. */
async function openDialog(page: Page, opener: string, name: string, closeLabel: string): Promise<Locator> {
  await page.getByRole("button", { name: opener }).click();
  const dialog = page.getByRole("dialog", { name });
  await expect(dialog).toHaveAttribute("data-native-modal", "true");
  const close = dialog.getByRole("button", { name: closeLabel });
  await expect(close).toHaveAttribute("data-modal-close", "true");
  // Waits for the focus to arrive, so a caller can press keys at once and know they start from the
  // close control.
  await expect(close).toBeFocused();
  return dialog;
}

/** Closes by Escape, the close control and the backdrop, each time with the focus back on the opener. */
async function closesEveryWay(page: Page, opener: string, name: string, closeLabel: string) {
  const openerButton = page.getByRole("button", { name: opener });
  let dialog = await openDialog(page, opener, name, closeLabel);
  // Even steps press Tab and odd ones Shift+Tab, so the eight presses go forward and back four
  // times across the edge of the close control.
  for (let step = 0; step < 8; step += 1) await page.keyboard.press(step % 2 ? "Shift+Tab" : "Tab");
  // The focused element is looked up inside the dialog, so the count is 0 if the focus has moved
  // to the page behind.
  await expect(dialog.locator(":focus")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(openerButton).toBeFocused();

  dialog = await openDialog(page, opener, name, closeLabel);
  await dialog.getByRole("button", { name: closeLabel }).click();
  await expect(dialog).toBeHidden();

  dialog = await openDialog(page, opener, name, closeLabel);
  // A click near the dialog's own top left corner must not count as a backdrop click. Without this
  // step, a dialog that closed on any click would pass the backdrop check below.
  await dialog.click({ position: { x: 40, y: 10 } });
  await expect(dialog).toBeVisible();
  // These are viewport coordinates, not relative to the dialog, so the point must lie outside it
  // at both widths, 390 px included.
  await page.mouse.click(4, 4);
  await expect(dialog).toBeHidden();
  await expect(openerButton).toBeFocused();
}

/** An open choice list takes the first Escape; the dialog closes on the next. */
async function escapesOneLayerAtATime(page: Page, dialog: Locator, trigger: string) {
  // Ends with the dialog closed, so a caller has to open it again before going on.
  await dialog.getByRole("combobox", { name: trigger }).click();
  await expect(dialog.getByRole("listbox")).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press("Escape");
  await expect(dialog.getByRole("listbox")).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("combobox", { name: trigger })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
}

// The whole set of tests is declared once per width. Each test resets the backend first, so
// records written at 390 px don't count in the exact comparisons at 1280 px.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("a player moves part of a reward into a game once, through a 5xx, a reload and lost answers", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      // Declares the failures this test causes itself: 503 from the status fault, and 0 for a
      // request whose answer never arrives.
      expectedRefusals.push({ status: 503, path: REDEEM }, { status: 0, path: REDEEM });
      await resetBackend(request);
      await signInPlayer(page);
      await page.goto("/__bench/?mount=reward");
      const opener = "Open reward to game";
      await closesEveryWay(page, opener, "Reward to game", "Close reward request");

      let dialog = await openDialog(page, opener, "Reward to game", "Close reward request");
      await expect(dialog.getByText("Send an available reward to one of your real game accounts.")).toBeVisible();
      await expect(dialog.getByRole("combobox", { name: "Choose reward…" })).toBeVisible();
      await expectAccessible(page);
      await escapesOneLayerAtATime(page, dialog, "Choose reward…");

      // Attached before the first submit, so the empty list checked further down covers all the
      // refused attempts, and the same list later holds the keys from before and after the reload.
      const keys = sentKeys(page, REDEEM);
      dialog = await openDialog(page, opener, "Reward to game", "Close reward request");
      const submit = dialog.getByRole("button", { name: "Submit reward request" });
      // without a reward chosen nothing is available, so the field refuses any amount first
      const unbounded = dialog.getByLabel("Amount (available $0.00)");
      await unbounded.fill("5");
      await submit.click();
      // With $0.00 available, 5 lies above the field's maximum. The check reads the browser's own
      // validity state, which shows that the field and not the dialog stopped the submit.
      expect(await unbounded.evaluate((field: HTMLInputElement) => field.validity.rangeOverflow)).toBe(true);
      // no game account chosen: the dialog's own sentence, and nothing sent
      await choose(dialog, "Choose reward…", "BON-SIGNUP-0001 · $140.00");
      const amount = dialog.getByLabel("Amount (available $140.00)");
      await submit.click();
      await expect(dialog.getByRole("alert")).toHaveText(
        "Choose a reward, game account, and an amount within the available balance.",
      );
      await expectAccessible(page);
      await choose(dialog, "Choose game account…", "Orion Slots · orion_demo01");
      // amounts out of bounds are refused by the field before anything is sent
      for (const typed of ["0", "-3", "140.01", "1e308"]) {
        await amount.fill(typed);
        await submit.click();
        expect(await amount.evaluate((field: HTMLInputElement) => field.validity.valid)).toBe(false);
      }
      await dialog.getByRole("button", { name: "MAX" }).click();
      await expect(amount).toHaveValue("140.00");
      await amount.fill("12.50");
      // Proves that none of the submits so far reached the redeem path. It has to stand before the
      // first fault, since from there on requests are meant to go out.
      expect(keys).toEqual([]);

      // The count of 1 spends the fault on the first POST, so later submits meet a working path
      // until the next fault is armed.
      await fault(request, { method: "POST", path: REDEEM, mode: "status", status: 503, count: 1 });
      await submit.click();
      await expect(dialog.getByRole("alert")).toHaveText("Injected failure.");
      await expect(amount).toHaveValue("12.50");
      // The key has to outlive the failed submit, because it ties the retry to the same request.
      // It is remembered here to compare with what is sent after the reload.
      const key = await storedKey(page, "reward", PLAYER.id);
      expect(key).toBeTruthy();
      await expectAccessible(page);

      // The reload discards what was typed, so reward, game and amount are entered again with the
      // same values. The key lies in local storage and survives.
      await page.reload();
      dialog = await openDialog(page, opener, "Reward to game", "Close reward request");
      await choose(dialog, "Choose reward…", "BON-SIGNUP-0001 · $140.00");
      await choose(dialog, "Choose game account…", "Orion Slots · orion_demo01");
      await dialog.getByLabel("Amount (available $140.00)").fill("12.50");
      // answers lost after the write (the browser may resend on its own; those are lost too) until one arrives
      await fault(request, { method: "POST", path: REDEEM, mode: "drop-after-write", count: 3 });
      const recorded = dialog.getByText(/^Reward request recorded — /);
      // Six attempts outnumber the three answers to be lost. If each attempt used up one, attempts
      // 0 to 2 would fail and attempt 3 would show the record and end the loop. The visibility
      // check answers at once without waiting, which is why each round first waits for the
      // "Submitting…" label to go.
      for (let attempt = 0; attempt < 6 && !(await recorded.isVisible()); attempt += 1) {
        await dialog.getByRole("button", { name: "Submit reward request" }).dblclick();
        await expect(dialog.getByRole("button", { name: "Submitting…" })).toHaveCount(0);
      }
      await expect(recorded).toHaveText("Reward request recorded — RDM-000602");
      await expect(
        dialog.getByText("It is now linked to this player and waiting for Super Admin review."),
      ).toBeVisible();
      await expect(dialog.getByRole("button", { name: "Done" })).toBeFocused();
      await expectAccessible(page);
      // At least two POSTs are certain: the one answered with 503 and one after the reload. The
      // exact number depends on how many resends the lost answers take, so only the lower bound is
      // fixed.
      expect(keys.length).toBeGreaterThanOrEqual(2);
      // Putting the keys in a set removes repeats. One element equal to the key read after the 503
      // means that all attempts, before and after the reload, carried the same key.
      expect(new Set(keys)).toEqual(new Set([key]));
      // Once the answer has arrived the key must be gone, or a later request could go out under a
      // key already used.
      expect(await storedKey(page, "reward", PLAYER.id)).toBeNull();
      expect(await waitingRedemptions(request)).toEqual([
        expect.objectContaining({
          redemption_id: "RDM-000602",
          bonus: "bon000000000001",
          requested_amount: 12.5,
          actor: PLAYER.id,
        }),
      ]);
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      await page.goto("/app/bonuses");
      await expect(summary(page, "Reserved for game credit")).toContainText("$12.50");
      // The row's text is read with its cells joined, hence no spaces between the figures. The
      // second one is the $140.00 available before, less the $12.50 requested: $127.50.
      await expect(
        page
          .getByRole("group", { name: "Reward balances table" })
          .getByRole("row")
          .filter({ hasText: "BON-SIGNUP-0001" }),
      ).toContainText("$150.00$127.50$10.00ACTIVE");
      const request602 = page
        .getByRole("region", { name: "Redemption requests" })
        .getByRole("listitem")
        .filter({ hasText: "RDM-000602" });
      await expect(request602).toContainText("Waiting for review");
      await expect(request602).toContainText("Requested$12.50");
    });

    test("a player claims a Free Play offer for a game of its provider", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      // This refusal comes from the Nova Code Drop claim, which the test submits on purpose.
      expectedRefusals.push({ status: 400, path: "/api/quindaro/promotions/pcm000000000002/claim" });
      await resetBackend(request, "rewards-mix");
      await signInPlayer(page);
      await page.goto("/__bench/?mount=freePlay");
      const opener = "Open Free Play";
      await closesEveryWay(page, opener, "Claim Free Play", "Close Free Play request");
      let dialog = await openDialog(page, opener, "Claim Free Play", "Close Free Play request");
      // Cancel is a further way out that the shared closing check doesn't try.
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await expect(dialog).toBeHidden();

      dialog = await openDialog(page, opener, "Claim Free Play", "Close Free Play request");
      await dialog.getByRole("combobox", { name: "Select an available offer…" }).click();
      // the offer already used is not offered
      await expect(dialog.getByRole("option")).toHaveText(["Weekend Free Play · $5.00", "Nova Code Drop · $8.00"]);
      await dialog.getByRole("option", { name: "Nova Code Drop · $8.00" }).click();
      await dialog.getByRole("combobox", { name: "Select where to play…" }).click();
      // An array here fixes number and order of the options, not just their presence. This offer
      // lists one game, while the Weekend offer below lists two, so the list follows the offer
      // chosen.
      await expect(dialog.getByRole("option")).toHaveText(["Nova Fish · nova_demo02"]);
      await expectAccessible(page);
      await dialog.getByRole("option", { name: "Nova Fish · nova_demo02" }).click();
      await dialog.getByRole("button", { name: "Submit claim" }).click();
      // the offer needs a code the dialog does not send: the backend's refusal, and the choices stay
      await expect(dialog.getByRole("alert")).toHaveText("promoCode: This promotion code is not valid.");
      // The trigger takes its name from the chosen game, so finding it under that name proves the
      // choice survived the refusal.
      await expect(dialog.getByRole("combobox", { name: "Nova Fish · nova_demo02" })).toBeVisible();
      await expectAccessible(page);

      await choose(dialog, "Nova Code Drop · $8.00", "Weekend Free Play · $5.00");
      const submit = dialog.getByRole("button", { name: "Submit claim" });
      // Changing the offer clears the game chosen for the old one: the trigger shows its
      // placeholder again, and the claim can't be submitted until a game is picked for the new
      // offer.
      await expect(submit).toBeDisabled();
      await dialog.getByRole("combobox", { name: "Select where to play…" }).click();
      await expect(dialog.getByRole("option")).toHaveText(["Nova Fish · nova_demo02", "Orion Slots · orion_demo01"]);
      await dialog.getByRole("option", { name: "Orion Slots · orion_demo01" }).click();
      // Read before the submit, because a successful claim removes it from storage.
      const key = await storedKey(page, "free-play", PLAYER.id);
      const keys = sentKeys(page, `/api/quindaro/promotions/${WEEKEND}/claim`);
      await submit.dblclick();
      await expect(dialog.getByText("Claim submitted.")).toBeVisible();
      await expect(
        dialog.getByText("Support will review it and notify you before the game is credited."),
      ).toBeVisible();
      await expect(dialog.getByRole("button", { name: "Done" })).toBeFocused();
      await expectAccessible(page);
      // Comparing the list itself, not a set, demands exactly one POST from the double click, sent
      // with the stored key.
      expect(keys).toEqual([key]);
      expect(await storedKey(page, "free-play", PLAYER.id)).toBeNull();
      expect(await weekendClaims(request)).toEqual([
        expect.objectContaining({ game_account: "pga000000000001", status: "WAITING_APPROVAL", actor: PLAYER.id }),
      ]);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();

      await page.goto("/app/free-play");
      await expect(page.getByRole("article", { name: "Weekend Free Play" })).toContainText("1/2 claims used");
      await expect(page.getByRole("listitem").filter({ hasText: "Weekend Free Play" })).toContainText(
        "WAITING_APPROVAL",
      );
    });

    test("the assigned admin prepares a reward request and a Free Play claim in the player's name", async ({
      page,
      request,
      expectedRefusals,
      secondPage,
    }) => {
      await resetBackend(request);
      // The full wallet record is kept and compared at the end, so a change to any of its fields
      // by either request would fail the test.
      const [walletBefore] = await playerRecords<Record<string, unknown>>(request, "player_wallets");
      await signInStaffPortal(page, request, "admin", expectedRefusals);

      await page.goto(staffPortalUrl("admin", `/__bench/?mount=reward&player=${PLAYER.id}`));
      let dialog = await openDialog(page, "Open reward to game", "Reward to game", "Close reward request");
      await expect(
        dialog.getByText(
          "Prepare a real reward-credit request for Demo Player. It will appear in the reward approval queue and this chat.",
        ),
      ).toBeVisible();
      await choose(dialog, "Choose reward…", "BON-SIGNUP-0001 · $140.00");
      await choose(dialog, "Choose game account…", "Orion Slots · orion_demo01");
      await dialog.getByLabel("Amount (available $140.00)").fill("20");
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Prepare reward for review" }).dblclick();
      await expect(dialog.getByText("Reward request recorded — RDM-000602")).toBeVisible();
      await expectAccessible(page);
      // The key is looked up under the admin's id, since the actor in its name is whoever submits,
      // not the player the request is for.
      expect(await storedKey(page, "reward", ADMIN_ID)).toBeNull();
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      await page.goto(staffPortalUrl("admin", `/__bench/?mount=freePlay&player=${PLAYER.id}`));
      dialog = await openDialog(page, "Open Free Play", "Prepare Free Play", "Close Free Play request");
      await expect(dialog.getByRole("heading", { name: "Prepare Free Play" })).toBeVisible();
      await expect(dialog.getByText("Prepare the eligible offer for Demo Player.")).toBeVisible();
      await choose(dialog, "Select an available offer…", "Weekend Free Play · $5.00");
      await choose(dialog, "Select where to play…", "Orion Slots · orion_demo01");
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Prepare for approval" }).click();
      await expect(dialog.getByText("It now appears in Free Play Approvals and in this player chat.")).toBeVisible();
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();

      // The request belongs to the player while the actor is the admin. One element also shows
      // that the double click made a single request.
      expect(await waitingRedemptions(request)).toEqual([
        expect.objectContaining({ player: PLAYER.id, actor: ADMIN_ID, requested_amount: 20 }),
      ]);
      expect(await weekendClaims(request)).toEqual([
        expect.objectContaining({ actor: ADMIN_ID, game_account: "pga000000000001", status: "WAITING_APPROVAL" }),
      ]);
      const [walletAfter] = await playerRecords<Record<string, unknown>>(request, "player_wallets");
      expect(walletAfter).toEqual(walletBefore);

      // The player signs in on a page of their own, so what the admin prepared is checked from the
      // player's side as well as in the stored records.
      const player = await secondPage();
      await signInPlayer(player);
      await player.goto("/app/bonuses");
      await expect(summary(player, "Reserved for game credit")).toContainText("$20.00");
      await expect(
        player
          .getByRole("region", { name: "Redemption requests" })
          .getByRole("listitem")
          .filter({ hasText: "RDM-000602" }),
      ).toContainText("Requested$20.00");
      await player.goto("/app/free-play");
      await expect(player.getByRole("listitem").filter({ hasText: "Weekend Free Play" })).toContainText(
        "WAITING_APPROVAL",
      );
    });
  });
}
