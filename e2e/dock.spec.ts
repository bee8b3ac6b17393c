// The quick-chat dock in Chromium against the stand-in, on a phone and on a desktop screen: it is
// mounted after idle on the portal's screens and never on the chat page; the player opens it,
// sends a text and a photo, minimises it, gets a staff reply counted on the bubble, restores it
// and drags it onto the close target; a draft typed in the dock is there on the chat page and back.
// On the phone the portal's bottom bar hides the launcher, so the full journey runs on the bench
// page, where the dock is mounted as a frame without that bar mounts it.
import type { APIRequestContext, CDPSession, Locator, Page } from "@playwright/test";
import { CONVERSATION, PNG } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { resetBackend, signInPlayer, staffHeaders } from "./standin";

const SEED_REPLY = "Thanks! A super admin will confirm it shortly.";

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 900 },
] as const;

const dockOf = (page: Page) => page.locator("[data-quick-chat-dock]");
const dockRegion = (page: Page) => page.getByRole("region", { name: "Quick chat" });
const launcher = (page: Page) => page.getByRole("button", { name: /^Open chat/ });
const thread = (page: Page) => dockRegion(page).getByRole("log", { name: "Messages" });

/** The open dock once its conversation is read and its composer takes text. */
async function openDock(page: Page): Promise<Locator> {
  await launcher(page).click();
  const region = dockRegion(page);
  await expect(region.getByText(SEED_REPLY)).toBeVisible();
  await expect(region.getByRole("textbox", { name: "Message" })).toBeEditable();
  return region;
}

async function staffReply(request: APIRequestContext, body: string): Promise<void> {
  const headers = await staffHeaders(request);
  const answer = await request.post(`/api/quindaro/chat/${CONVERSATION}/messages`, {
    headers,
    data: { body, client_message_id: `staff-${Date.now()}` },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Drags the dock by its handle to a point and lets go there. */
async function dragHandleTo(page: Page, to: { x: number; y: number }): Promise<void> {
  const handle = dockRegion(page).getByRole("button", { name: /^Drag chat to the X target/ });
  const box = await handle.boundingBox();
  if (!box) throw new Error("the drag handle is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
}

/** Zooms the page in, so that the visual viewport is smaller than the layout viewport (as a keyboard makes it). */
async function shrinkVisualViewport(page: Page, scale: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setPageScaleFactor", { pageScaleFactor: scale });
  return session;
}

for (const viewport of VIEWPORTS) {
  const phone = viewport.width < 1024;
  test.describe(`on a ${viewport.width} px ${viewport.name} screen`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    test.beforeEach(async ({ request }) => {
      await resetBackend(request);
    });

    test("the dock is mounted after idle on the wallet screen and never on the chat page", async ({ page }) => {
      await signInPlayer(page);
      await page.goto("/app/wallet");
      await expect(dockOf(page)).toHaveAttribute("data-dock-state", "closed");
      // below 1,024 px the portal's bottom bar stands where the launcher would
      if (phone) await expect(launcher(page)).toBeHidden();
      else await expect(launcher(page)).toBeVisible();
      await expectAccessible(page);

      await page.goto("/app/chat");
      await expect(page.getByRole("log", { name: "Messages" }).getByText(SEED_REPLY)).toBeVisible();
      await expect(dockOf(page)).toHaveCount(0);
    });

    test("the player sends a text and a photo, minimises, gets a reply on the bubble, restores and drags the dock away", async ({
      page,
      request,
    }) => {
      await signInPlayer(page);
      if (phone) await page.goto("/__bench/?mount=quickChatDock");
      else await page.goto("/app/wallet");
      await expect(launcher(page)).toBeVisible();
      await expectAccessible(page);

      const region = await openDock(page);
      await expect(region.getByText("Support replies here — you can leave")).toBeVisible();
      await expectAccessible(page);

      const text = "Is my top-up on its way?";
      await region.getByRole("textbox", { name: "Message" }).fill(text);
      await region.getByRole("button", { name: "Send message" }).click();
      const sent = thread(page).locator("[data-chat-message-id]").filter({ hasText: text });
      await expect(sent.getByRole("img", { name: "Sent" })).toBeVisible();
      await region.locator('form input[type="file"]').setInputFiles({
        name: "top-up-proof.png",
        mimeType: "image/png",
        buffer: PNG,
      });
      await expect(thread(page).getByRole("img", { name: "top-up-proof.png" })).toBeVisible();
      await expectAccessible(page);

      if (phone) {
        // the on-screen keyboard leaves a smaller visual viewport: the dock fills exactly that
        await region.getByRole("textbox", { name: "Message" }).focus();
        const session = await shrinkVisualViewport(page, 1.5);
        const visualHeight = await page.evaluate(() => window.visualViewport?.height ?? 0);
        expect(visualHeight).toBeLessThan(viewport.height);
        await expect
          .poll(async () => Math.round((await region.boundingBox())?.height ?? 0))
          .toBe(Math.round(visualHeight));
        await expect(region.getByRole("textbox", { name: "Message" })).toBeInViewport();
        await expectAccessible(page);
        await session.send("Emulation.setPageScaleFactor", { pageScaleFactor: 1 });
        await session.detach();
      }

      await region.getByRole("button", { name: "Minimize chat" }).click();
      const bubble = page.getByRole("button", { name: /^Restore chat/ });
      await expect(bubble).toHaveAccessibleName("Restore chat");
      await expect(dockRegion(page)).toHaveCount(0);
      await expectAccessible(page);

      const reply = "Your top-up is credited now.";
      await staffReply(request, reply);
      await expect(bubble).toHaveAccessibleName("Restore chat, 1 unread messages");
      await expect(bubble).toContainText("1");
      await expectAccessible(page);

      await bubble.click();
      await expect(thread(page).getByText(reply)).toBeVisible();
      await expect(thread(page).getByText(text)).toBeVisible();
      await expect(thread(page).getByRole("img", { name: "top-up-proof.png" })).toBeVisible();
      await expectAccessible(page);

      // released away from the target, the dock springs back; over it, the dock closes
      await dragHandleTo(page, { x: viewport.width / 2, y: viewport.height / 3 });
      const target = page.getByRole("img", { name: "Release to hide chat" });
      await expect(target).toBeAttached();
      await page.mouse.up();
      await expect(target).toHaveCount(0);
      await expect(dockOf(page)).toHaveAttribute("data-dock-state", "open");
      await expect.poll(() => dockRegion(page).evaluate((element) => getComputedStyle(element).transform)).toBe("none");

      // the target's centre: 118 px above the bottom where the frame has a bottom bar (the portal), else 74 px
      const overTarget = { x: viewport.width / 2, y: viewport.height - (phone ? 74 : 118) };
      await dragHandleTo(page, overTarget);
      await expect(target).toHaveAttribute("data-over-target", "true");
      // the X is drawn where the gesture's geometry puts the target
      const drawn = await target.boundingBox();
      expect(drawn && [Math.round(drawn.x + drawn.width / 2), Math.round(drawn.y + drawn.height / 2)]).toEqual([
        Math.round(overTarget.x),
        Math.round(overTarget.y),
      ]);
      await expectAccessible(page);
      // the accessibility run moves the mouse off the page: back over the target, then let go
      await page.mouse.move(overTarget.x, overTarget.y);
      await expect(target).toHaveAttribute("data-over-target", "true");
      await page.mouse.up();
      await expect(dockOf(page)).toHaveAttribute("data-dock-state", "closed");
      await expect(launcher(page)).toBeVisible();
      // the launcher comes back as a launcher, not as the bubble
      await launcher(page).click();
      await expect(dockOf(page)).toHaveAttribute("data-dock-state", "open");
      await page.keyboard.press("Escape");
      await expect(dockOf(page)).toHaveAttribute("data-dock-state", "closed");
    });

    test("a draft typed in the dock is there on the chat page, and what is typed there is in the dock again", async ({
      page,
    }) => {
      await signInPlayer(page);
      // the launcher shows on a wide window; a dock opened there and then narrowed stays usable as a sheet
      if (phone) await page.setViewportSize({ width: 1280, height: viewport.height });
      await page.goto("/app/wallet");
      let region = await openDock(page);
      if (phone) await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await expect(region.getByRole("textbox", { name: "Message" })).toBeInViewport();
      await region.getByRole("textbox", { name: "Message" }).fill("About my last recharge");
      await expectAccessible(page);

      await region.getByRole("link", { name: "Open full chat" }).click();
      await expect(page).toHaveURL(new RegExp(`/app/chat\\?conversation=${CONVERSATION}$`));
      await expect(dockOf(page)).toHaveCount(0);
      const composer = page.getByRole("textbox", { name: "Message" });
      await expect(composer).toHaveValue("About my last recharge");
      await composer.fill("About my last recharge, from the chat page");
      await expectAccessible(page);

      await page.goBack();
      await expect(page).toHaveURL(/\/app\/wallet$/);
      if (phone) await page.setViewportSize({ width: 1280, height: viewport.height });
      region = await openDock(page);
      await expect(region.getByRole("textbox", { name: "Message" })).toHaveValue(
        "About my last recharge, from the chat page",
      );
      await expectAccessible(page);
    });
  });
}
