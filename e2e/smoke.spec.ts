/*
 * Opens /login, waits until #root has content, then runs the accessibility check.
 */
import { test, expect, expectAccessible } from "./fixtures";

test("the built client loads without console errors and passes axe", async ({ page }) => {
  await page.goto("/login");
  await expect(page.locator("#root")).not.toBeEmpty();
  await expectAccessible(page);
});
