/*
 * Runs one long scenario per viewport against the web build and checks that a reader loses nothing
 * when something changes or fails. The steps share one page and build on each other: a scrolled
 * category must survive a display-mode change, then the showcase gets server errors for its
 * further pages, then a PDF download gets a 404. Failures are produced by intercepting requests in
 * the browser, and a running count of the failed page requests shows whether the app retries by
 * itself. The order matters, because the download step scrolls back up the feed that the paging
 * step left near its end.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import {
  launch,
  openApp,
  screenshot,
  VIEWPORTS,
  type ViewportName,
  started,
  barColour,
} from './browser';

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };

/**
 * Compared as strings with computed styles, which browsers write as rgb() with a space after each
 * comma.
 */
const BAR = { dark: 'rgb(0, 0, 0)', light: 'rgb(243, 244, 246)' } as const;
const PAGE_ERROR = 'Une erreur est survenue, merci de réessayer plus tard.';
/**
 * Matches a single file name directly under /media/pdf/ at the very end of the address:
 * "/media/pdf/a.pdf" matches, "/media/pdf/a.pdf?v=1" does not.
 */
const PDF = /\/media\/pdf\/[^/?]+\.pdf$/;

async function waitForBar(page: Page, colour: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const button = document.querySelector('[data-testid="tab-HomeTab"]');
      // The button's parents may be transparent, so the walk goes up to the first one that paints
      // a background and lets that one decide. With no button yet, or nothing painted, the answer
      // is false and the page is asked again until the timeout.
      for (let node = button?.parentElement; node; node = node.parentElement) {
        const found = getComputedStyle(node).backgroundColor;
        if (found !== 'rgba(0, 0, 0, 0)' && found !== 'transparent') return found === wanted;
      }
      return false;
    },
    colour,
    LOAD,
  );
  assert.equal(await barColour(page), colour);
}

// Chooses a display mode in its sheet, from the Menu, and comes back to Home.
async function chooseMode(page: Page, mode: 'dark' | 'light'): Promise<void> {
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId('screen-DarkMode-close').click();
  // Waits for the sheet to leave the DOM, so the Home tab is not clicked while the sheet is still
  // closing.
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('screen-Home').waitFor(LOAD);
}

const underline = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((label) => getComputedStyle(label).borderBottomColor);

/** The scroll offset of the list with `testID`. */
const offsetOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((list) => Math.round(list.scrollTop));

/** Answers the showcase's page requests (30 posts after a cursor) with a server error. */
async function failPages(page: Page): Promise<{ count(): number; stop(): Promise<void> }> {
  // Lives in the closure and is read through count(), so a caller can take a value and later
  // compare it with a fresh one.
  let count = 0;
  const handler = async (route: Route) => {
    const body = route.request().postDataJSON() as { variables?: Record<string, unknown> } | null;
    // Both conditions are needed: a first page has no cursor and other queries ask for other
    // sizes, so they go through and the feed can still fill before it fails.
    if (body?.variables?.first === 30 && body.variables.after) {
      count += 1;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'Erreur interne du serveur.' }] }),
      });
      return;
    }
    // An intercepted request stays pending until it is answered or continued.
    await route.continue();
  };
  await page.route('**/graphql', handler);
  // Removing the route takes the same handler reference that was registered.
  return { count: () => count, stop: () => page.unroute('**/graphql', handler) };
}

describe('the reader keeps their place in the web build', () => {
  // One browser per test: the web store does not reopen in a second page.
  let browser: Browser;
  beforeEach(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await browser.close();
  });

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    it(`keeps the category through a display-mode change, waits after a failed page, says a download failed (${viewport})`, async () => {
      const { page, errors } = await openApp(browser, viewport, 'dark');
      const name = (step: string) => `resilience-${viewport}-${step}`;
      try {
        await started(page);
        await waitForBar(page, BAR.dark);

        // A category, scrolled down: a change of display mode keeps both.
        await page.getByTestId('strip-politique').click(LOAD);
        await page.getByTestId('posts-list').getByTestId('post-title').nth(5).waitFor(LOAD);
        await page.getByTestId('posts-list').evaluate((list) => list.scrollBy(0, 400));
        await page.waitForTimeout(300);
        const offset = await offsetOf(page, 'posts-list');
        // An offset of 0 would also be what a list reset to its top gives, and the comparison
        // after the mode change would then prove nothing.
        assert.ok(offset > 0, 'the category list scrolled');
        await screenshot(page, name('category-dark'));
        await chooseMode(page, 'light');
        await waitForBar(page, BAR.light);
        await page.getByTestId('home-category-tab').waitFor(LOAD);
        assert.equal(await underline(page, 'strip-politique'), 'rgb(255, 0, 13)');
        assert.equal(await offsetOf(page, 'posts-list'), offset);
        await screenshot(page, name('category-light'));

        // The showcase, its pages failing: one request, the footer's line, then quiet.
        const pages = await failPages(page);
        await page.getByTestId('strip-showcase').click();
        const feed = page.getByTestId('home-showcase');
        await feed.waitFor(LOAD);
        await feed.getByTestId('post-title').first().waitFor(LOAD);
        // At most 80 steps of 3000 px, ending as soon as one page request has been failed.
        for (let step = 0; step < 80 && pages.count() === 0; step++) {
          await feed.evaluate((list) => list.scrollBy(0, 3000));
          await page.waitForTimeout(200);
        }
        await page.getByText(PAGE_ERROR).waitFor(LOAD);
        const failed = pages.count();
        assert.ok(failed >= 1, 'the end of the feed asked for a page');
        await page.getByText(PAGE_ERROR).scrollIntoViewIfNeeded();
        await screenshot(page, name('page-failed'));
        // The reader does nothing for a while: no request goes out.
        await page.waitForTimeout(5_000);
        // Equality with the earlier count means that no retry went out during the five seconds.
        assert.equal(pages.count(), failed);

        // A new scroll to the end with the wheel asks once more.
        const box = await feed.boundingBox();
        assert.ok(box);
        // Wheel events go to whatever lies under the pointer, so it is placed at the centre of the
        // feed first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Moves away from the end, so that the 3000 px down that follow reach it anew.
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(300);
        await page.mouse.wheel(0, 3000);
        await page.waitForFunction(
          (text) => document.body.innerText.includes(text),
          PAGE_ERROR,
          LOAD,
        );
        // The error line may still be there from the first failure, so the count is what proves a
        // new request. It gets up to 50 waits of 100 ms.
        for (let i = 0; i < 50 && pages.count() === failed; i++) await page.waitForTimeout(100);
        assert.ok(pages.count() > failed, 'the wheel asked for the page again');
        await pages.stop();

        // A magazine whose file is missing: the card says so, and offers the button again.
        await page
          .context()
          .route(PDF, (route) =>
            route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }),
          );
        const download = feed.getByText('Télécharger', { exact: true }).first();
        // The feed is near its end, so the search goes upwards, 600 px at a time. The locator is
        // resolved again at each count and finds a card drawn in the meantime.
        for (let step = 0; step < 80 && (await download.count()) === 0; step++) {
          await feed.evaluate((list) => list.scrollBy(0, -600));
          await page.waitForTimeout(150);
        }
        await download.scrollIntoViewIfNeeded();
        await download.click();
        await page.getByText('Le téléchargement a échoué.').waitFor(LOAD);
        assert.equal((await feed.getByText('Télécharger', { exact: true }).count()) > 0, true);
        await screenshot(page, name('download-failed'));
        // The message has to go away without any action from the reader.
        await page.getByText('Le téléchargement a échoué.').waitFor({ state: 'detached', ...LOAD });
        await page.context().unroute(PDF);

        assert.deepEqual(
          errors.map((error) => error.message),
          [],
        );
      } catch (failure) {
        // A screenshot that fails too is ignored, so the first failure is the one reported.
        await screenshot(page, name('failed')).catch(() => undefined);
        throw failure;
      }
    });
  }
});
