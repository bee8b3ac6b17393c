// The bench page that mounts single pieces of the chat and the desk serves the account signed in on this origin.
import { expect, test } from "./fixtures";
import { PLAYER, resetBackend, signInPlayer } from "./standin";

test("the bench page mounts a piece for the signed-in player", async ({ page, request }) => {
  await resetBackend(request);
  await signInPlayer(page);
  await page.goto("/__bench/?mount=whoami");
  await expect(page.getByTestId("bench-user")).toHaveText(PLAYER.id);
});
