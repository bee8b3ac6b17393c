// Shared fixtures of the browser tests: every page fails its test on a console
// error or an uncaught exception, and `expectAccessible` runs axe on it.
import { test as base, expect, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d+)/;
/** A request whose connection closed without an answer (status 0 in `expectedRefusals`). */
const DROPPED_LOAD = /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/;

export interface ExpectedRefusal {
  status: number;
  path: string;
}

/**
 * The backend's refusals that a journey provokes on purpose (a wrong password, a
 * pending account) reach the browser's console as "Failed to load resource"
 * lines. A journey pushes each one it expects onto `expectedRefusals` (a fresh list
 * per test); every other console error fails it.
 */
export const test = base.extend<{ expectedRefusals: ExpectedRefusal[]; consoleErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other fixture
  expectedRefusals: async ({}, provide) => {
    await provide([]);
  },
  consoleErrors: [
    async ({ page, expectedRefusals }, provide) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        const url = message.location().url;
        const status = FAILED_LOAD.exec(text)?.[1] ?? (DROPPED_LOAD.test(text) ? "0" : undefined);
        const path = url ? new URL(url).pathname : "";
        const expected = expectedRefusals.some((r) => String(r.status) === status && r.path === path);
        if (!expected) errors.push(`${text} (${url})`);
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, "console errors on the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Runs axe once the screen's colour transitions have finished. */
export async function expectAccessible(page: Page): Promise<void> {
  // The pointer leaves the page, so no control is checked in its hover colours
  // (a list that renders under the pointer would start a hover transition mid-check).
  await page.mouse.move(-1, -1);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => !(animation instanceof CSSTransition) || animation.playState !== "running"),
  );
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(summary, "axe violations").toEqual([]);
}
