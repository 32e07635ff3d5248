import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName } from './browser';

const TABS = [
  ['HomeTab', 'Home'],
  ['FlashTab', 'Flash'],
  ['VideosTab', 'VideosAndPodcasts'],
  ['MagazineTab', 'Magazines'],
  ['MenuTab', 'Menu'],
] as const;

const LOAD = { timeout: 30_000 };

// A card has settled once it stops moving; only then is its picture taken.
async function settled(locator: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  for (;;) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await locator.page().waitForTimeout(100);
  }
}

async function openTab(page: Page, tab: string, first: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(`screen-${first}`).waitFor(LOAD);
  await page.getByTestId(`tab-icon-${tab}-selected`).waitFor(LOAD);
}

async function useScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  if (scheme === 'dark') return; // the app's default
  await openTab(page, 'MenuTab', 'Menu');
  await page.getByTestId('link-DarkMode').click();
  await page.getByTestId('mode-light').click();
  await page.getByTestId('back-DarkMode').click();
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
}

async function background(page: Page): Promise<string> {
  return page
    .getByTestId('screen-Home')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('the navigation tree in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      it(`opens the five tabs and both kinds of card (${scheme}, ${viewport})`, async () => {
        const { page, errors } = await openApp(browser, viewport, scheme);
        await page.getByTestId('screen-Home').waitFor(LOAD);
        await useScheme(page, scheme);
        await openTab(page, 'HomeTab', 'Home');
        assert.equal(
          await background(page),
          scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
        );

        for (const [tab, first] of TABS) {
          await openTab(page, tab, first);
          await screenshot(page, `nav-${scheme}-${viewport}-${tab}`);
        }

        // A vertical card: the display-mode sheet, over the dimmed Menu.
        await page.getByTestId('link-DarkMode').click();
        const sheet = page.getByTestId('screen-DarkMode');
        await sheet.waitFor(LOAD);
        assert.equal((await settled(sheet)).y, 0);
        assert.ok(await page.getByTestId('screen-Menu').isVisible());
        await screenshot(page, `nav-${scheme}-${viewport}-card-DarkMode`);
        await page.getByTestId('sheet-backdrop-DarkMode').click({ position: { x: 10, y: 10 } });
        await sheet.waitFor({ state: 'detached', ...LOAD });

        // A horizontal card: an article, from Home.
        await openTab(page, 'HomeTab', 'Home');
        await page.getByTestId('link-Post').click();
        const article = page.getByTestId('screen-Post');
        await article.waitFor(LOAD);
        assert.equal((await settled(article)).x, 0);
        assert.ok(await page.getByText('postId: 1').isVisible());
        await screenshot(page, `nav-${scheme}-${viewport}-card-Post`);
        await page.getByTestId('back-Post').click();
        await article.waitFor({ state: 'detached', ...LOAD });
        await page.getByTestId('screen-Home').waitFor(LOAD);

        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});
