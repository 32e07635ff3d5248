/*
 * Checks in a real browser that the display mode recolours the app and that a Home category can be
 * opened, searched and left again. A single journey runs per viewport, and its steps build on each
 * other: the titles read in the dark category are the reference for the search later made in light
 * mode. The helpers move between the Menu and Home tabs and wait for each screen before the next
 * press. On failure the test takes a picture and prints the page errors before passing the error
 * on.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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
 * The tab bar's colour in each mode. The light one is a grey, unlike the white that the Home
 * screen is checked for.
 */
const BAR = { dark: 'rgb(0, 0, 0)', light: 'rgb(243, 244, 246)' } as const;

/**
 * Returns at the first match and otherwise looks again for about 10 seconds (100 times 100 ms).
 * The last assertion then fails with the colour actually found.
 */
async function waitForBar(page: Page, colour: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await barColour(page)) === colour) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await barColour(page), colour);
}

// Chooses a display mode in its sheet, from the Menu.
async function chooseMode(page: Page, mode: 'system' | 'dark' | 'light'): Promise<void> {
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId('screen-DarkMode-close').click();
  // The sheet has to be gone before the tab bar is pressed again, as it could still cover it.
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('screen-Home').waitFor(LOAD);
}

/**
 * Searches inside the category tab only, so post titles elsewhere on Home are not counted.
 */
async function postTitles(page: Page): Promise<string[]> {
  return page.getByTestId('home-category-tab').getByTestId('post-title').allInnerTexts();
}

async function showCategory(page: Page, slug: string): Promise<string[]> {
  // The strip fills in once the first content refresh has stored the categories.
  await page.getByTestId(`strip-${slug}`).click(LOAD);
  await page.getByTestId('home-category-tab').waitFor(LOAD);
  await page.getByTestId('home-category-tab').getByTestId('post-title').first().waitFor(LOAD);
  return postTitles(page);
}

describe('display mode and the Home category tab in the web build', () => {
  // One browser per test: the web store does not reopen in a second page.
  let browser: Browser;
  beforeEach(async () => {
    browser = await launch();
  });
  // Runs after a failed test too, which never reaches the context's own `close` at the end of the
  // test.
  afterEach(async () => {
    await browser.close();
  });

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    it(`switches the scheme and searches a category (${viewport})`, async () => {
      const { page, errors } = await openApp(browser, viewport, 'dark');
      try {
        await started(page);
        await waitForBar(page, BAR.dark);

        const titles = await showCategory(page, 'politique');
        assert.ok(titles.length > 0 && titles.length <= 10, `${titles.length} rows`);
        await screenshot(page, `tabs-dark-${viewport}-category`);

        await chooseMode(page, 'light');
        await waitForBar(page, BAR.light);
        assert.equal(
          await page
            .getByTestId('screen-Home')
            .evaluate((el) => getComputedStyle(el).backgroundColor),
          'rgb(255, 255, 255)',
        );
        await showCategory(page, 'politique');
        await screenshot(page, `tabs-light-${viewport}-category`);

        // The search lists what the CMS found in the category.
        await page.getByTestId('category-search').fill('retraites');
        // The function runs in the page and cannot see the test's variables, so the earlier titles
        // are passed in as an argument and arrive as `before`.
        await page.waitForFunction(
          (before) => {
            const tab = document.querySelector('[data-testid="home-category-tab"]');
            const titles = tab
              ? [...tab.querySelectorAll('[data-testid="post-title"]')].map(
                  (row) => row.textContent,
                )
              : [];
            // Three conditions, because the list may be empty between two results, and the
            // unfiltered one may already hold a title with the word. One matching title is enough;
            // the others need not contain it.
            return (
              titles.length > 0 &&
              titles.join('|') !== before.join('|') &&
              titles.some((title) => (title ?? '').includes('retraites'))
            );
          },
          titles,
          LOAD,
        );
        await screenshot(page, `tabs-light-${viewport}-search`);
        await page.getByTestId('category-search-clear').click();
        // Compares only the number of rows with the first visit, not their titles.
        await page.waitForFunction(
          (count) =>
            document.querySelectorAll(
              '[data-testid="home-category-tab"] [data-testid="post-title"]',
            ).length === count,
          titles.length,
          LOAD,
        );

        // The Home tab, pressed while it shows, goes back to "À la une".
        await page.getByTestId('tab-HomeTab').click();
        await page.getByTestId('home-category-tab').waitFor({ state: 'detached', ...LOAD });
        await page.getByTestId('home-showcase').waitFor(LOAD);
        // "À la une" is underlined in red again.
        assert.equal(
          await page
            .getByTestId('strip-showcase')
            .evaluate((label) => getComputedStyle(label).borderBottomColor),
          'rgb(255, 0, 13)',
        );
        await screenshot(page, `tabs-light-${viewport}-showcase`);

        // "system" takes the browser's appearance: dark here.
        await chooseMode(page, 'system');
        await waitForBar(page, BAR.dark);
        // Changes the browser's preference without a reload, so the bar turns light only if the
        // running app follows the change.
        await page.emulateMedia({ colorScheme: 'light' });
        await waitForBar(page, BAR.light);
        await screenshot(page, `tabs-system-light-${viewport}-showcase`);
      } catch (error) {
        // The picture comes first, while the page is still as it was at the failure. Without the
        // `throw` below, the test could go on and pass.
        await screenshot(page, `tabs-${viewport}-failed`);
        for (const pageError of errors) console.log('page error:', pageError.message);
        throw error;
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
