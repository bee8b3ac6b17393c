// The staff views of the quick-chat dock in Chromium, on the bench page for an admin and a super
// admin signed in through the real staff sign-in, on a phone and on a desktop: the player switcher
// with its unread counts, a switch of conversation, a new player chat opened from the panel, and
// Escape closing the panel before the dock.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { resetBackend, signInStaffPortal, staffPortalUrl, type StaffPortal } from "./standin";

const DEMO = { name: "Demo Player", masterId: "QP-100001" };
const ROSA = { name: "Rosa Quill", masterId: "QP-100004" };
const PENDING = { name: "Pending Player", masterId: "QP-100002" };

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 900 },
] as const;
/**
 * Each portal is crossed with each viewport, so the single journey below runs four times.
 */
const PORTALS: StaffPortal[] = ["admin", "super"];

const dockRegion = (page: Page) => page.getByRole("region", { name: "Quick chat" });
/**
 * Unlike the region, this element also carries the closed state in `data-dock-state`, so it can
 * still be asked after the dock has closed.
 */
const dockState = (page: Page) => page.locator("[data-quick-chat-dock]");

for (const viewport of VIEWPORTS) {
  for (const portal of PORTALS) {
    test.describe(`for ${portal === "admin" ? "an admin" : "a super admin"} on a ${viewport.width} px ${viewport.name} screen`, () => {
      test.use({ viewport: { width: viewport.width, height: viewport.height } });

      test("switches player, starts a new player chat, and Escape closes the panel, then the dock", async ({
        page,
        request,
        expectedRefusals,
      }) => {
        // The backend is reset to its "chat-staff" state before the sign-in, because the unread
        // count and the greeting checked below come from that state.
        await resetBackend(request, "chat-staff");
        // `expectedRefusals` is the same array the console watcher reads, so an entry added to it
        // during the sign-in takes effect at once.
        await signInStaffPortal(page, request, portal, expectedRefusals);
        await page.goto(staffPortalUrl(portal, "/__bench/?mount=quickChatDock"));
        await page.getByRole("button", { name: /^Open chat/ }).click();
        const region = dockRegion(page);
        const title = region.getByRole("heading", { level: 2 });
        await expect(title).toHaveText(DEMO.name);
        await expect(region.getByText("Hi, I sent my recharge receipt.")).toBeVisible();
        await expect(region.getByRole("textbox", { name: "Message" })).toBeEditable();
        await expectAccessible(page);

        const switcher = region.getByRole("combobox", { name: "Switch player" });
        await expect(switcher.locator("option").first()).toHaveText("Select a player conversation…");
        // A string given to `toHaveText` must match the whole text, so this fixes the count at 3,
        // and the later check without the suffix proves that the count is gone.
        await expect(switcher.locator("option", { hasText: ROSA.name })).toHaveText(
          `${ROSA.name} · ${ROSA.masterId} · 3 new`,
        );
        await switcher.selectOption({ label: `${ROSA.name} · ${ROSA.masterId} · 3 new` });
        await expect(title).toHaveText(ROSA.name);
        await expect(region.getByText("Still waiting on my login.")).toBeVisible();
        // her conversation is read: the count leaves her entry
        await expect(switcher.locator("option", { hasText: ROSA.name })).toHaveText(`${ROSA.name} · ${ROSA.masterId}`);
        await expectAccessible(page);

        const toggle = region.getByRole("button", { name: "Start a new player chat" });
        await toggle.click();
        await expect(toggle).toHaveAttribute("aria-pressed", "true");
        const panel = region.getByRole("region", { name: "Start a new chat" });
        const open = panel.getByRole("button", { name: "Open", exact: true });
        // Nobody is chosen yet, so there is no chat to open; the click further down works because
        // the selection enables the button.
        await expect(open).toBeDisabled();
        await panel
          .getByRole("combobox", { name: "Choose player for new chat" })
          .selectOption({ label: `${PENDING.name} · ${PENDING.masterId}` });
        await expectAccessible(page);
        await open.click();
        await expect(title).toHaveText(PENDING.name);
        await expect(region.getByText("No activity yet. Start the conversation.")).toBeVisible();
        await expect(panel).toHaveCount(0);
        // The pattern needs at least one character, so the switcher may not fall back to an empty
        // choice after the new chat opens; the next check names the player it holds.
        await expect(switcher).toHaveValue(/.+/);
        await expect(switcher.locator("option:checked")).toHaveText(`${PENDING.name} · ${PENDING.masterId}`);
        await expectAccessible(page);

        // Escape: the panel first, then the dock
        await toggle.click();
        // The panel must be on screen before the first Escape, or that key press could reach the
        // dock and close it instead.
        await expect(panel).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(panel).toHaveCount(0);
        // Checked between the two key presses: if one Escape closed both layers, the final closed
        // state alone would not show it.
        await expect(dockState(page)).toHaveAttribute("data-dock-state", "open");
        await page.keyboard.press("Escape");
        await expect(dockState(page)).toHaveAttribute("data-dock-state", "closed");
        await expect(page.getByRole("button", { name: /^Open chat/ })).toBeVisible();
        await expectAccessible(page);
      });
    });
  }
}
