import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  allPicturesLoaded,
  inApp,
  launch,
  LOAD,
  LOOKS,
  openTab,
  screenshot,
  scrollListTo,
} from './browser';

const feed = (page: Page) => page.getByTestId('home-showcase');

/** The post ids of the rows in `scope` whose test ids start with `prefix`, in order. */
async function rowIds(scope: Locator, prefix: string): Promise<string[]> {
  const ids = await scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length)).filter((id) => id !== 'list');
}

/** Bookmarks the first two distinct posts of the Home feed; their ids back. */
async function bookmarkTwo(page: Page): Promise<[string, string]> {
  // The toggles' pictures are named bookmark-on and bookmark-off.
  const toggles = (await rowIds(feed(page), 'bookmark-')).filter(
    (id) => id !== 'on' && id !== 'off',
  );
  const ids = [...new Set(toggles)].slice(0, 2);
  assert.equal(ids.length, 2, 'the feed shows two posts to bookmark');
  for (const id of ids) {
    const toggle = feed(page).getByTestId(`bookmark-${id}`).first();
    await toggle.click();
    await toggle.getByTestId('bookmark-on').waitFor(LOAD);
  }
  return ids as [string, string];
}

describe('Favorites and the most-read list in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const { scheme, viewport } of LOOKS) {
    it(`lists two bookmarks, drops one unset in its article, ranks the most read (${scheme}, ${viewport})`, async () => {
      const name = (part: string) => `${part}-${scheme}-${viewport}`;
      await inApp(browser, viewport, scheme, name('failure'), async (page) => {
        await feed(page).locator('[data-testid^="bookmark-"]').first().waitFor(LOAD);
        const [kept, dropped] = await bookmarkTwo(page);

        // Favorites, from the Menu: both, in the order they were bookmarked.
        await openTab(page, 'MenuTab', 'screen-Menu');
        await page.getByTestId('menu-Favorites').click();
        const favorites = page.getByTestId('screen-Favorites');
        await favorites.getByTestId(`post-list-item-${dropped}`).waitFor(LOAD);
        assert.deepEqual(await rowIds(favorites, 'post-list-item-'), [kept, dropped]);
        await allPicturesLoaded(page);
        await screenshot(page, name('favorites'));

        // Unbookmarked in its article's toolbar, it has left the list on the way back.
        await favorites.getByTestId(`post-list-item-${dropped}`).getByTestId('post-title').click();
        const toolbar = page.getByTestId('article-toolbar');
        await toolbar.waitFor(LOAD);
        await toolbar.getByTestId(`bookmark-${dropped}`).click();
        await toolbar.getByTestId('bookmark-off').waitFor(LOAD);
        await page.getByTestId('article-header-back').click();
        await page.getByTestId('screen-Post').waitFor({ state: 'detached', ...LOAD });
        await favorites
          .getByTestId(`post-list-item-${dropped}`)
          .waitFor({ state: 'detached', ...LOAD });
        assert.deepEqual(await rowIds(favorites, 'post-list-item-'), [kept]);
        await allPicturesLoaded(page);
        await screenshot(page, name('favorites-after'));

        // "Voir plus" of "Les plus lus": ten ranked rows, the showcase's three first.
        await openTab(page, 'HomeTab', 'screen-Home');
        await scrollListTo(feed(page), feed(page).getByText('plus lus', { exact: false }));
        const showcase = await rowIds(feed(page), 'most-read-');
        assert.equal(showcase.length, 3);
        const titleRow = feed(page)
          .locator('div')
          .filter({ has: page.getByText('plus lus', { exact: false }) })
          .filter({ has: page.getByText('Voir plus', { exact: true }) })
          .last();
        await titleRow.getByText('Voir plus', { exact: true }).click();
        const mostRead = page.getByTestId('screen-MostReadingPosts');
        await mostRead.locator('[data-testid^="most-read-"]').first().waitFor(LOAD);
        // The list draws a screen of rows first, then the rest by batches.
        await mostRead.getByTestId('rank').nth(9).waitFor(LOAD);
        const rows = await rowIds(mostRead, 'most-read-');
        assert.equal(rows.length, 10);
        assert.deepEqual(rows.slice(0, 3), showcase);
        const ranks = await mostRead.getByTestId('rank').allTextContents();
        assert.deepEqual(ranks, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
        await allPicturesLoaded(page);
        await screenshot(page, name('most-read'));
      });
    });
  }
});
