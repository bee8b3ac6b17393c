// Shared fixtures of the browser tests: every page (the test's own and any second page) fails its
// test on a console error or an uncaught exception, and `expectAccessible` runs axe on it.
import {
  test as base,
  expect,
  type Page,
  type PlaywrightTestOptions,
  type PlaywrightWorkerOptions,
} from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import config from "../playwright.config";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d+)/;
/**
 * A request whose connection closed without an answer, or that could not go out while the
 * browser was offline (status 0 in `expectedRefusals`).
 */
const DROPPED_LOAD =
  /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED|INTERNET_DISCONNECTED)/;

export interface ExpectedRefusal {
  status: number;
  /** A path, or the start of paths followed by `*`. */
  path: string;
}

const pathFits = (expected: string, path: string) =>
  expected.endsWith("*") ? path.startsWith(expected.slice(0, -1)) : path === expected;

/**
 * The backend's refusals that a journey provokes on purpose (a wrong password, a
 * pending account) reach the browser's console as "Failed to load resource"
 * lines. A journey pushes each one it expects onto `expectedRefusals` (a fresh list
 * per test); every other console error fails it.
 */
function watchConsole(page: Page, expectedRefusals: readonly ExpectedRefusal[]): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    const url = message.location().url;
    const status = FAILED_LOAD.exec(text)?.[1] ?? (DROPPED_LOAD.test(text) ? "0" : undefined);
    const path = url ? new URL(url).pathname : "";
    const expected = expectedRefusals.some((r) => String(r.status) === status && pathFits(r.path, path));
    if (!expected) errors.push(`${text} (${url})`);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * `secondPage()` opens a page in a browser context of its own (another person's browser, with
 * the test's viewport), watched for console errors like the test's own page and closed at the end.
 */
export const test = base.extend<{
  expectedRefusals: ExpectedRefusal[];
  consoleErrors: string[];
  secondPage: () => Promise<Page>;
}>({
  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other fixture
  expectedRefusals: async ({}, provide) => {
    await provide([]);
  },
  consoleErrors: [
    async ({ page, expectedRefusals }, provide) => {
      const errors = watchConsole(page, expectedRefusals);
      await provide(errors);
      expect(errors, "console errors on the page").toEqual([]);
    },
    { auto: true },
  ],
  secondPage: async ({ browser, baseURL, viewport, expectedRefusals }, provide) => {
    const opened: { close: () => Promise<void>; errors: string[] }[] = [];
    await provide(async () => {
      const context = await browser.newContext({ baseURL, viewport });
      const page = await context.newPage();
      opened.push({ close: () => context.close(), errors: watchConsole(page, expectedRefusals) });
      return page;
    });
    for (const { close, errors } of opened) {
      await close();
      expect(errors, "console errors on the second page").toEqual([]);
    }
  },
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

const configured = config.use?.launchOptions ?? {};

/**
 * For `test.use` in a file that records voice: Chromium's fake microphone (a test tone, granted
 * without asking) beside the configured browser flags.
 */
export const fakeMicrophone: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  launchOptions: {
    ...configured,
    args: [...(configured.args ?? []), "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["microphone"],
};
