import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName, started } from './browser';

const TABS = [
  ['HomeTab', 'Home'],
  ['FlashTab', 'Flash'],
  ['VideosTab', 'VideosAndPodcasts'],
  ['MagazineTab', 'Magazines'],
  ['MenuTab', 'Menu'],
] as const;

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };

// A card has arrived once its top left corner is at the top left of the window;
// only then is its picture taken.
async function inPlace(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 0.5 && Math.abs(box.top) < 0.5;
    },
    testID,
    LOAD,
  );
}

async function openTab(page: Page, tab: string, first: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(`screen-${first}`).waitFor(LOAD);
  await page.getByTestId(`tab-icon-${tab}-selected`).waitFor(LOAD);
}

// The display mode is a stored setting, chosen in its sheet.
async function chooseScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  if (scheme === 'dark') return; // the app's default
  await openTab(page, 'MenuTab', 'Menu');
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId('mode-light').click();
  await page.getByTestId('screen-DarkMode-close').click();
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
}

async function background(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('the navigation tree in the web build', () => {
  // One browser per run: the web store does not reopen in a second page of the
  // same browser.
  let browser: Browser;
  beforeEach(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      it(`opens the five tabs and both kinds of card (${scheme}, ${viewport})`, async () => {
        const { page, errors } = await openApp(browser, viewport, scheme);
        // A failed step leaves a picture of where it stopped.
        try {
          await visitTree(page, scheme, viewport);
        } catch (error) {
          await screenshot(page, `nav-${scheme}-${viewport}-failed`);
          for (const pageError of errors) console.log('page error:', pageError.message);
          throw error;
        }
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

async function visitTree(
  page: Page,
  scheme: 'light' | 'dark',
  viewport: ViewportName,
): Promise<void> {
  await started(page);
  await chooseScheme(page, scheme);
  await openTab(page, 'MenuTab', 'Menu');
  assert.equal(
    await background(page, 'screen-Menu'),
    scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
  );

  for (const [tab, first] of TABS) {
    await openTab(page, tab, first);
    await screenshot(page, `nav-${scheme}-${viewport}-${tab}`);
  }

  // A vertical card: the display-mode sheet, over the dimmed Menu.
  await page.getByTestId('menu-DarkMode').click();
  const sheet = page.getByTestId('screen-DarkMode');
  await sheet.waitFor(LOAD);
  await inPlace(page, 'screen-DarkMode');
  assert.ok(await page.getByTestId('screen-Menu').isVisible());
  await screenshot(page, `nav-${scheme}-${viewport}-card-DarkMode`);
  await page.getByTestId('screen-DarkMode-backdrop').click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: 'detached', ...LOAD });

  // A horizontal card: an article, from the Home feed.
  await openTab(page, 'HomeTab', 'Home');
  const article = page.getByTestId('home-showcase').getByTestId('post-title').first();
  await article.waitFor(LOAD);
  await article.click();
  await page.getByTestId('screen-Post').waitFor(LOAD);
  await inPlace(page, 'screen-Post');
  await screenshot(page, `nav-${scheme}-${viewport}-card-Post`);
}
