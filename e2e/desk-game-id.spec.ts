// The desk's Game ID dialog and cards in Chromium: the Requests sheet and the Game ID dialog by keyboard
// (focus trap, Escape one layer at a time, the searchable select), one request created, and the
// audited reveal on the login card.
import { expect, expectAccessible, test } from "./fixtures";
import { resetBackend, signInPlayer } from "./standin";

/**
 * Both entries run the whole flow again in their own describe block. The width goes into the
 * block's title, so two entries with the same width would give two tests the same full title.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
] as const;

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("a player asks for a Game ID by keyboard and reveals a login", async ({ page, request }) => {
      // The test creates a request of its own and later expects exactly one record card, so it has
      // to start from a reset backend and not from what the run at the other width left behind.
      await resetBackend(request);
      await signInPlayer(page, { identity: "other@quindaro.test" });
      await page.goto("/__bench/?mount=desk");

      const opener = page.getByRole("button", { name: "Open requests" });
      await opener.click();
      const sheet = page.getByRole("dialog", { name: "Requests" });
      const closeSheet = sheet.getByRole("button", { name: "Close requests" });
      await expect(closeSheet).toBeFocused();
      await expect(sheet.getByRole("region", { name: "Chat services" })).toBeVisible();
      await expectAccessible(page);
      // The close button has the focus and comes first in the tab order, so going backwards has to
      // wrap to the last control of the sheet. The Tab that follows wraps forward again and proves
      // the trap in both directions.
      await page.keyboard.press("Shift+Tab");
      await expect(sheet.getByRole("button", { name: "Free Play: View offers" })).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(closeSheet).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();
      await expect(opener).toBeFocused();

      await opener.click();
      await page.getByRole("button", { name: "Game ID: Request login" }).click();
      const dialog = page.getByRole("dialog", { name: "Request a Game ID" });
      await expect(dialog.getByRole("button", { name: "Close request" })).toBeFocused();
      const game = dialog.getByRole("combobox", { name: "Select a game…" });
      // Tab skips a disabled control, so the select has to be enabled before the key is pressed,
      // or the focus would land elsewhere.
      await expect(game).toBeEnabled();
      await page.keyboard.press("Tab");
      await expect(game).toBeFocused();
      await page.keyboard.press("ArrowDown");
      await expect(dialog.getByRole("listbox", { name: "Select a game…" })).toBeVisible();
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(dialog.getByRole("listbox")).toBeHidden();
      await expect(dialog).toBeVisible();
      await expect(game).toBeFocused();
      // The first ArrowDown reopens the list that Escape closed and the second moves on to the
      // option that Enter picks. The combobox then takes the chosen game as its name, so the
      // earlier locator no longer matches and a new one is needed.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      await expect(dialog.getByRole("combobox", { name: "Nova Fish" })).toBeFocused();

      // The wait starts before the click, because a quick answer could otherwise arrive unheard.
      // The method is tested too, since reading the list uses the same path as creating a record.
      const created = page.waitForResponse(
        (answer) =>
          answer.url().includes("/api/collections/player_game_accounts/records") &&
          answer.request().method() === "POST",
      );
      // A double click tries to send the form twice. The count of one record card below fails if
      // both clicks leave a request behind.
      await dialog.getByRole("button", { name: "Submit Game ID request" }).dblclick();
      expect((await created).ok()).toBe(true);
      await expect(dialog.getByText("Request submitted")).toBeVisible();
      await expect(dialog.getByRole("button", { name: "Done" })).toBeFocused();
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();

      const accounts = page.getByRole("region", { name: "Game accounts" });
      await expect(accounts.locator("[data-chat-service-record]")).toHaveCount(1);
      await accounts.getByRole("button", { name: /Game ID · Nova Fish/ }).click();
      await expect(
        accounts.getByText("Support will provide your username and password here and on the Game Accounts page."),
      ).toBeVisible();

      await accounts.getByRole("button", { name: /Orion Slots login/ }).click();
      const revealed = page.waitForResponse((answer) => answer.url().includes("/credential"));
      await accounts.getByRole("button", { name: "Reveal" }).click();
      expect((await revealed).ok()).toBe(true);
      await expect(accounts.getByText("Secure reference shown — not posted as reusable chat text.")).toBeVisible();
      await expect(accounts.getByText("••••••••")).toBeHidden();
      await expectAccessible(page);
      // Hiding must bring the mask back, so the card is checked in both directions and not just
      // for the reveal.
      await accounts.getByRole("button", { name: "Hide" }).click();
      await expect(accounts.getByText("••••••••")).toBeVisible();
    });
  });
}
