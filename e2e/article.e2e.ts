import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName } from './browser';

const LOAD = { timeout: 30_000 };

// The cards of the Home feed that open an article.
const POST_CARDS = [
  'post-list-item-',
  'featured-post-',
  'flash-item-',
  'most-read-',
  'recommended-post-',
]
  .map((prefix) => `[data-testid^="${prefix}"]`)
  .join(', ');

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

async function allPicturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete),
    undefined,
    LOAD,
  );
}

async function barWidth(page: Page): Promise<number> {
  return (await page.getByTestId('reading-progress').boundingBox())?.width ?? 0;
}

/** Scrolls the article by `dy` with the mouse wheel and waits for the bar to settle. */
async function scrollArticle(page: Page, dy: number): Promise<number> {
  const box = await page.getByTestId('article-scroll').boundingBox();
  assert.ok(box, 'the article scrolls');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const width = await barWidth(page);
    if (width === last) return width;
    last = width;
  }
}

/** Opens a sheet from the toolbar, checks it lies over the article, and closes it. */
async function useSheet(
  page: Page,
  control: string,
  sheet: string,
  name: string,
  inSheet?: (page: Page) => Promise<void>,
): Promise<void> {
  await page.getByTestId(control).click();
  const card = page.getByTestId(`screen-${sheet}`);
  await card.waitFor(LOAD);
  assert.equal((await settled(card)).y, 0);
  await inSheet?.(page);
  await screenshot(page, name);
  await page.getByTestId(`screen-${sheet}-backdrop`).click({ position: { x: 10, y: 10 } });
  await card.waitFor({ state: 'detached', ...LOAD });
}

describe('the article screen in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const scheme of ['dark', 'light'] as const) {
      it(`opens, scrolls and leaves an article (${viewport}, ${scheme})`, async () => {
        const name = (step: string) => `article-${viewport}-${scheme}-${step}`;
        const { page, errors } = await openApp(browser, viewport, scheme);
        await page.getByTestId('screen-Home').waitFor(LOAD);

        // From a list of the Home feed.
        const card = page.locator(POST_CARDS).first();
        await card.waitFor(LOAD);
        await card.click();
        const article = page.getByTestId('screen-Post');
        await article.waitFor(LOAD);
        await page.getByTestId('article-title').waitFor(LOAD);
        assert.equal((await settled(article)).x, 0);
        assert.equal(await page.getByTestId('loading').count(), 0);

        // The display mode, from the toolbar's sheet.
        await useSheet(page, 'toolbar-dark-mode', 'DarkMode', name('sheet-display'), async () => {
          await page.getByTestId(`mode-${scheme}`).click();
        });
        const background = await article.evaluate(
          (element) => getComputedStyle(element).backgroundColor,
        );
        assert.equal(background, scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');

        await allPicturesLoaded(page);
        assert.equal(await barWidth(page), 0);
        await screenshot(page, name('top'));

        // The reading-progress bar grows as the reader scrolls, and fills at the end.
        const partWay = await scrollArticle(page, 1200);
        assert.ok(partWay > 0, `bar at ${partWay} px after a first scroll`);
        await allPicturesLoaded(page);
        await screenshot(page, name('scrolled'));
        const further = await scrollArticle(page, 1200);
        assert.ok(further > partWay, `bar from ${partWay} to ${further} px`);
        const end = await scrollArticle(page, 100_000);
        assert.equal(Math.round(end), VIEWPORTS[viewport].width);
        await page.getByTestId('support-us').waitFor();
        await screenshot(page, name('end'));

        await useSheet(page, 'toolbar-font-size', 'FontSettings', name('sheet-text-size'));

        // The close button takes the reader back to the list.
        await page.getByTestId('toolbar-close').click();
        await article.waitFor({ state: 'detached', ...LOAD });
        await page.getByTestId('screen-Home').waitFor(LOAD);

        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }

  it('shows the copied-link banner again for a second share', async () => {
    const { page, errors } = await openApp(browser, 'phone');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('screen-Home').waitFor(LOAD);
    await page.locator(POST_CARDS).first().click();
    await page.getByTestId('article-title').waitFor(LOAD);
    const banner = page.getByTestId('in-app-notification');
    // In sight: fully opaque and below the top edge.
    const until = (inSight: boolean) =>
      page.waitForFunction(
        (wanted) => {
          const element = document.querySelector('[data-testid="in-app-notification"]');
          if (!element) return false;
          const shown =
            getComputedStyle(element).opacity === '1' && element.getBoundingClientRect().top >= 0;
          return shown === wanted;
        },
        inSight,
        LOAD,
      );

    await page.getByTestId('toolbar-share').click();
    await until(true);
    assert.equal(
      await page.getByTestId('in-app-notification-text').textContent(),
      'Lien de l’article copié dans le presse-papiers.',
    );
    // A mouse press on the banner sends it away; the same text comes back with the next share.
    await banner.click();
    await until(false);
    await page.getByTestId('toolbar-share').click();
    await until(true);

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
